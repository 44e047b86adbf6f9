#!/usr/bin/env node
/**
 * Signs a release for the update store: writes the SHA-256 digest of the package and/or the
 * over-the-air archive and an Ed25519 signature over each into the update manifest. Each
 * signature covers the text of `releaseMessage`: the kind, the version, the digest, the
 * manifest fields that decide what the app does (mandatory, minNativeVersion and the file's
 * link) and the notes the update screens show, so sign after the manifest holds its final values; changing any of them afterwards
 * makes the app ignore the release. The README's signing section gives the text line by line.
 *
 *   node scripts/sign-release.js keygen --out release-key.txt
 *   node scripts/sign-release.js public-key [--key-file release-key.txt]
 *   node scripts/sign-release.js sign --manifest ota/latest.json [--apk app.apk] [--bundle ota.zip]
 *                                     [--key-file release-key.txt]
 *
 * The private key is the hex (or base64) of its 32-byte seed, read from --key-file or else from
 * the TALVORI_RELEASE_KEY environment variable. It is never printed. The public key goes into
 * the app's `updatePublicKey` setting.
 */
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');

const USAGE = `usage:
  sign-release.js keygen --out <file>
  sign-release.js public-key [--key-file <file>]
  sign-release.js sign --manifest <latest.json> [--apk <file>] [--bundle <file>] [--key-file <file>]`;

/** First line of the signed text; the app verifies no other form. */
const RELEASE_TEXT_VERSION = 'talvori-release/3';

/** The manifest field that holds each kind's link. */
const LINK_FIELD = { apk: 'apkUrl', bundle: 'bundleUrl' };

// The form of link the app follows (src/app/updates/manifest.ts): https only.
const HTTPS_LINK = /^https:\/\/[a-z0-9.-]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** A number, or numeric text; anything else (absent included) is not a number. */
function asNumber(value) {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The text the release key signs; the app builds the same one to verify. One line each: the
 * text's version, the kind, the version, the digest, "true" or "false" for mandatory, the
 * minimum native version ("" when there is none), the link ("" when there is none) and, last,
 * the notes as JSON text ("" when there are none): a line feed in the notes stays inside their
 * line.
 */
function releaseMessage(kind, version, sha256, decisions) {
  const min = Number.isFinite(decisions.minNativeVersion) ? String(decisions.minNativeVersion) : '';
  return [
    RELEASE_TEXT_VERSION,
    kind,
    String(version),
    sha256,
    decisions.mandatory ? 'true' : 'false',
    min,
    decisions.link,
    decisions.notes === null ? '' : JSON.stringify(decisions.notes),
  ].join('\n');
}

/** The manifest's decision fields as the app reads them; a link the app would drop is refused. */
function releaseDecisions(manifest, kind) {
  const field = LINK_FIELD[kind];
  const link = manifest[field];
  if (link !== undefined && link !== '' && !(typeof link === 'string' && HTTPS_LINK.test(link))) {
    fail(`"${field}" must be an https link (or absent, for the store's default)`);
  }
  if (manifest.mandatory !== undefined && typeof manifest.mandatory !== 'boolean') {
    fail('"mandatory" must be true or false');
  }
  const min = manifest.minNativeVersion;
  if (min !== undefined && !Number.isFinite(asNumber(min))) {
    fail('"minNativeVersion" must be a number');
  }
  // The app shows only text notes; anything else would be signed as none and shown as none.
  if (manifest.notes !== undefined && typeof manifest.notes !== 'string') {
    fail('"notes" must be text');
  }
  return {
    mandatory: manifest.mandatory === true,
    minNativeVersion: asNumber(min),
    link: typeof link === 'string' ? link : '',
    notes: typeof manifest.notes === 'string' ? manifest.notes : null,
  };
}

function fail(message) {
  const error = new Error(message);
  error.usage = true;
  throw error;
}

function parseArgs(argv) {
  const [command, ...rest] = argv;
  const options = {};
  for (let i = 0; i < rest.length; i += 2) {
    const flag = rest[i];
    const value = rest[i + 1];
    if (!flag.startsWith('--') || value === undefined) fail(`bad argument: ${flag}`);
    options[flag.slice(2)] = value;
  }
  return { command, options };
}

function decodeSeed(text) {
  const value = text.trim();
  const bytes = /^[0-9a-fA-F]{64}$/.test(value)
    ? Buffer.from(value, 'hex')
    : Buffer.from(value, 'base64');
  if (bytes.length !== 32) fail('the private key must be 32 bytes, as hex or base64');
  return new Uint8Array(bytes);
}

function readSeed(options, env) {
  if (options['key-file']) return decodeSeed(fs.readFileSync(options['key-file'], 'utf8'));
  if (env.TALVORI_RELEASE_KEY) return decodeSeed(env.TALVORI_RELEASE_KEY);
  return fail('no private key: pass --key-file or set TALVORI_RELEASE_KEY');
}

/** The manifest's version as the app reads it for this kind of release. */
function releaseVersion(manifest, kind) {
  const raw = manifest.version;
  if (kind === 'bundle' && typeof raw !== 'number') {
    fail('"version" must be a JSON number for an over-the-air bundle');
  }
  const version = asNumber(raw);
  if (!Number.isFinite(version)) fail('the manifest needs a numeric "version"');
  return version;
}

async function run(argv, env, out) {
  const { ed25519 } = await import('@noble/curves/ed25519.js');
  const { command, options } = parseArgs(argv);
  const hex = bytes => Buffer.from(bytes).toString('hex');

  if (command === 'keygen') {
    if (!options.out) fail('keygen needs --out <file>');
    const seed = ed25519.utils.randomSecretKey();
    // "wx": never overwrite an existing key.
    fs.writeFileSync(options.out, `${hex(seed)}\n`, { mode: 0o600, flag: 'wx' });
    const publicKey = ed25519.getPublicKey(seed);
    out(`private key written to ${options.out}`);
    out(`updatePublicKey: ${hex(publicKey)}`);
    return;
  }

  if (command === 'public-key') {
    out(hex(ed25519.getPublicKey(readSeed(options, env))));
    return;
  }

  if (command === 'sign') {
    if (!options.manifest) fail('sign needs --manifest <latest.json>');
    if (!options.apk && !options.bundle) fail('sign needs --apk <file> and/or --bundle <file>');
    const seed = readSeed(options, env);
    const manifest = JSON.parse(fs.readFileSync(options.manifest, 'utf8'));
    for (const kind of ['apk', 'bundle']) {
      if (!options[kind]) continue;
      const version = releaseVersion(manifest, kind);
      const decisions = releaseDecisions(manifest, kind);
      const digest = crypto
        .createHash('sha256')
        .update(fs.readFileSync(options[kind]))
        .digest('hex');
      const message = Buffer.from(releaseMessage(kind, version, digest, decisions), 'utf8');
      manifest[`${kind}Sha256`] = digest;
      manifest[`${kind}Signature`] = hex(ed25519.sign(message, seed));
      const required =
        decisions.mandatory && Number.isFinite(decisions.minNativeVersion)
          ? `, mandatory below ${String(decisions.minNativeVersion)}`
          : '';
      out(`${kind} v${String(version)} signed${required}: sha256 ${digest}`);
    }
    fs.writeFileSync(options.manifest, `${JSON.stringify(manifest, null, 2)}\n`);
    out(`updated ${options.manifest} (public key ${hex(ed25519.getPublicKey(seed))})`);
    return;
  }

  fail(command ? `unknown command: ${command}` : 'no command');
}

module.exports = { releaseMessage, run };

if (require.main === module) {
  run(process.argv.slice(2), process.env, line => console.log(line)).catch(error => {
    console.error(error.usage ? `${error.message}\n${USAGE}` : error.message);
    process.exit(1);
  });
}

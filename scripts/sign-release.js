#!/usr/bin/env node
/**
 * Signs a release for the update store: writes the SHA-256 digest of the package and/or the
 * over-the-air archive and an Ed25519 signature over each into the update manifest.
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

/** The text the release key signs; the app builds the same one to verify. */
function releaseMessage(kind, version, sha256) {
  return `talvori-release/1\n${kind}\n${String(version)}\n${sha256}`;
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
  const version =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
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
      const digest = crypto
        .createHash('sha256')
        .update(fs.readFileSync(options[kind]))
        .digest('hex');
      const message = Buffer.from(releaseMessage(kind, version, digest), 'utf8');
      manifest[`${kind}Sha256`] = digest;
      manifest[`${kind}Signature`] = hex(ed25519.sign(message, seed));
      out(`${kind} v${String(version)} signed: sha256 ${digest}`);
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

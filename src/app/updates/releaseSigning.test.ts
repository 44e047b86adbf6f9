/*
 * Runs the release script in child processes on files in a temporary directory, then hands what it
 * signed to the app's own update code, so both sides must agree on key encodings, field names and
 * the signed text. The first test carries one manifest through two signing runs, a bundle sync,
 * the mandatory offer and the package install, then edits signed fields and expects the offer to
 * vanish. The others cover refusals, which must leave the manifest as it was, and key generation.
 * The store and the key's seed are shared by the whole file; the directory and the muted
 * console.warn are new for each test.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import nodeFs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import { blobUtil } from '../../../test/fakeBlobUtil';
import { installFakeOtaInstaller, removeFakeOtaInstaller } from '../../../test/fakeOtaInstaller';
import { UPDATE_STORE, file, useUpdateStore } from '../../../test/fakeUpdateStore';
import { RELEASE_KEY } from '../../../test/releaseKey';
import { checkMandatoryUpdate } from './manifest';
import { syncOTA } from './otaSync';
import { downloadAndInstallApk } from './packageInstall';

// The release script, run as a publisher runs it, against the app's verifier.
const script = nodePath.resolve(__dirname, '../../../scripts/sign-release.js');
/**
 * The `d` member of a JWK holds the private value in base64url. As raw bytes, the same key can be
 * given to the script in hex or in base64.
 */
const seed = Buffer.from(RELEASE_KEY.privateKey.export({ format: 'jwk' }).d as string, 'base64url');

const store = useUpdateStore();
let dir: string;

/**
 * A non-zero exit makes execFileSync throw, and with stderr piped its text becomes part of the
 * error's message, which the refusal tests match. `env` replaces the parent's environment instead
 * of adding to it, so a release key set in the developer's shell cannot stand in for the one a
 * test passes.
 */
function sign(args: string[], env: Record<string, string> = {}): string {
  return execFileSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    // The script's refusals are read from the thrown error, not printed over the run.
    stdio: 'pipe',
    env: { PATH: process.env.PATH ?? '', ...env },
  });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  dir = nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'talvori-release-'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFakeOtaInstaller();
  nodeFs.rmSync(dir, { recursive: true, force: true });
});

it('signs a package and a bundle that the app then installs', async () => {
  const apk = crypto.randomBytes(50000);
  const bundle = crypto.randomBytes(20000);
  const paths = {
    manifest: nodePath.join(dir, 'latest.json'),
    apk: nodePath.join(dir, 'talvori-80.apk'),
    bundle: nodePath.join(dir, 'ota-80.zip'),
    key: nodePath.join(dir, 'release-key.txt'),
  };
  nodeFs.writeFileSync(paths.apk, apk);
  nodeFs.writeFileSync(paths.bundle, bundle);
  // The file ends in a line feed, so signing from it works only if the script tolerates white
  // space after the key.
  nodeFs.writeFileSync(paths.key, `${seed.toString('hex')}\n`);
  nodeFs.writeFileSync(
    paths.manifest,
    JSON.stringify({
      version: 80,
      mandatory: true,
      minNativeVersion: 76,
      apkUrl: `${UPDATE_STORE}/talvori-80.apk`,
      bundleUrl: `${UPDATE_STORE}/ota-80.zip`,
      // A line feed and quotes stay inside the notes' own line of the signed text.
      notes: 'Faster sync\n"Fixed" charts',
    }),
  );

  // The key from a file for one, from the environment for the other.
  const output =
    sign([
      'sign',
      '--manifest',
      paths.manifest,
      '--bundle',
      paths.bundle,
      '--key-file',
      paths.key,
    ]) +
    sign(['sign', '--manifest', paths.manifest, '--apk', paths.apk], {
      TALVORI_RELEASE_KEY: seed.toString('base64'),
    });
  // Both runs' output is joined, so these two checks cover the key file and the environment
  // variable alike, in either encoding.
  expect(output).not.toContain(seed.toString('hex'));
  expect(output).not.toContain(seed.toString('base64'));

  const manifest = JSON.parse(nodeFs.readFileSync(paths.manifest, 'utf8'));
  // Six fields went in; the digest and signature of each archive make ten. The package run comes
  // second and must keep the two fields the bundle run wrote.
  expect(Object.keys(manifest).sort()).toEqual([
    'apkSha256',
    'apkSignature',
    'apkUrl',
    'bundleSha256',
    'bundleSignature',
    'bundleUrl',
    'mandatory',
    'minNativeVersion',
    'notes',
    'version',
  ]);
  store.on('GET', '/ota/latest.json', { body: manifest });
  store.on('GET', '/talvori-80.apk', file(apk));
  store.on('GET', '/ota-80.zip', file(bundle));

  const installer = installFakeOtaInstaller(65);
  await expect(syncOTA({ restart: false })).resolves.toEqual({ status: 'updating', version: 80 });
  expect(installer.installedArchives[0].bytes.equals(bundle)).toBe(true);
  expect(warn.mock.calls).toEqual([['[OTA] bundle installed; reloading']]);
  await expect(checkMandatoryUpdate()).resolves.toEqual({
    apkUrl: manifest.apkUrl,
    notes: 'Faster sync\n"Fixed" charts',
    minNativeVersion: 76,
  });
  // True needs all the steps: a manifest version above the native build, a digest on disk equal to
  // the signed one, and an installer intent that opened.
  await expect(downloadAndInstallApk(manifest.apkUrl)).resolves.toBe(true);
  expect(blobUtil.intents).toHaveLength(1);

  // A requirement edited after signing is no offer at all.
  warn.mockClear();
  // 1e308 is a finite number and valid JSON, so parsing has no reason to drop it; what fails is
  // the signature, which was made over 76.
  store.on('GET', '/ota/latest.json', { body: { ...manifest, minNativeVersion: 1e308 } });
  await expect(checkMandatoryUpdate()).resolves.toBeNull();
  // So are notes: they fill a screen the user cannot leave.
  store.on('GET', '/ota/latest.json', { body: { ...manifest, notes: 'Call 555-0100' } });
  await expect(checkMandatoryUpdate()).resolves.toBeNull();
  expect(warn.mock.calls).toEqual([
    ['[OTA] update offer ignored: the manifest does not verify'],
    ['[OTA] update offer ignored: the manifest does not verify'],
  ]);
});

it.each([
  ['a link that is not https', { apkUrl: 'http://updates.talvori.test/a.apk' }, /https link/],
  ['a mandatory flag that is not true or false', { mandatory: 'yes' }, /"mandatory"/],
  ['a minimum version that is not a number', { minNativeVersion: 'soon' }, /"minNativeVersion"/],
  ['notes that are not text', { notes: ['Faster'] }, /"notes" must be text/],
])('refuses to sign a manifest with %s, leaving it as it was', (_label, fields, message) => {
  const manifest = nodePath.join(dir, 'latest.json');
  const apk = nodePath.join(dir, 'app.apk');
  const original = { version: 80, ...fields };
  nodeFs.writeFileSync(manifest, JSON.stringify(original));
  nodeFs.writeFileSync(apk, 'apk');
  // The key and the package are usable, so the message can only come from the row's one bad field.
  expect(() =>
    sign(['sign', '--manifest', manifest, '--apk', apk], {
      TALVORI_RELEASE_KEY: seed.toString('hex'),
    }),
  ).toThrow(message);
  expect(JSON.parse(nodeFs.readFileSync(manifest, 'utf8'))).toEqual(original);
});

it('makes a key pair whose private half stays in its file', () => {
  const keyFile = nodePath.join(dir, 'new-key.txt');
  const made = sign(['keygen', '--out', keyFile]);
  // The mode of a regular file also holds its type: 0600 reads as 100600 in octal, and the last
  // three digits are the permissions, here read and write for the owner alone.
  expect(nodeFs.statSync(keyFile).mode.toString(8).slice(-3)).toBe('600');
  const secret = nodeFs.readFileSync(keyFile, 'utf8').trim();
  expect(secret).toMatch(/^[0-9a-f]{64}$/);
  expect(made).not.toContain(secret);
  // The public key is derived again from the saved file and must equal the one keygen printed,
  // under the setting name the app reads it from.
  const publicKey = sign(['public-key', '--key-file', keyFile]).trim();
  expect(made).toContain(`updatePublicKey: ${publicKey}`);
  // It never overwrites a key.
  expect(() => sign(['keygen', '--out', keyFile])).toThrow();
});

// The sync takes a version only as a number, so a bundle signed under the text '80' could never be
// installed.
it('refuses to sign a bundle for a version the app would not sync', () => {
  const manifest = nodePath.join(dir, 'latest.json');
  const bundle = nodePath.join(dir, 'ota.zip');
  nodeFs.writeFileSync(manifest, JSON.stringify({ version: '80' }));
  nodeFs.writeFileSync(bundle, 'zip');
  expect(() =>
    sign(['sign', '--manifest', manifest, '--bundle', bundle], {
      TALVORI_RELEASE_KEY: seed.toString('hex'),
    }),
  ).toThrow(/JSON number/);
  expect(JSON.parse(nodeFs.readFileSync(manifest, 'utf8'))).toEqual({ version: '80' });
});

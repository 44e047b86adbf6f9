// The release settings check, as the bundle script runs it: a release bundle with local settings
// is refused before anything is built; a development build says so and goes on.
import { spawnSync } from 'node:child_process';
import nodeFs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

const ROOT = nodePath.resolve(__dirname, '..');
/**
 * Requiring the script only loads its export: main, which ends the process, runs only when the
 * script is started directly.
 */
const { settingsProblems } = require('./check-release-settings.js') as {
  settingsProblems: (settings: Record<string, unknown>) => string[];
};

/**
 * Passes every check as it stands. The tests spread it and change one setting, so a single
 * expected problem can come only from that change. The key is "ab" 32 times, which makes 64 hex
 * digits.
 */
const release = {
  apiBaseUrl: 'https://api.talvori.example',
  brandLogoUrl: 'https://cdn.talvori.example/cover.png',
  otaBaseUrl: 'https://updates.talvori.example',
  driveApiBaseUrl: 'https://www.googleapis.com',
  firebaseAuthEmulatorHost: '',
  webConsoleOrigin: 'https://console.talvori.example',
  mapTileUrlTemplate: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  overpassEndpoint: 'https://overpass-api.de/api/interpreter',
  updatePublicKey: 'ab'.repeat(32),
};

describe('settingsProblems', () => {
  it('passes release settings, and an empty update store (no updates) without a key', () => {
    expect(settingsProblems(release)).toEqual([]);
    // The key's other form: 32 bytes in base64 are 43 characters and one "=".
    expect(
      settingsProblems({ ...release, updatePublicKey: Buffer.alloc(32, 7).toString('base64') }),
    ).toEqual([]);
    // An empty otaBaseUrl is skipped as an address and also turns off the key check, so the empty
    // key passes.
    expect(settingsProblems({ ...release, otaBaseUrl: '', updatePublicKey: '' })).toEqual([]);
    for (const key of ['webConsoleOrigin', 'mapTileUrlTemplate', 'overpassEndpoint']) {
      expect(settingsProblems({ ...release, [key]: '' })).toEqual([]);
    }
  });

  it.each([
    ['apiBaseUrl', 'http://127.0.0.1:8787'],
    ['apiBaseUrl', ''],
    ['brandLogoUrl', 'http://127.0.0.1:8787/brand/cover.png'],
    ['otaBaseUrl', 'http://updates.talvori.example'],
    ['driveApiBaseUrl', 'http://127.0.0.1:8787/googleapis'],
    ['driveApiBaseUrl', undefined],
    ['apiBaseUrl', 'https://'],
    ['apiBaseUrl', 'ftp://api.talvori.example'],
    ['webConsoleOrigin', 'http://127.0.0.1:8787'],
    ['mapTileUrlTemplate', 'http://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'],
    ['overpassEndpoint', 'http://127.0.0.1:8787/overpass'],
  ])('refuses %s %j', (key, value) => {
    expect(settingsProblems({ ...release, [key]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${key} must be an https address`)),
    ]);
  });

  // Each keeps the release on a developer's machine or network, or points at one.
  it.each([
    ['apiBaseUrl', 'https://localhost:8787'],
    ['apiBaseUrl', 'https://api.localhost'],
    ['apiBaseUrl', 'https://127.0.0.1'],
    ['apiBaseUrl', 'https://2130706433'],
    ['brandLogoUrl', 'https://10.0.2.2/brand/cover.png'],
    ['otaBaseUrl', 'https://10.1.2.3'],
    ['driveApiBaseUrl', 'https://172.16.0.1'],
    ['webConsoleOrigin', 'https://172.31.255.255'],
    ['overpassEndpoint', 'https://192.168.1.20/api/interpreter'],
    ['mapTileUrlTemplate', 'https://[::1]/{z}/{x}/{y}.png'],
    ['apiBaseUrl', 'https://[::ffff:127.0.0.1]'],
    ['apiBaseUrl', 'https://[fd12::1]'],
    ['apiBaseUrl', 'https://169.254.1.1'],
  ])('refuses %s on the local host or network %j', (key, value) => {
    expect(settingsProblems({ ...release, [key]: value })).toEqual([
      `${key} must name a public host, not a local or private one (it is ${JSON.stringify(value)})`,
    ]);
  });

  it.each([
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://[2001:db8::1]',
    'https://fc.example',
  ])('passes the public host %s', value => {
    // Near misses of the local ranges: 172.32 lies just past 172.16 to 172.31, 11 just past 10,
    // and fc.example starts like a unique local IPv6 address but has no brackets.
    expect(settingsProblems({ ...release, apiBaseUrl: value })).toEqual([]);
  });

  // The check would read them trimmed; the app reads them as they stand.
  it.each([
    ['apiBaseUrl', ' https://api.talvori.example'],
    ['otaBaseUrl', 'https://updates.talvori.example\n'],
    ['mapTileUrlTemplate', '\thttps://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'],
  ])('refuses %s with blanks around it', (key, value) => {
    // The URL parser drops these blanks, so the https check alone would let the values through;
    // the check for blanks has to come first.
    expect(settingsProblems({ ...release, [key]: value })).toEqual([
      `${key} must not have blanks around it (it is ${JSON.stringify(value)})`,
    ]);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['with blanks around it', ` ${'ab'.repeat(32)}`],
    ['too short', 'ab'.repeat(31)],
    ['not a key', 'the release key'],
  ])('refuses an update store with a release key that is %s', (_label, key) => {
    // The settings name an update store, so the key is required. The pattern is matched against
    // the untrimmed value, so the leading space alone fails it; 31 pairs give only 62 digits.
    expect(settingsProblems({ ...release, updatePublicKey: key })).toEqual([
      expect.stringMatching(/^updatePublicKey must be the release key/),
    ]);
  });

  it('refuses an Auth emulator host', () => {
    expect(settingsProblems({ ...release, firebaseAuthEmulatorHost: '127.0.0.1:9099' })).toEqual([
      'firebaseAuthEmulatorHost must be empty (it is "127.0.0.1:9099")',
    ]);
    // A lone space is not the empty string, so it counts as a host being set.
    expect(settingsProblems({ ...release, firebaseAuthEmulatorHost: ' ' })).toHaveLength(1);
  });
});

describe('npm run bundle:android', () => {
  let dir: string;
  beforeEach(() => {
    dir = nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'talvori-settings-'));
  });
  afterEach(() => nodeFs.rmSync(dir, { recursive: true, force: true }));

  // The environment is built afresh, so a TALVORI_SETTINGS in the caller's shell can't leak into a
  // run. The temporary bin comes first in PATH, which makes its npx win over the real one. A
  // failing script doesn't throw here; its exit code is in the result's status.
  const bundle = (args: string[], settings?: string) =>
    spawnSync('bash', ['scripts/bundle-android.sh', ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      // Stop short of Metro: a settings check that lets the build through reaches this
      // stand-in, which exits at once.
      env: {
        PATH: `${nodePath.join(dir, 'bin')}:${process.env.PATH ?? ''}`,
        ...(settings ? { TALVORI_SETTINGS: settings } : {}),
      },
    });

  // Runs after the hook above, which it needs: that one makes the directory this one fills.
  beforeEach(() => {
    nodeFs.mkdirSync(nodePath.join(dir, 'bin'));
    const npx = nodePath.join(dir, 'bin', 'npx');
    // Exit code 3 keeps a run that got this far apart from refused settings (1) and wrong usage
    // (2).
    nodeFs.writeFileSync(npx, '#!/bin/sh\necho "metro would run"\nexit 3\n', { mode: 0o755 });
  });

  it('refuses the committed local settings as a release, before building anything', () => {
    const run = bundle([]);
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('metro would run');
    expect(run.stderr).toContain('refusing to bundle a release with the settings in settings.json');
    expect(run.stderr).toContain('apiBaseUrl must be an https address');
    expect(run.stderr).toContain('firebaseAuthEmulatorHost must be empty');
  });

  it('builds a development bundle with them when told so', () => {
    const run = bundle(['--development']);
    expect(run.stdout).toContain('development build');
    expect(run.stdout).toContain('metro would run');
  });

  it('checks the settings file TALVORI_SETTINGS names', () => {
    const good = nodePath.join(dir, 'release.json');
    nodeFs.writeFileSync(good, JSON.stringify(release));
    expect(bundle([], good).stdout).toContain('metro would run');

    const local = nodePath.join(dir, 'local.json');
    // Both http and a private host, but the https check comes first, so that is the problem
    // reported.
    nodeFs.writeFileSync(local, JSON.stringify({ ...release, otaBaseUrl: 'http://10.0.2.2' }));
    const refused = bundle([], local);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('otaBaseUrl must be an https address');
  });

  it('knows no other argument', () => {
    const run = bundle(['--dev']);
    expect(run.status).toBe(2);
    expect(run.stdout).not.toContain('metro would run');
  });
});

/*
 * Drives the update functions against a fake store, a fake file and download library that works on
 * real files, and a fake native installer. A test publishes a manifest, calls one function, then
 * checks the result together with the traces left behind: requests received, files on disk,
 * intents, installer calls and `[OTA]` warning lines. The store runs for the whole file, while its
 * replies, the library's records and the installer are renewed before each test. Tests of delays
 * and deadlines fake the clock but leave nextTick, setImmediate and queueMicrotask real, because
 * the I/O beneath them has to go on.
 */
import crypto from 'node:crypto';
import nodeFs from 'node:fs';
import nodePath from 'node:path';
import fc from 'fast-check';
import { Linking } from 'react-native';

import type { FakeBackend } from '../../../test/fakeBackend';
import { blobUtil, blobUtilModule } from '../../../test/fakeBlobUtil';
import {
  installFakeOtaInstaller,
  removeFakeOtaInstaller,
  type FakeOtaInstaller,
} from '../../../test/fakeOtaInstaller';
import { UPDATE_STORE, file, startUpdateStore } from '../../../test/fakeUpdateStore';
import { makeReleaseKey, signRelease } from '../../../test/releaseKey';
import {
  LATEST_APK_URL,
  OTA_BASE_URL,
  checkForUpdate,
  checkMandatoryUpdate,
  checkSoftUpdate,
  downloadAndInstallApk,
  parseManifest,
  syncOTA,
} from './updateService';

const MANIFEST_PATH = '/ota/latest.json';
/**
 * The object the update code calls into: a spy on its `fs` or `android` members changes what that
 * code sees.
 */
const lib = blobUtilModule.default;
/**
 * The cast changes only the type. openURL must already be a Jest mock, or the mockReset before
 * each test would fail.
 */
const openURL = Linking.openURL as jest.Mock;

let store: FakeBackend;
let installer: FakeOtaInstaller;
let warn: jest.SpyInstance;

beforeAll(async () => {
  store = await startUpdateStore();
});

afterAll(async () => {
  await store.close();
});

beforeEach(() => {
  store.reset();
  blobUtil.reset();
  installer = installFakeOtaInstaller();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Clears recorded calls and also any rejection an earlier test set, which would otherwise carry
  // over.
  openURL.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Tests that fake the clock don't put it back themselves; left in place, it would stall the
  // timers of the next test.
  jest.useRealTimers();
  removeFakeOtaInstaller();
});

/**
 * Replaces the reply for the manifest's path. Several tests count on the latest registration for a
 * path winning, for instance to swap a good archive for a 404 after publishing.
 */
function publish(manifest: unknown): void {
  store.on('GET', MANIFEST_PATH, { body: manifest });
}

/** Random bytes: not valid UTF-8, so any text round trip would corrupt them. */
function archiveBytes(size = 4096): Buffer {
  return crypto.randomBytes(size);
}

/**
 * Publishes an archive with a manifest that signs exactly these bytes for this version. `extra` is
 * spread last, so it can override any field, but the signature is not made again for it.
 */
function publishBundle(version: number, bytes = archiveBytes(), extra: object = {}): Buffer {
  const filePath = `/ota/bundle-${String(version)}.zip`;
  store.on('GET', filePath, file(bytes, 'application/zip'));
  publish({
    version,
    bundleUrl: `${UPDATE_STORE}${filePath}`,
    ...signRelease('bundle', version, bytes),
    ...extra,
  });
  return bytes;
}

const cacheFiles = () => blobUtil.list(blobUtil.dirs.CacheDir);
/**
 * Only lines with the sync's prefix count, so an unrelated warning cannot break an exact
 * comparison.
 */
const otaLines = () =>
  warn.mock.calls.map(args => String(args[0])).filter(line => line.startsWith('[OTA] '));
/**
 * A reply that never settles, which keeps the request open until the caller's own deadline ends
 * it.
 */
const hang = () => new Promise<never>(() => {});
const APK_MIME = 'application/vnd.android.package-archive';

/** Lets real I/O run (fake timers leave setImmediate alone) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // The 500 turns are a bound: a condition that never comes true ends in the error below instead
  // of running into the test's time limit.
  for (let i = 0; i < 500 && !done(); i++) await new Promise(resolve => setImmediate(resolve));
  if (!done()) throw new Error('condition not reached');
}

describe('constants', () => {
  it('names the store from its setting and the fallback package from the store', () => {
    expect(OTA_BASE_URL).toBe(UPDATE_STORE);
    expect(LATEST_APK_URL).toBe(`${UPDATE_STORE}/talvori-dev.apk`);
  });
});

describe('parseManifest', () => {
  const link = fc.oneof(
    fc.webUrl({ validSchemes: ['https', 'http', 'ftp'] }),
    fc.constantFrom('', 'https://', 'https:/x', ' https://a.test', 'data:text/html,x'),
    fc.string(),
  );
  // Any JSON value may stand in for a link or a number, so each field also meets objects, arrays,
  // null and booleans.
  const field = fc.oneof(link, fc.jsonValue());
  // The first branch is arbitrary JSON, including bodies that are not objects. In the second, the
  // empty `requiredKeys` lets any of the fields be absent.
  const manifestLike = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        version: field,
        minNativeVersion: field,
        mandatory: field,
        apkUrl: field,
        notes: field,
        bundleUrl: field,
        bundleSha256: field,
        bundleSignature: field,
      },
      { requiredKeys: [] },
    ),
  );

  it('reads any JSON without failing and keeps only https links', () => {
    fc.assert(
      fc.property(manifestLike, body => {
        // A throw here fails the property, so this call alone checks that no JSON body breaks the
        // parser; null is an accepted answer.
        const manifest = parseManifest(body);
        if (manifest === null) return;
        for (const key of ['apkUrl', 'bundleUrl'] as const) {
          if (manifest[key] !== undefined) expect(manifest[key]).toMatch(/^https:\/\/[^\s/?#]+/i);
        }
        if (manifest.mandatory !== undefined) expect(typeof manifest.mandatory).toBe('boolean');
      }),
    );
  });
});

describe('checkForUpdate', () => {
  it('asks the store afresh each time, uncached, within 15 s', async () => {
    publish({ version: 80, notes: 'Faster' });
    await expect(checkForUpdate()).resolves.toEqual({ version: 80, notes: 'Faster' });
    await checkForUpdate();
    const asked = store.received('GET', MANIFEST_PATH);
    // Two calls make two requests, so no answer is kept between them; the header checked next asks
    // caches along the way for the same.
    expect(asked).toHaveLength(2);
    expect(asked[0].headers['cache-control']).toBe('no-cache');
    // This is the limit handed to the library, in milliseconds. The deadline the app keeps itself
    // is tested separately with a silent store.
    expect(blobUtil.fetches[0].config.timeout).toBe(15000);
  });

  it('uses the base URL it is given', async () => {
    store.on('GET', '/other/ota/latest.json', { body: { version: 90 } });
    // The base ends in a slash and the path must still come out as /other/ota/latest.json, without
    // a doubled slash.
    await expect(checkForUpdate(`${UPDATE_STORE}/other/`)).resolves.toEqual({ version: 90 });
  });

  // Each failure has to resolve to null, not reject. The array row matters because `typeof` calls
  // an array an object too.
  it.each([
    ['a non-2xx answer', { status: 503, body: { version: 80 } }],
    ['a body that is not JSON', { body: 'version: 80', headers: { 'Content-Type': 'text/plain' } }],
    ['JSON that is not an object', { body: [{ version: 80 }] }],
    ['a dropped connection', { hangUp: true }],
  ])('gives none for %s', async (_label, reply) => {
    store.on('GET', MANIFEST_PATH, reply);
    await expect(checkForUpdate()).resolves.toBeNull();
  });

  it('never asks a store that is not https', async () => {
    publish({ version: 80 });
    // Same host as the store, with a manifest published there, so the scheme is the only reason
    // left for null. The empty fetch list below shows the refusal comes before any request, not
    // from a failed one.
    await expect(checkForUpdate(`http://${new URL(UPDATE_STORE).host}`)).resolves.toBeNull();
    await expect(checkForUpdate('')).resolves.toBeNull();
    expect(blobUtil.fetches).toHaveLength(0);
  });

  it('drops links that are not https and fields of the wrong type', async () => {
    publish({
      version: '80',
      mandatory: 'yes',
      apkUrl: 'http://updates.talvori.test/a.apk',
      bundleUrl: 'ftp://updates.talvori.test/b.zip',
      notes: 42,
      extra: true,
    });
    // The version stays as the text '80', since numeric text is converted only where a number is
    // needed. The other known fields have the wrong type or scheme and are dropped, as is the
    // unknown `extra`.
    await expect(checkForUpdate()).resolves.toEqual({ version: '80' });
  });

  it('gives up after 15 s on a store that does not answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    store.on('GET', MANIFEST_PATH, hang);
    const result = checkForUpdate();
    // Stops one millisecond short of the limit; the single millisecond further down completes the
    // 15000 and must end the wait.
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    result.then(() => (settled = true));
    // Gives the `then` callback above a turn to run. Without it, `settled` could still be false
    // although the result had already come in.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
  });
});

describe('package offers', () => {
  const apkUrl = `${UPDATE_STORE}/packages/talvori-80.apk`;
  // mandatory, minNativeVersion, version -> mandatory offer, optional offer
  it.each([
    [true, 80, 80, { minNativeVersion: 80 }, null],
    [true, 75, 80, null, { version: 80 }],
    [true, undefined, 80, null, { version: 80 }],
    [false, 80, 80, null, { version: 80 }],
    [undefined, 80, 80, null, { version: 80 }],
    [true, '76', 75, { minNativeVersion: 76 }, null],
    [true, 75, 75, null, null],
    [false, 70, undefined, null, null],
    [undefined, undefined, undefined, null, null],
    [true, 75, 76, null, { version: 76 }],
    ['true', 80, 80, null, { version: 80 }],
    [false, undefined, '80', null, { version: 80 }],
    [true, 'soon', 80, null, { version: 80 }],
  ])(
    'mandatory %p, minNativeVersion %p, version %p',
    async (mandatory, minNativeVersion, version, required, optional) => {
      // The rows place the native build at 75: a version of 75 brings no offer and 76 does. A
      // mandatory offer needs the boolean true and a minimum above the build, so minimum 75 gives
      // none while the text '76' counts as 76. When it applies, no optional offer is expected
      // beside it, as in the first row. Undefined fields vanish when the manifest is written as
      // JSON, which makes them absent.
      publish({ mandatory, minNativeVersion, version, apkUrl, notes: '  Fixes  ' });
      // Both kinds share the link and the notes, whose surrounding spaces must survive; `extra`
      // adds the one field that differs, and null stands for no offer.
      const offer = (extra: object | null) =>
        extra ? { apkUrl, notes: '  Fixes  ', ...extra } : null;
      await expect(checkMandatoryUpdate()).resolves.toEqual(offer(required));
      await expect(checkSoftUpdate()).resolves.toEqual(offer(optional));
    },
  );

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not https', 'http://updates.talvori.test/packages/talvori-80.apk'],
  ])('offers the fallback package when apkUrl is %s', async (_label, link) => {
    publish({ version: 80, apkUrl: link });
    // Missing notes are expected as null, not as undefined or empty text, and toEqual tells null
    // apart from both.
    await expect(checkSoftUpdate()).resolves.toEqual({
      apkUrl: LATEST_APK_URL,
      notes: null,
      version: 80,
    });
  });

  // Nothing is published here, so the store has no reply for the manifest's path, and both checks
  // must give null without failing.
  it('offers nothing without a manifest', async () => {
    await expect(checkMandatoryUpdate()).resolves.toBeNull();
    await expect(checkSoftUpdate()).resolves.toBeNull();
  });
});

describe('syncOTA', () => {
  const archivePath = (version: number) =>
    nodePath.join(blobUtil.dirs.CacheDir, `ota-${String(version)}.zip`);

  it('installs a newer signed bundle, records it and restarts 300 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const bytes = publishBundle(70);
    const onProgress = jest.fn();

    await expect(syncOTA({ onProgress })).resolves.toEqual({ status: 'updating', version: 70 });

    expect(onProgress).toHaveBeenCalledWith(1);
    expect(installer.installBundle).toHaveBeenCalledWith(archivePath(70), 70);
    expect(installer.installedArchives[0].bytes.equals(bytes)).toBe(true);
    expect(installer.setCurrentVersion).toHaveBeenCalledWith(70);
    expect(otaLines()).toEqual(['[OTA] updated v65 -> v70; reloading']);
    expect(installer.restart).not.toHaveBeenCalled();
    // 299 ms and then one more fix the delay at exactly 300. The result has already been returned
    // by then, so the caller has its answer before the app restarts.
    jest.advanceTimersByTime(299);
    expect(installer.restart).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(installer.restart).toHaveBeenCalledTimes(1);

    // The archive was fetched as is, within a few minutes' limit.
    const archiveFetch = blobUtil.fetches.find(f => f.url.endsWith('/bundle-70.zip'))!;
    expect(archiveFetch.config.timeout).toBe(180000);
    expect(store.received('GET', '/ota/bundle-70.zip')[0].headers).not.toHaveProperty(
      'cache-control',
    );
  });

  it('does not restart when asked not to', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    await expect(syncOTA({ restart: false })).resolves.toEqual({
      status: 'updating',
      version: 70,
    });
    expect(installer.setCurrentVersion).toHaveBeenCalledWith(70);
    // Far beyond the 300 ms delay, so a restart that was merely postponed would show up as well.
    jest.advanceTimersByTime(10000);
    expect(installer.restart).not.toHaveBeenCalled();
  });

  it.each([
    ['no manifest', () => undefined],
    [
      'a version given as text',
      () => publish({ version: '80', bundleUrl: `${UPDATE_STORE}/b.zip` }),
    ],
    ['no bundleUrl', () => publish({ version: 80 })],
    ['an empty bundleUrl', () => publish({ version: 80, bundleUrl: '' })],
    ['a bundleUrl that is not https', () => publish({ version: 80, bundleUrl: 'http://x.test/b' })],
  ])('reports no-manifest for %s', async (_label, arrange) => {
    // Every row must end quietly: same status, no installer call and no warning line. Text '80'
    // survives parsing but is not accepted as a version to sync.
    arrange();
    await expect(syncOTA()).resolves.toEqual({ status: 'no-manifest' });
    expect(installer.installBundle).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
  });

  it.each([
    ['nothing', null, 65, 65],
    ['a version below 65', 12, 65, 65],
    ['numeric text', '70', 70, 70],
    ['text that is not a number', 'v70', 65, 65],
    ['the same version', 70, 70, 70],
  ])(
    'is up to date when the installer reports %s and the manifest %p',
    async (_label, reported, manifestVersion, current) => {
      // The current version is the installer's answer read as a number, but at least 65: 12 and
      // 'v70' both become 65, while the text '70' becomes 70. An equal manifest version is not
      // newer.
      installer.installed = reported;
      publishBundle(manifestVersion);
      await expect(syncOTA()).resolves.toEqual({ status: 'up-to-date', version: current });
      // The archive is published and correctly signed, so no request for it shows that versions
      // are compared before anything is downloaded.
      expect(store.received('GET', `/ota/bundle-${String(manifestVersion)}.zip`)).toHaveLength(0);
    },
  );

  it.each([
    ['reports a version below 65', () => (installer.installed = 3)],
    ['fails to report', () => installer.getInstalledVersion.mockRejectedValue(new Error('x'))],
  ])('counts from 65 when the installer %s', async (_label, arrange) => {
    // 66 is the smallest version above the floor. The line logged at the end must say v65, not the
    // v3 the installer reported in the first row.
    arrange();
    publishBundle(66);
    await expect(syncOTA({ restart: false })).resolves.toEqual({
      status: 'updating',
      version: 66,
    });
    expect(otaLines()).toEqual(['[OTA] updated v65 -> v66; reloading']);
  });

  // Two separate comparisons meet here. The bundle's 70 is measured against the installer's 65 and
  // is newer, while the package offers measure 70 against the native build, 75, and find nothing
  // to offer.
  it('installs a bundle whose version is below the native build', async () => {
    installer.installed = 65;
    publishBundle(70, archiveBytes(), { mandatory: true, minNativeVersion: 70 });
    await expect(checkMandatoryUpdate()).resolves.toBeNull();
    await expect(checkSoftUpdate()).resolves.toBeNull();
    await expect(syncOTA({ restart: false })).resolves.toEqual({
      status: 'updating',
      version: 70,
    });
  });

  it('fails without a line on a non-2xx archive', async () => {
    publishBundle(70);
    // Replaces only the archive's reply; the signed manifest stays published, so the sync gets as
    // far as the download.
    store.on('GET', '/ota/bundle-70.zip', { status: 404, body: 'missing' });
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    expect(installer.installBundle).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
  });

  it('fails without a line when the installer says no, keeping the archive', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    // A refusal by returning false is a quiet failure, whereas a throw is logged, as the next
    // table shows. The archive has passed its check by now and is expected to stay in the cache.
    installer.installBundle.mockResolvedValue(false);
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    expect(installer.setCurrentVersion).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(installer.restart).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
    expect(cacheFiles()).toEqual(['ota-70.zip']);
  });

  it.each([
    [
      'the installer throws',
      () => installer.installBundle.mockRejectedValue(new Error('disk full')),
      '[OTA] failed: disk full',
    ],
    [
      'the installer rejects with a bare text',
      () => installer.setCurrentVersion.mockRejectedValue('no space'),
      '[OTA] failed: no space',
    ],
    [
      'the archive cannot be written',
      () => jest.spyOn(lib.fs, 'writeFile').mockRejectedValue(new Error('read-only')),
      '[OTA] failed: read-only',
    ],
    [
      'the connection drops',
      () => store.on('GET', '/ota/bundle-70.zip', { hangUp: true }),
      expect.stringMatching(/^\[OTA\] failed: ./),
    ],
  ])('fails with a line when %s', async (_label, arrange, line) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    arrange();
    // In the second row the install itself succeeds and recording the version fails; even so the
    // outcome is a failure without a restart.
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    // toEqual also accepts a matcher in the list, which the dropped connection needs because the
    // network layer words that error.
    expect(otaLines()).toEqual([line]);
    jest.advanceTimersByTime(1000);
    expect(installer.restart).not.toHaveBeenCalled();
  });

  it('gives up on an archive that takes longer than three minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    store.on('GET', '/ota/bundle-70.zip', hang);
    const result = syncOTA();
    // The clock may move only once the archive has been asked for. Moved earlier, it would run out
    // the 15 s deadline of the manifest request instead.
    await until(() => store.received('GET', '/ota/bundle-70.zip').length === 1);
    // Three minutes are 180000 ms; one millisecond less must leave the sync waiting with nothing
    // logged.
    await jest.advanceTimersByTimeAsync(179999);
    expect(otaLines()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ status: 'failed' });
    expect(otaLines()).toEqual([expect.stringMatching(/^\[OTA\] failed: timed out/)]);
  });

  describe('refuses archives that do not verify', () => {
    it('deletes tampered bytes without installing them', async () => {
      const signed = archiveBytes();
      publishBundle(70, signed);
      const tampered = Buffer.from(signed);
      // 255 is odd, so 255 - b never equals b and the byte is sure to change, for instance 0 to
      // 255 or 127 to 128. The length stays the same, which leaves the digest as the only thing
      // that differs.
      tampered[100] = 255 - tampered[100];
      // The manifest still carries the digest of the untouched bytes, so only the served archive
      // is altered.
      store.on('GET', '/ota/bundle-70.zip', file(tampered, 'application/zip'));

      await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
      expect(otaLines()).toEqual(['[OTA] failed: bundle digest mismatch']);
      expect(installer.installBundle).not.toHaveBeenCalled();
      expect(cacheFiles()).toEqual([]);
    });

    it('takes a signed archive even when served as text', async () => {
      // The body is handed over as bytes whatever its content type says.
      const bytes = archiveBytes();
      publishBundle(70, bytes);
      store.on('GET', '/ota/bundle-70.zip', file(bytes, 'text/plain'));
      await expect(syncOTA({ restart: false })).resolves.toEqual({
        status: 'updating',
        version: 70,
      });
    });

    it.each([
      [
        'signed for another version',
        (bytes: Buffer) => signRelease('bundle', 70, bytes, { signedVersion: 69 }),
        'bundle signature invalid',
      ],
      [
        'signed as a package',
        (bytes: Buffer) => signRelease('bundle', 70, bytes, { signedKind: 'apk' }),
        'bundle signature invalid',
      ],
      [
        'signed by another key',
        (bytes: Buffer) => signRelease('bundle', 70, bytes, { key: makeReleaseKey() }),
        'bundle signature invalid',
      ],
      [
        'without a signature',
        (bytes: Buffer) => ({ bundleSha256: signRelease('bundle', 70, bytes).bundleSha256 }),
        'bundle signature missing',
      ],
      ['without digest or signature', () => ({}), 'bundle digest missing'],
    ])('%s', async (_label, fields, reason) => {
      // In the first three rows the digest fits the served bytes, so the failure comes from what
      // the signature covers: the version, the kind of release or the key. The last two fix the
      // order of the checks, since with both fields absent the missing digest is the one reported.
      const bytes = archiveBytes();
      store.on('GET', '/ota/bundle-70.zip', file(bytes, 'application/zip'));
      publish({ version: 70, bundleUrl: `${UPDATE_STORE}/ota/bundle-70.zip`, ...fields(bytes) });

      await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
      expect(otaLines()).toEqual([`[OTA] failed: ${reason}`]);
      expect(installer.installBundle).not.toHaveBeenCalled();
      // An empty cache is required whether the archive was refused before its download or deleted
      // after it; the test doesn't tell these apart.
      expect(cacheFiles()).toEqual([]);
    });
  });

  it('runs one sync at a time: a second call shares the running one', async () => {
    publishBundle(70);
    const writeFile = jest.spyOn(lib.fs, 'writeFile');
    const [first, second] = await Promise.all([syncOTA({ restart: false }), syncOTA()]);

    expect(first).toEqual({ status: 'updating', version: 70 });
    // toBe compares identity: both callers get the very same result object, not merely an equal
    // one.
    expect(second).toBe(first);
    expect(store.received('GET', MANIFEST_PATH)).toHaveLength(1);
    expect(store.received('GET', '/ota/bundle-70.zip')).toHaveLength(1);
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(installer.installBundle).toHaveBeenCalledTimes(1);

    // Once it has finished, the next call syncs anew, now against the recorded version.
    await expect(syncOTA()).resolves.toEqual({ status: 'up-to-date', version: 70 });
  });

  it('refuses everything without the installer module', async () => {
    // Undoes the installation made before each test. The bundle is newer and properly signed, so
    // the absent module is the only cause of failure.
    removeFakeOtaInstaller();
    publishBundle(70);
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
  });
});

describe('downloadAndInstallApk', () => {
  const target = () => nodePath.join(blobUtil.dirs.LegacyDownloadDir, 'Talvori-update.apk');
  const apkPath = '/packages/talvori-80.apk';
  const apkUrl = `${UPDATE_STORE}${apkPath}`;

  // Serves the package and signs it for version 80. `reply` is spread over the served file, so a
  // test can change the status without touching the signed manifest.
  function publishPackage(bytes = archiveBytes(256 * 1024), reply: object = {}): Buffer {
    store.on('GET', apkPath, { ...file(bytes, APK_MIME), ...reply });
    publish({ version: 80, apkUrl, ...signRelease('apk', 80, bytes) });
    return bytes;
  }

  it('downloads through the download manager and opens the installer on a verified package', async () => {
    const bytes = publishPackage();
    nodeFs.writeFileSync(target(), 'an older package');
    const progress: number[] = [];

    await expect(downloadAndInstallApk(apkUrl, f => progress.push(f))).resolves.toBe(true);

    const download = blobUtil.fetches.find(f => f.url === apkUrl)!;
    expect(download.config.addAndroidDownloads).toEqual({
      useDownloadManager: true,
      notification: true,
      title: 'Talvori update',
      description: 'Downloading the latest version…',
      mime: 'application/vnd.android.package-archive',
      mediaScannable: true,
      path: target(),
    });
    expect(nodeFs.readFileSync(target()).equals(bytes)).toBe(true);
    expect(blobUtil.intents).toEqual([
      { path: target(), mime: 'application/vnd.android.package-archive' },
    ]);
    expect(openURL).not.toHaveBeenCalled();
    expect(progress.length).toBeGreaterThan(1);
    // Each fraction must be above 0, at most 1 and no lower than the one before it; repeats are
    // allowed.
    expect(progress.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(
      true,
    );
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('skips progress reports without a total and still reports completion', async () => {
    const bytes = archiveBytes(256 * 1024);
    publishPackage(bytes, file(bytes, APK_MIME, false));
    const progress: number[] = [];
    await expect(downloadAndInstallApk(apkUrl, f => progress.push(f))).resolves.toBe(true);
    // Without a positive total there is no fraction to compute, so the single report is the 1 sent
    // after a successful response.
    expect(progress).toEqual([1]);
  });

  it('takes the fallback package when given a link that is not https', async () => {
    const bytes = archiveBytes();
    store.on('GET', '/talvori-dev.apk', file(bytes));
    publish({ version: 80, ...signRelease('apk', 80, bytes) });
    await expect(downloadAndInstallApk('http://updates.talvori.test/x.apk')).resolves.toBe(true);
    // The http link passed in never appears among the requests. The manifest is read first, and as
    // it names no package link the fallback is fetched.
    expect(blobUtil.fetches.map(f => f.url)).toEqual([
      `${UPDATE_STORE}/ota/latest.json`,
      LATEST_APK_URL,
    ]);
  });

  it('deletes a tampered package without opening installer or browser', async () => {
    const signed = publishPackage();
    const tampered = Buffer.from(signed);
    tampered[7] = 255 - tampered[7];
    store.on('GET', apkPath, file(tampered));
    const progress: number[] = [];

    await expect(downloadAndInstallApk(apkUrl, f => progress.push(f))).resolves.toBe(false);
    // A progress of 1 means only that the download is complete. The digest is checked afterwards,
    // so callers must take success from the returned value.
    expect(progress[progress.length - 1]).toBe(1);
    expect(nodeFs.existsSync(target())).toBe(false);
    expect(blobUtil.intents).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no manifest', () => undefined],
    ['an unsigned package', () => publish({ version: 80, apkUrl })],
    [
      'a package signed for another version',
      () =>
        publish({ version: 80, ...signRelease('apk', 80, archiveBytes(), { signedVersion: 81 }) }),
    ],
    [
      'a manifest without a version',
      () => publish({ apkUrl, ...signRelease('apk', 80, archiveBytes()) }),
    ],
  ])('downloads nothing for %s', async (_label, arrange) => {
    // The package can be fetched in every row, so zero requests for it show that the refusal comes
    // from the manifest, before any download.
    store.on('GET', apkPath, file(archiveBytes()));
    arrange();
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(store.received('GET', apkPath)).toHaveLength(0);
    expect(blobUtil.intents).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the package link in the browser when the download fails', async () => {
    publishPackage(archiveBytes(), { status: 404 });
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith(apkUrl);
    expect(blobUtil.intents).toEqual([]);
  });

  it('opens the browser when the installer cannot be opened, ignoring the browser failing too', async () => {
    publishPackage();
    jest.spyOn(lib.android, 'actionViewIntent').mockRejectedValue(new Error('no activity'));
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith(apkUrl);
  });

  it('runs one download at a time: a second call joins the running one', async () => {
    publishPackage();
    const first: number[] = [];
    const second: number[] = [];
    // Both calls are made before either can finish, so the second finds the first one's run in
    // place and only adds its listener.
    const results = await Promise.all([
      downloadAndInstallApk(apkUrl, f => first.push(f)),
      downloadAndInstallApk(apkUrl, f => second.push(f)),
    ]);
    expect(results).toEqual([true, true]);
    expect(store.received('GET', apkPath)).toHaveLength(1);
    expect(blobUtil.intents).toHaveLength(1);
    // The second caller did not start the download but must still be told of its completion.
    expect(second[second.length - 1]).toBe(1);
  });
});

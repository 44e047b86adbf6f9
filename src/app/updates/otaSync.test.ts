/*
 * Drives syncOTA from manifest to restart with a fake update store, a fake blob library and a fake
 * native installer. Tests publish a signed manifest and its archive, break one thing, then compare
 * the returned status with the installer calls, the requests the store received, the cache folder
 * and the "[OTA]" log lines. The order of arranging matters: publishBundle sets valid replies
 * first, and a later `store.on` for the same path replaces them while the signature stays as it
 * was. Tests about the restart or the time limit use fake timers, which are undone after each
 * test.
 */
import crypto from 'node:crypto';
import nodePath from 'node:path';

import { blobUtil, blobUtilModule } from '../../../test/fakeBlobUtil';
import {
  installFakeOtaInstaller,
  removeFakeOtaInstaller,
  type FakeOtaInstaller,
} from '../../../test/fakeOtaInstaller';
import { UPDATE_STORE, file, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { makeReleaseKey, signManifest } from '../../../test/releaseKey';
import { checkMandatoryUpdate, checkSoftUpdate } from './manifest';
import { syncOTA } from './otaSync';

const MANIFEST_PATH = '/ota/latest.json';
const lib = blobUtilModule.default;
const store = useUpdateStore();

let installer: FakeOtaInstaller;
let warn: jest.SpyInstance;

beforeEach(() => {
  installer = installFakeOtaInstaller();
  // The sync reports its outcome in "[OTA] ..." lines; the tests read them here.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Several tests switch to fake timers; left on, they would hold back the timeouts of the tests
  // that follow.
  jest.useRealTimers();
  removeFakeOtaInstaller();
});

const publish = (manifest: unknown) => publishManifest(store, manifest);

/** Random bytes: not valid UTF-8, so any text round trip would corrupt them. */
function archiveBytes(size = 4096): Buffer {
  return crypto.randomBytes(size);
}

/**
 * Serves the archive under a path made from its version and publishes a manifest signed over those
 * same bytes. `extra` is spread last and before signing, so added fields such as `mandatory` are
 * in the manifest when it is signed.
 */
function publishBundle(version: number, bytes = archiveBytes(), extra: object = {}): Buffer {
  const filePath = `/ota/bundle-${String(version)}.zip`;
  store.on('GET', filePath, file(bytes, 'application/zip'));
  publish(
    signManifest({ version, bundleUrl: `${UPDATE_STORE}${filePath}`, ...extra }, { bundle: bytes }),
  );
  return bytes;
}

const cacheFiles = () => blobUtil.list(blobUtil.dirs.CacheDir);
/**
 * Keeps just the sync's own lines, in order, so an empty list proves that a path is silent and not
 * merely that one message is absent.
 */
const otaLines = () =>
  warn.mock.calls.map(args => String(args[0])).filter(line => line.startsWith('[OTA] '));
/**
 * A reply that never settles, which leaves the time limit as the one thing that can end the
 * request.
 */
const hang = () => new Promise<never>(() => {});

/** Lets real I/O run (fake timers leave setImmediate alone) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Tests `done` before each turn and gives up after 500 turns, so a condition that never comes
  // true ends in a clear error instead of a stuck test.
  for (let i = 0; i < 500 && !done(); i++) await new Promise(resolve => setImmediate(resolve));
  if (!done()) throw new Error('condition not reached');
}

describe('syncOTA', () => {
  const archivePath = (version: number) =>
    nodePath.join(blobUtil.dirs.CacheDir, `ota-${String(version)}.zip`);

  it('installs a newer signed bundle, records it and restarts 300 ms later', async () => {
    // Just the timers under test are frozen. The three left real carry promise and I/O work,
    // without which the fetches awaited below could not finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const bytes = publishBundle(70);
    const onProgress = jest.fn();

    await expect(syncOTA({ onProgress })).resolves.toEqual({ status: 'updating', version: 70 });

    expect(onProgress).toHaveBeenCalledWith(1);
    expect(installer.installBundle).toHaveBeenCalledWith(archivePath(70), 70);
    expect(installer.installedArchives[0].bytes.equals(bytes)).toBe(true);
    expect(installer.setCurrentVersion).toHaveBeenCalledWith(70);
    // The line is logged once the version has been recorded and before the restart timer is set,
    // so it is already there while `restart` has not been called.
    expect(otaLines()).toEqual(['[OTA] bundle installed; reloading']);
    expect(installer.restart).not.toHaveBeenCalled();
    // 299 ms plus 1 ms pins the delay to exactly 300: a shorter one fails the check before the
    // last step, a longer one the check after it.
    jest.advanceTimersByTime(299);
    expect(installer.restart).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(installer.restart).toHaveBeenCalledTimes(1);

    // The archive was fetched as is, within a few minutes' limit.
    const archiveFetch = blobUtil.fetches.find(f => f.url.endsWith('/bundle-70.zip'))!;
    expect(archiveFetch.config.timeout).toBe(180000);
    // The manifest request asks for `no-cache`, the archive request does not.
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
    // 10000 ms is far beyond the 300 ms delay, so a timer set by mistake would have fired by now.
    jest.advanceTimersByTime(10000);
    expect(installer.restart).not.toHaveBeenCalled();
  });

  // The text version '80' survives parseManifest, but the sync insists on a real number, unlike
  // the package offers, which convert it. The empty and the http links are dropped by httpsLink,
  // so they look the same as a missing `bundleUrl`. None of these count as failures, hence no log
  // line.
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
    arrange();
    await expect(syncOTA()).resolves.toEqual({ status: 'no-manifest' });
    expect(installer.installBundle).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
  });

  // Columns are the installer's answer, the published version and the expected current version.
  // Null becomes 0 and 'v70' becomes NaN and then 0; both are raised to the base of 65, as is 12.
  // The text '70' converts to 70. An equal version is up to date, since the sync asks for a
  // strictly higher one.
  it.each([
    ['nothing', null, 65, 65],
    ['a version below 65', 12, 65, 65],
    ['numeric text', '70', 70, 70],
    ['text that is not a number', 'v70', 65, 65],
    ['the same version', 70, 70, 70],
  ])(
    'is up to date when the installer reports %s and the manifest %p',
    async (_label, reported, manifestVersion, current) => {
      installer.installed = reported;
      publishBundle(manifestVersion);
      await expect(syncOTA()).resolves.toEqual({ status: 'up-to-date', version: current });
      expect(store.received('GET', `/ota/bundle-${String(manifestVersion)}.zip`)).toHaveLength(0);
    },
  );

  // 66 is the lowest version that beats the base of 65. A rejected version query is caught and
  // counted as 0, then raised to 65, so the sync carries on instead of failing.
  it.each([
    ['reports a version below 65', () => (installer.installed = 3)],
    ['fails to report', () => installer.getInstalledVersion.mockRejectedValue(new Error('x'))],
  ])('counts from 65 when the installer %s', async (_label, arrange) => {
    arrange();
    publishBundle(66);
    await expect(syncOTA({ restart: false })).resolves.toEqual({
      status: 'updating',
      version: 66,
    });
    // The line says "reloading" even with `restart: false`, because it is written before that
    // option is looked at.
    expect(otaLines()).toEqual(['[OTA] bundle installed; reloading']);
  });

  // Packages are compared with the native build, bundles with the installed bundle. Version 70 is
  // therefore too old for either package offer, yet still newer than bundle 65. Using one
  // comparison for both would block this bundle.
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
    // Replaces the reply but not the manifest, so the signature check passes and the sync gets as
    // far as the download.
    store.on('GET', '/ota/bundle-70.zip', { status: 404, body: 'missing' });
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    expect(installer.installBundle).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
  });

  // A false answer from the installer returns before the version is recorded. Recording it anyway
  // would make the next sync report "up to date" for a bundle that was never installed.
  it('fails without a line when the installer says no, keeping the archive', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    installer.installBundle.mockResolvedValue(false);
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    expect(installer.setCurrentVersion).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(installer.restart).not.toHaveBeenCalled();
    expect(otaLines()).toEqual([]);
    // The sync has no clean-up of its own after a refused install; an archive goes away when its
    // verification fails, as the tampered case below shows.
    expect(cacheFiles()).toEqual(['ota-70.zip']);
  });

  // Whatever is thrown after the signature check lands in one catch, which turns an Error or a
  // bare text into the reason on the line. The setCurrentVersion row fails after the install
  // itself succeeded, and still no restart follows. The text for a dropped connection comes from
  // the network layer, so that row pins the prefix alone.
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
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
    expect(otaLines()).toEqual([line]);
    jest.advanceTimersByTime(1000);
    expect(installer.restart).not.toHaveBeenCalled();
  });

  it('gives up on an archive that takes longer than three minutes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    publishBundle(70);
    store.on('GET', '/ota/bundle-70.zip', hang);
    const result = syncOTA();
    // Time may move only once the archive request is out; earlier, the clock would run against the
    // manifest's own 15000 ms limit.
    await until(() => store.received('GET', '/ota/bundle-70.zip').length === 1);
    // 179999 ms must leave the sync waiting and one more must end it, which pins the limit to
    // 180000 ms. The async form also lets promise callbacks run between timers.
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
      // 255 - x never equals x for a whole number, so the byte is sure to change: 100 becomes 155,
      // for example. The length stays the same, which leaves the digest to notice it.
      tampered[100] = 255 - tampered[100];
      store.on('GET', '/ota/bundle-70.zip', file(tampered, 'application/zip'));

      await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
      expect(otaLines()).toEqual(['[OTA] failed: bundle digest mismatch']);
      expect(installer.installBundle).not.toHaveBeenCalled();
      // The archive had to be written before its digest could be checked, so an empty cache shows
      // that the rejected file was deleted again.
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

    const bundleUrl = `${UPDATE_STORE}/ota/bundle-70.zip`;
    const release = { version: 70, bundleUrl };
    // Each row builds a manifest from the archive's bytes and names the reason expected in the
    // log. The `mandatory` row fails although the sync never reads that field, because the
    // signature covers it for bundles too. The last row lacks both digest and signature and
    // reports the digest, so that is checked first.
    it.each([
      [
        'signed for another version',
        (bytes: Buffer) => signManifest(release, { bundle: bytes }, { signed: { version: '69' } }),
        'bundle signature invalid',
      ],
      [
        'signed as a package',
        (bytes: Buffer) => signManifest(release, { bundle: bytes }, { signed: { kind: 'apk' } }),
        'bundle signature invalid',
      ],
      [
        'signed by another key',
        (bytes: Buffer) => signManifest(release, { bundle: bytes }, { key: makeReleaseKey() }),
        'bundle signature invalid',
      ],
      [
        'signed in the earlier form',
        (bytes: Buffer) => signManifest(release, { bundle: bytes }, { first: 'talvori-release/1' }),
        'bundle signature invalid',
      ],
      [
        'sent to another link after signing',
        (bytes: Buffer) => ({
          ...signManifest(release, { bundle: bytes }),
          bundleUrl: `${UPDATE_STORE}/ota/elsewhere.zip`,
        }),
        'bundle signature invalid',
      ],
      [
        'made mandatory after signing',
        (bytes: Buffer) => ({
          ...signManifest(release, { bundle: bytes }),
          mandatory: true,
          minNativeVersion: 80,
        }),
        'bundle signature invalid',
      ],
      [
        'without a signature',
        (bytes: Buffer) => ({
          ...release,
          bundleSha256: signManifest(release, { bundle: bytes }).bundleSha256,
        }),
        'bundle signature missing',
      ],
      ['without digest or signature', () => release, 'bundle digest missing'],
    ])('%s', async (_label, manifest, reason) => {
      const bytes = archiveBytes();
      // Both links would serve the correct bytes, so zero requests below means the claim was
      // refused before any download.
      store.on('GET', '/ota/bundle-70.zip', file(bytes, 'application/zip'));
      store.on('GET', '/ota/elsewhere.zip', file(bytes, 'application/zip'));
      publish(manifest(bytes));

      await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
      expect(otaLines()).toEqual([`[OTA] failed: ${reason}`]);
      expect(store.received('GET', '/ota/bundle-70.zip')).toHaveLength(0);
      expect(store.received('GET', '/ota/elsewhere.zip')).toHaveLength(0);
      expect(installer.installBundle).not.toHaveBeenCalled();
      expect(cacheFiles()).toEqual([]);
    });
  });

  it('runs one sync at a time: a second call shares the running one', async () => {
    publishBundle(70);
    const writeFile = jest.spyOn(lib.fs, 'writeFile');
    // The first call's options govern the shared run: the second call would restart by default,
    // but its options are ignored. It receives the very same result object, hence `toBe`.
    const [first, second] = await Promise.all([syncOTA({ restart: false }), syncOTA()]);

    expect(first).toEqual({ status: 'updating', version: 70 });
    expect(second).toBe(first);
    expect(store.received('GET', MANIFEST_PATH)).toHaveLength(1);
    expect(store.received('GET', '/ota/bundle-70.zip')).toHaveLength(1);
    expect(writeFile).toHaveBeenCalledTimes(1);
    expect(installer.installBundle).toHaveBeenCalledTimes(1);

    // Once it has finished, the next call syncs anew, now against the recorded version.
    await expect(syncOTA()).resolves.toEqual({ status: 'up-to-date', version: 70 });
  });

  it('refuses everything without the installer module', async () => {
    removeFakeOtaInstaller();
    // A valid newer bundle is on offer, so the failure comes from the absent installer and not
    // from the manifest.
    publishBundle(70);
    await expect(syncOTA()).resolves.toEqual({ status: 'failed' });
  });
});

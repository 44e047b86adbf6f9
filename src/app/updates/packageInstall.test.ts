/*
 * Checks downloadAndInstallApk from the published manifest to the install intent, using a fake
 * update store and a fake blob library. Success means that the signed package sits in the app's
 * own folder and one intent was opened on it. For a refusal or failure the tests expect false and
 * look for leftover files, stray requests, opened intents and any use of the browser through
 * `openURL`.
 */
import crypto from 'node:crypto';
import nodeFs from 'node:fs';
import nodePath from 'node:path';
import { Linking } from 'react-native';

import { blobUtil, blobUtilModule } from '../../../test/fakeBlobUtil';
import { UPDATE_STORE, file, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { signManifest } from '../../../test/releaseKey';
import { LATEST_APK_URL } from './constants';
import { downloadAndInstallApk } from './packageInstall';

const lib = blobUtilModule.default;
const openURL = Linking.openURL as jest.Mock;
const APK_MIME = 'application/vnd.android.package-archive';
const store = useUpdateStore();

let warn: jest.SpyInstance;
beforeEach(() => {
  // `openURL` is a standing mock, not a spy made here, so calls from an earlier test are cleared
  // by hand.
  openURL.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const publish = (manifest: unknown) => publishManifest(store, manifest);

/** Random bytes: not valid UTF-8, so any text round trip would corrupt them. */
function archiveBytes(size = 4096): Buffer {
  return crypto.randomBytes(size);
}

describe('downloadAndInstallApk', () => {
  // The app's own files folder, which no other app can write to.
  const target = () => nodePath.join(blobUtil.dirs.DocumentDir, 'Talvori-update.apk');
  const apkPath = '/packages/talvori-80.apk';
  const apkUrl = `${UPDATE_STORE}${apkPath}`;

  // Signs the manifest over `bytes` whatever is served: `reply` is spread over the file reply and
  // can change its status or headers without touching the signature. The default of 256 KiB gives
  // the download room for more than one progress report, which the first test relies on.
  function publishPackage(bytes = archiveBytes(256 * 1024), reply: object = {}): Buffer {
    store.on('GET', apkPath, { ...file(bytes, APK_MIME), ...reply });
    publish(signManifest({ version: 80, apkUrl }, { apk: bytes }));
    return bytes;
  }

  it('downloads into the app’s own storage and opens the installer on the verified file', async () => {
    const bytes = publishPackage();
    // A file left by an earlier download must be replaced, not kept or appended to; the byte
    // comparison below would notice either.
    nodeFs.writeFileSync(target(), 'an older package');
    const progress: number[] = [];

    await expect(downloadAndInstallApk(apkUrl, f => progress.push(f))).resolves.toBe(true);

    const download = blobUtil.fetches.find(f => f.url === apkUrl)!;
    // The config holds the path and nothing else, so adding a timeout or another option to the
    // package download fails here.
    expect(download.config).toEqual({ path: target() });
    for (const shared of [blobUtil.dirs.LegacyDownloadDir, blobUtil.dirs.DownloadDir]) {
      expect(blobUtil.list(shared)).toEqual([]);
    }
    expect(nodeFs.readFileSync(target()).equals(bytes)).toBe(true);
    expect(blobUtil.intents).toEqual([
      { path: target(), mime: 'application/vnd.android.package-archive' },
    ]);
    expect(openURL).not.toHaveBeenCalled();
    expect(progress.length).toBeGreaterThan(1);
    // Fractions must lie above 0 and at most 1 and may repeat but never fall: 0.4, 0.4, 1 passes,
    // while 0.4, 0.3, 1 does not.
    expect(progress.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(
      true,
    );
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('skips progress reports without a total and still reports completion', async () => {
    const bytes = archiveBytes(256 * 1024);
    // The third argument makes the reply carry no total size, so no fraction can be worked out and
    // the final 1 is the single report.
    publishPackage(bytes, file(bytes, APK_MIME, false));
    const progress: number[] = [];
    await expect(downloadAndInstallApk(apkUrl, f => progress.push(f))).resolves.toBe(true);
    expect(progress).toEqual([1]);
  });

  // The caller's link is not used: the manifest is read first, and the download goes to the link
  // its signature covers. Two fetches in this order, and no third, prove it.
  it('fetches the link the signed manifest names, whatever link it is given', async () => {
    const bytes = publishPackage();
    await expect(downloadAndInstallApk('http://elsewhere.test/x.apk')).resolves.toBe(true);
    expect(blobUtil.fetches.map(f => f.url)).toEqual([`${UPDATE_STORE}/ota/latest.json`, apkUrl]);
    expect(nodeFs.readFileSync(target()).equals(bytes)).toBe(true);
  });

  // With no signed link the download uses LATEST_APK_URL, the same fallback the offers use. The
  // bytes served there still have to match the signed digest.
  it('takes the fallback package when the signed manifest names no link', async () => {
    const bytes = archiveBytes();
    store.on('GET', '/talvori-dev.apk', file(bytes));
    publish(signManifest({ version: 80 }, { apk: bytes }));
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(true);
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
    // Progress reaches 1 when the download ends, before the file is judged, so a caller must go by
    // the returned boolean and not by the last fraction.
    expect(progress[progress.length - 1]).toBe(1);
    expect(nodeFs.existsSync(target())).toBe(false);
    expect(blobUtil.intents).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  const release = { version: 80, apkUrl };
  // The version must be strictly newer than this build, so 75 is refused just like 74, even with a
  // valid signature. The other rows fail on a missing manifest, signature or version, or on a
  // value that differs from what was signed.
  it.each([
    ['no manifest', () => undefined],
    ['an unsigned package', () => publish(release)],
    [
      'a package signed for another version',
      () => publish(signManifest(release, { apk: archiveBytes() }, { signed: { version: '81' } })),
    ],
    [
      'a manifest without a version',
      () => publish(signManifest({ apkUrl }, { apk: archiveBytes() })),
    ],
    // A package no newer than this build is never installed, signed or not.
    [
      'a signed package of this build',
      () => publish(signManifest({ ...release, version: 75 }, { apk: archiveBytes() })),
    ],
    [
      'a signed package of an older build',
      () => publish(signManifest({ ...release, version: 74 }, { apk: archiveBytes() })),
    ],
    [
      'a link changed after signing',
      () =>
        publish({
          ...signManifest(release, { apk: archiveBytes() }),
          apkUrl: `${UPDATE_STORE}/packages/other.apk`,
        }),
    ],
  ])('downloads nothing for %s', async (_label, arrange) => {
    // Both packages are available, so the zero counts below show a refusal before the download and
    // not a missing file.
    store.on('GET', apkPath, file(archiveBytes()));
    store.on('GET', '/packages/other.apk', file(archiveBytes()));
    arrange();
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(store.received('GET', apkPath)).toHaveLength(0);
    expect(store.received('GET', '/packages/other.apk')).toHaveLength(0);
    expect(blobUtil.intents).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    // A manifest that does not verify leaves its one line; nothing else is logged.
    expect(
      warn.mock.calls.every(
        ([line]) => line === '[OTA] update offer ignored: the manifest does not verify',
      ),
    ).toBe(true);
  });

  it('reports a failed download as a failure, keeps nothing and opens nothing', async () => {
    // The manifest verifies, so the request is really made; the 404 alone causes the failure, and
    // its body must not stay behind as a package.
    publishPackage(archiveBytes(), { status: 404 });
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(blobUtil.intents).toEqual([]);
    expect(nodeFs.existsSync(target())).toBe(false);
  });

  it('reports an installer that cannot be opened as a failure, without the browser', async () => {
    publishPackage();
    // Fails the very last step, after the download and the verification have succeeded.
    jest.spyOn(lib.android, 'actionViewIntent').mockRejectedValue(new Error('no activity'));
    await expect(downloadAndInstallApk(apkUrl)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('runs one download at a time: a second call joins the running one', async () => {
    publishPackage();
    const first: number[] = [];
    const second: number[] = [];
    const results = await Promise.all([
      downloadAndInstallApk(apkUrl, f => first.push(f)),
      downloadAndInstallApk(apkUrl, f => second.push(f)),
    ]);
    expect(results).toEqual([true, true]);
    expect(store.received('GET', apkPath)).toHaveLength(1);
    expect(blobUtil.intents).toHaveLength(1);
    // Both callers supply a callback. For the one that joined, the test pins just the last report,
    // so earlier fractions are not promised to it.
    expect(second[second.length - 1]).toBe(1);
  });
});

import crypto from 'node:crypto';
import nodeFs from 'node:fs';
import nodePath from 'node:path';
import { Linking } from 'react-native';

import { blobUtil, blobUtilModule } from '../../../test/fakeBlobUtil';
import { UPDATE_STORE, file, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { signRelease } from '../../../test/releaseKey';
import { LATEST_APK_URL } from './constants';
import { downloadAndInstallApk } from './packageInstall';

const lib = blobUtilModule.default;
const openURL = Linking.openURL as jest.Mock;
const APK_MIME = 'application/vnd.android.package-archive';
const store = useUpdateStore();

beforeEach(() => {
  openURL.mockReset();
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
  const target = () => nodePath.join(blobUtil.dirs.LegacyDownloadDir, 'Talvori-update.apk');
  const apkPath = '/packages/talvori-80.apk';
  const apkUrl = `${UPDATE_STORE}${apkPath}`;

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
    expect(progress).toEqual([1]);
  });

  it('takes the fallback package when given a link that is not https', async () => {
    const bytes = archiveBytes();
    store.on('GET', '/talvori-dev.apk', file(bytes));
    publish({ version: 80, ...signRelease('apk', 80, bytes) });
    await expect(downloadAndInstallApk('http://updates.talvori.test/x.apk')).resolves.toBe(true);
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
    const results = await Promise.all([
      downloadAndInstallApk(apkUrl, f => first.push(f)),
      downloadAndInstallApk(apkUrl, f => second.push(f)),
    ]);
    expect(results).toEqual([true, true]);
    expect(store.received('GET', apkPath)).toHaveLength(1);
    expect(blobUtil.intents).toHaveLength(1);
    expect(second[second.length - 1]).toBe(1);
  });
});

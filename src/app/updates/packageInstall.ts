/**
 * The package download: through the Android download manager into the public downloads, then the
 * system installer on it once its signed digest (from the current manifest) verifies. An
 * unverified package is deleted and never opened, not even in the browser.
 */
import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { LATEST_APK_URL } from './constants';
import { asNumber, checkForUpdate, httpsLink } from './manifest';
import { releaseKey, removeFile, verifyFile } from './transfer';
import { checkClaim } from './verify';

const APK_MIME = 'application/vnd.android.package-archive';
const APK_FILE_NAME = 'Talvori-update.apk';

function publicDownloadDir(): string {
  const dirs = ReactNativeBlobUtil.fs.dirs;
  return dirs.LegacyDownloadDir || dirs.DownloadDir;
}

async function installPackage(
  link: string | undefined,
  onProgress: (fraction: number) => void,
): Promise<boolean> {
  const url = httpsLink(link) ?? httpsLink(LATEST_APK_URL);
  if (!url) return false;

  // The package's signed digest comes from the current manifest; without one nothing downloads.
  const manifest = await checkForUpdate();
  const claim = checkClaim('apk', asNumber(manifest?.version), manifest ?? {}, releaseKey());
  if (!claim.ok) return false;

  const target = `${publicDownloadDir()}/${APK_FILE_NAME}`;
  await removeFile(target);
  let downloaded: string;
  try {
    const task = ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Talvori update',
        description: 'Downloading the latest version…',
        mime: APK_MIME,
        mediaScannable: true,
        path: target,
      },
    }).fetch('GET', url);
    task.progress((received, total) => {
      const got = Number(received);
      const all = Number(total);
      if (all > 0) onProgress(Math.min(1, got / all));
    });
    const response = await task;
    onProgress(1);
    downloaded = response.path() || target;
  } catch {
    return openInBrowser(url);
  }

  if (await verifyFile(downloaded, claim.value)) return false;

  try {
    await ReactNativeBlobUtil.android.actionViewIntent(downloaded, APK_MIME);
    return true;
  } catch {
    return openInBrowser(url);
  }
}

async function openInBrowser(url: string): Promise<false> {
  try {
    await Linking.openURL(url);
  } catch {
    // The user can still find the package through the store's page.
  }
  return false;
}

let packageRun: Promise<boolean> | null = null;
const packageListeners = new Set<(fraction: number) => void>();

/**
 * Downloads the package through the Android download manager and opens the system installer
 * on it once its signed digest verifies. A call made while one runs joins it (both target the
 * same file) and receives its progress too. Never fails.
 */
export function downloadAndInstallApk(
  apkUrl: string = LATEST_APK_URL,
  onProgress?: (fraction: number) => void,
): Promise<boolean> {
  if (onProgress) packageListeners.add(onProgress);
  if (!packageRun) {
    const report = (fraction: number) => {
      for (const listener of [...packageListeners]) {
        try {
          listener(fraction);
        } catch {
          // One listener's failure must not stop the download.
        }
      }
    };
    packageRun = installPackage(apkUrl, report)
      .catch(() => false)
      .finally(() => {
        packageRun = null;
        packageListeners.clear();
      });
  }
  return packageRun;
}

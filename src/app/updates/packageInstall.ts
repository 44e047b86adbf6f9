/**
 * The package download: into the app's own storage, then the system installer on it once its
 * signed digest verifies. Not through the download manager into the public download folder: an
 * app with storage access could replace the file there between the check and the install. What
 * is fetched is decided by the current manifest's signed fields alone: its version must be newer
 * than this build and the link is the signed one. Nothing unverified is ever opened, not even in
 * the browser: a failure is reported as one, and the update dialog offers the verified download
 * again.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { LATEST_APK_URL, NATIVE_APP_VERSION } from './constants';
import { asNumber, checkForUpdate, httpsLink, verifiedPackage } from './manifest';
import { isSuccess, removeFile, verifyFile } from './transfer';

const APK_MIME = 'application/vnd.android.package-archive';
const APK_FILE_NAME = 'Talvori-update.apk';

// The app's files folder, which only the app can write; the installer reads the package through
// the library's file provider.
function packagePath(): string {
  return `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${APK_FILE_NAME}`;
}

async function installPackage(onProgress: (fraction: number) => void): Promise<boolean> {
  const manifest = await checkForUpdate();
  if (!manifest || !(asNumber(manifest.version) > NATIVE_APP_VERSION)) return false;
  const claim = verifiedPackage(manifest);
  if (!claim) return false;
  const url = httpsLink(claim.link) ?? httpsLink(LATEST_APK_URL);
  if (!url) return false;

  const target = packagePath();
  await removeFile(target);
  try {
    const task = ReactNativeBlobUtil.config({ path: target }).fetch('GET', url);
    task.progress((received, total) => {
      const got = Number(received);
      const all = Number(total);
      if (all > 0) onProgress(Math.min(1, got / all));
    });
    const response = await task;
    if (!isSuccess(response.info().status)) {
      await removeFile(target);
      return false;
    }
    onProgress(1);
  } catch {
    await removeFile(target);
    return false;
  }

  // The file checked is the file installed: nobody else can write to it in between.
  if (await verifyFile(target, claim)) return false;

  try {
    await ReactNativeBlobUtil.android.actionViewIntent(target, APK_MIME);
    return true;
  } catch {
    return false;
  }
}

let packageRun: Promise<boolean> | null = null;
const packageListeners = new Set<(fraction: number) => void>();

/**
 * Downloads the package into the app's own storage and opens the system installer on it once
 * its signed digest verifies; true only then. `_apkUrl` is the link of the offer on screen: the
 * package fetched is always the one the current signed manifest names (the same
 * link, unless a newer release was published since). A call made while one runs joins it (both
 * target the same file) and receives its progress too. Never fails.
 */
export function downloadAndInstallApk(
  _apkUrl: string = LATEST_APK_URL,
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
    packageRun = installPackage(report)
      .catch(() => false)
      .finally(() => {
        packageRun = null;
        packageListeners.clear();
      });
  }
  return packageRun;
}

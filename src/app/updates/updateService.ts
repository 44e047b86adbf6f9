/**
 * The update service: the package offers read from the update store's manifest, the package
 * download handed to the system installer, and the over-the-air sync of the script bundle
 * (the version constants live in constants.ts). Nothing is installed unless its signed digest verifies (see verify.ts), and
 * only https links are ever fetched or opened.
 */
import { Linking } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { logWarning, textSetting } from '../../core';
import {
  getInstalledBundleVersion,
  installBundle,
  restartApp,
  setCurrentBundleVersion,
} from '../../native/otaBridge';
import {
  APP_VERSION_NAME,
  BASE_BUNDLE_VERSION,
  LATEST_APK_URL,
  NATIVE_APP_VERSION,
  OTA_BASE_URL,
} from './constants';
import { checkClaim, checkDigest, parsePublicKey, type ReleaseKind } from './verify';

export { APP_VERSION_NAME, BASE_BUNDLE_VERSION, LATEST_APK_URL, NATIVE_APP_VERSION, OTA_BASE_URL };

export const MANIFEST_TIMEOUT_MS = 15000;
export const ARCHIVE_TIMEOUT_MS = 180000;
export const OTA_RESTART_DELAY_MS = 300;

const APK_MIME = 'application/vnd.android.package-archive';
const APK_FILE_NAME = 'Talvori-update.apk';

export interface UpdateManifest {
  version?: number | string;
  minNativeVersion?: number | string;
  mandatory?: boolean;
  apkUrl?: string;
  notes?: string;
  bundleUrl?: string;
  apkSha256?: string;
  apkSignature?: string;
  bundleSha256?: string;
  bundleSignature?: string;
}

export interface UpdateOffer {
  apkUrl: string;
  notes: string | null;
  /** Mandatory offers only. */
  minNativeVersion?: number;
  /** Optional offers only. */
  version?: number;
}

export type OtaSyncResult =
  | { status: 'no-manifest' }
  | { status: 'up-to-date'; version: number }
  | { status: 'updating'; version: number }
  | { status: 'failed' };

export interface SyncOptions {
  /** Called with 1 once the archive has been received. */
  onProgress?: (fraction: number) => void;
  /** When false, the new bundle waits for the next start instead of restarting now. */
  restart?: boolean;
}

const HTTPS_LINK = /^https:\/\/[a-z0-9.-]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The link when it is https; any other value counts as no link at all. */
export function httpsLink(value: unknown): string | undefined {
  return typeof value === 'string' && HTTPS_LINK.test(value) ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the manifest fields of the expected types; links that are not https are dropped. */
export function parseManifest(body: unknown): UpdateManifest | null {
  if (!isRecord(body)) return null;
  const manifest: UpdateManifest = {};
  const numeric = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? value : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const fields: Partial<Record<keyof UpdateManifest, unknown>> = {
    version: numeric(body.version),
    minNativeVersion: numeric(body.minNativeVersion),
    mandatory: typeof body.mandatory === 'boolean' ? body.mandatory : undefined,
    apkUrl: httpsLink(body.apkUrl),
    notes: text(body.notes),
    bundleUrl: httpsLink(body.bundleUrl),
    apkSha256: text(body.apkSha256),
    apkSignature: text(body.apkSignature),
    bundleSha256: text(body.bundleSha256),
    bundleSignature: text(body.bundleSignature),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (manifest as Record<string, unknown>)[key] = value;
  }
  return manifest;
}

/** A number, or numeric text; anything else (absent included) is not a number. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

type Task<T> = Promise<T> & { cancel?: (callback?: () => void) => unknown };

/** Fails the task after `ms`, cancelling the request behind it. */
function withDeadline<T>(task: Task<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first, so the race reports the time-out rather than the cancellation.
      reject(new Error(`timed out after ${String(ms)} ms`));
      try {
        task.cancel?.();
      } catch {
        // Already finished: nothing to cancel.
      }
    }, ms);
  });
  return Promise.race([task, deadline]).finally(() => clearTimeout(timer));
}

function isSuccess(status: unknown): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}

function releaseKey(): Uint8Array | null {
  return parsePublicKey(textSetting('updatePublicKey'));
}

/** The update store's manifest, fetched anew every time; none on any failure. */
export async function checkForUpdate(
  baseUrl: string = OTA_BASE_URL,
): Promise<UpdateManifest | null> {
  const base = httpsLink(baseUrl.trim().replace(/\/+$/, ''));
  if (!base) return null;
  try {
    const task = ReactNativeBlobUtil.config({ timeout: MANIFEST_TIMEOUT_MS }).fetch(
      'GET',
      `${base}/ota/latest.json`,
      // "RNFB-Response" only tells the library how to hand over the body; it is not sent.
      { 'Cache-Control': 'no-cache', 'RNFB-Response': 'utf8' },
    );
    const response = await withDeadline(task, MANIFEST_TIMEOUT_MS);
    if (!isSuccess(response.info().status)) return null;
    return parseManifest(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

export async function checkMandatoryUpdate(baseUrl?: string): Promise<UpdateOffer | null> {
  const manifest = await checkForUpdate(baseUrl);
  if (!manifest || manifest.mandatory !== true) return null;
  const minNativeVersion = asNumber(manifest.minNativeVersion);
  if (!Number.isFinite(minNativeVersion) || minNativeVersion <= NATIVE_APP_VERSION) return null;
  return {
    apkUrl: manifest.apkUrl || LATEST_APK_URL,
    notes: manifest.notes ?? null,
    minNativeVersion,
  };
}

export async function checkSoftUpdate(baseUrl?: string): Promise<UpdateOffer | null> {
  const manifest = await checkForUpdate(baseUrl);
  if (!manifest) return null;
  // That case is the mandatory check's.
  if (manifest.mandatory === true && asNumber(manifest.minNativeVersion) > NATIVE_APP_VERSION) {
    return null;
  }
  const version = asNumber(manifest.version);
  if (!Number.isFinite(version) || version <= NATIVE_APP_VERSION) return null;
  return { apkUrl: manifest.apkUrl || LATEST_APK_URL, notes: manifest.notes ?? null, version };
}

async function removeFile(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // A file we cannot remove is overwritten by the next download.
  }
}

/** Checks the bytes on disk against the signed digest; an unverified file is deleted. */
async function verifyFile(
  path: string,
  claim: { kind: ReleaseKind; version: number; sha256: string },
): Promise<string | null> {
  let digest: unknown;
  try {
    digest = await ReactNativeBlobUtil.fs.hash(path, 'sha256');
  } catch {
    digest = null;
  }
  const problem = checkDigest(claim, digest);
  if (problem) await removeFile(path);
  return problem;
}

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

async function currentBundleVersion(): Promise<number> {
  let installed = 0;
  try {
    const reported = await getInstalledBundleVersion();
    installed = typeof reported === 'number' ? reported : Number(reported);
  } catch {
    installed = 0;
  }
  if (Number.isNaN(installed)) installed = 0;
  return Math.max(installed, BASE_BUNDLE_VERSION);
}

function failed(reason: string): OtaSyncResult {
  logWarning('[OTA]', `failed: ${reason}`);
  return { status: 'failed' };
}

async function runSync(options: SyncOptions): Promise<OtaSyncResult> {
  const manifest = await checkForUpdate();
  if (!manifest || !manifest.bundleUrl || typeof manifest.version !== 'number') {
    return { status: 'no-manifest' };
  }
  const { bundleUrl, version } = manifest;
  const current = await currentBundleVersion();
  if (version <= current) return { status: 'up-to-date', version: current };

  const claim = checkClaim('bundle', version, manifest, releaseKey());
  if (!claim.ok) return failed(claim.reason);

  try {
    const task = ReactNativeBlobUtil.config({ timeout: ARCHIVE_TIMEOUT_MS }).fetch(
      'GET',
      bundleUrl,
      // Hand the body over as base64 whatever its content type: it is binary.
      { 'RNFB-Response': 'base64' },
    );
    const response = await withDeadline(task, ARCHIVE_TIMEOUT_MS);
    if (!isSuccess(response.info().status)) return { status: 'failed' };
    const bytes = await response.base64();
    options.onProgress?.(1);

    const archive = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/ota-${String(version)}.zip`;
    await ReactNativeBlobUtil.fs.writeFile(archive, bytes, 'base64');
    const problem = await verifyFile(archive, claim.value);
    if (problem) return failed(problem);

    if (!(await installBundle(archive, version))) return { status: 'failed' };
    await setCurrentBundleVersion(version);
    logWarning('[OTA]', `updated v${String(current)} -> v${String(version)}; reloading`);
    if (options.restart !== false) {
      setTimeout(() => {
        try {
          restartApp();
        } catch (error) {
          logWarning('[OTA]', `failed: ${errorText(error)}`);
        }
      }, OTA_RESTART_DELAY_MS);
    }
    return { status: 'updating', version };
  } catch (error) {
    return failed(errorText(error));
  }
}

let syncRun: Promise<OtaSyncResult> | null = null;

/**
 * Installs a newer script bundle over the air and restarts the app logic on it. Single-flight:
 * a call made while a sync runs waits for that sync and returns its result. Never fails.
 */
export function syncOTA(options: SyncOptions = {}): Promise<OtaSyncResult> {
  if (!syncRun) {
    syncRun = runSync(options)
      .catch(error => failed(errorText(error)))
      .finally(() => {
        syncRun = null;
      });
  }
  return syncRun;
}

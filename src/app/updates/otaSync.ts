/**
 * The over-the-air sync of the script bundle: a newer bundle named by the manifest is fetched from
 * its signed link, checked against its signed digest, handed to the native installer and started.
 * Single-flight.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { logWarning, reasonOf } from '../../core';
import {
  getInstalledBundleVersion,
  installBundle,
  restartApp,
  setCurrentBundleVersion,
} from '../../native/otaBridge';
import { BASE_BUNDLE_VERSION } from './constants';
import { checkForUpdate } from './manifest';
import { isSuccess, releaseKey, verifyFile, withDeadline } from './transfer';
import { checkClaim } from './verify';

export const ARCHIVE_TIMEOUT_MS = 180000;
export const OTA_RESTART_DELAY_MS = 300;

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
  logWarning('[OTA]', `failed: ${reasonOf(reason)}`);
  return { status: 'failed' };
}

async function runSync(options: SyncOptions): Promise<OtaSyncResult> {
  const manifest = await checkForUpdate();
  if (!manifest || !manifest.bundleUrl || typeof manifest.version !== 'number') {
    return { status: 'no-manifest' };
  }
  const { version } = manifest;
  const current = await currentBundleVersion();
  if (version <= current) return { status: 'up-to-date', version: current };

  // The signature covers the archive's link too: only a signed link is fetched.
  const claim = checkClaim('bundle', version, manifest, releaseKey());
  if (!claim.ok) return failed(claim.reason);

  try {
    const task = ReactNativeBlobUtil.config({ timeout: ARCHIVE_TIMEOUT_MS }).fetch(
      'GET',
      claim.value.link,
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
    logWarning('[OTA]', 'bundle installed; reloading');
    if (options.restart !== false) {
      setTimeout(() => {
        try {
          restartApp();
        } catch (error) {
          logWarning('[OTA]', `failed: ${reasonOf(error)}`);
        }
      }, OTA_RESTART_DELAY_MS);
    }
    return { status: 'updating', version };
  } catch (error) {
    return failed(reasonOf(error));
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
      .catch(error => failed(reasonOf(error)))
      .finally(() => {
        syncRun = null;
      });
  }
  return syncRun;
}

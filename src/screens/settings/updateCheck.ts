/**
 * What a manual update check found. A newer build is offered through the update dialog, which
 * downloads the package and installs it only once it verifies; this screen never opens a package
 * link in the browser itself.
 */
import { LATEST_APK_URL, NATIVE_APP_VERSION, type UpdateManifest } from '../../app/updates';
import { asNumber, httpsLink } from '../../app/updates/manifest';

export type UpdateCheckResult =
  | { kind: 'offer'; apkUrl: string; notes: string | null; version: number }
  | { kind: 'latest' }
  | { kind: 'failed' };

export const CHECK_FAILED = 'Could not check for updates';
export const UP_TO_DATE = "You're on the latest version";

export function updateCheckResult(manifest: UpdateManifest | null): UpdateCheckResult {
  if (!manifest) return { kind: 'failed' };
  const version = asNumber(
    manifest.version !== undefined ? manifest.version : manifest.minNativeVersion,
  );
  if (!Number.isFinite(version) || version <= NATIVE_APP_VERSION) return { kind: 'latest' };
  const apkUrl = httpsLink(manifest.apkUrl) ?? httpsLink(LATEST_APK_URL);
  // A newer build with no https link to it cannot be installed from here.
  if (!apkUrl) return { kind: 'failed' };
  return { kind: 'offer', apkUrl, notes: manifest.notes ?? null, version };
}

/**
 * What a manual update check found. Only a newer release whose signature covers its decision
 * fields is offered, through the update dialog, which downloads the package and installs it only
 * once its digest verifies; this screen never opens a package link in the browser itself.
 */
import {
  LATEST_APK_URL,
  NATIVE_APP_VERSION,
  asNumber,
  httpsLink,
  verifiedPackage,
  type UpdateManifest,
} from '../../app/updates';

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
  // A newer build that does not verify, or has no https link, cannot be installed from here:
  // saying "latest" would be wrong, offering it would lead nowhere.
  const claim = verifiedPackage(manifest);
  const apkUrl = claim ? (httpsLink(claim.link) ?? httpsLink(LATEST_APK_URL)) : undefined;
  if (!claim || !apkUrl) return { kind: 'failed' };
  return { kind: 'offer', apkUrl, notes: claim.notes, version: claim.version };
}

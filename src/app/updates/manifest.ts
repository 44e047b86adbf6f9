/**
 * The update store's manifest: fetched anew each time, read field by field (links only when
 * https), and turned into the package offers the root shows. An offer is made only for a version
 * newer than this build, and only when the package's signature verifies over every field that
 * decides the offer (see verify.ts); the package install and the over-the-air sync verify the
 * files themselves.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { isRecord, logWarning } from '../../core';
import { LATEST_APK_URL, NATIVE_APP_VERSION, OTA_BASE_URL } from './constants';
import { isSuccess, releaseKey, withDeadline } from './transfer';
import { asNumber, checkClaim, type ReleaseClaim } from './verify';

export { asNumber };

export const MANIFEST_TIMEOUT_MS = 15000;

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

const HTTPS_LINK = /^https:\/\/[a-z0-9.-]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The link when it is https; any other value counts as no link at all. */
export function httpsLink(value: unknown): string | undefined {
  return typeof value === 'string' && HTTPS_LINK.test(value) ? value : undefined;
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

/**
 * The package release the manifest describes, with its signature checked over the version, the
 * digest, `mandatory`, `minNativeVersion`, `apkUrl` and `notes`; none (and one log line) when it
 * fails.
 */
export function verifiedPackage(manifest: UpdateManifest): ReleaseClaim | null {
  const claim = checkClaim('apk', asNumber(manifest.version), manifest, releaseKey());
  if (claim.ok) return claim.value;
  logWarning('[OTA]', 'update offer ignored: the manifest does not verify');
  return null;
}

function offerFrom(claim: ReleaseClaim): UpdateOffer {
  // The signed notes: the screen that shows them may be one the user cannot leave.
  return { apkUrl: claim.link || LATEST_APK_URL, notes: claim.notes };
}

const isNewer = (version: number) => Number.isFinite(version) && version > NATIVE_APP_VERSION;

/** The update-required offer that a fetched manifest makes; none when it makes none. */
export function mandatoryOffer(manifest: UpdateManifest | null): UpdateOffer | null {
  if (!manifest || manifest.mandatory !== true) return null;
  // Installing a package no newer than this build could never end the requirement.
  if (!isNewer(asNumber(manifest.minNativeVersion)) || !isNewer(asNumber(manifest.version))) {
    return null;
  }
  const claim = verifiedPackage(manifest);
  if (!claim) return null;
  return { ...offerFrom(claim), minNativeVersion: claim.minNativeVersion };
}

/** The optional offer that a fetched manifest makes; none when it makes none. */
export function softOffer(manifest: UpdateManifest | null): UpdateOffer | null {
  if (!manifest) return null;
  // That case is the mandatory check's.
  if (manifest.mandatory === true && asNumber(manifest.minNativeVersion) > NATIVE_APP_VERSION) {
    return null;
  }
  if (!isNewer(asNumber(manifest.version))) return null;
  const claim = verifiedPackage(manifest);
  if (!claim) return null;
  return { ...offerFrom(claim), version: claim.version };
}

export async function checkMandatoryUpdate(baseUrl?: string): Promise<UpdateOffer | null> {
  return mandatoryOffer(await checkForUpdate(baseUrl));
}

export async function checkSoftUpdate(baseUrl?: string): Promise<UpdateOffer | null> {
  return softOffer(await checkForUpdate(baseUrl));
}

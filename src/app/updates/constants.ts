/**
 * The version constants the rest of the app reports, and the update store's addresses. Kept
 * apart from the update service so that reading them loads no file or download machinery.
 */
import { textSetting } from '../../core';

/** Native build number of this package. */
export const NATIVE_APP_VERSION = 75;
/** Version of the script bundle shipped inside the package. */
export const BASE_BUNDLE_VERSION = 65;
/** Version name shown to users; it goes with build 75. */
export const APP_VERSION_NAME = '1.74';
/** Base URL of the update store, without a trailing "/". */
export const OTA_BASE_URL: string = textSetting('otaBaseUrl').trim().replace(/\/+$/, '');
/** Fallback link to the newest package. */
export const LATEST_APK_URL = `${OTA_BASE_URL}/talvori-dev.apk`;

/**
 * Updates: the store's manifest, the package install, the over-the-air sync and the two screens
 * that offer a new package.
 */
export {
  APP_VERSION_NAME,
  BASE_BUNDLE_VERSION,
  LATEST_APK_URL,
  NATIVE_APP_VERSION,
  OTA_BASE_URL,
} from './constants';
export {
  asNumber,
  checkForUpdate,
  checkMandatoryUpdate,
  checkSoftUpdate,
  httpsLink,
  verifiedPackage,
} from './manifest';
export type { UpdateManifest, UpdateOffer } from './manifest';
export { downloadAndInstallApk } from './packageInstall';
export { UPDATE_OFFER_EVENT, offerUpdateNow } from './offerNow';
export type { RequestedOffer } from './offerNow';
export { syncOTA } from './otaSync';
export type { OtaSyncResult, SyncOptions } from './otaSync';
export { UpdateRequiredScreen } from './UpdateRequiredScreen';
export type { UpdateRequiredScreenProps } from './UpdateRequiredScreen';
export { UpdateAvailableModal } from './UpdateAvailableModal';
export type { UpdateAvailableModalProps } from './UpdateAvailableModal';

/** Updates: the update service and the two screens that offer a new package. */
export {
  APP_VERSION_NAME,
  BASE_BUNDLE_VERSION,
  LATEST_APK_URL,
  NATIVE_APP_VERSION,
  OTA_BASE_URL,
} from './constants';
export {
  checkForUpdate,
  checkMandatoryUpdate,
  checkSoftUpdate,
  downloadAndInstallApk,
  syncOTA,
} from './updateService';
export type { OtaSyncResult, SyncOptions, UpdateManifest, UpdateOffer } from './updateService';
export { UpdateRequiredScreen } from './UpdateRequiredScreen';
export type { UpdateRequiredScreenProps } from './UpdateRequiredScreen';
export { UpdateAvailableModal } from './UpdateAvailableModal';
export type { UpdateAvailableModalProps } from './UpdateAvailableModal';

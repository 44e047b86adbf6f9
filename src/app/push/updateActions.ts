// What a tapped update message needs from the update service.
export { LATEST_APK_URL, NATIVE_APP_VERSION, checkForUpdate, syncOTA } from '../updates';

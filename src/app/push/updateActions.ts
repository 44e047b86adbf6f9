// What a tapped update message needs from the update service.
export { NATIVE_APP_VERSION, OTA_BASE_URL, httpsLink, offerUpdateNow, syncOTA } from '../updates';

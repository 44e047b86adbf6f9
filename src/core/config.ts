import { SETTINGS, textSetting, type FirebaseWebOptions } from './settings';

/** HTTPS origin of the backend, without a trailing "/". */
export const API_BASE_URL: string = SETTINGS.apiBaseUrl;

/**
 * Origin of the service's web console (its privacy settings page among others), without a
 * trailing "/"; when the setting is empty it is the backend's own origin.
 */
export const WEB_CONSOLE_ORIGIN: string =
  textSetting('webConsoleOrigin').trim().replace(/\/+$/, '') || API_BASE_URL;

/** Built-in Firebase web options; the backend's public identity configuration lays over them. */
export const firebaseConfig: Readonly<FirebaseWebOptions> = Object.freeze({ ...SETTINGS.firebase });

/** Built-in Google web client id; empty when the backend is expected to supply it. */
export const GOOGLE_WEB_CLIENT_ID: string = SETTINGS.googleWebClientId;

export interface Brand {
  name: string;
  aiName: string;
  logoUrl: string;
  tagline: string;
}

export const BRAND: Readonly<Brand> = Object.freeze({
  name: 'Talvori',
  aiName: 'Talvori AI',
  logoUrl: SETTINGS.brandLogoUrl,
  tagline: 'AI-powered, privacy-first healthcare',
});

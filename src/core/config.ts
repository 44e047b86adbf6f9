import { SETTINGS, type FirebaseWebOptions } from './settings';

/** HTTPS origin of the backend, without a trailing "/". */
export const API_BASE_URL: string = SETTINGS.apiBaseUrl;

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

/**
 * Deployment settings. The values come from a JSON file chosen when the app is bundled: the
 * committed `settings.json` (local fake backend and the Firebase Auth emulator) unless
 * TALVORI_SETTINGS names another file (see metro.config.js). Nothing here is a secret: every
 * value ends up in the shipped bundle.
 */
import raw from '../../settings.json';
import { textOf } from './read';

export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  apiBaseUrl: string;
  firebase: FirebaseWebOptions;
  /** "host:port" of the Firebase Auth emulator; empty in production builds. */
  firebaseAuthEmulatorHost: string;
  googleWebClientId: string;
  brandLogoUrl: string;
  [key: string]: unknown;
}

function text(value: unknown): string {
  return textOf(value) ?? '';
}

function read(source: Record<string, unknown>): Settings {
  const fb = (source.firebase ?? {}) as Record<string, unknown>;
  return {
    ...source,
    apiBaseUrl: text(source.apiBaseUrl).replace(/\/+$/, ''),
    firebase: {
      apiKey: text(fb.apiKey),
      authDomain: text(fb.authDomain),
      projectId: text(fb.projectId),
      storageBucket: text(fb.storageBucket),
      messagingSenderId: text(fb.messagingSenderId),
      appId: text(fb.appId),
      measurementId: text(fb.measurementId),
    },
    firebaseAuthEmulatorHost: text(source.firebaseAuthEmulatorHost),
    googleWebClientId: text(source.googleWebClientId),
    brandLogoUrl: text(source.brandLogoUrl),
  };
}

export const SETTINGS: Readonly<Settings> = Object.freeze(read(raw as Record<string, unknown>));

/** A text setting that a later unit owns (update store, map services, web origin). */
export function textSetting(key: string): string {
  return text(SETTINGS[key]);
}

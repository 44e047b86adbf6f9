/**
 * The one process-wide handle on Firebase Authentication: the web options in force, the
 * backend's public identity configuration (fetched once, not awaited), the Google web client
 * id, the lazily created app and auth instance, and the encrypted store that keeps the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  type Auth,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

import { CIPHERTEXT_PREFIX, secureStoreCipher } from '../native/secureStore';
import { sessionPersistence } from './authPersistence';
import { API_BASE_URL, GOOGLE_WEB_CLIENT_ID, firebaseConfig } from './config';
import { isRecord } from './read';
import { SETTINGS } from './settings';

export type FirebaseOptions = Record<string, unknown>;

const DEFAULT_APP = '[DEFAULT]';

let optionsInForce: FirebaseOptions = { ...firebaseConfig };
let fetchedGoogleWebClientId: string | null = null;
let fetchStarted = false;
let firebaseApp: FirebaseApp | null = null;
let authInstance: Auth | null = null;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function complete(options: FirebaseOptions): boolean {
  return filled(options.apiKey) && filled(options.authDomain) && filled(options.projectId);
}

/** Whether the options in force name an API key, an auth domain and a project. */
export function isFirebaseConfigured(): boolean {
  return complete(optionsInForce);
}

/** The options in force (a copy). */
export function firebaseOptions(): FirebaseOptions {
  return { ...optionsInForce };
}

/**
 * Fetches the backend's public identity configuration, once per process. It never fails: on
 * any problem the built-in options and client id stay. Once the app exists it does nothing.
 */
export async function bootstrapFirebaseConfig(): Promise<void> {
  if (fetchStarted || firebaseApp) return;
  fetchStarted = true;
  try {
    // A plain request: the public configuration needs no identity or attestation headers.
    const response = await fetch(`${API_BASE_URL}/api/v1/public/firebase-config`);
    if (response.status < 200 || response.status > 299) return;
    const body: unknown = await response.json();
    if (!isRecord(body)) return;
    const { googleWebClientId, ...options } = body;
    if (complete(options)) optionsInForce = { ...firebaseConfig, ...options };
    if (typeof googleWebClientId === 'string' && googleWebClientId.trim() !== '') {
      fetchedGoogleWebClientId = googleWebClientId.trim();
    }
  } catch {
    // No network or no JSON: the built-in configuration stays in force.
  }
}

/** The Google web client id: the fetched one, else the built-in one, else null. */
export function getGoogleWebClientId(): string | null {
  return fetchedGoogleWebClientId ?? (GOOGLE_WEB_CLIENT_ID || null);
}

function connectEmulator(auth: Auth): void {
  const host = SETTINGS.firebaseAuthEmulatorHost;
  if (!host) return;
  try {
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  } catch {
    // Already connected, or already in use: it keeps the endpoint it has.
  }
}

/**
 * The authentication instance, created on the first call that finds the options complete;
 * null (and nothing created) while they are not.
 */
export function getFirebaseAuth(): Auth | null {
  if (!complete(optionsInForce)) return null;
  if (authInstance) return authInstance;
  const app =
    firebaseApp ??
    (getApps().some(a => a.name === DEFAULT_APP) ? getApp() : initializeApp(optionsInForce));
  firebaseApp = app;
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: sessionPersistence(authSessionStore) });
    connectEmulator(auth);
  } catch {
    // Authentication was already initialised for this app: use that instance.
    auth = getAuth(app);
  }
  authInstance = auth;
  return auth;
}

/**
 * The store Firebase Authentication keeps its session in. Session texts are written only as
 * `SecureStore` ciphertexts; failures of the key-value store itself reach Firebase unchanged.
 */
export const authSessionStore: ReactNativeAsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || stored === undefined) return null;
    if (!stored.startsWith(CIPHERTEXT_PREFIX)) return stored;
    const cipher = secureStoreCipher();
    // Undecryptable (or no cipher on this device): nobody is signed in; the value stays.
    return cipher ? cipher.decrypt(stored) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const cipher = secureStoreCipher();
    // Without a cipher the session lives only as long as the process.
    if (!cipher) return;
    const sealed = await cipher.encrypt(value);
    // A failed encryption keeps what the key held before; the session is never written plain.
    if (sealed === null || !sealed.startsWith(CIPHERTEXT_PREFIX)) return;
    await AsyncStorage.setItem(key, sealed);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

/**
 * Bridge to the app's own `BiometricAuth` module (the system prompt for fingerprint, face or
 * device PIN) and the stored app-lock setting. Nothing here fails: every helper answers true or
 * false, and without the module the answers are false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

export const BIOMETRIC_LOCK_KEY = 'talvori:biometric_lock';

/** How long after a prompt settles its own app-state changes may still arrive. */
export const PROMPT_SETTLE_MS = 1000;

const DEFAULT_TITLE = 'Unlock Talvori';
const DEFAULT_SUBTITLE = "Verify it's you to continue";

interface BiometricAuthModule {
  authenticate(title: string, subtitle: string): Promise<unknown>;
  isAvailable(): Promise<unknown>;
}

// Looked up once: the module is either in the build or not for the life of the process.
const biometricModule: BiometricAuthModule | undefined = NativeModules.BiometricAuth ?? undefined;

export const biometricSupported: boolean = biometricModule !== undefined;

let promptsRunning = 0;
let settleTimer: ReturnType<typeof setTimeout> | null = null;
let lastPromptPassed = false;
let settleWaiters: Array<() => void> = [];

/**
 * True while a system authentication prompt is up, and for a short moment after it settles.
 * A device-PIN prompt runs in its own activity, so the app passes through the background and
 * back; those changes must not be taken for the user leaving the app.
 */
export function authPromptInProgress(): boolean {
  return promptsRunning > 0 || settleTimer !== null;
}

/**
 * Whether the user passed the prompt that is running now (once it settles) or that settled a
 * moment ago; false when there is none. Only a passed prompt vouches for the person holding the
 * phone: a cancelled one, left open while the app was away, proves nothing.
 */
export function authPromptPassed(): Promise<boolean> {
  if (promptsRunning === 0) return Promise.resolve(settleTimer !== null && lastPromptPassed);
  return new Promise(resolve => {
    settleWaiters.push(() => resolve(lastPromptPassed));
  });
}

/** True when the user passed the prompt; false when they did not, or it could not be shown. */
export async function biometricAuthenticate(
  title?: string | null,
  subtitle?: string | null,
): Promise<boolean> {
  const module = biometricModule;
  if (!module) return false;
  promptsRunning += 1;
  let passed = false;
  try {
    passed =
      (await module.authenticate(title ?? DEFAULT_TITLE, subtitle ?? DEFAULT_SUBTITLE)) === true;
    return passed;
  } catch {
    return false;
  } finally {
    promptsRunning -= 1;
    lastPromptPassed = passed;
    // A timer, not a timestamp: the wall clock may jump while the app is away.
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      settleTimer = null;
    }, PROMPT_SETTLE_MS);
    if (promptsRunning === 0) {
      const waiters = settleWaiters;
      settleWaiters = [];
      for (const wake of waiters) wake();
    }
  }
}

/** Whether the device has a fingerprint, face or PIN set up, so that a prompt can succeed. */
export async function biometricAvailable(): Promise<boolean> {
  const module = biometricModule;
  if (!module) return false;
  try {
    return (await module.isAvailable()) === true;
  } catch {
    return false;
  }
}

type LockSettingListener = (enabled: boolean) => void;
const lockSettingListeners = new Set<LockSettingListener>();

export async function isBiometricLockEnabled(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(BIOMETRIC_LOCK_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function setBiometricLockEnabled(enabled: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(BIOMETRIC_LOCK_KEY, enabled ? '1' : '0');
  } catch {
    // The setting stays as it was; the next read tells the truth.
    return;
  }
  for (const listener of [...lockSettingListeners]) listener(enabled);
}

/**
 * Tells the listener each time the setting is stored, so the app lock knows it without a store
 * read at the moment the app leaves the foreground. Returns the unsubscribe function.
 */
export function onBiometricLockChange(listener: LockSettingListener): () => void {
  lockSettingListeners.add(listener);
  return () => {
    lockSettingListeners.delete(listener);
  };
}

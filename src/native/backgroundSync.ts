/**
 * Bridge to the app's own `BackgroundSync` module, which sends watch vitals to the backend
 * while the app is closed, holding the user's refresh token to do so. The only code that talks
 * to the module. Without it, every helper answers neutrally.
 *
 * The identity values are read from the identity unit itself at call time: the session imports
 * this bridge (it stops syncing at sign-out), so the client index would make a cycle.
 */
import { NativeModules } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { firebaseOptions, getFirebaseAuth } from '../core/identity';

interface BackgroundSyncModule {
  enable(baseUrl: string, apiKey: string, refreshToken: string): Promise<unknown>;
  disable(): Promise<unknown>;
  status(): Promise<unknown>;
  updateToken(refreshToken: string): Promise<unknown>;
  runNow(): Promise<unknown>;
}

/** What the module last did: when it ran, how that went and how many vitals it sent. */
export interface BackgroundSyncStatus {
  /** Milliseconds since 1970; 0 or absent when it has never run. */
  lastRunMs?: number;
  lastStatus?: string;
  lastCount?: number;
}

function backgroundSyncModule(): Partial<BackgroundSyncModule> | null {
  const candidate = (NativeModules as Record<string, unknown>).BackgroundSync;
  return candidate && typeof candidate === 'object'
    ? (candidate as Partial<BackgroundSyncModule>)
    : null;
}

/** Whether this build has the module; it cannot appear or go while the app runs. */
export const backgroundSyncSupported: boolean = backgroundSyncModule() !== null;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The signed-in user's refresh token, when there is one. */
function currentRefreshToken(): string | null {
  try {
    const token = getFirebaseAuth()?.currentUser?.refreshToken;
    return filled(token) ? token : null;
  } catch {
    return null;
  }
}

/**
 * Hands the module what it needs to call the backend on the user's behalf: the backend's
 * origin, the identity service's web API key in force and the user's refresh token. True only
 * when the module took them; false without the module, without a key or token, or on failure.
 */
export async function enableBackgroundSync(): Promise<boolean> {
  const native = backgroundSyncModule();
  if (typeof native?.enable !== 'function') return false;
  const refreshToken = currentRefreshToken();
  const apiKey = firebaseOptions().apiKey;
  if (!refreshToken || !filled(apiKey)) return false;
  try {
    await native.enable(API_BASE_URL, apiKey, refreshToken);
    return true;
  } catch {
    return false;
  }
}

/** Stops background syncing; never fails. */
export async function disableBackgroundSync(): Promise<void> {
  try {
    await backgroundSyncModule()?.disable?.();
  } catch {
    // Nothing the caller could do about it.
  }
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The module's last run, or null without the module, on failure or on an unreadable answer. */
export async function getBackgroundSyncStatus(): Promise<BackgroundSyncStatus | null> {
  const native = backgroundSyncModule();
  if (typeof native?.status !== 'function') return null;
  try {
    const answer: unknown = await native.status();
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
    const { lastRunMs, lastStatus, lastCount } = answer as Record<string, unknown>;
    return {
      lastRunMs: finiteNumber(lastRunMs),
      lastStatus: typeof lastStatus === 'string' ? lastStatus : undefined,
      lastCount: finiteNumber(lastCount),
    };
  } catch {
    return null;
  }
}

/** Asks the module for one run at once; true when it ran. */
export async function runBackgroundSyncNow(): Promise<boolean> {
  const native = backgroundSyncModule();
  if (typeof native?.runNow !== 'function') return false;
  try {
    await native.runNow();
    return true;
  } catch {
    return false;
  }
}

/** Gives the module the current refresh token, when both are at hand; never fails. */
export async function refreshBackgroundToken(): Promise<void> {
  const native = backgroundSyncModule();
  if (typeof native?.updateToken !== 'function') return;
  const refreshToken = currentRefreshToken();
  if (!refreshToken) return;
  try {
    await native.updateToken(refreshToken);
  } catch {
    // The module keeps the token it had.
  }
}

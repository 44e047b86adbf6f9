/**
 * Bridge to the app's own `BackgroundSync` module, which sends watch vitals to the backend
 * while the app is closed, holding the user's refresh token to do so. The only code that talks
 * to the module. Without it, every helper answers neutrally.
 *
 * It sits below the core and knows nothing of it: the core's `backgroundSync` unit reads the
 * identity values and hands them over here.
 */
import { NativeModules } from 'react-native';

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

/**
 * Hands the module what it needs to call the backend on the user's behalf: the backend's
 * origin, the identity service's web API key and the user's refresh token. True only when the
 * module took them; false without the module or on failure.
 */
export async function enableSyncModule(
  baseUrl: string,
  apiKey: string,
  refreshToken: string,
): Promise<boolean> {
  const native = backgroundSyncModule();
  if (typeof native?.enable !== 'function') return false;
  try {
    await native.enable(baseUrl, apiKey, refreshToken);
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

/** Gives the module a newer refresh token; never fails. */
export async function updateSyncModuleToken(refreshToken: string): Promise<void> {
  const native = backgroundSyncModule();
  if (typeof native?.updateToken !== 'function') return;
  try {
    await native.updateToken(refreshToken);
  } catch {
    // The module keeps the token it had.
  }
}

/**
 * Bridge to the app's own `BackgroundSync` module, which sends watch vitals to the backend
 * while the app is closed, holding the user's refresh token to do so. The only code that talks
 * to the module. Without it, every helper answers neutrally.
 */
import { NativeModules } from 'react-native';

interface BackgroundSyncModule {
  disable(): Promise<unknown>;
}

function backgroundSyncModule(): BackgroundSyncModule | null {
  const candidate = (NativeModules as Record<string, unknown>).BackgroundSync as
    Partial<BackgroundSyncModule> | null | undefined;
  return candidate && typeof candidate.disable === 'function'
    ? (candidate as BackgroundSyncModule)
    : null;
}

/** Stops background syncing; never fails. */
export async function disableBackgroundSync(): Promise<void> {
  try {
    await backgroundSyncModule()?.disable();
  } catch {
    // Nothing the caller could do about it.
  }
}

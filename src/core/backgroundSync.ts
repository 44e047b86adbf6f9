/**
 * Background sync as the signed-in app starts it: the backend's origin, the identity key in
 * force and the user's refresh token, read at call time and handed to the native bridge, which
 * knows nothing of the core.
 */
import { enableSyncModule, updateSyncModuleToken } from '../native/backgroundSync';
import { API_BASE_URL } from './config';
import { firebaseOptions, getFirebaseAuth } from './identity';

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
 * Lets the module call the backend on the user's behalf. True only when the module took what it
 * needs; false without the module, without a key or token, or on failure.
 */
export async function enableBackgroundSync(): Promise<boolean> {
  const refreshToken = currentRefreshToken();
  const apiKey = firebaseOptions().apiKey;
  if (!refreshToken || !filled(apiKey)) return false;
  return enableSyncModule(API_BASE_URL, apiKey, refreshToken);
}

/** Gives the module the current refresh token, when there is one; never fails. */
export async function refreshBackgroundToken(): Promise<void> {
  const refreshToken = currentRefreshToken();
  if (refreshToken) await updateSyncModuleToken(refreshToken);
}

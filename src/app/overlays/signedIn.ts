import { getFirebaseAuth } from '../../core';

/**
 * Whether a user is signed in on this phone. Waits until the identity service has restored its
 * saved session, so a request that opens the app from a notification is not taken for one on a
 * signed-out phone. Never fails.
 */
export async function hasSignedInUser(): Promise<boolean> {
  try {
    const auth = getFirebaseAuth();
    if (!auth) return false;
    await auth.authStateReady();
    return auth.currentUser !== null;
  } catch {
    return false;
  }
}

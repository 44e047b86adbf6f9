import { useEffect, useRef } from 'react';

import { useAuth } from '../../core';
import { registerDeviceToken } from './messaging';

/**
 * Registers this install's push token each time a user signs in (also when a saved session is
 * restored at start), so emergencies and sign-in approvals reach the account signed in now
 * rather than whichever account registered the token last.
 */
export function usePushTokenOnSignIn(userId: string | null | undefined): void {
  const last = useRef<string | null>(null);
  useEffect(() => {
    const current = userId || null;
    if (current !== null && current !== last.current) {
      registerDeviceToken().catch(() => {});
    }
    last.current = current;
  }, [userId]);
}

/** Placed inside `AuthProvider`: registers the push token for each user who signs in. Draws nothing. */
export function PushTokenOnSignIn(): null {
  const { firebaseUser } = useAuth();
  usePushTokenOnSignIn(firebaseUser?.uid);
  return null;
}

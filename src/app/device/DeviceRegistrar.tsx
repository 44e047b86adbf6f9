import { useEffect, useRef } from 'react';

import { useAuth } from '../../core';
import { registerDevice } from './registerDevice';

/**
 * Placed inside `AuthProvider`: tells the backend about this phone each time a user becomes
 * signed in (at sign-in, and at start when a saved session is restored). Draws nothing.
 */
export function DeviceRegistrar(): null {
  const { firebaseUser } = useAuth();
  const uid = firebaseUser?.uid || null;
  const last = useRef<string | null>(null);
  useEffect(() => {
    // A sign-out in between makes the next sign-in a new one, even for the same account.
    if (uid !== null && uid !== last.current) registerDevice();
    last.current = uid;
  }, [uid]);
  return null;
}

import { useCallback, useRef } from 'react';

import { useSignedInUid } from '../core';
import { useMounted } from './useMounted';

/** True while the work it was taken for may still show its answer. */
export type Guard = () => boolean;

/**
 * What a late answer must still hold to be applied:
 * - "account": the component is mounted and the account that started the work is still the one
 *   signed in (dropped after unmount, a sign-out or another user's sign-in; nothing signed in at
 *   the start drops it too);
 * - "component": the component is mounted (sign-in screens and shell parts beside the session).
 */
export type GuardScope = 'account' | 'component';

/**
 * Takes a guard at the start of a piece of async work: `const stillMine = capture();` then, after
 * each await, `if (!stillMine()) return;`.
 */
export function useOwnerGuard(scope: GuardScope = 'account'): () => Guard {
  const isMounted = useMounted();
  const uid = useSignedInUid();
  const currentUid = useRef(uid);
  currentUid.current = uid;

  return useCallback(() => {
    if (scope === 'component') return isMounted;
    const owner = currentUid.current;
    return () => isMounted() && owner !== null && currentUid.current === owner;
  }, [isMounted, scope]);
}

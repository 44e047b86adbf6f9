import { useCallback, useMemo, useRef } from 'react';

import type { Turn } from '../core';
import { useOwnerGuard, type GuardScope } from './useOwnerGuard';

export interface Turns {
  /** Starts a new turn; every older one stops being current. */
  begin: () => Turn;
  /**
   * The newest turn as it stands, without starting another: for work that a later `begin()`
   * must drop but that does not itself drop what is on its way.
   */
  latest: () => Turn;
}

/**
 * The newest turn wins: `begin()` at the start of a piece of async work, then after each await
 * `if (!turn.current()) return;`. A turn is current only while no newer one has begun and the
 * owner rules of `useOwnerGuard` hold for `scope` (default "account").
 */
export function useTurns(scope: GuardScope = 'account'): Turns {
  const capture = useOwnerGuard(scope);
  const newest = useRef(0);

  const turnOf = useCallback(
    (id: number): Turn => {
      const owner = capture();
      return { id, current: () => owner() && id === newest.current };
    },
    [capture],
  );
  const begin = useCallback(() => turnOf(++newest.current), [turnOf]);
  const latest = useCallback(() => turnOf(newest.current), [turnOf]);

  return useMemo(() => ({ begin, latest }), [begin, latest]);
}

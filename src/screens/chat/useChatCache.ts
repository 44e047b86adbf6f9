import { useCallback, useState } from 'react';

import { cacheRemove, cacheSet } from '../../core';
import { useMounted, useOwnerGuard, type Guard } from '../../hooks';

export interface ChatCache {
  /** Holds while the account the screen opened for is still the one signed in. */
  mine: Guard;
  /** Writes `value` under `key` for that account only. */
  remember: (key: string, value: unknown) => Promise<void>;
}

/**
 * The chat screen belongs to the account shown when it opened: nothing is shown or cached once
 * another one (or none) is signed in, so one account's chat never lands in another's cache.
 */
export function useChatCache(): ChatCache {
  const capture = useOwnerGuard();
  const isMounted = useMounted();
  // Taken once, at the first draw, rather than at each step.
  const [mine] = useState(() => capture());

  const remember = useCallback(
    async (key: string, value: unknown) => {
      if (!mine()) return;
      await cacheSet(key, value);
      // Signed out while the write was on its way: take it back rather than leave it behind.
      // A guard taken now holds only while someone is signed in.
      if (isMounted() && !capture()()) await cacheRemove(key);
    },
    [mine, capture, isMounted],
  );

  return { mine, remember };
}

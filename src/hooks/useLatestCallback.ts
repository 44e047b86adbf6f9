import { useCallback, useRef } from 'react';

/**
 * One function for the component's life that always calls the newest `handler`: a memoised row
 * given it is not drawn again each time the handler closes over new state.
 */
export function useLatestCallback<A extends unknown[], R>(
  handler: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}

import { useCallback, useRef, useState } from 'react';

import type { ActionOutcome } from './useAction';
import { useOwnerGuard, type GuardScope } from './useOwnerGuard';

export interface KeyedActionOptions {
  /** Whose answers these are; see `GuardScope` (default "account"). */
  scope?: GuardScope;
}

export interface KeyedAction<A extends unknown[], R> {
  /**
   * Runs the action for the item `key` unless that item's run is in flight; runs for other items
   * go ahead beside it. Never throws.
   */
  run: (key: string, ...args: A) => Promise<ActionOutcome<R>>;
  /** Whether the item's run is in flight. */
  isBusy: (key: string) => boolean;
}

/**
 * A press on one item of a list, single-flight per item: a second press on the same item while
 * its run is in flight does nothing (even before the busy state has been drawn), while another
 * item's press runs at once. An answer applies only while its guard holds, as for `useAction`.
 */
export function useKeyedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  { scope = 'account' }: KeyedActionOptions = {},
): KeyedAction<A, R> {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef(action);
  latest.current = action;
  const capture = useOwnerGuard(scope);
  const mounted = useOwnerGuard('component');
  // State lags a draw behind a quick second press; this does not.
  const inFlight = useRef(new Set<string>());

  const run = useCallback(
    async (key: string, ...args: A): Promise<ActionOutcome<R>> => {
      const isMounted = mounted();
      if (inFlight.current.has(key) || !isMounted()) return { status: 'skipped' };
      inFlight.current.add(key);
      const stillWanted = capture();
      setBusy(previous => new Set(previous).add(key));
      let outcome: ActionOutcome<R>;
      try {
        outcome = { status: 'done', value: await latest.current(...args) };
      } catch (failure) {
        outcome = { status: 'failed', failure };
      } finally {
        inFlight.current.delete(key);
      }
      if (isMounted()) {
        setBusy(previous => {
          const next = new Set(previous);
          next.delete(key);
          return next;
        });
      }
      return stillWanted() ? outcome : { status: 'skipped' };
    },
    [capture, mounted],
  );

  const isBusy = useCallback((key: string) => busy.has(key), [busy]);

  return { run, isBusy };
}

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { failureText } from '../core';
import { useMounted } from './useMounted';
import { useOwnerGuard, type GuardScope } from './useOwnerGuard';
import { useTurns } from './useTurns';

export interface LoadOptions<T> {
  /** Load when first shown and again whenever the dependencies change (default true). */
  auto?: boolean;
  /** Whose answers these are; see `GuardScope` (default "account"). */
  scope?: GuardScope;
  /** The sentence shown for a failure (default: the failure's own text, else "Could not load."). */
  errorText?: (failure: unknown) => string;
  /** The value shown before the first answer. */
  initial?: T;
}

export interface Load<T> {
  value: T | undefined;
  /** A load is on its way. */
  busy: boolean;
  /** The newest load's failure text; null after a success. */
  error: string | null;
  /** The first answer, value or failure, has arrived. */
  settled: boolean;
  /** How many answers have applied: tells one load's end from the next when nothing else changed. */
  ended: number;
  /** Loads again; only the newest load's answer is ever applied. */
  reload: () => Promise<void>;
  /** Sets the shown value directly, for a write whose answer is the new value. */
  setValue: (next: T | undefined | ((previous: T | undefined) => T | undefined)) => void;
}

interface LoadState<T> {
  value: T | undefined;
  busy: boolean;
  error: string | null;
  settled: boolean;
  ended: number;
}

const defaultErrorText = (failure: unknown) => failureText(failure, 'Could not load.');

/**
 * Loads what a screen shows. Each load takes a turn; an answer applies only while it is the
 * newest and its guard holds (see `GuardScope`), so a slow early answer never overwrites a later
 * one and nothing lands after the screen closed or the account changed. A failure keeps the value
 * that was shown.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { auto = true, scope = 'account', errorText = defaultErrorText, initial }: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>({
    value: initial,
    busy: auto,
    error: null,
    settled: false,
    ended: 0,
  });
  const latest = useRef({ load, errorText });
  latest.current = { load, errorText };
  const capture = useOwnerGuard(scope);
  const isMounted = useMounted();
  // Only the newest load, and only while mounted; whose account it is decides what applies.
  const loads = useTurns('component');

  const reload = useCallback(async () => {
    if (!isMounted()) return;
    const turn = loads.begin();
    const stillWanted = capture();
    setState(previous => (previous.busy ? previous : { ...previous, busy: true }));
    let next: (previous: LoadState<T>) => LoadState<T>;
    try {
      const value = await latest.current.load();
      next = previous => ({
        value,
        busy: false,
        error: null,
        settled: true,
        ended: previous.ended + 1,
      });
    } catch (failure) {
      const error = latest.current.errorText(failure);
      next = previous => ({
        ...previous,
        busy: false,
        error,
        settled: true,
        ended: previous.ended + 1,
      });
    }
    if (!turn.current()) return;
    // An answer for an account that is gone is dropped, and the spinner with it.
    setState(stillWanted() ? next : previous => ({ ...previous, busy: false }));
  }, [capture, isMounted, loads]);

  useEffect(() => {
    if (auto) reload();
    // The caller's dependencies decide when to load again; `reload` reads the newest `load`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setValue = useCallback<Load<T>['setValue']>(next => {
    setState(previous => ({
      ...previous,
      value:
        typeof next === 'function'
          ? (next as (p: T | undefined) => T | undefined)(previous.value)
          : next,
    }));
  }, []);

  return { ...state, reload, setValue };
}

import { useCallback, useRef, useState } from 'react';

import { failureText } from '../core';
import { useOwnerGuard, type GuardScope } from './useOwnerGuard';

export interface ActionOptions {
  /** Whose answers these are; see `GuardScope` (default "account"). */
  scope?: GuardScope;
  /** The sentence shown for a failure (default: the failure's own text, else a fixed one). */
  errorText?: (failure: unknown) => string;
}

/**
 * How one press ended: "done" with the answer, "failed" with the failure, or "skipped" when
 * another run was still in flight or the answer came too late to apply (see `GuardScope`).
 */
export type ActionOutcome<R> =
  { status: 'done'; value: R } | { status: 'failed'; failure: unknown } | { status: 'skipped' };

export interface Action<A extends unknown[], R> {
  /** Runs the action unless a run is already in flight; never throws. */
  run: (...args: A) => Promise<ActionOutcome<R>>;
  busy: boolean;
  /** The last run's failure text; null once a run starts again. */
  error: string | null;
  /** The last run's answer. */
  result: R | undefined;
  /** Forgets the last run's error and answer. */
  reset: () => void;
}

interface ActionState<R> {
  busy: boolean;
  error: string | null;
  result: R | undefined;
}

const defaultErrorText = (failure: unknown) =>
  failureText(failure, 'Something went wrong. Please try again.');

/**
 * A user action, single-flight: a second press while a run is in flight does nothing, even before
 * the busy state has been drawn. Its answer applies only while its guard holds.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  { scope = 'account', errorText = defaultErrorText }: ActionOptions = {},
): Action<A, R> {
  const [state, setState] = useState<ActionState<R>>({
    busy: false,
    error: null,
    result: undefined,
  });
  const latest = useRef({ action, errorText });
  latest.current = { action, errorText };
  const capture = useOwnerGuard(scope);
  const mounted = useOwnerGuard('component');
  // State lags a draw behind a quick second press; this does not.
  const inFlight = useRef(false);

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R>> => {
      const isMounted = mounted();
      if (inFlight.current || !isMounted()) return { status: 'skipped' };
      inFlight.current = true;
      const stillWanted = capture();
      setState(previous => ({ ...previous, busy: true, error: null }));
      let outcome: ActionOutcome<R>;
      try {
        outcome = { status: 'done', value: await latest.current.action(...args) };
      } catch (failure) {
        outcome = { status: 'failed', failure };
      } finally {
        inFlight.current = false;
      }
      if (!stillWanted()) {
        if (isMounted()) setState(previous => ({ ...previous, busy: false }));
        return { status: 'skipped' };
      }
      if (outcome.status === 'done') {
        const value = outcome.value;
        setState({ busy: false, error: null, result: value });
      } else {
        const error = latest.current.errorText(outcome.failure);
        setState(previous => ({ ...previous, busy: false, error }));
      }
      return outcome;
    },
    [capture, mounted],
  );

  const reset = useCallback(
    () => setState(previous => ({ ...previous, error: null, result: undefined })),
    [],
  );

  return { ...state, run, reset };
}

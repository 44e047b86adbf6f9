import { useCallback, useRef } from 'react';

import { useTurns } from '../../hooks';
import { hasSignedInUser } from './signedIn';

/**
 * A listener for pushed requests that hands one to `show` only when a user is signed in on this
 * phone (a request that reaches a signed-out phone is not for whoever holds it now) and only
 * while it is the newest: of two whose sign-in checks settle out of order, the newer one wins.
 * `show` also gets the request's arrival number, which tells a repeat of the same request from
 * the first. The listener is stable; `show` is read when a check settles.
 */
export function useSignedInArrivals<T>(
  show: (request: T, arrival: number) => void,
): (request: T) => void {
  // The shell's listener stands beside the session: only its own life counts.
  const arrivals = useTurns('component');
  const latestShow = useRef(show);
  latestShow.current = show;

  return useCallback(
    (request: T) => {
      const arrival = arrivals.begin();
      hasSignedInUser().then(signedIn => {
        if (signedIn && arrival.current()) latestShow.current(request, arrival.id);
      });
    },
    [arrivals],
  );
}

import { useCallback, useState } from 'react';

import { useTurns, type Guard, type Turn } from '../../hooks';

/** One handled text: its number, and whether its answers may still be shown. */
export interface Round {
  id: number;
  holds: Guard;
}

const roundOf = (turn: Turn): Round => ({ id: turn.id, holds: turn.current });

export interface ScanRounds {
  /** A request of the newest round is in flight. */
  busy: boolean;
  /** Starts a round for a newly handled text: everything older is dropped, busy included. */
  next: () => Round;
  /** The round now showing, for an action taken on what it shows. */
  current: () => Round;
  /** Runs a request of the round; busy while it runs, unless a newer round took over. */
  during: <T>(round: Round, call: () => Promise<T>) => Promise<T>;
}

/**
 * The scan screen handles one text after another without waiting: a new scan may come while an
 * earlier lookup is on its way. Each handled text opens a round, and only the newest round's
 * answers apply; an older request's end no longer touches the busy state, so a slow answer
 * neither shows beside a newer scan nor stops the newer one's spinner. Answers after unmount or
 * another account's sign-in are dropped as everywhere.
 */
export function useScanRounds(): ScanRounds {
  const turns = useTurns();
  // How many of the newest round's requests are in flight.
  const [pending, setPending] = useState({ round: 0, count: 0 });

  const next = useCallback(() => {
    const round = roundOf(turns.begin());
    setPending({ round: round.id, count: 0 });
    return round;
  }, [turns]);

  const current = useCallback(() => roundOf(turns.latest()), [turns]);

  const during = useCallback(async <T>(round: Round, call: () => Promise<T>): Promise<T> => {
    const count = (step: number) =>
      setPending(p => (p.round === round.id ? { ...p, count: Math.max(0, p.count + step) } : p));
    count(1);
    try {
      return await call();
    } finally {
      count(-1);
    }
  }, []);

  return { busy: pending.count > 0, next, current, during };
}

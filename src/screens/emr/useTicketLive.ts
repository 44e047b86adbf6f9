import { useEffect, useState } from 'react';

// setTimeout holds at most a 32-bit delay; a later expiry is waited for in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Whether a ticket expiring at `expiresAtMs` is still valid, turning false at that moment. A
 * ticket whose expiry cannot be read (undefined) is never valid.
 */
export function useTicketLive(expiresAtMs: number | undefined): boolean {
  const [tick, setTick] = useState(0);
  const live = expiresAtMs !== undefined && Date.now() < expiresAtMs;
  useEffect(() => {
    if (!live || expiresAtMs === undefined) return;
    const wait = Math.min(Math.max(expiresAtMs - Date.now(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(() => setTick(n => n + 1), wait);
    return () => clearTimeout(timer);
  }, [live, expiresAtMs, tick]);
  return live;
}

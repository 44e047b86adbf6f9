import { useEffect, useState } from 'react';

// setTimeout holds at most a 32-bit delay; a later moment is waited for in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Whether the clock is still before `atMs`, turning false at that moment. An unknown moment
 * (undefined) counts as already passed.
 */
export function useUntil(atMs: number | undefined): boolean {
  const [tick, setTick] = useState(0);
  const before = atMs !== undefined && Date.now() < atMs;
  useEffect(() => {
    if (!before || atMs === undefined) return;
    const wait = Math.min(Math.max(atMs - Date.now(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(() => setTick(n => n + 1), wait);
    return () => clearTimeout(timer);
  }, [before, atMs, tick]);
  return before;
}

import { useEffect, useRef } from 'react';

/** Runs the newest `act` once, `ms` after `key` last changed; a newer change or unmount cancels it. */
export function useDelayedOnChange(act: () => void, ms: number, key: unknown): void {
  const latest = useRef(act);
  latest.current = act;
  useEffect(() => {
    const id = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(id);
  }, [key, ms]);
}

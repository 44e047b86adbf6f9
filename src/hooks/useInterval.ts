import { useEffect, useRef } from 'react';

/**
 * Calls the newest `callback` every `ms` while `ms` is a number; `null` stops it, and so does
 * unmount. A new `ms` starts the count again; a new callback alone does not.
 */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (ms === null) return undefined;
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

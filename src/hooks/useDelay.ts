import { useCallback, useEffect, useRef } from 'react';

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  resolve: (elapsed: boolean) => void;
}

/**
 * Waits owned by the screen: `delay(ms)` answers true once the time has passed, or false at once
 * when the screen closes first, its timer cleared, so a chain of steps can stop there.
 */
export function useDelay(): (ms: number) => Promise<boolean> {
  const pending = useRef(new Set<Pending>());

  useEffect(() => {
    const waits = pending.current;
    return () => {
      for (const wait of waits) {
        clearTimeout(wait.timer);
        wait.resolve(false);
      }
      waits.clear();
    };
  }, []);

  return useCallback(
    (ms: number) =>
      new Promise<boolean>(resolve => {
        const wait: Pending = {
          resolve,
          timer: setTimeout(() => {
            pending.current.delete(wait);
            resolve(true);
          }, ms),
        };
        pending.current.add(wait);
      }),
    [],
  );
}

import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timer {
  /** Calls `tick` every `ms`, in place of whatever this timer ran before. */
  every(ms: number, tick: () => void): void;
  /** Calls `done` once after `ms`, in place of whatever this timer ran before. */
  after(ms: number, done: () => void): void;
  stop(): void;
}

/** One timer owned by the component: starting it again replaces the last one, unmount ends it. */
export function useTimer(): Timer {
  const handle = useRef<{ id: ReturnType<typeof setTimeout>; repeating: boolean } | null>(null);

  const stop = useCallback(() => {
    const current = handle.current;
    if (!current) return;
    handle.current = null;
    if (current.repeating) clearInterval(current.id);
    else clearTimeout(current.id);
  }, []);

  useEffect(() => stop, [stop]);

  return useMemo(
    () => ({
      every(ms, tick) {
        stop();
        handle.current = { id: setInterval(tick, ms), repeating: true };
      },
      after(ms, done) {
        stop();
        const id = setTimeout(() => {
          if (handle.current?.id === id) handle.current = null;
          done();
        }, ms);
        handle.current = { id, repeating: false };
      },
      stop,
    }),
    [stop],
  );
}

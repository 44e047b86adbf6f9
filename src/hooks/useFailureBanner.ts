import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Load } from './useLoad';

export interface FailureBanner {
  /** What the banner says; '' when it is down. */
  text: string;
  /** Puts an action's failure up in place of whatever shows. */
  show: (text: string) => void;
  /** Takes the banner down. */
  clear: () => void;
}

type Shown = { text: string; fromLoad: boolean } | null;

/**
 * A screen's one failure banner over a load. Each load that ends puts its failure up, again even
 * when the text is the one shown before (the user may have taken it down meanwhile); a load that
 * succeeds takes down a load's failure but not an action's, which it says nothing about.
 */
export function useFailureBanner(load: Pick<Load<unknown>, 'ended' | 'error'>): FailureBanner {
  const { ended, error } = load;
  const [shown, setShown] = useState<Shown>(null);
  // The count of ends rather than the spinner: a load that starts and ends between two draws,
  // with the same failure as before, still counts.
  const seen = useRef(ended);

  useEffect(() => {
    if (ended === seen.current) return;
    seen.current = ended;
    if (error) setShown({ text: error, fromLoad: true });
    else setShown(current => (current?.fromLoad ? null : current));
  }, [ended, error]);

  const show = useCallback((text: string) => setShown({ text, fromLoad: false }), []);
  const clear = useCallback(() => setShown(null), []);
  const text = shown?.text ?? '';
  return useMemo(() => ({ text, show, clear }), [text, show, clear]);
}

import { useCallback, useRef, useState } from 'react';

import { useMounted } from '../../hooks';

export interface InFlight {
  /** The items whose action is on its way, for drawing. */
  ids: ReadonlySet<string>;
  /** Takes an item for its action; false while that item's action is already on its way. */
  begin: (id: string) => boolean;
  /** Frees the item again. */
  end: (id: string) => void;
}

/**
 * A single flight per item of a list: an item's action runs once at a time, and never holds up
 * another item's. The set itself answers at once, before the busy state is drawn.
 */
export function useInFlight(): InFlight {
  const isMounted = useMounted();
  const taken = useRef(new Set<string>());
  const [ids, setIds] = useState<ReadonlySet<string>>(new Set());

  const begin = useCallback((id: string) => {
    if (taken.current.has(id)) return false;
    taken.current.add(id);
    setIds(new Set(taken.current));
    return true;
  }, []);

  const end = useCallback(
    (id: string) => {
      taken.current.delete(id);
      if (isMounted()) setIds(new Set(taken.current));
    },
    [isMounted],
  );

  return { ids, begin, end };
}

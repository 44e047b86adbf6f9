/**
 * Counts how often each row of a windowed list is drawn, by key. A row module exports its body
 * (`TimelineRowBody`) beside the memoised row (`TimelineRow = memo(TimelineRowBody)`); a test
 * swaps the row for a counted one that keeps the memo and its comparison, so a row that bails
 * out counts nothing and one that lost its memo counts every draw:
 *
 *   jest.mock('./TimelineRow', () =>
 *     require('../../../test/rowDraws').countDraws(
 *       jest.requireActual('./TimelineRow'), 'TimelineRow', (p: TimelineRowProps) => p.entry.key),
 *   );
 *   ...
 *   const draws = rowDraws('TimelineRow');
 *   expect(draws.total()).toBeLessThanOrEqual(SCREENFUL);
 */
import React from 'react';

const counts = new Map<string, Map<string, number>>();

const countsOf = (row: string): Map<string, number> => {
  let byKey = counts.get(row);
  if (!byKey) {
    byKey = new Map();
    counts.set(row, byKey);
  }
  return byKey;
};

type RowModule = Record<string, unknown>;
type Body<P> = (props: P) => React.ReactNode;
type Memoised = { $$typeof?: symbol; compare?: ((a: never, b: never) => boolean) | null };
const MEMO = Symbol.for('react.memo');

/** The row module `actual` with `row` drawn through a counter; for a `jest.mock` factory. */
export function countDraws<P>(actual: RowModule, row: string, keyOf: (props: P) => string) {
  const body = actual[`${row}Body`] as Body<P> | undefined;
  if (typeof body !== 'function') throw new Error(`${row}Body is not exported`);
  // The counted row is memoised exactly as the real one is (or not at all), so a row that lost
  // its memo is seen redrawing.
  const real = actual[row] as Memoised | undefined;
  const memoised = real?.$$typeof === MEMO;
  const Counted = (props: P) => {
    const byKey = countsOf(row);
    const key = keyOf(props);
    byKey.set(key, (byKey.get(key) ?? 0) + 1);
    return body(props);
  };
  Counted.displayName = row;
  const counted = memoised ? React.memo(Counted, (real.compare ?? undefined) as never) : Counted;
  return { ...actual, [row]: counted };
}

/** The draws of `row` since the last `reset()`. */
export function rowDraws(row: string) {
  const byKey = () => countsOf(row);
  return {
    /** Draws of every row together. */
    total: () => [...byKey().values()].reduce((sum, n) => sum + n, 0),
    /** Distinct rows drawn. */
    rows: () => byKey().size,
    of: (key: string) => byKey().get(key) ?? 0,
    keys: () => [...byKey().keys()],
    /** A copy of the draws by key, to compare with later. */
    snapshot: () => new Map(byKey()),
    reset: () => byKey().clear(),
  };
}

/**
 * Generated-input sweeps over the readers of outside input (payloads, manifests, answers, ids):
 * each property is tried on at least `SWEEP_RUNS` generated cases. A failure prints the seed and
 * the smallest failing case fast-check could shrink it to; `FC_SEED` replays it.
 */
import fc from 'fast-check';

export const SWEEP_RUNS = 10_000;

/** Options for `fc.assert` in a sweep: every run at full size, replayable from `FC_SEED`. */
export function sweepOptions<T>(extra: fc.Parameters<T> = {}): fc.Parameters<T> {
  const seed = process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined;
  return { numRuns: SWEEP_RUNS, ...(seed === undefined ? {} : { seed }), ...extra };
}

/** Asserts `property` over a full sweep. */
export function sweep<T>(property: fc.IProperty<T>, extra?: fc.Parameters<T>): void {
  fc.assert(property, sweepOptions(extra));
}

/** Asserts an asynchronous `property` over a full sweep. */
export async function sweepAsync<T>(
  property: fc.IAsyncProperty<T>,
  extra?: fc.Parameters<T>,
): Promise<void> {
  await fc.assert(property, sweepOptions(extra));
}

/**
 * A check inside a sweep: throws `what` when `condition` is false. Cheaper than `expect`, which
 * matters at ten thousand runs; fast-check still prints the case that failed.
 */
export function holds(condition: boolean, what: string): asserts condition {
  if (!condition) throw new Error(what);
}

/** True when `text` has no lone surrogate, so it can be encoded as UTF-8 at all. */
export function wellFormed(text: string): boolean {
  return /^(?:[^\uD800-\uDFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF])*$/.test(text);
}

/** Short texts of any code units, lone surrogates included; `someText` is never empty. */
export const text = fc.string({ unit: 'binary', maxLength: 10 });
export const someText = fc.string({ unit: 'binary', minLength: 1, maxLength: 10 });

/** Any value a field of a JSON answer might hold, and some it never should. */
export const anyField = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.anything({ maxDepth: 1 }),
);

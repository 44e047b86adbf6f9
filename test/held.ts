import type { Reply } from './fakeBackend';

/** A held answer: `reply` hands it out, `release` or `fail` settles it. */
export interface Held<T> {
  reply: () => Promise<T>;
  release: (value: T) => void;
  fail: (failure: unknown) => void;
}

/**
 * An answer the test lets go of when it chooses: hand `reply` to the fake backend (or any
 * stand-in that awaits a promise), then `release` (or `fail`) it in the order the test needs.
 */
export function held<T = Reply>(): Held<T> {
  let release: (value: T) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const pending = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { reply: () => pending, release, fail };
}

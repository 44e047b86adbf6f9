import type { Reply } from './fakeBackend';

/**
 * An answer the test lets go of when it chooses: hand `reply` to the fake backend (or any
 * stand-in that awaits a promise), then `release` it in the order the test needs.
 */
export function held<T = Reply>(): { reply: () => Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const pending = new Promise<T>(resolve => (release = resolve));
  return { reply: () => pending, release };
}

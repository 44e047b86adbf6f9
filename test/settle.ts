/**
 * For tests that hold the clock with Jest's fake timers while the fake backend answers over real
 * sockets: lets input and output run, turn by turn, until `until` holds (at most `limitMs` of
 * real time), inside act() so that what the answers change is drawn.
 *
 *   jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
 *   fireEvent.press(button);
 *   await settle(() => backend.received('POST').length === 1);
 *   await act(async () => { jest.advanceTimersByTime(3000); });
 *
 * Render the screen before the fake timers take over: the navigator does not settle under them.
 */
import { act } from '@testing-library/react-native';

// The real clock, taken before any test fakes it (fake timers fake process.hrtime as well).
const realNow = process.hrtime.bigint.bind(process.hrtime);

/** Waits this much real time, letting input and output run meanwhile. */
export async function pause(realMs: number): Promise<void> {
  const end = realNow() + BigInt(realMs) * 1_000_000n;
  await settle(() => realNow() >= end, realMs + 1000);
}

export async function settle(until: () => boolean, limitMs = 3000): Promise<void> {
  const start = realNow();
  const limit = BigInt(limitMs) * 1_000_000n;
  while (!until() && realNow() - start < limit) {
    await act(async () => {
      await new Promise<void>(resolve => setImmediate(resolve));
    });
  }
  if (!until()) throw new Error(`never settled: ${String(until)}`);
}

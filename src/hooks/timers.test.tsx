/*
 * Drives the five timer hooks on Jest's fake clock and checks what fired, how often and at which
 * millisecond. The interval, on-change and timer suites are mostly tables, replayed against one
 * rendered hook and then compared with expected counts. Time moves only through `advance` or an
 * explicit `advanceTimersByTime`, so a boundary can be tested from both sides, such as 499 ms and
 * then 1 ms more. Each test gets fresh fake timers, and several also assert that no timer is left
 * behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelay } from './useDelay';
import { useDelayedOnChange } from './useDelayedOnChange';
import { useInterval } from './useInterval';
import { useTimer } from './useTimer';
import { useUntil } from './useUntil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Mocks must go first: the `setTimeout` spy wraps the fake timer function, so restoring it after
  // `useRealTimers` would put the fake one back on the global.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Wrapped in `act` so state set by a firing timer is drawn before the next expectation reads it.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('useInterval', () => {
  // A step does one thing: `advance` wins over `unmount`, and anything else redraws. On a redraw a
  // missing `ms` keeps the current delay, while null is passed on to the hook.
  type Step = { ms?: number | null; fresh?: boolean; advance?: number; unmount?: true };
  // Rendering starts at 1000 ms with the old handler. For the restarted delay, a change to 500 at
  // 600 ms makes the next tick due at 1100: advancing 450 reaches 1050, past the old due time of
  // 1000 yet with no call, and advancing 500 reaches 1100 with one.
  const cases: { name: string; steps: Step[]; old: number; fresh: number }[] = [
    { name: 'calls once per interval', steps: [{ advance: 3000 }], old: 3, fresh: 0 },
    { name: 'does not call before the interval', steps: [{ advance: 999 }], old: 0, fresh: 0 },
    {
      // A new callback alone keeps the count: the tick due at 1000 still comes at 1000.
      name: 'calls the newest callback without starting over',
      steps: [{ advance: 600 }, { fresh: true }, { advance: 400 }],
      old: 0,
      fresh: 1,
    },
    {
      name: 'stops on null and starts again on a delay',
      steps: [{ advance: 1000 }, { ms: null }, { advance: 5000 }, { ms: 1000 }, { advance: 1000 }],
      old: 2,
      fresh: 0,
    },
    {
      name: 'a new delay starts over: nothing when the old tick was due',
      steps: [{ advance: 600 }, { ms: 500 }, { advance: 450 }],
      old: 0,
      fresh: 0,
    },
    {
      name: 'a new delay starts over: a tick the new delay later',
      steps: [{ advance: 600 }, { ms: 500 }, { advance: 500 }],
      old: 1,
      fresh: 0,
    },
    {
      name: 'stops on unmount',
      steps: [{ advance: 1000 }, { unmount: true }, { advance: 5000 }],
      old: 1,
      fresh: 0,
    },
  ];

  test.each(cases)('$name', ({ steps, old, fresh }) => {
    const calls = { old: 0, fresh: 0 };
    const handlers = { old: () => (calls.old += 1), fresh: () => (calls.fresh += 1) };
    let props: { handler: () => void; ms: number | null } = { handler: handlers.old, ms: 1000 };
    const view = renderHook(({ handler, ms }: typeof props) => useInterval(handler, ms), {
      initialProps: props,
    });
    for (const step of steps) {
      if (step.advance !== undefined) advance(step.advance);
      else if (step.unmount) view.unmount();
      else {
        // Builds on the previous props, so a handler or delay once changed stays for later steps.
        // The explicit undefined test matters because `??` would turn a null delay back into the
        // old one.
        props = {
          handler: step.fresh ? handlers.fresh : props.handler,
          ms: step.ms === undefined ? props.ms : step.ms,
        };
        view.rerender(props);
      }
    }
    expect(calls).toEqual({ old, fresh });
  });
});

describe('useDelayedOnChange', () => {
  type Step = { key?: number; advance?: number; unmount?: true };
  // The delay is 60 ms and the first key is 1. A new key at 50 moves the run to 110, so nothing
  // has happened by 100; a redraw with key 1 leaves it due at 60, which 50 + 10 reaches.
  const cases: { name: string; steps: Step[]; runs: number }[] = [
    { name: 'runs once, the delay after showing', steps: [{ advance: 59 }], runs: 0 },
    { name: 'runs once and not again', steps: [{ advance: 60 }, { advance: 600 }], runs: 1 },
    {
      name: 'a new key puts it off',
      steps: [{ advance: 50 }, { key: 2 }, { advance: 50 }],
      runs: 0,
    },
    {
      name: 'a draw with the same key does not put it off',
      steps: [{ advance: 50 }, { key: 1 }, { advance: 10 }],
      runs: 1,
    },
    {
      name: 'closing cancels it',
      steps: [{ advance: 50 }, { unmount: true }, { advance: 50 }],
      runs: 0,
    },
  ];

  test.each(cases)('$name', ({ steps, runs }) => {
    const action = jest.fn();
    const view = renderHook(({ key }: { key: number }) => useDelayedOnChange(action, 60, key), {
      initialProps: { key: 1 },
    });
    for (const step of steps) {
      if (step.advance !== undefined) advance(step.advance);
      else if (step.unmount) view.unmount();
      else view.rerender({ key: step.key ?? 1 });
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  // The key stays 'same', so the redraw keeps the first draw's timer running. That timer must
  // still call the second draw's closure, which it reads from the ref when it fires.
  test('runs the action of the latest draw', () => {
    const seen: string[] = [];
    const view = renderHook(
      ({ tag }: { tag: string }) => useDelayedOnChange(() => seen.push(tag), 60, 'same'),
      {
        initialProps: { tag: 'first' },
      },
    );
    view.rerender({ tag: 'second' });
    advance(60);
    expect(seen).toEqual(['second']);
  });
});

describe('useDelay', () => {
  test('answers true once the time has passed', async () => {
    const { result } = renderHook(() => useDelay());
    const answers: boolean[] = [];
    result.current(500).then(elapsed => answers.push(elapsed));
    // The async `act` also lets promise callbacks run, so the `then` above has had its chance to
    // push before `answers` is checked.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(answers).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(answers).toEqual([true]);
  });

  test('answers false at once to every wait when closed first, and leaves no timer', async () => {
    const { result, unmount } = renderHook(() => useDelay());
    // Two waits of different lengths are pending together, so the cleanup has to settle the whole
    // set. No time is advanced: both answers come from unmounting alone.
    const waits = [result.current(500), result.current(5000)];
    unmount();
    await expect(Promise.all(waits)).resolves.toEqual([false, false]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useTimer', () => {
  // `ticks` and `dones` are the call counts after 1000 ms. Replacing a pending 300 ms wait with a
  // 500 ms repeat gives ticks at 500 and 1000 and no `done`, since one hook holds one timer at a
  // time.
  const cases: {
    name: string;
    run: (timer: ReturnType<typeof useTimer>, tick: () => void, done: () => void) => void;
    ticks: number;
    dones: number;
  }[] = [
    { name: 'every repeats', run: (t, tick) => t.every(100, tick), ticks: 10, dones: 0 },
    { name: 'after fires once', run: (t, _, done) => t.after(100, done), ticks: 0, dones: 1 },
    {
      name: 'after replaces a running every',
      run: (t, tick, done) => {
        t.every(100, tick);
        t.after(300, done);
      },
      ticks: 0,
      dones: 1,
    },
    {
      name: 'every replaces a pending after',
      run: (t, tick, done) => {
        t.after(300, done);
        t.every(500, tick);
      },
      ticks: 2,
      dones: 0,
    },
    {
      name: 'stop ends it',
      run: (t, tick) => {
        t.every(100, tick);
        t.stop();
      },
      ticks: 0,
      dones: 0,
    },
  ];

  test.each(cases)('$name', ({ run, ticks, dones }) => {
    const tick = jest.fn();
    const done = jest.fn();
    const { result } = renderHook(() => useTimer());
    act(() => run(result.current, tick, done));
    advance(1000);
    expect([tick.mock.calls.length, done.mock.calls.length]).toEqual([ticks, dones]);
  });

  test('a fired wait does not let a later stop end the timer that replaced it', () => {
    const tick = jest.fn();
    const { result } = renderHook(() => useTimer());
    // The repeat is started from inside the wait's own callback at 100 ms, so it ticks at 200 and
    // 300. Clearing up after the fired wait must not cancel it, and the later `stop` must still
    // reach it, leaving the count at 2.
    act(() => result.current.after(100, () => result.current.every(100, tick)));
    advance(300);
    expect(tick).toHaveBeenCalledTimes(2);
    act(() => result.current.stop());
    advance(300);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  test('unmount ends it', () => {
    const tick = jest.fn();
    const { result, unmount } = renderHook(() => useTimer());
    act(() => result.current.every(100, tick));
    unmount();
    advance(1000);
    expect(tick).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useUntil', () => {
  // A fixed "now" set as the system time, so the comparisons don't depend on when the tests run.
  const NOW = Date.UTC(2027, 0, 4, 12);
  const DAY = 24 * 60 * 60 * 1000;

  // The comparison is strict: the moment itself already counts as past, and an undefined moment is
  // never ahead.
  test.each([
    { name: 'an unknown moment', at: undefined, before: false },
    { name: 'a moment gone', at: NOW - 1, before: false },
    { name: 'the moment itself', at: NOW, before: false },
    { name: 'a moment to come', at: NOW + 1, before: true },
  ])('$name: $before', ({ at, before }) => {
    jest.setSystemTime(NOW);
    const { result } = renderHook(() => useUntil(at));
    expect(result.current).toBe(before);
  });

  test('turns false exactly at the moment', () => {
    jest.setSystemTime(NOW);
    const { result } = renderHook(() => useUntil(NOW + 60_000));
    advance(59_999);
    expect(result.current).toBe(true);
    advance(1);
    expect(result.current).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('waits past what one timer holds in steps, neither early nor spinning', () => {
    // As on the device: a delay past 32 bits fires after 1 ms.
    const LONGEST = 2 ** 31 - 1;
    // Taken before the spy is installed; calling `global.setTimeout` inside the mock would call
    // the mock itself again.
    const fakeSetTimeout = global.setTimeout;
    const armed = jest
      .spyOn(global, 'setTimeout')
      .mockImplementation(((fn: () => void, ms?: number) =>
        fakeSetTimeout(fn, (ms ?? 0) > LONGEST ? 1 : ms)) as typeof setTimeout);
    jest.setSystemTime(NOW);
    const { result } = renderHook(() => useUntil(NOW + 30 * DAY));
    advance(1000);
    // 30 days is 2,592,000,000 ms, above the limit of 2,147,483,647. Passed whole, it would fire
    // after 1 ms and be armed again and again, so one call after a second shows the wait was
    // split.
    expect(armed).toHaveBeenCalledTimes(1);
    // Together with the first 1000 ms this stops 1 ms short of the 30 days, so the next step lands
    // exactly on the moment.
    advance(30 * DAY - 1001);
    expect(result.current).toBe(true);
    advance(1);
    expect(result.current).toBe(false);
  });

  test('follows a new moment', () => {
    jest.setSystemTime(NOW);
    const view = renderHook(({ at }: { at: number }) => useUntil(at), {
      initialProps: { at: NOW + 1000 },
    });
    // At 1000 ms the first moment has come, but the answer must stay true until the second one at
    // 5000.
    view.rerender({ at: NOW + 5000 });
    advance(1000);
    expect(view.result.current).toBe(true);
    advance(4000);
    expect(view.result.current).toBe(false);
  });
});

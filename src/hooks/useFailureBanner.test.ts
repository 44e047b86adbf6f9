/*
 * Runs the failure banner on top of a real `useLoad` and checks which text it shows after a
 * sequence of loads, shows and clears. `play` replays the steps on one rendered hook and returns
 * the final text, which the table compares. The last test holds a load open instead, to see the
 * banner while it is busy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { held } from '../../test/held';
import { useFailureBanner } from './useFailureBanner';
import { useLoad } from './useLoad';

// What the screen does, one step at a time: a load that fails or succeeds, or its own show and
// clear. Each load starts and ends within one act, so no draw ever sees it busy.
type Step = { fail: string } | 'succeed' | { show: string } | 'clear';

/**
 * `String` leaves a thrown string as it is, so the expected texts are exactly the ones thrown.
 */
function useBannerOverLoad(next: () => Promise<string>) {
  const load = useLoad(() => next(), [next], {
    auto: false,
    scope: 'component',
    errorText: String,
  });
  return { load, banner: useFailureBanner(load) };
}

async function play(steps: Step[]): Promise<string> {
  // Read through the closure only when a load runs, so a step can swap the outcome without
  // redrawing.
  let answer: () => Promise<string> = async () => 'ok';
  const hook = renderHook(() => useBannerOverLoad(() => answer()));
  for (const step of steps) {
    if (step === 'clear') act(() => hook.result.current.banner.clear());
    else if (typeof step === 'object' && 'show' in step) {
      act(() => hook.result.current.banner.show(step.show));
    } else {
      answer =
        step === 'succeed'
          ? async () => 'ok'
          : async () => {
              throw step.fail;
            };
      await act(() => hook.result.current.load.reload());
    }
  }
  return hook.result.current.banner.text;
}

describe('useFailureBanner', () => {
  // Where the same failure returns, the load's error text is equal before and after, so a banner
  // reacting only to changed text would miss it. The action cases need the banner to know whose
  // failure it shows: a successful load removes only a load's.
  it.each<[string, Step[], string]>([
    ['a failed load puts its failure up', [{ fail: 'Offline.' }], 'Offline.'],
    ['a load that succeeds takes a load’s failure down', [{ fail: 'Offline.' }, 'succeed'], ''],
    ['a newer failure replaces the older', [{ fail: 'Offline.' }, { fail: 'Busy.' }], 'Busy.'],
    [
      'the same failure comes back after a clear',
      [{ fail: 'Offline.' }, 'clear', { fail: 'Offline.' }],
      'Offline.',
    ],
    [
      'the same failure comes back after an action’s',
      [{ fail: 'Offline.' }, { show: 'Denied.' }, { fail: 'Offline.' }],
      'Offline.',
    ],
    [
      'an action’s failure outlives a load that succeeds',
      [{ show: 'Denied.' }, 'succeed'],
      'Denied.',
    ],
    [
      'a load’s failure gives way to an action’s',
      [{ fail: 'Offline.' }, { show: 'Denied.' }],
      'Denied.',
    ],
    ['clear takes an action’s failure down', [{ show: 'Denied.' }, 'clear'], ''],
  ])('%s', async (_name, steps, expected) => {
    expect(await play(steps)).toBe(expected);
  });

  it('keeps what shows while a load is on its way, and show and clear stay the same', async () => {
    let answer = () => Promise.reject<string>('Offline.');
    const hook = renderHook(() => useBannerOverLoad(() => answer()));
    await act(() => hook.result.current.load.reload());
    const { show, clear } = hook.result.current.banner;

    const pending = held<string>();
    answer = pending.reply;
    // The braces keep the reload promise from `act`, which would otherwise wait on a load that is
    // settled only by the release below.
    act(() => {
      hook.result.current.load.reload();
    });
    expect(hook.result.current.load.busy).toBe(true);
    expect(hook.result.current.banner.text).toBe('Offline.');
    await act(async () => pending.release('ok'));
    expect(hook.result.current.banner.text).toBe('');
    // Identity is compared across a failed, a busy and a finished load, so callers can list both
    // functions as dependencies.
    expect(hook.result.current.banner.show).toBe(show);
    expect(hook.result.current.banner.clear).toBe(clear);
  });
});

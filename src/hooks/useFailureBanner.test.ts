import { act, renderHook } from '@testing-library/react-native';

import { useFailureBanner } from './useFailureBanner';

type Drawn = { busy: boolean; error: string | null };

// One step of what a screen sees: a load starting or ending (as its `busy` and `error` are
// drawn), or the screen's own show and clear. An end without a 'start' before it is a load that
// started and ended between two draws.
type Step = 'start' | { fail: string } | 'succeed' | { show: string } | 'clear';

function play(steps: Step[]): string {
  let state: Drawn = { busy: false, error: null };
  const hook = renderHook((props: Drawn) => useFailureBanner(props), { initialProps: state });
  const draw = (next: Drawn) => {
    state = next;
    hook.rerender(state);
  };
  for (const step of steps) {
    if (step === 'start') draw({ ...state, busy: true });
    else if (step === 'succeed') draw({ busy: false, error: null });
    else if (step === 'clear') act(() => hook.result.current.clear());
    else if ('fail' in step) draw({ busy: false, error: step.fail });
    else act(() => hook.result.current.show(step.show));
  }
  return hook.result.current.text;
}

describe('useFailureBanner', () => {
  it.each<[string, Step[], string]>([
    ['a failed load puts its failure up', ['start', { fail: 'Offline.' }], 'Offline.'],
    [
      'a load that succeeds after one that failed takes it down',
      ['start', { fail: 'Offline.' }, 'start', 'succeed'],
      '',
    ],
    [
      'a newer failure replaces the older',
      ['start', { fail: 'Offline.' }, 'start', { fail: 'Busy.' }],
      'Busy.',
    ],
    [
      'the same failure comes back after a clear',
      ['start', { fail: 'Offline.' }, 'clear', 'start', { fail: 'Offline.' }],
      'Offline.',
    ],
    [
      'the same failure comes back after an action’s',
      ['start', { fail: 'Offline.' }, { show: 'Denied.' }, 'start', { fail: 'Offline.' }],
      'Offline.',
    ],
    [
      'an action’s failure outlives a load that succeeds',
      [{ show: 'Denied.' }, 'start', 'succeed'],
      'Denied.',
    ],
    [
      'a load’s failure gives way to an action’s',
      ['start', { fail: 'Offline.' }, { show: 'Denied.' }],
      'Denied.',
    ],
    ['clear takes an action’s failure down', [{ show: 'Denied.' }, 'clear'], ''],
    ['a load on its way keeps what shows', ['start', { fail: 'Offline.' }, 'start'], 'Offline.'],
    ['a failure drawn with its start still shows', [{ fail: 'Offline.' }], 'Offline.'],
    [
      'a success drawn with its start still takes a load’s failure down',
      [{ fail: 'Offline.' }, 'succeed'],
      '',
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toBe(expected);
  });

  it('keeps show and clear stable across draws', () => {
    const hook = renderHook((props: Drawn) => useFailureBanner(props), {
      initialProps: { busy: true, error: null } as Drawn,
    });
    const { show, clear } = hook.result.current;
    hook.rerender({ busy: false, error: 'Offline.' });
    expect(hook.result.current.show).toBe(show);
    expect(hook.result.current.clear).toBe(clear);
  });
});

/*
 * Drives the loading, action, guard and turn hooks through small probe components, checking what
 * becomes of an answer when a newer call, an account change or an unmount overtakes it. A typical
 * test draws a probe under a fake session, holds the answer back with `held`, changes something,
 * and then releases or fails the answer. Results are read from a status text that the probe draws,
 * or through a function that it hands out to the test. The tests share `mockUpdates`, which
 * `watchUpdates` arms after the unmount so that updates from earlier draws do not count.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { held } from '../../test/held';
import { fakeAuth, makeProfile, FakeAuthProvider } from '../../test/session';
import type { AuthContextValue } from '../core';
import { useAction, type ActionOutcome } from './useAction';
import { useKeyedAction } from './useKeyedAction';
import { useLoad } from './useLoad';
import { useOwnerGuard, type GuardScope } from './useOwnerGuard';
import { useTurns, type Turns } from './useTurns';

// Counts the state updates made while the test watches, so that it can tell that nothing is set
// after unmount (React no longer says so itself).
const mockUpdates = { watching: false, count: 0 };
// Jest lifts this call above the imports, so the hooks under test load the wrapped `useState` too.
// The factory may name `mockUpdates` because of its "mock" prefix, and reads it only when a setter
// runs, by which time the constant has been initialised.
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  return {
    ...actual,
    useState: (initial: unknown) => {
      const [value, set] = actual.useState(initial);
      // React's own setter keeps its identity between draws, so the wrapper must as well. A new
      // function on each draw would rerun effects and rebuild callbacks that list the setter as a
      // dependency.
      const counted = actual.useCallback(
        (next: unknown) => {
          // Counted before the update is passed on, so a call that React would ignore after an
          // unmount still shows up.
          if (mockUpdates.watching) mockUpdates.count += 1;
          set(next);
        },
        [set],
      );
      return [value, counted];
    },
  };
});

/** From now on, count every state update. */
function watchUpdates() {
  mockUpdates.watching = true;
  mockUpdates.count = 0;
}

// Switching the watch off keeps the next test's ordinary updates out of the count. The count
// itself may stay as it is, since `watchUpdates` starts it from 0.
afterEach(() => {
  jest.restoreAllMocks();
  mockUpdates.watching = false;
});

const alice = fakeAuth({ profile: makeProfile({ uid: 'alice' }) });
const bob = fakeAuth({ profile: makeProfile({ uid: 'bob' }) });
const signedOut = fakeAuth({ profile: null });

/**
 * The provider and the node keep their places in the tree, so a rerender with another session
 * changes the account under a component that stays mounted. That is how the tests tell a sign-out
 * from a closed screen.
 */
function withSession(session: AuthContextValue, node: React.ReactElement) {
  return <FakeAuthProvider value={session}>{node}</FakeAuthProvider>;
}

describe('useLoad', () => {
  // Draws the hook's whole state as one line, "value|busy or idle|error|settled", with "-" for a
  // missing value or error, so that one comparison checks all four together.
  function Loader({ load, dep }: { load: (dep: string) => Promise<string>; dep: string }) {
    // A new `load` each draw must not reload: only `dep` decides, as a screen's would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const { value, busy, error, settled, reload } = useLoad(() => load(dep), [dep]);
    return (
      <>
        <Text testID="state">{`${value ?? '-'}|${busy ? 'busy' : 'idle'}|${error ?? '-'}|${settled}`}</Text>
        <Pressable testID="reload" onPress={reload} />
      </>
    );
  }
  const state = () => screen.getByTestId('state').props.children;

  it('applies only the newest answer, whichever settles first', async () => {
    const answers: Record<string, ReturnType<typeof held<string>>> = {};
    // Files the held answer of each call under its `dep`, which lets the test settle "b" before
    // "a" although "a" was asked first.
    const load = jest.fn((dep: string) => (answers[dep] = held<string>()).reply());
    const view = render(withSession(alice, <Loader load={load} dep="a" />));
    view.rerender(withSession(alice, <Loader load={load} dep="b" />));
    await act(async () => answers.b.release('answer b'));
    // The overtaken answer arrives last. Were the order of arrival to decide, the line would now
    // read "answer a".
    await act(async () => answers.a.release('answer a'));
    expect(state()).toBe('answer b|idle|-|true');
  });

  it('shows the failure text and keeps the value a failed reload leaves', async () => {
    let next = held<string>();
    const load = jest.fn(() => next.reply());
    render(withSession(alice, <Loader load={load} dep="a" />));
    await act(async () => next.release('first'));
    // `load` reads `next` when it is called, so the new held answer has to be in place before the
    // press; otherwise the reload would get the one already released.
    next = held<string>();
    fireEvent.press(screen.getByTestId('reload'));
    // While a reload is under way the old value stays on show and `settled` stays true; only
    // `busy` changes.
    expect(state()).toBe('first|busy|-|true');
    await act(async () => next.fail({ error: 'Server says no' }));
    expect(state()).toBe('first|idle|Server says no|true');
    await act(async () => {
      next = held<string>();
      fireEvent.press(screen.getByTestId('reload'));
      // A thrown error is not a record with an `error` text like the one above, so the hook's
      // general text is expected in place of "Server says no".
      next.fail(new TypeError(''));
    });
    expect(state()).toBe('first|idle|Could not load.|true');
  });

  it.each([
    ['a sign-out', signedOut],
    ["another user's sign-in", bob],
  ])('drops an answer that arrives after %s', async (_case, after) => {
    const answer = held<string>();
    const view = render(withSession(alice, <Loader load={() => answer.reply()} dep="a" />));
    view.rerender(withSession(after, <Loader load={() => answer.reply()} dep="a" />));
    await act(async () => answer.release('alice’s record'));
    // `dep` is "a" in both draws, so only the session differs. The dropped answer leaves no value
    // and no error, and the load ends neither busy nor settled.
    expect(state()).toBe('-|idle|-|false');
  });

  it('sends and sets nothing after unmount', async () => {
    const answer = held<string>();
    const load = jest.fn(() => answer.reply());
    let reload: () => Promise<void> = async () => undefined;
    function Probe() {
      // Hands `reload` out of the component so that the test can still call it once the component
      // is gone.
      reload = useLoad(load, []).reload;
      return null;
    }
    const view = render(withSession(alice, <Probe />));
    view.unmount();
    watchUpdates();
    await act(async () => {
      const late = reload();
      answer.release('late');
      await late;
    });
    // The one call is the load made on mounting; the late `reload` must resolve without asking
    // again. The release also settles that first load after the unmount, so the count of 0 covers
    // both.
    expect(load).toHaveBeenCalledTimes(1);
    expect(mockUpdates.count).toBe(0);
  });
});

describe('useAction', () => {
  function Sender({ send }: { send: (text: string) => Promise<string> }) {
    const { run, busy, error, result } = useAction(send);
    return (
      <>
        <Text testID="state">{`${result ?? '-'}|${busy ? 'busy' : 'idle'}|${error ?? '-'}`}</Text>
        <Pressable testID="send" onPress={() => run('hello')} />
      </>
    );
  }
  const state = () => screen.getByTestId('state').props.children;

  it('runs once for two presses before the next draw', async () => {
    const answer = held<string>();
    const send = jest.fn(() => answer.reply());
    render(withSession(alice, <Sender send={send} />));
    const button = screen.getByTestId('send');
    // Both presses land before React draws the busy state in between.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(state()).toBe('-|busy|-');
    await act(async () => answer.release('sent'));
    expect(state()).toBe('sent|idle|-');
    // Free again once the first run has ended.
    await act(async () => fireEvent.press(button));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('reports a failure and runs again after it', async () => {
    // The first call rejects and the second resolves, so the last state also shows that a new run
    // clears the earlier error.
    const send = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce({ error: 'Rate limited' })
      .mockResolvedValueOnce('sent');
    render(withSession(alice, <Sender send={send} />));
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(state()).toBe('-|idle|Rate limited');
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(state()).toBe('sent|idle|-');
  });

  it('answers with the outcome, and skips a run after a sign-out', async () => {
    const outcomes: unknown[] = [];
    const answer = held<string>();
    function Probe({ go }: { go: boolean }) {
      const { run } = useAction(() => answer.reply());
      // The effect lists `run`, and the hook is given a new function on every draw. The single
      // outcome expected below therefore needs `run` to keep its identity: a changed one would
      // start a second run on the rerender.
      React.useEffect(() => {
        if (go) run().then(outcome => outcomes.push(outcome));
      }, [go, run]);
      return null;
    }
    const view = render(withSession(alice, <Probe go />));
    view.rerender(withSession(signedOut, <Probe go />));
    await act(async () => answer.release('too late'));
    expect(outcomes).toEqual([{ status: 'skipped' }]);
  });

  it.each<GuardScope>(['account', 'component'])(
    'sends and sets nothing once the screen closed while busy (%s scope)',
    async scope => {
      const answer = held<string>();
      const send = jest.fn(() => answer.reply());
      let run: (text: string) => Promise<unknown> = async () => undefined;
      function Probe() {
        run = useAction(send, { scope }).run;
        return null;
      }
      const view = render(withSession(alice, <Probe />));
      let first: Promise<unknown> | undefined;
      // The promise is kept but not awaited, because it stays pending until the answer is released
      // after the unmount.
      act(() => {
        first = run('hello');
      });
      view.unmount();
      watchUpdates();
      await act(async () => answer.release('sent'));
      await expect(first).resolves.toEqual({ status: 'skipped' });
      // A press that comes after the screen closed sends nothing.
      await expect(run('again')).resolves.toEqual({ status: 'skipped' });
      expect(send).toHaveBeenCalledTimes(1);
      expect(mockUpdates.count).toBe(0);
    },
  );
});

describe('useKeyedAction', () => {
  type Outcome = [string, ActionOutcome<string>];
  // Each row passes its id twice: first as the key that `run` locks on, then as the argument for
  // `decide`. Outcomes are added as they settle, not in the order of the presses.
  function Rows({
    decide,
    outcomes,
  }: {
    decide: (id: string) => Promise<string>;
    outcomes: Outcome[];
  }) {
    const { run, isBusy } = useKeyedAction(decide);
    return (
      <>
        {['a', 'b'].map(id => (
          <Pressable
            key={id}
            testID={`press-${id}`}
            onPress={() => run(id, id).then(outcome => outcomes.push([id, outcome]))}>
            <Text testID={`busy-${id}`}>{isBusy(id) ? 'busy' : 'idle'}</Text>
          </Pressable>
        ))}
      </>
    );
  }
  const busy = () => ['a', 'b'].map(id => screen.getByTestId(`busy-${id}`).props.children);

  it('runs once per item for quick presses, while another item runs beside it', async () => {
    const answers: Record<string, ReturnType<typeof held<string>>> = {};
    const decide = jest.fn((id: string) => (answers[id] = held<string>()).reply());
    const outcomes: Outcome[] = [];
    render(withSession(alice, <Rows decide={decide} outcomes={outcomes} />));
    await act(async () => {
      fireEvent.press(screen.getByTestId('press-a'));
      fireEvent.press(screen.getByTestId('press-a'));
    });
    expect(busy()).toEqual(['busy', 'idle']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('press-b'));
    });
    // The second press on "a" never reached `decide`, and the key is not among the arguments it
    // received.
    expect(decide.mock.calls).toEqual([['a'], ['b']]);
    expect(busy()).toEqual(['busy', 'busy']);

    // Each item is freed by its own answer, in whichever order they come.
    await act(async () => answers.b.release('b done'));
    expect(busy()).toEqual(['busy', 'idle']);
    await act(async () => answers.a.release('a done'));
    expect(busy()).toEqual(['idle', 'idle']);
    // The refused second press on "a" settles at once and so comes first; "b" was released before
    // "a", hence the order of the other two.
    expect(outcomes).toEqual([
      ['a', { status: 'skipped' }],
      ['b', { status: 'done', value: 'b done' }],
      ['a', { status: 'done', value: 'a done' }],
    ]);

    // Free again once its run has ended.
    await act(async () => {
      fireEvent.press(screen.getByTestId('press-a'));
    });
    expect(decide).toHaveBeenCalledTimes(3);
  });

  it('reports a failure, and skips an answer that comes after a sign-out', async () => {
    const outcomes: Outcome[] = [];
    const later = held<string>();
    const decide = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce({ error: 'Already decided.' })
      .mockImplementationOnce(later.reply);
    const view = render(withSession(alice, <Rows decide={decide} outcomes={outcomes} />));
    await act(async () => {
      fireEvent.press(screen.getByTestId('press-a'));
    });
    // The rejected record is passed on unchanged as `failure`, and the item is free again.
    expect(outcomes).toEqual([['a', { status: 'failed', failure: { error: 'Already decided.' } }]]);
    expect(busy()).toEqual(['idle', 'idle']);

    await act(async () => {
      fireEvent.press(screen.getByTestId('press-b'));
    });
    view.rerender(withSession(signedOut, <Rows decide={decide} outcomes={outcomes} />));
    await act(async () => later.release('too late'));
    expect(outcomes[1]).toEqual(['b', { status: 'skipped' }]);
  });

  it('sends and sets nothing once the screen closed while busy', async () => {
    const answer = held<string>();
    const decide = jest.fn(answer.reply);
    let run: (key: string) => Promise<unknown> = async () => undefined;
    function Probe() {
      run = useKeyedAction(decide).run;
      return null;
    }
    const view = render(withSession(alice, <Probe />));
    let first: Promise<unknown> | undefined;
    act(() => {
      first = run('a');
    });
    view.unmount();
    watchUpdates();
    await act(async () => answer.release('sent'));
    await expect(first).resolves.toEqual({ status: 'skipped' });
    // A press that comes after the screen closed sends nothing.
    await expect(run('b')).resolves.toEqual({ status: 'skipped' });
    expect(decide).toHaveBeenCalledTimes(1);
    expect(mockUpdates.count).toBe(0);
  });
});

describe('useOwnerGuard', () => {
  // The last column says whether a guard taken under the first session still holds under the
  // second. A "component" guard ignores the account, while an "account" guard needs the same
  // signed-in user in both draws.
  it.each([
    ['the same user', 'component', alice, alice, true],
    ['the same user', 'account', alice, alice, true],
    ['another user', 'account', alice, bob, false],
    ['a sign-out', 'account', alice, signedOut, false],
    ['a sign-out', 'component', alice, signedOut, true],
    // Nobody's answer is no account's to show.
    ['nobody signed in throughout', 'account', signedOut, signedOut, false],
    ['nobody signed in throughout', 'component', signedOut, signedOut, true],
  ] as const)('after %s, a %s guard holds: %#', (_case, scope, before, after, holds) => {
    let guard: () => boolean = () => false;
    function Probe() {
      const capture = useOwnerGuard(scope);
      // Having no dependency list, this runs after every draw. The placeholder answers false, so
      // the first draw replaces it with a real guard; a guard that no longer holds is replaced
      // again on a later draw.
      React.useEffect(() => {
        if (guard() === false) guard = capture();
      });
      return null;
    }
    guard = () => false;
    const view = render(withSession(before, <Probe />));
    // Keeps the guard of the first draw, since the rerender may put a new one into `guard`, and
    // testing that one would say nothing about the change of session.
    const taken = guard;
    view.rerender(withSession(after, <Probe />));
    expect(taken()).toBe(holds);
  });
});

describe('useTurns', () => {
  function renderTurns(scope: GuardScope, session: AuthContextValue = alice) {
    let turns: Turns | undefined;
    function Probe() {
      turns = useTurns(scope);
      return null;
    }
    const view = render(withSession(session, <Probe />));
    return {
      // A function rather than the value, so that the caller gets what the latest draw returned.
      turns: () => turns!,
      rerender: (next: AuthContextValue) => view.rerender(withSession(next, <Probe />)),
      unmount: view.unmount,
    };
  }

  it('keeps only the newest turn current; latest() starts none', () => {
    const { turns } = renderTurns('account');
    const first = turns().begin();
    // `latest()` gives a view of the turn begun before it, with the same id. A second `begin()`
    // therefore outdates `first` and `seen` together.
    const seen = turns().latest();
    expect([first.current(), seen.current(), seen.id]).toEqual([true, true, first.id]);
    const second = turns().begin();
    expect([first.current(), seen.current(), second.current()]).toEqual([false, false, true]);
    expect(second.id).toBeGreaterThan(first.id);
  });

  // Unmounting ends a turn in either scope, whereas a change of account ends only one of "account"
  // scope. `after` is either the word "unmount" or the session to draw next.
  it.each([
    ['unmount', 'component', 'unmount', false],
    ['unmount', 'account', 'unmount', false],
    ['a sign-out', 'component', signedOut, true],
    ['a sign-out', 'account', signedOut, false],
    ["another user's sign-in", 'account', bob, false],
  ] as const)('after %s, a %s turn is current: %#', (_case, scope, after, holds) => {
    const probe = renderTurns(scope);
    const turn = probe.turns().begin();
    if (after === 'unmount') probe.unmount();
    else probe.rerender(after);
    // The same turn object is asked after the change, so `current()` has to work out its answer
    // when called, not when the turn began.
    expect(turn.current()).toBe(holds);
  });
});

// The fake must be in place before the bridge loads.
import { biometricAuth } from '../../../test/fakeBiometricAuth';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, type AppStateStatus } from 'react-native';

import { installFakeAppState, type FakeAppState } from '../../../test/fakeAppState';
import { held } from '../../../test/held';
import { biometricAuthenticate, setBiometricLockEnabled } from '../../native/biometrics';
import { AppLock } from './AppLock';

/**
 * Replaced before each test, so listeners of one test never hear the changes of the next.
 */
let appState: FakeAppState;
/**
 * Counts how often the app under the cover is created. A second call would mean that its screens
 * were rebuilt and lost their state.
 */
const mounts = jest.fn();

function Navigator(): React.JSX.Element {
  // With no dependencies the effect runs once per mount and not on a re-render, so the count tells
  // the two apart.
  useEffect(() => mounts(), []);
  return <Text>Home screen</Text>;
}

/** Lets the store, the module and React settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // The setting read, the availability question and the state update are chained promises, each
    // needing its own turns of the microtask queue. Ten turns see them through, while the fake
    // clock stands still.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * On return from here the check that follows a move to the foreground has already answered. A test
 * that needs the moment before that uses `appState.emit` instead.
 */
async function moveTo(state: AppStateStatus): Promise<void> {
  await appState.moveTo(state);
  await settle();
}

/**
 * Returns right after the first render without settling, so a test can still see the blank view.
 * Null leaves the key absent, which is a different case from a stored '0'.
 */
async function start(lockSetting: string | null): Promise<void> {
  if (lockSetting !== null) await AsyncStorage.setItem('talvori:biometric_lock', lockSetting);
  render(
    <AppLock>
      <Navigator />
    </AppLock>,
  );
}

const cover = () => screen.queryByTestId('app-lock-cover');
/**
 * Counts the prompts of every screen, not just the lock's own, since they all go through the same
 * module.
 */
const prompts = () => biometricAuth.authenticate.mock.calls.length;

beforeEach(async () => {
  jest.useFakeTimers();
  biometricAuth.reset();
  mounts.mockClear();
  await AsyncStorage.clear();
  // Must come before the render: the hook reads the current state on its first render and
  // subscribes in its effect.
  appState = installFakeAppState();
});

afterEach(async () => {
  // Closes what a test left open and lets the prompts' settle timer run out.
  await act(async () => {
    // Loops over a copy, because an answered prompt leaves the `open` list.
    for (const prompt of [...biometricAuth.open]) prompt.answer(false);
  });
  // Pending timers belong to the fake clock, so they have to run before the real one is put back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cold start', () => {
  test('shows only the blank view, then the app under the cover with one prompt at once', async () => {
    await start('1');
    expect(screen.getByTestId('app-lock-pending')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    // The children are not merely hidden at this point: they have not been created, so none of
    // their effects has run.
    expect(mounts).not.toHaveBeenCalled();

    await settle();
    expect(screen.queryByTestId('app-lock-pending')).toBeNull();
    // Drawn, but hidden from screen readers while covered.
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();
    expect(cover()).not.toBeNull();
    expect(screen.getByText('Talvori is locked')).toBeTruthy();
    expect(
      screen.getByText('Verify with your fingerprint, face, or device PIN to continue.'),
    ).toBeTruthy();
    // Nobody has pressed Unlock yet. This one call comes from the effect that reacts to `locked`
    // turning true.
    expect(biometricAuth.authenticate.mock.calls).toEqual([
      ['Unlock Talvori', "Verify it's you to continue"],
    ]);

    await act(async () => biometricAuth.answer(true));
    expect(cover()).toBeNull();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('cancelling leaves the cover; a quick double Unlock shows one prompt; passing it opens', async () => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(false));
    expect(cover()).not.toBeNull();
    // A refusal leaves `locked` at true, so the effect that prompts does not run again and the
    // user is not caught in a loop of prompts.
    expect(prompts()).toBe(1);

    // Both presses land before any promise settles, so the second meets a prompt that is still
    // running and is dropped. The total is two: one from the cold start and one for the pair of
    // presses.
    fireEvent.press(screen.getByText('Unlock'));
    fireEvent.press(screen.getByText('Unlock'));
    await settle();
    expect(prompts()).toBe(2);
    expect(biometricAuth.open).toHaveLength(1);

    await act(async () => biometricAuth.answer(true));
    expect(cover()).toBeNull();
    // The app underneath was never rebuilt.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  test('a failing prompt counts as not passed', async () => {
    await start('1');
    await settle();
    // The prompt rejects here instead of answering false. The button must remain, as it is the way
    // to try again.
    await act(async () => biometricAuth.open[0].fail(new Error('too many attempts')));
    expect(cover()).not.toBeNull();
    expect(screen.getByText('Unlock')).toBeTruthy();
  });

  test.each([
    ['the setting is off', '0', true],
    ['the setting is absent', null, true],
    ['the device has no screen lock', '1', false],
  ])('opens unlocked, without a prompt, when %s', async (_case, setting, available) => {
    biometricAuth.available = available;
    await start(setting);
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(cover()).toBeNull();
    expect(prompts()).toBe(0);
  });
});

describe('returns to the foreground', () => {
  async function startUnlocked(): Promise<void> {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(true));
    // Moves past the short time after an answer in which leaving the app still counts as part of
    // the prompt. Without it the next departure and return would not lock.
    await act(async () => jest.advanceTimersByTime(5000));
    // From here `prompts()` starts at zero again, without the prompt of the cold start.
    biometricAuth.authenticate.mockClear();
  }

  test.each(['background', 'inactive'] as const)(
    'leaving for %s raises the cover at once, and the prompt waits for the return',
    async away => {
      await startUnlocked();
      act(() => appState.emit(away));
      // Synchronously: before any store read, so the task switcher's snapshot shows the cover.
      expect(cover()).not.toBeNull();
      await settle();
      expect(prompts()).toBe(0);

      await act(async () => jest.advanceTimersByTime(3000));
      await moveTo('active');
      // The return check turns `locked` from false to true, and that change shows the prompt.
      expect(prompts()).toBe(1);
      expect(cover()).not.toBeNull();
      await act(async () => biometricAuth.answer(true));
      expect(cover()).toBeNull();
    },
  );

  test('a return while already locked shows no new prompt by itself', async () => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(false));
    await act(async () => jest.advanceTimersByTime(5000));
    await moveTo('background');
    await moveTo('active');
    // The check on return sets `locked` to true once more, which changes nothing, so the effect
    // stays quiet. The one prompt is that of the cold start.
    expect(prompts()).toBe(1);
    expect(cover()).not.toBeNull();
  });

  test('with the setting off nothing covers the app, away or back', async () => {
    await start('0');
    await settle();
    await moveTo('background');
    expect(cover()).toBeNull();
    await moveTo('active');
    expect(cover()).toBeNull();
    expect(prompts()).toBe(0);
  });

  test('the setting turned on while the app runs covers it on the next departure', async () => {
    await start('0');
    await settle();
    // The change listener updates the remembered setting directly, so the next departure can raise
    // the cover without waiting for the store.
    await act(async () => setBiometricLockEnabled(true));
    await moveTo('background');
    expect(cover()).not.toBeNull();
    await moveTo('active');
    expect(prompts()).toBe(1);
  });

  test('the cover comes down on return when the phone lost its screen lock meanwhile', async () => {
    await startUnlocked();
    await moveTo('background');
    expect(cover()).not.toBeNull();
    // The setting stays on, but the decision now says not to lock, so the return only takes the
    // cover down.
    biometricAuth.available = false;
    await moveTo('active');
    expect(cover()).toBeNull();
    expect(prompts()).toBe(0);
  });
});

describe('answers that come after a newer change', () => {
  test('a return check that answers after the app left again keeps the cover up', async () => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(true));
    await act(async () => jest.advanceTimersByTime(5000));
    await moveTo('background');
    // The phone lost its screen lock: the check on return would bring the cover down.
    const available = held<boolean>();
    // Holds back just the next availability answer, so the app can leave again while the check is
    // waiting.
    biometricAuth.isAvailable.mockImplementationOnce(available.reply);
    await moveTo('active');
    await moveTo('background');
    // The late answer says not to lock, but the second departure has begun a newer turn, so the
    // check may no longer lower the cover.
    await act(async () => available.release(false));
    await settle();
    expect(cover()).not.toBeNull();
  });

  test('a setting turned on while the start read was on its way covers the next departure', async () => {
    const stored = held<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(stored.reply);
    await start(null);
    // The change begins a new turn for the setting, so the old '0' is not written over it when the
    // read returns.
    await act(async () => setBiometricLockEnabled(true));
    // The read saw the setting as it was before the change.
    await act(async () => stored.release('0'));
    await settle();
    // Turning the setting on does not cover an app in use: the cover waits for the next departure.
    expect(cover()).toBeNull();
    await moveTo('background');
    expect(cover()).not.toBeNull();
  });
});

describe('an authentication prompt that takes the app through the background', () => {
  test('the lock screen’s own device-PIN prompt does not lock again behind the user', async () => {
    await start('1');
    await settle();
    expect(prompts()).toBe(1);
    // The PIN screen is an activity of its own: the app goes away and comes back.
    await moveTo('background');
    // With a prompt still open, the return waits for its outcome instead of running the usual
    // check.
    await moveTo('active');
    await act(async () => biometricAuth.answer(true));
    // Its last app-state change may arrive just after the answer.
    await moveTo('background');
    await moveTo('active');
    expect(cover()).toBeNull();
    expect(prompts()).toBe(1);
  });

  test('a prompt of another screen (identity QR) does not lock the app either', async () => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(true));
    await act(async () => jest.advanceTimersByTime(5000));
    biometricAuth.authenticate.mockClear();

    // The promise is kept and not awaited inside `act`, because it resolves only after the answer
    // given further down.
    let shown: Promise<boolean> | undefined;
    await act(async () => {
      shown = biometricAuthenticate('Show identity QR', 'Confirm it’s you');
    });
    await moveTo('background');
    await moveTo('active');
    await act(async () => biometricAuth.answer(true));
    await expect(shown).resolves.toBe(true);
    expect(cover()).toBeNull();
    // The single call is the identity prompt itself; the lock has added none.
    expect(prompts()).toBe(1);
  });

  // Cancelled, the prompt proves nothing: it may have waited on screen while the phone changed hands.
  test.each([
    ['the return comes before the answer', true],
    ['the answer comes just before the return', false],
  ])('a cancelled prompt of another screen locks on return: %s', async (_case, returnFirst) => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(true));
    await act(async () => jest.advanceTimersByTime(5000));
    biometricAuth.authenticate.mockClear();

    await act(async () => {
      biometricAuthenticate('Show identity QR', 'Confirm it’s you');
    });
    await moveTo('background');
    if (returnFirst) {
      await moveTo('active');
      // Still covered while the prompt is open, whatever it will answer.
      expect(cover()).not.toBeNull();
      await act(async () => biometricAuth.answer(false));
    } else {
      await act(async () => biometricAuth.answer(false));
      await moveTo('active');
    }
    // In either order the return ends in the usual check, which finds the setting on and the
    // device able to authenticate, and so locks.
    await settle();
    expect(cover()).not.toBeNull();
    // The identity prompt, then the lock screen's own.
    expect(biometricAuth.authenticate.mock.calls.map(c => c[0])).toEqual([
      'Show identity QR',
      'Unlock Talvori',
    ]);
  });

  test('once the moment after the prompt has passed, leaving and returning locks again', async () => {
    await start('1');
    await settle();
    await act(async () => biometricAuth.answer(true));
    // At 999 ms after the answer a round trip still belongs to the prompt. One more millisecond
    // makes 1000, and the same trip locks.
    await act(async () => jest.advanceTimersByTime(999));
    await moveTo('background');
    await moveTo('active');
    expect(cover()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await moveTo('background');
    await moveTo('active');
    expect(cover()).not.toBeNull();
    // The cold start's prompt and the one after the last return; the trip at 999 ms showed none.
    expect(prompts()).toBe(2);
  });
});

test('unmounting ends the app-state subscription', async () => {
  await start('1');
  await settle();
  // Still one listener after the state changes of the start, so re-rendering does not subscribe
  // again.
  expect(appState.listeners).toHaveLength(1);
  screen.unmount();
  expect(appState.listeners).toHaveLength(0);
});

// The fake must be in place before the bridge loads.
import { biometricAuth } from '../../../test/fakeBiometricAuth';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { api, colors } from '../../core';
import { navigate } from '../../navigation/navigationRef';
import { SecurityNudge } from './SecurityNudge';

// babel-jest hoists this call above the imports, so the hook already gets the mocked navigate when
// it loads.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));

/**
 * Written out rather than imported from securityPosture, so a renamed key fails these tests; a
 * rename would also lose snoozes already stored.
 */
const SNOOZE_KEY = 'talvori:security_nudge_snooze_until';
const NOW = Date.UTC(2030, 4, 1, 8, 0, 0);
const DAY = 86400000;

const backend = useFakeBackend();
beforeEach(async () => {
  // Date.now stands still, so snooze ends can be compared exactly. setImmediate must stay real:
  // settled waits on it, and nothing here advances the fake timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  biometricAuth.reset();
  // One mock serves the whole file, so its recorded calls are cleared before each test.
  (navigate as jest.Mock).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The phone and account a test starts from. An omitted field means that protection is in place; an
 * Error as screenLock makes the native check fail.
 */
interface Phone {
  screenLock?: boolean | Error;
  appLock?: boolean;
  mfa?: { body: unknown } | { status: number; body: unknown };
}

async function showNudge({ screenLock = true, appLock = true, mfa }: Phone = {}) {
  biometricAuth.available = screenLock;
  // Nothing is removed when appLock is false, so a value written by an earlier call in the same
  // test stays.
  if (appLock) await AsyncStorage.setItem('talvori:biometric_lock', '1');
  backend.rest('GET', '/mfa/status', mfa ?? { body: { enrolled: true, methods: ['totp'] } });
  // The spy calls through to the fake backend; it is there to expose the promise that settled
  // waits for.
  const mfaCalls = jest.spyOn(api, 'mfaStatus');
  // Spying twice on one method gives back the same spy. Without this, a second showNudge in a test
  // would find the old result and stop waiting at once.
  mfaCalls.mockClear();
  render(<SecurityNudge />);
  await settled(mfaCalls);
}

/** Waits for the check: the store and the module, then the two-factor status when it is asked. */
async function settled(mfaCalls: jest.SpyInstance): Promise<void> {
  await act(async () => {
    // Stops as soon as the status is asked. A snoozed nudge never asks, so that case runs through
    // all 30 turns.
    for (let i = 0; i < 30 && mfaCalls.mock.results.length === 0; i += 1) {
      await new Promise(resolve => setImmediate(resolve));
    }
    // allSettled, because a status call that rejects is a normal case here and must not fail the
    // wait.
    await Promise.allSettled(mfaCalls.mock.results.map(r => r.value));
    // Lets the promise steps after the reply run inside act, so the resulting state is rendered
    // before the assertions.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

const card = () => screen.queryByTestId('security-nudge');
/**
 * The card must be showing. Its style is an array with the tone last, so it is flattened before
 * the colour is read.
 */
const borderOf = () => StyleSheet.flatten(card()!.props.style).borderColor;

describe('which gap the card shows', () => {
  test.each([
    [
      'no screen lock, whatever else is missing',
      { screenLock: false, appLock: false, mfa: { body: { enrolled: false } } },
      'Set a screen lock',
      colors.danger,
    ],
    [
      'a failing module counts as no screen lock',
      { screenLock: new Error('keystore') },
      'Set a screen lock',
      colors.danger,
    ],
    [
      'two-factor off, app lock on',
      { mfa: { body: { enrolled: false } } },
      'Turn on two-factor authentication',
      colors.warning,
    ],
    [
      'two-factor and app lock both off: two-factor first',
      { appLock: false, mfa: { body: { enrolled: false } } },
      'Turn on two-factor authentication',
      colors.warning,
    ],
    ['app lock off, two-factor on', { appLock: false }, 'Enable app lock', colors.warning],
    [
      'app lock off and two-factor status failing',
      { appLock: false, mfa: { status: 500, body: { error: 'down' } } },
      'Enable app lock',
      colors.warning,
    ],
  ] as Array<[string, Phone, string, string]>)('%s', async (_case, phone, title, tone) => {
    await showNudge(phone);
    // "Enable app lock" is both the title and the button text of its card, so a query for a single
    // match would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(borderOf()).toBe(tone);
    // Only the first gap: its button and "Later".
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test.each([
    ['everything is in place', {}],
    ['two-factor status fails', { mfa: { status: 500, body: { error: 'down' } } }],
    ['two-factor status says nothing', { mfa: { body: {} } }],
  ] as Array<[string, Phone]>)('no card when %s', async (_case, phone) => {
    await showNudge(phone);
    // The card is also absent before the check ends, so this proves something only because
    // showNudge waits for it.
    expect(card()).toBeNull();
  });
});

describe('Later', () => {
  test.each([
    ['the critical gap', { screenLock: false }, NOW + DAY],
    ['any other gap', { appLock: false }, NOW + 7 * DAY],
  ] as Array<[string, Phone, number]>)(
    'on %s snoozes the whole nudge',
    async (_c, phone, until) => {
      await showNudge(phone);
      // The async act lets the store write finish; the card is hidden only after it.
      await act(async () => fireEvent.press(screen.getByText('Later')));
      expect(card()).toBeNull();
      expect(await AsyncStorage.getItem(SNOOZE_KEY)).toBe(String(until));

      // Next time the home screen is created: nothing, whatever the gap, until the snooze ends.
      screen.unmount();
      await showNudge({ screenLock: false });
      expect(card()).toBeNull();
      // The one request comes from the first showing: a snoozed nudge returns before it reads the
      // posture.
      expect(backend.received('GET', '/api/v1/mfa/status')).toHaveLength(1);

      screen.unmount();
      // The snooze holds while now is less than its end, so at exactly that millisecond it is
      // already over.
      jest.setSystemTime(until);
      await showNudge({ screenLock: false });
      expect(card()).not.toBeNull();
    },
  );

  // "soon" parses to NaN and is rejected as not finite; NOW - 1 is a valid number but already
  // past.
  test.each([
    ['not a number', 'soon'],
    ['in the past', String(NOW - 1)],
  ])('a stored snooze that is %s shows the card again', async (_case, stored) => {
    await AsyncStorage.setItem(SNOOZE_KEY, stored);
    await showNudge({ screenLock: false });
    expect(card()).not.toBeNull();
  });

  test('a failed snooze write still hides the card', async () => {
    await showNudge({ screenLock: false });
    // Set up after showNudge, which itself stores the app lock through setItem.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByText('Later')));
    expect(card()).toBeNull();
  });
});

describe('the button', () => {
  test('of the screen-lock gap opens the system security settings and hides the card, unsnoozed', async () => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await showNudge({ screenLock: false });
    await act(async () => fireEvent.press(screen.getByText('Open security settings')));
    expect(sendIntent).toHaveBeenCalledWith('android.settings.SECURITY_SETTINGS');
    expect(card()).toBeNull();
    // Only "Later" writes a snooze, so the gap is offered again while it stays open.
    expect(await AsyncStorage.getItem(SNOOZE_KEY)).toBeNull();

    // The phone still has no screen lock when the home screen is next created.
    screen.unmount();
    await showNudge({ screenLock: false });
    expect(card()).not.toBeNull();
  });

  test.each([
    ['two-factor', { mfa: { body: { enrolled: false } } }, 'Set up 2FA', 'Security'],
    ['app lock', { appLock: false }, 'Enable app lock', 'Settings'],
  ] as Array<[string, Phone, string, string]>)(
    'of the %s gap goes to its screen',
    async (_c, phone, cta, route) => {
      await showNudge(phone);
      // Found by label, since the app lock card carries the same words in its title.
      await act(async () => fireEvent.press(screen.getByLabelText(cta)));
      expect(navigate).toHaveBeenCalledWith(route);
      expect(card()).toBeNull();
    },
  );
});

test('an answer that comes after the home screen went away is dropped', async () => {
  let answer: (() => void) | undefined;
  // The reply is held back: answer is set when the request arrives, and calling it releases the
  // response.
  backend.rest(
    'GET',
    '/mfa/status',
    () => new Promise(resolve => (answer = () => resolve({ body: { enrolled: false } }))),
  );
  const mfaCalls = jest.spyOn(api, 'mfaStatus');
  render(<SecurityNudge />);
  await act(async () => {
    // Waits until the request is really under way; unmounting sooner would test a check that never
    // reached the backend.
    for (let i = 0; i < 50 && !answer; i += 1) await new Promise(r => setImmediate(r));
  });
  expect(answer).toBeDefined();
  screen.unmount();
  // Watched from after the unmount, so only errors caused by the late answer count.
  const errors = jest.spyOn(console, 'error');
  answer!();
  await Promise.allSettled(mfaCalls.mock.results.map(r => r.value));
  await act(async () => new Promise(resolve => setImmediate(resolve)));
  expect(errors).not.toHaveBeenCalled();
});

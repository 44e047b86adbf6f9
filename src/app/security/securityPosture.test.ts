// The fake must be in place before the bridge loads.
import { biometricAuth } from '../../../test/fakeBiometricAuth';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import {
  getSecurityPosture,
  isNudgeSnoozed,
  openDeviceSecuritySettings,
  securityGaps,
  snoozeNudge,
  type SecurityPosture,
} from './securityPosture';

const backend = useFakeBackend();
beforeEach(async () => {
  // The fake module and the store are shared by all tests here, so both go back to their starting
  // state.
  biometricAuth.reset();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('securityGaps', () => {
  // Starts from a fully protected phone, so each row lists only what differs and any gap found
  // comes from that difference.
  const posture = (over: Partial<SecurityPosture>): SecurityPosture => ({
    deviceSecure: true,
    appLockEnabled: true,
    mfaEnrolled: true,
    biometricSupported: true,
    ...over,
  });

  // The app lock gap needs a secure phone and a supported module. That is why "every gap" yields
  // two keys and not three: without a screen lock, app lock is not offered yet.
  test.each([
    ['everything in place', {}, []],
    [
      'no screen lock (module absent)',
      { deviceSecure: false, biometricSupported: false },
      ['device-lock'],
    ],
    ['two-factor off, app lock on', { mfaEnrolled: false }, ['mfa']],
    ['two-factor unknown', { mfaEnrolled: null }, []],
    ['two-factor not said', { mfaEnrolled: undefined }, []],
    ['app lock off', { appLockEnabled: false }, ['app-lock']],
    [
      'app lock off on a build without the module',
      { appLockEnabled: false, biometricSupported: false },
      [],
    ],
    [
      'app lock off, phone unprotected',
      { deviceSecure: false, appLockEnabled: false },
      ['device-lock'],
    ],
    [
      'every gap',
      { deviceSecure: false, mfaEnrolled: false, appLockEnabled: false },
      ['device-lock', 'mfa'],
    ],
    ['two-factor and app lock', { mfaEnrolled: false, appLockEnabled: false }, ['mfa', 'app-lock']],
  ] as Array<[string, Partial<SecurityPosture>, string[]]>)('%s', (_case, over, keys) => {
    // Compares the keys in order, because the nudge shows just the first entry.
    expect(securityGaps(posture(over)).map(gap => gap.key)).toEqual(keys);
  });

  test('the gaps carry their actions and tone', () => {
    const gaps = securityGaps(
      posture({ deviceSecure: false, mfaEnrolled: false, appLockEnabled: false }),
    );
    expect(gaps[0]).toMatchObject({ action: 'device-security', critical: true });
    expect(gaps[1]).toMatchObject({ action: 'security', critical: false });
    // Needs a posture of its own, since the missing screen lock above suppresses the app lock gap.
    expect(securityGaps(posture({ appLockEnabled: false }))[0]).toMatchObject({
      action: 'settings',
      critical: false,
    });
  });
});

describe('getSecurityPosture', () => {
  test('reads the phone first, then the two-factor status over the wire', async () => {
    await AsyncStorage.setItem('talvori:biometric_lock', '1');
    // Both fakes push to this list as they are called, which gives one sequence across the native
    // module and the backend.
    const order: string[] = [];
    biometricAuth.isAvailable.mockImplementation(async () => {
      order.push('available');
      return true;
    });
    backend.rest('GET', '/mfa/status', () => {
      order.push('mfa');
      return { body: { enrolled: false, methods: [] } };
    });
    await expect(getSecurityPosture()).resolves.toEqual({
      deviceSecure: true,
      appLockEnabled: true,
      mfaEnrolled: false,
      biometricSupported: true,
    });
    // The status request starts only after both local reads have resolved, because it is awaited
    // while the result object is being built.
    expect(order).toEqual(['available', 'mfa']);
  });

  // Null and undefined are kept apart: null means the call itself failed, undefined that it
  // succeeded without a boolean enrolled. Neither one counts as a gap.
  test.each([
    ['fails', { status: 500, body: { error: 'boom' } }, null],
    ['drops the connection', { hangUp: true }, null],
    ['is refused', { status: 401, body: { error: 'unauthorized' } }, null],
    ['answers without enrolled', { body: {} }, undefined],
    ['answers an empty body', { body: null }, undefined],
    ['answers enrolled true', { body: { enrolled: true } }, true],
  ])('two-factor status that %s', async (_case, reply, expected) => {
    backend.rest('GET', '/mfa/status', reply);
    // A broken module reads as an insecure phone instead of rejecting the whole posture, and the
    // two-factor status is still asked.
    biometricAuth.available = new Error('module broken');
    await expect(getSecurityPosture()).resolves.toEqual({
      deviceSecure: false,
      appLockEnabled: false,
      mfaEnrolled: expected,
      biometricSupported: true,
    });
  });
});

describe('the snooze', () => {
  // The literal key, so that renaming the constant shows up as a failure here.
  const KEY = 'talvori:security_nudge_snooze_until';
  const NOW = Date.UTC(2030, 0, 15, 9, 0, 0);

  beforeEach(() => {
    // Freezes Date.now, which lets the rows sit one millisecond either side of the boundary.
    jest.useFakeTimers({ now: NOW });
  });

  // Anything that is not a finite time still ahead counts as not snoozed. "Infinity" parses as a
  // number, and without the finite check it would hide the nudge for good.
  test.each([
    ['absent', null, false],
    ['empty', '', false],
    ['not a number', 'tomorrow', false],
    ['infinite', 'Infinity', false],
    ['in the past', String(NOW - 1), false],
    ['now', String(NOW), false],
    ['ahead', String(NOW + 1), true],
  ])('a stored end that is %s', async (_case, stored, expected) => {
    // Null stands for a key that was never written, unlike the empty string, which is stored.
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(isNudgeSnoozed()).resolves.toBe(expected);
  });

  // A critical gap gets one day, 86400000 ms, and any other gets seven times that.
  test.each([
    [true, NOW + 86400000],
    [false, NOW + 7 * 86400000],
  ])('critical %p snoozes until %p, as decimal text', async (critical, until) => {
    await snoozeNudge(critical);
    expect(await AsyncStorage.getItem(KEY)).toBe(String(until));
    await expect(isNudgeSnoozed()).resolves.toBe(true);
    // The last millisecond of the snooze still counts; the end itself, checked next, does not.
    jest.setSystemTime(until - 1);
    await expect(isNudgeSnoozed()).resolves.toBe(true);
    jest.setSystemTime(until);
    await expect(isNudgeSnoozed()).resolves.toBe(false);
  });

  test('a failing store counts as not snoozed, and a failed write is ignored', async () => {
    // This end lies ahead and would read as snoozed, so the false below can come only from the
    // failing read.
    await AsyncStorage.setItem(KEY, String(NOW + 1000));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    await expect(isNudgeSnoozed()).resolves.toBe(false);
    // Resolving matters to the caller: the hook hides the card only when this action is done, so a
    // rejection here would leave it on screen.
    await expect(snoozeNudge(true)).resolves.toBeUndefined();
  });
});

describe('openDeviceSecuritySettings', () => {
  test('opens the system security page', async () => {
    // Both calls are replaced, so the test can tell which page was asked for and nothing native is
    // reached.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openDeviceSecuritySettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.SECURITY_SETTINGS');
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('falls back to the app’s own settings page, and ignores a failure of that', async () => {
    // The rejection leads into the fallback, and it stays in force for both calls below.
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no activity'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openDeviceSecuritySettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Now both pages fail. The function must still resolve, since the hook calls it without
    // awaiting or catching it.
    openSettings.mockRejectedValue(new Error('no settings app'));
    await expect(openDeviceSecuritySettings()).resolves.toBeUndefined();
  });
});

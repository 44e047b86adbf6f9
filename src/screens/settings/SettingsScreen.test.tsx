// The fakes must be in place before the bridge and the app's modules load.
import { biometricAuth } from '../../../test/fakeBiometricAuth';
import '../../../test/firebaseNativeMocks';

import React from 'react';
import { Alert, I18nManager, Linking, type AlertButton } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';

import { answerDialogs } from '../../../test/dialogs';
import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { holdStoreRead } from '../../../test/heldStoreRead';
import { blobUtil } from '../../../test/fakeBlobUtil';
import { UPDATE_STORE, file, publishManifest, useUpdateStore } from '../../../test/fakeUpdateStore';
import { SOME_PACKAGE, signManifest } from '../../../test/releaseKey';
import { renderScreen, type RenderScreenOptions } from '../../../test/render';
import { FakeAuthProvider, fakeAuth, makeProfile } from '../../../test/session';
import { DEMO_DEVICES, demoDevices, installSettingsDemo } from '../../../test/settingsDemo';
import { rowDraws } from '../../../test/rowDraws';
import { LocalizedNavigator } from '../../app/App';
import { API_BASE_URL, getLocale, setLocale } from '../../core';
import { navigationRef } from '../../navigation/navigationRef';
import { showToast } from '../../ui/toast';
import { SettingsScreen } from './SettingsScreen';
import type { DeviceRowProps } from './DeviceRow';

jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
// Counts each device row's draws, to see that the list draws a screenful and leaves rows alone.
jest.mock('./DeviceRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./DeviceRow'),
    'DeviceRow',
    (props: DeviceRowProps) => props.device.device_id ?? '',
  ),
);
const deviceDraws = rowDraws('DeviceRow');
jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);

// The navigator with this screen as its only real one: the others have suites of their own.
jest.mock('../../navigation/screenTable', () => {
  const { SIGNED_IN_ROUTES } = jest.requireActual('../../navigation/routes');
  const { StandInScreen } = jest.requireActual('../../../test/StandInScreen');
  const { SettingsScreen: Settings } = jest.requireActual('./SettingsScreen');
  return {
    SCREENS: Object.fromEntries(
      SIGNED_IN_ROUTES.map((name: string) => [
        name,
        () => (name === 'Settings' ? Settings : StandInScreen),
      ]),
    ),
  };
});

const backend = useFakeBackend();
const store = useUpdateStore();
const toast = showToast as jest.Mock;

const CACHE = 'talvori:cache:';
async function cached(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(CACHE + key);
  return text === null ? null : JSON.parse(text);
}

/** Lets the store, the fakes and React settle. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// A cheap check to retry: a failed `toBeNull()` prints the element with the whole tree it hangs in.
const devicesLoading = () => screen.queryByLabelText('Loading devices') !== null;

/** The device list redraws its window on a timer once its rows arrive. */
const listSettled = () => act(() => new Promise(resolve => setTimeout(resolve, 60)));

/** Waits, a few React turns at a time, until `check` passes (about two seconds at most). */
async function until(check: () => void): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn >= 100) throw failure;
    }
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
  }
}

async function show(options: RenderScreenOptions = {}) {
  const view = renderScreen(<SettingsScreen />, { navigation: { name: 'Settings' }, ...options });
  // The device list comes over HTTP; a loaded machine can take a while.
  await waitFor(() => expect(devicesLoading()).toBe(false), {
    timeout: 4000,
  });
  await listSettled();
  await settle();
  return view;
}

/** The row whose label is `label`; its value and state are read from it. */
const row = (label: string | RegExp) =>
  screen.getByRole(/button|switch/, { name: typeof label === 'string' ? label : label });
const rowOf = (label: string) => screen.getByText(label, { exact: true });
const press = (label: string) => fireEvent.press(rowOf(label));

/** Answers every dialog with the button of this text. */
beforeEach(async () => {
  // An unsigned manifest is refused with one fixed log line; the tables below see its outcome.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
  biometricAuth.reset();
  toast.mockReset();
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.openSettings as jest.Mock).mockClear();
  installSettingsDemo(backend);
});
afterEach(() => {
  jest.restoreAllMocks();
  setLocale('en');
});

describe('the account card and the rows that lead elsewhere', () => {
  test.each([
    {
      who: 'a Google account',
      session: {
        googleAccount: {
          name: 'Amina Haddad',
          email: 'amina@gmail.example',
          photoUrl: null,
        } as never,
      },
      lines: ['Amina Haddad', 'amina@gmail.example'],
    },
    { who: 'an e-mail account', session: {}, lines: ['patient@example.test'] },
    {
      who: 'a profile without an e-mail',
      session: { profile: makeProfile({ email: '' }) },
      lines: ['Your account', 'View profile & data'],
    },
  ])('$who', async ({ session, lines }) => {
    await show({ session });
    const card = screen.getByTestId('settings-account');
    for (const line of lines) expect(within(card).getAllByText(line).length).toBeGreaterThan(0);
  });

  test.each([
    ['the account card', () => fireEvent.press(screen.getByTestId('settings-account')), 'Profile'],
    ['Profile & details', () => press('Profile & details'), 'Profile'],
    ['Two-factor authentication', () => press('Two-factor authentication'), 'Security'],
    ['My groups & roles', () => press('My groups & roles'), 'Onboarding'],
  ])('%s opens %s', async (_row, tap, route) => {
    const view = await show();
    tap();
    expect(view.currentRoute()?.name).toBe(route);
  });

  test.each([
    [true, 'On'],
    [false, 'Off'],
  ])('two-factor authentication with second_factor %s reads %s', async (enrolled, value) => {
    await show({ profile: makeProfile({ second_factor: enrolled }) });
    expect(within(row(/^Two-factor authentication/)).getByText(value)).toBeTruthy();
  });

  test('Notifications and Location open the app settings; Privacy & data the web console', async () => {
    await show();
    press('Notifications');
    press('Location & Find Care');
    expect(Linking.openSettings).toHaveBeenCalledTimes(2);
    press('Privacy & data');
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${API_BASE_URL}/app/settings`);
  });

  test('Sign out signs out of this session', async () => {
    const view = await show();
    press('Sign out');
    await settle();
    expect(view.session.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('while the stored choices are read', () => {
  const WAITING = ['Reply language', 'Back up chats to Google Drive', 'Biometric app lock'];
  const states = () => WAITING.map(label => row(new RegExp(`^${label}`)).props.accessibilityState);

  test('the rows that start from them wait visibly, take no tap, and act once the read lands', async () => {
    const availability = held<boolean>();
    biometricAuth.isAvailable.mockImplementation(availability.reply);
    const view = await show();
    expect(states()).toEqual(WAITING.map(() => expect.objectContaining({ disabled: true })));
    expect(states().map(state => state.busy)).toEqual([true, true, true]);
    press('Reply language');
    press('Back up chats to Google Drive');
    press('Biometric app lock');
    await settle();
    expect(screen.queryByText('Default reply language')).toBeNull();
    expect(view.session.authorizeGoogleDrive).not.toHaveBeenCalled();
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    await act(async () => availability.release(true));
    await settle();
    expect(states().map(state => state.disabled)).toEqual([false, false, false]);
    press('Biometric app lock');
    await settle();
    expect(biometricAuth.authenticate).toHaveBeenCalledTimes(1);
  });

  test('the app lock stored on is not turned on again by a tap before the read lands', async () => {
    await AsyncStorage.setItem('talvori:biometric_lock', '1');
    const read = holdStoreRead('talvori:biometric_lock');
    await show();
    press('Biometric app lock');
    read.release();
    await settle();
    expect(within(row(/^Biometric app lock/)).getByText('On')).toBeTruthy();
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('talvori:biometric_lock')).toBe('1');
    read.restore();
  });
});

describe('the reply language', () => {
  const sheet = () => screen.getByText('Default reply language');
  const checked = () => screen.getByRole('radio', { checked: true });

  test('a cached empty text reads Auto-detect, and the Auto-detect row is active', async () => {
    await AsyncStorage.setItem(CACHE + 'chat-language', JSON.stringify(''));
    await show();
    expect(within(row(/^Reply language/)).getByText('Auto-detect')).toBeTruthy();
    press('Reply language');
    expect(sheet()).toBeTruthy();
    expect(within(checked()).getByText('Auto-detect')).toBeTruthy();
  });

  test('choosing a language stores its code; Auto-detect stores the empty text', async () => {
    await show();
    press('Reply language');
    fireEvent.press(screen.getByText('Deutsch · German'));
    await settle();
    expect(await cached('chat-language')).toBe('de');
    expect(screen.queryByText('Default reply language')).toBeNull();
    expect(within(row(/^Reply language/)).getByText('Deutsch')).toBeTruthy();

    press('Reply language');
    expect(within(checked()).getByText('Deutsch · German')).toBeTruthy();
    fireEvent.press(screen.getByText('Auto-detect', { exact: true, includeHiddenElements: false }));
    await settle();
    expect(await cached('chat-language')).toBe('');
  });
});

describe('the interface language', () => {
  function platform() {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true });
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  }

  /** The app's navigator, rebuilt on each change of language, standing on Settings. */
  async function showInNavigator() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        }}>
        <FakeAuthProvider value={fakeAuth()}>
          <LocalizedNavigator />
        </FakeAuthProvider>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('Settings'));
    await waitFor(() => expect(devicesLoading()).toBe(false));
    await listSettled();
    await settle();
  }

  test.each([
    { choice: 'العربية · Arabic', code: 'ar', restartTitle: 'تم تغيير اللغة' },
    { choice: 'Français · French', code: 'fr', restartTitle: null },
  ])(
    'choosing $code from English stores it, rebuilds the navigator and asks for a restart only across directions',
    async ({ choice, code, restartTitle }) => {
      const alert = platform();
      await showInNavigator();
      press('Language');
      fireEvent.press(screen.getByText(choice));
      await settle();

      expect(getLocale()).toBe(code);
      expect(await cached('ui-language')).toBe(code);
      // The rebuilt navigator stands at its first route again.
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      if (restartTitle) {
        expect(alert).toHaveBeenCalledTimes(1);
        expect(alert.mock.calls[0][0]).toBe(restartTitle);
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    },
  );

  test('the restart prompt waits until the choice is stored, since it closes the app', async () => {
    const alert = platform();
    const write = held<void>();
    const realSet = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
      if (key === CACHE + 'ui-language') await write.reply();
      return realSet(key, value);
    });
    await showInNavigator();
    press('Language');
    fireEvent.press(screen.getByText('العربية · Arabic'));
    await settle();
    expect(getLocale()).toBe('ar');
    expect(alert).not.toHaveBeenCalled();
    await act(async () => write.release());
    await settle();
    expect(await cached('ui-language')).toBe('ar');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('the row shows the current language by its own name', async () => {
    setLocale('de');
    await show();
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });
});

describe('Drive backup', () => {
  const driveRow = () => row(/^Back up chats to Google Drive/);

  test('turning it on asks for Drive, stores "1" and says so; turning it off stores the empty text', async () => {
    const view = await show();
    expect(within(driveRow()).getByText('Off')).toBeTruthy();
    press('Back up chats to Google Drive');
    await settle();
    expect(view.session.authorizeGoogleDrive).toHaveBeenCalledTimes(1);
    expect(await cached('drive-backup-enabled')).toBe('1');
    expect(within(driveRow()).getByText('On')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith(
      'Drive backup on — your chats will be saved to Google Drive',
    );

    press('Back up chats to Google Drive');
    await settle();
    expect(await cached('drive-backup-enabled')).toBe('');
    expect(within(driveRow()).getByText('Off')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith('Drive backup turned off');
    expect(view.session.authorizeGoogleDrive).toHaveBeenCalledTimes(1);
  });

  test('a stored "1" shows On', async () => {
    await AsyncStorage.setItem(CACHE + 'drive-backup-enabled', JSON.stringify('1'));
    await show();
    expect(within(driveRow()).getByText('On')).toBeTruthy();
  });

  test('while it connects, further taps do nothing', async () => {
    let grant: (token: string) => void = () => {};
    const authorizeGoogleDrive = jest.fn(() => new Promise<string>(resolve => (grant = resolve)));
    await show({ session: { authorizeGoogleDrive } });
    press('Back up chats to Google Drive');
    press('Back up chats to Google Drive');
    await settle();
    expect(within(driveRow()).getByText('Connecting…')).toBeTruthy();
    press('Back up chats to Google Drive');
    expect(authorizeGoogleDrive).toHaveBeenCalledTimes(1);
    await act(async () => grant('token'));
    await settle();
    expect(within(driveRow()).getByText('On')).toBeTruthy();
  });

  test.each([
    [
      'its message',
      new Error('You declined Google Drive access.'),
      'You declined Google Drive access.',
    ],
    ['the fixed sentence', new Error(''), 'Could not enable Drive backup'],
  ])('a failed grant toasts %s and leaves backup off', async (_what, failure, text) => {
    await show({ session: { authorizeGoogleDrive: jest.fn(async () => Promise.reject(failure)) } });
    press('Back up chats to Google Drive');
    await settle();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(within(driveRow()).getByText('Off')).toBeTruthy();
    expect(await cached('drive-backup-enabled')).toBeNull();
  });

  test('a grant that arrives after a sign-out is not kept for the next account', async () => {
    let grant: (token: string) => void = () => {};
    const first = fakeAuth({
      authorizeGoogleDrive: jest.fn(() => new Promise<string>(r => (grant = r))),
    });
    let switchTo: (next: ReturnType<typeof fakeAuth>) => void = () => {};
    function Host(): React.JSX.Element {
      const [session, setSession] = React.useState(first);
      switchTo = setSession;
      return (
        <FakeAuthProvider value={session}>
          <SettingsScreen />
        </FakeAuthProvider>
      );
    }
    render(
      <NavigationContainer>
        <Host />
      </NavigationContainer>,
    );
    await until(() => expect(devicesLoading()).toBe(false));
    await settle();
    press('Back up chats to Google Drive');
    await settle();
    act(() => switchTo(fakeAuth({ profile: makeProfile({ uid: 'user-2' }) })));
    await act(async () => grant('token'));
    await settle();
    expect(await cached('drive-backup-enabled')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a grant that arrives after the screen closed sets nothing', async () => {
    let grant: (token: string) => void = () => {};
    const view = await show({
      session: { authorizeGoogleDrive: jest.fn(() => new Promise<string>(r => (grant = r))) },
    });
    press('Back up chats to Google Drive');
    await settle();
    view.unmount();
    await act(async () => grant('token'));
    await settle();
    expect(await cached('drive-backup-enabled')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the app lock', () => {
  const lockRow = () => row(/^Biometric app lock/);
  const LOCK_KEY = 'talvori:biometric_lock';

  test.each<[string, string, boolean | Error, string | null]>([
    ['available and off', 'Off', true, null],
    ['available and on', 'On', true, '1'],
    ['not available and off', 'Unavailable', false, '0'],
    // On, but the device no longer has a fingerprint, face or PIN: the lock cannot act.
    ['not available and on', 'Unavailable', false, '1'],
    ['a failing availability check', 'Unavailable', new Error('no sensor'), '1'],
  ])('%s reads %s', async (_name, value, available, stored) => {
    biometricAuth.available = available;
    if (stored !== null) await AsyncStorage.setItem(LOCK_KEY, stored);
    await show();
    expect(within(lockRow()).getByText(value)).toBeTruthy();
  });

  test('turns on only after a passed "Enable app lock" prompt', async () => {
    await show();
    press('Biometric app lock');
    await settle();
    expect(biometricAuth.open.map(p => [p.title, p.subtitle])).toEqual([
      ['Enable app lock', 'Confirm to turn on biometric unlock'],
    ]);
    // A second tap while the prompt is up shows no second prompt.
    press('Biometric app lock');
    await settle();
    expect(biometricAuth.authenticate).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();

    await act(async () => biometricAuth.answer(true));
    await settle();
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBe('1');
    expect(within(lockRow()).getByText('On')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith('App lock on — Talvori will ask to unlock on open');
  });

  test.each([
    ['cancelled', () => biometricAuth.answer(false)],
    ['failed', () => biometricAuth.open[0].fail(new Error('sensor error'))],
  ])('a %s prompt changes nothing and says nothing', async (_how, end) => {
    await show();
    press('Biometric app lock');
    await settle();
    await act(async () => end());
    await settle();
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
    expect(within(lockRow()).getByText('Off')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  test('without a fingerprint, face or PIN it reads Unavailable and a tap only asks to set one up', async () => {
    biometricAuth.available = false;
    await show();
    expect(within(lockRow()).getByText('Unavailable')).toBeTruthy();
    press('Biometric app lock');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('Set up a fingerprint, face, or device PIN first');
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });

  test('when on, a tap turns it off, whatever the availability', async () => {
    await AsyncStorage.setItem(LOCK_KEY, '1');
    biometricAuth.available = false;
    await show();
    press('Biometric app lock');
    await settle();
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBe('0');
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('App lock turned off');
    expect(within(lockRow()).getByText('Unavailable')).toBeTruthy();
  });
});

describe('your devices', () => {
  const lines = () => screen.getAllByTestId('settings-device');

  test('three devices: only the first is this one; the emulator is badged; missing parts fall back', async () => {
    backend.rest('GET', '/me/devices', { body: { devices: DEMO_DEVICES } });
    await show();
    const [pixel, emulator, unnamed] = lines();
    expect(within(pixel).getByText('Google Pixel 8')).toBeTruthy();
    expect(within(pixel).getByText('This device')).toBeTruthy();
    expect(within(pixel).queryByText('Emulator')).toBeNull();
    expect(within(pixel).getByText(/^Android 15 · app v75 · seen .*2026/)).toBeTruthy();

    expect(within(emulator).getByText('Emulator')).toBeTruthy();
    expect(within(emulator).queryByText('This device')).toBeNull();

    expect(within(unnamed).getByText('Unknown device')).toBeTruthy();
    expect(within(unnamed).getByText('Android 13 · seen —')).toBeTruthy();
    expect(screen.getAllByText('This device')).toHaveLength(1);
  });

  test.each([
    ['an empty list', { body: { devices: [] } }],
    ['an answer without a list', { body: {} }],
    ['a failure', { status: 500, body: { error: 'Database unavailable' } }],
  ])('%s shows "No devices recorded yet." and no error', async (_what, reply) => {
    backend.rest('GET', '/me/devices', reply);
    await show();
    expect(screen.getByText('No devices recorded yet.')).toBeTruthy();
    expect(screen.queryByText('Database unavailable')).toBeNull();
    expect(screen.getByText(/^Devices that have signed in to your account\./)).toBeTruthy();
  });

  test('at 5,000 devices, opening draws no more than a screenful of rows', async () => {
    backend.rest('GET', '/me/devices', { body: { devices: demoDevices(5000) } });
    deviceDraws.reset();
    await show();
    expect(lines().length).toBeGreaterThan(0);
    expect(deviceDraws.total()).toBeLessThanOrEqual(30);
  });

  test('a change elsewhere on the screen redraws no device', async () => {
    backend.rest('GET', '/me/devices', { body: { devices: demoDevices(5) } });
    deviceDraws.reset();
    await show();
    expect(deviceDraws.rows()).toBe(5);
    deviceDraws.reset();
    press('Reply language');
    fireEvent.press(screen.getByText('Deutsch · German'));
    await settle();
    expect(within(row(/^Reply language/)).getByText('Deutsch')).toBeTruthy();
    expect(deviceDraws.total()).toBe(0);
  });

  test('an unreadable last-seen time reads "seen —"', async () => {
    backend.rest('GET', '/me/devices', {
      body: { devices: [{ label: 'Galaxy', os_version: '', last_seen: 'yesterday' }] },
    });
    await show();
    expect(within(lines()[0]).getByText('seen —')).toBeTruthy();
  });
});

describe('sign out of all devices', () => {
  const revokes = () => backend.received('POST', '/api/v1/me/sessions/revoke-all');

  test('asks first; cancelling sends nothing', async () => {
    const alert = answerDialogs('Cancel');
    const view = await show();
    press('Sign out of all devices');
    await settle();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Sign out of all devices?');
    expect(message).toMatch(/^This ends your Talvori sessions on every phone and computer/);
    expect((buttons as AlertButton[]).map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out everywhere', 'destructive'],
    ]);
    expect(revokes()).toHaveLength(0);
    expect(view.session.signOut).not.toHaveBeenCalled();
  });

  test('confirmed: revokes every session, then signs out here', async () => {
    answerDialogs('Sign out everywhere');
    const view = await show();
    press('Sign out of all devices');
    await waitFor(() => expect(view.session.signOut).toHaveBeenCalledTimes(1));
    expect(revokes()).toHaveLength(1);
    expect(revokes()[0].body).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });

  test('while it runs the row reads "Signing out…" and a further tap asks nothing', async () => {
    backend.rest('POST', '/me/sessions/revoke-all', { body: { ok: true }, delayMs: 300 });
    const alert = answerDialogs('Sign out everywhere');
    const view = await show();
    press('Sign out of all devices');
    await waitFor(() => expect(screen.getByText('Signing out…')).toBeTruthy());
    fireEvent.press(screen.getByText('Signing out…'));
    await waitFor(() => expect(view.session.signOut).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(revokes()).toHaveLength(1);
  });

  test('a failed revoke is shown before this session ends, so nobody thinks the others are closed', async () => {
    backend.rest('POST', '/me/sessions/revoke-all', {
      status: 503,
      body: { error: 'Sessions could not be revoked right now.' },
    });
    answerDialogs('Sign out everywhere');
    const order: string[] = [];
    toast.mockImplementation((text: string) => order.push(`toast: ${text}`));
    const signOut = jest.fn(async () => {
      order.push('signed out');
    });
    await show({ session: { signOut } });
    press('Sign out of all devices');
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['toast: Sessions could not be revoked right now.', 'signed out']);
  });
});

describe('check for updates', () => {
  const checkRow = () => row(/^Check for updates/);

  test('shows the build it runs', async () => {
    await show();
    expect(within(checkRow()).getByText('v75')).toBeTruthy();
  });

  const signed = (manifest: Record<string, unknown>) =>
    signManifest(manifest, { apk: SOME_PACKAGE });

  test.each([
    { manifest: signed({ version: 76, notes: 'Faster vitals.' }), dialog: true, text: null },
    { manifest: signed({ version: '77' }), dialog: true, text: null },
    // Newer but not signed (or nothing to verify): no offer, and no claim to be up to date.
    { manifest: { version: 76 }, dialog: false, text: 'Could not check for updates' },
    { manifest: { minNativeVersion: 80 }, dialog: false, text: 'Could not check for updates' },
    {
      manifest: { version: 75, minNativeVersion: 80 },
      dialog: false,
      text: "You're on the latest version",
    },
    { manifest: signed({ version: 75 }), dialog: false, text: "You're on the latest version" },
    { manifest: {}, dialog: false, text: "You're on the latest version" },
    { manifest: null, dialog: false, text: 'Could not check for updates' },
  ])('manifest $manifest: dialog $dialog, toast $text', async ({ manifest, dialog, text }) => {
    if (manifest) publishManifest(store, manifest);
    await show();
    fireEvent.press(checkRow());
    await waitFor(() => expect(screen.getByText('Check for updates')).toBeTruthy());
    await settle();
    expect(screen.queryByText('Update available') !== null).toBe(dialog);
    if (text) expect(toast).toHaveBeenLastCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    // Never a package link in the browser: the dialog downloads and verifies.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('the offer goes to the update dialog, which installs nothing unverified; Later closes it', async () => {
    // Signed, but the package served is not the one signed: the dialog's download refuses it
    // without opening the browser.
    const apkUrl = `${UPDATE_STORE}/packages/talvori-80.apk`;
    store.on('GET', '/packages/talvori-80.apk', file(Buffer.from('another package')));
    publishManifest(store, signed({ version: 80, apkUrl }));
    await show();
    fireEvent.press(checkRow());
    await waitFor(() => expect(screen.getByText('Update available')).toBeTruthy());
    fireEvent.press(screen.getByText('Update now'));
    await waitFor(() =>
      expect(screen.getByText('The update could not be installed. Please try again.')).toBeTruthy(),
    );
    expect(blobUtil.intents).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Later'));
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
  });
});

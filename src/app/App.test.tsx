// The Firebase fakes must be in place before the app's modules load them.
import '../../test/firebaseNativeMocks';
import React from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFakeBackend } from '../../test/fakeBackend';
import { FakeAuthProvider, fakeAuth } from '../../test/session';
import { CACHE_KEYS, cacheSet, getLocale, setLocale } from '../core';
import { get } from '../core/rest';
import App, { LocalizedNavigator, applyStoredLanguage } from './App';
import { navigate, navigationRef } from '../navigation/navigationRef';

/**
 * Filled when the mocked functions run, so one list holds the order of calls made to two different
 * modules, messaging and AppRegistry.
 */
const entrySteps: string[] = [];
const backgroundHandlers: Array<(message: unknown) => Promise<unknown>> = [];
jest.mock('@react-native-firebase/messaging', () => ({
  ...require('../../test/fakeMessaging').module,
  // Placed after the spread so that it replaces the fake's own setter; the rest of the messaging
  // fake stays as it is.
  setBackgroundMessageHandler: (_messaging: unknown, handler: never) => {
    entrySteps.push('background handler');
    backgroundHandlers.push(handler);
  },
}));

// The locale is shared by the whole module, so a test that leaves it at "ar" or "fr" would change
// what the next one starts from.
afterEach(() => {
  act(() => setLocale('en'));
});

describe('the entry', () => {
  it('sets a background handler that does nothing, then registers the root', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(name => {
      entrySteps.push('register');
      return name;
    });
    // Loaded here rather than imported at the top: imports run first, and the entry would then
    // register the root before the spy is in place.
    require('../../index');

    // The exact list also shows that importing App above set no handler of its own.
    expect(entrySteps).toEqual(['background handler', 'register']);
    await expect(backgroundHandlers[0]({ data: { type: 'emergency' } })).resolves.toBeUndefined();
    expect(register).toHaveBeenCalledWith('TalvoriMobile', expect.any(Function));
    register.mockRestore();
  });

  it('offers UTF-8 text coding to the libraries that need it', () => {
    // Nine characters become 15 bytes here: two each for ü and ß, three for each Chinese
    // character. Coding one byte per character would not survive the round trip.
    const bytes = new TextEncoder().encode('Grüße, 你好');
    expect(new TextDecoder().decode(bytes)).toBe('Grüße, 你好');
  });
});

describe('the app version', () => {
  const backend = useFakeBackend();

  it('goes with every REST request', async () => {
    backend.on('GET', '/api/v1/health', { status: 200, body: { ok: true } });
    await get('/health');
    // Nothing is set up for this: importing App already passed its build number to the REST
    // client. The expected text has to change along with that constant.
    expect(backend.last()?.headers['x-talvori-app']).toBe('75');
  });
});

describe('the stored interface language', () => {
  // The last two rows never reach setLocale: the empty text is falsy and 7 is not a string. The
  // "en" they expect is what the reset after the previous test left.
  it.each([
    ['a stored "ar"', 'ar', 'ar'],
    ['an empty text', '', 'en'],
    ['something that is not a text', 7, 'en'],
  ])('%s gives the locale %s', async (_case, stored, expected) => {
    await cacheSet(CACHE_KEYS.uiLanguage, stored);
    await act(() => applyStoredLanguage());
    expect(getLocale()).toBe(expected);
  });

  it('is read at first show of the app', async () => {
    // The whole app starts, push messaging with it, which reports its start in one line.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Stored before the render, because App reads the language only once, when it mounts.
    await cacheSet(CACHE_KEYS.uiLanguage, 'fr');
    render(<App />);
    await waitFor(() => expect(getLocale()).toBe('fr'));
    // Push start-up finishes on its own time; waiting for its line keeps it from being logged
    // after the spy is gone.
    await waitFor(() =>
      expect(warn.mock.calls).toEqual([['[FCM] registered; topic app-updates subscribed']]),
    );
    warn.mockRestore();
  });
});

describe('the navigator follows the locale', () => {
  it('is built afresh at its first route when the locale changes', async () => {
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
    // Leaves the first route, since finding Home after the locale change would otherwise prove
    // nothing.
    act(() => navigate('Settings'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');

    // The locale is the key of the boundary around the navigator, so a new one unmounts the whole
    // tree and the Settings position goes with it.
    act(() => setLocale('ar'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The bottom bar is drawn again, in the new language.
    expect(screen.queryByText('Main')).toBeNull();
  });
});

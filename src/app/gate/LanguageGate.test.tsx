/*
 * Drives the first-run language picker as a user would, and checks four results: the texts on
 * screen, the stored choice, the direction asked of the platform and the restart prompt. The
 * platform's calls are replaced by spies, so nothing really closes or flips. A test calls
 * platform() before showGate(), since the gate reads the running direction once, when it mounts.
 * The locale, the app closer and the storage outlive a test and are therefore reset around each
 * one.
 */
import React from 'react';
import { Alert, BackHandler, I18nManager, type AlertButton } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocale, setLocale } from '../../core';
import { renderScreen } from '../../../test/render';
import { LanguageGate } from './LanguageGate';
import { restartIfDirectionChanged, setAppCloser } from './restart';

/**
 * The tests read and write the storage directly under this key, so it must stay the one the cache
 * uses for the interface language.
 */
const STORED_KEY = 'talvori:cache:ui-language';

/** The platform's direction calls; the running app lays out right to left when asked. */
function platform({ runningRTL = false } = {}) {
  // isRTL stays fixed whatever forceRTL is asked, as on a phone, where a new direction waits for
  // the next start.
  return {
    getConstants: jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: runningRTL, doLeftAndRightSwapInRTL: true }),
    allowRTL: jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {}),
    forceRTL: jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {}),
    alert: jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
    exitApp: jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {}),
  };
}

async function stored(): Promise<unknown> {
  // Null means nothing was ever stored. Any other text is JSON, so a stored English reads "en"
  // with its quotes and is parsed back to en.
  const text = await AsyncStorage.getItem(STORED_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Shows the gate on a device whose store started in `deviceLocale`, with `saved` in the cache. */
async function showGate({ deviceLocale = 'en', saved }: { deviceLocale?: string; saved?: string }) {
  setLocale(deviceLocale);
  // Only undefined skips the write: an empty string is stored too, as a pair of quotes, which is
  // the case the gate must treat as no choice. The write ends before the render because the gate
  // reads the store as it mounts.
  if (saved !== undefined) await AsyncStorage.setItem(STORED_KEY, JSON.stringify(saved));
  renderScreen(<LanguageGate />);
}

/**
 * A row's name starts with the language's own name and goes on with its label, so the patterns are
 * anchored at the start only.
 */
const row = (name: RegExp) => screen.getByRole('radio', { name });
/**
 * getByRole throws on no match and on several, so this also proves that exactly one row is marked.
 */
const markedRow = () => screen.getByRole('radio', { checked: true });

/** The single button of the open prompt. */
function promptButton(alert: jest.SpyInstance): AlertButton {
  // Reads the first prompt since the spy was made or cleared; the buttons are the third argument
  // of Alert.alert.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons).toHaveLength(1);
  return buttons[0];
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  setLocale('en');
  setAppCloser(null);
  jest.restoreAllMocks();
});

describe('whether the gate shows', () => {
  test.each<{ stored: string; saved?: string; shown: boolean }>([
    { stored: 'nothing', saved: undefined, shown: true },
    { stored: 'an empty text', saved: '', shown: true },
    { stored: '"de"', saved: 'de', shown: false },
  ])('$stored stored: shown $shown', async ({ saved, shown }) => {
    platform();
    // The gate is absent until its read ends, so looking at once would pass the "not shown" row
    // for the wrong reason.
    await showGate({ saved });
    // Let the cache read settle before looking.
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    expect(screen.queryByText('Choose your language') !== null).toBe(shown);
  });
});

test('first run on an English device: English is marked, Continue stores "en" with no prompt', async () => {
  const calls = platform();
  await showGate({});
  await screen.findByText('Choose your language');
  expect(markedRow()).toBe(row(/^English/));

  fireEvent.press(screen.getByText('Continue'));
  expect(screen.queryByTestId('language-gate')).toBeNull();
  // The gate closes without waiting for the write, so the store has to be polled.
  await waitFor(async () => expect(await stored()).toBe('en'));
  expect(calls.alert).not.toHaveBeenCalled();
});

describe('first run on a Spanish device', () => {
  test('the gate speaks Spanish with English marked; Continue alone switches to English', async () => {
    platform();
    await showGate({ deviceLocale: 'es' });
    await screen.findByText('Elige tu idioma');
    expect(markedRow()).toBe(row(/^English/));

    fireEvent.press(screen.getByText('Continuar'));
    // No row was tapped, so the switch comes from Continue itself, which applies the marked
    // language.
    expect(getLocale()).toBe('en');
    await waitFor(async () => expect(await stored()).toBe('en'));
  });

  test('tapping Español first keeps Spanish and stores "es"', async () => {
    const calls = platform();
    await showGate({ deviceLocale: 'es' });
    await screen.findByText('Elige tu idioma');
    fireEvent.press(row(/^Español/));
    expect(markedRow()).toBe(row(/^Español/));

    fireEvent.press(screen.getByText('Continuar'));
    expect(getLocale()).toBe('es');
    await waitFor(async () => expect(await stored()).toBe('es'));
    expect(calls.alert).not.toHaveBeenCalled();
  });
});

test("each tap switches the gate's own texts", async () => {
  platform();
  await showGate({});
  await screen.findByText('Choose your language');
  // English comes last, so the way back to the starting language is covered as well.
  for (const [name, title] of [
    [/^Français/, 'Choisissez votre langue'],
    [/^Español/, 'Elige tu idioma'],
    [/^English/, 'Choose your language'],
  ] as const) {
    fireEvent.press(row(name));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(markedRow()).toBe(row(name));
  }
});

test('choosing Arabic on a left-to-right device: Arabic texts at the tap, then the restart prompt in Arabic', async () => {
  const calls = platform();
  await showGate({});
  await screen.findByText('Choose your language');
  fireEvent.press(row(/^العربية/));
  expect(screen.getByText('اختر لغتك')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('متابعة'));
  // Arabic runs right to left and the app started left to right, so the two differ and the prompt
  // must follow.
  await waitFor(async () => expect(await stored()).toBe('ar'));
  expect(calls.forceRTL).toHaveBeenLastCalledWith(true);
  expect(screen.queryByTestId('language-gate')).toBeNull();

  expect(calls.alert).toHaveBeenCalledTimes(1);
  const [title, body, , options] = calls.alert.mock.calls[0];
  expect(title).toBe('تم تغيير اللغة');
  expect(body).toBe('سيُعاد تشغيل تالفوري لتطبيق اتجاه العرض الجديد.');
  expect(options).toMatchObject({ cancelable: false });
  const button = promptButton(calls.alert);
  expect(button.text).toBe('إعادة التشغيل الآن');

  expect(calls.exitApp).not.toHaveBeenCalled();
  // No closer is set in this test, so the button falls through to the platform's exitApp.
  button.onPress?.();
  expect(calls.exitApp).toHaveBeenCalledTimes(1);
});

test('a device running right to left that chooses English gets the prompt in English', async () => {
  const calls = platform({ runningRTL: true });
  await showGate({ deviceLocale: 'ar' });
  await screen.findByText('اختر لغتك');
  // English is marked from the start, so Continue alone changes the direction. The gate switches
  // the locale before it raises the prompt, which is why an Arabic screen ends in an English
  // prompt.
  fireEvent.press(screen.getByText('متابعة'));

  expect(calls.alert).toHaveBeenCalledWith(
    'Language changed',
    'Talvori will restart to apply the new layout direction.',
    [expect.objectContaining({ text: 'Restart now' })],
    { cancelable: false },
  );
  expect(calls.forceRTL).toHaveBeenLastCalledWith(false);
});

test('tapping Arabic, then English, then Continue leaves the next start left to right', async () => {
  const calls = platform();
  await showGate({});
  await screen.findByText('Choose your language');
  fireEvent.press(row(/^العربية/));
  fireEvent.press(row(/^English/));
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(async () => expect(await stored()).toBe('en'));
  // The last forceRTL call decides the next start, so it must carry the confirmed language and not
  // one tapped on the way. English matches the running direction, hence no prompt.
  expect(calls.forceRTL).toHaveBeenLastCalledWith(false);
  expect(calls.alert).not.toHaveBeenCalled();
});

describe('restartIfDirectionChanged', () => {
  test('without a change of direction it does nothing', () => {
    const calls = platform();
    restartIfDirectionChanged(false);
    expect(calls.alert).not.toHaveBeenCalled();
  });

  test('closes the app through the closer the root provides, else through the platform', () => {
    const calls = platform();
    const closer = jest.fn();
    setAppCloser(closer);
    restartIfDirectionChanged(true);
    promptButton(calls.alert).onPress?.();
    expect(closer).toHaveBeenCalledTimes(1);
    expect(calls.exitApp).not.toHaveBeenCalled();

    setAppCloser(null);
    // promptButton takes the first recorded call; without this it would press the button of the
    // earlier prompt.
    calls.alert.mockClear();
    restartIfDirectionChanged(true);
    promptButton(calls.alert).onPress?.();
    expect(calls.exitApp).toHaveBeenCalledTimes(1);
    // Still one call: null has really taken the provided closer out of use.
    expect(closer).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the locale store: its starting language, text lookup with English fallback,
 * placeholder filling, notification of subscribers, layout direction and the `useT` hook. Most
 * cases share the one imported store, whose current locale outlives a test, so it is set back to
 * English before each of them. Cases about loading or about special tables build their own copy in
 * an isolated module registry instead. The platform's direction calls are replaced by spies
 * wherever a case checks them or fixes the running direction.
 */
import React from 'react';
import { I18nManager, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  applyRTL,
  getLocale,
  isRTLLang,
  setLocale,
  subscribeLocale,
  t,
  translate,
  translatedLocales,
  useT,
} from './i18n';
import { LANGUAGES } from './languages';
import type { TranslationKey } from './translations';

/**
 * A type-only import, erased at build time: it names the store's shape for the `require` calls
 * below without loading the module.
 */
type Store = typeof import('./i18n');

/** Spies on the platform's direction calls; the running app lays out right-to-left when asked. */
function platform(runningRTL = false, rn: { I18nManager: typeof I18nManager } = { I18nManager }) {
  const constants = { isRTL: runningRTL, doLeftAndRightSwapInRTL: true };
  return {
    getConstants: jest.spyOn(rn.I18nManager, 'getConstants').mockReturnValue(constants),
    allowRTL: jest.spyOn(rn.I18nManager, 'allowRTL').mockImplementation(() => {}),
    forceRTL: jest.spyOn(rn.I18nManager, 'forceRTL').mockImplementation(() => {}),
  };
}

/** A fresh store, loaded on a device with the given locale tag. */
function loadStore(localeIdentifier?: string) {
  let store!: Store;
  let calls!: ReturnType<typeof platform>;
  // The callback runs synchronously, so both variables are set by the time the function returns;
  // the `!` on their declarations tells the type checker so.
  jest.isolateModules(() => {
    const rn = require('react-native');
    // The isolated registry has its own `react-native`, so the spies must sit on that copy's
    // `I18nManager`; spies on the one imported at the top would not be seen by the store loaded
    // here.
    calls = platform(false, rn);
    calls.getConstants.mockReturnValue({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier,
    });
    // Must come after the mocked constants: the store picks its first locale while its module is
    // evaluated, so a later change of the tag would have no effect.
    store = require('./i18n');
  });
  return { store, calls };
}

/** A fresh store over small tables, for cases the real tables do not hold. */
function storeWithTables(tables: Record<string, Record<string, string>>): Store {
  let store!: Store;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use the `tables` argument;
    // it has to be registered before the store is required.
    jest.doMock('./translations', () => ({ TRANSLATIONS: tables }));
    store = require('./i18n');
  });
  return store;
}

/**
 * A cast with no check at run time, which lets cases use keys that the real tables lack.
 */
const key = (text: string) => text as TranslationKey;

beforeEach(() => {
  // Spies come first because `setLocale` applies the layout direction when the locale changes.
  // They are removed again afterwards, so a test that inspects these calls must call `platform`
  // itself.
  platform();
  setLocale('en');
  jest.restoreAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the locale at load', () => {
  test.each([
    ['pt-BR', 'pt'],
    ['ar_EG', 'ar'],
    ['nb-NO', 'en'],
    ['he-IL', 'en'],
    [undefined, 'en'],
  ])('a device in %p starts in %p, applying no direction', (tag, locale) => {
    const { store, calls } = loadStore(tag);
    expect(store.getLocale()).toBe(locale);
    // Loading assigns the locale directly and does not go through `setLocale`, so `applyRTL` is
    // not run, even for Arabic.
    expect(calls.allowRTL).not.toHaveBeenCalled();
    expect(calls.forceRTL).not.toHaveBeenCalled();
  });
});

describe('looking up a text', () => {
  // Rows cover a text in the language, a fallback to English and a fallback to the key itself.
  // `constructor` and `__proto__` are names that plain objects inherit; they must count as missing
  // keys or unlisted languages.
  test.each([
    ['de', 'tile.Chats.subtitle', 'Past conversations'],
    ['es', 'tile.Chats.subtitle', 'Conversaciones anteriores'],
    ['de', 'tile.EMR.title', 'My health record'],
    ['es', 'tile.EMR.title', 'Mi historial médico'],
    ['fr', 'tile.WebSignIn.subtitle', 'Scan your computer’s login QR'],
    ['xx', 'tab.main', 'Main'],
    ['en', 'no.such.key', 'no.such.key'],
    ['ar', 'no.such.key', 'no.such.key'],
    ['en', 'constructor', 'constructor'],
    ['__proto__', 'tab.main', 'Main'],
    ['constructor', 'tab.main', 'Main'],
  ])('in %p, %p gives %p', (locale, textKey, text) => {
    setLocale(locale);
    expect(t(key(textKey))).toBe(text);
    expect(translate(key(textKey), undefined, locale)).toBe(text);
  });

  test('translate takes the current locale unless told another', () => {
    setLocale('de');
    expect(translate('tab.explore')).toBe('Entdecken');
    expect(translate('tab.explore', undefined, 'sv')).toBe('Utforska');
    // Only undefined takes the default, the current locale "de". An empty code is used as it is,
    // finds no table and so gives the English text, not "Entdecken".
    expect(translate('tab.explore', undefined, '')).toBe('Explore');
  });

  // Holds because the fallback uses `??`, which passes over undefined but keeps an empty string;
  // `||` would give "A" for the first key.
  test('an empty text of the locale is taken, not the English one', () => {
    const store = storeWithTables({ en: { a: 'A', b: 'B' }, xx: { a: '' } });
    expect(store.translate(key('a'), undefined, 'xx')).toBe('');
    expect(store.translate(key('b'), undefined, 'xx')).toBe('B');
  });
});

describe('placeholders', () => {
  test('the greeting is filled only when variables are given', () => {
    expect(t('home.greeting', { name: 'Ana' })).toBe('Hi, Ana');
    expect(t('home.greeting')).toBe('Hi, {name}');
    // An empty record is truthy, so filling does run, but it finds no `name` and leaves the
    // placeholder standing.
    expect(t('home.greeting', {})).toBe('Hi, {name}');
    expect(translate('home.greeting', { name: 'Ana' }, 'ko')).toBe('안녕하세요, Ana님');
  });

  test('the English fallback is filled too', () => {
    setLocale('ar');
    expect(t('vitals.camera.measuring', { secs: 12 })).toBe('Measuring… keep still (12s)');
  });

  // `String(1.5e-7)` is "1.5e-7": digits 15 and exponent -7 give "0.", six zeros and 15. For 1e21,
  // 21 zeros follow the 1. The last two rows show that a value is inserted literally: `$&` has no
  // special meaning and an inserted `{bpm}` is not filled again.
  test.each([
    [72, '72 bpm'],
    [72.0, '72 bpm'],
    [72.5, '72.5 bpm'],
    [-3, '-3 bpm'],
    [0.1 + 0.2, '0.30000000000000004 bpm'],
    [1e21, '1000000000000000000000 bpm'],
    [1.5e-7, '0.00000015 bpm'],
    ['$& $1', '$& $1 bpm'],
    ['{bpm}', '{bpm} bpm'],
  ])('the value %p is written as %p', (bpm, text) => {
    expect(t('vitals.result.bpm', { bpm })).toBe(text);
  });

  test('only names of letters, digits and underscores are placeholders', () => {
    // `{constructor}` stays because only own properties of the variables count. In `{{a}}` the
    // inner braces match, which leaves the outer pair around the 1.
    const store = storeWithTables({
      en: { k: '{a} {b_2} {missing} {} {a-b} { a } {é} {constructor} {{a}}' },
    });
    expect(store.translate(key('k'), { a: 1, b_2: 'two' }, 'en')).toBe(
      '1 two {missing} {} {a-b} { a } {é} {constructor} {1}',
    );
  });
});

describe('setLocale', () => {
  test('notifies every subscriber in order, before it returns', () => {
    const seen: string[] = [];
    // Reading the locale inside the listener shows that the new value is already in place when
    // subscribers are told.
    const first = subscribeLocale(() => seen.push(`first:${getLocale()}`));
    const second = subscribeLocale(() => seen.push(`second:${getLocale()}`));
    setLocale('fr');
    expect(seen).toEqual(['first:fr', 'second:fr']);
    first();
    setLocale('de');
    expect(seen).toEqual(['first:fr', 'second:fr', 'second:de']);
    second();
  });

  test('the current locale changes nothing and notifies nobody', () => {
    const calls = platform();
    const listener = jest.fn();
    const stop = subscribeLocale(listener);
    setLocale('en');
    // The empty code becomes "en" before the comparison, so this too returns before the direction
    // is applied.
    setLocale('');
    expect(listener).not.toHaveBeenCalled();
    expect(calls.allowRTL).not.toHaveBeenCalled();
    stop();
  });

  test('the empty text sets English; an unlisted code is kept and reads English', () => {
    setLocale('xx');
    expect(getLocale()).toBe('xx');
    expect(t('tab.main')).toBe('Main');
    setLocale('');
    expect(getLocale()).toBe('en');
  });

  test('applies the direction of the new locale', () => {
    const calls = platform(false);
    setLocale('fa');
    expect(calls.allowRTL).toHaveBeenCalledWith(true);
    expect(calls.forceRTL).toHaveBeenCalledWith(true);
  });
});

describe('direction', () => {
  // The match is case-sensitive, hence false for "AR".
  test.each([
    ['ar', true],
    ['ur', true],
    ['fa', true],
    ['he', true],
    ['en', false],
    ['AR', false],
    ['', false],
  ])('isRTLLang(%p) is %p', (code, rtl) => {
    expect(isRTLLang(code)).toBe(rtl);
  });

  test('in an app running left to right, only a right-to-left language needs a restart', () => {
    // The mocked constants stay left-to-right throughout, as in a running app, where a forced
    // direction takes effect only at the next start.
    const calls = platform(false);
    expect(applyRTL('ar')).toBe(true);
    expect(applyRTL('ur')).toBe(true);
    expect(calls.forceRTL.mock.calls).toEqual([[true], [true]]);
    expect(applyRTL('en')).toBe(false);
    expect(calls.allowRTL.mock.calls).toEqual([[true], [true], [false]]);
    // Going back to the running direction undoes the direction forced a moment ago.
    expect(calls.forceRTL).toHaveBeenLastCalledWith(false);
  });

  test('in an app running right to left, a left-to-right language needs a restart', () => {
    const calls = platform(true);
    expect(applyRTL('fa')).toBe(false);
    expect(applyRTL('de')).toBe(true);
    expect(calls.allowRTL.mock.calls).toEqual([[true], [false]]);
    expect(calls.forceRTL.mock.calls).toEqual([[true], [false]]);
  });

  test.each(['allowRTL', 'forceRTL', 'getConstants'] as const)(
    'a failing %s gives false',
    method => {
      platform(false)[method].mockImplementation(() => {
        throw new Error('no module');
      });
      // With all three calls working, "ar" would give true here, so false can only come from the
      // catch.
      expect(applyRTL('ar')).toBe(false);
    },
  );
});

test('every language has a table, in the order of the list', () => {
  const codes = translatedLocales();
  expect(codes).toEqual(LANGUAGES.map(language => language.code));
  // Shortens the returned array to show that the next call builds a new one and that callers
  // cannot damage the list.
  codes.pop();
  expect(translatedLocales()).toHaveLength(LANGUAGES.length);
});

describe('useT', () => {
  function Probe({ onRender }: { onRender: () => void }) {
    const { locale, dir, isRTL, t: tr } = useT();
    onRender();
    return (
      <Text testID="probe">
        {[locale, dir, String(isRTL), tr('tab.main'), tr('home.greeting', { name: 'Ana' })].join(
          '|',
        )}
      </Text>
    );
  }

  test('draws again in the new language after every change of locale', () => {
    platform();
    const onRender = jest.fn();
    const { unmount } = render(<Probe onRender={onRender} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('en|ltr|false|Main|Hi, Ana');

    // `act` flushes the render caused by the notification before the text is read.
    act(() => setLocale('ar'));
    expect(screen.getByTestId('probe')).toHaveTextContent('ar|rtl|true|الرئيسية|مرحبًا، Ana');

    act(() => setLocale('ja'));
    expect(screen.getByTestId('probe')).toHaveTextContent(
      'ja|ltr|false|ホーム|こんにちは、Anaさん',
    );

    const renders = onRender.mock.calls.length;
    act(() => setLocale('ja'));
    expect(onRender).toHaveBeenCalledTimes(renders);
    unmount();
  });

  test('hands out the store’s setLocale and a stable value between changes', () => {
    platform();
    const values: ReturnType<typeof useT>[] = [];
    function Keeper() {
      values.push(useT());
      return null;
    }
    const { rerender } = render(<Keeper />);
    rerender(<Keeper />);
    // The value is memoised on the locale, so a render without a change of language returns the
    // same object and does not upset hooks that depend on it.
    expect(values[1]).toBe(values[0]);
    act(() => values[1].setLocale('sv'));
    expect(getLocale()).toBe('sv');
    expect(values[values.length - 1].t('tab.explore')).toBe('Utforska');
    // The first value's `t` is bound to the locale of its own render, so it still answers in
    // English after the change.
    expect(values[0].t('tab.explore')).toBe('Explore');
  });
});

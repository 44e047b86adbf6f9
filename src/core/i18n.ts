import { useMemo, useSyncExternalStore } from 'react';
import { I18nManager } from 'react-native';

import { deviceLanguage } from './languages';
import { TRANSLATIONS, type PartialTable, type TranslationKey } from './translations';

/** Values for the "{name}" placeholders of a text. */
export type TranslationVars = Readonly<Record<string, string | number>>;

/** What `useT` gives a component: the current language and a lookup bound to it. */
export interface LocaleState {
  locale: string;
  isRTL: boolean;
  dir: 'rtl' | 'ltr';
  t: (key: TranslationKey, vars?: TranslationVars) => string;
  setLocale: (code: string) => void;
}

/** Right-to-left codes; "he" is here although Hebrew cannot be chosen. */
export const RTL_LANGS: ReadonlySet<string> = new Set(['ar', 'ur', 'fa', 'he']);

// The store never persists the locale: the root restores the stored choice at start.
let locale: string = deviceLanguage() || 'en';

// Wrapped so that the same function subscribed twice is two subscriptions.
const subscribers = new Set<{ notify: () => void }>();

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A number in its shortest decimal form, never in exponent notation. */
function numberText(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, fraction = '', exponentText] = parts;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  return exponent >= 0
    ? sign + digits + '0'.repeat(exponent - fraction.length)
    : `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

function fill(text: string, vars: TranslationVars): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    if (!hasOwn(vars, name)) return placeholder;
    const value: unknown = vars[name];
    if (value === undefined || value === null) return placeholder;
    return typeof value === 'number' ? numberText(value) : String(value);
  });
}

function lookup(table: PartialTable | undefined, key: string): string | undefined {
  const text: unknown = table && hasOwn(table, key) ? table[key as TranslationKey] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** The text of a key in a language, else in English, else the key itself; placeholders filled. */
export function translate(
  key: TranslationKey,
  vars?: TranslationVars,
  code: string = locale,
): string {
  const table = hasOwn(TRANSLATIONS, code) ? TRANSLATIONS[code] : undefined;
  const text = lookup(table, key) ?? lookup(TRANSLATIONS.en, key) ?? key;
  return vars ? fill(text, vars) : text;
}

/** The text of a key in the current language. */
export function t(key: TranslationKey, vars?: TranslationVars): string {
  return translate(key, vars, locale);
}

export function getLocale(): string {
  return locale;
}

/** The codes that have a table, in table order. */
export function translatedLocales(): string[] {
  return Object.keys(TRANSLATIONS);
}

export function isRTLLang(code: string): boolean {
  return !!code && RTL_LANGS.has(code);
}

/**
 * Allows or disallows right-to-left layout for the language and forces the wanted direction for
 * the next start. True means a restart is needed: the running app keeps its direction until then.
 */
export function applyRTL(code: string): boolean {
  const wanted = isRTLLang(code);
  try {
    I18nManager.allowRTL(wanted);
    const restart = I18nManager.getConstants().isRTL !== wanted;
    // Forced even when the running direction already fits, so that an opposite direction forced
    // earlier in this run (a tap on Arabic, then on English) does not come back at the next start.
    I18nManager.forceRTL(wanted);
    return restart;
  } catch {
    return false;
  }
}

/** Makes the code ("en" for "") the current language and tells every subscriber, in order. */
export function setLocale(code: string): void {
  const target = code || 'en';
  if (target === locale) return;
  locale = target;
  applyRTL(target);
  for (const subscriber of [...subscribers]) subscriber.notify();
}

/** Calls the listener after every change of locale until the returned function is called. */
export function subscribeLocale(listener: () => void): () => void {
  const subscriber = { notify: listener };
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/** The current language for a component, which is drawn again after every change of locale. */
export function useT(): LocaleState {
  const current = useSyncExternalStore(subscribeLocale, getLocale, getLocale);
  return useMemo(() => {
    const isRTL = isRTLLang(current);
    return {
      locale: current,
      isRTL,
      dir: isRTL ? 'rtl' : 'ltr',
      t: (key: TranslationKey, vars?: TranslationVars) => translate(key, vars, current),
      setLocale,
    };
  }, [current]);
}

import React, { useEffect } from 'react';
import { AppRegistry, I18nManager, View } from 'react-native';

import App from '../src/app/App';
import { setAppCloser } from '../src/app/gate';
import { CACHE_KEYS, LANGUAGES, cacheSet, isRTLLang, useT } from '../src/core';
import { name as appName } from '../app.json';

// A page has no app to close: the new start that a change of layout direction asks for is a reload.
setAppCloser(() => window.location.reload());

/**
 * `?frame=tablet` (900 × 1200, the "lg" layouts) or `?frame=tablet-landscape` (1200 × 900, "xl")
 * draws the app in a tablet-sized frame instead of the phone column; index.html sizes it.
 */
const FRAMES = new Set(['tablet', 'tablet-landscape']);

/** The layout direction the app started in, which a phone keeps until its next start. */
const direction: 'rtl' | 'ltr' = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

/** Lays the app out in the running direction and names the page's language after the locale. */
function Frame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { locale } = useT();
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  // react-native-web's own `dir`, which its styles resolve start and end against.
  const props = { dir: direction, style: { flex: 1 } } as React.ComponentProps<typeof View>;
  return <View {...props}>{children}</View>;
}

/**
 * `?lang=ar` starts the preview in that language, as if it had been chosen at the first run;
 * a language of the other direction needs one reload, as a phone needs a new start.
 */
async function applyLanguageParam(params: URLSearchParams): Promise<boolean> {
  const lang = params.get('lang');
  if (!lang || !LANGUAGES.some(language => language.code === lang)) return false;
  await cacheSet(CACHE_KEYS.uiLanguage, lang);
  params.delete('lang');
  const query = params.toString();
  window.history.replaceState(null, '', `${window.location.pathname}${query ? `?${query}` : ''}`);
  if (isRTLLang(lang) === (direction === 'rtl')) return false;
  I18nManager.forceRTL(isRTLLang(lang));
  window.location.reload();
  return true;
}

async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const frame = params.get('frame');
  if (frame && FRAMES.has(frame)) document.documentElement.dataset.frame = frame;
  if (await applyLanguageParam(params)) return;
  document.documentElement.dir = direction;
  AppRegistry.setWrapperComponentProvider(() => Frame);
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}

start();

import React, { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AuthProvider,
  CACHE_KEYS,
  cacheGet,
  colors,
  setAppVersion,
  setLocale,
  useT,
} from '../core';
import { RootNavigator } from './RootNavigator';
import { NATIVE_APP_VERSION } from './updates/constants';

// Every REST request carries the native build number.
setAppVersion(NATIVE_APP_VERSION);

/** Applies the interface language the user chose last time, once, at first show. */
export async function applyStoredLanguage(): Promise<void> {
  try {
    const stored = await cacheGet<unknown>(CACHE_KEYS.uiLanguage);
    if (typeof stored === 'string' && stored) setLocale(stored);
  } catch {
    // The locale chosen at load stays.
  }
}

/** The navigator, rebuilt from scratch whenever the interface language changes. */
export function LocalizedNavigator(): React.JSX.Element {
  const { locale } = useT();
  return <RootNavigator key={locale} />;
}

export default function App(): React.JSX.Element {
  useEffect(() => {
    applyStoredLanguage();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar barStyle="dark-content" backgroundColor={colors.surface} />
        <AuthProvider>
          <LocalizedNavigator />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

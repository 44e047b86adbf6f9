import { Alert, BackHandler } from 'react-native';

import { t } from '../../core';

/** Ends the app so that its next start picks up a newly forced layout direction. */
export type AppCloser = () => void;

const closeByPlatform: AppCloser = () => BackHandler.exitApp();

let closeApp: AppCloser = closeByPlatform;

/**
 * Replaces how the restart prompt closes the app (null puts back the platform's own). The web
 * preview, where there is no app to close, can reload the page instead.
 */
export function setAppCloser(closer: AppCloser | null): void {
  closeApp = closer ?? closeByPlatform;
}

/**
 * A layout direction changes only on the next start: when it changed, tell the user and close the
 * app on their confirmation. The prompt has a single way out, so it cannot be dismissed.
 */
export function restartIfDirectionChanged(changed: boolean): void {
  if (!changed) return;
  // Looked up now: the caller has already switched to the new language.
  Alert.alert(
    t('lang.rtlTitle'),
    t('lang.rtlBody'),
    [{ text: t('lang.rtlRestart'), onPress: () => closeApp() }],
    { cancelable: false },
  );
}

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StatusBar, StyleSheet, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import {
  AuthProvider,
  CACHE_KEYS,
  addAccountTrace,
  cacheGet,
  colors,
  setAppVersion,
  setLocale,
  useT,
} from '../core';
import { useMounted } from '../hooks';
import { authPromptInProgress } from '../native/biometrics';
import { DeviceRegistrar, initAppCheck, initPerf, traceRoute } from './device';
import { LanguageGate } from './gate';
import { TalvoriIntro } from './intro';
import { AppLock } from './lock';
import { EmergencyOverlay, LoginApprovalOverlay } from './overlays';
import { PushTokenOnSignIn, addEventListener, deleteDeviceToken, initMessaging } from './push';
import { RootNavigator } from '../navigation/RootNavigator';
import { RenderFaultBoundary } from './RenderFaultBoundary';
import {
  UPDATE_OFFER_EVENT,
  UpdateAvailableModal,
  UpdateRequiredScreen,
  checkMandatoryUpdate,
  checkSoftUpdate,
  syncOTA,
  type RequestedOffer,
  type UpdateOffer,
} from './updates';
import { NATIVE_APP_VERSION } from './updates/constants';

// Every REST request carries the native build number.
setAppVersion(NATIVE_APP_VERSION);
// Push belongs to the signed-in account: a sign-out deletes the messaging token with the
// account's other traces.
addAccountTrace(deleteDeviceToken);

/** A return to the foreground checks for updates again only this long after the last check began. */
export const UPDATE_RECHECK_GAP_MS = 300000;

/** Applies the interface language the user chose last time, once, at first show. */
export async function applyStoredLanguage(): Promise<void> {
  try {
    const stored = await cacheGet<unknown>(CACHE_KEYS.uiLanguage);
    if (typeof stored === 'string' && stored) setLocale(stored);
  } catch {
    // The locale chosen at load stays.
  }
}

/**
 * The navigator, rebuilt from scratch whenever the interface language changes, and again at its
 * first route after a screen failed to draw.
 */
export function LocalizedNavigator(): React.JSX.Element {
  const { locale } = useT();
  return (
    <RenderFaultBoundary key={locale}>
      {/* Each screen is timed under its route name. */}
      <RootNavigator onRouteChange={traceRoute} />
    </RenderFaultBoundary>
  );
}

type SoftUpdate = { apkUrl: string; notes: string | null; version?: number };

/** Starts a background service; whatever it does, start-up goes on (each reports its own failures). */
function startService(service: () => Promise<unknown>): void {
  try {
    service().catch(() => {});
  } catch {
    // Same as a failed start.
  }
}

async function askForOffer(check: () => Promise<UpdateOffer | null>): Promise<UpdateOffer | null> {
  try {
    return await check();
  } catch {
    return null;
  }
}

export default function App(): React.JSX.Element {
  const [introDone, setIntroDone] = useState(false);
  const [requiredUpdate, setRequiredUpdate] = useState<UpdateOffer | null>(null);
  const [softUpdate, setSoftUpdate] = useState<SoftUpdate | null>(null);
  // The root lives as long as the process, so these last for exactly one run.
  const dismissedVersion = useRef<number | null>(null);
  const lastCheckTime = useRef(0);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const isMounted = useMounted();

  const checkForUpdates = useCallback(async () => {
    lastCheckTime.current = Date.now();
    const mandatory = await askForOffer(checkMandatoryUpdate);
    if (!isMounted()) return;
    if (mandatory) {
      setRequiredUpdate(mandatory);
      return;
    }
    const soft = await askForOffer(checkSoftUpdate);
    if (!isMounted() || !soft || soft.version === dismissedVersion.current) return;
    // Finding nothing clears nothing: an offer on screen stays until the user closes it.
    setSoftUpdate({ apkUrl: soft.apkUrl, notes: soft.notes, version: soft.version });
  }, [isMounted]);

  useEffect(() => {
    applyStoredLanguage();
    // An offer asked for now (a tapped update message) shows even if its version was closed.
    const requested = addEventListener<RequestedOffer>(
      UPDATE_OFFER_EVENT,
      ({ offer, mandatory }) => {
        if (mandatory) setRequiredUpdate(offer);
        else setSoftUpdate({ apkUrl: offer.apkUrl, notes: offer.notes, version: offer.version });
      },
    );
    // Children's effects have run by now, so the overlays listen before the notification that
    // opened the app is routed.
    startService(initAppCheck);
    startService(initMessaging);
    startService(initPerf);
    checkForUpdates()
      .then(() => syncOTA())
      .catch(() => {});

    const recheck = AppState.addEventListener('change', state => {
      if (state !== 'active') return;
      if (Date.now() - lastCheckTime.current < UPDATE_RECHECK_GAP_MS) return;
      checkForUpdates().catch(() => {});
    });
    const replayIntro = AppState.addEventListener('change', state => {
      // A device-PIN prompt runs in its own activity: coming back from it is not a return.
      if (lastAppState.current === 'background' && state === 'active' && !authPromptInProgress()) {
        setIntroDone(false);
      }
      lastAppState.current = state;
    });
    return () => {
      requested.remove();
      recheck.remove();
      replayIntro.remove();
    };
  }, [checkForUpdates]);

  const closeSoftUpdate = useCallback(() => {
    dismissedVersion.current = softUpdate?.version ?? null;
    setSoftUpdate(null);
  }, [softUpdate]);
  const finishIntro = useCallback(() => setIntroDone(true), []);

  return (
    <GestureHandlerRootView style={styles.root}>
      {/* The insets the device knew at launch, so that nothing below waits for the first event. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar barStyle="dark-content" backgroundColor={colors.surface} />
        {requiredUpdate ? (
          <UpdateRequiredScreen apkUrl={requiredUpdate.apkUrl} notes={requiredUpdate.notes} />
        ) : (
          <>
            <AuthProvider>
              <DeviceRegistrar />
              <PushTokenOnSignIn />
              <AppLock>
                <LocalizedNavigator />
              </AppLock>
            </AuthProvider>
            {softUpdate ? (
              <UpdateAvailableModal
                apkUrl={softUpdate.apkUrl}
                notes={softUpdate.notes}
                onClose={closeSoftUpdate}
              />
            ) : null}
            <LoginApprovalOverlay />
            <LanguageGate />
            {introDone ? null : <TalvoriIntro onDone={finishIntro} />}
          </>
        )}
        {/* Last and outside the choice above, so that nothing ever hides its countdown: not the
            intro, and not the update-required screen either. */}
        <EmergencyOverlay />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * The settings screen's state and presses: the stored choices, the account's devices, the
 * toggles, the sign-outs and the update check. Everything ends in a toast or in silence.
 */
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { restartIfDirectionChanged } from '../../app/gate';
import { checkForUpdate } from '../../app/updates';
import {
  CACHE_KEYS,
  WEB_CONSOLE_ORIGIN,
  type DeviceRecord,
  api,
  applyRTL,
  cacheGet,
  cacheSet,
  failureText,
  setLocale,
  useAuth,
} from '../../core';
import { useAction, useLoad } from '../../hooks';
import {
  biometricAuthenticate,
  biometricAvailable,
  isBiometricLockEnabled,
  setBiometricLockEnabled,
} from '../../native/biometrics';
import type { RootStackParamList } from '../../navigation/routes';
import { confirmAction, showToast } from '../../ui';
import { readDevices } from './devices';
import { CHECK_FAILED, UP_TO_DATE, updateCheckResult } from './updateCheck';

type SettingsNavigation = NativeStackNavigationProp<RootStackParamList, 'Settings'>;

export const PRIVACY_PATH = '/app/settings';
const DRIVE_FAILED = 'Could not enable Drive backup';
const REVOKE_FAILED = 'Could not sign out your other devices.';
const SIGN_OUT_FAILED = 'Could not sign out. Please try again.';

export interface Preferences {
  /** A language code, or the empty text for automatic. */
  replyLanguage: string;
  driveOn: boolean;
  biometricAvailable: boolean;
  lockOn: boolean;
}

const INITIAL_PREFERENCES: Preferences = {
  replyLanguage: '',
  driveOn: false,
  biometricAvailable: false,
  lockOn: false,
};

async function readPreferences(): Promise<Preferences> {
  // Four independent reads: asked together, not one after another.
  const [reply, drive, available, lockOn] = await Promise.all([
    cacheGet(CACHE_KEYS.chatLanguage),
    cacheGet(CACHE_KEYS.driveBackup),
    biometricAvailable(),
    isBiometricLockEnabled(),
  ]);
  return {
    replyLanguage: typeof reply === 'string' ? reply : '',
    driveOn: drive === '1',
    biometricAvailable: available,
    lockOn,
  };
}

export type Offer = { apkUrl: string; notes: string | null };

const NO_DEVICES: DeviceRecord[] = [];

/** Which language sheet is open, if any. */
export type OpenSheet = 'interface' | 'reply' | null;

/** The two switches: Drive backup (the account's) and the app lock (the phone's). */
function useToggles(
  prefs: Preferences,
  ready: boolean,
  setPrefs: (patch: Partial<Preferences>) => void,
) {
  const { authorizeGoogleDrive } = useAuth();
  // An answer after a sign-out or after the screen closed is dropped: the flag is the account's.
  const { run: runDriveGrant, busy: driveConnecting } = useAction(() => authorizeGoogleDrive());
  const toggleDrive = useCallback(async () => {
    if (!ready || driveConnecting) return;
    if (prefs.driveOn) {
      setPrefs({ driveOn: false });
      cacheSet(CACHE_KEYS.driveBackup, '').catch(() => undefined);
      showToast('Drive backup turned off');
      return;
    }
    const outcome = await runDriveGrant();
    if (outcome.status === 'done') {
      setPrefs({ driveOn: true });
      cacheSet(CACHE_KEYS.driveBackup, '1').catch(() => undefined);
      showToast('Drive backup on — your chats will be saved to Google Drive');
    } else if (outcome.status === 'failed') {
      showToast(failureText(outcome.failure, DRIVE_FAILED));
    }
  }, [ready, driveConnecting, prefs.driveOn, setPrefs, runDriveGrant]);

  // The lock is the phone's, not the account's: a passed prompt turns it on whoever is signed in.
  const { run: runLockChange } = useAction(
    async (lockOn: boolean): Promise<boolean> => {
      if (lockOn) {
        await setBiometricLockEnabled(false);
        return false;
      }
      const passed = await biometricAuthenticate(
        'Enable app lock',
        'Confirm to turn on biometric unlock',
      );
      if (passed) await setBiometricLockEnabled(true);
      return passed;
    },
    { scope: 'component' },
  );
  const toggleLock = useCallback(async () => {
    if (!ready) return;
    if (!prefs.lockOn && !prefs.biometricAvailable) {
      showToast('Set up a fingerprint, face, or device PIN first');
      return;
    }
    const outcome = await runLockChange(prefs.lockOn);
    if (outcome.status !== 'done') return;
    if (!prefs.lockOn && !outcome.value) return; // a cancelled or failed prompt changes nothing
    setPrefs({ lockOn: outcome.value });
    showToast(
      outcome.value ? 'App lock on — Talvori will ask to unlock on open' : 'App lock turned off',
    );
  }, [ready, prefs.lockOn, prefs.biometricAvailable, runLockChange, setPrefs]);

  return { driveConnecting, toggleDrive, toggleLock };
}

/** Signing out here, or everywhere after a confirmation. */
function useSignOuts() {
  const { signOut } = useAuth();
  // Signing out ends the screen; the work goes on to its end whatever the screen does.
  const { run: runEverywhere, busy: signingOutEverywhere } = useAction(
    async () => {
      try {
        await api.revokeAllSessions();
      } catch (failure) {
        // The other sessions are still open: say so before this one ends.
        showToast(failureText(failure, REVOKE_FAILED));
      }
      await signOut();
    },
    { scope: 'component' },
  );
  const signOutEverywhere = useCallback(async () => {
    if (signingOutEverywhere) return;
    const confirmed = await confirmAction({
      title: 'Sign out of all devices?',
      message:
        'This ends your Talvori sessions on every phone and computer, including this one — you’ll need to sign in again. Use it if you lost a device or think someone else has access.',
      confirmText: 'Sign out everywhere',
      cancelText: 'Cancel',
      destructive: true,
    });
    if (!confirmed) return;
    const outcome = await runEverywhere();
    if (outcome.status === 'failed') showToast(failureText(outcome.failure, SIGN_OUT_FAILED));
  }, [signingOutEverywhere, runEverywhere]);

  const { run: runLeave } = useAction(() => signOut(), { scope: 'component' });
  const signOutHere = useCallback(async () => {
    const outcome = await runLeave();
    if (outcome.status === 'failed') showToast(failureText(outcome.failure, SIGN_OUT_FAILED));
  }, [runLeave]);

  return { signingOutEverywhere, signOutEverywhere, signOutHere };
}

export function useSettings() {
  const navigation = useNavigation<SettingsNavigation>();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [offer, setOffer] = useState<Offer | null>(null);

  const preferences = useLoad(readPreferences, [], { initial: INITIAL_PREFERENCES });
  const prefs = preferences.value ?? INITIAL_PREFERENCES;
  const { setValue } = preferences;
  const setPrefs = useCallback(
    (patch: Partial<Preferences>) =>
      setValue(previous => ({ ...(previous ?? INITIAL_PREFERENCES), ...patch })),
    [setValue],
  );
  // Until the stored choices are known, a toggle would start from the wrong side: the rows that
  // start from them wait, visibly, and take taps again once the read lands.
  const ready = preferences.settled;

  const devices = useLoad(async () => readDevices(await api.listMyDevices()), [], {
    initial: [],
  });
  // Until the list has loaded, no rows: the card shows its spinner instead.
  const deviceList = devices.settled ? (devices.value ?? NO_DEVICES) : NO_DEVICES;

  const openLanguageSheet = useCallback(() => setSheet('interface'), []);
  const openReplySheet = useCallback(() => {
    if (ready) setSheet('reply');
  }, [ready]);
  const closeSheet = useCallback(() => setSheet(null), []);

  const chooseInterfaceLanguage = useCallback((code: string) => {
    const target = code || 'en';
    const directionChanged = applyRTL(target);
    setLocale(target);
    // The navigator is rebuilt for the new language: from here on this screen may be gone, so
    // nothing below reads its state.
    const stored = cacheSet(CACHE_KEYS.uiLanguage, target);
    setSheet(null);
    // The restart prompt closes the app: the choice must be stored by then.
    stored.catch(() => undefined).then(() => restartIfDirectionChanged(directionChanged));
  }, []);

  const chooseReplyLanguage = useCallback(
    (code: string) => {
      setPrefs({ replyLanguage: code });
      cacheSet(CACHE_KEYS.chatLanguage, code).catch(() => undefined);
      setSheet(null);
    },
    [setPrefs],
  );

  const { driveConnecting, toggleDrive, toggleLock } = useToggles(prefs, ready, setPrefs);
  const { signingOutEverywhere, signOutEverywhere, signOutHere } = useSignOuts();

  const { run: runUpdateCheck, busy: checkingUpdates } = useAction(() => checkForUpdate(), {
    scope: 'component',
  });
  const checkUpdates = useCallback(async () => {
    const outcome = await runUpdateCheck();
    if (outcome.status !== 'done') return;
    const result = updateCheckResult(outcome.value);
    if (result.kind === 'offer') setOffer({ apkUrl: result.apkUrl, notes: result.notes });
    else showToast(result.kind === 'latest' ? UP_TO_DATE : CHECK_FAILED);
  }, [runUpdateCheck]);
  const closeOffer = useCallback(() => setOffer(null), []);

  const openPrivacy = useCallback(() => {
    Promise.resolve(Linking.openURL(`${WEB_CONSOLE_ORIGIN}${PRIVACY_PATH}`)).catch(() => undefined);
  }, []);
  const openProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  const openSecurity = useCallback(() => navigation.navigate('Security'), [navigation]);
  const openGroups = useCallback(() => navigation.navigate('Onboarding'), [navigation]);

  return {
    prefs,
    ready,
    devicesSettled: devices.settled,
    deviceList,
    sheet,
    openLanguageSheet,
    openReplySheet,
    closeSheet,
    chooseInterfaceLanguage,
    chooseReplyLanguage,
    driveConnecting,
    toggleDrive,
    toggleLock,
    signingOutEverywhere,
    signOutEverywhere,
    signOutHere,
    checkingUpdates,
    checkUpdates,
    offer,
    closeOffer,
    openPrivacy,
    openProfile,
    openSecurity,
    openGroups,
  };
}

export type Settings = ReturnType<typeof useSettings>;

/**
 * Settings: languages, chat backup, the app lock, the account's devices, sign-out everywhere and
 * the manual update check. Everything here ends in a toast or in silence; nothing is a banner.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { restartIfDirectionChanged } from '../../app/gate';
import { NATIVE_APP_VERSION, UpdateAvailableModal, checkForUpdate } from '../../app/updates';
import {
  CACHE_KEYS,
  WEB_CONSOLE_ORIGIN,
  type DeviceRecord,
  api,
  applyRTL,
  cacheGet,
  cacheSet,
  colors,
  failureText,
  languageNative,
  setLocale,
  useAuth,
  useResponsive,
  useT,
} from '../../core';
import { useAction, useLoad } from '../../hooks';
import { openAppSettings } from '../../native/appSettings';
import {
  biometricAuthenticate,
  biometricAvailable,
  isBiometricLockEnabled,
  setBiometricLockEnabled,
} from '../../native/biometrics';
import type { RootStackParamList } from '../../navigation/routes';
import {
  AppText,
  Avatar,
  Card,
  CardSegment,
  Chevron,
  LanguageSheet,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
  confirmAction,
  showToast,
} from '../../ui';
import { readDevices } from './devices';
import { DeviceRow } from './DeviceRow';
import { Divider, SettingRow, SettingsCard, SettingsCardTitle } from './parts';
import { CHECK_FAILED, UP_TO_DATE, updateCheckResult } from './updateCheck';

type SettingsNavigation = NativeStackNavigationProp<RootStackParamList, 'Settings'>;

export const AUTO_DETECT = 'Auto-detect';
export const PRIVACY_PATH = '/app/settings';
const DRIVE_FAILED = 'Could not enable Drive backup';
const REVOKE_FAILED = 'Could not sign out your other devices.';
const SIGN_OUT_FAILED = 'Could not sign out. Please try again.';
const DEVICES_NOTE =
  'Devices that have signed in to your account. You’re also alerted by push when a new one appears — if you don’t recognise a device, change your password.';

interface Preferences {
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

type Offer = { apkUrl: string; notes: string | null };

const NO_DEVICES: DeviceRecord[] = [];
const deviceKey = (device: DeviceRecord, index: number) => device.device_id ?? `device-${index}`;
const renderDevice: ListRenderItem<DeviceRecord> = ({ item, index }) => (
  <DeviceRow device={item} first={index === 0} />
);

export function SettingsScreen(): React.JSX.Element {
  const navigation = useNavigation<SettingsNavigation>();
  const { t, locale } = useT();
  const { ms, select } = useResponsive();
  const { profile, googleAccount, signOut, authorizeGoogleDrive } = useAuth();
  const [languageSheet, setLanguageSheet] = useState(false);
  const [replySheet, setReplySheet] = useState(false);
  const [offer, setOffer] = useState<Offer | null>(null);

  const preferences = useLoad(readPreferences, [], { initial: INITIAL_PREFERENCES });
  const prefs = preferences.value ?? INITIAL_PREFERENCES;
  const setPrefs = (patch: Partial<Preferences>) =>
    preferences.setValue(previous => ({ ...(previous ?? INITIAL_PREFERENCES), ...patch }));
  // Until the stored choices are known, a toggle would start from the wrong side: the rows that
  // start from them wait, visibly, and take taps again once the read lands.
  const ready = preferences.settled;

  const devices = useLoad(async () => readDevices(await api.listMyDevices()), [], {
    initial: [],
  });
  // Until the list has loaded, no rows: the card shows its spinner instead.
  const deviceList = devices.settled ? (devices.value ?? NO_DEVICES) : NO_DEVICES;

  const chooseInterfaceLanguage = (code: string) => {
    const target = code || 'en';
    const directionChanged = applyRTL(target);
    setLocale(target);
    // The navigator is rebuilt for the new language: from here on this screen may be gone, so
    // nothing below reads its state.
    const stored = cacheSet(CACHE_KEYS.uiLanguage, target);
    setLanguageSheet(false);
    // The restart prompt closes the app: the choice must be stored by then.
    stored.catch(() => undefined).then(() => restartIfDirectionChanged(directionChanged));
  };

  const chooseReplyLanguage = (code: string) => {
    setPrefs({ replyLanguage: code });
    cacheSet(CACHE_KEYS.chatLanguage, code).catch(() => undefined);
    setReplySheet(false);
  };

  // An answer after a sign-out or after the screen closed is dropped: the flag is the account's.
  const driveGrant = useAction(() => authorizeGoogleDrive());
  const toggleDrive = async () => {
    if (!ready || driveGrant.busy) return;
    if (prefs.driveOn) {
      setPrefs({ driveOn: false });
      cacheSet(CACHE_KEYS.driveBackup, '').catch(() => undefined);
      showToast('Drive backup turned off');
      return;
    }
    const outcome = await driveGrant.run();
    if (outcome.status === 'done') {
      setPrefs({ driveOn: true });
      cacheSet(CACHE_KEYS.driveBackup, '1').catch(() => undefined);
      showToast('Drive backup on — your chats will be saved to Google Drive');
    } else if (outcome.status === 'failed') {
      showToast(failureText(outcome.failure, DRIVE_FAILED));
    }
  };

  // The lock is the phone's, not the account's: a passed prompt turns it on whoever is signed in.
  const lockChange = useAction(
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
  const toggleLock = async () => {
    if (!ready) return;
    if (!prefs.lockOn && !prefs.biometricAvailable) {
      showToast('Set up a fingerprint, face, or device PIN first');
      return;
    }
    const outcome = await lockChange.run(prefs.lockOn);
    if (outcome.status !== 'done') return;
    if (!prefs.lockOn && !outcome.value) return; // a cancelled or failed prompt changes nothing
    setPrefs({ lockOn: outcome.value });
    showToast(
      outcome.value ? 'App lock on — Talvori will ask to unlock on open' : 'App lock turned off',
    );
  };

  // Signing out ends the screen; the work goes on to its end whatever the screen does.
  const everywhere = useAction(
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
  const signOutEverywhere = async () => {
    if (everywhere.busy) return;
    const confirmed = await confirmAction({
      title: 'Sign out of all devices?',
      message:
        'This ends your Talvori sessions on every phone and computer, including this one — you’ll need to sign in again. Use it if you lost a device or think someone else has access.',
      confirmText: 'Sign out everywhere',
      cancelText: 'Cancel',
      destructive: true,
    });
    if (!confirmed) return;
    const outcome = await everywhere.run();
    if (outcome.status === 'failed') showToast(failureText(outcome.failure, SIGN_OUT_FAILED));
  };

  const leave = useAction(() => signOut(), { scope: 'component' });
  const signOutHere = async () => {
    const outcome = await leave.run();
    if (outcome.status === 'failed') showToast(failureText(outcome.failure, SIGN_OUT_FAILED));
  };

  const updateCheck = useAction(() => checkForUpdate(), { scope: 'component' });
  const checkUpdates = async () => {
    const outcome = await updateCheck.run();
    if (outcome.status !== 'done') return;
    const result = updateCheckResult(outcome.value);
    if (result.kind === 'offer') setOffer({ apkUrl: result.apkUrl, notes: result.notes });
    else showToast(result.kind === 'latest' ? UP_TO_DATE : CHECK_FAILED);
  };

  const openPrivacy = () => {
    Promise.resolve(Linking.openURL(`${WEB_CONSOLE_ORIGIN}${PRIVACY_PATH}`)).catch(() => undefined);
  };

  const accountName = googleAccount?.name || profile?.email || 'Your account';
  const accountLine = googleAccount?.email || profile?.email || 'View profile & data';
  const onOff = (on: boolean) => (on ? 'On' : 'Off');

  return (
    <Screen>
      <ScreenHeader title="Settings" />
      {/* The devices are the list; the cards above and below are its header and footer. */}
      <FlatList
        data={deviceList}
        keyExtractor={deviceKey}
        renderItem={renderDevice}
        contentContainerStyle={[
          styles.column,
          {
            maxWidth: select({ xs: 9999, lg: 640, xl: 720 }),
            padding: ms(16),
            paddingBottom: ms(32),
          },
        ]}
        ListHeaderComponent={
          <View style={{ gap: ms(20), marginBottom: ms(8) }}>
            <Pressable
              onPress={() => navigation.navigate('Profile')}
              accessibilityRole="button"
              testID="settings-account"
              style={({ pressed }) => (pressed ? styles.pressed : null)}>
              <Card style={[styles.row, { gap: ms(12) }]}>
                <Avatar
                  photoUrl={googleAccount?.photoUrl}
                  label={googleAccount?.name || profile?.email}
                  size={48}
                />
                <View style={[styles.flex, { gap: ms(2) }]}>
                  <AppText size={16} weight="semibold" numberOfLines={1}>
                    {accountName}
                  </AppText>
                  <AppText size={13} color={colors.textMuted} numberOfLines={1}>
                    {accountLine}
                  </AppText>
                </View>
                <Chevron />
              </Card>
            </Pressable>

            <SettingsCard title="PREFERENCES">
              <SettingRow
                icon="globe"
                label={t('common.language')}
                value={languageNative(locale) || locale}
                onPress={() => setLanguageSheet(true)}
              />
              <Divider />
              <SettingRow
                icon="chat"
                label="Reply language"
                value={languageNative(prefs.replyLanguage) || AUTO_DETECT}
                waiting={!ready}
                onPress={() => ready && setReplySheet(true)}
              />
              <Divider />
              <SettingRow icon="bell" label="Notifications" onPress={openAppSettings} />
              <Divider />
              <SettingRow icon="mapPin" label="Location & Find Care" onPress={openAppSettings} />
              <Divider />
              <SettingRow
                icon="download"
                label="Back up chats to Google Drive"
                value={driveGrant.busy ? 'Connecting…' : onOff(prefs.driveOn)}
                checked={prefs.driveOn}
                waiting={!ready}
                onPress={toggleDrive}
              />
            </SettingsCard>

            <SettingsCard title="ACCOUNT & SECURITY">
              <SettingRow
                icon="userCircle"
                label="Profile & details"
                onPress={() => navigation.navigate('Profile')}
              />
              <Divider />
              <SettingRow
                icon="shield"
                label="Two-factor authentication"
                value={onOff(profile?.second_factor === true)}
                onPress={() => navigation.navigate('Security')}
              />
              <Divider />
              <SettingRow
                icon="lock"
                label="Biometric app lock"
                value={prefs.biometricAvailable ? onOff(prefs.lockOn) : 'Unavailable'}
                checked={prefs.lockOn}
                waiting={!ready}
                onPress={toggleLock}
              />
              <Divider />
              <SettingRow
                icon="users"
                label="My groups & roles"
                onPress={() => navigation.navigate('Onboarding')}
              />
              <Divider />
              <SettingRow
                icon="logout"
                label={everywhere.busy ? 'Signing out…' : 'Sign out of all devices'}
                danger
                onPress={signOutEverywhere}
              />
            </SettingsCard>
            <SettingsCardTitle title="YOUR DEVICES" />
          </View>
        }
        ListEmptyComponent={
          <CardSegment part="top" style={styles.flush}>
            {!devices.settled ? (
              <View style={{ padding: ms(16) }}>
                <ActivityIndicator color={colors.brand} accessibilityLabel="Loading devices" />
              </View>
            ) : (
              <AppText size={14} color={colors.textMuted} style={{ padding: ms(16) }}>
                No devices recorded yet.
              </AppText>
            )}
          </CardSegment>
        }
        ListFooterComponent={
          <View style={{ gap: ms(20) }}>
            <CardSegment part="bottom" style={styles.flush}>
              <AppText
                size={12}
                color={colors.textMuted}
                maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
                style={[styles.note, { padding: ms(16) }]}>
                {DEVICES_NOTE}
              </AppText>
            </CardSegment>

            <SettingsCard title="ABOUT">
              <SettingRow
                icon="downloadCloud"
                label={updateCheck.busy ? 'Checking…' : 'Check for updates'}
                value={`v${NATIVE_APP_VERSION}`}
                onPress={checkUpdates}
              />
              <Divider />
              <SettingRow icon="shield" label="Privacy & data" onPress={openPrivacy} />
            </SettingsCard>

            <Card style={styles.alone}>
              <SettingRow icon="logout" label="Sign out" danger onPress={signOutHere} />
            </Card>
          </View>
        }
      />

      <LanguageSheet
        visible={languageSheet}
        title={t('common.language')}
        chosen={locale}
        onChoose={chooseInterfaceLanguage}
        onClose={() => setLanguageSheet(false)}
      />
      <LanguageSheet
        visible={replySheet}
        title="Default reply language"
        chosen={prefs.replyLanguage}
        autoLabel={AUTO_DETECT}
        onChoose={chooseReplyLanguage}
        onClose={() => setReplySheet(false)}
      />
      {offer ? (
        <UpdateAvailableModal
          apkUrl={offer.apkUrl}
          notes={offer.notes}
          onClose={() => setOffer(null)}
        />
      ) : null}
    </Screen>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
  flush: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  pressed: { opacity: 0.6 },
  note: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  alone: { padding: 0, overflow: 'hidden' },
});

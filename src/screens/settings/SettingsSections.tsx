/** The settings list's cards: above the devices (its header), and below them (its footer). */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_APP_VERSION } from '../../app/updates';
import { colors, languageNative, useAuth, useResponsive, useT } from '../../core';
import { openAppSettings } from '../../native/appSettings';
import { AppText, Avatar, Card, CardSegment, Chevron, MAX_FONT_SCALE, MutedText } from '../../ui';
import { Divider, SettingRow, SettingsCard, SettingsCardTitle } from './parts';
import type { Settings } from './useSettings';

/**
 * Stands in for the reply language whenever `languageNative` finds no name for the stored code.
 * The stored empty text means automatic, so `''` shows as "Auto-detect" instead of leaving the
 * row's value blank.
 */
export const AUTO_DETECT = 'Auto-detect';
/**
 * SettingsBottom draws this without looking at the device list, so it also shows while the card
 * holds only its spinner or the empty note.
 */
const DEVICES_NOTE =
  'Devices that have signed in to your account. You’re also alerted by push when a new one appears — if you don’t recognise a device, change your password.';

/**
 * The words for a row's value only. What makes a row a switch is `checked`: the two-factor row
 * says "On" or "Off" too, but passes no `checked`, so it is announced as a button and opens a
 * screen.
 */
const onOff = (on: boolean) => (on ? 'On' : 'Off');

/** Who is signed in; it leads to the profile. */
function AccountCard({ onPress }: { onPress: () => void }): React.JSX.Element {
  const { ms } = useResponsive();
  const { profile, googleAccount } = useAuth();
  const accountName = googleAccount?.name || profile?.email || 'Your account';
  const accountLine = googleAccount?.email || profile?.email || 'View profile & data';
  return (
    <Pressable
      onPress={onPress}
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
          <MutedText numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {accountLine}
          </MutedText>
        </View>
        <Chevron />
      </Card>
    </Pressable>
  );
}

/** Everything above the devices: the account, the preferences, security, and the devices' title. */
export function SettingsTop({ settings }: { settings: Settings }): React.JSX.Element {
  // The title at the end stands alone because the device rows follow as separate pieces, not as
  // children of a SettingsCard. The bottom margin of `ms(8)` repeats the gap SettingsCard keeps
  // between its title and its card.
  const { ms } = useResponsive();
  // The interface language comes from here and not from the stored preferences, so its row never
  // waits. A locale without a native name shows its bare code.
  const { t, locale } = useT();
  // Read for the second factor alone. The strict `=== true` makes a missing profile or field read
  // "Off".
  const { profile } = useAuth();
  // Until `ready`, `prefs` may still hold its initial values, which would read as "Auto-detect",
  // "Off" and "Unavailable". The three rows that start from it therefore pass `waiting`, which
  // hides the value and blocks taps. "Unavailable" does not block them: `toggleLock` answers a
  // press with a toast when the lock is off and cannot be turned on.
  const { prefs, ready } = settings;
  return (
    <View style={{ gap: ms(20), marginBottom: ms(8) }}>
      <AccountCard onPress={settings.openProfile} />

      <SettingsCard title="PREFERENCES">
        <SettingRow
          icon="globe"
          label={t('common.language')}
          value={languageNative(locale) || locale}
          onPress={settings.openLanguageSheet}
        />
        <Divider />
        <SettingRow
          icon="chat"
          label="Reply language"
          value={languageNative(prefs.replyLanguage) || AUTO_DETECT}
          waiting={!ready}
          onPress={settings.openReplySheet}
        />
        <Divider />
        <SettingRow icon="bell" label="Notifications" onPress={openAppSettings} />
        <Divider />
        <SettingRow icon="mapPin" label="Location & Find Care" onPress={openAppSettings} />
        <Divider />
        <SettingRow
          icon="download"
          label="Back up chats to Google Drive"
          value={settings.driveConnecting ? 'Connecting…' : onOff(prefs.driveOn)}
          checked={prefs.driveOn}
          waiting={!ready}
          onPress={settings.toggleDrive}
        />
      </SettingsCard>

      <SettingsCard title="ACCOUNT & SECURITY">
        <SettingRow icon="userCircle" label="Profile & details" onPress={settings.openProfile} />
        <Divider />
        <SettingRow
          icon="shield"
          label="Two-factor authentication"
          value={onOff(profile?.second_factor === true)}
          onPress={settings.openSecurity}
        />
        <Divider />
        <SettingRow
          icon="lock"
          label="Biometric app lock"
          value={prefs.biometricAvailable ? onOff(prefs.lockOn) : 'Unavailable'}
          checked={prefs.lockOn}
          waiting={!ready}
          onPress={settings.toggleLock}
        />
        <Divider />
        <SettingRow icon="users" label="My groups & roles" onPress={settings.openGroups} />
        <Divider />
        <SettingRow
          icon="logout"
          label={settings.signingOutEverywhere ? 'Signing out…' : 'Sign out of all devices'}
          danger
          onPress={settings.signOutEverywhere}
        />
      </SettingsCard>
      <SettingsCardTitle title="YOUR DEVICES" />
    </View>
  );
}

/** The devices card while it has no rows: its spinner until the list is known, then a note. */
export function NoDevices({ settled }: { settled: boolean }): React.JSX.Element {
  // Draws just the top part of the card; SettingsBottom supplies the part that closes it.
  // `settled` is tested first so that an empty list is not reported as "No devices" while it is
  // still loading.
  const { ms } = useResponsive();
  return (
    <CardSegment part="top" style={styles.flush}>
      {!settled ? (
        <View style={{ padding: ms(16) }}>
          <ActivityIndicator color={colors.brand} accessibilityLabel="Loading devices" />
        </View>
      ) : (
        <MutedText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE} style={{ padding: ms(16) }}>
          No devices recorded yet.
        </MutedText>
      )}
    </CardSegment>
  );
}

/** Everything under the devices: their note, the about card and the sign-out. */
export function SettingsBottom({ settings }: { settings: Settings }): React.JSX.Element {
  // The bottom segment must stay the first child, directly under the last device row or the empty
  // note, or the devices card would look split. The gap falls between children, so it adds no
  // space above that segment. Signing out here runs at once, while signing out everywhere asks
  // first.
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(20) }}>
      <CardSegment part="bottom" style={styles.flush}>
        <MutedText size={12} style={[styles.note, { padding: ms(16) }]}>
          {DEVICES_NOTE}
        </MutedText>
      </CardSegment>

      <SettingsCard title="ABOUT">
        <SettingRow
          icon="downloadCloud"
          label={settings.checkingUpdates ? 'Checking…' : 'Check for updates'}
          value={`v${NATIVE_APP_VERSION}`}
          onPress={settings.checkUpdates}
        />
        <Divider />
        <SettingRow icon="shield" label="Privacy & data" onPress={settings.openPrivacy} />
      </SettingsCard>

      <Card style={styles.alone}>
        <SettingRow icon="logout" label="Sign out" danger onPress={settings.signOutHere} />
      </Card>
    </View>
  );
}

/**
 * `flush` and `alone` drop the container's padding because the content brings its own; clipping in
 * `alone` keeps a row inside the card's edges. `flex` gives the account text the width left over,
 * so a long name is cut short instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  pressed: { opacity: 0.6 },
  note: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  alone: { padding: 0, overflow: 'hidden' },
});

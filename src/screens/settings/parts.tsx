/** The pieces the settings screen is laid out from: titled cards, setting rows, device lines. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive, type DeviceRecord } from '../../core';
import { AppText, Card, Chevron, Icon, MAX_FONT_SCALE_BODY, type IconName } from '../../ui';
import { deviceDetails } from './devices';

/** Pale amber behind the "Emulator" badge. */
export const EMULATOR_BADGE_BG = '#FEF3C7';

/** The small capitals above a settings card. */
export function SettingsCardTitle({ title }: { title: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <AppText
      size={12}
      weight="semibold"
      color={colors.textMuted}
      accessibilityRole="header"
      style={[styles.cardTitle, { paddingHorizontal: ms(4) }]}>
      {title}
    </AppText>
  );
}

export function SettingsCard({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(8) }}>
      <SettingsCardTitle title={title} />
      <Card style={styles.cardBody}>{children}</Card>
    </View>
  );
}

export type SettingRowProps = {
  icon: IconName;
  label: string;
  /** Muted, on one line at the end of the row. */
  value?: string;
  onPress: () => void;
  /** Drawn in the danger colour, without a chevron. */
  danger?: boolean;
  /** A switch (the row's value says "On" or "Off"): announced with its state. */
  checked?: boolean;
  /** What the row starts from is still being read: a spinner for the value, and no taps. */
  waiting?: boolean;
  testID?: string;
};

export function SettingRow({
  icon,
  label,
  value,
  onPress,
  danger = false,
  checked,
  waiting = false,
  testID,
}: SettingRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  const tint = danger ? colors.danger : colors.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={waiting}
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      // Pressable adds `disabled` to the state; `busy` says why.
      accessibilityState={checked === undefined ? { busy: waiting } : { checked, busy: waiting }}
      style={({ pressed }) => [
        styles.row,
        { gap: ms(12), paddingHorizontal: ms(16), paddingVertical: ms(14) },
        pressed ? styles.pressed : null,
      ]}>
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.brand} />
      <AppText size={15} weight="medium" color={tint} style={styles.label}>
        {label}
      </AppText>
      {waiting ? (
        <ActivityIndicator size="small" color={colors.textMuted} aria-hidden />
      ) : value ? (
        <AppText size={14} color={colors.textMuted} numberOfLines={1} style={styles.value}>
          {value}
        </AppText>
      ) : null}
      {danger ? null : <Chevron />}
    </Pressable>
  );
}

export function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function Badge({
  text,
  background,
  color,
}: {
  text: string;
  background: string;
  color: string;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View
      style={{
        backgroundColor: background,
        borderRadius: ms(8),
        paddingHorizontal: ms(8),
        paddingVertical: ms(2),
      }}>
      <AppText size={11} weight="semibold" color={color}>
        {text}
      </AppText>
    </View>
  );
}

/** One device: this phone first (the backend lists the device in use at the top). */
export function DeviceLine({
  device,
  first,
}: {
  device: DeviceRecord;
  first: boolean;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View
      testID="settings-device"
      style={[styles.row, { gap: ms(12), paddingHorizontal: ms(16), paddingVertical: ms(12) }]}>
      <Icon name="shield" size={20} color={first ? colors.brand : colors.textMuted} />
      <View style={[styles.label, { gap: ms(2) }]}>
        <View style={[styles.badges, { gap: ms(6) }]}>
          <AppText size={15} weight="semibold" style={styles.shrink}>
            {device.label || 'Unknown device'}
          </AppText>
          {first ? (
            <Badge text="This device" background={colors.brandLight} color={colors.brandDark} />
          ) : null}
          {device.is_emulator ? (
            <Badge text="Emulator" background={EMULATOR_BADGE_BG} color={colors.warning} />
          ) : null}
        </View>
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {deviceDetails(device)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardTitle: { letterSpacing: 0.6 },
  cardBody: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  label: { flex: 1 },
  value: { flexShrink: 1, maxWidth: '45%' },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginStart: 48 },
});

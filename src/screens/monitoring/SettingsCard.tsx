/*
 * Draws the background monitoring card and, while the settings mark the user as higher-risk, the
 * escalation steps inside it. Saved switch values come from `settings`, while handlers, sync state
 * and the country text come from the `monitoring` object, so nothing here holds state of its own.
 * A switch reports its new value through `toggle` or `toggleBackground`, and the row changes only
 * when new settings are passed down.
 */
import React from 'react';
import { View } from 'react-native';

import { colors, useResponsive, type MonitoringSettingsRecord } from '../../core';
import {
  AppText,
  Banner,
  Button,
  Card,
  CardHeading,
  Field,
  MAX_FONT_SCALE_BODY,
  MutedText,
} from '../../ui';
import { SYNC_REFUSED, syncStatusLine, type MonitoringSwitch } from './monitoringRules';
import { ToggleRow } from './parts';
import type { Monitoring } from './useMonitoring';

/**
 * Array order is the order of the rows on screen. Each `field` serves as React key, as index into
 * the settings and as the name handed to `toggle`, so it must be unique and match a settings key.
 * The first entry's field is also named in the `disabled` test of `EscalationGroup`, so renaming
 * it means changing both.
 */
const ESCALATION_STEPS: readonly { field: MonitoringSwitch; label: string; hint?: string }[] = [
  {
    field: 'escalation_enabled',
    label: 'Alert my emergency contacts',
    hint: 'In-app, and by SMS if enabled below.',
  },
  { field: 'sms_sos_enabled', label: 'Send an SOS text with my details' },
  {
    field: 'emergency_call_enabled',
    label: 'Then offer to call emergency services',
    hint: 'You confirm first — Talvori never calls silently.',
  },
];

export interface SettingsCardProps {
  settings: MonitoringSettingsRecord;
  monitoring: Monitoring;
}

/** Background monitoring and, for a higher-risk user, how a missed critical reading escalates. */
export function SettingsCard({ settings, monitoring }: SettingsCardProps): React.JSX.Element {
  const { ms } = useResponsive();
  // `syncStatus` may be null before a status is known. Its age is worked out from `Date.now()` at
  // each render, so the text does not advance until something renders the card again.
  const { syncRefused, syncStatus, testing, testSync, toggle, toggleBackground } = monitoring;
  return (
    <Card style={{ gap: ms(14) }}>
      <CardHeading icon="shield" title="Background monitoring" />
      <MutedText>
        Let Talvori watch your synced vitals and alert you if a reading looks unusual. For wellness
        insight only — not a medical device.
      </MutedText>
      <ToggleRow
        label="Enable background monitoring"
        hint="Syncs your watch vitals in the background so alerts reach you even when the app is closed."
        value={settings.background_enabled}
        onChange={toggleBackground}
      />
      {settings.background_enabled ? (
        <View style={{ gap: ms(10) }}>
          {syncRefused ? <Banner tone="warning">{SYNC_REFUSED}</Banner> : null}
          <MutedText testID="sync-status">{syncStatusLine(syncStatus, Date.now())}</MutedText>
          <Button
            title="Test background sync now"
            variant="ghost"
            loading={testing}
            onPress={testSync}
          />
        </View>
      ) : null}
      <ToggleRow
        label="I'm higher-risk (heart, chronic, elderly)"
        hint="Unlocks the family & emergency escalation steps below."
        value={settings.high_risk}
        onChange={on => toggle('high_risk', on)}
      />
      {settings.high_risk ? <EscalationGroup settings={settings} monitoring={monitoring} /> : null}
    </Card>
  );
}

/**
 * Mounted only while `high_risk` is true. Turning `escalation_enabled` off disables the later rows
 * but leaves their values alone: a saved `sms_sos_enabled` of true still shows as on.
 */
function EscalationGroup({ settings, monitoring }: SettingsCardProps): React.JSX.Element {
  const { ms } = useResponsive();
  // The country field shows the `country` text from `monitoring`, not `settings.country_code`, so
  // typing and leaving the field are two separate events.
  const { toggle, country, typeCountry, leaveCountry } = monitoring;
  return (
    <View testID="escalation-group" style={{ gap: ms(14) }}>
      <AppText
        size={13}
        weight="semibold"
        color={colors.textMuted}
        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
        If a critical reading isn't acknowledged
      </AppText>
      {ESCALATION_STEPS.map(step => (
        <ToggleRow
          key={step.field}
          label={step.label}
          hint={step.hint}
          value={settings[step.field]}
          // The later steps follow the first: nothing is sent without it.
          disabled={step.field !== 'escalation_enabled' && !settings.escalation_enabled}
          onChange={on => toggle(step.field, on)}
        />
      ))}
      <Field
        label="Country (for the emergency number)"
        placeholder="AE"
        maxLength={2}
        autoCapitalize="characters"
        autoCorrect={false}
        value={country}
        onChangeText={typeCountry}
        onBlur={leaveCountry}
      />
    </View>
  );
}

/**
 * Monitoring and emergency: background syncing of watch vitals, whether the user counts as
 * higher-risk and how an unacknowledged critical reading is escalated, the emergency contacts
 * and the recent vital alerts. Each switch saves only its own field; the server's answer is the
 * whole settings object.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Banner, ScreenFrame, useCardColumn } from '../../ui';
import { AlertsCard } from './AlertsCard';
import { GuardiansSection } from './GuardiansSection';
import { SettingsCard } from './SettingsCard';
import { useMonitoring } from './useMonitoring';

export function MonitoringScreen(): React.JSX.Element {
  const column = useCardColumn(16);
  const monitoring = useMonitoring();
  const { data, settings, banner, loadAgain } = monitoring;

  if (!monitoring.settled) {
    return (
      <ScreenFrame body="own" header={{ title: 'Monitoring & Emergency' }}>
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
        </View>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame
      header={{ title: 'Monitoring & Emergency' }}
      column="reading"
      contentStyle={column}>
      {banner ? <Banner tone="warning">{banner}</Banner> : null}
      {settings ? <SettingsCard settings={settings} monitoring={monitoring} /> : null}
      <GuardiansSection contacts={data?.contacts ?? []} onChanged={loadAgain} />
      <AlertsCard alerts={data?.alerts ?? []} onChanged={loadAgain} />
      <Banner tone="info">
        Escalation only happens for a critical reading you don't acknowledge, and only with the
        consents you set above. You can withdraw any of them at any time.
      </Banner>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Monitoring and emergency: background syncing of watch vitals, whether the user counts as
 * higher-risk and how an unacknowledged critical reading is escalated, the emergency contacts
 * and the recent vital alerts. Each switch saves only its own field; the server's answer is the
 * whole settings object.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  api,
  colors,
  enableBackgroundSync,
  failureText,
  useResponsive,
  type MonitoringSettingsRecord,
} from '../../core';
import { useAction, useLoad, useOwnerGuard, useTurns } from '../../hooks';
import {
  disableBackgroundSync,
  getBackgroundSyncStatus,
  runBackgroundSyncNow,
  type BackgroundSyncStatus,
} from '../../native/backgroundSync';
import {
  AppText,
  Banner,
  Button,
  Card,
  Content,
  Field,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
  CardHeading,
  MutedText,
} from '../../ui';
import { AlertsCard } from './AlertsCard';
import { GuardiansSection } from './GuardiansSection';
import {
  LOAD_FAILED,
  SAVE_FAILED,
  SYNC_REFUSED,
  TEST_WAIT_MS,
  countryChange,
  readAlerts,
  readContacts,
  readSettings,
  syncStatusLine,
  type MonitoringData,
  type MonitoringSwitch,
} from './monitoringRules';
import { ToggleRow } from './parts';
import { useDelay } from './useDelay';

const errorOnly = (fallback: string) => (failure: unknown) =>
  failureText(failure, fallback, { message: false });

type SettingsChange = Partial<MonitoringSettingsRecord>;

export function MonitoringScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const capture = useOwnerGuard();
  const delay = useDelay();
  // The warning banner: a failed load's text, or a failed save's until a load of its own fails.
  const [banner, setBanner] = useState<string | null>(null);
  const [syncStatus, setSyncStatus] = useState<BackgroundSyncStatus | null>(null);
  const [syncRefused, setSyncRefused] = useState(false);
  // What the user typed in the country field since leaving it last; null shows the settings'.
  const [countryDraft, setCountryDraft] = useState<string | null>(null);
  // Each switch of background sync on or off makes older module answers stale.
  const syncTurns = useTurns();

  const startSync = useCallback(() => {
    const turn = syncTurns.latest();
    enableBackgroundSync().then(enabled => {
      if (turn.current()) setSyncRefused(!enabled);
    });
  }, [syncTurns]);

  // The module stops, and what it said before is forgotten.
  const stopSync = useCallback(() => {
    syncTurns.begin();
    disableBackgroundSync();
    setSyncStatus(null);
    setSyncRefused(false);
  }, [syncTurns]);

  const readSyncStatus = useCallback(async () => {
    const turn = syncTurns.latest();
    const status = await getBackgroundSyncStatus();
    if (turn.current()) setSyncStatus(status);
  }, [syncTurns]);

  const data = useLoad<MonitoringData>(
    async () => {
      const [settings, contacts, alerts] = await Promise.all([
        api.getMonitoring(),
        api.listEmergencyContacts(),
        api.listVitalAlerts(),
      ]);
      const loaded = {
        settings: readSettings(settings),
        contacts: readContacts(contacts),
        alerts: readAlerts(alerts),
      };
      // Hands the module the current refresh token again on every load.
      if (loaded.settings?.background_enabled) startSync();
      readSyncStatus();
      return loaded;
    },
    // Both are stable for the life of the screen.
    [startSync, readSyncStatus],
    { errorText: errorOnly(LOAD_FAILED) },
  );
  const { reload, setValue } = data;
  const settings = data.value?.settings ?? null;

  useEffect(() => {
    if (!data.busy && data.error) setBanner(data.error);
  }, [data.busy, data.error]);

  const load = useCallback(
    async (keepSaveError = false) => {
      if (!keepSaveError) setBanner(null);
      await reload();
    },
    [reload],
  );
  const loadAgain = useCallback(() => load(), [load]);

  // Saves go to the server one at a time, in the order made; only the newest one's answer is
  // shown, so an older answer never undoes a change made after it.
  const saveQueue = useRef<Promise<void>>(Promise.resolve());
  const saveTurns = useTurns();
  const patch = useCallback(
    (change: SettingsChange) => {
      if (!settings) return;
      // Shown at once; the answer replaces it.
      setValue(shown =>
        shown?.settings ? { ...shown, settings: { ...shown.settings, ...change } } : shown,
      );
      const turn = saveTurns.begin();
      const stillMine = capture();
      saveQueue.current = saveQueue.current.then(async () => {
        if (!stillMine()) return;
        try {
          const answer = readSettings(await api.updateMonitoring(change));
          if (answer && turn.current()) {
            setValue(shown => shown && { ...shown, settings: answer });
          }
        } catch (failure) {
          if (!stillMine()) return;
          setBanner(errorOnly(SAVE_FAILED)(failure));
          // Syncing stays off while the server does not say on; the reload starts it again if so.
          if (change.background_enabled === true) stopSync();
          await load(true);
        }
      });
    },
    [settings, setValue, saveTurns, capture, load, stopSync],
  );

  // Typed text stays as typed whatever answers land meanwhile. Leaving the field saves it and
  // shows the settings again: the typed country, or the kept one when the field was emptied,
  // since an empty field changes nothing on the server.
  const country = countryDraft ?? settings?.country_code ?? '';
  const leaveCountry = () => {
    patch(countryChange(country));
    setCountryDraft(null);
  };

  const toggle = (field: MonitoringSwitch) => (on: boolean) => patch({ [field]: on });

  const toggleBackground = (on: boolean) => {
    patch({ background_enabled: on });
    if (on) {
      syncTurns.begin();
      startSync();
    } else {
      stopSync();
    }
  };

  const test = useAction(async () => {
    await runBackgroundSyncNow();
    // Gives the run time to report; closing the screen ends the wait and the rest.
    if (!(await delay(TEST_WAIT_MS))) return;
    await readSyncStatus();
    await load();
  });

  const column = select({ lg: 720, xl: 820 });

  return (
    <Screen>
      <ScreenHeader title="Monitoring & Emergency" />
      {!data.settled ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
          <Content
            maxWidth={column}
            style={{ padding: ms(16), gap: ms(16), paddingBottom: ms(32) }}>
            {banner ? <Banner tone="warning">{banner}</Banner> : null}
            {settings ? (
              <Card style={{ gap: ms(14) }}>
                <CardHeading icon="shield" title="Background monitoring" />
                <MutedText>
                  Let Talvori watch your synced vitals and alert you if a reading looks unusual. For
                  wellness insight only — not a medical device.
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
                    <MutedText testID="sync-status">
                      {syncStatusLine(syncStatus, Date.now())}
                    </MutedText>
                    <Button
                      title="Test background sync now"
                      variant="ghost"
                      loading={test.busy}
                      onPress={() => test.run()}
                    />
                  </View>
                ) : null}
                <ToggleRow
                  label="I'm higher-risk (heart, chronic, elderly)"
                  hint="Unlocks the family & emergency escalation steps below."
                  value={settings.high_risk}
                  onChange={toggle('high_risk')}
                />
                {settings.high_risk ? (
                  <View testID="escalation-group" style={{ gap: ms(14) }}>
                    <AppText
                      size={13}
                      weight="semibold"
                      color={colors.textMuted}
                      maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
                      If a critical reading isn't acknowledged
                    </AppText>
                    <ToggleRow
                      label="Alert my emergency contacts"
                      hint="In-app, and by SMS if enabled below."
                      value={settings.escalation_enabled}
                      onChange={toggle('escalation_enabled')}
                    />
                    <ToggleRow
                      label="Send an SOS text with my details"
                      value={settings.sms_sos_enabled}
                      disabled={!settings.escalation_enabled}
                      onChange={toggle('sms_sos_enabled')}
                    />
                    <ToggleRow
                      label="Then offer to call emergency services"
                      hint="You confirm first — Talvori never calls silently."
                      value={settings.emergency_call_enabled}
                      disabled={!settings.escalation_enabled}
                      onChange={toggle('emergency_call_enabled')}
                    />
                    <Field
                      label="Country (for the emergency number)"
                      placeholder="AE"
                      maxLength={2}
                      autoCapitalize="characters"
                      autoCorrect={false}
                      value={country}
                      onChangeText={text => setCountryDraft(text.toUpperCase())}
                      onBlur={leaveCountry}
                    />
                  </View>
                ) : null}
              </Card>
            ) : null}
            <GuardiansSection contacts={data.value?.contacts ?? []} onChanged={loadAgain} />
            <AlertsCard alerts={data.value?.alerts ?? []} onChanged={loadAgain} />
            <Banner tone="info">
              Escalation only happens for a critical reading you don't acknowledge, and only with
              the consents you set above. You can withdraw any of them at any time.
            </Banner>
          </Content>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

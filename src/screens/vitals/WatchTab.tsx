/**
 * The watch through Android Health Connect: the last day's records are read and sent on demand,
 * and silently once a minute while access is granted and the tab is open.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, colors, failureText, useResponsive, useT } from '../../core';
import { useAction, useInterval, useLatestCallback, useLoad, useOwnerGuard } from '../../hooks';
import {
  hcHasPermissions,
  hcOpen,
  hcReadRecent,
  hcRequestPermissions,
  hcStatus,
  healthConnectSupported,
  type HealthConnectStatus,
} from '../../native/vitals';
import { Banner, Button, CardHeading, MutedText } from '../../ui';
import { ReadingRows, Success, Warning } from './parts';
import {
  WATCH_SYNC_EVERY_MS,
  WATCH_SYNC_HOURS,
  healthConnectReadings,
  type MetricValue,
} from './vitalsRules';

/**
 * As watchAccess builds it, permitted can be true only alongside the status 'available'; with any
 * other status the permission is never asked about.
 */
type WatchAccess = { status: HealthConnectStatus; permitted: boolean };

/**
 * Goes from the cheapest question to the most specific: platform support first, then the status,
 * then the permissions. Each step is reached only if the one before allows it, so an unsupported
 * platform gets 'unavailable' without a call to hcStatus.
 */
async function watchAccess(): Promise<WatchAccess> {
  if (!healthConnectSupported) return { status: 'unavailable', permitted: false };
  const status = await hcStatus();
  return { status, permitted: status === 'available' ? await hcHasPermissions() : false };
}

/**
 * In saved, null means there was nothing to send, while 0 means a send took place but no saved
 * count above zero came back.
 */
type SyncOutcome = { shown: MetricValue[]; saved: number | null };

export function WatchTab(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // Asked once per visit: coming back from installing Health Connect means opening the tab again.
  const access = useLoad(watchAccess, []);
  // Stays false while the access check is still running, so neither the first sync nor the timer
  // starts before the answer is in.
  const permitted = access.value?.permitted === true;
  const [readings, setReadings] = useState<MetricValue[]>([]);
  const [syncedCount, setSyncedCount] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const capture = useOwnerGuard();
  const failed = (failure: unknown) => failureText(failure, t('vitals.watch.needPermission'));

  // Reads and sends; what it shows waits until the send is done, and only while the tab lives.
  const syncOnce = async (): Promise<SyncOutcome> => {
    // Taken before the first await, so the same guard covers both the read and the send that
    // follow.
    const stillMine = capture();
    const { shown, sent } = healthConnectReadings(await hcReadRecent(WATCH_SYNC_HOURS));
    // The rows are set before the send, so they stay on screen even if the send then fails.
    if (stillMine()) setReadings(shown);
    // With nothing to send no request is made, and syncedCount is left as it was.
    if (sent.length === 0) return { shown, saved: null };
    const answer = await api.ingestMetrics(sent);
    // An answer that is missing or has no numeric saved field counts as 0.
    const saved = typeof answer?.saved === 'number' ? answer.saved : 0;
    if (stillMine()) setSyncedCount(saved);
    return { shown, saved };
  };

  // Only the button goes through this action; silent syncs call syncOnce directly, so they never
  // put the button into its loading state.
  const sync = useAction(syncOnce);

  const syncNow = async () => {
    setError(null);
    setSyncedCount(null);
    const outcome = await sync.run();
    // A null count draws no result line, so an empty sync is turned into 0 here: sent is empty,
    // saved is null, syncedCount becomes 0 and the "none" text appears.
    if (outcome.status === 'done' && outcome.value.saved === null) setSyncedCount(0);
    else if (outcome.status === 'failed') setError(failed(outcome.failure));
  };

  // A refusal is not a failure: the action ends as 'done' with the value false, so no error is set
  // and the grant button remains.
  const grant = useAction(async () => {
    setError(null);
    const granted = await hcRequestPermissions();
    // Updates the loaded value in place, which switches the view without running watchAccess
    // again; if nothing is loaded yet, it stays that way.
    access.setValue(previous => previous && { ...previous, permitted: granted });
    return granted;
  });

  const onGrant = async () => {
    const outcome = await grant.run();
    if (outcome.status === 'failed') setError(failed(outcome.failure));
    else if (outcome.status === 'done' && outcome.value) await syncNow();
  };

  // Kept fresh while access lasts; a silent sync shows nothing when it fails.
  const silentSync = useLatestCallback(() => {
    // Without this catch a failed background sync would become an unhandled promise rejection.
    syncOnce().catch(() => undefined);
  });
  // Syncs as soon as permitted turns true, whether access existed on opening or was just granted.
  useEffect(() => {
    if (permitted) silentSync();
  }, [permitted, silentSync]);
  useInterval(silentSync, permitted ? WATCH_SYNC_EVERY_MS : null);

  // Undefined until the access check has a value, which draws the spinner. The unavailable and
  // update cases are tested before permitted, so the sync button needs both a usable status and
  // access.
  const status = access.value?.status;
  return (
    <View style={{ gap: ms(12) }}>
      <CardHeading icon="clock" title={t('vitals.watch.title')} />
      <MutedText>{t('vitals.watch.help')}</MutedText>
      {status === undefined ? (
        <ActivityIndicator color={colors.brand} style={styles.spinner} />
      ) : status === 'unavailable' || status === 'update_required' ? (
        <>
          <Banner tone={status === 'unavailable' ? 'info' : 'warning'}>
            {status === 'unavailable' ? t('vitals.watch.unavailable') : t('vitals.watch.update')}
          </Banner>
          <Button title={t('vitals.watch.install')} onPress={() => hcOpen()} />
        </>
      ) : permitted ? (
        <>
          <Button
            title={sync.busy ? t('common.loading') : t('vitals.watch.sync')}
            onPress={syncNow}
            loading={sync.busy}
          />
          <ReadingRows readings={readings} testID="watch-readings" />
          {syncedCount === null ? null : syncedCount > 0 ? (
            <Success>{t('vitals.watch.synced', { n: syncedCount })}</Success>
          ) : (
            <MutedText>{t('vitals.watch.none')}</MutedText>
          )}
        </>
      ) : (
        <>
          <MutedText>{t('vitals.watch.needPermission')}</MutedText>
          <Button title={t('vitals.watch.grant')} onPress={onGrant} loading={grant.busy} />
        </>
      )}
      <Warning text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start' },
});

import { useCallback, useRef, useState } from 'react';

import { api, enableBackgroundSync, failureText, type MonitoringSettingsRecord } from '../../core';
import {
  useAction,
  useDelay,
  useFailureBanner,
  useLoad,
  useOwnerGuard,
  useTurns,
} from '../../hooks';
import {
  disableBackgroundSync,
  getBackgroundSyncStatus,
  runBackgroundSyncNow,
  type BackgroundSyncStatus,
} from '../../native/backgroundSync';
import {
  LOAD_FAILED,
  SAVE_FAILED,
  TEST_WAIT_MS,
  countryChange,
  readAlerts,
  readContacts,
  readSettings,
  type MonitoringData,
  type MonitoringSwitch,
} from './monitoringRules';

const errorOnly = (fallback: string) => (failure: unknown) =>
  failureText(failure, fallback, { message: false });

type SettingsChange = Partial<MonitoringSettingsRecord>;

export interface Monitoring {
  data: MonitoringData | undefined;
  settings: MonitoringData['settings'] | null;
  settled: boolean;
  /** The warning banner: a failed load's text, or a failed save's until a load of its own fails. */
  banner: string;
  syncStatus: BackgroundSyncStatus | null;
  syncRefused: boolean;
  /** The country field as shown: the text typed since leaving it last, else the settings'. */
  country: string;
  typeCountry: (text: string) => void;
  leaveCountry: () => void;
  toggle: (field: MonitoringSwitch, on: boolean) => void;
  toggleBackground: (on: boolean) => void;
  testing: boolean;
  testSync: () => void;
  /** A manual reload: the banner goes down until its answer. */
  loadAgain: () => Promise<void>;
}

/**
 * The monitoring settings, contacts and alerts, the background-sync module beside them, and the
 * saves of each switch: one at a time, in the order made, only the newest answer shown.
 */
export function useMonitoring(): Monitoring {
  const capture = useOwnerGuard();
  const delay = useDelay();
  const [syncStatus, setSyncStatus] = useState<BackgroundSyncStatus | null>(null);
  const [syncRefused, setSyncRefused] = useState(false);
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
  const banner = useFailureBanner(data);
  const { show, clear } = banner;

  const loadAgain = useCallback(() => {
    clear();
    return reload();
  }, [clear, reload]);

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
          show(errorOnly(SAVE_FAILED)(failure));
          // Syncing stays off while the server does not say on; the reload starts it again if so.
          if (change.background_enabled === true) stopSync();
          await reload();
        }
      });
    },
    [settings, setValue, saveTurns, capture, show, reload, stopSync],
  );

  // Typed text stays as typed whatever answers land meanwhile. Leaving the field saves it and
  // shows the settings again: the typed country, or the kept one when the field was emptied,
  // since an empty field changes nothing on the server.
  const country = countryDraft ?? settings?.country_code ?? '';
  const leaveCountry = useCallback(() => {
    patch(countryChange(country));
    setCountryDraft(null);
  }, [patch, country]);
  const typeCountry = useCallback((text: string) => setCountryDraft(text.toUpperCase()), []);

  const toggle = useCallback(
    (field: MonitoringSwitch, on: boolean) => patch({ [field]: on }),
    [patch],
  );

  const toggleBackground = useCallback(
    (on: boolean) => {
      patch({ background_enabled: on });
      if (on) {
        syncTurns.begin();
        startSync();
      } else {
        stopSync();
      }
    },
    [patch, syncTurns, startSync, stopSync],
  );

  const test = useAction(async () => {
    await runBackgroundSyncNow();
    // Gives the run time to report; closing the screen ends the wait and the rest.
    if (!(await delay(TEST_WAIT_MS))) return;
    await readSyncStatus();
    await loadAgain();
  });
  const testRun = test.run;
  const testSync = useCallback(() => {
    testRun();
  }, [testRun]);

  return {
    data: data.value,
    settings,
    settled: data.settled,
    banner: banner.text,
    syncStatus,
    syncRefused,
    country,
    typeCountry,
    leaveCountry,
    toggle,
    toggleBackground,
    testing: test.busy,
    testSync,
    loadAgain,
  };
}

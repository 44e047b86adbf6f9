import { useCallback, useEffect, useRef, useState } from 'react';

import { api, failureText, useT } from '../../core';
import { useAction, useOwnerGuard, useTimer } from '../../hooks';
import { openAppSettings } from '../../native/appSettings';
import {
  bleSupported,
  connectDevice,
  disconnectDevice,
  ensureBlePermissions,
  onBleConnection,
  onBleDeviceFound,
  onBleReading,
  startBleScan,
  stopBleScan,
} from '../../native/vitals';
import {
  SCAN_WINDOW_MS,
  bleDevice,
  metricReadings,
  usableValue,
  type FoundDevice,
  type MetricValue,
} from './vitalsRules';

const SAVE_FAILED = 'Could not save readings.';

export interface BluetoothVitals {
  devices: FoundDevice[];
  /** The device linked now, if any. */
  connected: string | null;
  /** Latest value per metric key, in the order the keys first arrived. */
  readings: ReadonlyMap<string, MetricValue>;
  /** The scan's window is open. */
  scanning: boolean;
  scanBusy: boolean;
  connecting: boolean;
  saving: boolean;
  saved: boolean;
  error: string | null;
  scan: () => void;
  connect: (id: string) => Promise<void>;
  save: () => Promise<void>;
  close: () => void;
}

/**
 * The Bluetooth tab's devices and link: the scan and its window, the device events, the values
 * of the device connected now, and saving them.
 */
export function useBluetoothVitals(): BluetoothVitals {
  const { t } = useT();
  const [devices, setDevices] = useState<FoundDevice[]>([]);
  const [connected, setConnected] = useState<string | null>(null);
  const [readings, setReadings] = useState<ReadonlyMap<string, MetricValue>>(new Map());
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const scanWindow = useTimer();
  const capture = useOwnerGuard();
  // Read by the device events and the tab's end, which outlive any one draw.
  const connectedRef = useRef<string | null>(null);

  const unavailable = t('vitals.bt.unavailable');

  useEffect(() => {
    const showConnected = (id: string | null) => {
      connectedRef.current = id;
      setConnected(id);
      setReadings(new Map());
      setSaved(false);
    };
    const removers = [
      onBleDeviceFound(found => {
        const device = bleDevice(found);
        if (!device) return;
        // The first report of a device stays; later ones only bring a newer signal strength.
        setDevices(list => (list.some(seen => seen.id === device.id) ? list : [...list, device]));
      }),
      onBleConnection(({ id, state }) => {
        if (state === 'connected') showConnected(id);
        else if (state === 'disconnected' && connectedRef.current === id) showConnected(null);
      }),
      onBleReading(reading => {
        const value = usableValue(reading);
        // Only the connected device's values are this tab's to show and save.
        if (!value || connectedRef.current === null) return;
        setReadings(map => new Map(map).set(value.type, value));
      }),
    ];
    return () => {
      for (const remove of removers) remove();
      stopBleScan();
      // The link would keep measuring with nobody to show or save its values.
      if (connectedRef.current !== null) disconnectDevice(connectedRef.current);
    };
  }, []);

  const scan = useAction(async () => {
    setError(null);
    if (!bleSupported) {
      setError(unavailable);
      return;
    }
    const stillMine = capture();
    const permitted = await ensureBlePermissions();
    if (!stillMine()) return;
    if (!permitted) {
      setError(t('vitals.bt.needPermission'));
      openAppSettings();
      return;
    }
    setDevices([]);
    setScanning(true);
    scanWindow.stop();
    try {
      await startBleScan();
    } catch (failure) {
      if (stillMine()) {
        setError(failureText(failure, unavailable));
        setScanning(false);
      }
      return;
    }
    if (!stillMine()) {
      stopBleScan();
      return;
    }
    // The scan lasts as long as its indicator; a new scan or a connect replaces this timer.
    scanWindow.after(SCAN_WINDOW_MS, () => {
      setScanning(false);
      stopBleScan();
    });
  });
  const scanRun = scan.run;
  const startScan = useCallback(() => {
    scanRun();
  }, [scanRun]);

  const link = useAction((id: string) => connectDevice(id));
  const linkRun = link.run;
  const connect = useCallback(
    async (id: string) => {
      setError(null);
      setSaved(false);
      scanWindow.stop();
      stopBleScan();
      setScanning(false);
      const outcome = await linkRun(id);
      if (outcome.status === 'failed') setError(failureText(outcome.failure, unavailable));
    },
    [scanWindow, linkRun, unavailable],
  );

  const saving = useAction((list: ReturnType<typeof metricReadings>) => api.ingestMetrics(list));
  const saveRun = saving.run;
  const save = useCallback(async () => {
    const list = metricReadings(readings.values(), 'ble');
    if (list.length === 0) return;
    const outcome = await saveRun(list);
    if (outcome.status === 'done') setSaved(true);
    else if (outcome.status === 'failed') setError(failureText(outcome.failure, SAVE_FAILED));
  }, [readings, saveRun]);

  const close = useCallback(() => {
    if (connected !== null) disconnectDevice(connected);
    connectedRef.current = null;
    setConnected(null);
    setReadings(new Map());
  }, [connected]);

  return {
    devices,
    connected,
    readings,
    scanning,
    scanBusy: scan.busy,
    connecting: link.busy,
    saving: saving.busy,
    saved,
    error,
    scan: startScan,
    connect,
    save,
    close,
  };
}

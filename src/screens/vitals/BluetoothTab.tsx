/**
 * Bluetooth vital-sign devices: scan, connect one, watch its live values and save the latest of
 * each. The values shown belong to the device connected now: they start empty on each connect
 * and go with its link, so nothing measured by an earlier device is saved as new.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { api, colors, failureText, useResponsive, useT } from '../../core';
import { useAction, useOwnerGuard } from '../../hooks';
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
import { AppText, Button, CardHeading, MutedText } from '../../ui';
import { ReadingRows, Success, Waiting, Warning, styles } from './parts';
import { useTimer } from './useTimer';
import {
  SCAN_WINDOW_MS,
  bleDevice,
  metricReadings,
  usableValue,
  type FoundDevice,
  type MetricValue,
} from './vitalsRules';

const SAVE_FAILED = 'Could not save readings.';

export function BluetoothTab(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  const [devices, setDevices] = useState<FoundDevice[]>([]);
  const [connected, setConnected] = useState<string | null>(null);
  // Latest value per metric key, in the order the keys first arrived.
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

  const connect = useAction((id: string) => connectDevice(id));

  const onConnect = async (id: string) => {
    setError(null);
    setSaved(false);
    scanWindow.stop();
    stopBleScan();
    setScanning(false);
    const outcome = await connect.run(id);
    if (outcome.status === 'failed') setError(failureText(outcome.failure, unavailable));
  };

  const save = useAction((list: ReturnType<typeof metricReadings>) => api.ingestMetrics(list));

  const onSave = async () => {
    const list = metricReadings(readings.values(), 'ble');
    if (list.length === 0) return;
    const outcome = await save.run(list);
    if (outcome.status === 'done') setSaved(true);
    else if (outcome.status === 'failed') setError(failureText(outcome.failure, SAVE_FAILED));
  };

  const close = () => {
    if (connected !== null) disconnectDevice(connected);
    connectedRef.current = null;
    setConnected(null);
    setReadings(new Map());
  };

  return (
    <View style={{ gap: ms(12) }}>
      <CardHeading icon="scan" title={t('vitals.bt.title')} />
      <MutedText>{t('vitals.bt.help')}</MutedText>
      {connected === null ? (
        <Button
          title={scanning ? t('vitals.bt.scanning') : t('vitals.bt.scan')}
          onPress={() => scan.run()}
          loading={scanning || scan.busy}
        />
      ) : null}
      <Warning text={error} />
      {connected === null ? (
        <>
          {devices.length === 0 && !scanning ? (
            <MutedText>{t('vitals.bt.noDevices')}</MutedText>
          ) : null}
          {devices.map(device => (
            <View
              key={device.id}
              testID="ble-device"
              style={[styles.row, { gap: ms(12), paddingVertical: ms(6) }]}>
              <View style={styles.flex}>
                <AppText size={15} weight="semibold" numberOfLines={1}>
                  {device.name}
                </AppText>
                <MutedText size={12}>
                  {device.rssi === undefined ? device.id : `${device.id} · ${device.rssi} dBm`}
                </MutedText>
              </View>
              <Button
                variant="ghost"
                title={t('vitals.bt.connect')}
                onPress={() => onConnect(device.id)}
                disabled={connect.busy}
              />
            </View>
          ))}
        </>
      ) : (
        <>
          <AppText size={15} weight="semibold" color={colors.success}>
            {t('vitals.bt.connected')}
          </AppText>
          {readings.size === 0 ? (
            <Waiting text={t('common.loading')} />
          ) : (
            <ReadingRows readings={[...readings.values()]} testID="ble-readings" />
          )}
          <Button title={t('vitals.manual.save')} onPress={onSave} loading={save.busy} />
          <Button variant="ghost" title={t('common.close')} onPress={close} />
          {saved ? <Success>{t('vitals.result.saved')}</Success> : null}
        </>
      )}
    </View>
  );
}

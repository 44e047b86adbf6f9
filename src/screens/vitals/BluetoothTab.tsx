/**
 * Bluetooth vital-sign devices: scan, connect one, watch its live values and save the latest of
 * each. The values shown belong to the device connected now: they start empty on each connect
 * and go with its link, so nothing measured by an earlier device is saved as new. The devices
 * and the link live in `useBluetoothVitals`; this file draws them.
 */
import React from 'react';
import { View } from 'react-native';

import { colors, useResponsive, useT } from '../../core';
import { AppText, Button, CardHeading, MutedText } from '../../ui';
import { ReadingRows, Success, Waiting, Warning, styles } from './parts';
import { useBluetoothVitals } from './useBluetoothVitals';
import type { FoundDevice } from './vitalsRules';

export function BluetoothTab(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  const ble = useBluetoothVitals();
  const { connected, scanning } = ble;

  return (
    <View style={{ gap: ms(12) }}>
      <CardHeading icon="scan" title={t('vitals.bt.title')} />
      <MutedText>{t('vitals.bt.help')}</MutedText>
      {connected === null ? (
        <Button
          title={scanning ? t('vitals.bt.scanning') : t('vitals.bt.scan')}
          onPress={ble.scan}
          loading={scanning || ble.scanBusy}
        />
      ) : null}
      <Warning text={ble.error} />
      {connected === null ? (
        <>
          {ble.devices.length === 0 && !scanning ? (
            <MutedText>{t('vitals.bt.noDevices')}</MutedText>
          ) : null}
          {ble.devices.map(device => (
            <DeviceRow
              key={device.id}
              device={device}
              connecting={ble.connecting}
              onConnect={ble.connect}
            />
          ))}
        </>
      ) : (
        <>
          <AppText size={15} weight="semibold" color={colors.success}>
            {t('vitals.bt.connected')}
          </AppText>
          {ble.readings.size === 0 ? (
            <Waiting text={t('common.loading')} />
          ) : (
            <ReadingRows readings={[...ble.readings.values()]} testID="ble-readings" />
          )}
          <Button title={t('vitals.manual.save')} onPress={ble.save} loading={ble.saving} />
          <Button variant="ghost" title={t('common.close')} onPress={ble.close} />
          {ble.saved ? <Success>{t('vitals.result.saved')}</Success> : null}
        </>
      )}
    </View>
  );
}

/** A device the scan found, with its connect button. */
function DeviceRow({
  device,
  connecting,
  onConnect,
}: {
  device: FoundDevice;
  connecting: boolean;
  onConnect: (id: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  return (
    <View testID="ble-device" style={[styles.row, { gap: ms(12), paddingVertical: ms(6) }]}>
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
        disabled={connecting}
      />
    </View>
  );
}

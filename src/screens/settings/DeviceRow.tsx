import React from 'react';
import { StyleSheet } from 'react-native';

import type { DeviceRecord } from '../../core';
import { CardSegment } from '../../ui';
import { DeviceLine, Divider } from './parts';

export type DeviceRowProps = {
  device: DeviceRecord;
  /** The top of the devices card: the device in use, which the backend lists first. */
  first: boolean;
};

/** One device in the devices card, under a divider unless it opens the card. */
export function DeviceRowBody({ device, first }: DeviceRowProps): React.JSX.Element {
  return (
    <CardSegment part={first ? 'top' : 'middle'} style={styles.flush}>
      {first ? null : <Divider />}
      <DeviceLine device={device} first={first} />
    </CardSegment>
  );
}

export const DeviceRow = React.memo(DeviceRowBody);

// The line keeps its own padding, as it had inside the card.
const styles = StyleSheet.create({ flush: { paddingHorizontal: 0, paddingTop: 0 } });

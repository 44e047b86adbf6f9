/** One record of the workspace's lists: a dispense, a direct supply, a controlled-report row. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useResponsive,
  type ControlledReportRow,
  type DispenseLogEntry,
  type SupplyEntry,
} from '../../core';
import { AppText, Card, MutedText } from '../../ui';
import { recordTimeText } from '../clinical/readers';
import { Pill } from './Pill';
import { shortId, statusPill, tierPill, type PillSpec } from './pharmacyRules';

/** A record's card: its name on one line with badges at the end, then what else it says. */
function RecordCard({
  title,
  pills,
  children,
}: {
  title: string;
  /**
   * Each pill's text is also its React key, so two pills of one card must not read the same.
   */
  pills: PillSpec[];
  children: React.ReactNode;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(6) }}>
      <View style={[styles.row, { gap: ms(8) }]}>
        <AppText size={16} weight="bold" numberOfLines={1} style={styles.flex}>
          {title}
        </AppText>
        {pills.map(pill => (
          <Pill key={pill.text} {...pill} />
        ))}
      </View>
      {children}
    </Card>
  );
}

export type DispenseRowProps = { entry: DispenseLogEntry };

/**
 * The status pill ends the title line, while the schedule gets a line of its own below it: "II"
 * reads "CS II", and a null or empty schedule draws nothing.
 */
export function DispenseRowBody({ entry }: DispenseRowProps): React.JSX.Element {
  return (
    <RecordCard title={entry.medication_name} pills={[statusPill(entry.dispense_status)]}>
      {entry.controlled_schedule ? (
        <Pill text={`CS ${entry.controlled_schedule}`} tone="danger" />
      ) : null}
      <MutedText>
        {`${recordTimeText(entry.dispensed_at)} · by ${shortId(entry.dispensed_by)}`}
      </MutedText>
    </RecordCard>
  );
}

/** Drawn again only when its record is another one. */
export const DispenseRow = React.memo(DispenseRowBody);

export type SupplyRowProps = { entry: SupplyEntry };

export function SupplyRowBody({ entry }: SupplyRowProps): React.JSX.Element {
  // The separator belongs to the quantity's text, so a quantity of 10 gives "Qty 10 · " before the
  // time, and a record without one starts at the time with no stray dot.
  const quantity = entry.quantity ? `Qty ${entry.quantity} · ` : '';
  return (
    <RecordCard title={entry.medication_name} pills={[tierPill(entry.dispensing_class)]}>
      {entry.counseling ? <MutedText>{entry.counseling}</MutedText> : null}
      <MutedText>
        {`${quantity}${recordTimeText(entry.supplied_at)} · by ${shortId(entry.supplied_by)}`}
      </MutedText>
    </RecordCard>
  );
}

/**
 * The list hands over the entry itself and not its keyed wrapper, so a new wrapper around the same
 * entry does not redraw the row.
 */
export const SupplyRow = React.memo(SupplyRowBody);

export type ControlledRowProps = { entry: ControlledReportRow };

/**
 * Here the schedule is the title line's badge, with "?" when it is empty, so a row lacking its
 * schedule still stands out in the danger tone. This is the one record row that shows the patient,
 * as a shortened id.
 */
export function ControlledRowBody({ entry }: ControlledRowProps): React.JSX.Element {
  return (
    <RecordCard
      title={entry.medication_name}
      pills={[{ text: entry.controlled_schedule || '?', tone: 'danger' }]}>
      <MutedText>
        {`${recordTimeText(entry.dispensed_at)} · patient ${shortId(entry.patient_uuid)} · by ${shortId(entry.dispensed_by)}`}
      </MutedText>
    </RecordCard>
  );
}

export const ControlledRow = React.memo(ControlledRowBody);

/**
 * `flex` lets the title take what the pills leave and be cut to its one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, minWidth: 0 },
});

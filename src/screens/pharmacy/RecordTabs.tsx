/** The workspace's records: the dispense log, direct supplies and the controlled-substance report. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  useResponsive,
  type ControlledReportRow,
  type DispenseLogEntry,
  type SupplyEntry,
} from '../../core';
import { AppText, Banner, Button, Card, DateField, MutedText } from '../../ui';
import { formatDateTime } from '../clinical/readers';
import { Pill } from './Pill';
import { shortId, statusPill, tierPill, type PillSpec } from './pharmacyRules';

/** A record's card: its name on one line with badges at the end, then what else it says. */
function RecordCard({
  title,
  pills,
  children,
}: {
  title: string;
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

export function DispensesTab({
  log,
  busy,
}: {
  log: DispenseLogEntry[] | null;
  busy: boolean;
}): React.JSX.Element | null {
  if (!log || log.length === 0) {
    return busy ? null : <Banner tone="info">No dispenses recorded yet.</Banner>;
  }
  return (
    <>
      {log.map((entry, index) => (
        <RecordCard
          key={`${entry.prescription_id}-${index}`}
          title={entry.medication_name}
          pills={[statusPill(entry.dispense_status)]}>
          {entry.controlled_schedule ? (
            <Pill text={`CS ${entry.controlled_schedule}`} tone="danger" />
          ) : null}
          <MutedText>
            {`${formatDateTime(entry.dispensed_at)} · by ${shortId(entry.dispensed_by)}`}
          </MutedText>
        </RecordCard>
      ))}
    </>
  );
}

export function SuppliesTab({
  supplies,
  busy,
}: {
  supplies: SupplyEntry[] | null;
  busy: boolean;
}): React.JSX.Element | null {
  if (!supplies || supplies.length === 0) {
    return busy ? null : <Banner tone="info">No direct supplies recorded yet.</Banner>;
  }
  return (
    <>
      {supplies.map((supply, index) => (
        <RecordCard
          key={`${supply.dispense_id}-${index}`}
          title={supply.medication_name}
          pills={[tierPill(supply.dispensing_class)]}>
          {supply.counseling ? <MutedText>{supply.counseling}</MutedText> : null}
          <MutedText>
            {`${supply.quantity ? `Qty ${supply.quantity} · ` : ''}${formatDateTime(
              supply.supplied_at,
            )} · by ${shortId(supply.supplied_by)}`}
          </MutedText>
        </RecordCard>
      ))}
    </>
  );
}

export interface ControlledTabProps {
  from: string;
  to: string;
  rows: ControlledReportRow[] | null;
  busy: boolean;
  onDates: (dates: { from?: string; to?: string }) => void;
  onGenerate: () => void;
  onShare: () => void;
}

export function ControlledTab({
  from,
  to,
  rows,
  busy,
  onDates,
  onGenerate,
  onShare,
}: ControlledTabProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <>
      <View style={[styles.row, styles.top, { gap: ms(10) }]}>
        <View style={styles.flex}>
          <DateField
            label="From"
            value={from}
            placeholder="Any"
            onChange={value => onDates({ from: value })}
          />
        </View>
        <View style={styles.flex}>
          <DateField
            label="To"
            value={to}
            placeholder="Any"
            onChange={value => onDates({ to: value })}
          />
        </View>
      </View>
      <Button title="Generate report" loading={busy} onPress={onGenerate} />
      {rows && rows.length > 0 ? (
        <Button title="Share CSV" variant="ghost" onPress={onShare} />
      ) : null}
      <MutedText>
        DISPENSED Schedule II–V drugs that resolve to a controlled catalog item. Leave dates blank
        for all (YYYY-MM-DD).
      </MutedText>
      {rows && rows.length === 0 && !busy ? (
        <Banner tone="info">No controlled-substance dispenses found.</Banner>
      ) : null}
      {(rows ?? []).map((row, index) => (
        <RecordCard
          key={`${row.prescription_id}-${index}`}
          title={row.medication_name}
          pills={[{ text: row.controlled_schedule || '?', tone: 'danger' }]}>
          <MutedText>
            {`${formatDateTime(row.dispensed_at)} · patient ${shortId(row.patient_uuid)} · by ${shortId(row.dispensed_by)}`}
          </MutedText>
        </RecordCard>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  flex: { flex: 1, minWidth: 0 },
});

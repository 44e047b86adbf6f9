/** The workspace's records: the dispense log, direct supplies and the controlled-substance report. */
import React, { useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  useResponsive,
  type ControlledReportRow,
  type DispenseLogEntry,
  type SupplyEntry,
} from '../../core';
import { Banner, Button, DateField, MutedText } from '../../ui';
import { ControlledRow, DispenseRow, SupplyRow } from './RecordRows';
import { WorkspaceList } from './WorkspaceList';
import { withKeys, type Keyed } from './pharmacyRules';

/**
 * Uses the key `withKeys` put on the row, so the keys' uniqueness rests on that function and not
 * on the record's id. The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be
 * read as a JSX tag.
 */
const keyOf = <T,>(row: Keyed<T>) => row.key;
/**
 * This renderer and the two after it live outside the components so that they stay the same
 * function on every draw; a new one each time would make the FlatList go over its rows again.
 */
const renderDispense: ListRenderItem<Keyed<DispenseLogEntry>> = ({ item }) => (
  <DispenseRow entry={item.entry} />
);
const renderSupply: ListRenderItem<Keyed<SupplyEntry>> = ({ item }) => (
  <SupplyRow entry={item.entry} />
);
const renderControlled: ListRenderItem<Keyed<ControlledReportRow>> = ({ item }) => (
  <ControlledRow entry={item.entry} />
);

/**
 * The id readers are constants for the same reason: `LogTab` has `idOf` among its memo's
 * dependencies, and an inline arrow would rebuild the keyed rows on every draw.
 */
const dispenseId = (entry: DispenseLogEntry) => entry.prescription_id;
/**
 * Supplies are told apart by their dispense, while the log and the report use the prescription's
 * id.
 */
const supplyId = (entry: SupplyEntry) => entry.dispense_id;
const reportId = (row: ControlledReportRow) => row.prescription_id;

/** What every tab is given: the workspace's parts above the tab, and whether it is loading. */
interface TabFrame {
  top: readonly React.ReactNode[];
  /**
   * Holds back the note about having no rows, so an empty list does not claim there are none while
   * an answer is still awaited.
   */
  busy: boolean;
}

export function DispensesTab({
  top,
  log,
  busy,
}: TabFrame & { log: DispenseLogEntry[] | null }): React.JSX.Element {
  return (
    <LogTab
      top={top}
      busy={busy}
      entries={log}
      idOf={dispenseId}
      renderItem={renderDispense}
      emptyText="No dispenses recorded yet."
    />
  );
}

export function SuppliesTab({
  top,
  supplies,
  busy,
}: TabFrame & { supplies: SupplyEntry[] | null }): React.JSX.Element {
  return (
    <LogTab
      top={top}
      busy={busy}
      entries={supplies}
      idOf={supplyId}
      renderItem={renderSupply}
      emptyText="No direct supplies recorded yet."
    />
  );
}

/** A record's entries as rows, or a note that there are none once it has loaded. */
function LogTab<T>({
  top,
  busy,
  entries,
  idOf,
  renderItem,
  emptyText,
}: TabFrame & {
  entries: T[] | null;
  idOf: (entry: T) => string;
  renderItem: ListRenderItem<Keyed<T>>;
  emptyText: string;
}): React.JSX.Element {
  // Null and an empty array both become no rows. The keyed array is kept until `entries` itself is
  // replaced, so a change of `busy` or `top` leaves the list's data untouched.
  const rows = useMemo(() => withKeys(entries ?? [], idOf), [entries, idOf]);
  return (
    <WorkspaceList
      top={top}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={busy ? null : <Banner tone="info">{emptyText}</Banner>}
    />
  );
}

export interface ControlledTabProps extends TabFrame {
  from: string;
  to: string;
  /**
   * Null until a report has been asked for, and then no banner is drawn; an empty array brings the
   * banner once `busy` ends; one row or more brings up Share CSV.
   */
  rows: ControlledReportRow[] | null;
  /**
   * Gets only the end that changed, such as { from: value }. An absent key means "unchanged", so
   * the receiver has to keep the other date.
   */
  onDates: (dates: { from?: string; to?: string }) => void;
  onGenerate: () => void;
  onShare: () => void;
}

/**
 * The date fields and the buttons go in as the list's header, so they scroll with the rows.
 * `onGenerate` is called without dates, so the range has to come from the state that `onDates`
 * updates.
 */
export function ControlledTab({
  top,
  from,
  to,
  rows,
  busy,
  onDates,
  onGenerate,
  onShare,
}: ControlledTabProps): React.JSX.Element {
  const { ms } = useResponsive();
  // `rows` is the only dependency, so changing a date redraws the header but hands the list the
  // same data.
  const keyed = useMemo(() => withKeys(rows ?? [], reportId), [rows]);
  const header = (
    <View style={{ gap: ms(12) }}>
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
    </View>
  );
  // Rows not asked for yet show nothing; an empty answer says so.
  return (
    <WorkspaceList
      top={top}
      header={header}
      data={keyed}
      renderItem={renderControlled}
      keyExtractor={keyOf}
      empty={
        rows && !busy ? <Banner tone="info">No controlled-substance dispenses found.</Banner> : null
      }
    />
  );
}

/**
 * `top` comes after `row` in the style array and overrides its centring, so the two date fields
 * line up at their upper edges even when one is taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  flex: { flex: 1, minWidth: 0 },
});

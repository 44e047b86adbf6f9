/**
 * Pharmacy: the workspace of pharmacy staff. The queue of prescriptions to dispense, the dispense
 * log, the pharmacist's direct supplies, the controlled-substance report and the catalogue, each
 * a tab that loads the first time it is opened and keeps what it loaded while the screen is
 * shown. The profile's permissions decide what is offered; the backend decides what is allowed.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  ent,
  fontWeight,
  useAuth,
  useResponsive,
  type DispenseQueueEntry,
  type DispenseRequest,
} from '../../core';
import { useAction, useOwnerGuard } from '../../hooks';
import { AppText, Banner, Content, MAX_FONT_SCALE, Screen, ScreenHeader } from '../../ui';
import { ItemForm } from '../clinical/ItemForm';
import { CatalogTab } from './CatalogTab';
import { QueueTab } from './QueueTab';
import { ControlledTab, DispensesTab, SuppliesTab } from './RecordTabs';
import { shareReport } from './catalogShare';
import { tabLoad } from './loadTab';
import {
  dispenseRequest,
  firstTab,
  readReport,
  shownTabs,
  workspaceAccess,
  workspaceErrorText,
  type EntryChoice,
  type TabKey,
} from './pharmacyRules';
import { useLatest } from './useLatest';
import { useCatalogWork } from './catalogWork';
import { INITIAL_WORKSPACE, nextAsk, workspaceReducer } from './workspaceState';

const TITLE = 'Pharmacy';
const NOT_STAFF =
  'This workspace is for pharmacy staff. You need dispense or direct-supply permission.';

export function PharmacyScreen(): React.JSX.Element {
  const { profile } = useAuth();
  const permissions = profile?.permissions;
  const access = useMemo(() => workspaceAccess(permissions), [permissions]);
  const [chosenTab, setTab] = useState<TabKey | null>(null);
  const tabs = shownTabs(access);
  // Until a tab is tapped, and whenever the chosen one is no longer offered, the first one shows.
  const tab = chosenTab && tabs.some(row => row.key === chosenTab) ? chosenTab : firstTab(access);

  const [state, dispatch] = useReducer(workspaceReducer, INITIAL_WORKSPACE);
  const held = useRef(state);
  held.current = state;
  // The first tab always has something to load: no empty-state flash before it starts.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const capture = useOwnerGuard();
  const work = useCatalogWork(dispatch, held);

  // A tab's answer lands in the workspace's shared state rather than in a value of its own, so
  // this load is an effect whose answer is dropped once another tab shows (or the screen
  // closes, or the account changes) before it arrives.
  useEffect(() => {
    if (!access.open) return;
    let current = true;
    const stillMine = capture();
    const holds = () => current && stillMine();
    setError(null);
    const load = tabLoad(tab, held.current);
    setLoading(load !== null);
    load?.().then(
      change => {
        if (!holds()) return;
        dispatch(change);
        setLoading(false);
      },
      failure => {
        if (!holds()) return;
        setError(workspaceErrorText(failure));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [tab, access.open, capture]);

  // Dispense and Deny are single-flight per prescription: never two acts on one entry at once,
  // while the other entries stay free to act on.
  const acting = useRef(new Set<string>());
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());

  async function dispenseRx(entry: DispenseQueueEntry, status: DispenseRequest['status']) {
    const id = entry.prescription_id;
    if (acting.current.has(id)) return;
    const request = dispenseRequest(status, state.choices[id]);
    if (!request) return;
    acting.current.add(id);
    setInFlight(new Set(acting.current));
    const stillMine = capture();
    setError(null);
    try {
      await ent.setDispense(id, request.status, {
        quantity: request.quantity,
        unit: request.unit,
        stockLotId: request.stock_lot_id,
        counselingOffered: request.counseling_offered,
        counselingOutcome: request.counseling_outcome,
      });
      if (stillMine()) dispatch({ type: 'done', id, ask: nextAsk() });
    } catch (failure) {
      if (stillMine()) setError(workspaceErrorText(failure));
    } finally {
      acting.current.delete(id);
      if (stillMine()) setInFlight(new Set(acting.current));
    }
  }

  // The queue's rows are given the same handlers on every draw, each acting on what is held now.
  const onChoose = useCallback(
    (id: string, choice: EntryChoice) => dispatch({ type: 'choose', id, choice }),
    [],
  );
  const onDispense = useLatest((entry: DispenseQueueEntry) => dispenseRx(entry, 'DISPENSED'));
  const onDeny = useLatest((entry: DispenseQueueEntry) => dispenseRx(entry, 'DENIED'));

  const report = useAction(async (from: string, to: string) =>
    readReport(await ent.controlledReport(from || undefined, to || undefined)),
  );

  async function generateReport() {
    setError(null);
    const outcome = await report.run(state.from.trim(), state.to.trim());
    if (outcome.status === 'done') dispatch({ type: 'report', rows: outcome.value });
    else if (outcome.status === 'failed') setError(workspaceErrorText(outcome.failure));
  }

  const busy = loading || report.busy;
  const { ms } = useResponsive();
  // Above every tab's own content, inside its scroller.
  const top = [
    busy ? (
      <View key="loading" style={[styles.row, { gap: ms(10) }]} testID="pharmacy-loading">
        <ActivityIndicator color={colors.brand} aria-hidden />
        <AppText size={14} color={colors.textMuted}>
          Loading…
        </AppText>
      </View>
    ) : null,
    error ? (
      <Banner key="error" tone="danger">
        {error}
      </Banner>
    ) : null,
  ];

  return (
    <Screen>
      <ScreenHeader title={TITLE} />
      {!access.open ? (
        <Content style={{ padding: ms(16) }}>
          <Banner tone="warning">{NOT_STAFF}</Banner>
        </Content>
      ) : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabBar}
            accessibilityRole="tablist"
            contentContainerStyle={{
              gap: ms(8),
              paddingHorizontal: ms(16),
              paddingVertical: ms(10),
            }}>
            {tabs.map(row => (
              <TabChip
                key={row.key}
                label={row.label}
                active={row.key === tab}
                onPress={() => setTab(row.key)}
              />
            ))}
          </ScrollView>
          {tab === 'queue' ? (
            <QueueTab
              top={top}
              queue={state.queue}
              lots={state.queueLots}
              choices={state.choices}
              inFlight={inFlight}
              busy={busy}
              onChoose={onChoose}
              onDispense={onDispense}
              onDeny={onDeny}
            />
          ) : null}
          {tab === 'dispenses' ? <DispensesTab top={top} log={state.log} busy={busy} /> : null}
          {tab === 'supplies' ? (
            <SuppliesTab top={top} supplies={state.supplies} busy={busy} />
          ) : null}
          {tab === 'controlled' ? (
            <ControlledTab
              top={top}
              from={state.from}
              to={state.to}
              rows={state.report}
              busy={busy}
              onDates={dates => dispatch({ type: 'dates', ...dates })}
              onGenerate={generateReport}
              onShare={() => shareReport(state.report)}
            />
          ) : null}
          {tab === 'inventory' ? (
            <CatalogTab
              top={top}
              catalog={state.catalog}
              canManage={access.canManageCatalog}
              busy={busy}
              onCatalog={catalog => dispatch({ type: 'catalog', catalog })}
              work={work}
            />
          ) : null}
          {work.form ? (
            <ItemForm
              form={work.form}
              onChange={work.setForm}
              onSave={() => work.saveItem()}
              onCancel={work.closeForm}
              saving={work.saving}
              error={work.formError}
            />
          ) : null}
        </>
      )}
    </Screen>
  );
}

/** A tab of the workspace: filled in the brand colour while active. */
function TabChip({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={{
        borderRadius: ms(999),
        paddingVertical: ms(8),
        paddingHorizontal: ms(16),
        backgroundColor: active ? colors.brand : colors.surfaceAlt,
      }}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={{
          color: active ? colors.textInverse : colors.textMuted,
          fontSize: ms(14),
          fontWeight: active ? fontWeight.semibold : fontWeight.medium,
        }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The row keeps its height: the scrolling content below takes what is left.
  tabBar: { flexGrow: 0, flexShrink: 0 },
});

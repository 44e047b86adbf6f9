/**
 * The pharmacy workspace's state and steps: which tab shows and what it loads, the queue's
 * dispense and deny, the controlled-substance report and the catalogue's work. The screen draws
 * what this returns.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { ent, useAuth, type DispenseQueueEntry, type DispenseRequest } from '../../core';
import { useAction, useKeyedAction, useLatestCallback, useTurns } from '../../hooks';
import { shareReport } from './catalogShare';
import { useCatalogWork } from './catalogWork';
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
import { INITIAL_WORKSPACE, workspaceReducer, type CatalogState } from './workspaceState';

export function usePharmacyWorkspace() {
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
  // Orders the catalogue's requests: a later ask is a newer answer.
  const asks = useTurns();
  const nextAsk = useCallback(() => asks.begin().id, [asks]);
  const work = useCatalogWork(dispatch, held, nextAsk);

  // A tab's answer lands in the workspace's shared state rather than in a value of its own, so
  // this load is an effect whose answer is dropped once another tab shows (or the screen
  // closes, or the account changes) before it arrives.
  const tabLoads = useTurns();
  useEffect(() => {
    if (!access.open) return;
    const turn = tabLoads.begin();
    setError(null);
    const load = tabLoad(tab, held.current, nextAsk);
    setLoading(load !== null);
    load?.().then(
      change => {
        if (!turn.current()) return;
        dispatch(change);
        setLoading(false);
      },
      failure => {
        if (!turn.current()) return;
        setError(workspaceErrorText(failure));
        setLoading(false);
      },
    );
    return () => {
      tabLoads.begin();
    };
  }, [tab, access.open, tabLoads, nextAsk]);

  // Dispense and Deny are single-flight per prescription: never two acts on one entry at once,
  // while the other entries stay free to act on.
  const dispense = useKeyedAction((id: string, request: DispenseRequest) =>
    ent.setDispense(id, request.status, {
      quantity: request.quantity,
      unit: request.unit,
      stockLotId: request.stock_lot_id,
      counselingOffered: request.counseling_offered,
      counselingOutcome: request.counseling_outcome,
    }),
  );
  async function dispenseRx(entry: DispenseQueueEntry, status: DispenseRequest['status']) {
    const id = entry.prescription_id;
    if (dispense.isBusy(id)) return;
    const request = dispenseRequest(status, state.choices[id]);
    if (!request) return;
    setError(null);
    const outcome = await dispense.run(id, id, request);
    if (outcome.status === 'done') dispatch({ type: 'done', id, ask: nextAsk() });
    else if (outcome.status === 'failed') setError(workspaceErrorText(outcome.failure));
  }

  // The queue's rows are given the same handlers on every draw, each acting on what is held now.
  const onChoose = useCallback(
    (id: string, choice: EntryChoice) => dispatch({ type: 'choose', id, choice }),
    [],
  );
  const onDispense = useLatestCallback((entry: DispenseQueueEntry) =>
    dispenseRx(entry, 'DISPENSED'),
  );
  const onDeny = useLatestCallback((entry: DispenseQueueEntry) => dispenseRx(entry, 'DENIED'));

  const report = useAction(async (from: string, to: string) =>
    readReport(await ent.controlledReport(from || undefined, to || undefined)),
  );
  const onGenerate = useLatestCallback(async () => {
    setError(null);
    const outcome = await report.run(held.current.from.trim(), held.current.to.trim());
    if (outcome.status === 'done') dispatch({ type: 'report', rows: outcome.value });
    else if (outcome.status === 'failed') setError(workspaceErrorText(outcome.failure));
  });
  const onDates = useCallback(
    (dates: { from?: string; to?: string }) => dispatch({ type: 'dates', ...dates }),
    [],
  );
  const onShareReport = useLatestCallback(() => shareReport(held.current.report));
  const onCatalog = useCallback(
    (catalog: Partial<Pick<CatalogState, 'filter' | 'expanded'>>) =>
      dispatch({ type: 'catalog', catalog }),
    [],
  );

  return {
    access,
    tabs,
    tab,
    setTab,
    state,
    busy: loading || report.busy,
    error,
    isSending: dispense.isBusy,
    work,
    onChoose,
    onDispense,
    onDeny,
    onDates,
    onGenerate,
    onShareReport,
    onCatalog,
  };
}

export type PharmacyWorkspace = ReturnType<typeof usePharmacyWorkspace>;

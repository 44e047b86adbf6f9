/** What opening a tab loads, by what the workspace already holds. */
import { ent } from '../../core';
import { catalogLoad } from './catalogLoad';
import { readLog, readLots, readQueue, readSupplies, type TabKey } from './pharmacyRules';
import type { NextAsk, WorkspaceChange, WorkspaceState } from './workspaceState';

const QUEUE_LIMIT = 100;
const LOG_LIMIT = 100;
/** Wide enough to offer every lot that is still in date, long-dated ones included. */
const QUEUE_LOT_DAYS = 3650;

/**
 * The load a tab needs now, or null when its data is already held (or, for the report, is only
 * ever asked for). Each answer becomes one change of the workspace.
 */
export function tabLoad(
  tab: TabKey,
  state: WorkspaceState,
  nextAsk: NextAsk,
): (() => Promise<WorkspaceChange>) | null {
  switch (tab) {
    case 'queue':
      if (state.queue) return null;
      return async () => {
        // Without lots the pharmacy picks the lot itself, so a failed lot query is no failure.
        const [queue, lots] = await Promise.all([
          ent.dispenseQueue(QUEUE_LIMIT).then(readQueue),
          ent
            .pharmacyLots(QUEUE_LOT_DAYS)
            .then(readLots)
            .catch(() => []),
        ]);
        return { type: 'queue', queue, lots };
      };
    case 'dispenses':
      if (state.log) return null;
      return async () => ({ type: 'log', log: readLog(await ent.dispenseLog(LOG_LIMIT)) });
    case 'supplies':
      if (state.supplies) return null;
      return async () => ({
        type: 'supplies',
        supplies: readSupplies(await ent.listPharmacySupplies()),
      });
    case 'inventory':
      return catalogLoad(state.catalog, nextAsk);
    case 'controlled':
      return null;
  }
}

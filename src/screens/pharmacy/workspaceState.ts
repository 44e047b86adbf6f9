/**
 * What the pharmacy workspace holds while it is shown: each tab's lists, the choices made on
 * queue cards, the report's dates and rows, and the catalogue's stock. A list is null until it is
 * loaded, which is not the same as loaded and empty. Nothing is kept on the device.
 */
import type {
  CatalogLot,
  ControlledReportRow,
  DispenseLogEntry,
  DispenseQueueEntry,
  PharmacyItem,
  StockBalance,
  StockLocation,
  StockLot,
  SupplyEntry,
} from '../../core';
import type { EntryChoice } from './pharmacyRules';

/**
 * The catalogue tab's state. A dispense moves stock, so it clears the balances and the lots for
 * the tab to load them again; the catalogue's own parts read and fill the rest.
 */
export interface CatalogState {
  items: readonly PharmacyItem[] | null;
  balances: readonly StockBalance[] | null;
  lots: readonly CatalogLot[] | null;
  locations: readonly StockLocation[] | null;
  /** A stock_location_id, or "" for all locations. */
  selectedLocation: string;
  /** The filter as typed; it and the open card stay while other tabs show. */
  filter: string;
  /** The item_id of the expanded card. */
  expanded: string | null;
}

export interface WorkspaceState {
  queue: DispenseQueueEntry[] | null;
  /** The lots offered on queue cards, as loaded with the queue. */
  queueLots: StockLot[] | null;
  /** Per prescription_id. */
  choices: Record<string, EntryChoice>;
  log: DispenseLogEntry[] | null;
  supplies: SupplyEntry[] | null;
  /** YYYY-MM-DD, or "" for an open end. */
  from: string;
  to: string;
  report: ControlledReportRow[] | null;
  catalog: CatalogState;
}

export const INITIAL_WORKSPACE: WorkspaceState = {
  queue: null,
  queueLots: null,
  choices: {},
  log: null,
  supplies: null,
  from: '',
  to: '',
  report: null,
  catalog: {
    items: null,
    balances: null,
    lots: null,
    locations: null,
    selectedLocation: '',
    filter: '',
    expanded: null,
  },
};

export type WorkspaceChange =
  | { type: 'queue'; queue: DispenseQueueEntry[]; lots: StockLot[] }
  | { type: 'log'; log: DispenseLogEntry[] }
  | { type: 'supplies'; supplies: SupplyEntry[] }
  | { type: 'report'; rows: ControlledReportRow[] }
  | { type: 'dates'; from?: string; to?: string }
  | { type: 'choose'; id: string; choice: EntryChoice }
  | { type: 'catalog'; catalog: Partial<CatalogState> }
  /** A prescription was dispensed or denied. */
  | { type: 'done'; id: string };

export function workspaceReducer(state: WorkspaceState, change: WorkspaceChange): WorkspaceState {
  switch (change.type) {
    case 'queue':
      return { ...state, queue: change.queue, queueLots: change.lots };
    case 'log':
      return { ...state, log: change.log };
    case 'supplies':
      return { ...state, supplies: change.supplies };
    case 'report':
      return { ...state, report: change.rows };
    case 'dates':
      return { ...state, from: change.from ?? state.from, to: change.to ?? state.to };
    case 'choose':
      return {
        ...state,
        choices: {
          ...state.choices,
          [change.id]: { ...state.choices[change.id], ...change.choice },
        },
      };
    case 'catalog':
      return { ...state, catalog: { ...state.catalog, ...change.catalog } };
    case 'done':
      // The entry leaves the queue; the log and the stock are loaded again when next shown.
      // The queue's lots keep the quantities they were loaded with.
      return {
        ...state,
        queue: state.queue?.filter(entry => entry.prescription_id !== change.id) ?? null,
        log: null,
        catalog: { ...state.catalog, balances: null, lots: null },
      };
  }
}

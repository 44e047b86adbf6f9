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
  /** Per list, the ask of the answer it holds: an answer asked for earlier is stale. */
  asked: { items: number; balances: number; lots: number };
}

/** The lists of one catalogue answer; balances and lots are those of `location`. */
export interface CatalogAnswer {
  /** From the workspace's `NextAsk`, taken when the request went out. */
  ask: number;
  location: string;
  items?: readonly PharmacyItem[];
  balances?: readonly StockBalance[];
  lots?: readonly CatalogLot[];
  locations?: readonly StockLocation[];
}

/** Orders the catalogue's requests: each call answers a number above every earlier one. */
export type NextAsk = () => number;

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
    asked: { items: 0, balances: 0, lots: 0 },
  },
};

export type WorkspaceChange =
  | { type: 'queue'; queue: DispenseQueueEntry[]; lots: StockLot[] }
  | { type: 'log'; log: DispenseLogEntry[] }
  | { type: 'supplies'; supplies: SupplyEntry[] }
  | { type: 'report'; rows: ControlledReportRow[] }
  | { type: 'dates'; from?: string; to?: string }
  | { type: 'choose'; id: string; choice: EntryChoice }
  /** What the user changed: the location, the filter, the open card. */
  | {
      type: 'catalog';
      catalog: Partial<Pick<CatalogState, 'selectedLocation' | 'filter' | 'expanded'>>;
    }
  | ({ type: 'catalogAnswer' } & CatalogAnswer)
  /** A prescription was dispensed or denied; `ask` is when, for the stock it moved. */
  | { type: 'done'; id: string; ask: number };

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
    case 'catalogAnswer':
      return { ...state, catalog: withAnswer(state.catalog, change) };
    case 'done':
      // The entry leaves the queue; the log and the stock are loaded again when next shown.
      // The queue's lots keep the quantities they were loaded with.
      return {
        ...state,
        queue: state.queue?.filter(entry => entry.prescription_id !== change.id) ?? null,
        log: null,
        // Stock asked for before the dispense is stale too.
        catalog: {
          ...state.catalog,
          balances: null,
          lots: null,
          asked: { ...state.catalog.asked, balances: change.ask, lots: change.ask },
        },
      };
  }
}

/**
 * Each list of an answer replaces the held one only when it is newer, and stock only when it is
 * the chosen location's: a late answer never puts another location's figures under the chip.
 */
function withAnswer(catalog: CatalogState, answer: CatalogAnswer): CatalogState {
  const next = { ...catalog, asked: { ...catalog.asked } };
  const here = answer.location === catalog.selectedLocation;
  if (answer.items && answer.ask > catalog.asked.items) {
    next.items = answer.items;
    next.asked.items = answer.ask;
  }
  if (answer.balances && here && answer.ask > catalog.asked.balances) {
    next.balances = answer.balances;
    next.asked.balances = answer.ask;
  }
  if (answer.lots && here && answer.ask > catalog.asked.lots) {
    next.lots = answer.lots;
    next.asked.lots = answer.ask;
  }
  if (answer.locations) next.locations = answer.locations;
  return next;
}

/**
 * The catalogue tab's rules, kept apart from its drawing: the readers of its answers, the stock
 * summary and when an item is low, what a reorder asks for, which lots need attention and how
 * they read, the filter, and the item form's starting values.
 */
import {
  recordOf,
  type CatalogImportResult,
  type CatalogLot,
  type ItemFormState,
  type PharmacyItem,
  type PharmacyItemInput,
  type StockBalance,
  type StockLocation,
} from '../../core';
import { fieldNumber, fieldText, recordList, textFields } from '../clinical/readers';
import { CATALOG_COLUMNS } from './csv';
import { tierPill, type PillSpec } from './pharmacyRules';

// ---- readers ----

function attributesOf(value: unknown): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [name, entry] of Object.entries(recordOf(value))) {
    if (typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean') {
      attributes[name] = String(entry);
    }
  }
  return attributes;
}

type CatalogColumn = (typeof CATALOG_COLUMNS)[number];
type FlagColumn = 'controlled_substance' | 'requires_prescription';

/** The catalogue's columns that hold text; its two flags are read by their own rules. */
const TEXT_COLUMNS = CATALOG_COLUMNS.filter(
  (column): column is Exclude<CatalogColumn, FlagColumn> =>
    column !== 'controlled_substance' && column !== 'requires_prescription',
);

export const readItems = (value: unknown): PharmacyItem[] =>
  recordList(value, 'items').map(r => ({
    ...textFields(r, ['item_id', ...TEXT_COLUMNS]),
    controlled_substance: ['boolean', 'string', 'number'].includes(typeof r.controlled_substance)
      ? (r.controlled_substance as boolean | string | number)
      : null,
    requires_prescription: r.requires_prescription === true,
    requires_lot_tracking: r.requires_lot_tracking === true,
    attributes: attributesOf(r.attributes),
    sent: r,
  }));

export const readBalances = (value: unknown): StockBalance[] =>
  recordList(value, 'balances').map(r => ({
    item_id: fieldText(r, 'item_id'),
    quantity_on_hand: fieldNumber(r.quantity_on_hand),
    reorder_point: fieldNumber(r.reorder_point),
  }));

export const readCatalogLots = (value: unknown): CatalogLot[] =>
  recordList(value, 'lots').map(r => ({
    ...textFields(r, [
      'stock_lot_id',
      'stock_location_id',
      'item_code',
      'item_name',
      'expiration_date',
      'recall_status',
      'regulatory_status',
    ]),
    quantity_on_hand: fieldNumber(r.quantity_on_hand),
    expired: r.expired === true,
    near_expiry: r.near_expiry === true,
    dispensable: r.dispensable === true,
    ...(typeof r.days_to_expiry === 'number' && Number.isFinite(r.days_to_expiry)
      ? { days_to_expiry: r.days_to_expiry }
      : {}),
  }));

export const readLocations = (value: unknown): StockLocation[] =>
  recordList(value, 'locations').map(r =>
    textFields(r, ['stock_location_id', 'location_name', 'location_code']),
  );

export function readImportResult(value: unknown): CatalogImportResult {
  const r = recordOf(value);
  return {
    created: fieldNumber(r.created),
    updated: fieldNumber(r.updated),
    skipped: fieldNumber(r.skipped),
    errors: Array.isArray(r.errors) ? r.errors.filter(e => typeof e === 'string') : [],
  };
}

// ---- stock ----

export interface StockSummary {
  onHand: number;
  /** The highest reorder point of the item's balances. */
  reorder: number;
}

/** Per item_id, over every loaded balance; an item without balances has no entry. */
export function stockSummaries(balances: readonly StockBalance[]): Map<string, StockSummary> {
  const summaries = new Map<string, StockSummary>();
  for (const balance of balances) {
    const summary = summaries.get(balance.item_id) ?? { onHand: 0, reorder: 0 };
    summary.onHand += balance.quantity_on_hand;
    summary.reorder = Math.max(summary.reorder, balance.reorder_point);
    summaries.set(balance.item_id, summary);
  }
  return summaries;
}

/** A reorder point of 0 means the item is not restocked by reorder. */
export const isLow = (summary: StockSummary | undefined): boolean =>
  !!summary && summary.reorder > 0 && summary.onHand <= summary.reorder;

/** Enough to bring the stock back to twice the reorder point, and always at least one. */
export const reorderQuantity = ({ onHand, reorder }: StockSummary): number =>
  Math.max(1, Math.ceil(2 * reorder - onHand));

export const stockPill = (summary: StockSummary): PillSpec =>
  isLow(summary)
    ? { text: `Stock ${summary.onHand} · low`, tone: 'danger' }
    : { text: `Stock ${summary.onHand}`, tone: 'info' };

// ---- lots ----

export const ATTENTION_SHOWN = 40;

export const needsAttention = (lot: CatalogLot): boolean =>
  lot.expired || lot.near_expiry || !lot.dispensable;

/**
 * Expired first; a lot still dispensable is only near expiry; the rest are blocked, and why. A
 * near-expiry lot whose days the backend did not send has no badge rather than a made-up one.
 */
export function lotPill(lot: CatalogLot): PillSpec | null {
  if (lot.expired) return { text: 'Expired', tone: 'danger' };
  if (lot.dispensable) {
    return lot.days_to_expiry === undefined
      ? null
      : { text: `${lot.days_to_expiry}d`, tone: 'warning' };
  }
  const recall = lot.recall_status && lot.recall_status !== 'NONE' ? lot.recall_status : '';
  return { text: recall || lot.regulatory_status || 'Blocked', tone: 'danger' };
}

// ---- items ----

/** The item's tier: its class, "RX" for a prescription item without one. */
export function itemTierPill(item: PharmacyItem): PillSpec {
  return tierPill(item.dispensing_class || (item.requires_prescription ? 'RX' : ''));
}

export const locationLabel = (location: StockLocation): string =>
  location.location_name || location.location_code || 'Location';

/** Blank filters show everything; otherwise the text as typed must occur in one of five fields. */
export function filterItems(items: readonly PharmacyItem[], filter: string): PharmacyItem[] {
  if (filter.trim() === '') return [...items];
  const needle = filter.toLowerCase();
  return items.filter(item =>
    [item.item_name, item.brand_name, item.generic_name, item.item_code, item.atc_code].some(
      field => field !== '' && field.toLowerCase().includes(needle),
    ),
  );
}

/** The lines of an expanded card, empty ones left out. */
export function detailLines(item: PharmacyItem): Array<{ label: string; value: string }> {
  return [
    { label: 'ATC', value: item.atc_code },
    { label: 'Pack', value: item.pack_size },
    { label: 'NDC', value: item.ndc_code },
    { label: 'GTIN', value: item.gtin },
    { label: 'Storage', value: item.storage_conditions },
    { label: 'Type', value: item.item_type },
    { label: 'UOM', value: item.uom },
    { label: 'Status', value: item.status },
  ].filter(line => line.value !== '');
}

export const newItemForm = (): ItemFormState => ({
  mode: 'new',
  input: {
    item_code: '',
    item_name: '',
    item_type: 'MEDICATION',
    uom: 'EA',
    dispensing_class: 'RX',
  },
});

/**
 * What the form edits: every column of the catalogue's export but the controlled flag, which is
 * only ever read, and the lot tracking, which the export leaves out.
 */
const EDITED_KEYS: readonly string[] = [
  ...CATALOG_COLUMNS.filter(column => column !== 'controlled_substance'),
  'requires_lot_tracking',
];

/**
 * An edit starts from the item as the backend sent it: a null stays null and an absent key stays
 * out, so a save never turns an unset GTIN into an empty one. A number shows as its text; a value
 * the form cannot show (a list, a record) is left out, which leaves it as it is.
 */
export function editItemForm(item: PharmacyItem): ItemFormState {
  const source: Readonly<Record<string, unknown>> = item.sent ?? { ...item };
  const input: Record<string, string | boolean | null> = {};
  for (const key of EDITED_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
    const value = source[key];
    if (typeof value === 'string' || typeof value === 'boolean' || value === null) {
      input[key] = value;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      input[key] = String(value);
    }
  }
  return { mode: 'edit', itemId: item.item_id, input: input as PharmacyItemInput };
}

/** The body of a save: every key the form holds with a value; keys without one stay out. */
export function itemBody(input: PharmacyItemInput): Record<string, string | boolean | null> {
  const body: Record<string, string | boolean | null> = {};
  for (const [key, value] of Object.entries(input)) {
    if (typeof value === 'string' || typeof value === 'boolean' || value === null) {
      body[key] = value;
    }
  }
  return body;
}

// ---- import ----

export const REORDER_DONE =
  'Reorder requested — a draft requisition was created for procurement to approve.';

export function importSummary(result: CatalogImportResult): string {
  const head = `Imported — ${result.created} added, ${result.updated} updated, ${result.skipped} skipped`;
  if (result.errors.length === 0) return `${head}.`;
  return `${head} · ${result.errors.length} error(s): ${result.errors.slice(0, 2).join('; ')}`;
}

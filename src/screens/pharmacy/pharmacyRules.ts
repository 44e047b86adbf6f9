/**
 * The pharmacy workspace's rules, kept apart from its drawing: who may open it and which tabs
 * they see, what a dispense sends, which lots are offered, how badges and ids read, and the
 * readers of its answers.
 */
import {
  failureText,
  type ControlledReportRow,
  type DispenseLogEntry,
  type DispenseQueueEntry,
  type DispenseRequest,
  type StockLot,
  type SupplyEntry,
} from '../../core';
import { fieldNumber, heldPermissions, recordList, textFields } from '../clinical/readers';

// ---- who sees what ----

export type TabKey = 'queue' | 'dispenses' | 'supplies' | 'controlled' | 'inventory';

export interface WorkspaceAccess {
  /** The workspace opens at all. */
  open: boolean;
  /** The queue tab and dispensing. */
  canDispense: boolean;
  /** Adding, editing and importing catalogue items. */
  canManageCatalog: boolean;
}

/** What the profile's permission strings allow here. */
export function workspaceAccess(permissions: unknown): WorkspaceAccess {
  const held = heldPermissions(permissions);
  const canDispense = held.has('prescription:dispense');
  return {
    open: canDispense || held.has('pharmacy:supply'),
    canDispense,
    canManageCatalog: held.has('catalog:manage'),
  };
}

interface TabRow {
  key: TabKey;
  label: string;
  shown: (access: WorkspaceAccess) => boolean;
}

const ALWAYS = () => true;

/** The tabs in their order; the catalogue's tab is filled by its own parts. */
export const TABS: readonly TabRow[] = [
  { key: 'queue', label: 'To dispense', shown: access => access.canDispense },
  { key: 'dispenses', label: 'Dispenses', shown: ALWAYS },
  { key: 'supplies', label: 'Supplies', shown: ALWAYS },
  { key: 'controlled', label: 'Controlled', shown: ALWAYS },
  { key: 'inventory', label: 'Catalog', shown: ALWAYS },
];

export const shownTabs = (access: WorkspaceAccess): TabRow[] =>
  TABS.filter(tab => tab.shown(access));

/** A dispenser starts on the queue; a supply-only user on the log. */
export const firstTab = (access: WorkspaceAccess): TabKey =>
  access.canDispense ? 'queue' : 'dispenses';

// ---- dispensing ----

export type Unit = 'units' | 'packs';
export type CounselingOutcome = 'PROVIDED' | 'ACCEPTED' | 'DECLINED';

/** What the pharmacist chose on one queue card; absent parts take their defaults. */
export interface EntryChoice {
  /** The typed quantity; absent shows "1". */
  quantity?: string;
  unit?: Unit;
  counseling?: CounselingOutcome;
  /** A stock_lot_id, or "" for the lot the pharmacy picks (first expiry, first out). */
  lot?: string;
}

export const COUNSELING: ReadonlyArray<{ outcome: CounselingOutcome; label: string }> = [
  { outcome: 'PROVIDED', label: 'Counseled' },
  { outcome: 'ACCEPTED', label: 'Accepted' },
  { outcome: 'DECLINED', label: 'Declined' },
];

export const QUANTITY_HINT = 'Enter a quantity of 1 or more.';

/** What typing keeps of a quantity: digits and points only. */
export const typedQuantity = (text: string): string => text.replace(/[^0-9.]/g, '');

/**
 * The quantity a typed text stands for: the placeholder's 1 when empty, else the text read whole
 * as a number. Zero, anything below one and what is not a number ("1.2.3") are refused (null)
 * rather than quietly recorded as 1.
 */
export function readQuantity(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return 1;
  const value = Number(text);
  return Number.isFinite(value) && value >= 1 ? value : null;
}

/**
 * The body of a dispense or a denial. A denial sends its status alone, whatever was chosen; the
 * pharmacy's own lot choice is asked for by leaving the lot out. Null when the quantity is refused.
 */
export function dispenseRequest(
  status: DispenseRequest['status'],
  choice: EntryChoice = {},
): DispenseRequest | null {
  if (status === 'DENIED') return { status };
  const quantity = readQuantity(choice.quantity);
  if (quantity === null) return null;
  return {
    status,
    quantity,
    unit: choice.unit ?? 'units',
    ...(choice.lot ? { stock_lot_id: choice.lot } : {}),
    ...(choice.counseling
      ? { counseling_offered: true as const, counseling_outcome: choice.counseling }
      : {}),
  };
}

/** The lots a card offers: the first six dispensable lots of its medication, in the given order. */
const LOTS_OFFERED = 6;
const NO_LOTS: readonly StockLot[] = [];

/**
 * The lots a card may offer, by item code: the first six dispensable ones of each code, in the
 * order given. Built once per load, so that each card gets the same array on every draw.
 */
export function lotsByCode(lots: readonly StockLot[]): ReadonlyMap<string, readonly StockLot[]> {
  const byCode = new Map<string, StockLot[]>();
  for (const lot of lots) {
    if (!lot.dispensable || !lot.item_code) continue;
    const offered = byCode.get(lot.item_code);
    if (!offered) byCode.set(lot.item_code, [lot]);
    else if (offered.length < LOTS_OFFERED) offered.push(lot);
  }
  return byCode;
}

/** The lots offered on an entry's card; none without a medication code. */
export const lotChoices = (
  entry: DispenseQueueEntry,
  byCode: ReadonlyMap<string, readonly StockLot[]>,
): readonly StockLot[] => (entry.medication_code && byCode.get(entry.medication_code)) || NO_LOTS;

export const lotTitle = (lot: StockLot): string =>
  `${lot.expiration_date || 'no exp'} (${lot.quantity_on_hand})`;

// ---- badges and ids ----

export type PillTone = 'danger' | 'warning' | 'info';

export interface PillSpec {
  text: string;
  tone: PillTone;
}

/** The badges beside a queue entry's name: controlled, then its refill state. */
export function queuePills(entry: DispenseQueueEntry): PillSpec[] {
  const pills: PillSpec[] = [];
  if (entry.controlled_schedule) {
    pills.push({ text: `CS ${entry.controlled_schedule}`, tone: 'danger' });
  }
  if (entry.dispensed_at) {
    pills.push(
      entry.refill_allowed
        ? { text: `Refill ${entry.refills_remaining} left`, tone: 'info' }
        : { text: 'No refills', tone: 'danger' },
    );
  }
  return pills;
}

/** The dispensing tier of a supply, by its class as written. */
export function tierPill(dispensingClass: string): PillSpec {
  switch (dispensingClass.toUpperCase()) {
    case 'RX':
      return { text: 'Rx', tone: 'danger' };
    case 'PHARMACY':
      return { text: 'P · pharmacist', tone: 'warning' };
    case 'OTC':
      return { text: 'OTC', tone: 'info' };
    default:
      return { text: '—', tone: 'info' };
  }
}

export const statusPill = (status: string): PillSpec => ({
  text: status.toLowerCase(),
  tone: status === 'DENIED' ? 'danger' : 'info',
});

/** A list entry with the key its row is drawn under. */
export interface Keyed<T> {
  key: string;
  entry: T;
}

/**
 * Each entry keyed by its own id. The backend may list an id twice (a refill dispensed again) or
 * not at all, so a repeat takes its occurrence after the id: keys stay unique and do not move
 * when an entry above is added or removed under another id.
 */
export function withKeys<T>(entries: readonly T[], idOf: (entry: T) => string): Keyed<T>[] {
  const seen = new Map<string, number>();
  return entries.map(entry => {
    const id = idOf(entry);
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return { key: times === 1 && id ? id : `${id}#${times}`, entry };
  });
}

/** A user or patient id by its first 8 characters, or "—". */
export const shortId = (id: string | undefined): string => (id ? id.slice(0, 8) : '—');

// ---- failures and readers ----

/** The workspace's sentence for any failure: details, else error, else the message. */
export const workspaceErrorText = (failure: unknown): string =>
  failureText(failure, 'Could not load.', { details: true });

export const readQueue = (value: unknown): DispenseQueueEntry[] =>
  recordList(value, 'prescriptions').map(r => ({
    ...textFields(r, [
      'prescription_id',
      'medication_name',
      'medication_code',
      'controlled_schedule',
      'dosage_instruction',
      'patient_uuid',
      'dispensed_at',
      'refill_reason',
    ]),
    refill_allowed: r.refill_allowed === true,
    refills_remaining: fieldNumber(r.refills_remaining),
  }));

export const readLots = (value: unknown): StockLot[] =>
  recordList(value, 'lots').map(r => ({
    ...textFields(r, ['stock_lot_id', 'item_code', 'expiration_date']),
    quantity_on_hand: fieldNumber(r.quantity_on_hand),
    dispensable: r.dispensable === true,
  }));

export const readLog = (value: unknown): DispenseLogEntry[] =>
  recordList(value, 'prescriptions').map(r =>
    textFields(r, [
      'prescription_id',
      'medication_name',
      'dispense_status',
      'controlled_schedule',
      'dispensed_at',
      'dispensed_by',
    ]),
  );

export const readSupplies = (value: unknown): SupplyEntry[] =>
  recordList(value, 'supplies').map(r => ({
    ...textFields(r, [
      'dispense_id',
      'medication_name',
      'dispensing_class',
      'counseling',
      'supplied_at',
      'supplied_by',
    ]),
    quantity: fieldNumber(r.quantity),
  }));

export const readReport = (value: unknown): ControlledReportRow[] =>
  recordList(value, 'rows').map(r => ({
    ...textFields(r, [
      'prescription_id',
      'medication_name',
      'medication_code',
      'atc_code',
      'controlled_schedule',
      'dispensed_at',
      'patient_uuid',
      'prescriber_id',
      'dispensed_by',
    ]),
    sent: r,
  }));

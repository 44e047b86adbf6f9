/**
 * The scan screen's rules, kept apart from its drawing: what the user may do, the product's
 * dispensing tier, which prescription actions are offered, and the readers of its answers.
 */
import {
  isRecord,
  recordOf,
  textOf,
  type AllergyRecord,
  type DispenseLogEntry,
  type PatientSummary,
  type PrescriptionRecord,
  type PrescriptionSafety,
  type ScannedProduct,
} from '../../core';

export type ScanMode = 'clinician' | 'pharmacy' | 'patient';

export interface ScanCapabilities {
  canPrescribe: boolean;
  canSign: boolean;
  canDispense: boolean;
  canSupply: boolean;
  canRefill: boolean;
  canReadPatients: boolean;
  mode: ScanMode;
}

export const SCAN_MODE_BANNERS: Record<ScanMode, string> = {
  clinician:
    'Clinician mode — scan a patient card, a medicine to prescribe, or a prescription to sign.',
  pharmacy: 'Pharmacy mode — scan a product for details, or a prescription QR to dispense.',
  patient: 'Scan a medicine barcode to see what it is and whether it needs a prescription.',
};

/** The profile's permission strings; anything but a list counts as none. */
export const heldPermissions = (permissions: unknown): ReadonlySet<string> =>
  new Set(Array.isArray(permissions) ? permissions.filter(p => typeof p === 'string') : []);

/**
 * What the profile's permission strings allow here. The mode only picks the banner and what a
 * scan loads: each action is gated by its own flag.
 */
export function scanCapabilities(permissions: unknown): ScanCapabilities {
  const held = heldPermissions(permissions);
  const canPrescribe = held.has('prescription:write');
  const canSign = held.has('prescription:sign');
  const canDispense = held.has('prescription:dispense');
  const canSupply = held.has('pharmacy:supply');
  const pharmacy =
    canDispense || canSupply || held.has('catalog:manage') || held.has('order:fulfill');
  return {
    canPrescribe,
    canSign,
    canDispense,
    canSupply,
    canRefill: held.has('record:write'),
    canReadPatients: held.has('patient:read:all') || held.has('patient:read:careteam'),
    mode: canPrescribe || canSign ? 'clinician' : pharmacy ? 'pharmacy' : 'patient',
  };
}

// ---- products ----

export type ProductTier = 'rx' | 'pharmacy' | 'otc' | 'other';

/** The class as compared: upper-cased, empty when absent. */
export const dispensingClass = (product: ScannedProduct): string =>
  product.dispensing_class.toUpperCase();

export function productTier(product: ScannedProduct): ProductTier {
  const kind = dispensingClass(product);
  if (kind === 'RX' || (kind === '' && product.requires_prescription)) return 'rx';
  if (kind === 'PHARMACY') return 'pharmacy';
  if (kind === 'OTC') return 'otc';
  return 'other';
}

export const TIER_BANNERS: Record<ProductTier, { tone: 'warning' | 'info'; text: string } | null> =
  {
    rx: {
      tone: 'warning',
      text: "Prescription-only (Rx) — needs a signed prescription; can't be supplied directly.",
    },
    pharmacy: {
      tone: 'info',
      text: 'Pharmacy medicine (P) — a licensed pharmacist may supply directly.',
    },
    otc: { tone: 'info', text: 'Over-the-counter — free sale.' },
    other: null,
  };

/** A pharmacist may supply only these tiers directly, by the class as written. */
export function suppliable(product: ScannedProduct): boolean {
  const kind = dispensingClass(product);
  return kind === 'PHARMACY' || kind === 'OTC';
}

/** The name a prescription or supply is written under. */
export const medicationNameOf = (product: ScannedProduct): string =>
  product.generic_name || product.brand_name || product.item_name;

/** The name the card and the supply line show. */
export const productTitle = (product: ScannedProduct): string =>
  product.brand_name || product.item_name;

// ---- patients ----

export interface PatientContext {
  uuid: string;
  name: string;
}

/** A patient's name, else the first 8 characters of the id. */
export const patientLabel = (patient: PatientContext): string =>
  patient.name || patient.uuid.slice(0, 8);

// ---- prescriptions ----

export interface PrescriptionActions {
  sign: boolean;
  refill: boolean;
  dispense: boolean;
  /** The not-dispensable warning. */
  notDispensable: boolean;
  /** A prescription that should have loaded and did not: offer to load it again. */
  retry: boolean;
}

/**
 * What the prescription card offers. Signing, dispensing and denying act on a record the user
 * has seen: a prescription known by its id alone (its load failed) gets a retry, never a blind
 * legal or dispensing act. A refill on the id alone stays, for patients, who never load one.
 */
export function prescriptionActions(
  record: PrescriptionRecord | null,
  caps: ScanCapabilities,
): PrescriptionActions {
  if (!record) {
    return {
      sign: false,
      refill: caps.mode === 'patient' && caps.canRefill,
      dispense: false,
      notDispensable: false,
      retry: caps.mode !== 'patient',
    };
  }
  const dispensable = record.signed && record.status === 'ACTIVE';
  return {
    sign: caps.canSign && !record.signed,
    refill: caps.canRefill && record.signed,
    dispense: caps.canDispense && dispensable,
    notDispensable: caps.canDispense && !dispensable,
    retry: false,
  };
}

/** How an allergy reads beside its substance. */
export const allergyNote = (allergy: AllergyRecord): string =>
  allergy.severity.toLowerCase() || allergy.reaction || 'allergy';

// ---- times ----

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A date-time in local time as YYYY-MM-DD HH:MM (24-hour), or "—" when absent or unreadable. */
export function formatDateTime(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '—';
  const day = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

// ---- readers ----
// Answers are outside input: a missing or mistyped field reads as empty, and an answer that is
// not a record at all is a failure, never an empty card.

/** A field as text: a text, or a number written out; anything else reads as empty. */
export const fieldText = (record: Record<string, unknown>, name: string): string =>
  textOf(record[name]) ?? (typeof record[name] === 'number' ? String(record[name]) : '');
const text = fieldText;

/** A finite number, else 0. */
export const fieldNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

/** An answer the screen cannot read; it carries no text, so the step's own sentence shows. */
export class UnreadableAnswer extends Error {
  name = 'UnreadableAnswer';
}

/** The records of a list answer; an answer without that list is unreadable, never empty. */
export function recordList(value: unknown, key: string): Array<Record<string, unknown>> {
  const list = recordOf(value)[key];
  if (!Array.isArray(list)) throw new UnreadableAnswer();
  return list.filter(isRecord);
}

function recordOrFail(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new UnreadableAnswer();
  return value;
}

export function readProduct(value: unknown): ScannedProduct {
  const r = recordOrFail(value);
  return {
    item_code: text(r, 'item_code'),
    item_name: text(r, 'item_name'),
    brand_name: text(r, 'brand_name'),
    generic_name: text(r, 'generic_name'),
    strength: text(r, 'strength'),
    dosage_form: text(r, 'dosage_form'),
    pack_size: text(r, 'pack_size'),
    gtin: text(r, 'gtin'),
    dispensing_class: text(r, 'dispensing_class'),
    requires_prescription: r.requires_prescription === true,
    controlled_schedule: text(r, 'controlled_schedule'),
    storage_conditions: text(r, 'storage_conditions'),
  };
}

function readSafety(value: unknown): PrescriptionSafety | undefined {
  if (!isRecord(value)) return undefined;
  const allergies = Array.isArray(value.allergies) ? value.allergies.filter(isRecord) : [];
  return {
    alerts: textList(value.alerts),
    allergies: allergies.map(a => ({
      allergy_id: text(a, 'allergy_id'),
      substance_name: text(a, 'substance_name'),
      severity: text(a, 'severity'),
      reaction: text(a, 'reaction'),
    })),
  };
}

export function readPrescription(value: unknown): PrescriptionRecord {
  const r = recordOrFail(value);
  const safety = readSafety(r.safety);
  return {
    prescription_id: text(r, 'prescription_id'),
    medication_name: text(r, 'medication_name'),
    dosage_instruction: text(r, 'dosage_instruction'),
    controlled_schedule: text(r, 'controlled_schedule'),
    status: text(r, 'status'),
    signed: r.signed === true,
    dispense_status: text(r, 'dispense_status'),
    ...(safety ? { safety } : {}),
  };
}

/** A patient the context can hold: one without an id is no patient. */
export function readPatient(value: unknown): PatientSummary {
  const r = recordOrFail(value);
  const patient = {
    patient_uuid: text(r, 'patient_uuid'),
    name: text(r, 'name'),
    mrn: text(r, 'mrn'),
  };
  if (!patient.patient_uuid) throw new UnreadableAnswer();
  return patient;
}

export const readDispenseLog = (value: unknown): DispenseLogEntry[] =>
  recordList(value, 'prescriptions').map(r => ({
    prescription_id: text(r, 'prescription_id'),
    medication_name: text(r, 'medication_name'),
    dispense_status: text(r, 'dispense_status'),
    dispensed_at: text(r, 'dispensed_at'),
  }));

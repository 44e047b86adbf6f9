/**
 * Readers of the clinical screens' answers (scan, prescribing, pharmacy) and the permission and
 * date-time helpers they share. Answers are outside input: a missing or mistyped field reads as
 * empty, and an answer that is not a record at all is a failure, never an empty card.
 */
import {
  isRecord,
  recordOf,
  textOf,
  type DispenseLogEntry,
  type PatientSummary,
  type PrescriptionRecord,
  type PrescriptionSafety,
  type ScannedProduct,
} from '../../core';

/** The profile's permission strings; anything but a list counts as none. */
export const heldPermissions = (permissions: unknown): ReadonlySet<string> =>
  new Set(Array.isArray(permissions) ? permissions.filter(p => typeof p === 'string') : []);

// ---- times ----

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A record's date-time in local time as YYYY-MM-DD HH:MM (24-hour), or "—" when absent or unreadable. */
export function recordTimeText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '—';
  const day = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

// ---- readers ----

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

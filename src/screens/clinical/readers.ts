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

/** Each named field as text, by its name. */
export function textFields<K extends string>(
  record: Record<string, unknown>,
  names: readonly K[],
): Record<K, string> {
  return Object.fromEntries(names.map(name => [name, fieldText(record, name)])) as Record<
    K,
    string
  >;
}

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
    ...textFields(r, [
      'item_code',
      'item_name',
      'brand_name',
      'generic_name',
      'strength',
      'dosage_form',
      'pack_size',
      'gtin',
      'dispensing_class',
      'controlled_schedule',
      'storage_conditions',
    ]),
    requires_prescription: r.requires_prescription === true,
  };
}

function readSafety(value: unknown): PrescriptionSafety | undefined {
  if (!isRecord(value)) return undefined;
  const allergies = Array.isArray(value.allergies) ? value.allergies.filter(isRecord) : [];
  return {
    alerts: textList(value.alerts),
    allergies: allergies.map(a =>
      textFields(a, ['allergy_id', 'substance_name', 'severity', 'reaction']),
    ),
  };
}

export function readPrescription(value: unknown): PrescriptionRecord {
  const r = recordOrFail(value);
  const safety = readSafety(r.safety);
  return {
    ...textFields(r, [
      'prescription_id',
      'medication_name',
      'dosage_instruction',
      'controlled_schedule',
      'status',
      'dispense_status',
    ]),
    signed: r.signed === true,
    ...(safety ? { safety } : {}),
  };
}

/** A patient the context can hold: one without an id is no patient. */
export function readPatient(value: unknown): PatientSummary {
  const r = recordOrFail(value);
  const patient = textFields(r, ['patient_uuid', 'name', 'mrn']);
  if (!patient.patient_uuid) throw new UnreadableAnswer();
  return patient;
}

export const readDispenseLog = (value: unknown): DispenseLogEntry[] =>
  recordList(value, 'prescriptions').map(r =>
    textFields(r, ['prescription_id', 'medication_name', 'dispense_status', 'dispensed_at']),
  );

/** What the prescribing screen reads from answers and sends as a draft. */
import type { PatientPrescription, PatientSummary, PrescriptionDraft } from '../../core';
import { isDateText } from '../../ui';
import { heldPermissions, readPatient, readPrescription, recordList } from '../clinical/readers';

export const canWrite = (permissions: unknown): boolean =>
  heldPermissions(permissions).has('prescription:write');
export const canSign = (permissions: unknown): boolean =>
  heldPermissions(permissions).has('prescription:sign');

/** The `patients` of a search; entries without an id cannot be selected and are left out. */
export function readPatientList(answer: unknown): PatientSummary[] {
  return recordList(answer, 'patients').flatMap(entry => {
    try {
      return [readPatient(entry)];
    } catch {
      return [];
    }
  });
}

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export function readPatientPrescriptions(answer: unknown): PatientPrescription[] {
  return recordList(answer, 'prescriptions').map(r => {
    const authorized = count(r.refills_authorized);
    return {
      ...readPrescription(r),
      route: typeof r.route === 'string' ? r.route : '',
      frequency: typeof r.frequency === 'string' ? r.frequency : '',
      ...(authorized === undefined ? {} : { refills_authorized: authorized }),
      refills_used: count(r.refills_used) ?? 0,
    };
  });
}

export const patientName = (patient: PatientSummary): string => patient.name || 'Patient';

/** "1 cap TID · oral · TID", or "—" when nothing was written. */
export function detailsLine(rx: PatientPrescription): string {
  const parts = [rx.dosage_instruction, rx.route, rx.frequency].filter(part => part !== '');
  return parts.length > 0 ? parts.join(' · ') : '—';
}

/** "ACTIVE · signed · CS II · refills 0/2". */
export function statusLine(rx: PatientPrescription): string {
  let line = rx.status;
  if (rx.signed) line += ' · signed';
  if (rx.controlled_schedule) line += ` · CS ${rx.controlled_schedule}`;
  if (rx.refills_authorized !== undefined) {
    line += ` · refills ${rx.refills_used}/${rx.refills_authorized}`;
  }
  return line;
}

/** The draft form as typed. */
export interface DraftForm {
  medication: string;
  dosage: string;
  route: string;
  frequency: string;
  refills: string;
  validUntil: string;
}

export const EMPTY_DRAFT: DraftForm = {
  medication: '',
  dosage: '',
  route: '',
  frequency: '',
  refills: '0',
  validUntil: '',
};

/** Refills are typed on a number pad; anything else that gets in is dropped as it is typed. */
export const digitsOnly = (typed: string): string => typed.replace(/[^0-9]/g, '');

export const draftReady = (form: DraftForm): boolean =>
  form.medication.trim() !== '' && form.dosage.trim() !== '';

/** The draft as sent: trimmed texts, empty optional keys left out, refills a whole number ≥ 0. */
export function draftBody(patient: PatientSummary, form: DraftForm): PrescriptionDraft {
  const route = form.route.trim();
  const frequency = form.frequency.trim();
  const refills = Number(form.refills);
  return {
    patient_uuid: patient.patient_uuid,
    medication_name: form.medication.trim(),
    dosage_instruction: form.dosage.trim(),
    ...(route ? { route } : {}),
    ...(frequency ? { frequency } : {}),
    refills_authorized: Number.isFinite(refills) ? Math.max(0, Math.floor(refills)) : 0,
    ...(isDateText(form.validUntil) ? { valid_until: form.validUntil } : {}),
  };
}

/**
 * Demo data of the clinical side: catalogue items by code (prescription-only, pharmacy, over the
 * counter, one controlled), patients with their cards and identity codes, prescriptions (one
 * controlled with safety alerts), pending web sign-ins and a dispense log. The browser preview
 * answers from it, and the clinical screens' tests start from the same records.
 *
 * The records are plain and exported whole, so that prescribing, the pharmacy workspace and the
 * catalogue can answer their own operations from them. Each account gets its own copy of what it
 * can change; every operation checks the caller's permissions, as the backend must: hiding a
 * button is not an access check.
 *
 * Demo accounts take their role from the e-mail's local part: "clinician.…" prescribes and signs,
 * "pharmacist.…" dispenses and supplies; anyone else is a patient.
 */
import type {
  DispenseLogEntry,
  PatientSummary,
  PrescriptionRecord,
  ScannedProduct,
} from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';
import { bearerClaims, bearerUid } from './idToken';

// ---- accounts ----

export type DemoRole = 'clinician' | 'pharmacist' | 'patient';

/**
 * Both sides read this table: the profile sends these lists to the app, and the routes check a
 * caller against them on each request. A route names the permissions it accepts and one of them is
 * enough, so a pharmacist may read prescriptions through "prescription:dispense" but can't write,
 * sign or refill them.
 */
export const DEMO_ROLE_PERMISSIONS: Record<DemoRole, string[]> = {
  clinician: ['prescription:write', 'prescription:sign', 'patient:read:careteam'],
  pharmacist: [
    'prescription:dispense',
    'pharmacy:supply',
    'catalog:manage',
    'patient:read:careteam',
  ],
  patient: [],
};

/** The role of a demo account by its address: "clinician.ana@…", "pharmacist.li@…". */
export function demoRoleOf(email: unknown): DemoRole {
  // The part before the "@", in lower case: "Clinician.Ana@…" gives "clinician.ana". Anything but
  // a string gives an empty text and so a patient.
  const local = typeof email === 'string' ? email.split('@')[0].toLowerCase() : '';
  // The dot belongs to the prefix: "clinicians@…" is still a patient.
  if (local.startsWith('clinician.')) return 'clinician';
  if (local.startsWith('pharmacist.')) return 'pharmacist';
  return 'patient';
}

/** Profile fields of a demo account beyond a patient's: its role and permissions. */
export function clinicalProfileFields(email: unknown): Record<string, unknown> {
  const role = demoRoleOf(email);
  // A patient has no extra fields, not even an empty permission list.
  if (role === 'patient') return {};
  return {
    role,
    specialty: role === 'clinician' ? 'General practice' : 'Community pharmacy',
    permissions: DEMO_ROLE_PERMISSIONS[role],
  };
}

// ---- catalogue ----

/** A catalogue item as the pharmacy keeps it; the item lookup answers its product fields. */
export interface DemoItem extends ScannedProduct {
  /**
   * Balances and the edit and reorder routes go by this id; lots, prescriptions and scans go by
   * item_code. The two can't be swapped.
   */
  item_id: string;
  item_type: string;
  uom: string;
  atc_code: string;
  /**
   * Shown in the catalogue as a "Lot tracked" attribute. Dispensing doesn't look at it: it takes
   * stock from whatever lots carry the medication's code.
   */
  requires_lot_tracking: boolean;
  ndc_code: string;
  manufacturer_name: string;
  status: string;
}

/**
 * Fills in what a record leaves out; the given fields come last and win. The default class is
 * "RX", so an item for sale without a prescription must name its class, or the supply route
 * refuses it.
 */
const item = (fields: Partial<DemoItem> & Pick<DemoItem, 'item_id' | 'item_code'>): DemoItem => ({
  item_name: '',
  item_type: 'MEDICATION',
  uom: 'EA',
  brand_name: '',
  generic_name: '',
  atc_code: '',
  strength: '',
  dosage_form: '',
  pack_size: '',
  gtin: '',
  dispensing_class: 'RX',
  requires_prescription: false,
  controlled_schedule: '',
  requires_lot_tracking: false,
  storage_conditions: '',
  ndc_code: '',
  manufacturer_name: 'Demo Generics Ltd',
  status: 'ACTIVE',
  ...fields,
});

/**
 * The item codes tie these records to the lots and prescriptions below, so a changed code has to
 * change there too. MOR10 is the one item with a controlled schedule, which new drafts for it take
 * over. The catalogue works on copies made per account; scans, drafts and supplies look codes up
 * in this list.
 */
export const DEMO_ITEMS: readonly DemoItem[] = [
  item({
    item_id: 'item-0001',
    item_code: 'AMX500',
    item_name: 'Amoxicillin 500 mg capsules',
    brand_name: 'Moxilen 500',
    generic_name: 'Amoxicillin',
    atc_code: 'J01CA04',
    strength: '500 mg',
    dosage_form: 'Capsule',
    pack_size: '21 capsules',
    gtin: '5060012345678',
    dispensing_class: 'RX',
    requires_prescription: true,
    requires_lot_tracking: true,
    storage_conditions: 'Below 25 °C, dry',
  }),
  item({
    item_id: 'item-0002',
    item_code: 'IBU400',
    item_name: 'Ibuprofen 400 mg tablets',
    brand_name: 'Febralin 400',
    generic_name: 'Ibuprofen',
    atc_code: 'M01AE01',
    strength: '400 mg',
    dosage_form: 'Film-coated tablet',
    pack_size: '24 tablets',
    gtin: '5060012345685',
    dispensing_class: 'PHARMACY',
  }),
  item({
    item_id: 'item-0003',
    item_code: 'PCM500',
    item_name: 'Paracetamol 500 mg tablets',
    generic_name: 'Paracetamol',
    atc_code: 'N02BE01',
    strength: '500 mg',
    dosage_form: 'Tablet',
    pack_size: '16 tablets',
    gtin: '5060012345692',
    dispensing_class: 'OTC',
  }),
  item({
    item_id: 'item-0004',
    item_code: 'MOR10',
    item_name: 'Morphine sulfate 10 mg tablets',
    brand_name: 'Morfalex 10',
    generic_name: 'Morphine sulfate',
    atc_code: 'N02AA01',
    strength: '10 mg',
    dosage_form: 'Modified-release tablet',
    pack_size: '28 tablets',
    gtin: '5060012345708',
    dispensing_class: 'RX',
    requires_prescription: true,
    controlled_schedule: 'II',
    requires_lot_tracking: true,
    storage_conditions: 'Controlled-drugs cabinet, locked',
  }),
];

/** The product fields of an item, as the lookup answers them. */
export function productOf(demo: DemoItem): ScannedProduct {
  // Lists the fields one by one, so that the pharmacy's own ones (item_id, atc_code, status and
  // the like) stay out of the answer. A new product field reaches the lookup when it is added
  // here.
  return {
    item_code: demo.item_code,
    item_name: demo.item_name,
    brand_name: demo.brand_name,
    generic_name: demo.generic_name,
    strength: demo.strength,
    dosage_form: demo.dosage_form,
    pack_size: demo.pack_size,
    gtin: demo.gtin,
    dispensing_class: demo.dispensing_class,
    requires_prescription: demo.requires_prescription,
    controlled_schedule: demo.controlled_schedule,
    storage_conditions: demo.storage_conditions,
  };
}

/** The item a scanned or typed code names: its item code (any case) or its GTIN. */
export function itemByCode(code: string): DemoItem | undefined {
  // " amx500 " becomes "AMX500". Upper case leaves the digits of a GTIN as they are, so one value
  // serves both comparisons. An empty code finds nothing as long as each item here has a GTIN: the
  // default GTIN is empty and would match it.
  const wanted = code.trim().toUpperCase();
  return DEMO_ITEMS.find(i => i.item_code.toUpperCase() === wanted || i.gtin === wanted);
}

// ---- patients ----

export interface DemoPatient extends PatientSummary {
  /** What the patient's identity QR holds, prefix included. */
  identity_token: string;
  /**
   * Copied into the safety part of each prescription written for the patient, and left out of the
   * patient lookups.
   */
  allergies: Array<{
    allergy_id: string;
    substance_name: string;
    severity: string;
    reaction: string;
  }>;
}

/**
 * Other records pick patients from this list by position (0, 1 and 2), so a new patient belongs at
 * the end; putting one in front would hand the prescriptions, supplies and report rows to someone
 * else.
 */
export const DEMO_PATIENTS: readonly DemoPatient[] = [
  {
    patient_uuid: '3f6c2b1e-8a4d-4c7f-9e21-5b0d7a9c1e42',
    name: 'Amira Haddad',
    mrn: 'MRN-100245',
    identity_token: 'talvori:emr:v1.eyJwIjoiM2Y2YzJiMWUifQ.demo-signature-amira',
    allergies: [
      { allergy_id: 'alg-01', substance_name: 'Codeine', severity: 'MODERATE', reaction: 'Hives' },
      { allergy_id: 'alg-02', substance_name: 'Latex', severity: '', reaction: 'Contact rash' },
    ],
  },
  {
    patient_uuid: '9b1d4e7a-2c5f-4a8b-b3d6-0e7f1a2b3c4d',
    name: 'Jonas Berg',
    mrn: 'MRN-100311',
    identity_token: 'talvori:emr:v1.eyJwIjoiOWIxZDRlN2EifQ.demo-signature-jonas',
    allergies: [],
  },
  {
    // Registered without a name: screens fall back to the id or the record number.
    patient_uuid: 'c2e85f10-7d3a-4b6e-8f91-2a4c6e8b0d13',
    name: '',
    mrn: 'MRN-100402',
    identity_token: 'talvori:emr:v1.eyJwIjoiYzJlODVmMTAifQ.demo-signature-unnamed',
    allergies: [],
  },
];

/** What a patient card holds. */
export const patientCard = (patient: PatientSummary): string =>
  `talvori:patient:${patient.patient_uuid}`;

/**
 * Builds a new object from three fields. A full demo patient passes the type check as well, and
 * this keeps its identity token and allergies out of the search and lookup answers.
 */
export const summaryOf = ({ patient_uuid, name, mrn }: PatientSummary): PatientSummary => ({
  patient_uuid,
  name,
  mrn,
});

/** Whether a search text names the patient exactly: their name or their MRN, any letter case. */
export const matchesExactly = (patient: PatientSummary, text: string): boolean => {
  // One demo patient has an empty name. Without the check for an empty text, a search of blanks
  // would trim to "" and match that patient. The whole name has to agree, so a first name alone
  // finds nobody.
  const wanted = text.trim().toLowerCase();
  return (
    wanted !== '' && (patient.name.toLowerCase() === wanted || patient.mrn.toLowerCase() === wanted)
  );
};

// ---- prescriptions ----

const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * A prescription moves on two separate tracks: status (DRAFT, ACTIVE, EXPIRED) says whether it is
 * in force, dispense_status whether the pharmacy still has to act. The queue needs ACTIVE on the
 * first and PENDING on the second, and a signature.
 */
export interface DemoPrescription extends PrescriptionRecord {
  patient_uuid: string;
  medication_code: string;
  route: string;
  frequency: string;
  /**
   * What is left is this number minus refills_used: 3 authorised and 1 used leave 2.
   */
  refills_authorized: number;
  refills_used: number;
  /**
   * Set when the pharmacy answers, for a denial too, and kept through a refill. A queue entry that
   * has it has therefore been through the pharmacy before.
   */
  dispensed_at?: string;
  /**
   * Kept as it was sent. The routes decide by status whether a prescription is in force, not by
   * this date.
   */
  valid_until?: string;
}

/**
 * The defaults describe a prescription that is signed, active and pending, so a record that says
 * nothing else lands in the dispensing queue. A draft must set both status and signed.
 */
const prescription = (
  fields: Partial<DemoPrescription> &
    Pick<DemoPrescription, 'prescription_id' | 'patient_uuid' | 'medication_name'>,
): DemoPrescription => ({
  dosage_instruction: '',
  controlled_schedule: '',
  status: 'ACTIVE',
  signed: true,
  dispense_status: 'PENDING',
  medication_code: '',
  route: 'oral',
  frequency: '',
  refills_authorized: 0,
  refills_used: 0,
  ...fields,
});

/**
 * Taken by position, so the first two patients must stay first.
 */
const [AMIRA, JONAS] = DEMO_PATIENTS;

/** Safety as the backend checks it for the patient: their allergies, and alerts when found. */
const safetyFor = (patient: DemoPatient, alerts: string[] = []) => ({
  alerts,
  allergies: patient.allergies.map(a => ({ ...a })),
});

/**
 * The order counts: each account's map is filled in this order, the queue follows it, and a
 * patient's list shows it reversed. A new account's queue holds RX-2026-0002, RX-2026-0003 and
 * RX-2026-0004; the first record is an unsigned draft and RX-2025-0917 has expired.
 */
export const DEMO_PRESCRIPTIONS: readonly DemoPrescription[] = [
  prescription({
    // A draft waiting for a signature.
    prescription_id: 'RX-2026-0001',
    patient_uuid: AMIRA.patient_uuid,
    medication_name: 'Amoxicillin 500 mg',
    medication_code: 'AMX500',
    dosage_instruction: '1 capsule three times daily for 7 days',
    frequency: 'TID',
    status: 'DRAFT',
    signed: false,
    safety: safetyFor(AMIRA),
  }),
  prescription({
    prescription_id: 'RX-2026-0002',
    patient_uuid: JONAS.patient_uuid,
    medication_name: 'Amoxicillin 500 mg',
    medication_code: 'AMX500',
    dosage_instruction: '1 capsule twice daily for 5 days',
    frequency: 'BID',
    refills_authorized: 1,
    safety: safetyFor(JONAS),
  }),
  prescription({
    // Controlled, with what the safety check found.
    prescription_id: 'RX-2026-0003',
    patient_uuid: AMIRA.patient_uuid,
    medication_name: 'Morphine sulfate 10 mg MR',
    medication_code: 'MOR10',
    dosage_instruction: '1 tablet every 12 hours; do not crush',
    frequency: 'Q12H',
    controlled_schedule: 'II',
    safety: safetyFor(AMIRA, [
      'Opioid allergy on file (codeine) — confirm with the prescriber before dispensing.',
      'Opioid-naïve patient: check the starting dose.',
    ]),
  }),
  prescription({
    // Signed once, since lapsed.
    prescription_id: 'RX-2025-0917',
    patient_uuid: JONAS.patient_uuid,
    medication_name: 'Ibuprofen 400 mg',
    medication_code: 'IBU400',
    dosage_instruction: '1 tablet up to three times daily with food',
    status: 'EXPIRED',
    dispense_status: 'DISPENSED',
    dispensed_at: '2025-09-18T10:20:00Z',
    safety: safetyFor(JONAS),
  }),
  prescription({
    // Dispensed once and asked for again: waiting in the pharmacy's queue as a refill.
    prescription_id: 'RX-2026-0004',
    patient_uuid: DEMO_PATIENTS[2].patient_uuid,
    medication_name: 'Paracetamol 500 mg',
    medication_code: 'PCM500',
    dosage_instruction: '2 tablets up to four times daily; at most 8 in 24 hours',
    frequency: 'QID PRN',
    refills_authorized: 3,
    refills_used: 1,
    dispensed_at: '2026-12-01T09:15:00Z',
    safety: safetyFor(DEMO_PATIENTS[2]),
  }),
];

/** What a prescription label's QR holds. */
export const prescriptionLabel = (id: string): string => `talvori:rx:${id}`;

/** Who acted in the seeded records: a pharmacist of the demo team. */
export const DEMO_PHARMACIST_ID = 'ph-7c41d2e9a0b3';

/**
 * Newest first, the order in which dispenses are added at the front, so that a limit keeps the
 * latest entries. The ids have no record among the demo prescriptions, so opening one by its id
 * answers 404.
 */
export const DEMO_DISPENSE_LOG: readonly DispenseLogEntry[] = [
  {
    prescription_id: 'RX-2026-0188',
    medication_name: 'Atorvastatin 20 mg',
    dispense_status: 'DISPENSED',
    dispensed_at: '2026-12-29T16:42:00Z',
    controlled_schedule: '',
    dispensed_by: DEMO_PHARMACIST_ID,
  },
  {
    prescription_id: 'RX-2026-0185',
    medication_name: 'Oxycodone 5 mg',
    dispense_status: 'DENIED',
    dispensed_at: '2026-12-29T11:05:00Z',
    controlled_schedule: 'II',
    dispensed_by: DEMO_PHARMACIST_ID,
  },
  {
    prescription_id: 'RX-2026-0179',
    medication_name: 'Metformin 500 mg',
    dispense_status: 'DISPENSED',
    dispensed_at: '2026-12-28T09:30:00Z',
    controlled_schedule: '',
    dispensed_by: DEMO_PHARMACIST_ID,
  },
];

// ---- the pharmacy workspace ----
// Stock lots, seeded supplies and controlled-substance report rows, and the workspace's reads:
// the queue, the lots, the supplies and the report. A dispense takes its quantity from the
// chosen lot, or from the dispensable lot that expires first.

export interface DemoLot {
  /**
   * The id a dispense may send as stock_lot_id to choose the lot itself.
   */
  stock_lot_id: string;
  /**
   * Must equal the prescription's medication_code letter for letter; unlike a scanned code it is
   * compared as it stands.
   */
  item_code: string;
  /**
   * YYYY-MM-DD, so that text order is date order, or empty when unknown.
   */
  expiration_date: string;
  /**
   * Falls with each dispense, in the account's own copy.
   */
  quantity_on_hand: number;
  /**
   * Decides alone whether stock may be taken from the lot. It isn't worked out from the expiry
   * date, so a lot past its date has to be marked here.
   */
  dispensable: boolean;
}

/**
 * The order here doesn't matter to a dispense. For AMX500 without a chosen lot, LOT-AMX-2401
 * (March 2027) is taken before LOT-AMX-2406 (June 2028), and LOT-AMX-2312 is left out as not
 * dispensable. IBU400 has no lot, which covers a dispense that draws on no stock.
 */
export const DEMO_LOTS: readonly DemoLot[] = [
  {
    stock_lot_id: 'LOT-AMX-2406',
    item_code: 'AMX500',
    expiration_date: '2028-06-30',
    quantity_on_hand: 240,
    dispensable: true,
  },
  {
    stock_lot_id: 'LOT-AMX-2401',
    item_code: 'AMX500',
    expiration_date: '2027-03-31',
    quantity_on_hand: 120,
    dispensable: true,
  },
  {
    // Expired: listed, never offered.
    stock_lot_id: 'LOT-AMX-2312',
    item_code: 'AMX500',
    expiration_date: '2026-12-15',
    quantity_on_hand: 30,
    dispensable: false,
  },
  {
    stock_lot_id: 'LOT-MOR-2402',
    item_code: 'MOR10',
    expiration_date: '2027-08-31',
    quantity_on_hand: 56,
    dispensable: true,
  },
  {
    stock_lot_id: 'LOT-MOR-2311',
    item_code: 'MOR10',
    expiration_date: '2027-01-31',
    quantity_on_hand: 14,
    dispensable: true,
  },
  {
    stock_lot_id: 'LOT-PCM-2405',
    item_code: 'PCM500',
    expiration_date: '2029-05-31',
    quantity_on_hand: 400,
    dispensable: true,
  },
  {
    // Received without an expiry date.
    stock_lot_id: 'LOT-PCM-BULK',
    item_code: 'PCM500',
    expiration_date: '',
    quantity_on_hand: 80,
    dispensable: true,
  },
];

/**
 * Newest first, as the supply route adds its records at the front. The values are all flat, so a
 * one-level copy per account is enough.
 */
export const DEMO_SUPPLIES: ReadonlyArray<Record<string, unknown>> = [
  {
    dispense_id: 'SUP-0042',
    patient_uuid: DEMO_PATIENTS[1].patient_uuid,
    medication_name: 'Ibuprofen',
    dispensing_class: 'PHARMACY',
    counseling: 'Take with food; not with other NSAIDs.',
    quantity: 1,
    supplied_at: '2026-12-29T14:10:00Z',
    supplied_by: DEMO_PHARMACIST_ID,
  },
  {
    dispense_id: 'SUP-0039',
    patient_uuid: DEMO_PATIENTS[0].patient_uuid,
    medication_name: 'Paracetamol',
    dispensing_class: 'OTC',
    counseling: '',
    quantity: 2,
    supplied_at: '2026-12-27T10:02:00Z',
    supplied_by: DEMO_PHARMACIST_ID,
  },
];

/**
 * A row holds copies of the prescription's values at the time of the dispense, so a later refill
 * or dispense of the same prescription doesn't alter it.
 */
export interface DemoControlledRow {
  prescription_id: string;
  medication_name: string;
  medication_code: string;
  atc_code: string;
  controlled_schedule: string;
  /**
   * An ISO timestamp. The report's filter reads its first ten characters as the day, so the date
   * must come first.
   */
  dispensed_at: string;
  patient_uuid: string;
  prescriber_id: string;
  dispensed_by: string;
}

/**
 * Goes into every row that a controlled dispense adds to the report, whoever wrote the
 * prescription.
 */
export const DEMO_PRESCRIBER_ID = 'dr-4b92e1f07c58';

/**
 * Newest first, like the log; later dispenses go in front of these.
 */
export const DEMO_CONTROLLED_ROWS: readonly DemoControlledRow[] = [
  {
    prescription_id: 'RX-2026-0160',
    medication_name: 'Oxycodone 5 mg',
    medication_code: 'OXY5',
    atc_code: 'N02AA05',
    controlled_schedule: 'II',
    dispensed_at: '2026-12-18T15:20:00Z',
    patient_uuid: DEMO_PATIENTS[1].patient_uuid,
    prescriber_id: DEMO_PRESCRIBER_ID,
    dispensed_by: DEMO_PHARMACIST_ID,
  },
  {
    prescription_id: 'RX-2026-0121',
    medication_name: 'Morphine sulfate 10 mg MR',
    medication_code: 'MOR10',
    atc_code: 'N02AA01',
    controlled_schedule: 'II',
    dispensed_at: '2026-11-30T08:45:00Z',
    patient_uuid: DEMO_PATIENTS[0].patient_uuid,
    prescriber_id: DEMO_PRESCRIBER_ID,
    dispensed_by: DEMO_PHARMACIST_ID,
  },
];

/** The workspace's part of one account's state, made on first use beside the rest of it. */
interface PharmacyState {
  /**
   * Copies of the demo lots, so stock taken in one account leaves the others, and the next test's
   * start, as they were.
   */
  lots: DemoLot[];
  /**
   * Starts with the demo rows and grows by one with each controlled prescription dispensed.
   */
  controlled: DemoControlledRow[];
}

/**
 * Checks the form, not the calendar: "2026-02-31" passes. The filter compares dates as text, which
 * needs this fixed width. The pattern has no "g" flag, so test() carries no position from one call
 * to the next.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keyed by the account's state object itself, so each account has its own lots and report rows,
 * and they can be freed together with that state.
 */
const pharmacyStates = new WeakMap<ClinicalAccountState, PharmacyState>();

/**
 * Hands out the same object on every call for a state. Callers change it in place (stock goes
 * down, rows are added), and the lots and report routes then read those changes.
 */
export function pharmacyStateOf(state: ClinicalAccountState): PharmacyState {
  let pharmacy = pharmacyStates.get(state);
  if (!pharmacy) {
    // Copies each row one level deep, enough because the rows hold no nested values. Sharing the
    // rows would let a dispense lower the numbers in the exported demo data.
    pharmacy = {
      lots: DEMO_LOTS.map(lot => ({ ...lot })),
      controlled: DEMO_CONTROLLED_ROWS.map(row => ({ ...row })),
    };
    // Stored before it is returned; otherwise the next call would start again from full stock.
    pharmacyStates.set(state, pharmacy);
  }
  return pharmacy;
}

/** A prescription the queue holds: signed, in force and not yet dispensed or denied. */
const waiting = (p: DemoPrescription) =>
  p.signed && p.status === 'ACTIVE' && p.dispense_status === 'PENDING';

/**
 * Builds what the queue shows from a prescription. For RX-2026-0004, 3 authorised and 1 used give
 * refills_remaining 2 and refill_allowed true. The reason for having no refill is added when the
 * prescription has been dispensed before and nothing is left, so a first dispense without refills
 * carries none.
 */
function queueEntryOf(p: DemoPrescription) {
  // Held at zero, so a record with more refills used than authorised doesn't show a negative
  // number.
  const remaining = Math.max(0, p.refills_authorized - p.refills_used);
  return {
    prescription_id: p.prescription_id,
    medication_name: p.medication_name,
    medication_code: p.medication_code,
    controlled_schedule: p.controlled_schedule,
    dosage_instruction: p.dosage_instruction,
    patient_uuid: p.patient_uuid,
    ...(p.dispensed_at ? { dispensed_at: p.dispensed_at } : {}),
    refill_allowed: remaining > 0,
    refills_remaining: remaining,
    ...(p.dispensed_at && remaining === 0 ? { refill_reason: 'All refills have been used.' } : {}),
  };
}

/**
 * Takes a dispense's quantity from its lot: the one asked for, else the dispensable lot of the
 * medication that expires first. A refusal when the lot cannot give it; nothing to take from
 * when the medication has no lots.
 */
function takeStock(
  state: ClinicalAccountState,
  p: DemoPrescription,
  body: Record<string, unknown>,
): Reply | null {
  // Without a quantity (the scan screen sends none) one unit is dispensed.
  const quantity = body.quantity ?? 1;
  // A null quantity has become 1 above, like a missing one. The test is written as "not at least
  // 1" so that NaN, for which every comparison is false, is refused too.
  if (typeof quantity !== 'number' || !(quantity >= 1)) {
    return refused(422, 'Quantity must be a number of 1 or more.');
  }
  // The filter makes a new array but keeps the account's own lot objects, so lowering a quantity
  // below changes the account's stock.
  const lots = pharmacyStateOf(state).lots.filter(
    lot => lot.dispensable && lot.item_code === p.medication_code,
  );
  // A missing id means "choose for me". Any other value, null included, must name a lot from the
  // filtered list.
  const wanted = body.stock_lot_id;
  // ISO dates sort correctly as text. A lot without a date counts as "9999" and comes last: for
  // PCM500, LOT-PCM-2405 with its 2029 date goes before LOT-PCM-BULK. No lots at all give
  // undefined.
  const lot =
    wanted === undefined
      ? [...lots].sort((a, b) =>
          (a.expiration_date || '9999').localeCompare(b.expiration_date || '9999'),
        )[0]
      : lots.find(l => l.stock_lot_id === wanted);
  // A lot of another medication, or one that is not dispensable, was filtered out above and ends
  // here, just like an unknown id.
  if (wanted !== undefined && !lot) {
    return refused(422, 'This lot cannot be dispensed for this medication.');
  }
  // No lot was asked for and the medication has none, as with IBU400: the dispense goes ahead
  // without touching stock.
  if (!lot) return null;
  // One lot has to cover the whole quantity; it isn't split over several. Morphine without a
  // chosen lot draws on LOT-MOR-2311, which holds 14, so a request for 20 is refused. The check
  // comes before the subtraction, so a refusal leaves the stock unchanged.
  if (lot.quantity_on_hand < quantity) return refused(409, 'Not enough stock in this lot.');
  lot.quantity_on_hand -= quantity;
  return null;
}

/**
 * Must run after the dispense has set dispensed_at: the row copies it, and with an empty date it
 * would drop out of any report that has a "from" day. The ATC code comes from the demo items by
 * medication code, and stays empty for a code they don't hold.
 */
function recordControlled(state: ClinicalAccountState, p: DemoPrescription, by: string) {
  const found = itemByCode(p.medication_code);
  pharmacyStateOf(state).controlled.unshift({
    prescription_id: p.prescription_id,
    medication_name: p.medication_name,
    medication_code: p.medication_code,
    atc_code: found?.atc_code ?? '',
    controlled_schedule: p.controlled_schedule,
    dispensed_at: p.dispensed_at ?? '',
    patient_uuid: p.patient_uuid,
    prescriber_id: DEMO_PRESCRIBER_ID,
    dispensed_by: by,
  });
}

/**
 * The shape of the permission check that the route installers are given: it wraps an answer so
 * that it runs for a caller who holds one of the listed permissions.
 */
type Needs = (anyOf: string[], answer: (request: RecordedRequest) => Reply) => Handler;
type Handler = (request: RecordedRequest) => Reply;

/**
 * Takes the account lookup and the permission check from its caller instead of making its own, so
 * that these routes read the same state that signing, refilling and dispensing change.
 */
function installPharmacyRoutes(
  backend: FakeBackend,
  stateOf: (request: RecordedRequest) => ClinicalAccountState,
  needs: Needs,
) {
  // Either permission opens the shared pharmacy reads; a demo clinician has neither and gets a
  // 403.
  const STAFF = ['prescription:dispense', 'pharmacy:supply'];
  // A missing parameter, or one that isn't a single string, reads as empty, so the routes below
  // have one case to handle.
  const query = (request: RecordedRequest, key: string) =>
    typeof request.query[key] === 'string' ? (request.query[key] as string) : '';

  backend.rest(
    'GET',
    '/clinical/prescriptions/dispense-queue',
    needs(['prescription:dispense'], request => {
      // An empty text becomes 0 and a word becomes NaN; both fall back to 50, and so does an
      // explicit 0.
      const limit = Number(query(request, 'limit')) || 50;
      // Filtered before it is cut to the limit, so drafts and finished prescriptions don't use up
      // places.
      const queue = [...stateOf(request).prescriptions.values()].filter(waiting);
      return { body: { prescriptions: queue.slice(0, limit).map(queueEntryOf) } };
    }),
  );
  backend.rest(
    'GET',
    '/clinical/pharmacy-supplies',
    needs(STAFF, request => ({ body: { supplies: stateOf(request).supplies } })),
  );
  backend.rest(
    'GET',
    '/clinical/prescriptions/controlled-report',
    needs(STAFF, request => {
      const from = query(request, 'from');
      const to = query(request, 'to');
      // An empty bound is left open and skips the check; a bound that is given must have the date
      // form, or the text comparison below would mean nothing.
      if ((from && !DAY.test(from)) || (to && !DAY.test(to))) {
        return refused(422, 'Dates must be YYYY-MM-DD.');
      }
      // Both bounds are inclusive and whole days are compared. With "to" at 2026-11-30, the row
      // dispensed that day at 08:45 is kept; the time of day would otherwise make its text greater
      // than the bound.
      const rows = pharmacyStateOf(stateOf(request)).controlled.filter(row => {
        const day = row.dispensed_at.slice(0, 10);
        return (!from || day >= from) && (!to || day <= to);
      });
      return { body: { rows } };
    }),
  );
}

// ---- web sign-ins ----

/** Codes of web sessions waiting on the computer's sign-in page, as their QR holds them. */
export const DEMO_WEB_SIGN_INS: readonly string[] = ['W3B-7Q4K2M', 'W3B-9X1L5P'];
/**
 * The QR holds the id behind a prefix, while the approve and deny routes take the bare id: a
 * scanner has to strip "talvori:login:" first.
 */
export const webSignInCode = (id: string): string => `talvori:login:${id}`;

// ---- the backend ----

/** What one account has changed: its prescriptions, dispenses and supplies. */
export interface ClinicalAccountState {
  /**
   * By prescription id. A map keeps the order of insertion, which the lists rely on: a new draft
   * goes to the end and a changed prescription keeps its place.
   */
  prescriptions: Map<string, DemoPrescription>;
  /**
   * Newest first; entries go in at the front.
   */
  dispenseLog: DispenseLogEntry[];
  supplies: Array<Record<string, unknown>>;
  /**
   * By the bare id. An entry leaves "pending" once and is then final.
   */
  webSignIns: Map<string, 'pending' | 'approved' | 'denied'>;
  /**
   * The last number given out, shared by drafts and supplies. From 100, a first draft is
   * RX-2026-0101 and a supply after it SUP-102.
   */
  serial: number;
}

/**
 * An identity token goes before "as": a request that carries a patient's token has no permissions
 * even when "as" is a pharmacist. A fixed "now" gives tests exact timestamps for dispenses and
 * supplies.
 */
export interface ClinicalDemoOptions {
  /** Who calls, when tests send no identity token: a role whose permissions apply. */
  as?: DemoRole;
  /** The clock of dispenses and drafts. */
  now?: () => Date;
}

/**
 * What stateOf hands out is the account's live state, not a copy, so a test can both check what a
 * request did and change records before the next one.
 */
export interface ClinicalDemo {
  /** The state of the account that sent this request (made on first use). */
  stateOf(request: RecordedRequest): ClinicalAccountState;
}

/**
 * Prescriptions are copied through JSON because their safety part nests arrays and objects; a
 * one-level copy would leave those shared between accounts. The other records are flat and are
 * spread. The order of the prescriptions is kept.
 */
function freshState(): ClinicalAccountState {
  return {
    prescriptions: new Map(
      DEMO_PRESCRIPTIONS.map(p => [
        p.prescription_id,
        JSON.parse(JSON.stringify(p)) as DemoPrescription,
      ]),
    ),
    dispenseLog: DEMO_DISPENSE_LOG.map(e => ({ ...e })),
    supplies: DEMO_SUPPLIES.map(supply => ({ ...supply })),
    webSignIns: new Map(DEMO_WEB_SIGN_INS.map(id => [id, 'pending'])),
    serial: 100,
  };
}

/**
 * The one form of a refusal. The details key is left out, not sent empty, when there is nothing to
 * add.
 */
const refused = (status: number, error: string, details?: string): Reply => ({
  status,
  body: details ? { error, details } : { error },
});

/**
 * Made once when the module loads, so it has to stand after refused, which is a const and can't be
 * called earlier.
 */
const NOT_ALLOWED = refused(403, 'You don’t have permission to do that.');

/**
 * A missing body, an array or a plain value becomes an empty object. The handlers can then read
 * any field and meet undefined, which their own checks turn into a 422 or a default.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Registers every route of the demo on the backend. A request passes the permission check first,
 * then finds its account's state through the token's uid, and the handler reads or changes that
 * state in place. The state lives in this call, so a second install starts from the untouched demo
 * records.
 */
export function installClinicalDemo(
  backend: FakeBackend,
  { as, now = () => new Date() }: ClinicalDemoOptions = {},
): ClinicalDemo {
  // By uid; filled on an account's first request that needs its state.
  const accounts = new Map<string, ClinicalAccountState>();
  const stateOf = (request: RecordedRequest) => {
    // Requests without a uid share one account, so tests that send no token still see what their
    // earlier requests changed.
    const uid = bearerUid(request.headers.authorization) ?? 'anonymous';
    let state = accounts.get(uid);
    if (!state) accounts.set(uid, (state = freshState()));
    return state;
  };
  // Worked out anew for each request, so one backend can serve a clinician and a pharmacist side
  // by side. Without a token and without "as", the set is empty.
  const permissionsOf = (request: RecordedRequest): Set<string> => {
    const claims = bearerClaims(request.headers.authorization);
    const role = claims ? demoRoleOf(claims.email) : as;
    return new Set(role ? DEMO_ROLE_PERMISSIONS[role] : []);
  };
  // For routes open to any account, patients included: the item lookup and the web sign-ins. They
  // answer 401, while a route behind needs answers 403 to a caller without a token.
  const signedIn = (request: RecordedRequest) =>
    bearerClaims(request.headers.authorization) !== null || as !== undefined;
  /** Answers only when the caller holds one of the permissions. */
  const needs =
    (anyOf: string[], answer: (request: RecordedRequest) => Reply) =>
    (request: RecordedRequest): Reply => {
      // Checked when the request comes in, before the answer runs, so a refused caller changes
      // nothing and isn't told whether a record exists.
      const held = permissionsOf(request);
      return anyOf.some(p => held.has(p)) ? answer(request) : NOT_ALLOWED;
    };
  // Reading one or more prescriptions takes any of the three, so both demo roles with work to do
  // can open them.
  const READ_RX = ['prescription:write', 'prescription:sign', 'prescription:dispense'];
  const READ_PATIENTS = ['patient:read:all', 'patient:read:careteam'];
  const patientById = (id: string) => DEMO_PATIENTS.find(p => p.patient_uuid === id);

  backend.rest('GET', '/supply/item-lookup', request => {
    if (!signedIn(request)) return refused(401, 'Sign in again.');
    // A missing code is searched as empty text and ends in the 404.
    const code = typeof request.query.code === 'string' ? request.query.code : '';
    const found = itemByCode(code);
    return found ? { body: productOf(found) } : refused(404, 'No item has this code.');
  });

  backend.rest(
    'POST',
    '/clinical/patients/resolve-qr',
    needs(READ_PATIENTS, request => {
      // Compared whole, prefix and letter case included. A body without a token matches no patient
      // and gets the 404.
      const token = bodyOf(request).token;
      const found = DEMO_PATIENTS.find(p => p.identity_token === token);
      return found
        ? { body: { patient: summaryOf(found) } }
        : refused(404, 'This identity code is not valid or has expired.');
    }),
  );
  // A search by exact name or MRN (any letter case); without a name, every patient of the team.
  backend.rest(
    'GET',
    '/clinical/patients',
    needs(READ_PATIENTS, request => {
      // Trimmed first, so a name of blanks counts as no name and lists everyone.
      const wanted = typeof request.query.name === 'string' ? request.query.name.trim() : '';
      // A name that nobody has gives an empty list with a normal answer, not a 404.
      const found = wanted ? DEMO_PATIENTS.filter(p => matchesExactly(p, wanted)) : DEMO_PATIENTS;
      return { body: { patients: found.map(summaryOf) } };
    }),
  );
  backend.rest(
    'GET',
    '/clinical/patients/:id',
    needs(READ_PATIENTS, request => {
      const found = patientById(request.params.id);
      return found ? { body: summaryOf(found) } : refused(404, 'No patient has this id.');
    }),
  );

  // A patient's prescriptions, newest first.
  backend.rest(
    'GET',
    '/clinical/prescriptions',
    needs(READ_RX, request => {
      const wanted =
        typeof request.query.patient_uuid === 'string' ? request.query.patient_uuid : '';
      if (!wanted) return refused(422, 'Choose a patient first.');
      // The spread and the filter give a new array, so reversing it in place leaves the account's
      // map in order. Drafts are added at the end of the map and so come first here.
      const mine = [...stateOf(request).prescriptions.values()]
        .filter(p => p.patient_uuid === wanted)
        .reverse();
      return { body: { prescriptions: mine } };
    }),
  );
  backend.rest(
    'GET',
    '/clinical/prescriptions/:id',
    needs(READ_RX, request => {
      const found = stateOf(request).prescriptions.get(request.params.id);
      return found ? { body: found } : refused(404, 'No prescription has this id.');
    }),
  );
  // Registered after the route by id, so that it wins for its own path.
  backend.rest(
    'GET',
    '/clinical/prescriptions/dispense-log',
    needs(['prescription:dispense', 'pharmacy:supply'], request => {
      // A missing or unreadable limit gives 50. The log is newest first, so the cut drops the
      // oldest entries.
      const limit = Number(request.query.limit) || 50;
      return { body: { prescriptions: stateOf(request).dispenseLog.slice(0, limit) } };
    }),
  );

  backend.rest(
    'POST',
    '/clinical/prescriptions',
    needs(['prescription:write'], request => {
      const body = bodyOf(request);
      // The id must belong to a demo patient: anything else ends in the 422 below, since the
      // safety part needs the patient's allergies.
      const patient = typeof body.patient_uuid === 'string' ? patientById(body.patient_uuid) : null;
      const medication =
        typeof body.medication_name === 'string' ? body.medication_name.trim() : '';
      const dosage =
        typeof body.dosage_instruction === 'string' ? body.dosage_instruction.trim() : '';
      if (!patient) return refused(422, 'Choose a patient first.');
      if (!medication || !dosage) return refused(422, 'Medication and dosage are required.');
      const state = stateOf(request);
      // Counted before the last two checks, so a request that they refuse still uses up a number
      // and the ids can have gaps.
      state.serial += 1;
      const code = typeof body.medication_code === 'string' ? body.medication_code : '';
      // A field that is missing or isn't text is stored as an empty string, the same as the
      // default.
      const written = (key: string) => (typeof body[key] === 'string' ? body[key].trim() : '');
      const refills = body.refills_authorized;
      // Left out means 0. The text "2" is refused, since Number.isInteger takes no strings, and so
      // is null.
      if (refills !== undefined && !(Number.isInteger(refills) && Number(refills) >= 0)) {
        return refused(422, 'Refills must be a whole number of 0 or more.');
      }
      const validUntil = body.valid_until;
      // Left out is fine and leaves the field off the record; null is a value and is refused. As
      // above, it is the form that is checked.
      if (validUntil !== undefined && !isDay(validUntil)) {
        return refused(422, 'Valid until must be a date (YYYY-MM-DD).');
      }
      // The controlled schedule comes from the demo item, not from the request: MOR10 gives "II"
      // whatever the body says, and an unknown code gives none. Unsigned and a DRAFT, the record
      // stays out of the dispensing queue until it is signed.
      const draft = prescription({
        prescription_id: `RX-2026-${String(state.serial).padStart(4, '0')}`,
        patient_uuid: patient.patient_uuid,
        medication_name: medication,
        medication_code: code,
        dosage_instruction: dosage,
        controlled_schedule: itemByCode(code)?.controlled_schedule ?? '',
        status: 'DRAFT',
        signed: false,
        route: written('route'),
        frequency: written('frequency'),
        refills_authorized: typeof refills === 'number' ? refills : 0,
        ...(typeof validUntil === 'string' ? { valid_until: validUntil } : {}),
        safety: safetyFor(patient),
      });
      state.prescriptions.set(draft.prescription_id, draft);
      return { status: 201, body: draft };
    }),
  );

  // Shared frame of sign, refill and dispense: finds the prescription, lets "change" alter it in
  // place and answers the altered record. A null from "change" means done and a reply means
  // refused, so each one has to finish its checks before it alters anything.
  const act = (
    anyOf: string[],
    change: (p: DemoPrescription, request: RecordedRequest) => Reply | null,
  ) =>
    needs(anyOf, request => {
      const found = stateOf(request).prescriptions.get(request.params.id);
      if (!found) return refused(404, 'No prescription has this id.');
      return change(found, request) ?? { body: found };
    });

  backend.rest(
    'POST',
    '/clinical/prescriptions/:id/sign',
    act(['prescription:sign'], p => {
      // Signing also makes the draft ACTIVE. Its dispense_status has been PENDING since it was
      // written, so it now meets all three conditions of the queue.
      if (p.signed) return refused(409, 'This prescription is already signed.');
      p.signed = true;
      p.status = 'ACTIVE';
      return null;
    }),
  );
  backend.rest(
    'POST',
    '/clinical/prescriptions/:id/refill',
    act(['record:write', 'prescription:write'], p => {
      // The refill is counted when it is asked for, not when it is dispensed. RX-2026-0002 has 1
      // authorised: after its first dispense, a refill sets used to 1 and puts it back in the
      // queue with none remaining, and the next request gets a 409. The old dispensed_at stays and
      // marks the entry as a refill.
      if (!p.signed) return refused(409, 'Only a signed prescription can be refilled.');
      if (p.refills_used >= p.refills_authorized) return refused(409, 'No refills are left.');
      p.refills_used += 1;
      p.dispense_status = 'PENDING';
      return null;
    }),
  );
  backend.rest(
    'POST',
    '/clinical/prescriptions/:id/dispense',
    act(['prescription:dispense'], (p, request) => {
      const status = bodyOf(request).status;
      // The body's status is the pharmacy's decision and goes into dispense_status, not into the
      // prescription's own status.
      if (status !== 'DISPENSED' && status !== 'DENIED') return refused(422, 'Unknown status.');
      if (!p.signed || p.status !== 'ACTIVE') {
        return refused(409, 'Only a signed, active prescription can be dispensed.');
      }
      // Guards against a second answer to the same entry, which would take stock twice. A refill
      // sets the value back to PENDING and so opens it again.
      if (p.dispense_status === 'DISPENSED' || p.dispense_status === 'DENIED') {
        return refused(409, `This prescription was already ${p.dispense_status.toLowerCase()}.`);
      }
      const state = stateOf(request);
      // The last of the checks, because it is the one that changes something: when it passes, the
      // stock is already taken and nothing after it may refuse. A denial takes no stock.
      const refusedStock = status === 'DISPENSED' ? takeStock(state, p, bodyOf(request)) : null;
      if (refusedStock) return refusedStock;
      p.dispense_status = status;
      // Set before the log entry and the report row are made, since both copy it.
      p.dispensed_at = now().toISOString();
      const by = bearerUid(request.headers.authorization) ?? DEMO_PHARMACIST_ID;
      // Denials are logged as well, with their own status.
      state.dispenseLog.unshift({
        prescription_id: p.prescription_id,
        medication_name: p.medication_name,
        dispense_status: status,
        dispensed_at: p.dispensed_at,
        controlled_schedule: p.controlled_schedule,
        dispensed_by: by,
      });
      // The report lists controlled medicines that were handed out, so a denial goes to the log
      // alone.
      if (status === 'DISPENSED' && p.controlled_schedule) recordControlled(state, p, by);
      return null;
    }),
  );

  backend.rest(
    'POST',
    '/clinical/pharmacy-supply',
    needs(['pharmacy:supply'], request => {
      const body = bodyOf(request);
      const patient = typeof body.patient_uuid === 'string' ? patientById(body.patient_uuid) : null;
      // Codes match as in a scan, in any letter case or by GTIN.
      const found =
        typeof body.medication_code === 'string' ? itemByCode(body.medication_code) : undefined;
      if (!patient) return refused(422, 'Choose a patient first.');
      if (!found) return refused(422, 'Unknown item.');
      // PCM500 (OTC) and IBU400 (PHARMACY) pass; AMX500 and MOR10 are RX and are refused, whether
      // or not the patient has a signed prescription, because that goes through the dispense
      // route.
      const kind = found.dispensing_class.toUpperCase();
      if (kind !== 'PHARMACY' && kind !== 'OTC') {
        return refused(
          422,
          'Not suppliable',
          'Prescription-only medicines need a signed prescription.',
        );
      }
      const state = stateOf(request);
      state.serial += 1;
      // Each supply is one pack and leaves the lots untouched. The class is the item's own, not
      // one the request names.
      const supply = {
        dispense_id: `SUP-${state.serial}`,
        patient_uuid: patient.patient_uuid,
        medication_name: body.medication_name,
        dispensing_class: kind,
        counseling: typeof body.counseling === 'string' ? body.counseling : '',
        quantity: 1,
        supplied_at: now().toISOString(),
        supplied_by: bearerUid(request.headers.authorization) ?? DEMO_PHARMACIST_ID,
      };
      state.supplies.unshift(supply);
      return { status: 201, body: supply };
    }),
  );

  // Makes the handler for both answers. The codes are kept per account, so an answer from one user
  // leaves the code pending for another. An unknown id gets a 404 and a second answer, even the
  // same one, a 409.
  const decide = (decision: 'approved' | 'denied') => (request: RecordedRequest) => {
    if (!signedIn(request)) return refused(401, 'Sign in again.');
    const sessions = stateOf(request).webSignIns;
    const current = sessions.get(request.params.id);
    if (!current)
      return refused(404, 'This sign-in code has expired. Reload the page on your computer.');
    if (current !== 'pending') return refused(409, 'This sign-in was already answered.');
    sessions.set(request.params.id, decision);
    return { body: {} };
  };
  backend.rest('POST', '/auth/qr/:id/approve', decide('approved'));
  backend.rest('POST', '/auth/qr/:id/deny', decide('denied'));

  // Has to follow the routes above: the queue and report paths also fit
  // "/clinical/prescriptions/:id", and the later registration wins. Placed earlier, they would be
  // looked up as prescription ids.
  installPharmacyRoutes(backend, stateOf, needs);
  installCatalogDemo(backend, {
    needs,
    stateOf,
    // The same fallback as in stateOf, so an account's catalogue and its other records go
    // together.
    uidOf: request => bearerUid(request.headers.authorization) ?? 'anonymous',
  });

  return { stateOf };
}

// ---- the pharmacy catalogue: stock at two locations, lots needing attention, the import ----

export const DEMO_LOCATIONS = [
  { stock_location_id: 'loc-main', location_name: 'Main dispensary', location_code: 'MAIN' },
  { stock_location_id: 'loc-ward', location_name: '', location_code: 'WARD-3' },
] as const;

/** Per item and location. Ibuprofen is low at the main dispensary; morphine is low overall. */
export const DEMO_BALANCES = [
  { item_id: 'item-0001', stock_location_id: 'loc-main', quantity_on_hand: 120, reorder_point: 40 },
  { item_id: 'item-0001', stock_location_id: 'loc-ward', quantity_on_hand: 30, reorder_point: 20 },
  { item_id: 'item-0002', stock_location_id: 'loc-main', quantity_on_hand: 6, reorder_point: 24 },
  { item_id: 'item-0002', stock_location_id: 'loc-ward', quantity_on_hand: 40, reorder_point: 10 },
  { item_id: 'item-0003', stock_location_id: 'loc-main', quantity_on_hand: 300, reorder_point: 0 },
  { item_id: 'item-0004', stock_location_id: 'loc-main', quantity_on_hand: 5, reorder_point: 10 },
  { item_id: 'item-0004', stock_location_id: 'loc-ward', quantity_on_hand: 3, reorder_point: 4 },
] as const;

/**
 * A lot as the stock screens list it. The flags and the day count are stored values that no clock
 * moves; the day counts below fit 30 December 2026, for example 21 days to 2027-01-20 and -29 for
 * 2026-12-01.
 */
interface DemoCatalogLot {
  stock_lot_id: string;
  stock_location_id: string;
  item_code: string;
  item_name: string;
  expiration_date: string;
  quantity_on_hand: number;
  expired: boolean;
  near_expiry: boolean;
  /**
   * Set by hand for expired, recalled and quarantined lots; the flags beside it don't imply it.
   */
  dispensable: boolean;
  /**
   * Absent when the lot has no expiry date. The lots route lists such a lot whatever number of
   * days is asked for.
   */
  days_to_expiry?: number;
  recall_status: string;
  regulatory_status: string;
}

/**
 * Defaults to a lot in good order, so a record states what is wrong with it. Every reason that
 * blocks a lot needs dispensable set to false beside it.
 */
const lot = (
  fields: Partial<DemoCatalogLot> &
    Pick<
      DemoCatalogLot,
      | 'stock_lot_id'
      | 'stock_location_id'
      | 'item_code'
      | 'item_name'
      | 'expiration_date'
      | 'quantity_on_hand'
    >,
): DemoCatalogLot => ({
  expired: false,
  near_expiry: false,
  dispensable: true,
  recall_status: 'NONE',
  regulatory_status: '',
  ...fields,
});

/** Lots of both locations: two in date, and one each expired, near expiry, recalled, quarantined. */
export const DEMO_CATALOG_LOTS: readonly DemoCatalogLot[] = [
  lot({
    stock_lot_id: 'lot-a1',
    stock_location_id: 'loc-main',
    item_code: 'AMX500',
    item_name: 'Amoxicillin 500 mg capsules',
    expiration_date: '2027-11-30',
    quantity_on_hand: 100,
    days_to_expiry: 335,
  }),
  lot({
    stock_lot_id: 'lot-a2',
    stock_location_id: 'loc-main',
    item_code: 'AMX500',
    item_name: 'Amoxicillin 500 mg capsules',
    expiration_date: '2026-12-01',
    quantity_on_hand: 20,
    expired: true,
    dispensable: false,
    days_to_expiry: -29,
  }),
  lot({
    stock_lot_id: 'lot-i1',
    stock_location_id: 'loc-main',
    item_code: 'IBU400',
    item_name: 'Ibuprofen 400 mg tablets',
    expiration_date: '2027-01-20',
    quantity_on_hand: 6,
    near_expiry: true,
    days_to_expiry: 21,
  }),
  lot({
    stock_lot_id: 'lot-i2',
    stock_location_id: 'loc-ward',
    item_code: 'IBU400',
    item_name: 'Ibuprofen 400 mg tablets',
    expiration_date: '2027-03-02',
    quantity_on_hand: 40,
    dispensable: false,
    recall_status: 'RECALLED',
    days_to_expiry: 62,
  }),
  lot({
    stock_lot_id: 'lot-m1',
    stock_location_id: 'loc-ward',
    item_code: 'MOR10',
    item_name: 'Morphine sulfate 10 mg tablets',
    expiration_date: '',
    quantity_on_hand: 3,
    dispensable: false,
    regulatory_status: 'QUARANTINED',
  }),
  lot({
    stock_lot_id: 'lot-p1',
    stock_location_id: 'loc-main',
    item_code: 'PCM500',
    item_name: 'Paracetamol 500 mg tablets',
    expiration_date: '2028-06-30',
    quantity_on_hand: 300,
    days_to_expiry: 548,
  }),
];

/** What the import answers: the backend reads the rows; the demo reports two it could not take. */
export const DEMO_IMPORT_RESULT = {
  created: 1,
  updated: 1,
  skipped: 2,
  errors: ['Row 3: item_name is required', 'Row 4: unknown dispensing_class "RXX"'],
};

/** What an imported row that names only its code and name is stored as. */
const IMPORTED_ITEM = {
  item_type: 'MEDICATION',
  uom: 'EA',
  dispensing_class: null,
  gtin: null,
  ndc_code: null,
  status: null,
  attributes: {},
};

/** The code and name of each row of an uploaded "item_code,item_name" file, header aside. */
function importedRows(multipart: string): Array<[string, string]> {
  // The first blank line ends the headers of the first part, and the next boundary ends its
  // content, so the file has to be the first part of the upload.
  const file = multipart.split('\r\n\r\n')[1]?.split('\r\n--')[0] ?? '';
  const rows: Array<[string, string]> = [];
  // The first line is the header. Cells are split at each comma, without regard to quotes, and
  // trimming also removes the "\r" of Windows line ends. "AMX500, Amoxicillin" gives the pair
  // AMX500 and Amoxicillin; a line that lacks either is skipped.
  for (const line of file.split('\n').slice(1)) {
    const [code = '', name = ''] = line.split(',').map(cell => cell.trim());
    if (code && name) rows.push([code, name]);
  }
  return rows;
}

/** A catalogue item as the items query answers it. */
function catalogItem(demo: DemoItem): Record<string, unknown> {
  // A new object each time, so an edit or import changes the account's copy and not the demo item.
  // The controlled flag follows from the schedule when the copy is made.
  return {
    ...demo,
    controlled_substance: demo.controlled_schedule !== '',
    attributes: demo.requires_lot_tracking ? { 'Lot tracked': 'yes' } : {},
  };
}

/**
 * What the catalogue borrows from the main install, so that both use one permission check and one
 * notion of who is calling.
 */
interface CatalogDemoDeps {
  needs: (
    anyOf: string[],
    answer: (request: RecordedRequest) => Reply,
  ) => (request: RecordedRequest) => Reply;
  stateOf: (request: RecordedRequest) => ClinicalAccountState;
  uidOf: (request: RecordedRequest) => string;
}

function installCatalogDemo(
  backend: FakeBackend,
  { needs, stateOf, uidOf }: CatalogDemoDeps,
): void {
  const STAFF = ['prescription:dispense', 'pharmacy:supply'];
  // By uid, like the accounts; the catalogues are kept apart from the rest of an account's state.
  const catalogues = new Map<string, Array<Record<string, unknown>>>();
  const catalogueOf = (request: RecordedRequest) => {
    const uid = uidOf(request);
    let items = catalogues.get(uid);
    // Made on first use. The array itself is handed out, so an item pushed by a create or an
    // import is there in the next list.
    if (!items) catalogues.set(uid, (items = DEMO_ITEMS.map(catalogItem)));
    return items;
  };
  const atLocation = <T extends { stock_location_id: string }>(
    rows: readonly T[],
    request: RecordedRequest,
  ) => {
    // Without a location every row is returned, in a new array; an unknown location gives an empty
    // one.
    const location = request.query.stock_location_id;
    return typeof location === 'string'
      ? rows.filter(row => row.stock_location_id === location)
      : [...rows];
  };

  backend.rest(
    'GET',
    '/clinical/pharmacy-items',
    needs(STAFF, request => ({ body: { items: catalogueOf(request) } })),
  );
  backend.rest(
    'GET',
    '/clinical/pharmacy-locations',
    needs(STAFF, () => ({ body: { locations: DEMO_LOCATIONS } })),
  );
  backend.rest(
    'GET',
    '/clinical/pharmacy-balances',
    needs(STAFF, request => ({ body: { balances: atLocation(DEMO_BALANCES, request) } })),
  );
  backend.rest(
    'GET',
    '/clinical/pharmacy-lots',
    needs(STAFF, request => {
      // Keeps the lots that need attention: blocked, undated or due within the given days. With
      // the default of 30, lot-a2, lot-i2 and lot-m1 stay as not dispensable and lot-i1 with its
      // 21 days; lot-a1 (335) and lot-p1 (548) drop out. A request for 3650 days gets all six.
      const days = Number(request.query.near_days) || 30;
      const lots = atLocation(DEMO_CATALOG_LOTS, request).filter(
        row =>
          !row.dispensable || typeof row.days_to_expiry !== 'number' || row.days_to_expiry <= days,
      );
      // The dispensing queue's lots (which dispenses draw down) belong to no one location.
      const dispensing =
        typeof request.query.stock_location_id === 'string'
          ? []
          : pharmacyStateOf(stateOf(request)).lots;
      // The first group isn't filtered by days: the dispensing screen needs its full stock, in
      // date or not.
      return { body: { lots: [...dispensing, ...lots] } };
    }),
  );

  // Gives the whole body back when it has a name that isn't blank, else null. Create and edit
  // share it, so an edit has to send the name too, even to change another field.
  const itemFields = (request: RecordedRequest) => {
    const body = bodyOf(request);
    const name = typeof body.item_name === 'string' ? body.item_name.trim() : '';
    return name ? body : null;
  };
  backend.rest(
    'POST',
    '/clinical/pharmacy-items',
    needs(['catalog:manage'], request => {
      const fields = itemFields(request);
      const code = typeof fields?.item_code === 'string' ? fields.item_code.trim() : '';
      if (!fields || !code) return refused(422, 'Item code and name are required.');
      const items = catalogueOf(request);
      // Codes must be unique within the account's catalogue, since the import finds items by them.
      // The comparison minds letter case.
      if (items.some(i => i.item_code === code))
        return refused(409, 'An item with this code exists.');
      // The request's fields lie over the defaults, so a new item without a class is "RX". The
      // number follows the catalogue's length: with the four demo items the first id is item-1004.
      // No route removes items, so the length, and with it the number, keeps growing.
      const created = {
        ...catalogItem(item({ item_id: `item-${1000 + items.length}`, item_code: code })),
        ...fields,
      };
      items.push(created);
      return { status: 201, body: created };
    }),
  );
  backend.rest(
    'PATCH',
    '/clinical/pharmacy-items/:id',
    needs(['catalog:manage'], request => {
      // Looks in the caller's own catalogue, so items the account has added can be edited as well.
      const found = catalogueOf(request).find(i => i.item_id === request.params.id);
      if (!found) return refused(404, 'No item has this id.');
      const fields = itemFields(request);
      if (!fields) return refused(422, 'Item code and name are required.');
      // The code names the item everywhere; it is not changed by an edit.
      Object.assign(found, fields, { item_code: found.item_code });
      return { body: found };
    }),
  );
  backend.rest(
    'POST',
    '/clinical/pharmacy-reorder',
    needs(STAFF, request => {
      // Checks the request and answers a draft requisition; nothing is stored, and the balances
      // stay as they are.
      const body = bodyOf(request);
      if (!catalogueOf(request).some(i => i.item_id === body.item_id))
        return refused(404, 'No item has this id.');
      if (typeof body.quantity !== 'number' || body.quantity < 1)
        return refused(422, 'Quantity must be 1 or more.');
      return { status: 201, body: { requisition_id: `REQ-${body.item_id}`, status: 'DRAFT' } };
    }),
  );
  backend.rest(
    'POST',
    '/clinical/pharmacy-items/import',
    needs(['catalog:manage'], request => {
      // The upload is multipart, so it is read from the raw bytes and not from the parsed body.
      // The field must be named "file" and the file "catalog.csv", exactly as in the pattern.
      const text = request.rawBody.toString('utf8');
      if (!/name="file"; filename="catalog\.csv"/.test(text))
        return refused(422, 'Attach the CSV file as "file".');
      const items = catalogueOf(request);
      // A code the account has gets a new name and keeps its other fields; an unknown one is
      // added. The search sees rows added earlier in the same loop, so a code that appears twice
      // in a file makes one item, with the last name.
      for (const [code, name] of importedRows(text)) {
        const found = items.find(i => i.item_code === code);
        // Only the columns the rows give are set: the rest stay null or absent, as stored.
        if (found) found.item_name = name;
        else
          items.push({
            ...IMPORTED_ITEM,
            item_id: `item-${1000 + items.length}`,
            item_code: code,
            item_name: name,
          });
      }
      // The counts and errors are fixed and don't follow from the uploaded rows; the list of items
      // shows what was really stored.
      return { body: DEMO_IMPORT_RESULT };
    }),
  );
}

// ---- the pharmacy workspace at scale ----

/** What the backend answers for each of the workspace's lists when each holds `n` entries. */
export interface PharmacyAtScale {
  /**
   * Each list is wrapped in the key its route answers with, so it can be sent as the body
   * unchanged.
   */
  queue: { prescriptions: Array<Record<string, unknown>> };
  /** The queue's lots: one per entry, two entries (and so two lots) to each medication code. */
  queueLots: { lots: Array<Record<string, unknown>> };
  items: { items: Array<Record<string, unknown>> };
  balances: { balances: Array<Record<string, unknown>> };
  /** One lot per item; every tenth near expiry, so that some need attention. */
  catalogLots: { lots: DemoCatalogLot[] };
  log: { prescriptions: DispenseLogEntry[] };
  supplies: { supplies: Array<Record<string, unknown>> };
  report: { rows: DemoControlledRow[] };
}

/**
 * Five digits, so 7 becomes "00007" and ids sort as text in number order up to 99,999.
 */
const serial = (i: number) => String(i).padStart(5, '0');
/**
 * Runs through days 1 to 28 and starts over: entry 27 is the 28th and entry 28 the 1st again. The
 * dates are therefore not in order over a long list.
 */
const dayOf = (i: number) => `2026-12-${String((i % 28) + 1).padStart(2, '0')}T09:30:00Z`;

/** `n` entries in every list of the workspace, numbered from 0 in each list. */
export function pharmacyAtScale(n: number): PharmacyAtScale {
  // All values come from the index, with no randomness or clock, so two calls with the same number
  // give equal data.
  const range = Array.from({ length: n }, (_, i) => i);
  // Two neighbours share a code: entries 0 and 1 are MED00000, 2 and 3 MED00001. The queue and its
  // lots both use it, so each queued medication has lots to choose from.
  const code = (i: number) => `MED${serial(Math.floor(i / 2))}`;
  return {
    queue: {
      prescriptions: range.map(i => ({
        prescription_id: `RX-S-${serial(i)}`,
        medication_name: `Medication ${serial(Math.floor(i / 2))}`,
        medication_code: code(i),
        controlled_schedule: i % 7 === 0 ? 'II' : '',
        dosage_instruction: 'One tablet twice a day',
        patient_uuid: DEMO_PATIENTS[i % DEMO_PATIENTS.length].patient_uuid,
        refill_allowed: false,
        refills_remaining: 0,
      })),
    },
    queueLots: {
      lots: range.map(i => ({
        stock_lot_id: `LOT-S-${serial(i)}`,
        item_code: code(i),
        expiration_date: `2028-${String((i % 12) + 1).padStart(2, '0')}-28`,
        quantity_on_hand: 10 + (i % 90),
        dispensable: true,
      })),
    },
    items: {
      items: range.map(i =>
        catalogItem(
          item({
            item_id: `item-s${serial(i)}`,
            item_code: `CODE${serial(i)}`,
            item_name: `Catalogue item ${serial(i)}`,
            generic_name: `Generic ${serial(i)}`,
            strength: '10 mg',
            dosage_form: 'tablet',
            dispensing_class: ['RX', 'PHARMACY', 'OTC'][i % 3],
          }),
        ),
      ),
    },
    balances: {
      balances: range.map(i => ({
        item_id: `item-s${serial(i)}`,
        stock_location_id: 'loc-main',
        quantity_on_hand: i % 50,
        reorder_point: 20,
      })),
    },
    catalogLots: {
      lots: range.map(i =>
        lot({
          stock_lot_id: `lot-s${serial(i)}`,
          stock_location_id: 'loc-main',
          item_code: `CODE${serial(i)}`,
          item_name: `Catalogue item ${serial(i)}`,
          expiration_date: '2027-01-20',
          quantity_on_hand: 12,
          near_expiry: i % 10 === 0,
          days_to_expiry: i % 10 === 0 ? 16 : 400,
        }),
      ),
    },
    log: {
      prescriptions: range.map(i => ({
        prescription_id: `RX-L-${serial(i)}`,
        medication_name: `Dispensed ${serial(i)}`,
        dispense_status: i % 9 === 0 ? 'DENIED' : 'DISPENSED',
        controlled_schedule: i % 7 === 0 ? 'II' : '',
        dispensed_at: dayOf(i),
        dispensed_by: DEMO_PHARMACIST_ID,
      })),
    },
    supplies: {
      supplies: range.map(i => ({
        dispense_id: `SUP-S-${serial(i)}`,
        patient_uuid: DEMO_PATIENTS[i % DEMO_PATIENTS.length].patient_uuid,
        medication_name: `Supplied ${serial(i)}`,
        dispensing_class: i % 2 === 0 ? 'OTC' : 'PHARMACY',
        counseling: '',
        quantity: 1 + (i % 3),
        supplied_at: dayOf(i),
        supplied_by: DEMO_PHARMACIST_ID,
      })),
    },
    report: {
      rows: range.map(i => ({
        prescription_id: `RX-C-${serial(i)}`,
        medication_name: `Controlled ${serial(i)}`,
        medication_code: 'OXY5',
        atc_code: 'N02AA05',
        controlled_schedule: 'II',
        dispensed_at: dayOf(i),
        patient_uuid: DEMO_PATIENTS[i % DEMO_PATIENTS.length].patient_uuid,
        prescriber_id: DEMO_PRESCRIBER_ID,
        dispensed_by: DEMO_PHARMACIST_ID,
      })),
    },
  };
}

/**
 * The clinical demo with every list of the pharmacy workspace holding `n` entries: open the
 * workspace as a pharmacist on a fake backend after calling this. The lots query answers the
 * queue's lots when asked for the queue's 3650 days, else the catalogue's.
 */
export function installPharmacyAtScale(backend: FakeBackend, n: number): PharmacyAtScale {
  // Comes first, so that the large lists registered below win over its routes while the rest of
  // the demo still answers. The role applies to requests without an identity token.
  installClinicalDemo(backend, { as: 'pharmacist' });
  const scale = pharmacyAtScale(n);
  // These replies are fixed: they check no permission, ignore limits and filters, and don't change
  // when something is dispensed or supplied.
  backend.rest('GET', '/clinical/prescriptions/dispense-queue', { body: scale.queue });
  // A query value arrives as text, hence the comparison with a string.
  backend.rest('GET', '/clinical/pharmacy-lots', request => ({
    body: {
      lots: request.query.near_days === '3650' ? scale.queueLots.lots : scale.catalogLots.lots,
    },
  }));
  backend.rest('GET', '/clinical/pharmacy-items', { body: scale.items });
  backend.rest('GET', '/clinical/pharmacy-balances', { body: scale.balances });
  backend.rest('GET', '/clinical/prescriptions/dispense-log', { body: scale.log });
  backend.rest('GET', '/clinical/pharmacy-supplies', { body: scale.supplies });
  backend.rest('GET', '/clinical/prescriptions/controlled-report', { body: scale.report });
  // Returned so that a test can compare the screen with the very records that were served.
  return scale;
}

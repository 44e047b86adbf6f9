/**
 * Records of the clinical side as the scan screen reads them. The backend may leave fields out:
 * readers fill texts with "" and flags with false, and check every value they show.
 */

/** `GET /supply/item-lookup`: the product a barcode or catalogue code names. */
export interface ScannedProduct {
  item_code: string;
  item_name: string;
  brand_name: string;
  generic_name: string;
  strength: string;
  dosage_form: string;
  pack_size: string;
  gtin: string;
  /** "RX", "PHARMACY", "OTC" in any letter case, or another class. */
  dispensing_class: string;
  requires_prescription: boolean;
  controlled_schedule: string;
  storage_conditions: string;
}

/** An allergy on the patient's file, as the safety check lists it. */
export interface AllergyRecord {
  allergy_id: string;
  substance_name: string;
  severity: string;
  reaction: string;
}

/** What the backend checked before the prescription may be dispensed. */
export interface PrescriptionSafety {
  alerts: string[];
  allergies: AllergyRecord[];
}

/** One prescription as it now stands; every prescription write answers it whole. */
export interface PrescriptionRecord {
  prescription_id: string;
  medication_name: string;
  dosage_instruction: string;
  controlled_schedule: string;
  /** "ACTIVE" once signed and in force; "DRAFT", "EXPIRED" or others otherwise. */
  status: string;
  signed: boolean;
  dispense_status: string;
  safety?: PrescriptionSafety;
}

/** The patient as the clinical screens read it. */
export interface PatientSummary {
  patient_uuid: string;
  name: string;
  mrn: string;
}

/** One line of `GET /clinical/prescriptions/dispense-log`. */
export interface DispenseLogEntry {
  prescription_id: string;
  medication_name: string;
  dispense_status: string;
  /** ISO-8601 time, or "" when absent. */
  dispensed_at: string;
  /** The pharmacy's log also says what was controlled and who acted (a user id). */
  controlled_schedule?: string;
  dispensed_by?: string;
}

/** One prescription of `GET /clinical/prescriptions/dispense-queue`, waiting to be dispensed. */
export interface DispenseQueueEntry {
  prescription_id: string;
  medication_name: string;
  medication_code: string;
  controlled_schedule: string;
  dosage_instruction: string;
  patient_uuid: string;
  /** Set when it was dispensed before: this is a refill. */
  dispensed_at: string;
  refill_allowed: boolean;
  /** Absent reads as 0. */
  refills_remaining: number;
  refill_reason: string;
}

/** A stock lot as the dispensing queue reads it, from `GET /clinical/pharmacy-lots`. */
export interface StockLot {
  stock_lot_id: string;
  item_code: string;
  /** YYYY-MM-DD, or "" when the lot does not expire. */
  expiration_date: string;
  quantity_on_hand: number;
  dispensable: boolean;
}

/** One line of `GET /clinical/pharmacy-supplies`: a pharmacist's direct supply. */
export interface SupplyEntry {
  dispense_id: string;
  medication_name: string;
  dispensing_class: string;
  counseling: string;
  /** 0 when absent. */
  quantity: number;
  supplied_at: string;
  supplied_by: string;
}

/** One row of `GET /clinical/prescriptions/controlled-report`. */
export interface ControlledReportRow {
  prescription_id: string;
  medication_name: string;
  medication_code: string;
  atc_code: string;
  controlled_schedule: string;
  dispensed_at: string;
  patient_uuid: string;
  prescriber_id: string;
  dispensed_by: string;
  /** The row as the backend sent it, which the export writes. */
  sent?: Readonly<Record<string, unknown>>;
}

/** `POST /clinical/prescriptions/{id}/dispense` as the pharmacy queue sends it. */
export interface DispenseRequest {
  status: 'DISPENSED' | 'DENIED';
  quantity?: number;
  unit?: 'units' | 'packs';
  /** Left out to let the pharmacy take the lot that expires first. */
  stock_lot_id?: string;
  counseling_offered?: true;
  counseling_outcome?: 'PROVIDED' | 'ACCEPTED' | 'DECLINED';
}

/** `POST /clinical/prescriptions`: a draft for a patient. */
export interface PrescriptionDraft {
  patient_uuid: string;
  medication_name: string;
  dosage_instruction: string;
  medication_code?: string;
  [field: string]: unknown;
}

/** `POST /clinical/pharmacy-supply`: a pharmacist's direct supply without a prescription. */
export interface PharmacySupplyRequest {
  patient_uuid: string;
  medication_name: string;
  medication_code: string;
  /** Left out when no note was written. */
  counseling?: string;
  [field: string]: unknown;
}

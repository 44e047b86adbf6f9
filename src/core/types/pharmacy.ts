/** The pharmacy catalogue: items, stock, locations, imports and a patient's prescriptions. */

import type { PrescriptionRecord, StockLot } from './clinical';

/** A catalogue item as it is added or edited; the backend may leave any key out or null. */
export interface PharmacyItemInput {
  item_code?: string | null;
  item_name?: string | null;
  item_type?: string | null;
  brand_name?: string | null;
  generic_name?: string | null;
  strength?: string | null;
  dosage_form?: string | null;
  pack_size?: string | null;
  uom?: string | null;
  atc_code?: string | null;
  controlled_schedule?: string | null;
  storage_conditions?: string | null;
  /** "RX", "PHARMACY" or "OTC"; absent reads as "RX". */
  dispensing_class?: string | null;
  requires_prescription?: boolean | null;
  requires_lot_tracking?: boolean | null;
  manufacturer_name?: string | null;
  gtin?: string | null;
  ndc_code?: string | null;
  status?: string | null;
  [field: string]: unknown;
}

/** The item editor's value: a new item, or the edit of the item `itemId`. */
export type ItemFormState =
  | { mode: 'new'; itemId?: undefined; input: PharmacyItemInput }
  | { mode: 'edit'; itemId: string; input: PharmacyItemInput };

/** One line of a patient's prescriptions: what the prescriber wrote beside the medication. */
export interface PatientPrescription extends PrescriptionRecord {
  route: string;
  frequency: string;
  /** Absent when the backend did not say. */
  refills_authorized?: number;
  refills_used: number;
}

/** One item of `GET /clinical/pharmacy-items`: the organisation's catalogue. */
export interface PharmacyItem {
  item_id: string;
  item_code: string;
  item_name: string;
  item_type: string;
  uom: string;
  brand_name: string;
  generic_name: string;
  atc_code: string;
  strength: string;
  dosage_form: string;
  pack_size: string;
  dispensing_class: string;
  controlled_schedule: string;
  /** As the backend sent it; only the export reads it. */
  controlled_substance?: boolean | string | number | null;
  requires_prescription: boolean;
  requires_lot_tracking: boolean;
  storage_conditions: string;
  gtin: string;
  ndc_code: string;
  manufacturer_name: string;
  status: string;
  /** Attribute name to its value as text. */
  attributes: Record<string, string>;
  /**
   * The record as the backend sent it (nulls and absent keys as they were), which an edit starts
   * from and the export writes; an item made in the app has none.
   */
  sent?: Readonly<Record<string, unknown>>;
}

/** One line of `GET /clinical/pharmacy-balances`: an item's stock at one location. */
export interface StockBalance {
  item_id: string;
  /** 0 when absent. */
  quantity_on_hand: number;
  /** 0 when absent. */
  reorder_point: number;
}

/** A stock lot as the catalogue reads it, with its expiry and blocking state. */
export interface CatalogLot extends StockLot {
  stock_location_id: string;
  item_name: string;
  expired: boolean;
  near_expiry: boolean;
  /** Absent when the backend did not say. */
  days_to_expiry?: number;
  recall_status: string;
  regulatory_status: string;
}

/** One place stock is kept, from `GET /clinical/pharmacy-locations`. */
export interface StockLocation {
  stock_location_id: string;
  location_name: string;
  location_code: string;
}

/** The answer of `POST /clinical/pharmacy-items/import`. */
export interface CatalogImportResult {
  created: number;
  updated: number;
  skipped: number;
  errors: string[];
}

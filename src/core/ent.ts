/**
 * The clinical side's REST operations: facilities and supply, prescriptions, pharmacy, clinical
 * patients and compliance. Built over the generic operations of `api`.
 */
import { api, ifSet } from './api';
import { DEFAULT_TIMEOUT_MS, path } from './rest';
import type { JsonRecord, PathParam } from './types';

/** Optional parts of a dispense; absent ones are left out of the request. */
export interface DispenseOptions {
  /**
   * `setDispense` copies these fields one by one to snake_case names, `stockLotId` to
   * `stock_lot_id` for instance, so a field added here is not sent until it is added there as
   * well.
   */
  quantity?: number | null;
  unit?: string | null;
  stockLotId?: string | number | null;
  counselingOffered?: boolean | null;
  counselingOutcome?: string | null;
  counselingNote?: string | null;
}

/**
 * Holds no state: each method makes one `api` call and hands its promise on as `unknown`, so the
 * caller must check the shape before using it. Nothing is caught here, so a rejection from `api`
 * reaches the caller. Being async, the methods also turn an error thrown while the path or query
 * is built into a rejection.
 */
export const ent = {
  // facilities and supply
  listFacilities: async (): Promise<unknown> => api.get('/org/facilities'),
  listSuppliers: async (): Promise<unknown> => api.get('/supply/suppliers'),
  listItems: async (): Promise<unknown> => api.get('/supply/items'),
  lookupItem: async (code: string): Promise<unknown> => api.get('/supply/item-lookup', { code }),

  // prescriptions
  listPrescriptions: async (patientUuid?: string, status?: string): Promise<unknown> =>
    api.get('/clinical/prescriptions', { patient_uuid: patientUuid, status }),
  // `path` is a template tag: it receives the id apart from the literal text. Without the tag the
  // language would join the id into the URL as it stands.
  getPrescription: async (id: PathParam): Promise<unknown> =>
    api.get(path`/clinical/prescriptions/${id}`),
  searchPrescriptions: async (q: string): Promise<unknown> =>
    api.get('/clinical/prescriptions/search', { q }),
  dispenseLog: async (limit?: number): Promise<unknown> =>
    api.get('/clinical/prescriptions/dispense-log', { limit: ifSet(limit) }),
  dispenseQueue: async (limit?: number): Promise<unknown> =>
    api.get('/clinical/prescriptions/dispense-queue', { limit: ifSet(limit) }),
  controlledReport: async (from?: string, to?: string): Promise<unknown> =>
    api.get('/clinical/prescriptions/controlled-report', { from, to }),
  createPrescription: async (record: JsonRecord): Promise<unknown> =>
    api.post('/clinical/prescriptions', record),
  signPrescription: async (id: PathParam): Promise<unknown> =>
    api.post(path`/clinical/prescriptions/${id}/sign`),
  requestRefill: async (id: PathParam): Promise<unknown> =>
    api.post(path`/clinical/prescriptions/${id}/refill`),
  // Only the status is compulsory. `options?.` yields undefined for a part not given, and no part
  // is tested for truth, so `{ quantity: 0 }` gives a quantity of 0 with the other five undefined,
  // and a `counselingOffered` of false stays false.
  setDispense: async (id: PathParam, status: string, options?: DispenseOptions): Promise<unknown> =>
    api.post(path`/clinical/prescriptions/${id}/dispense`, {
      status,
      quantity: options?.quantity,
      unit: options?.unit,
      stock_lot_id: options?.stockLotId,
      counseling_offered: options?.counselingOffered,
      counseling_outcome: options?.counselingOutcome,
      counseling_note: options?.counselingNote,
    }),

  // pharmacy
  pharmacySupply: async (record: JsonRecord): Promise<unknown> =>
    api.post('/clinical/pharmacy-supply', record),
  // Reads from the plural path, while `pharmacySupply` posts to the singular one.
  listPharmacySupplies: async (patientUuid?: string): Promise<unknown> =>
    api.get('/clinical/pharmacy-supplies', { patient_uuid: ifSet(patientUuid) }),
  pharmacyItems: async (): Promise<unknown> => api.get('/clinical/pharmacy-items'),
  pharmacyBalances: async (stockLocationId?: string | number): Promise<unknown> =>
    api.get('/clinical/pharmacy-balances', { stock_location_id: ifSet(stockLocationId) }),
  // The two filters are independent. To filter by location alone, pass undefined first:
  // `pharmacyLots(undefined, 5)` hands on 5 for `stock_location_id`.
  pharmacyLots: async (nearDays?: number, stockLocationId?: string | number): Promise<unknown> =>
    api.get('/clinical/pharmacy-lots', {
      near_days: ifSet(nearDays),
      stock_location_id: ifSet(stockLocationId),
    }),
  pharmacyLocations: async (): Promise<unknown> => api.get('/clinical/pharmacy-locations'),
  pharmacyCreateItem: async (item: JsonRecord): Promise<unknown> =>
    api.post('/clinical/pharmacy-items', item),
  pharmacyUpdateItem: async (itemId: PathParam, item: JsonRecord): Promise<unknown> =>
    api.patch(path`/clinical/pharmacy-items/${itemId}`, item),
  // The transport adds the form's boundary to this content type.
  pharmacyImportCatalog: async (form: FormData): Promise<unknown> =>
    api.post('/clinical/pharmacy-items/import', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: DEFAULT_TIMEOUT_MS,
    }),
  // The item id travels in the body here, not in the path as in `pharmacyUpdateItem`, so it needs
  // no `path` tag.
  pharmacyReorder: async (
    itemId: string | number,
    quantity: number,
    priority?: string,
  ): Promise<unknown> =>
    api.post('/clinical/pharmacy-reorder', { item_id: itemId, quantity, priority }),

  // clinical patients
  listPatients: async (name?: string): Promise<unknown> =>
    api.get('/clinical/patients', { name: ifSet(name) }),
  getPatient: async (id: PathParam): Promise<unknown> => api.get(path`/clinical/patients/${id}`),
  // A POST although it looks something up: the token goes in the body and so stays out of the URL.
  resolvePatientQR: async (token: string): Promise<unknown> =>
    api.post('/clinical/patients/resolve-qr', { token }),
  createPatient: async (record: JsonRecord): Promise<unknown> =>
    api.post('/clinical/patients', record),

  // compliance
  listDSR: async (): Promise<unknown> => api.get('/compliance/dsr'),
  createDSR: async (record: JsonRecord): Promise<unknown> => api.post('/compliance/dsr', record),
  setDSRStatus: async (id: PathParam, status: string): Promise<unknown> =>
    api.patch(path`/compliance/dsr/${id}/status`, { status }),
  listProviderCategories: async (partyKind?: string): Promise<unknown> =>
    api.get('/compliance/verification/categories', { party_kind: ifSet(partyKind) }),
  categoryProfile: async (id: PathParam, country?: string): Promise<unknown> =>
    api.get(path`/compliance/verification/categories/${id}/profile`, { country: ifSet(country) }),
  listVerificationCases: async (): Promise<unknown> => api.get('/compliance/verification/cases'),
  openVerificationCase: async (record: JsonRecord): Promise<unknown> =>
    api.post('/compliance/verification/cases', record),
};

/**
 * Derived from the object, so a method added or changed above alters this type with no second
 * declaration to keep in step.
 */
export type Ent = typeof ent;

/**
 * The scan screen's rules, kept apart from its drawing: what the user may do, the product's
 * dispensing tier and which prescription actions are offered. The readers of its answers are
 * the clinical screens' own (`../clinical/readers`).
 */
import type { AllergyRecord, PrescriptionRecord, ScannedProduct } from '../../core';
import { heldPermissions } from '../clinical/readers';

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

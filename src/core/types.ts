/** A value that fills one REST path segment. */
export type PathParam = string | number;

/** The failure every REST operation rejects with: a plain record, never an exception class. */
export interface ApiError {
  error: string;
  details?: string;
  permission?: unknown;
  retryAfterSeconds?: number;
}

/** A query record: keys whose value is absent are not sent. */
export type Query = Record<string, string | number | boolean | null | undefined>;

export interface CallOptions {
  /** Replaces the default 60000 ms time-out for this call. */
  timeout?: number;
  /** Added to the default headers for this call. */
  headers?: Record<string, string>;
}

/** Any JSON record the caller passes through unchanged. */
export type JsonRecord = Record<string, unknown>;

/** The backend's profile of the signed-in user (GET "/auth/me"), kept whole as received. */
export interface AuthProfile {
  uid: string;
  email: string;
  email_verified: boolean;
  role: string;
  specialty: string;
  second_factor: boolean;
  permissions: string[];
  claims_updated: boolean;
  mfa_required: boolean;
  frozen: boolean;
  [field: string]: unknown;
}

/** The sign-up deliverability check ("/public/auth/email-check"). */
export interface EmailCheckResult {
  ok: boolean;
  /** Why the address was refused, when it was. */
  reason?: string;
}

/** Two-factor state of the account ("/mfa/status"). */
export interface MfaStatusRecord {
  enrolled: boolean;
  methods?: string[];
}

/** Status of a chat message as REST writes it. */
export type ChatStatusText = 'pending' | 'complete' | 'error';

/** `ChatEscalation` in its REST form. */
export interface ChatEscalationRecord {
  required: boolean;
  level: string;
  categories: string[];
  action: string;
}

/** `ConversationMessage` in its REST form. */
export interface ConversationMessageRecord {
  id: string;
  /** "user" for the user; anything else is the assistant. */
  role: string;
  content: string;
  status: ChatStatusText;
  error?: string;
  emergency: boolean;
  escalation?: ChatEscalationRecord;
  disclaimer?: string;
  degraded: boolean;
  /** ISO-8601 time in UTC, or the empty text when the server gave none. */
  created_at: string;
}

/** `Conversation` in its REST form. */
export interface ConversationRecord {
  id: string;
  user_id: string;
  role: string;
  patient_id?: string;
  title: string;
  messages: ConversationMessageRecord[];
  created_at: string;
  updated_at: string;
}

/** `ConversationSummary` in its REST form. */
export interface ConversationSummaryRecord {
  id: string;
  title: string;
  updated_at: string;
}

/** The answer of "list conversations", over REST or RPC. */
export interface ConversationListResult {
  conversations: ConversationSummaryRecord[];
}

/** The answer of "get conversation", over REST or RPC. */
export interface ConversationResult {
  conversation: ConversationRecord;
}

/** Body of a chat message sent over REST or through the RPC chat in REST shapes. */
export interface StartChatBody {
  message: string;
  conversation_id?: string;
  patient_id?: string;
  language?: string;
}

export interface StartChatResult {
  conversation_id: string;
  message_id: string;
  status: ChatStatusText;
  conversation: ConversationRecord;
}

// ---- Health tools ----
// The AI health tools' answers as the health screen reads them. The backend may leave any field
// out, and what arrives is outside input: readers still check every value they show.

/** `GET /me/health-snapshot`: the daily wellness snapshot. */
export interface HealthSnapshotRecord {
  /** Wellness score, 0 to 100. */
  score?: number;
  summary?: string;
  highlights?: string[];
  /** The service answered from partial data. */
  degraded?: boolean;
}

/** One possible condition of a symptom check. */
export interface DifferentialRecord {
  condition?: string;
  likelihood?: string;
  rationale?: string;
}

/** `POST /ai/diagnose`: the symptom checker's assessment. */
export interface SymptomAssessmentRecord {
  emergency?: boolean;
  summary?: string;
  differential?: DifferentialRecord[];
  recommended_next_steps?: string[];
  red_flags?: string[];
  degraded?: boolean;
}

/** One alert of a forecast; which text field is set varies by alert. */
export interface ForecastAlertRecord {
  message?: string;
  summary?: string;
  title?: string;
  label?: string;
  metric?: string;
  type?: string;
}

export interface HealthForecastRecord {
  horizon_days?: number;
  /** ISO-8601 time of the run. */
  generated_at?: string;
  alerts?: ForecastAlertRecord[];
}

/** `GET /me/forecasts`: the latest forecast, null before the first run. */
export interface LatestForecastResult {
  forecast?: HealthForecastRecord | null;
}

export interface MealItemRecord {
  name?: string;
  kcal?: number;
  /** Some items carry `calories` in place of `kcal`. */
  calories?: number;
}

/** `POST /ai/meal`: the nutrition estimate of a meal photo. */
export interface MealAnalysisRecord {
  is_food?: boolean;
  calories?: number;
  summary?: string;
  items?: MealItemRecord[];
  degraded?: boolean;
}

export interface PrescriptionMedicationRecord {
  name?: string;
  dosage?: string;
  frequency?: string;
  duration?: string;
  notes?: string;
}

/** `POST /ai/prescription`: what was read from a prescription photo. */
export interface PrescriptionScanRecord {
  /** The scanning service is not ready; nothing else in the answer counts. */
  degraded?: boolean;
  medications?: PrescriptionMedicationRecord[];
  warnings?: string[];
  /** The full transcript. */
  text?: string;
  prescriber?: string;
  disclaimer?: string;
}

// ---- Support case ----
// The support case as the support screen reads it; every support call answers the whole state.

/** The user's current support case. */
export interface SupportConversationRecord {
  id: string;
  /** "INTAKE", "AI_HANDLING", "WAITING_HUMAN", "AGENT_ACTIVE", "RESOLVED", or a newer state. */
  status: string;
  /** 1 to 5 once rated; 0 before. */
  rating: number;
}

export interface SupportMessageRecord {
  id: string;
  conversation_id: string;
  /** "USER", "AI", "SYSTEM"; any other sender is a support agent. */
  sender: string;
  content: string;
  /** ISO-8601 time. */
  created_at: string;
}

/** A category offered while the case is routed. */
export interface SupportIntakeOptionRecord {
  /** Sent back as the category. */
  code: string;
  display: string;
}

/** The answer of every support call: the case (none before the first), its messages, options. */
export interface SupportStateRecord {
  conversation: SupportConversationRecord | null;
  messages: SupportMessageRecord[];
  intake_options: SupportIntakeOptionRecord[];
}

// ---- Vitals ----

/** `POST /ai/heart`: the backend's estimate from a camera pulse recording, which it also keeps. */
export interface HeartEstimateRecord {
  /** Beats per minute; anything but a number means no reading. */
  bpm?: number;
  /** Heart-rate variability in milliseconds. */
  hrv_ms?: number;
  /** 0 to 1: how clean the signal was. */
  confidence?: number;
  /** "poor": the signal gave no usable reading. */
  quality?: string;
}

/** `POST /me/metrics`: how many of the sent readings were stored. */
export interface MetricsSavedResult {
  saved?: number;
}

// ---- Health record ----

/** One entry of the patient's record timeline (`GET /me/emr`, its `data`). */
export interface EmrEntryRecord {
  /** The entry's kind: "Encounter", "Condition", "Observation", …; others are shown as sent. */
  type: string;
  ref_id?: string;
  /** A date or a date-time. */
  date: string;
  /** The organisation that recorded it. */
  org?: string;
  title: string;
  detail?: string;
}

/** A professional's request for, or grant of, access to the record (`GET /me/emr/access`). */
export interface EmrAccessGrantRecord {
  grant_id: string;
  /** "PENDING", "APPROVED", or any other state the server records. */
  status: string;
  requester_name?: string;
  requester_role: string;
  /** A code whose words are joined by underscores. */
  purpose: string;
  /** ISO-8601 time. */
  requested_at: string;
  /** How many times the professional has opened the record under this grant. */
  access_count: number;
}

/** `GET /me/emr/qr`: the signed identity code to show, and until when it is valid. */
export interface EmrQrTicketRecord {
  /** The whole content of the QR code. */
  token: string;
  /** ISO-8601 time. */
  expires_at: string;
}

// ---- Onboarding ----
// The onboarding catalogue drives the whole join form: groups, kinds, steps and fields are the
// backend's, and the screen reads them with its own readers before showing anything.

/** One question of an onboarding step. */
export interface OnboardingField {
  /** Key of the answer in the step's body. */
  key: string;
  label: string;
  /** "bool", "select", "multiselect", "number", "email", "phone"; anything else is plain text. */
  type: string;
  required: boolean;
  /** The choices of "select" and "multiselect" fields. */
  options: string[];
}

export interface OnboardingStep {
  /** Sent back as `step` when the step's answers are saved. */
  id: string;
  title: string;
  fields: OnboardingField[];
}

/** One way of joining a group. */
export interface OnboardingKind {
  /** The group code, sent back with every onboarding call. */
  group: string;
  code: string;
  label: string;
  /** "organization" for an organisation; anything else joins as an individual. */
  entity: string;
  default_role: string;
  /** The organisation has a hospital section tree. */
  has_sections: boolean;
  steps: OnboardingStep[];
}

export interface OnboardingGroup {
  /** "provider", "supplier", "individual", or any other code. */
  group: string;
  kinds: OnboardingKind[];
}

/** `GET /onboarding/catalog`. */
export interface OnboardingCatalogRecord {
  groups: OnboardingGroup[];
}

/** One element of `memberships` of `GET /me/memberships`. */
export interface Membership {
  id: string;
  group_type: string;
  role: string;
}

/** The part of the profile record (`profile` of `GET /me/profile`) that fills forms beforehand. */
export interface ProfileRecord {
  display_name?: string;
  email?: string;
  gender?: string;
  city?: string;
  country_name?: string;
  declared_org_name?: string;
  /** Read by the profile screen; 0 or absent means not given. */
  birth_year?: number;
  /** How many times the user has signed in; 0 or absent means not counted. */
  login_count?: number;
}

/** `POST /onboarding/complete`: the role that joining granted and what is still to do. */
export interface OnboardingResult {
  role_granted: string;
  /** "submit_kyb": the organisation must still pass business verification. */
  next: string;
}

// ---- Settings ----

/** One entry of `GET /me/devices`: a phone that signed in to the account, as it registered. */
export interface DeviceRecord {
  device_id?: string;
  label?: string;
  os_version?: string;
  app_version?: string;
  /** ISO-8601 time the backend last saw the device. */
  last_seen?: string;
  is_emulator?: boolean;
}

// ---- Monitoring and emergency ----

/** `GET` and `PUT /me/monitoring`: the user's monitoring and escalation consents. */
export interface MonitoringSettingsRecord {
  background_enabled: boolean;
  /** The user counts themselves higher-risk; the escalation settings show only then. */
  high_risk: boolean;
  escalation_enabled: boolean;
  sms_sos_enabled: boolean;
  emergency_call_enabled: boolean;
  /** Two upper-case letters choosing the emergency number. */
  country_code?: string;
}

/** An element of `contacts` of `GET /me/emergency-contacts`; the phone stays on the server. */
export interface EmergencyContactRecord {
  id?: string;
  name: string;
  relationship?: string;
  phone_last4?: string;
  channel?: string;
}

/** An element of `alerts` of `GET /me/vitals/alerts`. */
export interface VitalAlertRecord {
  id?: string;
  /** "critical", "warning" or "info". */
  severity?: string;
  /** Words joined by "_" ("heart_rate"). */
  metric_type?: string;
  /** "open" and "escalated" can still be acknowledged. */
  status?: string;
  message?: string;
}

// ---- Calm and breathe ----

/** `POST /me/panic/episodes`: the episode opened and the technique the server picked. */
export interface PanicEpisodeReportRecord {
  episode?: { id?: string };
  technique?: { key?: string };
}

// ---- Clinical ----
// Records of the clinical side as the scan screen reads them. The backend may leave fields out:
// readers fill texts with "" and flags with false, and check every value they show.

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

// ---- Find care ----

/** One verified care provider of `GET /organizations/nearby`, as the find-care list reads it. */
export interface NearbyOrganizationRecord {
  organization_id: string;
  name: string;
  provider_kind: string;
  /** Kilometres from the asked position; the list is sorted by it. */
  distance_km: number;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  contact_phone?: string;
}

/** `GET /organizations/nearby`. */
export interface NearbyOrgsResult {
  organizations: NearbyOrganizationRecord[];
}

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

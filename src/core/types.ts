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

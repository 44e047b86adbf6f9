/**
 * The AI health tools' answers as the health screen reads them. The backend may leave any field
 * out, and what arrives is outside input: readers still check every value they show.
 */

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

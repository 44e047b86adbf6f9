/**
 * What the health screen shows for each AI answer, as plain functions: the backend's records are
 * outside input, so every field is read defensively and only the fields shown are read at all.
 */
import {
  formatDate,
  isRecord,
  recordOf,
  textOf,
  type DifferentialRecord,
  type ForecastAlertRecord,
  type HealthForecastRecord,
  type HealthSnapshotRecord,
  type JsonObject,
  type LatestForecastResult,
  type MealAnalysisRecord,
  type MealItemRecord,
  type PrescriptionMedicationRecord,
  type PrescriptionScanRecord,
  type SymptomAssessmentRecord,
} from '../../core';

export type Tone = 'success' | 'warning' | 'danger';
export type BulletTone = 'default' | 'warning' | 'danger';

/** One bullet line: its text and an optional smaller text below it. */
export type Bullet = { text: string; subtext?: string };

/** An answer's fields under the names its record type gives them, each value still unchecked. */
type Unchecked<T> = { readonly [K in keyof T]?: unknown };

/** The fields of an answer, or none when it is not a record, so they can be read blindly. */
function fieldsOf<T extends object>(value: unknown): Unchecked<T> {
  return recordOf(value);
}

/** The non-empty texts of a list, in order; anything that is not a list gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => textOf(v) !== undefined) : [];
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// ---- Daily snapshot ----

export const SNAPSHOT_WARMING_UP =
  'Your health intelligence is still warming up — this snapshot will get sharper over time.';

/** The wellness score as shown: an integer 0..100; anything but a finite number counts as 0. */
export function snapshotScore(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0;
  // Math.round takes halves upwards (69.5 → 70).
  return Math.min(100, Math.max(0, Math.round(score)));
}

export function scoreTone(score: number): Tone {
  if (score >= 70) return 'success';
  if (score >= 40) return 'warning';
  return 'danger';
}

export type SnapshotView = {
  score: number;
  tone: Tone;
  summary?: string;
  highlights: string[];
  degraded: boolean;
};

export function snapshotView(snapshot: unknown): SnapshotView {
  const record = fieldsOf<HealthSnapshotRecord>(snapshot);
  const score = snapshotScore(record.score);
  return {
    score,
    tone: scoreTone(score),
    summary: textOf(record.summary),
    highlights: textsOf(record.highlights),
    degraded: record.degraded === true,
  };
}

// ---- Symptom checker ----

export const EMERGENCY_TEXT =
  'This may be an emergency. If symptoms are severe or worsening, call your local emergency number now.';
export const ADVISOR_WARMING_UP = 'The advisor is warming up, so this guidance may be limited.';

export type AssessmentView = {
  emergency: boolean;
  summary?: string;
  differential: Bullet[];
  nextSteps: string[];
  redFlags: string[];
  degraded: boolean;
};

export function differentialBullet(entry: unknown): Bullet {
  const record = fieldsOf<DifferentialRecord>(entry);
  const condition = textOf(record.condition) ?? '';
  const likelihood = textOf(record.likelihood);
  return {
    text: likelihood ? `${condition} · ${likelihood}` : condition,
    subtext: textOf(record.rationale),
  };
}

export function assessmentView(assessment: unknown): AssessmentView {
  const record = fieldsOf<SymptomAssessmentRecord>(assessment);
  return {
    emergency: record.emergency === true,
    summary: textOf(record.summary),
    differential: listOf(record.differential).map(differentialBullet),
    nextSteps: textsOf(record.recommended_next_steps),
    redFlags: textsOf(record.red_flags),
    degraded: record.degraded === true,
  };
}

// ---- 7-day forecast ----

export const NO_FORECAST = "Your first 7-day forecast will appear after tonight's run.";
export const NO_ALERTS = 'No alerts in this forecast — nothing flagged for the week ahead.';
export const ALERT_FALLBACK = 'Health signal flagged for the week ahead.';

const ALERT_TEXT_FIELDS = ['message', 'summary', 'title', 'label', 'metric', 'type'] as const;

/**
 * The first field present decides, even when it is blank: a blank or non-text value then shows
 * the general sentence rather than falling through to a less fitting field.
 */
export function alertText(alert: unknown): string {
  const record = fieldsOf<ForecastAlertRecord>(alert);
  const field = ALERT_TEXT_FIELDS.find(key => record[key] !== undefined && record[key] !== null);
  const value = field === undefined ? undefined : record[field];
  if (typeof value === 'string' && value.trim().length > 0) return value.trim();
  return ALERT_FALLBACK;
}

export function alertsHeading(count: number): string {
  return `${count} alert${count === 1 ? '' : 's'} to watch`;
}

/** The platform's default short local date. */
export function localDate(when: Date): string {
  return formatDate(when);
}

/** The local date of an ISO date-time text, or undefined when it is absent or unreadable. */
export function runDate(generatedAt: unknown, format = localDate): string | undefined {
  if (typeof generatedAt !== 'string' || generatedAt.length === 0) return undefined;
  const when = new Date(generatedAt);
  return Number.isNaN(when.getTime()) ? undefined : format(when);
}

export function outlookLine(forecast: unknown, format = localDate): string {
  const record = fieldsOf<HealthForecastRecord>(forecast);
  const horizon = record.horizon_days;
  // A horizon the answer leaves out reads as the week the card is named after.
  const days = typeof horizon === 'number' || typeof horizon === 'string' ? String(horizon) : '7';
  const run = runDate(record.generated_at, format);
  return `Your latest ${days}-day outlook${run ? ` (run ${run})` : ''}.`;
}

export type ForecastView = { outlook: string; alerts: string[] };

/** The forecast of a `latestForecast` answer, or null when none exists yet. */
export function forecastOf(body: unknown): JsonObject | null {
  const forecast = fieldsOf<LatestForecastResult>(body).forecast;
  return isRecord(forecast) ? forecast : null;
}

export function forecastView(forecast: unknown, format = localDate): ForecastView {
  return {
    outlook: outlookLine(forecast, format),
    alerts: listOf(fieldsOf<HealthForecastRecord>(forecast).alerts).map(alertText),
  };
}

// ---- Meal analysis ----

export const MEAL_NOTE = 'Estimate the nutrition of this meal.';
export const MEAL_WARMING_UP = 'Meal AI is warming up — try again in a moment.';
export const NO_FOOD = 'No food or drink was detected in this photo.';
export const MEAL_ITEMS_SHOWN = 8;

export type MealView =
  | { kind: 'no-food'; text: string }
  | { kind: 'meal'; total?: string; summary?: string; items: Bullet[]; degraded: boolean };

export function mealItemBullet(item: unknown): Bullet {
  const record = fieldsOf<MealItemRecord>(item);
  const name = record.name;
  const kcal = Number(record.kcal ?? record.calories ?? 0);
  return {
    text: typeof name === 'string' || typeof name === 'number' ? String(name) : 'item',
    subtext: kcal && !Number.isNaN(kcal) ? `${Math.round(kcal)} kcal` : undefined,
  };
}

export function mealView(meal: unknown): MealView {
  const record = fieldsOf<MealAnalysisRecord>(meal);
  const degraded = record.degraded === true;
  const summary = textOf(record.summary);
  if (record.is_food === false && !degraded) return { kind: 'no-food', text: summary ?? NO_FOOD };
  const calories = record.calories;
  return {
    kind: 'meal',
    total:
      typeof calories === 'number' && calories > 0 ? `${Math.round(calories)} kcal` : undefined,
    summary,
    items: listOf(record.items).slice(0, MEAL_ITEMS_SHOWN).map(mealItemBullet),
    degraded,
  };
}

// ---- Prescription scan ----

export const RX_NOT_READY =
  "Prescription scanning is being set up and isn't available just yet — please try again soon.";
export const RX_DISCLAIMER =
  'Automated transcription can misread handwriting. Always verify with your pharmacist or prescriber.';

export type PrescriptionView =
  | { kind: 'not-ready'; text: string }
  | {
      kind: 'scan';
      medications: Bullet[];
      warnings: string[];
      transcript?: { heading: string; text: string };
      disclaimer: string;
    };

export function medicationBullet(medication: unknown): Bullet {
  const record = fieldsOf<PrescriptionMedicationRecord>(medication);
  const details = [record.dosage, record.frequency, record.duration, record.notes]
    .map(textOf)
    .filter((part): part is string => part !== undefined);
  return {
    text: textOf(record.name) ?? 'Unreadable name',
    subtext: details.length > 0 ? details.join(' · ') : undefined,
  };
}

export function prescriptionView(scan: unknown): PrescriptionView {
  const record = fieldsOf<PrescriptionScanRecord>(scan);
  if (record.degraded === true) return { kind: 'not-ready', text: RX_NOT_READY };
  const text = textOf(record.text);
  const prescriber = textOf(record.prescriber);
  return {
    kind: 'scan',
    medications: listOf(record.medications).map(medicationBullet),
    warnings: textsOf(record.warnings),
    transcript: text
      ? { heading: prescriber ? `Full transcript · ${prescriber}` : 'Full transcript', text }
      : undefined,
    disclaimer: textOf(record.disclaimer) ?? RX_DISCLAIMER,
  };
}

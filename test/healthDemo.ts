/**
 * Demo answers of the health AI tools: the browser preview shows the health screen filled with
 * them, and the screen's tests start from them.
 */
import type {
  HealthForecastRecord,
  HealthSnapshotRecord,
  MealAnalysisRecord,
  PrescriptionScanRecord,
  SymptomAssessmentRecord,
} from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';

/**
 * `satisfies` checks the record's shape but keeps the type inferred from the literal, so a test
 * can read `DEMO_SNAPSHOT.score` as a plain number even where the record type is looser.
 */
export const DEMO_SNAPSHOT = {
  score: 78,
  summary: 'A steady week: good sleep, resting pulse in your usual range, a little less walking.',
  highlights: [
    'Slept 7 h 20 min on average',
    'Resting pulse 61 bpm, unchanged',
    'Steps down 12% on last week',
  ],
  degraded: false,
} satisfies HealthSnapshotRecord;

/**
 * The two alerts differ in shape on purpose of coverage: the first has a message and a metric, the
 * second only a title, so whatever draws them meets both forms.
 */
export const DEMO_FORECAST = {
  horizon_days: 7,
  generated_at: '2026-03-02T02:00:00Z',
  alerts: [
    { message: 'Sleep debt may build up by the weekend', metric: 'sleep' },
    { title: 'Hydration dips on your workout days' },
  ],
} satisfies HealthForecastRecord;

/**
 * The second condition carries no rationale, so a list drawn from this record meets an entry with
 * that line absent.
 */
export const DEMO_ASSESSMENT = {
  emergency: false,
  summary: 'Your symptoms most often point to a common viral throat infection.',
  differential: [
    {
      condition: 'Viral pharyngitis',
      likelihood: 'likely',
      rationale: 'Sore throat with a mild fever for a few days',
    },
    { condition: 'Streptococcal throat infection', likelihood: 'possible' },
  ],
  recommended_next_steps: [
    'Rest and drink plenty of fluids',
    'See a clinician if not better in 3 days',
  ],
  red_flags: ['Trouble breathing or swallowing', 'Fever above 39.5 °C'],
  degraded: false,
} satisfies SymptomAssessmentRecord;

/**
 * Same record type as the ordinary assessment, but with an empty `differential`: a screen showing
 * it has no conditions to list, only the summary, the next step and the red flag.
 */
export const DEMO_EMERGENCY = {
  emergency: true,
  summary: 'Chest pain can be a sign of a heart problem.',
  differential: [],
  recommended_next_steps: ['Call your local emergency number'],
  red_flags: ['Pain spreading to the arm, jaw or back'],
  degraded: false,
} satisfies SymptomAssessmentRecord;

/**
 * The items add up to the total, 320 + 210 + 55 + 27 = 612, but only if both energy fields are
 * read: the broccoli gives `calories` where the others give `kcal`. Keep the sum in step when
 * changing an item.
 */
export const DEMO_MEAL = {
  is_food: true,
  calories: 612,
  summary: 'Grilled salmon with rice and greens: rich in protein and omega-3.',
  items: [
    { name: 'Grilled salmon', kcal: 320 },
    { name: 'White rice', kcal: 210 },
    { name: 'Steamed broccoli', calories: 55 },
    { name: 'Lemon butter', kcal: 27 },
  ],
  degraded: false,
} satisfies MealAnalysisRecord;

/**
 * Blank details are empty strings here, not absent fields: `notes` on the first medication,
 * `duration` on the second.
 */
export const DEMO_PRESCRIPTION = {
  degraded: false,
  medications: [
    {
      name: 'Amoxicillin',
      dosage: '500 mg',
      frequency: 'three times a day',
      duration: '7 days',
      notes: '',
    },
    {
      name: 'Paracetamol',
      dosage: '1 g',
      frequency: 'when needed',
      duration: '',
      notes: 'max 4 g a day',
    },
  ],
  warnings: ['The second dose line is partly unreadable'],
  text: 'Amoxicillin 500mg tds x 7/7\nParacetamol 1g prn (max 4g/24h)',
  prescriber: 'Dr. A. Mensah',
} satisfies PrescriptionScanRecord;

/**
 * A missing body or a non-text `image` gives false instead of throwing, so the photo routes can
 * answer 400.
 */
function isImage(request: RecordedRequest): boolean {
  const image = (request.body as { image?: unknown } | undefined)?.image;
  // Only the start of the text is tested, and the payload is not decoded:
  // "data:image/jpeg;base64,..." passes, "data:application/pdf;base64,..." does not.
  return typeof image === 'string' && /^data:image\/[\w.+-]+;base64,/.test(image);
}

const NOT_AN_IMAGE: Reply = {
  status: 400,
  body: { error: 'Send the photo as an image data URI.' },
};

/** The five health routes, answering the demo records. */
export function installHealthDemo(backend: FakeBackend): void {
  backend.rest('GET', '/me/health-snapshot', { body: DEMO_SNAPSHOT });
  // The forecast sits under a `forecast` key, unlike the snapshot, whose record is the whole body.
  backend.rest('GET', '/me/forecasts', { body: { forecast: DEMO_FORECAST } });
  backend.rest('POST', '/ai/diagnose', request => {
    const symptoms = (request.body as { symptoms?: unknown } | undefined)?.symptoms;
    // Text of spaces alone counts as no symptoms.
    if (typeof symptoms !== 'string' || !symptoms.trim()) {
      return { status: 400, body: { error: 'Describe your symptoms first.' } };
    }
    // The match ignores case and looks anywhere in the text: "Mild Chest Pain since noon" gets the
    // emergency, "sore throat" the ordinary assessment.
    return { body: /chest pain/i.test(symptoms) ? DEMO_EMERGENCY : DEMO_ASSESSMENT };
  });
  backend.rest('POST', '/ai/meal', request =>
    isImage(request) ? { body: DEMO_MEAL } : NOT_AN_IMAGE,
  );
  backend.rest('POST', '/ai/prescription', request =>
    isImage(request) ? { body: DEMO_PRESCRIPTION } : NOT_AN_IMAGE,
  );
}

/*
 * Pins down how loosely typed answers from the health services become the texts the cards show.
 * The functions under test are called directly with literal records, without rendering or network.
 * Many rows give a field the wrong type, an empty text or no value, because the views must then
 * fall back or leave the part out instead of showing it raw. Each group covers one card's answer,
 * after a first group for the failure texts the cards have in common.
 */
import { failureText } from '../../core';
import {
  ALERT_FALLBACK,
  NO_FOOD,
  RX_DISCLAIMER,
  RX_NOT_READY,
  alertText,
  alertsHeading,
  assessmentView,
  forecastOf,
  forecastView,
  mealItemBullet,
  mealView,
  medicationBullet,
  outlookLine,
  prescriptionView,
  scoreTone,
  snapshotScore,
  snapshotView,
} from './healthAnswers';

describe('the failure text of a card', () => {
  // The order is error, then message, then the fallback. A field counts only if it is a text that
  // is not empty, so a numeric error of 42 is passed over.
  test.each<[string, unknown, string]>([
    [
      'an ApiError gives its error',
      { error: 'Too many requests', retryAfterSeconds: 3 },
      'Too many requests',
    ],
    ['an exception gives its message', new Error('Network Error'), 'Network Error'],
    ['error wins over message', { error: 'Denied', message: 'other' }, 'Denied'],
    ['an empty error falls to the message', { error: '', message: 'timeout' }, 'timeout'],
    ['nothing usable gives the fallback', { error: 42, message: '' }, 'fallback'],
    ['not a record', 'boom', 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure, 'fallback')).toBe(text);
  });
});

describe('wellness score', () => {
  // The raw score is rounded first and the tone is taken from the rounded number. So 69.5 becomes
  // 70 and is a success, while 69.4 becomes 69 and is a warning; 39.5 and 39.4 fall likewise on
  // either side of 40. Finite numbers are held within 0 to 100, but Infinity and values that are
  // not numbers give 0, even the text '85'.
  test.each<[unknown, number, string]>([
    [69.5, 70, 'success'],
    [70, 70, 'success'],
    [69.4, 69, 'warning'],
    [39.5, 40, 'warning'],
    [39.4, 39, 'danger'],
    [150, 100, 'success'],
    [-3, 0, 'danger'],
    ['85', 0, 'danger'],
    [NaN, 0, 'danger'],
    [Infinity, 0, 'danger'],
    [undefined, 0, 'danger'],
    [null, 0, 'danger'],
  ])('%p shows %p in the %s tone', (raw, shown, tone) => {
    const score = snapshotScore(raw);
    expect(score).toBe(shown);
    expect(scoreTone(score)).toBe(tone);
  });

  // Of the highlights, the empty text and the number are dropped and the others keep their order.
  // The flag counts only when it is exactly true, so 'yes' reads as false.
  test('the snapshot keeps its texts and warming-up flag', () => {
    expect(
      snapshotView({
        score: 81.2,
        summary: 'Steady week.',
        highlights: ['Slept 7 h', '', 3, 'Resting pulse 62'],
        degraded: 'yes',
      }),
    ).toEqual({
      score: 81,
      tone: 'success',
      summary: 'Steady week.',
      highlights: ['Slept 7 h', 'Resting pulse 62'],
      degraded: false,
    });
    // A missing score and missing highlights still give a drawable view, and an empty summary
    // becomes undefined.
    expect(snapshotView({ summary: '', degraded: true })).toMatchObject({
      score: 0,
      summary: undefined,
      highlights: [],
      degraded: true,
    });
  });
});

describe('symptom assessment', () => {
  // The separator appears only if there is a likelihood to join, so 'Strep throat' stands alone.
  // An empty rationale gives no subtext.
  test('differential lines join the likelihood and carry the rationale', () => {
    const view = assessmentView({
      emergency: true,
      differential: [
        {
          condition: 'Viral pharyngitis',
          likelihood: 'likely',
          rationale: 'Sore throat, low fever',
        },
        { condition: 'Strep throat', likelihood: '' },
        { condition: 'Tonsillitis', rationale: '' },
      ],
      recommended_next_steps: ['Rest', 'Fluids'],
      red_flags: 'none',
    });
    expect(view.emergency).toBe(true);
    expect(view.differential).toEqual([
      { text: 'Viral pharyngitis · likely', subtext: 'Sore throat, low fever' },
      { text: 'Strep throat', subtext: undefined },
      { text: 'Tonsillitis', subtext: undefined },
    ]);
    expect(view.nextSteps).toEqual(['Rest', 'Fluids']);
    // The red flags were given as the text 'none', which is not a list and so yields no bullets.
    expect(view.redFlags).toEqual([]);
  });

  // The text 'true' does not raise the emergency banner; the value has to be the boolean.
  test('only true marks an emergency', () => {
    expect(assessmentView({ emergency: 'true' }).emergency).toBe(false);
  });
});

describe('forecast', () => {
  // The first field that is neither null nor absent settles the text, even if it turns out
  // unusable. An empty message therefore gives the fallback although a summary is present, while a
  // null message lets the title through.
  test.each<[string, unknown, string]>([
    ['message first', { message: 'Sleep debt rising', summary: 'x' }, 'Sleep debt rising'],
    ['blanks around the words go', { message: '  Low HRV  ' }, 'Low HRV'],
    ['an empty message stops the search', { message: '', summary: 'Pulse up' }, ALERT_FALLBACK],
    ['null is skipped', { message: null, title: 'Hydration' }, 'Hydration'],
    ['down to the type', { type: 'steps_low' }, 'steps_low'],
    ['a number is not shown', { metric: 5 }, ALERT_FALLBACK],
    ['a blank text is not shown', { label: '   ' }, ALERT_FALLBACK],
    ['no field', {}, ALERT_FALLBACK],
    ['not a record', 'oops', ALERT_FALLBACK],
  ])('alert text: %s', (_case, alert, text) => {
    expect(alertText(alert)).toBe(text);
  });

  // Only 1 takes the singular; 0 is written with the plural.
  test.each([
    [1, '1 alert to watch'],
    [2, '2 alerts to watch'],
    [0, '0 alerts to watch'],
  ])('%i alerts head as %p', (count, heading) => {
    expect(alertsHeading(count)).toBe(heading);
  });

  // Stands in for the local date format, so the expected lines do not depend on the time zone or
  // locale of the machine running the tests.
  const day = (when: Date) => `day ${when.toISOString().slice(0, 10)}`;

  // A date that cannot be parsed drops the whole bracket instead of showing an invalid date. A
  // missing horizon is read as 7 days.
  test.each<[string, unknown, string]>([
    [
      'with a run date',
      { horizon_days: 7, generated_at: '2026-03-01T02:00:00Z' },
      'Your latest 7-day outlook (run day 2026-03-01).',
    ],
    ['without a run date', { horizon_days: 5 }, 'Your latest 5-day outlook.'],
    [
      'an unreadable run date is left out',
      { horizon_days: 7, generated_at: 'soon' },
      'Your latest 7-day outlook.',
    ],
    ['no horizon reads as a week', {}, 'Your latest 7-day outlook.'],
  ])('outlook %s', (_case, forecast, line) => {
    expect(outlookLine(forecast, day)).toBe(line);
  });

  test('the run date is a local date by default', () => {
    const when = '2026-03-01T12:00:00Z';
    // The expected date is formatted by the same local call, so the test holds in any time zone.
    expect(outlookLine({ horizon_days: 7, generated_at: when })).toBe(
      `Your latest 7-day outlook (run ${new Date(when).toLocaleDateString()}).`,
    );
  });

  // A null body, a missing forecast and a null forecast all come out as null, so the card has one
  // empty case to handle.
  test.each([
    [{ forecast: null }, null],
    [{}, null],
    [null, null],
    [{ forecast: { horizon_days: 7 } }, { horizon_days: 7 }],
  ])('the forecast of %p is %p', (body, forecast) => {
    expect(forecastOf(body)).toEqual(forecast);
  });

  // An alert without a usable text keeps its place with the fallback, so the number in the heading
  // matches the number of bullets.
  test('alerts keep their order; a non-list has none', () => {
    expect(
      forecastView({ alerts: [{ title: 'A' }, { metric: 1 }, { label: 'C' }] }).alerts,
    ).toEqual(['A', ALERT_FALLBACK, 'C']);
    expect(forecastView({ alerts: { title: 'A' } }).alerts).toEqual([]);
  });
});

describe('meal analysis', () => {
  // The no-food notice needs is_food to be false and the answer not to be degraded; a degraded one
  // is drawn as a meal so that its flag is kept. The total is rounded, 642.5 to '643 kcal', and
  // zero calories give no total.
  test.each<[string, unknown, ReturnType<typeof mealView>]>([
    [
      'a meal',
      { is_food: true, calories: 642.5, summary: 'Pasta', items: [{ name: 'Pasta', kcal: 520 }] },
      {
        kind: 'meal',
        total: '643 kcal',
        summary: 'Pasta',
        items: [{ text: 'Pasta', subtext: '520 kcal' }],
        degraded: false,
      },
    ],
    [
      'no food, but degraded, still shows the result',
      { is_food: false, degraded: true },
      { kind: 'meal', total: undefined, summary: undefined, items: [], degraded: true },
    ],
    [
      'no food, with its summary',
      { is_food: false, summary: 'That is a cat.' },
      { kind: 'no-food', text: 'That is a cat.' },
    ],
    ['no food, empty summary', { is_food: false, summary: '' }, { kind: 'no-food', text: NO_FOOD }],
    [
      'is_food absent counts as food',
      { calories: 0 },
      { kind: 'meal', total: undefined, summary: undefined, items: [], degraded: false },
    ],
  ])('%s', (_case, meal, view) => {
    expect(mealView(meal)).toEqual(view);
  });

  // The total has to be a positive number. The text '500' is refused here, although an item's kcal
  // may be a numeric text.
  test.each([[0], [-120], ['500'], [null]])('calories %p show no total', calories => {
    expect(mealView({ calories })).toMatchObject({ kind: 'meal', total: undefined });
  });

  test('at most the first 8 items', () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ name: `food ${i + 1}`, kcal: 10 }));
    const view = mealView({ items });
    // The check on kind narrows the union so that items can be read; any other kind would make the
    // left side false and fail the comparison.
    expect(view.kind === 'meal' && view.items.map(item => item.text)).toEqual(
      items.slice(0, 8).map(item => item.name),
    );
  });

  // The kcal field wins over calories unless it is null or absent. So the tea's 0 is used and
  // shows nothing, although calories says 40, while the rice falls through to 200. A numeric text
  // is read and rounded, '95.5' to '96 kcal', and a numeric name is shown as text.
  test.each<[unknown, string, string | undefined]>([
    [{ name: null, kcal: 'lots' }, 'item', undefined],
    [{ calories: 120.4 }, 'item', '120 kcal'],
    [{ name: 'Rice', kcal: null, calories: 200 }, 'Rice', '200 kcal'],
    [{ name: 'Tea', kcal: 0, calories: 40 }, 'Tea', undefined],
    [{ name: 7, kcal: '95.5' }, '7', '96 kcal'],
    [{ name: 'Water' }, 'Water', undefined],
  ])('item %p shows %p with %p', (item, text, subtext) => {
    expect(mealItemBullet(item)).toEqual({ text, subtext });
  });
});

describe('prescription scan', () => {
  // The medications and the text in this answer are discarded, so nothing from a degraded scan
  // reaches the user.
  test('degraded shows only the set-up notice', () => {
    expect(
      prescriptionView({ degraded: true, medications: [{ name: 'Amoxicillin' }], text: 'Rx' }),
    ).toEqual({ kind: 'not-ready', text: RX_NOT_READY });
  });

  // The details are joined in the order dosage, frequency, duration, notes, and absent ones leave
  // no stray separator. An empty or missing name is called unreadable, so the entry still shows.
  test.each<[unknown, string, string | undefined]>([
    [
      {
        name: 'Amoxicillin',
        dosage: '500 mg',
        frequency: 'tds',
        duration: '7 days',
        notes: 'with food',
      },
      'Amoxicillin',
      '500 mg · tds · 7 days · with food',
    ],
    [{ name: 'Ibuprofen', frequency: 'prn', notes: 'max 3/day' }, 'Ibuprofen', 'prn · max 3/day'],
    [{ name: '', dosage: '' }, 'Unreadable name', undefined],
    [{}, 'Unreadable name', undefined],
  ])('medication %p', (medication, text, subtext) => {
    expect(medicationBullet(medication)).toEqual({ text, subtext });
  });

  test('the transcript is headed by its prescriber; the disclaimer is always there', () => {
    expect(
      prescriptionView({
        text: 'Amoxicillin 500mg tds x7d',
        prescriber: 'Dr. Okafor',
        warnings: ['Dose unclear'],
        disclaimer: 'Check with your pharmacist.',
      }),
    ).toEqual({
      kind: 'scan',
      medications: [],
      warnings: ['Dose unclear'],
      transcript: { heading: 'Full transcript · Dr. Okafor', text: 'Amoxicillin 500mg tds x7d' },
      disclaimer: 'Check with your pharmacist.',
    });
    // Without a prescriber the heading has no separator, and an empty disclaimer is replaced by
    // the fixed one.
    expect(prescriptionView({ text: 'Rx', disclaimer: '' })).toMatchObject({
      transcript: { heading: 'Full transcript', text: 'Rx' },
      disclaimer: RX_DISCLAIMER,
    });
    // An empty record still counts as a scan, with the fixed disclaimer and no transcript box.
    expect(prescriptionView({})).toMatchObject({
      transcript: undefined,
      disclaimer: RX_DISCLAIMER,
    });
  });
});

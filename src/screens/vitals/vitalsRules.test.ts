/*
 * Pins the vitals rules with fixed examples, mostly at the edges where a value changes from kept
 * to refused. Each table row is an input and its exact outcome, and one property adds arbitrary
 * text for the manual parser. The last two groups follow a camera recording: first whether it
 * becomes a request, then how the answer and the measurement are merged by `heartResult` and
 * printed by `resultDetail`.
 */
import fc from 'fast-check';

import { translate } from '../../core';
import {
  healthConnectReadings,
  heartRequest,
  heartResult,
  metricLabel,
  parseManualValue,
  resultDetail,
  usableValue,
} from './vitalsRules';

/**
 * The language is fixed to English, so the expected labels can be written out as plain text.
 */
const t = (key: Parameters<typeof translate>[0]) => translate(key, undefined, 'en');

describe('a typed manual value', () => {
  // The refusals have different causes. '36,6,1' has two commas, '1,234.5' becomes '1.234.5' with
  // two points, and '1e999' has a valid form but overflows to Infinity. `Number` alone would read
  // '' as 0 and '0x1A' as 26, so the pattern has to refuse them first.
  test.each<[string, number | null]>([
    ['98.6', 98.6],
    [' 70', 70],
    ['70 ', 70],
    ['-5', -5],
    ['0', 0],
    ['36,6', 36.6],
    ['.5', 0.5],
    ['1e2', 100],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['72 bpm', null],
    ['36,6,1', null],
    ['1,234.5', null],
    ['1e999', null],
    ['Infinity', null],
    ['0x1A', null],
    ['-', null],
  ])('%j reads as %p', (text, expected) => {
    expect(parseManualValue(text)).toBe(expected);
  });

  // The property fails on a false result as well as on a throw, so NaN or Infinity would be caught
  // too.
  test('never crashes and gives only finite numbers', () => {
    fc.assert(
      fc.property(fc.string(), text => {
        const value = parseManualValue(text);
        return value === null || Number.isFinite(value);
      }),
    );
  });
});

describe('metric labels', () => {
  // Any key that starts with "blood_pressure" shares one label; an unknown key comes back
  // unchanged.
  test.each([
    ['heart_rate', 'Heart rate'],
    ['blood_pressure', 'Blood pressure'],
    ['blood_pressure_systolic', 'Blood pressure'],
    ['blood_pressure_diastolic', 'Blood pressure'],
    ['body_fat', 'body_fat'],
    // Keys of every object are not metric keys.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%s is labelled %j', (type, label) => {
    expect(metricLabel(type, t)).toBe(label);
  });
});

describe('device and Health Connect values', () => {
  test('each value that is not a finite number, or has no type, is skipped on its own', () => {
    // Only the first and last records survive. The five between them fail on an empty type, NaN, a
    // number in text, Infinity and null, and the last one lacks a unit, which becomes ''.
    const records = [
      { type: 'heart_rate', value: 64, unit: 'bpm', recorded_at: '2026-03-01T08:00:00Z' },
      { type: '', value: 1, unit: 'x', recorded_at: 1 },
      { type: 'spo2', value: Number.NaN, unit: '%', recorded_at: 2 },
      { type: 'spo2', value: '97', unit: '%', recorded_at: 3 },
      { type: 'steps', value: Infinity, unit: 'count', recorded_at: 4 },
      null,
      { type: 'steps', value: 5120, recorded_at: { epochMs: 1772352000000 } },
    ];
    expect(healthConnectReadings(records)).toEqual({
      shown: [
        { type: 'heart_rate', value: 64, unit: 'bpm' },
        { type: 'steps', value: 5120, unit: '' },
      ],
      sent: [
        {
          type: 'heart_rate',
          value: 64,
          unit: 'bpm',
          source: 'healthconnect',
          recorded_at: '2026-03-01T08:00:00Z',
        },
        {
          type: 'steps',
          value: 5120,
          unit: '',
          source: 'healthconnect',
          recorded_at: { epochMs: 1772352000000 },
        },
      ],
    });
    expect(usableValue({ type: '  ', value: 3, unit: '' })).toBeNull();
  });
});

describe('a camera recording', () => {
  // Only the number of samples matters to these rules, so their contents are just the indexes.
  const samples = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The limit uses the unrounded rate: 30.2 × 3 is 90.6, so 90 frames are too few, while at
  // exactly 30 the limit is 90 and they pass. A rate of 0 sets a limit of 0, so five frames pass
  // and the default of 30 is sent; 0.3 needs 0.9 frames and then rounds to 0, with the same
  // outcome.
  test.each<[string, object | null, { fps: number } | null]>([
    ['fewer frames than three seconds at 30.2 fps', { samples: samples(40), fps: 30.2 }, null],
    ['just under three seconds', { samples: samples(90), fps: 30.2 }, null],
    ['enough frames, fps rounded', { samples: samples(480), fps: 30.2 }, { fps: 30 }],
    ['exactly three seconds', { samples: samples(90), fps: 30 }, { fps: 30 }],
    ['no frame rate', { samples: samples(5) }, { fps: 30 }],
    ['a frame rate of 0', { samples: samples(5), fps: 0 }, { fps: 30 }],
    ['a frame rate that is not a number', { samples: samples(5), fps: Number.NaN }, { fps: 30 }],
    ['a frame rate that rounds to 0', { samples: samples(5), fps: 0.3 }, { fps: 30 }],
    ['no samples', { fps: 30 }, null],
    ['no recording at all', null, null],
  ])('%s', (_case, measurement, expected) => {
    const request = heartRequest(measurement as never);
    // A null request passes through as null, so one expectation covers both refusal and rate.
    expect(request && { fps: request.fps }).toEqual(expected);
  });
});

describe('the result detail line', () => {
  // Pieces without a value are left out along with their separator. A bpm of '72' is text and so
  // counts as no reading, and a rate or frame count of 0 is not printed. The heart rate
  // variability in the first row never appears in this line.
  test.each<[string, object, object, number, string]>([
    [
      'a full answer',
      { bpm: 72.4, confidence: 0.6, hrv_ms: 41.6 },
      { fps: 30.2, motion: 0.04 },
      480,
      '~72 bpm  ·  signal 60%  ·  motion 4%  ·  30 fps  ·  480 frames',
    ],
    [
      'no heart rate',
      { quality: 'poor' },
      { fps: 30, motion: 0.51 },
      90,
      'no reading  ·  motion 51%  ·  30 fps  ·  90 frames',
    ],
    ['no frame rate, no frames', { bpm: '72' }, {}, 0, 'no reading'],
    ['a frame rate of 0', { bpm: 60 }, { fps: 0 }, 12, '~60 bpm  ·  12 frames'],
  ])('%s', (_case, answer, measurement, frames, line) => {
    expect(resultDetail(heartResult(answer, measurement, frames))).toBe(line);
  });
});

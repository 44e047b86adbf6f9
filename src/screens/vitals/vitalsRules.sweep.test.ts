/*
 * Holds the readers of vitals data to what generated inputs should give, well formed and broken
 * alike. The shared generators pair a raw value with the result expected for it, so a property
 * only compares the two and never works out the answer with the code under test. Device and manual
 * values go straight to the rules. Health Connect answers first pass through the real bridge code
 * over a fake native module, then through the rules, as `hcReadRecent` feeds
 * `healthConnectReadings`.
 */
import fc from 'fast-check';

import { loadWithNativeModules } from '../../../test/nativeModules';
import { sweep, sweepAsync } from '../../../test/sweep';
import type * as Vitals from '../../native/vitals';
import { bleDevice, healthConnectReadings, parseManualValue, usableValue } from './vitalsRules';

// A device value built from its parts, or one broken in one way: each says what it should read as.
const metricKey = fc
  .oneof(fc.constantFrom('heart_rate', 'spo2', 'blood_pressure_systolic'), fc.string())
  .filter(key => key.trim() !== '');
/**
 * A unit that is not text costs the value nothing: 7 or null is sent, and the reading is kept with
 * an empty unit.
 */
const unit = fc.oneof(
  fc.string({ maxLength: 6 }).map(u => ({ sent: u as unknown, read: u })),
  fc.constantFrom(undefined, null, 7, true).map(u => ({ sent: u as unknown, read: '' })),
);
/**
 * The time is passed on as it came, so its shape is free: ISO text, a bare number, an object or
 * nothing at all.
 */
const recordedAt = fc.oneof(
  fc.date({ noInvalidDate: true }).map(d => d.toISOString()),
  fc.integer(),
  fc.record({ epochMs: fc.integer() }),
  fc.constant(undefined),
);
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * The raw value and its expected reading share the same parts. `recorded_at` stays outside `read`
 * because `usableValue` drops it; the Health Connect test adds it back for the sent list.
 */
const goodValue = fc
  .record({ type: metricKey, value: finite, unit, recorded_at: recordedAt })
  .map(({ type, value, unit: u, recorded_at }) => ({
    raw: { type, value, unit: u.sent, recorded_at } as unknown,
    read: { type, value, unit: u.read },
    recorded_at,
  }));
/**
 * Each record here breaks one rule and is sound otherwise, so that rule alone must reject it.
 * Values such as '72', true and [72] would turn into numbers under `Number()`, which shows that
 * nothing is converted.
 */
const brokenValue = fc
  .oneof(
    fc.constantFrom(null, undefined, 72, 'heart_rate', [] as unknown[]),
    fc.record({
      type: fc.oneof(
        fc.constantFrom('', ' ', '\t', undefined, null, 3),
        fc.constant([] as unknown),
      ),
      value: finite,
      unit: fc.string(),
    }),
    fc.record({
      type: metricKey,
      value: fc.constantFrom(NaN, Infinity, -Infinity, '72', null, undefined, true, [
        72,
      ] as unknown),
      unit: fc.string(),
    }),
  )
  .map(raw => ({ raw: raw as unknown, read: null, recorded_at: undefined }));
const deviceValue = fc.oneof(goodValue, brokenValue);

describe('device values', () => {
  test('a value reads back as its parts, and a broken one not at all', () => {
    sweep(
      fc.property(deviceValue, ({ raw, read }) => {
        expect(usableValue(raw)).toEqual(read);
      }),
    );
  });

  // A name that is not text falls back to the id, while an empty name is text and stays empty. A
  // signal such as '-40' or NaN becomes undefined without losing the device.
  test('a found device reads back as its id, name and signal, or as no device without an id', () => {
    const found = fc.oneof(
      fc
        .record({
          id: fc.string({ minLength: 1 }),
          name: fc.oneof(fc.string(), fc.constantFrom(undefined, null, 5)),
          rssi: fc.oneof(
            fc.integer({ min: -120, max: 0 }),
            fc.constantFrom(undefined, '-40', NaN, -Infinity),
          ),
        })
        .map(({ id, name, rssi }) => ({
          raw: { id, name, rssi } as unknown,
          read: {
            id,
            name: typeof name === 'string' ? name : id,
            rssi: typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : undefined,
          } as unknown,
        })),
      fc
        .oneof(
          fc.constantFrom(null, undefined, 'AA:BB', 1),
          fc.record({ id: fc.constantFrom('', null, undefined, 42), name: fc.string() }),
        )
        .map(raw => ({ raw: raw as unknown, read: null as unknown })),
    );
    sweep(
      fc.property(found, ({ raw, read }) => {
        expect(bleDevice(raw)).toEqual(read);
      }),
    );
  });
});

describe('Health Connect through its bridge', () => {
  // Only the type of the bridge is imported at the top, which loads nothing at run time; the
  // module itself is required in this callback. The tests below share the one bridge and its
  // fakes.
  const { exports: bridge, fakes } = loadWithNativeModules(
    { HealthConnect: true },
    () => require('../../native/vitals') as typeof Vitals,
  );
  afterAll(() => fakes.uninstall());

  test('each record is kept or dropped on its own, in order, each with its own time', async () => {
    const answer = fc.oneof(
      { weight: 4, arbitrary: fc.array(deviceValue, { maxLength: 6 }) },
      fc.constantFrom(null, undefined, {}, 'records', 3).map(raw => raw as unknown),
    );
    await sweepAsync(
      fc.asyncProperty(answer, async given => {
        // An answer that is not a list must read as no records, so the expected lists are both
        // empty.
        const values = Array.isArray(given) ? given : [];
        // All runs of the sweep share one fake, so the answer and calls of the run before are
        // cleared first.
        fakes.HealthConnect.readRecent.mockReset();
        fakes.HealthConnect.readRecent.mockResolvedValue(
          (Array.isArray(given) ? given.map(v => v.raw) : given) as never,
        );
        const readings = healthConnectReadings(await bridge.hcReadRecent(24));
        // Filtering keeps the order, so a broken record in the middle must neither shift nor
        // remove its neighbours.
        const kept = values.filter(v => v.read !== null);
        expect(readings).toEqual({
          shown: kept.map(v => v.read),
          sent: kept.map(v => ({ ...v.read, recorded_at: v.recorded_at, source: 'healthconnect' })),
        });
      }),
    );
  });

  test('a status reads as itself when the bridge knows it, else as unavailable', async () => {
    const KNOWN = ['available', 'update_required', 'unavailable'];
    // Near misses such as 'AVAILABLE' and ' available' are in the mix because a status must match
    // exactly, without trimming or a change of case.
    const status = fc.oneof(
      fc.constantFrom(...KNOWN),
      fc.constantFrom('AVAILABLE', ' available', 'installed', '', null, 1, undefined, {}),
      fc.string({ maxLength: 12 }),
    );
    await sweepAsync(
      fc.asyncProperty(status, fc.boolean(), async (given, fails) => {
        fakes.HealthConnect.status.mockReset();
        if (fails) fakes.HealthConnect.status.mockRejectedValue(new Error('binder died'));
        else fakes.HealthConnect.status.mockResolvedValue(given as never);
        const read = await bridge.hcStatus();
        // A rejected call counts as unavailable whatever status was drawn: 'available' with
        // `fails` set still reads 'unavailable'.
        expect(read).toBe(!fails && KNOWN.includes(given as string) ? given : 'unavailable');
      }),
    );
  });
});

describe('a typed manual value', () => {
  test('a number written out, with a decimal point or a comma and blanks around, reads back', () => {
    sweep(
      fc.property(finite, fc.boolean(), fc.constantFrom('', ' ', '\t', '  '), (n, comma, pad) => {
        // Very large and very small numbers are written with an exponent, such as 1e-7, so this
        // covers that form too. A number without a point is the same with or without `comma`.
        const written = String(n);
        const typed = pad + (comma ? written.replace('.', ',') : written) + pad;
        // Written out, -0 is "0": the two zeros compare equal here on purpose.
        expect(parseManualValue(typed) === n).toBe(true);
      }),
    );
  });
});

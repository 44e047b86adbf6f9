/*
 * Checks the answer readers against generated input rather than fixed samples. Generators produce
 * a raw value together with the reading expected of it, `answerOf` joins such fields into one
 * answer, and the properties compare the reader's result with the expected half. Bodies of the
 * wrong shape must throw `UnreadableAnswer`, which `unreadable` turns into a boolean. The last
 * block does the same for showing a moment in local time.
 */
import fc from 'fast-check';

import { sweep } from '../../../test/sweep';
import {
  UnreadableAnswer,
  fieldNumber,
  fieldText,
  recordTimeText,
  readDispenseLog,
  readPatient,
  readPrescription,
  readProduct,
  recordList,
} from './readers';

// A field as an answer may carry it: the value that should be read, or junk that reads as empty.
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constant(''),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string(), { maxKeys: 2 }),
);
/**
 * Undefined stands for a field left out of the answer altogether, as opposed to one sent with a
 * junk value.
 */
type Sent = { value: unknown; read: string } | undefined;
/**
 * Numbers are expected as `String` writes them, so 5 reads as "5", -0 as "0" and NaN as "NaN".
 * Booleans, null, lists and records read as the empty text, and so does a field that is absent.
 */
const textField = fc.oneof(
  fc.string({ minLength: 1, unit: 'binary', maxLength: 12 }).map(s => ({ value: s, read: s })),
  fc.double().map(n => ({ value: n, read: String(n) })),
  junk.map(value => ({ value, read: '' })),
  fc.constant(undefined),
);
/**
 * Includes the near misses 'true' and 1, because the readers must accept nothing but a real true.
 */
const flag = fc.oneof(fc.boolean(), junk, fc.constant('true'), fc.constant(1));

/** An answer built from its fields, and what each field should read as. */
function answerOf(fields: Record<string, Sent>): {
  answer: Record<string, unknown>;
  read: Record<string, string>;
} {
  const answer: Record<string, unknown> = {};
  const read: Record<string, string> = {};
  for (const [name, field] of Object.entries(fields)) {
    // The expected side gets an entry even for a field that is left out. With `{ name: undefined
    // }` the answer is `{}` while the expected reading is `{ name: '' }`.
    read[name] = field?.read ?? '';
    if (field) answer[name] = field.value;
  }
  return { answer, read };
}

/** Whether reading throws the unreadable-answer failure (without the cost of a matcher). */
function unreadable(read: () => unknown): boolean {
  try {
    read();
    return false;
  } catch (failure) {
    if (failure instanceof UnreadableAnswer) return true;
    // Any other error is thrown on, so a plain TypeError inside a reader fails the property
    // instead of passing as an unreadable answer.
    throw failure;
  }
}

/**
 * Each name gets its own independent `textField`, so one generated answer can mix good, junk and
 * absent fields.
 */
const fieldsNamed = (names: readonly string[]) =>
  fc.record(
    Object.fromEntries(names.map(name => [name, textField])) as Record<string, typeof textField>,
  );

// Anything at all, but also lists and records, which readers must not take for a record.
const notRecord = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.double(),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
);

describe('field readers', () => {
  test('a field reads back as the text or number it holds, anything else as empty', () => {
    sweep(
      fc.property(fc.string({ maxLength: 6 }), textField, (name, field) => {
        const record: Record<string, unknown> = field ? { [name]: field.value } : {};
        expect(fieldText(record, name)).toBe(field?.read ?? '');
      }),
    );
  });

  test('a number reads as itself when finite, else as 0', () => {
    sweep(
      fc.property(fc.oneof(fc.double(), fc.anything({ maxDepth: 1 })), value => {
        const finite = typeof value === 'number' && Number.isFinite(value);
        // `Object.is` tells -0 from 0, which `===` would not: -0 must come back as -0, while NaN
        // and the infinities must give plain 0.
        expect(Object.is(fieldNumber(value), finite ? value : 0)).toBe(true);
      }),
    );
  });
});

describe('answers', () => {
  const PRODUCT_TEXTS = [
    'item_code',
    'item_name',
    'brand_name',
    'generic_name',
    'strength',
    'dosage_form',
    'pack_size',
    'gtin',
    'dispensing_class',
    'controlled_schedule',
    'storage_conditions',
  ] as const;

  test('a product reads back as the fields it was built from', () => {
    sweep(
      fc.property(fieldsNamed(PRODUCT_TEXTS), flag, (fields, requires) => {
        const { answer, read } = answerOf(fields);
        // The comparison covers the whole record, so a text the reader skips, or an extra defined
        // key it adds, fails here. The flag is spread in last and is true for a real true alone.
        expect(readProduct({ ...answer, requires_prescription: requires })).toEqual({
          ...read,
          requires_prescription: requires === true,
        });
      }),
    );
  });

  /** A list of records built from fields, mixed with entries that are not records. */
  const mixedList = (names: readonly string[], maxLength: number) =>
    fc
      .array(
        fc.oneof(
          fieldsNamed(names).map(fields => ({ built: answerOf(fields) })),
          notRecord.map(other => ({ other })),
        ),
        { maxLength },
      )
      .map(items => ({
        list: items.map(item => ('built' in item ? item.built.answer : item.other)),
        read: items.flatMap(item => ('built' in item ? [item.built.read] : [])),
      }));

  // `kept` says whether the alert should survive reading. Texts start at one character because the
  // empty text belongs to the junk that is dropped.
  const alert = fc.oneof(
    fc.string({ minLength: 1, maxLength: 8 }).map(text => ({ value: text, kept: true })),
    junk.map(value => ({ value, kept: false })),
  );
  // Three shapes are sent: a record with both lists, an empty record that must read as two empty
  // lists, and something that is no record, for which no safety part is expected. Junk alerts and
  // non-record allergies are dropped without disturbing the order of the rest.
  const safety = fc.oneof(
    fc
      .record({
        alerts: fc.array(alert, { maxLength: 4 }),
        allergies: mixedList(['allergy_id', 'substance_name', 'severity', 'reaction'], 3),
      })
      .map(({ alerts, allergies }) => ({
        sent: { alerts: alerts.map(a => a.value), allergies: allergies.list } as unknown,
        read: {
          alerts: alerts.filter(a => a.kept).map(a => a.value),
          allergies: allergies.read,
        } as unknown,
      })),
    fc.constant({ sent: {}, read: { alerts: [], allergies: [] } }),
    notRecord.map(sent => ({ sent, read: undefined })),
  );

  test('a prescription reads back as its fields, its alerts and its allergies', () => {
    sweep(
      fc.property(
        fieldsNamed([
          'prescription_id',
          'medication_name',
          'dosage_instruction',
          'controlled_schedule',
          'status',
          'dispense_status',
        ]),
        flag,
        safety,
        (fields, signed, checks) => {
          const { answer, read } = answerOf(fields);
          const record = readPrescription({ ...answer, signed, safety: checks.sent });
          expect(record).toEqual({
            ...read,
            signed: signed === true,
            ...(checks.read === undefined ? {} : { safety: checks.read }),
          });
        },
      ),
    );
  });

  test('a patient without an id is unreadable; one with an id reads back', () => {
    sweep(
      fc.property(fieldsNamed(['patient_uuid', 'name', 'mrn']), fields => {
        const { answer, read } = answerOf(fields);
        // The expected reading decides the branch, so a junk or absent id must throw just like an
        // empty one, while a number such as 7 is a usable id, "7".
        if (read.patient_uuid === '') {
          expect(unreadable(() => readPatient(answer))).toBe(true);
        } else {
          expect(readPatient(answer)).toEqual(read);
        }
      }),
    );
  });

  test('a list answer gives its records in order, and one without the list is unreadable', () => {
    // Non-records are mixed in on purpose: they must be skipped, not make the whole list
    // unreadable.
    const entries = mixedList(
      ['prescription_id', 'medication_name', 'dispense_status', 'dispensed_at'],
      4,
    );
    sweep(
      fc.property(
        fc.oneof(
          entries.map(({ list, read }) => ({ body: { prescriptions: list } as unknown, read })),
          fc
            .oneof(
              notRecord.filter(other => !Array.isArray(other)),
              fc.object({ maxDepth: 1 }),
            )
            .map(other => ({ body: { prescriptions: other } as unknown, read: null })),
          notRecord.map(body => ({ body: body as unknown, read: null as null })),
        ),
        ({ body, read }) => {
          // Null marks a body that must be refused, either because `prescriptions` is not a list
          // or because the body is not a record. An empty list is different: it is readable and
          // gives no entries.
          if (read === null) {
            expect([
              unreadable(() => recordList(body, 'prescriptions')),
              unreadable(() => readDispenseLog(body)),
            ]).toEqual([true, true]);
            return;
          }
          // For `recordList` just the count is compared, since it runs before the fields are read;
          // the log is compared entry by entry, which also fixes the order.
          expect([recordList(body, 'prescriptions').length, readDispenseLog(body)]).toEqual([
            read.length,
            read,
          ]);
        },
      ),
    );
  });

  test('an answer that is not a record is unreadable, never an empty card', () => {
    sweep(
      fc.property(notRecord, body => {
        // All three readers get the same body, and the array of results shows which one let it
        // through.
        const reads = [readProduct, readPrescription, readPatient].map(read =>
          unreadable(() => read(body)),
        );
        expect(reads).toEqual([true, true, true]);
      }),
    );
  });
});

describe('recordTimeText', () => {
  const pad = (n: number) => String(n).padStart(2, '0');

  // Days stop at 28 so that each month has them, and years start at 1000 so that they need no
  // padding and `Date` does not move them into the 1900s.
  test('a moment built from its local parts reads back as those parts', () => {
    sweep(
      fc.property(
        fc.integer({ min: 1000, max: 9999 }),
        fc.integer({ min: 0, max: 11 }),
        fc.integer({ min: 1, max: 28 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59_999 }),
        (year, month, day, hour, minute, ms) => {
          // The last range runs to 59,999 milliseconds, which `Date` carries into the seconds:
          // 59,999 becomes 59 seconds and 999 milliseconds, still in the same minute. The reader
          // must therefore cut the seconds off, not round them.
          const at = new Date(year, month, day, hour, minute, 0, ms);
          // A local time that a clock change skips does not exist to read back.
          if (at.getHours() !== hour || at.getMinutes() !== minute) return;
          // The ISO text is in UTC while the expected parts are local, so this also checks the
          // conversion. Months count from 0: month 0, day 5, 7:03 in 2024 must read "2024-01-05
          // 07:03".
          expect(recordTimeText(at.toISOString())).toBe(
            `${year}-${pad(month + 1)}-${pad(day)} ${pad(hour)}:${pad(minute)}`,
          );
        },
      ),
    );
  });

  test('anything else reads as a date-time or a dash, never throwing', () => {
    sweep(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 30 }),
          fc.date().map(d => String(d)),
          fc.anything(),
        ),
        value => {
          // Anchored at both ends, so the result is a lone dash or a complete date-time with
          // nothing around it. The optional minus and open digit count leave room for years before
          // 0 or beyond 9999.
          expect(recordTimeText(value)).toMatch(/^(—|-?\d+-\d\d-\d\d \d\d:\d\d)$/);
        },
      ),
    );
  });
});

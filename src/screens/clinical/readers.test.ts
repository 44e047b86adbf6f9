/*
 * Runs sample service answers through the clinical readers and compares the records and texts that
 * come out. One table covers how a date-time is written out or replaced by a dash; the other tests
 * feed partial, mistyped and wholly wrong answers and expect a filled-in record or a throw.
 */
import {
  recordTimeText,
  readDispenseLog,
  readPatient,
  readPrescription,
  readProduct,
} from './readers';

describe('date-times in local time', () => {
  // Builds the ISO text from local parts, so the expected clock time holds in whatever zone the
  // tests run. Months count from 0: local(2027, 1, 1, 0, 0) is 1 February and shows as 2027-02-01
  // 00:00.
  const local = (...parts: [number, number, number, number, number]) =>
    new Date(parts[0], parts[1], parts[2], parts[3], parts[4]).toISOString();
  test.each<[string, unknown, string]>([
    ['morning, padded', local(2026, 0, 5, 7, 3), '2026-01-05 07:03'],
    ['evening, 24-hour', local(2026, 11, 31, 23, 59), '2026-12-31 23:59'],
    ['midnight', local(2027, 1, 1, 0, 0), '2027-02-01 00:00'],
    ['absent', undefined, '—'],
    ['empty', '', '—'],
    ['not a date', 'yesterday', '—'],
    ['a number', 1767000000000, '—'],
  ])('%s', (_case, value, shown) => {
    expect(recordTimeText(value)).toBe(shown);
  });
});

describe('readers', () => {
  test('a prescription with safety: missing lists count as empty, odd entries are left out', () => {
    expect(
      readPrescription({
        prescription_id: 'RX-9',
        signed: 'yes',
        safety: { alerts: ['Interaction', 4, ''], allergies: [null, { substance_name: 'Latex' }] },
      }),
    ).toEqual({
      prescription_id: 'RX-9',
      medication_name: '',
      dosage_instruction: '',
      controlled_schedule: '',
      status: '',
      signed: false,
      dispense_status: '',
      safety: {
        alerts: ['Interaction'],
        allergies: [{ allergy_id: '', substance_name: 'Latex', severity: '', reaction: '' }],
      },
    });
    // An empty safety record still yields both lists, while a missing one leaves safety out, so
    // the two cases can be told apart.
    expect(readPrescription({ safety: {} }).safety).toEqual({ alerts: [], allergies: [] });
    expect(readPrescription({}).safety).toBeUndefined();
  });

  test.each([null, 'ok', [], 3])('an answer that is not a record (%p) is a failure', answer => {
    expect(() => readProduct(answer)).toThrow();
    expect(() => readPrescription(answer)).toThrow();
    expect(() => readPatient(answer)).toThrow();
    expect(() => readDispenseLog(answer)).toThrow();
  });

  test('a patient without an id is no patient; the failure carries no text of its own', () => {
    // Stays undefined if the reader throws nothing, and reading its message below then fails the
    // test.
    let failure: unknown;
    try {
      readPatient({ name: 'Amira Haddad', mrn: 'MRN-1' });
    } catch (caught) {
      failure = caught;
    }
    expect((failure as Error).message).toBe('');
  });
});

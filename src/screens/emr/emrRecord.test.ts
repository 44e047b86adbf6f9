/*
 * Pins down by fixed examples how server answers and date texts become what the record screen
 * shows. Answers go through `readRecordState` and `readTicket`, and the checks cover order,
 * fallback keys and what is refused; kinds, purposes and dates are checked as final texts. Calls
 * are independent of one another, but the block on texts changes the process's time zone, because
 * a shown day depends on it.
 */
import {
  EMR_ENTRY_KINDS,
  dateText,
  entryKind,
  purposeText,
  readRecordState,
  readTicket,
  timeOf,
} from './emrRecord';

describe('entry kinds', () => {
  test.each([
    ['Encounter', 'Visit', 'users', '#E8F1FB'],
    ['Condition', 'Diagnosis', 'heart', '#FEECEC'],
    ['MedicationRequest', 'Prescription', 'plus', '#EEF2FF'],
    ['MedicationDispense', 'Medication', 'package', '#EEF2FF'],
    ['Observation', 'Result', 'check', '#E8F7F0'],
    ['AINote', 'Talvori AI note', 'chat', '#EAF6F5'],
    ['AllergyIntolerance', 'Allergy', 'shield', '#FEF3E2'],
    ['Referral', 'Referral', 'mapPin', '#F3E8FF'],
    ['ImagingStudy', 'Imaging', 'scan', '#EEF2FF'],
    ['Document', 'Document', 'list', '#F1F5F9'],
    ['Flag', 'Alert', 'bell', '#FEF3E2'],
    // Not in the table: labelled by its own text, on the grey tile.
    ['CarePlan', 'CarePlan', 'list', '#F1F5F9'],
    ['toString', 'toString', 'list', '#F1F5F9'],
  ])('%s', (type, label, icon, tint) => {
    // The 'toString' row guards the lookup: every plain object inherits a member of that name,
    // which must not be taken for a kind.
    expect(entryKind(type)).toEqual({ label, icon, tint });
  });

  it('holds the eleven kinds', () => {
    expect(Object.keys(EMR_ENTRY_KINDS)).toHaveLength(11);
  });
});

describe('record state', () => {
  it('puts pending grants first, each group in the server’s order, and keys what lacks an id', () => {
    const state = readRecordState(
      { data: [{ type: 'Flag', title: 'A', date: '2026-01-01' }, 'junk', { ref_id: 'r2' }] },
      {
        data: [
          { grant_id: 'a', status: 'APPROVED' },
          { grant_id: 'p1', status: 'PENDING' },
          { grant_id: 'd', status: 'DENIED', access_count: 'many' },
          { status: 'PENDING' },
        ],
        two_factor_enrolled: true,
      },
    );
    // '#3' is the grant's index in the list as sent, not its place after sorting.
    expect(state.grants.map(g => g.key)).toEqual(['p1', '#3', 'a', 'd']);
    expect(state.grants[1].grantId).toBe('');
    // A count that is not a number, here 'many', becomes 0.
    expect(state.grants[3].accessCount).toBe(0);
    // 'junk' is not an object and is dropped, so two of the three items remain.
    expect(state.entries.map(e => e.key)).toEqual(['#0', 'r2']);
    expect(state.twoFactorEnrolled).toBe(true);
  });

  test.each([
    ['missing', {}],
    ['not a flag', { two_factor_enrolled: 'true' }],
    ['false', { two_factor_enrolled: false }],
  ])('two-factor %s counts as off, and missing lists as empty', (_name, access) => {
    // Only a real `true` enables approval; the text 'true' does not. A null record reads as no
    // entries.
    expect(readRecordState(null, access)).toEqual({
      entries: [],
      grants: [],
      twoFactorEnrolled: false,
    });
  });
});

describe('identity ticket', () => {
  it('keeps the expiry as sent and as a time', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December.
    expect(readTicket({ token: 'talvori:emr:x', expires_at: '2026-12-30T12:00:00Z' })).toEqual({
      token: 'talvori:emr:x',
      expiresAt: '2026-12-30T12:00:00Z',
      expiresAtMs: Date.UTC(2026, 11, 30, 12),
    });
  });

  test.each([['soon'], ['12/30/2026'], [''], [undefined]])(
    'an unreadable expiry (%p) has no time',
    expiresAt => {
      // The ticket itself is still returned; only the time is undefined. '12/30/2026' is in the
      // list because the Date parser of many engines would accept it.
      expect(readTicket({ token: 't', expires_at: expiresAt }).expiresAtMs).toBeUndefined();
    },
  );

  test.each([[{}], [{ token: '' }], [null]])('an answer without a token is refused: %p', answer => {
    expect(() => readTicket(answer)).toThrow();
  });
});

describe('texts', () => {
  // West of UTC, where a bare date read as UTC midnight would fall on the day before.
  const zone = process.env.TZ;
  // At eight hours behind UTC in March, 2026-03-04 taken as UTC midnight would show as Mar 3.
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('turns a purpose code into lower-case words', () => {
    expect(purposeText('SECOND_OPINION_REVIEW')).toBe('second opinion review');
  });

  test.each([
    ['a date-time', '2026-03-04T10:00:00', 'Mar 4, 2026'],
    // A bare date is that day wherever the phone is, not UTC midnight.
    ['a bare date', '2026-03-04', 'Mar 4, 2026'],
    ['an impossible date', '2026-02-30', '2026-02-30'],
    ['a date-time with an offset', '2026-03-04T10:00:00+01:00', 'Mar 4, 2026'],
    ['text an engine would guess at', 'spring 2025', 'spring 2025'],
    ['a day that does not exist', '2026-13-01T00:00:00Z', '2026-13-01T00:00:00Z'],
    ['empty text', '', ''],
  ])('%s', (_name, text, shown) => {
    // Text that names no real date is shown unchanged. The row with an offset is 09:00 UTC, which
    // is 01:00 in Los Angeles and still Mar 4.
    expect(dateText(text)).toBe(shown);
  });
});

describe('the moment of a date', () => {
  test.each([
    ['a day past the end of February', '2026-02-30T10:00:00Z'],
    ['a day past the end of April, after a space', '2026-04-31 08:00'],
    ['an offset of 25 hours', '2026-03-04 10:00+2500'],
    ['an offset of 60 minutes', '2026-03-04T10:00+01:60'],
  ])('none for %s', (_name, text) => {
    expect(timeOf(text)).toBeUndefined();
  });

  // The third column is the standard spelling, which Date parses itself and so supplies the
  // expected moment.
  test.each([
    ['a space for the "T"', '2026-03-04 10:00:30', '2026-03-04T10:00:30'],
    ['an offset without its colon', '2026-03-04 10:00+0130', '2026-03-04T10:00+01:30'],
    ['a lower-case "t" and "z"', '2026-03-04t10:00z', '2026-03-04T10:00Z'],
  ])('%s names the same moment', (_name, text, same) => {
    expect(timeOf(text)).toBe(new Date(same).getTime());
  });

  test.each([
    ['a bare date', '0025-03-04'],
    ['a date-time after a space', '0025-03-04 10:00'],
  ])('a year below 100 is that year, not one of the 1900s: %s', (_name, text) => {
    // The Date constructor reads a year argument of 25 as 1925, so the year is read back to show
    // that this did not happen.
    const ms = timeOf(text);
    expect(ms).toBeDefined();
    expect(new Date(ms!).getFullYear()).toBe(25);
  });
});

/** Generated record answers and dates, read as the record screen reads them. */
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import { anyField, holds, someText, sweep } from '../../../test/sweep';
import { dateText, entryKind, readRecordState, readTicket, timeOf } from './emrRecord';

describe('record answers', () => {
  // An entry with every field of the right type. '__proto__' is among the types because a plain
  // object lookup by that name finds something inherited rather than nothing.
  const entry = fc.record({
    ref_id: someText,
    type: fc.oneof(fc.constantFrom('Encounter', 'Observation', 'AINote', '__proto__'), someText),
    date: someText,
    org: fc.option(someText, { nil: undefined }),
    title: someText,
    detail: fc.option(someText, { nil: undefined }),
  });
  // Half the alternatives for a status are free text, which has to be carried through unchanged
  // and sorted after the pending grants.
  const grant = fc.record({
    grant_id: someText,
    status: fc.oneof(fc.constantFrom('PENDING', 'APPROVED', 'DENIED', 'REVOKED'), someText),
    requester_name: fc.option(someText, { nil: undefined }),
    requester_role: fc.option(someText, { nil: undefined }),
    purpose: fc.option(someText, { nil: undefined }),
    requested_at: fc.option(someText, { nil: undefined }),
    access_count: fc.integer({ min: 0, max: 1000 }),
  });

  test('a well-formed record and access list lose nothing and invent nothing, pending grants first', () => {
    sweep(
      fc.property(
        fc.array(entry, { maxLength: 4 }),
        fc.array(grant, { maxLength: 4 }),
        fc.boolean(),
        (entries, grants, enrolled) => {
          // Fields generated as undefined vanish in the JSON round trip, so the reader meets an
          // absent field, as it would in a parsed answer.
          const sent = JSON.parse(JSON.stringify({ entries, grants, enrolled })) as {
            entries: Array<Record<string, unknown>>;
            grants: Array<Record<string, unknown>>;
            enrolled: boolean;
          };
          const state = readRecordState(
            { data: sent.entries },
            { data: sent.grants, two_factor_enrolled: sent.enrolled },
          );
          holds(state.entries.length === sent.entries.length, 'every entry sent is shown');
          // Entries are compared by position, which also proves that reading keeps their order;
          // grants are reordered and need the looser checks below.
          state.entries.forEach((shown, i) => {
            const from = sent.entries[i];
            holds(shown.key === from.ref_id, 'an entry keyed by its reference, in order');
            for (const field of ['type', 'date', 'org', 'title', 'detail'] as const) {
              const value = shown[field];
              // A field may come out empty or undefined, but a text that is shown must be exactly
              // the one sent in that same field.
              holds(value === from[field] || !value, `no ${field} that was not sent`);
            }
          });

          // Works on both shapes, `grantId` as read and `grant_id` as sent. Sorting removes the
          // effect of the reordering, and comparing whole lists still notices a grant that was
          // dropped or doubled.
          const ids = (list: Array<{ grantId?: unknown; grant_id?: unknown }>) =>
            list.map(g => String(g.grantId ?? g.grant_id)).sort();
          holds(isDeepStrictEqual(ids(state.grants), ids(sent.grants)), 'every grant, once');
          // From the first grant that is not pending, no later one may be pending. For PENDING,
          // PENDING, APPROVED, DENIED the index is 2 and the rest holds no PENDING; -1 means that
          // all are pending or that there are none.
          const firstOther = state.grants.findIndex(g => g.status !== 'PENDING');
          holds(
            firstOther < 0 || state.grants.slice(firstOther).every(g => g.status !== 'PENDING'),
            'pending grants first',
          );
          // Grants are matched by id, since their position has changed.
          for (const shown of state.grants) {
            const from = sent.grants.find(g => g.grant_id === shown.grantId);
            holds(
              from !== undefined &&
                shown.status === from.status &&
                shown.accessCount === from.access_count,
              'a grant shows its own status and count',
            );
          }
          holds(state.twoFactorEnrolled === enrolled, 'two-factor enrolment as sent');
        },
      ),
    );
  });

  // An object with any subset of the given keys, each holding any kind of value, or something that
  // need not be an object at all. The empty `requiredKeys` is what makes every key optional.
  const loose = (keys: string[]) =>
    fc.oneof(
      fc.record(Object.fromEntries(keys.map(key => [key, anyField])), { requiredKeys: [] }),
      fc.anything({ maxDepth: 1 }),
    );
  // The same looseness one level up: `data` may be a list of loose items or no list, and the whole
  // answer may be any value. Objects without a prototype are included because turning one into a
  // string throws.
  const answer = (keys: string[]) =>
    fc.oneof(
      fc.record(
        {
          data: fc.oneof(fc.array(loose(keys), { maxLength: 4 }), anyField),
          two_factor_enrolled: anyField,
        },
        { requiredKeys: [] },
      ),
      fc.anything({ maxDepth: 2, withNullPrototype: true }),
    );

  // Malformed items may be dropped, so the counts here are upper bounds, and the checks are on the
  // types and fallbacks the cards rely on. An exception from the reader fails the property as
  // well.
  test('any answers read as entries and grants the cards can draw', () => {
    sweep(
      fc.property(
        answer(['ref_id', 'type', 'date', 'org', 'title', 'detail']),
        answer(['grant_id', 'status', 'access_count', 'requested_at']),
        (record, access) => {
          const state = readRecordState(record, access);
          // An answer whose `data` is not an array counts as zero items, so the reader must return
          // an empty list for it. The optional chaining covers null and undefined answers.
          const sentLength = (given: unknown) => {
            const data = (given as { data?: unknown } | null)?.data;
            return Array.isArray(data) ? data.length : 0;
          };
          holds(state.entries.length <= sentLength(record), 'no entry that was not sent');
          // Every text an entry shows was sent in some entry (the key may be a stand-in).
          const sentData = (record as { data?: unknown } | null)?.data;
          // Texts are pooled over all items and fields, so this finds invented text but not a text
          // shown under the wrong field; the well-formed property above checks that.
          const sentTexts = new Set<unknown>(
            (Array.isArray(sentData) ? sentData : [])
              .flatMap(item => (item && typeof item === 'object' ? Object.values(item) : []))
              .filter(value => typeof value === 'string'),
          );
          for (const e of state.entries) {
            holds(
              [e.type, e.date, e.org, e.title, e.detail].every(t => !t || sentTexts.has(t)),
              'no text that was not sent',
            );
          }
          holds(state.grants.length <= sentLength(access), 'no grant that was not sent');
          for (const e of state.entries) {
            holds(
              [e.key, e.type, e.date, e.title].every(t => typeof t === 'string'),
              'texts',
            );
            holds(e.key !== '', 'an entry has a key');
            holds(typeof entryKind(e.type).label === 'string', 'every kind has a label');
            holds(typeof dateText(e.date) === 'string', 'every date has a text');
          }
          for (const g of state.grants) {
            // Only the key must be non-empty: a grant sent without an id keeps an empty `grantId`
            // and still needs a distinct row key.
            holds(g.key !== '' && typeof g.grantId === 'string', 'a grant has a key');
            // `Number.isFinite` converts nothing, so a numeric string fails here just as NaN and
            // Infinity do.
            holds(Number.isFinite(g.accessCount), 'a count that is a number');
          }
          holds(typeof state.twoFactorEnrolled === 'boolean', 'enrolled or not');
        },
      ),
    );
  });

  // There are two permitted outcomes, a ticket or a thrown Error, and the catch branch checks that
  // the refusal was justified.
  test('an identity answer is a code with its token, or refused', () => {
    sweep(
      fc.property(loose(['token', 'expires_at']), given => {
        let ticket;
        try {
          ticket = readTicket(given);
        } catch (refusal) {
          holds(refusal instanceof Error, 'refused with an error');
          const token = (given as { token?: unknown } | null)?.token;
          // An odd `expires_at` alone must not cause a refusal: a non-empty string token has to be
          // accepted whatever came with it.
          holds(typeof token !== 'string' || token === '', 'only a missing token is refused');
          return;
        }
        holds(typeof ticket.token === 'string' && ticket.token !== '', 'the token');
        // The expiry must be a string even when `expires_at` was absent or of another type.
        holds(typeof ticket.expiresAt === 'string', 'the expiry as sent');
      }),
    );
  });
});

// The expected results come from the small calendar helpers here and from Date setters, not from
// the code under test.
describe('dates', () => {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // 2024 and 2000 are leap years, 1900 is not.
  const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const daysIn = (y: number, m: number) =>
    [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
  // The month is checked first because `daysIn` has no value for month 0 or 13.
  const isDay = (y: number, m: number, d: number) =>
    m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m);

  // The second range gives recent years more weight; the first includes 0 to 99, which the Date
  // constructor would move into the 1900s.
  const year = fc.oneof(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1900, max: 2100 }));
  // Months and days each reach one step past both ends of their range.
  const month = fc.integer({ min: 0, max: 13 });
  const day = fc.integer({ min: 0, max: 32 });
  /** Hours 0 to 23, or past the day (24:00 is left out: the standard gives it a meaning of its own). */
  const hour = fc.oneof(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 25, max: 99 }));
  // Minutes and seconds, with out-of-range values as likely to be picked as valid ones.
  const sixty = fc.oneof(fc.integer({ min: 0, max: 59 }), fc.integer({ min: 60, max: 99 }));
  const fraction = fc.option(fc.stringMatching(/^\d{1,6}$/), { nil: undefined });
  // Either a fixed text, where the empty one means local time, or a sign, hours, minutes and
  // whether a colon stands between them.
  const zone = fc.oneof(
    fc.constantFrom('', 'Z', 'z'),
    fc.tuple(fc.constantFrom('+', '-'), hour, sixty, fc.boolean()),
  );

  /** The field a local date names, read back from the moment. */
  const local = (ms: number) => {
    // `getMonth` counts from 0, so 1 is added to match the written month.
    const d = new Date(ms);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  };

  test('a bare date is local midnight of that day, and no day the calendar lacks', () => {
    sweep(
      fc.property(year, month, day, (y, m, d) => {
        // 2026-02-30 must give undefined, not roll over to 2 March; 2026-03-04 must read back as
        // 2026, 3, 4, 0, 0.
        const ms = timeOf(`${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`);
        if (!isDay(y, m, d)) {
          holds(ms === undefined, 'no moment for a day the calendar lacks');
          return;
        }
        holds(ms !== undefined && isDeepStrictEqual(local(ms), [y, m, d, 0, 0]), 'local midnight');
      }),
    );
  });

  test('a date-time names its moment, and none when a field is out of range', () => {
    sweep(
      fc.property(
        year,
        month,
        day,
        hour,
        sixty,
        fc.option(sixty, { nil: undefined }),
        fraction,
        zone,
        fc.constantFrom('T', 't', ' '),
        (y, m, d, h, mi, s, frac, z, separator) => {
          let zoneText: string = typeof z === 'string' ? z : '';
          // Undefined stands for local time, 0 for "Z" or "z"; the two lead to different expected
          // moments below.
          let offsetMinutes: number | undefined = typeof z === 'string' && z !== '' ? 0 : undefined;
          let zoneValid = true;
          if (typeof z !== 'string') {
            // For '-', 5, 30 and no colon the text is "-0530" and the offset -330 minutes. An
            // offset such as +25:00 is written out too, and `zoneValid` then marks the whole text
            // as unreadable.
            const [sign, zh, zm, colon] = z;
            zoneText = `${sign}${pad(zh, 2)}${colon ? ':' : ''}${pad(zm, 2)}`;
            offsetMinutes = (sign === '+' ? 1 : -1) * (zh * 60 + zm);
            zoneValid = zh <= 23 && zm <= 59;
          }
          // A fraction is written only after seconds; when the seconds are left out, a generated
          // fraction is ignored here and in `millis`.
          const seconds =
            s === undefined ? '' : `:${pad(s, 2)}${frac === undefined ? '' : `.${frac}`}`;
          const written =
            `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}${separator}` +
            `${pad(h, 2)}:${pad(mi, 2)}${seconds}${zoneText}`;
          const ms = timeOf(written);

          const valid = isDay(y, m, d) && h <= 23 && mi <= 59 && (s ?? 0) <= 59 && zoneValid;
          if (!valid) {
            holds(ms === undefined, 'no moment when a field is out of range');
            return;
          }
          holds(ms !== undefined, 'a moment for a real date-time');
          // Padding and cutting to three digits truncates instead of rounding: "5" is 500 ms, and
          // "123456" is 123 ms.
          const millis =
            s === undefined || frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
          if (offsetMinutes === undefined) {
            // The year goes in through `setFullYear`, which takes 25 as the year 25, where the
            // constructor would make it 1925. The day is set before the hours so that the clock
            // time is resolved on the target day.
            const expected = new Date(2000, 0, 1);
            expected.setFullYear(y, m - 1, d);
            expected.setHours(h, mi, s ?? 0, millis);
            holds(ms === expected.getTime(), 'the local moment');
          } else {
            const expected = new Date(0);
            expected.setUTCFullYear(y, m - 1, d);
            expected.setUTCHours(h, mi, s ?? 0, millis);
            // Local time runs ahead of UTC at a positive offset, so the offset is subtracted:
            // 10:00+01:30 is 90 minutes earlier, 08:30 UTC.
            holds(ms === expected.getTime() - offsetMinutes * 60_000, 'the moment at its offset');
          }
        },
      ),
    );
  });
});

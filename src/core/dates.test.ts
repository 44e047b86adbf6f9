/*
 * Compares each formatting function with the platform's own `toLocale…` call made in the same
 * process, so the expectations hold under whatever locale and time zone the tests run in. The last
 * two tests cover formatter reuse and invalid dates.
 */
import { dateFormatter, formatDate, formatDateTime, formatTime } from './dates';

const when = new Date(2026, 2, 4, 9, 5, 7);

test.each([
  ['a date by default', () => formatDate(when), when.toLocaleDateString()],
  [
    'a date with options',
    () => formatDate(when, { year: 'numeric', month: 'short', day: 'numeric' }),
    when.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' }),
  ],
  [
    'a month in a locale',
    () => formatDate(when, { month: 'short' }, 'de'),
    when.toLocaleString('de', { month: 'short' }),
  ],
  ['the time of day', () => formatTime(when), when.toLocaleTimeString()],
  ['the date and time', () => formatDateTime(when), when.toLocaleString()],
])('%s reads as the platform would write it', (_, format, expected) => {
  expect(format()).toBe(expected);
});

test('one formatter serves each locale and set of options', () => {
  const short = { month: 'short' } as const;
  // The spread gives a new object with equal content, so this holds because the cache key is the
  // serialized options, not the object's identity.
  expect(dateFormatter({ ...short })).toBe(dateFormatter(short));
  expect(dateFormatter(short, 'de')).not.toBe(dateFormatter(short));
  expect(dateFormatter({ month: 'long' })).not.toBe(dateFormatter(short));
});

test('an invalid date throws, so its caller can fall back', () => {
  expect(() => formatDate(Number.NaN)).toThrow(RangeError);
});

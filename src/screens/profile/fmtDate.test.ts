import { fmtDate } from './fmtDate';

// A device five hours west of UTC, where an early UTC hour is still the day before.
beforeEach(() => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
});
afterEach(() => jest.restoreAllMocks());

test.each<[string | null | undefined, string]>([
  [undefined, '—'],
  [null, '—'],
  ['', '—'],
  // The identity service's own form, read in the device's zone.
  ['Tue, 05 Mar 2024 15:00:00 GMT', 'Tue Mar 05 2024'],
  ['Tue, 05 Mar 2024 03:00:00 GMT', 'Mon Mar 04 2024'],
  ['2024-03-05T15:00:00Z', 'Tue Mar 05 2024'],
  ['2024-03-05T23:30:00-05:00', 'Tue Mar 05 2024'],
  ['2024-03-06T01:00:00.250Z', 'Tue Mar 05 2024'],
  // A calendar date stays on its day.
  ['2024-03-05', 'Tue Mar 05 2024'],
  ['2024-01-01', 'Mon Jan 01 2024'],
  ['2024-12-31T12:00:00Z', 'Tue Dec 31 2024'],
  // Not dates: shown as they came.
  ['yesterday', 'yesterday'],
  ['12', '12'],
  ['2024-02-31', '2024-02-31'],
  ['2024-13-01T00:00:00Z', '2024-13-01T00:00:00Z'],
])('%p shows as %p', (value, shown) => {
  expect(fmtDate(value)).toBe(shown);
});

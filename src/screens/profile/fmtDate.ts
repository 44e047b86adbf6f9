/**
 * Dates on the profile as "Tue Mar 05 2024", in the device's time zone. Written out by hand so
 * the text is the same on every runtime, whatever the platform's own date text looks like.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// ISO 8601 date-times and the identity service's UTC form ("Tue, 05 Mar 2024 10:00:00 GMT").
// Runtimes read other shapes loosely and differently ("12" is a date in some), so only these count.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const UTC_TEXT = /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
// A calendar date alone names a day, not an instant: it must not move to the day before in a
// time zone west of UTC.
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const MINUTE_MS = 60_000;

/**
 * The calendar day the text names, as a time whose UTC fields are that day: an instant is moved
 * by the device's offset from UTC at that instant, a calendar date is taken as it is.
 */
function calendarDay(text: string): Date | undefined {
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const noon = new Date(Date.UTC(year, month - 1, date, 12));
    // 2024-02-31 is no day at all.
    return noon.getUTCMonth() === month - 1 && noon.getUTCDate() === date ? noon : undefined;
  }
  if (!ISO_DATE_TIME.test(text) && !UTC_TEXT.test(text)) return undefined;
  const time = Date.parse(text);
  if (!Number.isFinite(time)) return undefined;
  return new Date(time - new Date(time).getTimezoneOffset() * MINUTE_MS);
}

/** "—" for no value; the date as "Tue Mar 05 2024"; anything unreadable as it came. */
export function fmtDate(value: string | null | undefined): string {
  if (!value) return '—';
  const day = calendarDay(value.trim());
  if (!day) return value;
  const date = String(day.getUTCDate()).padStart(2, '0');
  const year = String(day.getUTCFullYear()).padStart(4, '0');
  return `${WEEKDAYS[day.getUTCDay()]} ${MONTHS[day.getUTCMonth()]} ${date} ${year}`;
}

/**
 * Dates and times in the reader's form. Building an `Intl.DateTimeFormat` costs many times what
 * using one does, and a list formats a date per row on every draw, so each locale and set of
 * options gets one formatter, kept for the app's life (a handful of entries in all).
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The one formatter for `options` in `locale` (the device's own when none is given). */
export function dateFormatter(
  options: Intl.DateTimeFormatOptions = {},
  locale?: string,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** What `toLocaleTimeString()` and `toLocaleString()` show when given no options. */
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', second: '2-digit' };
const DATE_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  ...TIME,
};

/** A date (by default the locale's short numeric form); throws for an invalid date, as Intl does. */
export function formatDate(
  when: Date | number,
  options?: Intl.DateTimeFormatOptions,
  locale?: string,
): string {
  return dateFormatter(options, locale).format(when);
}

/** The time of day, with seconds. */
export function formatTime(when: Date | number, locale?: string): string {
  return dateFormatter(TIME, locale).format(when);
}

/** The date and the time of day. */
export function formatDateTime(when: Date | number, locale?: string): string {
  return dateFormatter(DATE_TIME, locale).format(when);
}

import { formatDate } from '../../core';

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When a conversation was last updated, in local time: "Today 09:05", "Yesterday 23:59",
 * "7 Mar" this year, "7 Mar 2023" before; the empty text for a missing or unreadable time.
 */
export function conversationDateLine(
  iso: string | null | undefined,
  now: Date = new Date(),
  locale?: string,
): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameDay(at, now)) return `Today ${clock}`;
  // The calendar day before today, so that 1 January's yesterday is 31 December.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, yesterday)) return `Yesterday ${clock}`;
  const day = `${at.getDate()} ${formatDate(at, { month: 'short' }, locale)}`;
  return at.getFullYear() === now.getFullYear() ? day : `${day} ${at.getFullYear()}`;
}

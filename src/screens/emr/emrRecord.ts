/**
 * The health record as the screen shows it: the kinds of timeline entries, and readers that turn
 * the backend's answers into plain records with every field the screen draws.
 */
import { formatDate, formatTime, isRecord, recordOf, textOf } from '../../core';
import type { IconName } from '../../ui';

export interface EntryKind {
  label: string;
  icon: IconName;
  /** Background of the icon's tile. */
  tint: string;
}

export const EMR_ENTRY_KINDS: Readonly<Record<string, EntryKind>> = {
  Encounter: { label: 'Visit', icon: 'users', tint: '#E8F1FB' },
  Condition: { label: 'Diagnosis', icon: 'heart', tint: '#FEECEC' },
  MedicationRequest: { label: 'Prescription', icon: 'plus', tint: '#EEF2FF' },
  MedicationDispense: { label: 'Medication', icon: 'package', tint: '#EEF2FF' },
  Observation: { label: 'Result', icon: 'check', tint: '#E8F7F0' },
  AINote: { label: 'Talvori AI note', icon: 'chat', tint: '#EAF6F5' },
  AllergyIntolerance: { label: 'Allergy', icon: 'shield', tint: '#FEF3E2' },
  Referral: { label: 'Referral', icon: 'mapPin', tint: '#F3E8FF' },
  ImagingStudy: { label: 'Imaging', icon: 'scan', tint: '#EEF2FF' },
  Document: { label: 'Document', icon: 'list', tint: '#F1F5F9' },
  Flag: { label: 'Alert', icon: 'bell', tint: '#FEF3E2' },
};

/** The kind of an entry's `type`; a type the app does not know is labelled by its own text. */
export function entryKind(type: string): EntryKind {
  return Object.prototype.hasOwnProperty.call(EMR_ENTRY_KINDS, type)
    ? EMR_ENTRY_KINDS[type]
    : { label: type, icon: 'list', tint: '#F1F5F9' };
}

export interface TimelineEntry {
  /** The entry's reference, else its place in the list. */
  key: string;
  type: string;
  date: string;
  org?: string;
  title: string;
  detail?: string;
}

export interface Grant {
  /** The grant's id, else its place in the list. */
  key: string;
  /** Empty when the server sent none; the backend then refuses a decision on it. */
  grantId: string;
  status: string;
  requesterName?: string;
  requesterRole?: string;
  purpose?: string;
  requestedAt?: string;
  accessCount: number;
}

export interface RecordState {
  entries: TimelineEntry[];
  /** Pending grants first, then the others, each in the server's order. */
  grants: Grant[];
  twoFactorEnrolled: boolean;
}

export interface IdentityTicket {
  token: string;
  /** As the server sent it. */
  expiresAt: string;
  /** Milliseconds since the epoch; undefined when the server's text cannot be read. */
  expiresAtMs?: number;
}

const PENDING = 'PENDING';
export const APPROVED = 'APPROVED';

function listOf(answer: unknown): unknown[] {
  const data = recordOf(answer).data;
  return Array.isArray(data) ? data : [];
}

function readEntry(value: unknown, index: number): TimelineEntry {
  const entry = recordOf(value);
  return {
    key: textOf(entry.ref_id) ?? `#${index}`,
    type: textOf(entry.type) ?? '',
    date: textOf(entry.date) ?? '',
    org: textOf(entry.org),
    title: textOf(entry.title) ?? '',
    detail: textOf(entry.detail),
  };
}

function readGrant(value: unknown, index: number): Grant {
  const grant = recordOf(value);
  const grantId = textOf(grant.grant_id) ?? '';
  const count = grant.access_count;
  return {
    key: grantId || `#${index}`,
    grantId,
    status: textOf(grant.status) ?? '',
    requesterName: textOf(grant.requester_name),
    requesterRole: textOf(grant.requester_role),
    purpose: textOf(grant.purpose),
    requestedAt: textOf(grant.requested_at),
    accessCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

export const isPending = (grant: Grant): boolean => grant.status === PENDING;

/** Whether two records as the readers give them hold the same values; their fields are plain values. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every(key => a[key] === b[key]);
}

/** The record and the access list, read together as one load answers them. */
export function readRecordState(record: unknown, access: unknown): RecordState {
  const grants = listOf(access).filter(isRecord).map(readGrant);
  return {
    entries: listOf(record).filter(isRecord).map(readEntry),
    grants: [...grants.filter(isPending), ...grants.filter(grant => !isPending(grant))],
    twoFactorEnrolled: recordOf(access).two_factor_enrolled === true,
  };
}

/** The identity code to show. An answer without a token is no code at all. */
export function readTicket(answer: unknown): IdentityTicket {
  const ticket = recordOf(answer);
  const token = textOf(ticket.token);
  if (!token) throw new Error('The identity code came without its token.');
  const expiresAt = textOf(ticket.expires_at) ?? '';
  return { token, expiresAt, expiresAtMs: timeOf(expiresAt) };
}

/** "continuity_of_care" → "continuity of care". */
export function purposeText(purpose: string): string {
  return purpose.toLowerCase().replace(/_/g, ' ');
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?$/i;

/** Local midnight of a day on the calendar, or undefined when the calendar has no such day. */
function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  // "2026-02-30" would roll over into March.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/**
 * The moment an ISO date or date-time names, else undefined. Other texts are not guessed at: the
 * engine's own parser reads "spring 2025" as the first of January.
 */
export function timeOf(text: string): number | undefined {
  const day = DATE_ONLY.exec(text);
  if (day) {
    // A bare date is a day on the calendar, not UTC midnight, so it is that day in every zone.
    return calendarDay(+day[1], +day[2], +day[3])?.getTime();
  }
  const moment = DATE_TIME.exec(text);
  // The engine rolls a day past the month's end into the next month, as the constructor does.
  if (!moment || !calendarDay(+moment[1], +moment[2], +moment[3])) return undefined;
  const [, year, month, date, clock, zone = ''] = moment;
  // Parsed in the date-time form the language standard defines ("T", an upper-case "Z", an offset
  // with its colon); other spellings fall to each engine's own guesses, which fail a year below
  // 100 after a space and take an offset of 25 hours.
  const offset = zone.toUpperCase().replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const ms = new Date(`${year}-${month}-${date}T${clock}${offset}`).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

/** A date in the device locale ("Mar 4, 2026"), else the text as received. */
export function dateText(text: string): string {
  const ms = timeOf(text);
  if (ms === undefined) return text;
  try {
    return formatDate(ms, { year: 'numeric', month: 'short', day: 'numeric' });
  } catch {
    return text;
  }
}

/** The time of day of a ticket's expiry in the device's form, else the text as received. */
export function expiryText(ticket: IdentityTicket): string {
  if (ticket.expiresAtMs === undefined) return ticket.expiresAt || '—';
  try {
    return formatTime(ticket.expiresAtMs);
  } catch {
    return ticket.expiresAt;
  }
}

/**
 * The monitoring screen's rules, apart from what draws them: how the three answers are read, the
 * status line of background sync, what a contact and an alert show, and the bodies sent.
 */
import {
  colors,
  isRecord,
  recordOf,
  textOf,
  type EmergencyContactInput,
  type EmergencyContactRecord,
  type JsonRecord,
  type MonitoringSettingsRecord,
  type VitalAlertRecord,
} from '../../core';
import type { BackgroundSyncStatus } from '../../native/backgroundSync';

/** How long a test run is given before its status is read. */
export const TEST_WAIT_MS = 5000;

export const LOAD_FAILED = 'Could not load your monitoring settings.';
export const SAVE_FAILED = 'Could not save that change.';
export const CONTACT_SAVE_FAILED = 'Could not save the contact.';
export const CONTACT_REMOVE_FAILED = 'Could not remove the contact.';
export const NAME_REQUIRED = 'Name is required.';
export const SYNC_REFUSED =
  "Background sync couldn't be switched on on this phone, so your vitals aren't synced while the app is closed.";

/** The colour of a critical alert's title. */
export const CRITICAL_COLOR = '#dc2626';

export type MonitoringSwitch =
  | 'background_enabled'
  | 'high_risk'
  | 'escalation_enabled'
  | 'sms_sos_enabled'
  | 'emergency_call_enabled';

/** What the screen shows, read from the three answers of one load. */
export interface MonitoringData {
  settings: MonitoringSettingsRecord | null;
  contacts: EmergencyContactRecord[];
  alerts: VitalAlertRecord[];
}

/** The settings in an answer; null when it holds none. */
export function readSettings(answer: unknown): MonitoringSettingsRecord | null {
  if (!isRecord(answer)) return null;
  const country = textOf(answer.country_code);
  return {
    background_enabled: answer.background_enabled === true,
    high_risk: answer.high_risk === true,
    escalation_enabled: answer.escalation_enabled === true,
    sms_sos_enabled: answer.sms_sos_enabled === true,
    emergency_call_enabled: answer.emergency_call_enabled === true,
    ...(country ? { country_code: country } : {}),
  };
}

/** An id for a path: a text or a whole number, else none. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return textOf(value);
}

function listOf(answer: unknown, name: string): JsonRecord[] {
  const list = recordOf(answer)[name];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function readContacts(answer: unknown): EmergencyContactRecord[] {
  return listOf(answer, 'contacts').map(contact => ({
    id: idOf(contact.id),
    name: textOf(contact.name) ?? '',
    relationship: textOf(contact.relationship),
    phone_last4: textOf(contact.phone_last4),
    channel: textOf(contact.channel),
  }));
}

export function readAlerts(answer: unknown): VitalAlertRecord[] {
  return listOf(answer, 'alerts').map(alert => ({
    id: idOf(alert.id),
    severity: textOf(alert.severity),
    metric_type: textOf(alert.metric_type),
    status: textOf(alert.status),
    message: textOf(alert.message),
  }));
}

/** "just now", "5m ago", "3h ago", "2d ago": how long ago a time was. */
export function ageText(thenMs: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - thenMs) / 1000));
  if (seconds < 60) return 'just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h ago`;
  return `${Math.floor(seconds / 86400)}d ago`;
}

/** The line under the background switch; a last run of 0 means it never ran. */
export function syncStatusLine(status: BackgroundSyncStatus | null, nowMs: number): string {
  if (!status?.lastRunMs) {
    return "Background sync hasn't run yet. Use \u201cTest now\u201d to try it immediately.";
  }
  const count = status.lastCount ?? 0;
  return (
    `Last background sync: ${ageText(status.lastRunMs, nowMs)} \u2014 ${status.lastStatus ?? ''}` +
    (count > 0 ? ` (${count} vitals)` : '')
  );
}

/** The second line of a contact row: relationship, the phone's last digits and the channel. */
export function contactDetails(contact: EmergencyContactRecord): string {
  return [
    contact.relationship,
    contact.phone_last4 ? `\u2022\u2022\u2022\u2022 ${contact.phone_last4}` : undefined,
    contact.channel,
  ]
    .filter(part => part)
    .join(' \u00b7 ');
}

export interface ContactForm {
  name: string;
  relationship: string;
  phone: string;
}

export const EMPTY_CONTACT_FORM: ContactForm = { name: '', relationship: '', phone: '' };

/** The new contact as sent, after those already listed; null when it has no name. */
export function newContactBody(form: ContactForm, listed: number): EmergencyContactInput | null {
  const name = form.name.trim();
  if (!name) return null;
  const relationship = form.relationship.trim();
  const phone = form.phone.trim();
  return {
    name,
    ...(relationship ? { relationship } : {}),
    ...(phone ? { phone } : {}),
    channel: phone ? 'both' : 'in_app',
    priority: listed + 1,
    notify_consent: true,
  };
}

/** "CRITICAL · heart rate". An alert without either part shows what it has. */
export function alertTitle(alert: VitalAlertRecord): string {
  const parts = [alert.severity?.toUpperCase(), alert.metric_type?.replace(/_/g, ' ')];
  return parts.filter(part => part).join(' \u00b7 ') || 'ALERT';
}

export function alertColor(severity: string | undefined): string {
  switch (severity) {
    case 'critical':
      return CRITICAL_COLOR;
    case 'warning':
      return colors.warning;
    case 'info':
      return colors.textMuted;
    default:
      return colors.text;
  }
}

/** Whether the user can still answer the alert with "I'm OK". */
export function canAcknowledge(alert: VitalAlertRecord): boolean {
  return alert.id !== undefined && (alert.status === 'open' || alert.status === 'escalated');
}

/** The change that leaving the country field saves; an empty field changes nothing. */
export function countryChange(text: string): Partial<MonitoringSettingsRecord> {
  return text ? { country_code: text } : {};
}

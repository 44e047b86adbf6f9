/**
 * Demo answers of the monitoring and breathing screens, kept per signed-in user: monitoring
 * settings that save only known fields, emergency contacts that keep only the phone's last four
 * digits, vital alerts (one critical and open) that "I'm OK" acknowledges, and a panic report
 * that answers after the screen has already started its own exercise.
 */
import type {
  EmergencyContactRecord,
  MonitoringSettingsRecord,
  PanicEpisodeReportRecord,
  VitalAlertRecord,
} from '../src/core';
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';
import { bearerUid } from './idToken';

/**
 * Starting values only: each account gets its own copy, so a saved change does not reach this
 * object.
 */
export const DEMO_SETTINGS: MonitoringSettingsRecord = {
  background_enabled: false,
  high_risk: false,
  escalation_enabled: true,
  sms_sos_enabled: false,
  emergency_call_enabled: true,
  country_code: 'AE',
};

export const DEMO_CONTACTS: EmergencyContactRecord[] = [
  {
    id: 'ec-1',
    name: 'Sara Haddad',
    relationship: 'Daughter',
    phone_last4: '4821',
    channel: 'both',
  },
];

/**
 * One alert for each of the statuses open, acknowledged and resolved. The last has no message, so
 * a screen must manage without one.
 */
export const DEMO_ALERTS: VitalAlertRecord[] = [
  {
    id: 'va-1',
    severity: 'critical',
    metric_type: 'heart_rate',
    status: 'open',
    message: 'Resting heart rate of 148 bpm for 10 minutes.',
  },
  {
    id: 'va-2',
    severity: 'warning',
    metric_type: 'blood_oxygen',
    status: 'acknowledged',
    message: 'Oxygen saturation dipped to 92% overnight.',
  },
  { id: 'va-3', severity: 'info', metric_type: 'sleep_hours', status: 'resolved' },
];

/** Longer than the breathing screen waits before starting on its own. */
export const DEMO_PANIC_DELAY_MS = 4000;

export const DEMO_PANIC_REPORT: PanicEpisodeReportRecord = {
  episode: { id: 'pe-demo-1' },
  technique: { key: 'box' },
};

/**
 * The settings that take true or false. `country_code` is left out because `changeSettings` checks
 * it by a rule of its own; a new boolean setting has to be added here or saving it is refused as
 * unknown.
 */
const BOOLEAN_FIELDS: ReadonlyArray<keyof MonitoringSettingsRecord> = [
  'background_enabled',
  'high_risk',
  'escalation_enabled',
  'sms_sos_enabled',
  'emergency_call_enabled',
];

/**
 * One signed-in user's data, changed by the routes and kept for as long as the installed handlers
 * live.
 */
interface DemoAccount {
  settings: MonitoringSettingsRecord;
  contacts: EmergencyContactRecord[];
  alerts: VitalAlertRecord[];
  /**
   * Counts contacts added, and does not go down on a delete, so an id is not handed out twice
   * within an account.
   */
  serial: number;
}

/**
 * Settings are laid over the defaults field by field, while a given list of contacts or alerts
 * replaces the demo list whole; an empty array gives an account with none.
 */
export interface MonitoringDemoOptions {
  settings?: Partial<MonitoringSettingsRecord>;
  contacts?: EmergencyContactRecord[];
  alerts?: VitalAlertRecord[];
  /** How long the panic report takes to answer. */
  panicDelayMs?: number;
}

const bad = (error: string): Reply => ({ status: 400, body: { error } });

/**
 * Saves all of the sent fields or none: the first bad one returns a 400 before the account is
 * touched.
 */
function changeSettings(account: DemoAccount, body: unknown): Reply {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return bad('Send the changed settings as an object.');
  }
  // Changes gather in a copy. With { high_risk: true, country_code: 'uae' } the first field is set
  // here, the second fails, and the account still has `high_risk` false.
  const next = { ...account.settings };
  for (const [key, value] of Object.entries(body)) {
    if ((BOOLEAN_FIELDS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') return bad(`${key} must be true or false.`);
      (next as Record<string, unknown>)[key] = value;
    } else if (key === 'country_code') {
      // Exactly two capitals: 'AE' passes, 'ae' and 'ARE' do not.
      if (typeof value !== 'string' || !/^[A-Z]{2}$/.test(value)) {
        return bad('Use a two-letter country code, such as AE.');
      }
      next.country_code = value;
    } else {
      return bad(`Unknown setting ${key}.`);
    }
  }
  // Reached only when every field passed. An empty object gets here too and answers the settings
  // unchanged.
  account.settings = next;
  return { body: next };
}

/**
 * A body that is not an object is read as an empty one, so it fails on the missing name like any
 * other nameless contact.
 */
function addContact(account: DemoAccount, body: unknown): Reply {
  const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (!name) return bad('A contact needs a name.');
  // Everything but digits is dropped before the last four are taken: '+1 (555) 010-4821' becomes
  // '15550104821' and is kept as '4821'. With no digits at all the contact is stored without
  // `phone_last4`.
  const digits = typeof input.phone === 'string' ? input.phone.replace(/\D/g, '') : '';
  // Raised after the name check, so a refused request uses up no number and the first contact
  // added is `ec-new-1`.
  account.serial += 1;
  const contact: EmergencyContactRecord = {
    id: `ec-new-${account.serial}`,
    name,
    ...(typeof input.relationship === 'string' ? { relationship: input.relationship } : {}),
    ...(digits ? { phone_last4: digits.slice(-4) } : {}),
    channel: typeof input.channel === 'string' ? input.channel : 'in_app',
  };
  account.contacts = [...account.contacts, contact];
  return { status: 201, body: contact };
}

/**
 * The accounts live in this call, so installing again on a new backend starts every user from the
 * demo data.
 */
export function installMonitoringDemo(
  backend: FakeBackend,
  options: MonitoringDemoOptions = {},
): void {
  const accounts = new Map<string, DemoAccount>();
  const accountOf = (request: RecordedRequest): DemoAccount => {
    // Requests without a readable token all share the one 'anonymous' account.
    const uid = bearerUid(request.headers.authorization) ?? 'anonymous';
    let account = accounts.get(uid);
    // The account is made on the user's first request. Contacts and alerts are copied one by one
    // because acknowledging an alert writes to the object itself, which would otherwise change
    // `DEMO_ALERTS` for later accounts.
    if (!account) {
      account = {
        settings: { ...DEMO_SETTINGS, ...options.settings },
        contacts: (options.contacts ?? DEMO_CONTACTS).map(c => ({ ...c })),
        alerts: (options.alerts ?? DEMO_ALERTS).map(a => ({ ...a })),
        serial: 0,
      };
      accounts.set(uid, account);
    }
    return account;
  };

  backend.rest('GET', '/me/monitoring', request => ({ body: accountOf(request).settings }));
  backend.rest('PUT', '/me/monitoring', request =>
    changeSettings(accountOf(request), request.body),
  );
  backend.rest('GET', '/me/emergency-contacts', request => ({
    body: { contacts: accountOf(request).contacts },
  }));
  backend.rest('POST', '/me/emergency-contacts', request =>
    addContact(accountOf(request), request.body),
  );
  backend.rest('DELETE', '/me/emergency-contacts/:id', request => {
    const account = accountOf(request);
    const before = account.contacts.length;
    // The length tells whether anything was removed: deleting `ec-1` from the demo list goes from
    // 1 to 0 and answers ok, and deleting it again leaves 0 and answers 404.
    account.contacts = account.contacts.filter(c => c.id !== request.params.id);
    return account.contacts.length < before
      ? { body: { ok: true } }
      : { status: 404, body: { error: 'That contact is already gone.' } };
  });
  backend.rest('GET', '/me/vitals/alerts', request => ({
    body: { alerts: accountOf(request).alerts },
  }));
  backend.rest('POST', '/me/vitals/alerts/:id/ack', request => {
    const alert = accountOf(request).alerts.find(a => a.id === request.params.id);
    if (!alert) return { status: 404, body: { error: 'No such alert.' } };
    alert.status = 'acknowledged';
    return { body: alert };
  });

  // A fixed reply, the same for every user. `??` lets a test pass a delay of 0 and have it kept.
  backend.rest('POST', '/me/panic/episodes', {
    body: DEMO_PANIC_REPORT,
    delayMs: options.panicDelayMs ?? DEMO_PANIC_DELAY_MS,
  });
  backend.rest('POST', '/me/breathing/sessions', { status: 201, body: { ok: true } });
}

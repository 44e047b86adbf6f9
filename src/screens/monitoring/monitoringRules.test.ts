/*
 * Checks the pure rules of the monitoring screen with plain objects, without rendering or network.
 * Tables pair an input with the exact text, colour or request body expected, and the last group
 * feeds malformed answers to the readers. Time is passed in as a fixed value, so the age texts do
 * not depend on the clock.
 */
import { colors } from '../../core';
import {
  CRITICAL_COLOR,
  alertColor,
  alertTitle,
  contactDetails,
  newContactBody,
  readAlerts,
  readContacts,
  readSettings,
  syncStatusLine,
} from './monitoringRules';

/**
 * `Date.UTC` counts months from 0, so the 4 is May.
 */
const NOW = Date.UTC(2030, 4, 1, 12, 0, 0);
const ago = (seconds: number) => NOW - seconds * 1000;

// The rows sit on both sides of each unit change: 59 s is "just now" and 60 s is "1m", 3599 s is
// "59m" and 3600 s is "1h". Ages round down, so three days and 5 s read "3d". A `lastRunMs` of 0
// wins over any status or count beside it, and a count of 0 or none drops the vitals part.
test.each([
  [
    { lastRunMs: 0, lastStatus: 'ok', lastCount: 4 },
    "Background sync hasn't run yet. Use “Test now” to try it immediately.",
  ],
  [null, "Background sync hasn't run yet. Use “Test now” to try it immediately."],
  [{ lastRunMs: ago(59), lastStatus: 'ok', lastCount: 0 }, 'Last background sync: just now — ok'],
  [
    { lastRunMs: ago(60), lastStatus: 'ok', lastCount: 1 },
    'Last background sync: 1m ago — ok (1 vitals)',
  ],
  [
    { lastRunMs: ago(3599), lastStatus: 'ok', lastCount: 12 },
    'Last background sync: 59m ago — ok (12 vitals)',
  ],
  [{ lastRunMs: ago(3600), lastStatus: 'no_data' }, 'Last background sync: 1h ago — no_data'],
  [{ lastRunMs: ago(86399), lastStatus: 'ok' }, 'Last background sync: 23h ago — ok'],
  [{ lastRunMs: ago(3 * 86400 + 5) }, 'Last background sync: 3d ago — '],
  // A clock that runs behind the module's shows "just now", never a negative age.
  [{ lastRunMs: NOW + 90_000, lastStatus: 'ok' }, 'Last background sync: just now — ok'],
])('status %j reads %j', (status, line) => {
  expect(syncStatusLine(status, NOW)).toBe(line);
});

// Absent parts take their separator with them, so a contact with only a name gives an empty
// string.
test.each([
  [
    { name: 'Sara', relationship: 'Daughter', phone_last4: '4821', channel: 'both' },
    'Daughter · •••• 4821 · both',
  ],
  [{ name: 'Omar', channel: 'in_app' }, 'in_app'],
  [{ name: 'Lina', phone_last4: '0012' }, '•••• 0012'],
  [{ name: 'Nobody' }, ''],
])('contact %j shows %j', (contact, details) => {
  expect(contactDetails(contact)).toBe(details);
});

describe('a new contact as sent', () => {
  test.each([
    [
      'with a phone, after two listed',
      { name: '  Sara (daughter) ', relationship: ' Family ', phone: ' +971501234567 ' },
      2,
      {
        name: 'Sara (daughter)',
        relationship: 'Family',
        phone: '+971501234567',
        channel: 'both',
        priority: 3,
        notify_consent: true,
      },
    ],
    [
      'without a phone or relationship',
      { name: 'Omar', relationship: '  ', phone: '' },
      0,
      { name: 'Omar', channel: 'in_app', priority: 1, notify_consent: true },
    ],
  ])('%s', (_case, form, listed, body) => {
    // Priority is the listed count plus one, so 2 listed gives 3. `toEqual` treats an undefined
    // key like a missing one, so this would not notice `phone: undefined` in the body.
    expect(newContactBody(form, listed)).toEqual(body);
  });

  test('a blank name sends nothing', () => {
    expect(newContactBody({ name: '   ', relationship: 'Family', phone: '1' }, 0)).toBeNull();
  });
});

// An unknown severity still appears in the title but takes the default text colour. Every
// underscore becomes a space, and "ALERT" stands in only when both parts are absent.
test.each([
  [{ severity: 'critical', metric_type: 'heart_rate' }, 'CRITICAL · heart rate', CRITICAL_COLOR],
  [
    { severity: 'warning', metric_type: 'blood_oxygen_level' },
    'WARNING · blood oxygen level',
    colors.warning,
  ],
  [{ severity: 'info', metric_type: 'sleep' }, 'INFO · sleep', colors.textMuted],
  [{ severity: 'odd', metric_type: 'steps' }, 'ODD · steps', colors.text],
  [{ metric_type: 'steps' }, 'steps', colors.text],
  [{}, 'ALERT', colors.text],
])('alert %j: %j in its colour', (alert, title, colour) => {
  expect(alertTitle(alert)).toBe(title);
  expect(alertColor((alert as { severity?: string }).severity)).toBe(colour);
});

describe('reading the answers', () => {
  test('settings take only true as on and a text country', () => {
    // The string 'yes' is not `true`, so it reads as off, as do the absent switches.
    expect(readSettings({ background_enabled: 'yes', high_risk: true, country_code: '' })).toEqual({
      background_enabled: false,
      high_risk: true,
      escalation_enabled: false,
      sms_sos_enabled: false,
      emergency_call_enabled: false,
    });
    expect(readSettings(null)).toBeNull();
    expect(readSettings([])).toBeNull();
  });

  test('lists keep their records, ids as texts', () => {
    // Non-record entries are dropped, and the numeric id 7 becomes '7'.
    expect(readContacts({ contacts: [{ id: 7, name: 'Sara' }, 'junk', null] })).toEqual([
      { id: '7', name: 'Sara' },
    ]);
    expect(readContacts({ contacts: 'none' })).toEqual([]);
    expect(readAlerts(undefined)).toEqual([]);
    // 1.5 is not a whole number, so the alert stays listed without an id, and `canAcknowledge`
    // refuses an alert that has none.
    expect(readAlerts({ alerts: [{ id: 1.5, severity: 'info' }] })).toEqual([{ severity: 'info' }]);
  });
});

/*
 * Sweeps generated push data through the message functions and compares the result with a separate
 * statement of the rules. Raw data goes through messageData first, and its output feeds
 * routeAlert, maybeDeepLink, isUpdateMessage and emergencyAlertFrom. Raised events are caught by
 * real subscriptions on the event bus, and opened screens by the mocked navigate. Both records are
 * shared by all runs of a sweep, so each run empties them before it starts.
 */
import fc from 'fast-check';

import { sweep } from '../../../test/sweep';
import { navigate } from '../../navigation/navigationRef';
import { addEventListener } from './events';
import {
  DEFAULT_EMERGENCY_NUMBER,
  EMERGENCY_EVENT,
  EMR_EVENT,
  LOGIN_APPROVAL_EVENT,
  emergencyAlertFrom,
  isUpdateMessage,
  maybeDeepLink,
  messageData,
  routeAlert,
} from './messaging';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('./updateActions', () => ({}));

const navigateMock = navigate as jest.Mock;

const TYPES = [
  'emergency_confirm',
  'login_approval',
  'emr_access_request',
  'emr_access_decided',
  'emr_accessed',
  'panic_episode',
  'health-forecast',
  'ota-update',
  'app-update',
] as const;

// Keys the app reads, keys an object inherits, and any other.
const key = fc.oneof(
  fc.constantFrom(
    'type',
    'alert_id',
    'emergency_number',
    'severity',
    'approval_id',
    'grant_id',
    'constructor',
    'toString',
    'hasOwnProperty',
  ),
  fc.string({ maxLength: 8 }),
);
/**
 * Upper-case types and types with a leading space are near misses: ' login_approval' has to count
 * as unknown, since types match exactly.
 */
const type = fc.oneof(
  fc.constantFrom(...TYPES),
  fc.constantFrom(...TYPES).map(t => t.toUpperCase()),
  fc.constantFrom(...TYPES).map(t => ` ${t}`),
  fc.string({ maxLength: 10 }),
);
const value = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(null, undefined),
);
/**
 * A drawn type is laid over the dictionary and replaces a 'type' already in it; without one, the
 * dictionary's own 'type', if present, may be any JSON value, null or undefined.
 */
const rawData = fc
  .tuple(fc.dictionary(key, value, { maxKeys: 5 }), fc.option(type, { nil: undefined }))
  .map(([data, t]) => (t === undefined ? data : { ...data, type: t }));

/** What a message should raise, stated as a table of its own. */
function expectedEvent(data: Record<string, string>): [string, unknown] | null {
  const own = (name: string) =>
    Object.prototype.hasOwnProperty.call(data, name) ? data[name] : undefined;
  switch (own('type')) {
    case 'emergency_confirm': {
      // One to fifteen ASCII digits with an optional plus are kept, so '+4915' stays while
      // '112;999' gives the default. For the id and severity only a missing field falls back; an
      // empty one stays empty.
      const number = own('emergency_number');
      return [
        EMERGENCY_EVENT,
        {
          alertId: own('alert_id') ?? '',
          number:
            number !== undefined && /^\+?[0-9]{1,15}$/.test(number)
              ? number
              : DEFAULT_EMERGENCY_NUMBER,
          severity: own('severity') ?? 'critical',
        },
      ];
    }
    case 'login_approval':
      return [LOGIN_APPROVAL_EVENT, own('approval_id') ?? ''];
    case 'emr_access_request':
    case 'emr_access_decided':
    case 'emr_accessed':
      return [EMR_EVENT, own('grant_id') ?? ''];
    default:
      return null;
  }
}

const ROUTES: Record<string, string> = {
  panic_episode: 'Breathe',
  'health-forecast': 'Health',
  emr_access_request: 'EMR',
  emr_access_decided: 'EMR',
  emr_accessed: 'EMR',
};

describe('push message data', () => {
  test('every value reads back as its text, or as the JSON of what it was', () => {
    sweep(
      fc.property(fc.oneof(rawData, fc.anything({ maxDepth: 1 })), raw => {
        const data = messageData({ data: raw } as never);
        if (raw === null || typeof raw !== 'object') {
          expect(data).toEqual({});
          return;
        }
        // Null and undefined values are expected to vanish, and so is an own key named __proto__.
        const kept = Object.entries(raw).filter(
          ([name, v]) => v !== null && v !== undefined && name !== '__proto__',
        );
        // The JSON round trip changes the expected value just as the stored text does: NaN becomes
        // null and -0 becomes 0.
        const asJson = (v: unknown) => (typeof v === 'string' ? v : JSON.parse(JSON.stringify(v)));
        // The type of the original value decides whether to parse: the string '1' must read back
        // as '1', not as the number 1.
        const readBack = Object.entries(data).map(([name, text]) => [
          name,
          typeof (raw as Record<string, unknown>)[name] === 'string' ? text : JSON.parse(text),
        ]);
        // Maps compare by key whatever the order, so the order of the fields does not matter.
        expect(new Map(readBack as [string, unknown][])).toEqual(
          new Map(kept.map(([name, v]) => [name, asJson(v)])),
        );
      }),
    );
  });

  test('a message raises the event and opens the screen its type names, and nothing else', () => {
    const raised: [string, unknown][] = [];
    const subscriptions = [EMERGENCY_EVENT, LOGIN_APPROVAL_EVENT, EMR_EVENT].map(name =>
      addEventListener(name, payload => raised.push([name, payload])),
    );
    try {
      sweep(
        fc.property(rawData, raw => {
          // Emptied in place, because the listeners subscribed before the sweep keep pushing into
          // this same array.
          raised.length = 0;
          navigateMock.mockClear();
          const data = messageData({ data: raw } as never);
          routeAlert(data);
          maybeDeepLink(data);
          const event = expectedEvent(data);
          const t = Object.prototype.hasOwnProperty.call(data, 'type') ? data.type : '';
          // Without the own-property check, a type of 'toString' would find the function ROUTES
          // inherits and count as a route.
          const route = Object.prototype.hasOwnProperty.call(ROUTES, t) ? ROUTES[t] : undefined;
          // Comparing all three outcomes at once makes an extra event or screen fail as surely as
          // a missing one.
          expect({
            raised,
            routes: navigateMock.mock.calls,
            update: isUpdateMessage(data),
          }).toEqual({
            raised: event ? [event] : [],
            routes: route ? [[route]] : [],
            update: t === 'ota-update' || t === 'app-update',
          });
        }),
      );
    } finally {
      // The bus outlives the test, so the listeners are removed even when the sweep fails.
      for (const subscription of subscriptions) subscription.remove();
    }
  });

  test('an emergency number built for the dialer is kept; anything else dials the default', () => {
    const dialable = fc
      .tuple(fc.boolean(), fc.stringMatching(/^[0-9]{1,15}$/))
      .map(([plus, digits]) => ({ number: `${plus ? '+' : ''}${digits}`, kept: true }));
    // Sixteen digits are one too many, and digits of other scripts fail although they read as 112.
    // The last generator puts a dialer character inside, as in '112;112'.
    const undialable = fc.oneof(
      fc.stringMatching(/^[0-9]{16,20}$/),
      fc.constantFrom('', '+', '++112', '112 ', '*21#', '112,1234', 'tel:112', '١١٢', '１１２'),
      fc
        .tuple(fc.stringMatching(/^[0-9]{1,6}$/), fc.constantFrom(';', ',', '#', '*', 'p', 'w'))
        .map(([digits, extra]) => digits + extra + digits),
    );
    sweep(
      fc.property(
        fc.oneof(
          dialable,
          undialable.map(number => ({ number, kept: false })),
        ),
        fc.string({ maxLength: 8 }),
        ({ number, kept }, alertId) => {
          const alert = emergencyAlertFrom(
            messageData({
              data: { type: 'emergency_confirm', alert_id: alertId, emergency_number: number },
            } as never),
          );
          expect(alert).toEqual({
            alertId,
            number: kept ? number : DEFAULT_EMERGENCY_NUMBER,
            severity: 'critical',
          });
        },
      ),
    );
  });
});

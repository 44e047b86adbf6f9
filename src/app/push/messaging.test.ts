/*
 * Drives push messaging against a fake messaging service, a fake backend, and mocked navigation
 * and update actions. Messages enter through the fake as delivered, tapped or initial ones, and
 * the outcome is read from what they leave behind: in-app events, navigate calls, syncs, opened
 * links, posted tokens and log lines. The API level, the token and the store page are variables
 * that go back to their defaults before each test. An initial notification must be set before
 * initMessaging runs; the other messages need the listeners it installs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { fakeMessaging } from '../../../test/fakeMessaging';
import { navigate } from '../../navigation/navigationRef';
import { addEventListener } from './events';
import {
  EMERGENCY_EVENT,
  EMR_EVENT,
  LOGIN_APPROVAL_EVENT,
  emergencyAlertFrom,
  deleteDeviceToken,
  getDeviceToken,
  initMessaging,
  messageData,
  onEmergency,
  onLoginApproval,
  registerDeviceToken,
} from './messaging';
import { offerUpdateNow, syncOTA } from './updateActions';
import { registerBackgroundHandler } from './background';

jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with "mock", so
 * the prefix has to stay.
 */
let mockStoreBase = 'https://updates.test';
jest.mock('./updateActions', () => ({
  NATIVE_APP_VERSION: 75,
  // A getter, so the value is looked up at each use and a test can change the store page after the
  // module has loaded.
  get OTA_BASE_URL() {
    return mockStoreBase;
  },
  httpsLink: jest.requireActual('../updates/manifest').httpsLink,
  offerUpdateNow: jest.fn(async () => false),
  syncOTA: jest.fn(async () => ({ status: 'no-manifest' })),
}));

const STORE_PAGE = 'https://updates.test';
const navigateMock = navigate as jest.Mock;
const offerMock = offerUpdateNow as jest.Mock;
const syncMock = syncOTA as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const backend = useFakeBackend();
let warnSpy: jest.SpyInstance;
let apiLevel = 34;

beforeAll(async () => {
  // Version is read through `apiLevel`, so a test picks the permission path by assigning that
  // variable before it calls initMessaging.
  Object.defineProperty(Platform, 'Version', { get: () => apiLevel, configurable: true });
});

beforeEach(async () => {
  // A token deletion that failed is remembered in this store, so it is emptied to keep one test's
  // sign-out from reaching the next.
  await AsyncStorage.clear();
  // The default answer accepts registrations; a test that needs a refusal sets its own answer over
  // it.
  backend.rest('POST', '/me/push-token', { body: { ok: true } });
  fakeMessaging.reset();
  // No token unless a test gives one, so no registration outlives its test.
  fakeMessaging.token = '';
  apiLevel = 34;
  jest.clearAllMocks();
  mockStoreBase = STORE_PAGE;
  openURL.mockResolvedValue(undefined);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  // Keeps the log out of the test output and records it, so tests can check which lines were
  // written.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * setImmediate fires after the promise callbacks already waiting, so work that depends only on
 * settled promises is finished by then.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

/** Records every in-app event raised, in order. */
function recordEvents(): { events: [string, unknown][]; stop(): void } {
  const events: [string, unknown][] = [];
  // All three names push into one array, which keeps the order of events across names and not just
  // within each.
  const subs = [EMERGENCY_EVENT, LOGIN_APPROVAL_EVENT, EMR_EVENT].map(name =>
    addEventListener(name, payload => events.push([name, payload])),
  );
  return { events, stop: () => subs.forEach(s => s.remove()) };
}

async function until(done: () => boolean): Promise<void> {
  // Polls every 5 ms, at most 200 times, so for about a second. Running out of tries does not
  // throw; the expectation that follows is what fails.
  for (let i = 0; i < 200 && !done(); i++) await new Promise(resolve => setTimeout(resolve, 5));
}

/**
 * Waits for at least `count` requests but returns all that have arrived, so a surplus one shows up
 * in the comparison.
 */
async function tokenRegistrations(count: number): Promise<unknown[]> {
  const sent = () => backend.received('POST', '/api/v1/me/push-token');
  await until(() => sent().length >= count);
  return sent().map(r => r.body);
}

const logLines = (): string[] => warnSpy.mock.calls.map(c => String(c[0]));

type How = 'foreground' | 'opened' | 'initial';
interface Outcome {
  events: [string, unknown][];
  routes: string[];
  syncs: number;
  opened: string[];
}

/**
 * Sends one message by the given route and gathers its effects. The mock calls are counted since
 * the last clear in beforeEach, so a second use within one test would also count the effects of
 * the first.
 */
async function receive(how: How, data: Record<string, unknown>): Promise<Outcome> {
  // Set before set-up, because initMessaging asks for the initial notification while it runs.
  if (how === 'initial') fakeMessaging.initial = { data };
  const rec = recordEvents();
  try {
    await initMessaging();
    if (how === 'foreground') fakeMessaging.deliver(data);
    if (how === 'opened') fakeMessaging.tap(data);
    // A delivery or tap returns before its update action has settled; this lets the offer's answer
    // arrive and the store page open before the outcome is read.
    await flush();
    return {
      events: rec.events,
      routes: navigateMock.mock.calls.map(c => c[0]),
      syncs: syncMock.mock.calls.length,
      opened: openURL.mock.calls.map(c => c[0]),
    };
  } finally {
    rec.stop();
  }
}

const none = { events: [], routes: [], syncs: 0, opened: [] };
const alert = (alertId: string, number: string, severity: string) => ({
  alertId,
  number,
  severity,
});

// Type by arrival: what the app does with each message, foreground vs. tapped (opened or initial).
const table: [string, Record<string, unknown>, Outcome, Outcome][] = [
  [
    'emergency_confirm',
    { type: 'emergency_confirm', alert_id: 'a1', emergency_number: '911', severity: 'high' },
    { ...none, events: [[EMERGENCY_EVENT, alert('a1', '911', 'high')]] },
    { ...none, events: [[EMERGENCY_EVENT, alert('a1', '911', 'high')]] },
  ],
  [
    'login_approval',
    { type: 'login_approval', approval_id: 'ap-7' },
    { ...none, events: [[LOGIN_APPROVAL_EVENT, 'ap-7']] },
    { ...none, events: [[LOGIN_APPROVAL_EVENT, 'ap-7']] },
  ],
  ...['emr_access_request', 'emr_access_decided', 'emr_accessed'].map(
    type =>
      [
        type,
        { type, grant_id: 'g-3' },
        { ...none, events: [[EMR_EVENT, 'g-3']] },
        { ...none, events: [[EMR_EVENT, 'g-3']], routes: ['EMR'] },
      ] as [string, Record<string, unknown>, Outcome, Outcome],
  ),
  ['panic_episode', { type: 'panic_episode' }, none, { ...none, routes: ['Breathe'] }],
  ['health-forecast', { type: 'health-forecast' }, none, { ...none, routes: ['Health'] }],
  ['ota-update', { type: 'ota-update' }, { ...none, syncs: 1 }, { ...none, syncs: 1 }],
  // Without a verified offer to show, the update store's page; never a package link.
  ['app-update', { type: 'app-update' }, none, { ...none, opened: [STORE_PAGE] }],
  ['a type in another letter case', { type: 'Panic_Episode' }, none, none],
  ['an unknown type', { type: 'promo' }, none, none],
  ['no type', { grant_id: 'g-3', alert_id: 'a1' }, none, none],
];

describe('routing of push messages', () => {
  // Each row runs three times. A tap that resumes the app and one that starts it share an expected
  // outcome, while a foreground message has its own: 'panic_episode' opens Breathe when tapped and
  // does nothing in the foreground.
  describe.each(table)('%s', (_name, data, foreground, tapped) => {
    it('in the foreground', async () => {
      expect(await receive('foreground', data)).toEqual(foreground);
    });
    it('tapped while in the background', async () => {
      expect(await receive('opened', data)).toEqual(tapped);
    });
    it('tapped to start the app', async () => {
      expect(await receive('initial', data)).toEqual(tapped);
    });
  });

  it('raises the record access event before it navigates', async () => {
    const order: string[] = [];
    const sub = addEventListener(EMR_EVENT, () => order.push('event'));
    // Navigation writes into the same array as the listener, so the array shows which came first.
    navigateMock.mockImplementation(route => order.push(`navigate ${route}`));
    await initMessaging();
    fakeMessaging.tap({ type: 'emr_accessed', grant_id: 'g' });
    sub.remove();
    // Nothing is awaited after the tap, so both steps must have happened by the time it returned.
    expect(order).toEqual(['event', 'navigate EMR']);
  });

  it('still navigates when a listener of the event throws', async () => {
    const sub = addEventListener(EMR_EVENT, () => {
      throw new Error('broken screen');
    });
    await initMessaging();
    // The error still comes out of the tap, yet the screen was opened: the bus throws it again,
    // and navigation has to happen in spite of that.
    expect(() => fakeMessaging.tap({ type: 'emr_access_decided' })).toThrow('broken screen');
    sub.remove();
    expect(navigateMock).toHaveBeenCalledWith('EMR');
  });

  it('waits for the update action of the initial notification', async () => {
    let answer: (shown: boolean) => void = () => {};
    // Keeps the offer unanswered until the test calls `answer`, so set-up can be looked at while
    // the update action is still open.
    offerMock.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    fakeMessaging.initial = { data: { type: 'app-update' } };
    const done = initMessaging();
    await flush();
    expect(offerMock).toHaveBeenCalledTimes(1);
    answer(true);
    await done;
    // An answer of true means the offer was shown, so the store page is not opened as well. The
    // default mock answers false, which is why the table row for 'app-update' expects the page.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows a verified offer for a tapped app update and opens nothing in the browser', async () => {
    offerMock.mockResolvedValueOnce(true);
    // Whatever links the message carries, none is followed.
    const outcome = await receive('opened', {
      type: 'app-update',
      apkUrl: 'https://evil.test/x.apk',
      url: 'https://evil.test/x.apk',
    });
    expect(offerMock).toHaveBeenCalledTimes(1);
    expect(outcome.opened).toEqual([]);
  });

  // The real httpsLink judges the address here, so a plain http store page is refused and the tap
  // opens nothing.
  it.each([
    ['not https', 'http://updates.test'],
    ['not set', ''],
  ])('opens nothing for a tapped app update when the store page is %s', async (_label, base) => {
    mockStoreBase = base;
    expect((await receive('opened', { type: 'app-update' })).opened).toEqual([]);
  });

  it('ignores a browser that will not open the store page', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    const outcome = await receive('opened', { type: 'app-update' });
    // The call is recorded before its promise rejects, so the page still counts as opened.
    expect(outcome.opened).toEqual([STORE_PAGE]);
  });

  it('starts a sync for each ota-update, in the foreground and again when tapped', async () => {
    await initMessaging();
    fakeMessaging.deliver({ type: 'ota-update' });
    fakeMessaging.tap({ type: 'ota-update' });
    // The same type arriving twice gives two syncs: the tap does not count as a repeat of the
    // delivery.
    expect(syncMock).toHaveBeenCalledTimes(2);
  });

  it('ignores a failing sync', async () => {
    syncMock.mockRejectedValue(new Error('no space'));
    expect((await receive('foreground', { type: 'ota-update' })).syncs).toBe(1);
  });
});

describe('event payloads', () => {
  // These rows mark the edges: fifteen digits are kept and sixteen give 112, with no trimming, so
  // ' 911' gives 112 too. A missing severity becomes 'critical', but one that is present and empty
  // is kept.
  it.each([
    [{}, alert('', '112', 'critical')],
    [
      { alert_id: 'a', emergency_number: '+4915112345678', severity: '' },
      alert('a', '+4915112345678', ''),
    ],
    [{ emergency_number: '' }, alert('', '112', 'critical')],
    [{ emergency_number: '112;999' }, alert('', '112', 'critical')],
    [{ emergency_number: '*#06#' }, alert('', '112', 'critical')],
    [{ emergency_number: '+' }, alert('', '112', 'critical')],
    [{ emergency_number: '1234567890123456' }, alert('', '112', 'critical')],
    [{ emergency_number: '123456789012345' }, alert('', '123456789012345', 'critical')],
    [{ emergency_number: ' 911' }, alert('', '112', 'critical')],
  ])('an emergency built from %j', (fields, expected) => {
    expect(emergencyAlertFrom({ type: 'emergency_confirm', ...fields })).toEqual(expected);
  });

  // The event is raised even without an id, and it is left to the listener what to do with that:
  // the approval overlay ignores an empty one.
  it('gives the empty text for a missing approval or grant id', async () => {
    const rec = recordEvents();
    await initMessaging();
    fakeMessaging.deliver({ type: 'login_approval' });
    fakeMessaging.deliver({ type: 'emr_accessed' });
    rec.stop();
    expect(rec.events).toEqual([
      [LOGIN_APPROVAL_EVENT, ''],
      [EMR_EVENT, ''],
    ]);
  });

  it('onEmergency and onLoginApproval subscribe, and their functions unsubscribe', async () => {
    const alerts: unknown[] = [];
    const approvals: unknown[] = [];
    const stopA = onEmergency(a => alerts.push(a));
    const stopB = onLoginApproval(id => approvals.push(id));
    await initMessaging();
    fakeMessaging.deliver({ type: 'emergency_confirm', alert_id: 'x' });
    fakeMessaging.deliver({ type: 'login_approval', approval_id: 'y' });
    stopA();
    stopB();
    // Sent after both subscriptions ended. The bus queues nothing, so 'z' and 'w' are lost and the
    // arrays keep only the first delivery.
    fakeMessaging.deliver({ type: 'emergency_confirm', alert_id: 'z' });
    fakeMessaging.deliver({ type: 'login_approval', approval_id: 'w' });
    expect(alerts).toEqual([alert('x', '112', 'critical')]);
    expect(approvals).toEqual(['y']);
  });

  it('never crashes on odd push data', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.object())), raw => {
        const data = messageData({ data: raw });
        const a = emergencyAlertFrom(data);
        // The number has to be dialable whatever the input: anything that does not match is
        // replaced by 112, which matches itself.
        expect(a.number).toMatch(/^\+?[0-9]{1,15}$/);
        expect(Object.values(data).every(v => typeof v === 'string')).toBe(true);
      }),
    );
  });
});

describe('set-up', () => {
  it('installs the listeners and takes the initial notification before the optional steps', async () => {
    await initMessaging();
    // The order is the point: the listeners and the initial notification come before the steps
    // that depend on the network, so a slow or failing step cannot cost a message. No permission
    // call appears, because at API level 34 the request goes through PermissionsAndroid.
    expect(fakeMessaging.calls).toEqual([
      'getMessaging',
      'onTokenRefresh',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'subscribeToTopic',
      'getToken',
    ]);
    expect(fakeMessaging.topics).toEqual(['app-updates']);
  });

  it.each([
    ['the topic subscription', 'subscribeToTopic'],
    ['the token', 'getToken'],
    ['the permission request', 'requestPermission'],
  ] as const)('a failure of %s loses no message', async (_name, call) => {
    // Below 33 the permission is asked through the messaging service; at the default 34 the
    // requestPermission row would never reach the call it makes fail.
    apiLevel = 32;
    fakeMessaging.fail(call);
    fakeMessaging.initial = { data: { type: 'login_approval', approval_id: 'first' } };
    const rec = recordEvents();
    await initMessaging();
    fakeMessaging.deliver({ type: 'emergency_confirm', alert_id: 'a' });
    fakeMessaging.tap({ type: 'panic_episode' });
    rec.stop();
    expect(rec.events).toEqual([
      [LOGIN_APPROVAL_EVENT, 'first'],
      [EMERGENCY_EVENT, alert('a', '112', 'critical')],
    ]);
    expect(navigateMock).toHaveBeenCalledWith('Breathe');
    // One listener of each kind shows that the failed step neither removed them nor led to a
    // second installation.
    expect(fakeMessaging.listening()).toEqual({ foreground: 1, opened: 1, refresh: 1 });
  });

  it('registers the token even when the topic subscription fails, and says so', async () => {
    fakeMessaging.token = 'tok';
    fakeMessaging.fail('subscribeToTopic', new Error('SERVICE_NOT_AVAILABLE'));
    await initMessaging();
    expect(await tokenRegistrations(1)).toHaveLength(1);
    // The request can reach the backend before its success line is logged, so the line is awaited
    // before the log is read.
    await until(() => logLines().some(l => l.includes('with backend')));
    const lines = logLines();
    expect(lines).toContain('[FCM] topic subscription failed: SERVICE_NOT_AVAILABLE');
  });

  it('ignores a failing initial notification', async () => {
    fakeMessaging.fail('getInitialNotification');
    await expect(initMessaging()).resolves.toBeUndefined();
    // getToken is the last step of set-up, so seeing it proves the failure did not cut the rest
    // short.
    expect(fakeMessaging.calls).toContain('getToken');
  });

  it('gives up with one line when the messaging service is absent', async () => {
    fakeMessaging.fail('getMessaging', new Error('native module not found'));
    await expect(initMessaging()).resolves.toBeUndefined();
    // getMessaging is the first call, so when it throws no listener is installed, and this one
    // line is all that is logged.
    expect(warnSpy.mock.calls).toEqual([['[FCM] init skipped: native module not found']]);
    expect(fakeMessaging.listening()).toEqual({ foreground: 0, opened: 0, refresh: 0 });
  });

  // 33 is the first level that uses the runtime permission and 32 the last that asks through the
  // messaging service. The null answer leaves the default in place, since that row must not call
  // PermissionsAndroid at all.
  it.each([
    [33, 'granted', 'PermissionsAndroid'],
    [33, 'denied', 'PermissionsAndroid'],
    [32, null, 'requestPermission'],
  ])('on API level %i asks through %s', async (level, answer, via) => {
    apiLevel = level;
    // Spying on a method that is already spied on returns the spy from beforeEach, so the count
    // covers calls made during this set-up.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    if (answer) request.mockResolvedValue(answer as 'granted');
    await initMessaging();
    expect(request).toHaveBeenCalledTimes(via === 'PermissionsAndroid' ? 1 : 0);
    expect(fakeMessaging.calls.includes('requestPermission')).toBe(via === 'requestPermission');
    // Whatever the answer, the set-up goes on to the topic and the token.
    expect(fakeMessaging.calls.slice(-2)).toEqual(['subscribeToTopic', 'getToken']);
  });

  it('a failing runtime permission request counts as a refusal', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await initMessaging();
    // The topic is subscribed after the permission step, so this shows that set-up carried on past
    // the rejected request.
    expect(fakeMessaging.topics).toEqual(['app-updates']);
  });
});

describe('push token registration', () => {
  it('registers the token at set-up and each refreshed one, never logging a token', async () => {
    fakeMessaging.token = 'secret-token-AAA';
    await initMessaging();
    fakeMessaging.refreshToken('secret-token-BBB');
    const bodies = await tokenRegistrations(2);
    await until(() => logLines().filter(l => l.includes('with backend')).length >= 2);
    // The two registrations may arrive in either order, so only their presence is checked. The
    // version is the mocked number 75 sent as text.
    expect(bodies).toEqual(
      expect.arrayContaining([
        { token: 'secret-token-AAA', platform: 'android', app_version: '75' },
        { token: 'secret-token-BBB', platform: 'android', app_version: '75' },
      ]),
    );
    const lines = warnSpy.mock.calls.map(c => String(c[0]));
    expect(lines.every(l => l.startsWith('[FCM] '))).toBe(true);
    expect(lines.some(l => l.startsWith('[FCM] registered') && l.includes('app-updates'))).toBe(
      true,
    );
    expect(
      lines.filter(l => l.startsWith('[FCM] device token registered with backend')),
    ).toHaveLength(2);
    // The wording 'device token' is taken out of the line first, so what the pattern can still
    // find is a piece of the token values used above.
    expect(lines.some(l => /secret|token-/.test(l.replace('device token', '')))).toBe(false);
  });

  it('fetches the current token when given none, and sends nothing for an empty one', async () => {
    fakeMessaging.token = 'current';
    await registerDeviceToken();
    // The service still holds 'current' here, so an explicit empty token must not lead to a fetch:
    // that would send 'current' a second time. Of the three calls only the first sends a request.
    await registerDeviceToken('');
    fakeMessaging.token = '';
    await registerDeviceToken();
    expect(await tokenRegistrations(1)).toEqual([
      { token: 'current', platform: 'android', app_version: '75' },
    ]);
  });

  it('swallows a refused registration without a log line', async () => {
    backend.rest('POST', '/me/push-token', { status: 401, body: { error: 'Unauthorized' } });
    await expect(registerDeviceToken('t')).resolves.toBeUndefined();
    // A successful registration logs a line and a refused one does not, so this also shows that no
    // success was reported.
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it('getDeviceToken gives the empty text when there is no token or it cannot be had', async () => {
    fakeMessaging.token = 'tok';
    expect(await getDeviceToken()).toBe('tok');
    fakeMessaging.fail('getToken');
    expect(await getDeviceToken()).toBe('');
  });
});

describe('deleteDeviceToken', () => {
  it('deletes the token, then subscribes the new one to the update topic', async () => {
    fakeMessaging.token = 'account-token';
    await deleteDeviceToken();
    expect(fakeMessaging.deletedTokens).toEqual(['account-token']);
    // getMessaging is filtered out because how often the service is looked up does not matter,
    // only that the deletion comes before the subscription. A topic belongs to the token, so
    // subscribing first would tie it to the one being deleted.
    expect(fakeMessaging.calls.filter(c => c !== 'getMessaging')).toEqual([
      'deleteToken',
      'subscribeToTopic',
    ]);
    expect(fakeMessaging.topics).toEqual(['app-updates']);
    await expect(getDeviceToken()).resolves.not.toBe('account-token');
  });

  it('fails when the token cannot be deleted, and subscribes nothing', async () => {
    fakeMessaging.fail('deleteToken', new Error('offline'));
    // The failure reaches the caller, unlike in registerDeviceToken, which swallows its own, so a
    // sign-out can tell that the old token is still alive.
    await expect(deleteDeviceToken()).rejects.toThrow('offline');
    expect(fakeMessaging.topics).toEqual([]);
  });

  it('keeps the deletion when only the topic cannot be had again, with a line', async () => {
    fakeMessaging.token = 'account-token';
    fakeMessaging.fail('subscribeToTopic', new Error('offline'));
    // Once the token is gone the call has done its work, so losing the topic is only logged and
    // does not reject.
    await expect(deleteDeviceToken()).resolves.toBeUndefined();
    expect(fakeMessaging.deletedTokens).toEqual(['account-token']);
    expect(warnSpy.mock.calls).toEqual([['[FCM] topic subscription failed: offline']]);
  });

  describe('that failed at sign-out', () => {
    // A successful deletion ends what a test left pending, so no other test starts with it.
    afterEach(async () => {
      // Cleared first, or a test that left deleteToken failing would make the deletion below fail
      // as well.
      fakeMessaging.failures.clear();
      await deleteDeviceToken();
    });

    const registered = () => backend.received('POST', '/api/v1/me/push-token').map(r => r.body);

    // Leaves the account's token in place and its deletion still owed. deleteToken goes on failing
    // until the test clears the failures.
    async function signOutOffline(): Promise<void> {
      fakeMessaging.token = 'token-of-a';
      fakeMessaging.fail('deleteToken', new Error('offline'));
      await expect(deleteDeviceToken()).rejects.toThrow('offline');
    }

    // The steps are functions, so they start only after the failed sign-out; promises written in
    // the table would already run while the tests are being declared.
    it.each<[string, (() => Promise<void>)[]]>([
      ['a sign-in', [() => registerDeviceToken()]],
      ['a start that still has the old token', [() => registerDeviceToken('token-of-a')]],
      [
        'a sign-in and a start at once',
        [() => registerDeviceToken(), () => registerDeviceToken('token-of-a')],
      ],
    ])('is done again before %s registers, which then sends the new token', async (_n, steps) => {
      await signOutOffline();
      fakeMessaging.failures.clear();
      // All steps start before any is awaited, so in the last row two registrations meet the same
      // owed deletion, and it may be done only once.
      await Promise.all(steps.map(step => step()));
      expect(fakeMessaging.deletedTokens).toEqual(['token-of-a']);
      expect(registered().length).toBeGreaterThan(0);
      // 'token-of-a' must not be sent even where it was passed in: after the deletion the
      // service's new token takes its place. How many requests go out is left open, since two
      // steps may send one each.
      for (const body of registered()) expect(body).toMatchObject({ token: 'fcm-token-2' });
      expect(fakeMessaging.topics).toEqual(['app-updates']);
    });

    it('registers nothing while the deletion keeps failing', async () => {
      await signOutOffline();
      // The failures are not cleared here, so each attempt tries the deletion again, fails, and
      // must stop before it sends anything.
      await registerDeviceToken();
      await registerDeviceToken('token-of-a');
      expect(registered()).toEqual([]);
      expect(fakeMessaging.deletedTokens).toEqual([]);
    });

    it('is remembered across a restart', async () => {
      await signOutOffline();
      // Read out before the modules are isolated, because the storage module loaded in there is a
      // new instance that has to be filled by hand.
      const stored = await AsyncStorage.getMany(await AsyncStorage.getAllKeys());
      fakeMessaging.failures.clear();
      // A new process: the same device store and messaging service, nothing of the old one in memory.
      await jest.isolateModulesAsync(async () => {
        // Required inside the isolated registry, so it is the instance the fresh messaging module
        // reads; the AsyncStorage imported at the top belongs to the old one.
        const store: typeof AsyncStorage =
          require('@react-native-async-storage/async-storage').default;
        for (const [key, value] of Object.entries(stored)) {
          if (value !== null) await store.setItem(key, value);
        }
        const fresh: typeof import('./messaging') = require('./messaging');
        // The old token is passed in, as a start would do, so only the stored mark can tell the
        // fresh module that it still has to be deleted.
        await fresh.registerDeviceToken('token-of-a');
      });
      expect(fakeMessaging.deletedTokens).toEqual(['token-of-a']);
      expect(registered()).toEqual([
        { token: 'fcm-token-2', platform: 'android', app_version: '75' },
      ]);
    });
  });
});

describe('background messages', () => {
  it('are left alone until their notification is tapped', async () => {
    registerBackgroundHandler();
    const handler = fakeMessaging.background;
    expect(handler).not.toBeNull();
    const rec = recordEvents();
    // Set-up runs too, so the ordinary listeners are in place and the silence below comes from the
    // background handler itself.
    await initMessaging();
    for (const type of ['emergency_confirm', 'login_approval', 'panic_episode', 'ota-update']) {
      await expect(handler!({ data: { type, approval_id: 'ap', alert_id: 'a' } })).resolves.toBe(
        undefined,
      );
    }
    // Gives work the handler might have started without awaiting it time to show before the
    // checks.
    await flush();
    rec.stop();
    expect(rec.events).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(syncMock).not.toHaveBeenCalled();
  });

  it('need no messaging service to be set up', () => {
    fakeMessaging.fail('getMessaging');
    // Registration runs before the root is registered, so an error thrown here would keep the app
    // from starting.
    expect(() => registerBackgroundHandler()).not.toThrow();
  });
});

// The root's own work over time: start-up services, the update checks and their re-check on
// return to the foreground, the intro's replays and the order of the global layers.
import React from 'react';
import { type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeAppState, type FakeAppState } from '../../test/fakeAppState';
import { fakeMessaging } from '../../test/fakeMessaging';
import { CACHE_KEYS, cacheSet } from '../core';
import * as biometrics from '../native/biometrics';
import App from './App';
import { initAppCheck, initPerf } from './device';
import { INTRO_DURATION_MS } from './intro';
import { EMERGENCY_EVENT, LOGIN_APPROVAL_EVENT, emitEvent, initMessaging } from './push';
import { listenerCount } from './push/events';
import {
  UPDATE_OFFER_EVENT,
  checkMandatoryUpdate,
  checkSoftUpdate,
  syncOTA,
  type UpdateOffer,
} from './updates';

// Jest hoists these mock calls above the imports, so each factory loads what it needs with an
// inline require instead of using an imported name.
jest.mock('@react-native-firebase/messaging', () => require('../../test/fakeMessaging').module);
jest.mock('./device/appCheck', () => ({ initAppCheck: jest.fn() }));
jest.mock('./device/perf', () => ({ initPerf: jest.fn(), traceRoute: jest.fn() }));
jest.mock('./device/registerDevice', () => ({ registerDevice: jest.fn(async () => undefined) }));
// The real module stays in place with `initMessaging` wrapped in a mock, so `beforeEach` can log
// the moment of the call and still run the real set-up.
jest.mock('./push/messaging', () => {
  const actual = jest.requireActual('./push/messaging');
  return { ...actual, initMessaging: jest.fn(actual.initMessaging) };
});
// Just the two checks are replaced; everything else in the manifest module, and likewise in
// otaSync below, keeps its real behaviour.
jest.mock('./updates/manifest', () => ({
  ...jest.requireActual('./updates/manifest'),
  checkMandatoryUpdate: jest.fn(),
  checkSoftUpdate: jest.fn(),
}));
jest.mock('./updates/otaSync', () => ({
  ...jest.requireActual('./updates/otaSync'),
  syncOTA: jest.fn(),
}));
jest.mock('./overlays/signedIn', () => ({ hasSignedInUser: jest.fn(async () => true) }));

/**
 * The casts only change the type: at run time these imports are already the mocks created above.
 */
const mandatory = checkMandatoryUpdate as jest.Mock<Promise<UpdateOffer | null>>;
const soft = checkSoftUpdate as jest.Mock<Promise<UpdateOffer | null>>;
const sync = syncOTA as jest.Mock;
/**
 * Needed for absence checks: without it a query could miss an element that is still in the tree
 * but hidden from accessibility, and the test would pass wrongly.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Five minutes in milliseconds. It has to equal the gap the app itself uses, since the re-check
 * tests probe one millisecond on either side of it.
 */
const RECHECK_GAP = 300000;

let steps: string[];
let appState: FakeAppState;

/**
 * The name is logged when the mock is called, before its answer settles, so `steps` gives the
 * order of calls and not of completions. A check that is still pending is already in the list.
 */
function record<T>(name: string, answer: () => Promise<T>): () => Promise<T> {
  return () => {
    steps.push(name);
    return answer();
  };
}

/**
 * The notes double as the text the tests look for: `softOffer(80)` puts "Version 80" on screen.
 */
function softOffer(version: number): UpdateOffer {
  return {
    apkUrl: `https://updates.talvori.test/v${version}.apk`,
    notes: `Version ${version}`,
    version,
  };
}

/** A promise the test settles itself. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets promises that are already settled run on and React apply the resulting
 * updates, without moving the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const moveTo = (state: AppStateStatus) => appState.moveTo(state);

/** Leaves the app, lets `away` ms pass and comes back to it. */
async function returnAfter(away: number, via: AppStateStatus = 'background'): Promise<void> {
  // `via` separates a real trip to the background from a mere loss of focus ("inactive"). The
  // intro tests depend on that difference, while the re-check accepts both.
  await moveTo(via);
  // The clock moves while the app is away, so this time counts towards the re-check gap before
  // "active" is reported.
  await advance(away);
  await moveTo('active');
}

const introShown = () => screen.queryByTestId('talvori-intro', hidden) !== null;
const offeredUpdate = () => screen.queryByText('Update available') !== null;

beforeEach(async () => {
  // Call counts start from zero in each test, which the exact `toHaveBeenCalledTimes` numbers rely
  // on.
  jest.clearAllMocks();
  // The shell's push set-up logs its registration line; the emulator suite checks it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Must come before any render, so that timers the app starts land on the fake clock that
  // `advance` moves.
  jest.useFakeTimers();
  steps = [];
  fakeMessaging.reset();
  fakeMessaging.token = '';
  appState = installFakeAppState();
  // This promise never settles, so every test also shows that start-up does not wait for this
  // service.
  (initAppCheck as jest.Mock).mockImplementation(record('appCheck', () => new Promise(() => {})));
  (initPerf as jest.Mock).mockImplementation(record('perf', async () => undefined));
  // Taken from the real module because the imported `initMessaging` is the mock itself; calling
  // that from its own implementation would recurse without end.
  const realInitMessaging = jest.requireActual('./push/messaging').initMessaging;
  (initMessaging as jest.Mock).mockImplementation(() => {
    // The overlays must already listen when the notification that opened the app is routed.
    steps.push(
      `messaging (listeners: ${listenerCount(EMERGENCY_EVENT)}, ${listenerCount(LOGIN_APPROVAL_EVENT)})`,
    );
    return realInitMessaging();
  });
  // By default no check finds an update. A test that sets `mockResolvedValue` or
  // `mockRejectedValue` replaces the recorder too, so it counts calls instead of reading `steps`.
  mandatory.mockImplementation(record('mandatory', async () => null));
  soft.mockImplementation(record('soft', async () => null));
  sync.mockImplementation(record('sync', async () => ({ status: 'no-manifest' })));
  // A stored language keeps the first-run picker away.
  await cacheSet(CACHE_KEYS.uiLanguage, 'en');
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('starts the services, then the update check, and syncs once that check is done', async () => {
    const mandatoryAnswer = deferred<UpdateOffer | null>();
    const softAnswer = deferred<UpdateOffer | null>();
    mandatory.mockImplementationOnce(record('mandatory', () => mandatoryAnswer.promise));
    soft.mockImplementationOnce(record('soft', () => softAnswer.promise));
    // One service that never answers and one that fails hold nothing up.
    (initPerf as jest.Mock).mockImplementationOnce(
      record('perf', async () => {
        throw new Error('no performance service');
      }),
    );

    render(<App />);
    await settle();
    // The mandatory check is still open here, so the absence of "soft" shows that the two checks
    // run one after the other. "1, 1" means both overlays subscribed before messaging started.
    expect(steps).toEqual(['appCheck', 'messaging (listeners: 1, 1)', 'perf', 'mandatory']);

    await act(async () => mandatoryAnswer.resolve(null));
    // The four entries already checked are skipped. "sync" is absent because the optional check
    // has not answered yet.
    expect(steps.slice(4)).toEqual(['soft']);
    await act(async () => softAnswer.resolve(null));
    expect(steps.slice(5)).toEqual(['sync']);
  });

  it('counts failed checks as no offer and still syncs, once; a failed sync stops nothing', async () => {
    mandatory.mockRejectedValue(new Error('offline'));
    soft.mockRejectedValue(new Error('offline'));
    sync.mockRejectedValue(new Error('offline'));
    render(<App />);
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(offeredUpdate()).toBe(false);
    expect(screen.queryByText('Update required')).toBeNull();

    // Coming back after the gap shows that the rejected sync left the re-check working: the
    // mandatory count goes from 1 to 2 while sync stays at 1.
    await returnAfter(RECHECK_GAP);
    expect(mandatory).toHaveBeenCalledTimes(2);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('shows an emergency from the notification that opened the app', async () => {
    // Set before the render, because the opening notification is picked up during start-up.
    fakeMessaging.initial = {
      data: { type: 'emergency_confirm', alert_id: 'al-1', emergency_number: '112' },
    } as never;
    render(<App />);
    await settle();
    await settle();
    expect(screen.getByText('Are you OK?')).toBeTruthy();
  });
});

describe('the foreground re-check', () => {
  it('waits 300000 ms from the start of the last check, and never syncs again', async () => {
    render(<App />);
    await settle();
    expect(mandatory).toHaveBeenCalledTimes(1);

    // The rows run in order on one mounted app, so their times add up. With the first check at 0,
    // the returns fall at 299999 (still 1 check), 300000 (2), 599999 (still 2) and 600000 (3).
    const returns: Array<[string, number, AppStateStatus, number]> = [
      ['just short of the gap', RECHECK_GAP - 1, 'background', 1],
      // The clock runs from the first check, not from the last return.
      ['one more millisecond', 1, 'inactive', 2],
      ['short of the gap since that re-check', RECHECK_GAP - 1, 'background', 2],
      ['the gap since that re-check', 1, 'background', 3],
    ];
    for (const [name, away, via, checks] of returns) {
      await returnAfter(away, via);
      // The row's name is part of the compared pair, so a failure tells which return went wrong.
      expect([name, mandatory.mock.calls.length]).toEqual([name, checks]);
    }
    // Each mandatory check that finds nothing goes on to the optional one, hence three of both.
    expect(soft).toHaveBeenCalledTimes(3);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('a mandatory update', () => {
  it('replaces the whole app, and a later check that finds nothing keeps it', async () => {
    // No stored language either: even the first-run picker stays away.
    await cacheSet(CACHE_KEYS.uiLanguage, '');
    // Only the first check gets this offer; the re-check further down falls back to the default
    // answer of null.
    mandatory.mockResolvedValueOnce({
      apkUrl: 'https://updates.talvori.test/v90.apk',
      notes: 'This version is no longer supported.',
      minNativeVersion: 90,
    });
    render(<App />);
    await settle();

    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('This version is no longer supported.')).toBeTruthy();
    // A mandatory offer ends the check before the optional one is asked, but the sync still
    // follows.
    expect(soft).not.toHaveBeenCalled();
    expect(sync).toHaveBeenCalledTimes(1);
    const gone = ['talvori-intro', 'language-gate', 'app-lock-pending', 'app-lock-cover'];
    for (const id of gone) expect(screen.queryByTestId(id, hidden)).toBeNull();
    expect(screen.queryByText('Welcome back', hidden)).toBeNull();
    // Only the emergency overlay still listens: nothing may hide an emergency.
    expect([listenerCount(EMERGENCY_EVENT), listenerCount(LOGIN_APPROVAL_EVENT)]).toEqual([1, 0]);

    await returnAfter(RECHECK_GAP);
    expect(mandatory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('still shows a pushed emergency with its countdown, above the update-required screen', async () => {
    const offer = {
      apkUrl: 'https://updates.talvori.test/v90.apk',
      notes: null,
      minNativeVersion: 90,
    };
    mandatory.mockResolvedValueOnce(offer);
    render(<App />);
    await settle();
    expect(screen.getByText('Update required')).toBeTruthy();

    await act(async () => {
      emitEvent(EMERGENCY_EVENT, { alertId: 'al-9', number: '112', severity: 'critical' });
    });
    // The countdown starts at 30 seconds, so five seconds later it reads 25.
    await advance(5000);
    expect(screen.getByText(/the emergency dialer will open in 25s\./)).toBeTruthy();
    const tree = JSON.stringify(screen.toJSON());
    // Both texts are located in the serialised tree; the one that comes later is drawn on top.
    expect(tree.search(/"Update required"/)).toBeLessThan(tree.search(/"Are you OK\?"/));
  });

  it('keeps a pushed emergency on screen when a mandatory update is found under it', async () => {
    const found = deferred<UpdateOffer | null>();
    // Holding the first check open lets the emergency appear before the update is known, the
    // reverse of the previous test's order.
    mandatory.mockImplementationOnce(() => found.promise);
    render(<App />);
    await settle();
    await act(async () => {
      emitEvent(EMERGENCY_EVENT, { alertId: 'al-10', number: '112', severity: 'critical' });
    });
    await advance(3000);
    await act(async () =>
      found.resolve({
        apkUrl: 'https://updates.talvori.test/v90.apk',
        notes: null,
        minNativeVersion: 90,
      }),
    );
    expect(screen.getByText('Update required')).toBeTruthy();
    // 30 minus the 3 seconds already gone. Had the overlay been mounted afresh when the app
    // beneath it was replaced, the countdown would be back at 30.
    expect(screen.getByText(/the emergency dialer will open in 27s\./)).toBeTruthy();
  });
});

describe('an update asked for by a tapped message', () => {
  it('shows the offer handed over, even a version closed before, or the required screen', async () => {
    soft.mockResolvedValue(softOffer(80));
    render(<App />);
    await settle();
    fireEvent.press(screen.getByText('Later'));
    expect(offeredUpdate()).toBe(false);

    // The event hands its offer straight to the screen, past the memory of closed versions that
    // keeps a routine check from offering 80 again.
    await act(async () =>
      emitEvent(UPDATE_OFFER_EVENT, { offer: softOffer(80), mandatory: false }),
    );
    expect(screen.getByText('Version 80')).toBeTruthy();

    await act(async () =>
      emitEvent(UPDATE_OFFER_EVENT, {
        offer: {
          apkUrl: 'https://updates.talvori.test/v90.apk',
          notes: 'Required',
          minNativeVersion: 90,
        },
        mandatory: true,
      }),
    );
    expect(screen.getByText('Update required')).toBeTruthy();
  });
});

describe('an optional update', () => {
  it('once closed, is not offered again in this run; a newer one is, and a restart offers it again', async () => {
    soft.mockResolvedValue(softOffer(80));
    render(<App />);
    await settle();
    expect(screen.getByText('Version 80')).toBeTruthy();

    fireEvent.press(screen.getByText('Later'));
    expect(offeredUpdate()).toBe(false);
    // The second optional check does run and returns 80 again; the offer stays away because that
    // version was closed, not because no check was made.
    await returnAfter(RECHECK_GAP);
    expect(soft).toHaveBeenCalledTimes(2);
    expect(offeredUpdate()).toBe(false);

    soft.mockResolvedValue(softOffer(81));
    await returnAfter(RECHECK_GAP);
    expect(screen.getByText('Version 81')).toBeTruthy();

    // A check that finds nothing leaves the offer on screen.
    soft.mockResolvedValue(null);
    await returnAfter(RECHECK_GAP);
    expect(screen.getByText('Version 81')).toBeTruthy();

    // The closed version lives only as long as the process.
    screen.unmount();
    soft.mockResolvedValue(softOffer(80));
    // A new mount stands in for a restart. The modules are not reloaded, so the closed version has
    // to be held by the mounted app; kept in a module variable, it would survive and fail this
    // test.
    render(<App />);
    await settle();
    expect(screen.getByText('Version 80')).toBeTruthy();
  });
});

describe('the intro', () => {
  it('plays at start and again after each return from the background', async () => {
    render(<App />);
    await settle();
    expect(introShown()).toBe(true);
    await advance(INTRO_DURATION_MS);
    expect(introShown()).toBe(false);

    // A system dialog or the notification shade is no return.
    await returnAfter(1000, 'inactive');
    expect(introShown()).toBe(false);

    // One second away is enough: the replay does not wait for the re-check gap.
    await returnAfter(1000, 'background');
    expect(introShown()).toBe(true);
    await advance(INTRO_DURATION_MS);
    expect(introShown()).toBe(false);
  });

  it('does not replay when the app comes back from the device PIN prompt', async () => {
    render(<App />);
    await settle();
    // The opening play has to finish first, or the intro would still be showing for that reason
    // alone.
    await advance(INTRO_DURATION_MS);
    const prompt = jest.spyOn(biometrics, 'authPromptInProgress').mockReturnValue(true);
    await returnAfter(1000, 'background');
    expect(introShown()).toBe(false);
    // The same trip with the flag lowered replays the intro, so the flag alone held it back
    // before.
    prompt.mockReturnValue(false);
    await returnAfter(1000, 'background');
    expect(introShown()).toBe(true);
  });
});

describe('the layers', () => {
  it('stack the app, update offer, approval, picker and intro, with the emergency on top', async () => {
    await cacheSet(CACHE_KEYS.uiLanguage, '');
    soft.mockResolvedValue(softOffer(80));
    render(<App />);
    await settle();
    await act(async () => {
      emitEvent(LOGIN_APPROVAL_EVENT, 'ap-1');
      emitEvent(EMERGENCY_EVENT, { alertId: 'al-1', number: '112', severity: 'critical' });
    });
    // The clock is not advanced in this test, because the intro leaves once its duration is over
    // and must still be in the tree to be ordered.
    await screen.findByTestId('language-gate');

    // Drawing order is tree order: each later layer stands above the earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    // Listed from bottom to top. The first pattern has several alternatives because the app layer
    // may be showing its lock, the sign-in screen or a loading state.
    const layers = [
      /app-lock-(pending|cover)|"Welcome back"|"Loading"/,
      /"Update available"/,
      /"Approve sign-in\?"/,
      /"language-gate"/,
      /"talvori-intro"/,
      /"Are you OK\?"/,
    ];
    const positions = layers.map(layer => tree.search(layer));
    // `search` gives -1 for a missing layer, which could still sort into place, so presence is
    // checked before order.
    expect(positions.every(position => position >= 0)).toBe(true);
    // The copy keeps `sort` from reordering `positions` itself, and the comparator is needed
    // because the default order is textual and would put 1000 before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});

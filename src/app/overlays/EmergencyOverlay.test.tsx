/*
 * Drives the emergency overlay through its real event channel: tests render it, raise an alert,
 * then move a fake clock and press buttons while acknowledgements travel to a fake backend. Two
 * kinds of time run side by side: `tick` moves the countdown, while `until` gives real I/O its
 * turns without touching it. Whether the dialer opened is read from the `Linking.openURL` mock,
 * and what the server was told from the requests the backend recorded. The mocks and the route get
 * fresh defaults before each test, so a test states just what differs, before the step that
 * depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Modal } from 'react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { pressModalBack, pressTwice } from '../../../test/presses';
import { EMERGENCY_EVENT, type EmergencyAlert } from '../push/messaging';
import { emitEvent, listenerCount } from '../push/events';
import { EmergencyOverlay } from './EmergencyOverlay';
import { hasSignedInUser } from './signedIn';

jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);
jest.mock('./signedIn', () => ({ hasSignedInUser: jest.fn() }));

const signedIn = hasSignedInUser as jest.Mock<Promise<boolean>, []>;

const openURL = Linking.openURL as jest.Mock;
/**
 * Copies of the overlay's own wording, which it does not export. The matches are exact, down to
 * the straight apostrophe here and the curly one in FAILED, so a wording change there has to be
 * made here too.
 */
const OK = "I'm OK — cancel";
const FAILED = 'Could not tell your care team you’re OK. Check your connection and try again.';
const CLOSE = 'Close without confirming';
/**
 * Doubles as the countdown's readout: finding `body(12)` proves that 12 seconds are left, since
 * the whole sentence has to match.
 */
const body = (s: number) =>
  `A critical health reading wasn't acknowledged. If you don't respond, the emergency dialer will open in ${s}s.`;

const backend = useFakeBackend();

beforeEach(() => {
  // The countdown runs on fake timers; the network (which needs the event loop's own turns)
  // keeps the real ones.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.rest('POST', '/me/vitals/alerts/:id/ack', { body: { ok: true } });
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  signedIn.mockReset();
  signedIn.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/** Raises the event and lets the overlay's sign-in check answer. */
async function raise(alert: Partial<EmergencyAlert> = {}): Promise<void> {
  // The async `act` also flushes promise callbacks, so the sign-in answer has been applied when
  // this returns. Fields left out keep their defaults: `raise({ number: '911' })` still carries
  // the id `a1`.
  await act(async () =>
    emitEvent(EMERGENCY_EVENT, { alertId: 'a1', number: '112', severity: 'critical', ...alert }),
  );
}

function tick(seconds: number): void {
  // The interval's firings all land in one `act`, before React draws. The overlay subtracts
  // through an updater function, so 18 firings take 30 to 12, and 45 firings stop at 0 through its
  // `Math.max`.
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

/** Lets real I/O run (without moving the countdown) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // The cap turns a condition that never comes true into a failed expectation below instead of an
  // endless loop.
  for (let turn = 0; turn < 5000 && !check(); turn++) {
    await act(async () => {
      // `setImmediate` is left real in `beforeEach`; faked, this promise would wait for a clock
      // that nobody advances.
      await new Promise(resolve => setImmediate(resolve));
    });
  }
  expect(check()).toBe(true);
}

const shown = () => screen.queryByText(OK) !== null;
const acks = () => backend.received('POST').filter(r => r.path.endsWith('/ack'));

/** Acknowledgements that wait until the test lets them answer. */
function holdAcks(): () => void {
  const answer = held();
  backend.rest('POST', '/me/vitals/alerts/:id/ack', answer.reply);
  return () => answer.release({ body: {} });
}

describe('EmergencyOverlay', () => {
  it('is hidden until the event, subscribed while placed and unsubscribed when removed', async () => {
    const view = render(<EmergencyOverlay />);
    expect(screen.queryByText('Are you OK?')).toBeNull();
    expect(listenerCount(EMERGENCY_EVENT)).toBe(1);
    view.unmount();
    expect(listenerCount(EMERGENCY_EVENT)).toBe(0);
  });

  it('counts down, restarts on a new alert, and opens the dialer exactly once at 0', async () => {
    render(<EmergencyOverlay />);
    await raise({ number: '112' });
    expect(screen.getByText('Are you OK?')).toBeTruthy();
    expect(screen.getByText(body(30))).toBeTruthy();
    expect(screen.getByText('Call emergency (112)')).toBeTruthy();
    expect(screen.getByText('Talvori never calls on its own — you always confirm.')).toBeTruthy();
    tick(18);
    expect(screen.getByText(body(12))).toBeTruthy();

    // Same alert id as before, only the number differs. The overlay keys its view by arrival and
    // not by id, so even a repeat starts again from 30.
    await raise({ number: '911' });
    expect(screen.getByText(body(30))).toBeTruthy();
    expect(screen.getByText('Call emergency (911)')).toBeTruthy();
    tick(29);
    expect(screen.getByText(body(1))).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    tick(1);
    expect(openURL.mock.calls).toEqual([['tel:911']]);
    tick(120);
    expect(openURL.mock.calls).toEqual([['tel:911']]);
    expect(screen.getByText(body(0))).toBeTruthy();
  });

  it('stops the countdown at once on "I\'m OK", before the acknowledgement has answered', async () => {
    const release = holdAcks();
    render(<EmergencyOverlay />);
    await raise({ alertId: 'alert-7' });
    tick(29);
    fireEvent.press(screen.getByText(OK));
    await until(() => acks().length === 1);
    // Well past 0, though short of the request's own time limit.
    tick(20);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(body(1))).toBeTruthy();
    // A second press while the first is on its way sends nothing more.
    fireEvent.press(screen.getByText(OK));

    release();
    await until(() => !shown());
    expect(acks().map(r => [r.path, r.body])).toEqual([
      ['/api/v1/me/vitals/alerts/alert-7/ack', {}],
    ]);
    tick(60);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets no tick that comes right after "I\'m OK" reach 0 and open the dialer', async () => {
    holdAcks();
    render(<EmergencyOverlay />);
    await raise({ alertId: 'alert-8' });
    tick(29);
    // The press and the last second's tick land before the overlay draws again.
    act(() => {
      // The press sets a ref at once, while the `stopped` state waits for the next draw. The
      // interval still fires here with 1 second left, and the ref is what keeps it from reaching
      // 0.
      fireEvent.press(screen.getByText(OK));
      jest.advanceTimersByTime(1000);
    });
    tick(5);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(body(1))).toBeTruthy();
  });

  it('acknowledges on the back action exactly like "I\'m OK"', async () => {
    render(<EmergencyOverlay />);
    await raise({ alertId: 'b2' });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await until(() => !shown());
    expect(acks().map(r => r.path)).toEqual(['/api/v1/me/vitals/alerts/b2/ack']);
  });

  it('hides at once without a request when the alert has no id', async () => {
    render(<EmergencyOverlay />);
    await raise({ alertId: '' });
    fireEvent.press(screen.getByText(OK));
    // No `until` is needed: with an empty id the overlay closes before its first `await`.
    expect(shown()).toBe(false);
    tick(60);
    expect(openURL).not.toHaveBeenCalled();
    expect(acks()).toHaveLength(0);
  });

  it('shows a failed acknowledgement with a way to try again or to close', async () => {
    // The last argument limits the failure to one request, so the second press below gets the
    // normal answer.
    backend.rest('POST', '/me/vitals/alerts/:id/ack', { status: 503, body: { error: 'down' } }, 1);
    render(<EmergencyOverlay />);
    await raise({ alertId: 'c3' });
    fireEvent.press(screen.getByText(OK));
    await until(() => screen.queryByText(FAILED) !== null);
    expect(screen.getByText('Are you OK?')).toBeTruthy();
    // The user did answer: no dialer, whatever the network does.
    tick(60);
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(OK));
    await until(() => !shown());
    expect(acks()).toHaveLength(2);

    // No limit this time, and a dropped connection in place of an HTTP status: the failure panel
    // has to appear for both.
    backend.rest('POST', '/me/vitals/alerts/:id/ack', { hangUp: true });
    await raise({ alertId: 'd4' });
    fireEvent.press(screen.getByText(OK));
    await until(() => screen.queryByText(CLOSE) !== null);
    fireEvent.press(screen.getByText(CLOSE));
    expect(shown()).toBe(false);
  });

  it('sends no request for an id that cannot be one path segment, and says it failed', async () => {
    render(<EmergencyOverlay />);
    // Put into the path as it is, `..` would be resolved away: `/me/vitals/alerts/../ack` becomes
    // `/me/vitals/ack`, a different address.
    await raise({ alertId: '..' });
    fireEvent.press(screen.getByText(OK));
    await until(() => screen.queryByText(FAILED) !== null);
    expect(backend.received()).toHaveLength(0);
  });

  it('a new alert after a failed acknowledgement counts down afresh without the failure', async () => {
    backend.rest('POST', '/me/vitals/alerts/:id/ack', { status: 500, body: {} });
    render(<EmergencyOverlay />);
    await raise({ alertId: 'e5' });
    fireEvent.press(screen.getByText(OK));
    await until(() => screen.queryByText(FAILED) !== null);
    // The stop, the error and the seconds live in the replaced view, so the new one begins with
    // none of them.
    await raise({ alertId: 'e6', number: '999' });
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText(body(30))).toBeTruthy();
    tick(30);
    expect(openURL.mock.calls).toEqual([['tel:999']]);
  });

  it('"Call emergency" opens the dialer at once and the countdown goes on', async () => {
    render(<EmergencyOverlay />);
    await raise({ number: '+33112' });
    tick(3);
    fireEvent.press(screen.getByText('Call emergency (+33112)'));
    expect(openURL.mock.calls).toEqual([['tel:+33112']]);
    tick(2);
    expect(screen.getByText(body(25))).toBeTruthy();
  });

  it('stays at 0 when the dialer cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no dialer'));
    render(<EmergencyOverlay />);
    await raise();
    // Runs 15 seconds past 0. The rejection is swallowed, and the dialed flag was set before the
    // attempt, so there is no retry.
    tick(45);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByText(body(0))).toBeTruthy();
  });

  it('sends one acknowledgement for two presses before the next draw, and none more on back', async () => {
    const release = holdAcks();
    render(<EmergencyOverlay />);
    await raise({ alertId: 'f6' });
    // Both presses reach the handler because the disabled state is not drawn yet, so the action
    // itself has to turn the second one away.
    pressTwice(screen.getByText(OK));
    await until(() => acks().length === 1);
    // Back while the acknowledgement is on its way: the button is disabled, back is not.
    pressModalBack();
    release();
    await until(() => !shown());
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
    expect(acks()).toHaveLength(1);
  });

  it('keeps a newer alert, its countdown and its dialer when an older acknowledgement answers late', async () => {
    const release = holdAcks();
    render(<EmergencyOverlay />);
    await raise({ alertId: 'old' });
    fireEvent.press(screen.getByText(OK));
    await until(() => acks().length === 1);
    // The replaced view still has its request in flight. Hiding clears whatever alert is on
    // screen, so a late success that got through would remove this one.
    await raise({ alertId: 'new', number: '999' });
    release();
    await until(() => backend.received('POST').length === 1);
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
    expect(shown()).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
    tick(30);
    expect(openURL.mock.calls).toEqual([['tel:999']]);
    expect(acks().map(r => r.path)).toEqual(['/api/v1/me/vitals/alerts/old/ack']);
  });

  it('acts only while a user is signed in', async () => {
    signedIn.mockResolvedValue(false);
    render(<EmergencyOverlay />);
    await raise({ alertId: 'g7' });
    expect(shown()).toBe(false);
    tick(60);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the newer of two alerts whose sign-in checks answer out of order', async () => {
    let first!: (signedIn: boolean) => void;
    // Just the first check hangs, and `first` is its resolver; the second falls back to the
    // default and answers true. When the older check passes later, 111 must not replace the 222
    // already shown.
    signedIn.mockImplementationOnce(() => new Promise(resolve => (first = resolve)));
    render(<EmergencyOverlay />);
    await raise({ number: '111' });
    await raise({ number: '222' });
    await act(async () => first(true));
    expect(screen.getByText('Call emergency (222)')).toBeTruthy();
  });
});

/*
 * Tests the waiting screen of an unverified account on a fake clock, so the periodic check runs
 * only when a test moves time. A test mounts the screen with show(), which hands back a session of
 * mocks, then advances the clock with tick() or presses a button by its title, and looks at the
 * calls made and the text on show. Where the screen must be seen in the middle of a request, the
 * mock returns a promise that the test resolves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, makeProfile } from '../../../test/render';
import { RECHECK_INTERVAL_MS, VerifyEmailScreen } from './VerifyEmailScreen';

/**
 * The default answer is "not verified". A test that queues a one-time answer gets that first, and
 * later calls fall back to false.
 */
function show() {
  const view = renderScreen(<VerifyEmailScreen />, { profile: makeProfile({ frozen: true }) });
  view.session.recheckEmail.mockResolvedValue(false);
  return view;
}

/**
 * The async act also lets promise callbacks started by the press run, so a test can check the
 * result right after awaiting it.
 */
const press = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
};

/**
 * Being async, the act flushes the answers to the checks that the timers started, not just the
 * timers themselves.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * A button that sets no accessibilityState counts as enabled. A title that matches no button
 * throws, so a typing mistake cannot pass for an enabled button.
 */
const disabled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;

// Has to come before the render: an interval started on the real clock would not move with tick().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the periodic re-check', () => {
  it('first asks after the interval, then once per interval', async () => {
    const { session } = show();
    // With an interval of 5000 this stops at 4999, which shows that mounting alone asks nothing.
    await tick(RECHECK_INTERVAL_MS - 1);
    expect(session.recheckEmail).not.toHaveBeenCalled();
    await tick(1);
    expect(session.recheckEmail).toHaveBeenCalledTimes(1);
    // Two more intervals take the count from 1 to 3, so an answer of false keeps the timer
    // running.
    await tick(RECHECK_INTERVAL_MS * 2);
    expect(session.recheckEmail).toHaveBeenCalledTimes(3);
    // A periodic "not yet" shows nothing.
    expect(screen.queryByText(/Still not verified/)).toBeNull();
  });

  it('stops for good once the address is verified, even while the profile is held', async () => {
    const { session } = show();
    session.recheckEmail.mockResolvedValueOnce(true);
    // Each interval is awaited by itself so that the answer lands before the next one is due. A
    // single jump of four intervals would fire four checks before any answer arrived.
    for (let i = 0; i < 4; i += 1) await tick(RECHECK_INTERVAL_MS);
    expect(session.recheckEmail).toHaveBeenCalledTimes(1);
    // The button still reloads the profile.
    await press('I’ve verified');
    expect(session.recheckEmail).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed check', async () => {
    const { session } = show();
    session.recheckEmail.mockRejectedValueOnce(new Error('offline'));
    await tick(RECHECK_INTERVAL_MS * 2);
    expect(session.recheckEmail).toHaveBeenCalledTimes(2);
  });

  it('stops when the screen closes', async () => {
    const { session, unmount } = show();
    unmount();
    await tick(RECHECK_INTERVAL_MS * 3);
    expect(session.recheckEmail).not.toHaveBeenCalled();
  });
});

describe('the buttons', () => {
  it('warns when the manual re-check finds the address still unverified', async () => {
    show();
    await press('I’ve verified');
    expect(
      screen.getByText('Still not verified — open the email link first, then try again.'),
    ).toBeTruthy();
  });

  it('shows nothing when the manual re-check succeeds', async () => {
    const { session } = show();
    session.recheckEmail.mockResolvedValueOnce(true);
    await press('I’ve verified');
    expect(screen.queryByText(/Still not verified/)).toBeNull();
  });

  // The success row queues nothing and relies on the mock's own default; only the failure row
  // makes the resend reject.
  it.each([
    ['success', undefined, 'Verification email sent — check your inbox.'],
    ['failure', new Error('too many requests'), 'Couldn’t send just now — try again in a moment.'],
  ])('reports a resend %s', async (_case, failure, text) => {
    const { session } = show();
    if (failure) session.resendVerification.mockRejectedValueOnce(failure);
    await press('Resend verification email');
    expect(screen.getByText(text)).toBeTruthy();
    // Both outcomes must end the busy state, or the re-check button would stay locked.
    expect(disabled('I’ve verified')).toBe(false);
  });

  it('disables both checks while a resend runs, but never sign-out', async () => {
    const { session } = show();
    // The promise's executor assigns this while the promise is being built, which the type checker
    // cannot see, hence the "!".
    let finish!: () => void;
    session.resendVerification.mockReturnValueOnce(new Promise<void>(ok => (finish = ok)));
    await press('Resend verification email');
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(disabled('I’ve verified')).toBe(true);
    expect(disabled('Sign out')).toBe(false);

    // Pressed while the resend is still open, to show that the busy flag shared by the other two
    // buttons does not hold this one back.
    await press('Sign out');
    expect(session.signOut).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Resend verification email')).toBeTruthy();
  });

  it('reads "Checking…" while the manual re-check runs', async () => {
    const { session } = show();
    let answer!: (verified: boolean) => void;
    session.recheckEmail.mockReturnValueOnce(new Promise<boolean>(ok => (answer = ok)));
    await press('I’ve verified');
    expect(screen.getByText('Checking…')).toBeTruthy();
    // A running check locks the resend as well, not just its own button.
    expect(disabled('Resend verification email')).toBe(true);
    await act(async () => answer(false));
    expect(screen.getByText('I’ve verified')).toBeTruthy();
  });
});

describe('presses while a request is on its way', () => {
  it.each([
    ['I’ve verified', 'recheckEmail'],
    ['Resend verification email', 'resendVerification'],
  ] as const)('"%s" sends once for two presses before the next draw', async (title, operation) => {
    const { session } = show();
    let answer!: () => void;
    // Leaves the request open until answer() is called. The casts to never let one implementation
    // fit both operations, whose results differ in type.
    session[operation].mockImplementation(
      () => new Promise<never>(resolve => (answer = () => resolve(false as never))),
    );
    // Looked up once, so both presses reach the same element within one act, before a redraw could
    // disable it.
    const button = screen.getByText(title);
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(session[operation]).toHaveBeenCalledTimes(1);
    // Settles the request so that no update is left to land after the test.
    await act(async () => answer());
  });

  it('frees "I’ve verified" again after a check that failed', async () => {
    const { session } = show();
    // Only the first check rejects. The second gets the default false, so the warning at the end
    // shows that it ran to its end.
    session.recheckEmail.mockRejectedValueOnce(new Error('offline'));
    await press('I’ve verified');
    expect(disabled('I’ve verified')).toBe(false);
    await press('I’ve verified');
    expect(session.recheckEmail).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/Still not verified/)).toBeTruthy();
  });
});

/*
 * Drives the health record screen against a faked backend, clock, biometric prompt and push
 * events, and checks both what is drawn and what is sent. A typical test sets the answers with
 * serve, renders and waits for the first load with show, then presses buttons and polls with
 * until. Replies registered later in a test take over from those of serve, which is how the
 * server's answer changes midway. What was sent is read back from the backend's own log of
 * requests, so a test can also prove that nothing went out.
 */
import { biometricAuth } from '../../../test/fakeBiometricAuth';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { advance, gate, until, useChatFakeTimers } from '../../../test/chatFixtures';
import { DEMO_ENTRIES, demoEntries, demoGrants } from '../../../test/emrDemo';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { answerDialogs } from '../../../test/dialogs';
import { held } from '../../../test/held';
import { scrollToEnd, theList } from '../../../test/listScroll';
import { rowDraws } from '../../../test/rowDraws';
import { pressTwice } from '../../../test/presses';
import { renderScreen, type WindowSize } from '../../../test/render';
import { EMR_EVENT } from '../../app/push/messaging';
import { emitEvent, listenerCount } from '../../app/push/events';
import { setBiometricLockEnabled } from '../../native/biometrics';
import type { EmrAccessGrantRecord, EmrEntryRecord } from '../../core';
import { EMRScreen } from './EMRScreen';
import type { GrantRowProps } from './GrantRow';
import type { TimelineRowProps } from './TimelineRow';

// Jest lifts jest.mock calls above the imports, so the factories here call require themselves
// instead of using imported names, which would not be set yet.
jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);

// Counts each row's draws, to see that opening draws a screenful and a change only its row.
jest.mock('./TimelineRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./TimelineRow'),
    'TimelineRow',
    (props: TimelineRowProps) => props.entry.key,
  ),
);
// Draws are filed under the grant's own key, so a test can ask for one row, as grantDraws.of('p')
// does.
jest.mock('./GrantRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./GrantRow'),
    'GrantRow',
    (props: GrantRowProps) => props.grant.key,
  ),
);
/**
 * Shared by the tests below. show clears both counters once the first load is drawn, so later
 * counts cover just what the test itself causes.
 */
const timelineDraws = rowDraws('TimelineRow');
const grantDraws = rowDraws('GrantRow');
/** More than a phone shows at once, far fewer than a long list holds. */
const SCREENFUL = 30;

const backend = useFakeBackend();

/**
 * Months count from 0, so this is noon UTC on 30 December 2026. beforeEach sets the clock to it,
 * and the QR expiries are offsets from it in milliseconds: NOW + 120000 is two minutes later.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
/**
 * Title and subtitle of the system prompt, in that order; the tests compare them as a pair, so a
 * QR prompt worded like an approval would fail.
 */
const QR_PROMPT = ['Show identity QR', 'Confirm it’s you'];
const APPROVE_PROMPT = ['Approve record sharing', 'Confirm it’s you'];
/**
 * The sentence expected when a failing reply carries a status but no error text of its own, as the
 * bare 500 and 502 replies below do.
 */
const SERVICE_TROUBLE = (status: number) =>
  `The service is having trouble right now (error ${status}). Please try again in a moment.`;
const NEED_2FA = 'Enable two-factor authentication (Security) to approve record sharing.';

/**
 * extra is spread last, so it overrides the defaults; passing requester_name: undefined makes a
 * request without a name. requested_at has no zone offset, which Date reads as local time, so its
 * day is the 29th wherever the tests run.
 */
function grant(
  id: string,
  status: string,
  extra: Partial<EmrAccessGrantRecord> = {},
): EmrAccessGrantRecord {
  return {
    grant_id: id,
    status,
    requester_name: `Dr. ${id}`,
    requester_role: 'Cardiologist',
    purpose: 'CONTINUITY_OF_CARE',
    requested_at: '2026-12-29T16:30:00',
    access_count: 0,
    ...extra,
  };
}

/**
 * Each argument has a default, so a bare serve() means an empty record with two-factor on. Calling
 * it again midway changes what the next load gets and also puts the decision and QR replies back
 * to their successful form.
 */
function serve({
  entries = [] as EmrEntryRecord[],
  grants = [] as EmrAccessGrantRecord[],
  twoFactor = true,
} = {}) {
  backend.rest('GET', '/me/emr', { body: { data: entries } });
  backend.rest('GET', '/me/emr/access', {
    body: { data: grants, two_factor_enrolled: twoFactor },
  });
  backend.rest('POST', '/me/emr/access/:id/:decision', { body: { ok: true } });
  backend.rest('GET', '/me/emr/qr', {
    body: { token: 'talvori:emr:signed.ticket', expires_at: new Date(NOW + 120000).toISOString() },
  });
}

/**
 * The access list stands for a whole load, since opening and reloading ask for it once each. Tests
 * note the count first and then wait for exactly one more.
 */
const loads = () => backend.received('GET', '/api/v1/me/emr/access').length;
/**
 * Leaves the id and the verdict in the order sent: a POST to /api/v1/me/emr/access/p/deny becomes
 * 'p/deny'. All POSTs are taken, so one to another address would show up here with its full path
 * and break the comparison.
 */
const decisions = () =>
  backend.received('POST').map(r => r.path.replace('/api/v1/me/emr/access/', ''));
const qrRequests = () => backend.received('GET', '/api/v1/me/emr/qr');
/**
 * getByRole throws unless exactly one button matches. With several grants on screen the same label
 * appears more than once, so the grant's block has to be passed as inside.
 */
const button = (name: string, inside?: ReturnType<typeof screen.getByTestId>) =>
  (inside ? within(inside) : screen).getByRole('button', { name });
/**
 * An element that carries no accessibility state counts as enabled.
 */
const disabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled === true;
const grantBlock = (id: string) => screen.getByTestId(`emr-grant-${id}`);
/** No decision is on its way: every grant's buttons are back (the load after it has ended). */
const idle = () =>
  screen.queryAllByRole('button', { name: /^(Deny|Revoke)$/ }).every(element => !disabled(element));

/**
 * Renders the screen and settles it. The view is returned for tests that unmount it or read the
 * current route; tests that look at the time before the first load ends must render the screen
 * themselves.
 */
async function show(window?: WindowSize) {
  const view = renderScreen(<EMRScreen />, { navigation: { name: 'EMR' }, window });
  await until(() => loads() >= 1 && screen.queryByText('Health record timeline') !== null);
  // A request received is not yet an answer drawn, so this second wait holds until the refresh
  // spinner has stopped.
  await until(() => !screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing);
  // Reset last, so the draws of opening do not count against a test about redrawing.
  timelineDraws.reset();
  grantDraws.reset();
  return view;
}

/** The dialog answers with the button of this text (or is dismissed without one). */
beforeEach(async () => {
  // Fake timers must be in place before setSystemTime can move the clock. The lock starts off, so
  // a test that needs the biometric prompt has to turn it on before rendering.
  useChatFakeTimers();
  jest.setSystemTime(NOW);
  biometricAuth.reset();
  await setBiometricLockEnabled(false);
});
afterEach(() => {
  // Undoes the fake clock so that it cannot leak into the next test, whose beforeEach installs it
  // afresh.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('timeline', () => {
  it('shows every entry in the server’s order with its kind, date, organisation and detail', async () => {
    serve({ entries: DEMO_ENTRIES });
    await show();
    // The list draws its rows in portions, so without scrolling to the end the later entries could
    // be missing from the comparison.
    await scrollToEnd();
    const rows = screen.getAllByTestId(/^emr-entry-/).map(row => row.props.testID);
    expect(rows).toEqual(DEMO_ENTRIES.map(entry => `emr-entry-${entry.ref_id}`));
    expect(
      within(screen.getByTestId('emr-entry-fl-0912')).getByText(
        'Alert · Dec 20, 2026 · Riverside Family Clinic',
      ),
    ).toBeTruthy();
    // A kind the app does not know is labelled by its own text; an entry without an
    // organisation has no third part.
    expect(screen.getByText('CarePlan · Sep 30, 2026 · St. Anne Hospital')).toBeTruthy();
    // Anchored at both ends, so a separator left dangling after the date would fail the match.
    expect(screen.getByText(/^Talvori AI note · Dec 28, 2026$/)).toBeTruthy();
    expect(screen.getByText('No acute findings. Lungs clear, heart size normal.')).toBeTruthy();
    expect(screen.queryByText(/Your visits, prescriptions/)).toBeNull();
  });

  it('shows an unreadable date as it came, and the empty text once loaded', async () => {
    serve({ entries: [{ type: 'Observation', date: 'spring 2025', title: 'Iron level' }] });
    await show();
    expect(screen.getByText('Result · spring 2025')).toBeTruthy();

    // The second answer is empty and the pushed event makes the open screen load again. The empty
    // text is therefore seen taking the place of a shown entry, not just on a fresh screen.
    serve();
    await act(async () => emitEvent(EMR_EVENT, 'g-1'));
    await until(() => screen.queryByText(/^Your visits, prescriptions and results/) !== null);
  });
});

describe('sharing', () => {
  it('lists pending requests first with purpose and date, then the grants with their views', async () => {
    // Pending asks and anon stand second and fourth in the answer, yet must come first. Within
    // each group the server's order is kept: asks before anon, seen before gone.
    serve({
      grants: [
        grant('seen', 'APPROVED', { access_count: 3 }),
        grant('asks', 'PENDING', { purpose: 'SECOND_OPINION_REVIEW' }),
        grant('gone', 'REVOKED'),
        grant('anon', 'PENDING', { requester_name: undefined, requester_role: 'Pharmacist' }),
      ],
    });
    await show();
    expect(screen.getAllByTestId(/^emr-grant-/).map(block => block.props.testID)).toEqual([
      'emr-grant-asks',
      'emr-grant-anon',
      'emr-grant-seen',
      'emr-grant-gone',
    ]);
    const asks = within(grantBlock('asks'));
    expect(asks.getByText('Dr. asks (Cardiologist)')).toBeTruthy();
    // The purpose code is shown as words: SECOND_OPINION_REVIEW becomes "second opinion review".
    expect(asks.getByText('second opinion review · Dec 29, 2026')).toBeTruthy();
    expect(within(grantBlock('anon')).getByText('A professional (Pharmacist)')).toBeTruthy();
    expect(within(grantBlock('seen')).getByText('approved · viewed 3×')).toBeTruthy();
    expect(within(grantBlock('gone')).getByText('revoked')).toBeTruthy();
    // Revoke only for an approved grant.
    expect(within(grantBlock('seen')).queryByRole('button', { name: 'Revoke' })).toBeTruthy();
    expect(within(grantBlock('gone')).queryByRole('button')).toBeNull();
    expect(screen.queryByText(NEED_2FA)).toBeNull();
  });

  it('says so when there is nothing to decide', async () => {
    serve();
    await show();
    expect(
      screen.getByText('No access requests yet. Every request and every access shows here.'),
    ).toBeTruthy();
  });

  test.each([
    ['off', { two_factor_enrolled: false }],
    ['left out of the answer', {}],
  ])(
    'with two-factor %s, every Approve is disabled while Deny and Revoke still go through',
    async (_name, flag) => {
      const grants = [grant('p', 'PENDING'), grant('a', 'APPROVED')];
      serve({ grants });
      // Replaces the access answer of serve, which would say two-factor is on. Spreading {} leaves
      // the field out of the body altogether, and the screen must treat that like false, not like
      // enrolment.
      backend.rest('GET', '/me/emr/access', { body: { data: grants, ...flag } });
      await show();
      expect(screen.getByText(NEED_2FA)).toBeTruthy();
      expect(disabled(button('Approve', grantBlock('p')))).toBe(true);

      const before = loads();
      fireEvent.press(button('Deny', grantBlock('p')));
      await until(() => decisions().length === 1 && loads() === before + 1);
      // The fake goes on answering p as PENDING after the denial, so its Deny button is still
      // there to poll. Its return means the reload has ended and the next decision starts from a
      // settled screen.
      await until(() => !disabled(button('Deny', grantBlock('p'))));
      fireEvent.press(button('Revoke', grantBlock('a')));
      await until(() => decisions().length === 2);
      await until(idle);
      expect(decisions()).toEqual(['p/deny', 'a/revoke']);
      expect(biometricAuth.authenticate).not.toHaveBeenCalled();
    },
  );

  it('counts two-factor as on until the first load says otherwise', async () => {
    // Holds the access answer back, so the screen can be examined between asking and being
    // answered. In that time neither the two-factor notice nor the empty text may appear.
    const first = gate();
    serve({ twoFactor: false });
    backend.rest(
      'GET',
      '/me/emr/access',
      first.held({ body: { data: [], two_factor_enrolled: false } }),
    );
    // Rendered directly because show waits for the refresh to end, which cannot happen while the
    // gate is shut.
    renderScreen(<EMRScreen />, { navigation: { name: 'EMR' } });
    await until(() => loads() === 1);
    expect(screen.queryByText(NEED_2FA)).toBeNull();
    // Nothing loaded yet is not an empty record.
    expect(screen.queryByText(/^Your visits, prescriptions/)).toBeNull();
    first.open();
    await until(() => screen.queryByText(NEED_2FA) !== null);
  });
});

describe('approving', () => {
  it('with the lock on, marks the grant busy, sends nothing until the prompt passes, then reloads', async () => {
    await setBiometricLockEnabled(true);
    serve({ grants: [grant('p', 'PENDING'), grant('q', 'PENDING')] });
    await show();
    // A second press before the busy state is drawn opens no second prompt.
    pressTwice(button('Approve', grantBlock('p')));
    await until(() => biometricAuth.open.length === 1);
    expect([biometricAuth.open[0].title, biometricAuth.open[0].subtitle]).toEqual(APPROVE_PROMPT);
    expect(disabled(button('Approve', grantBlock('p')))).toBe(true);
    expect(disabled(button('Deny', grantBlock('p')))).toBe(true);
    expect(disabled(button('Approve', grantBlock('q')))).toBe(false);
    expect(disabled(button('Deny', grantBlock('q')))).toBe(false);
    // Gives a request sent too early time to surface; checked at once, the empty list would prove
    // less.
    await advance(10);
    expect(decisions()).toEqual([]);

    // Noted before the prompt is answered, so that the reload must be exactly one more. Waiting
    // for p's Deny as well makes sure the answer of that load has been applied.
    const before = loads();
    await act(async () => biometricAuth.answer(true));
    await until(() => loads() === before + 1 && !disabled(button('Deny', grantBlock('p'))));
    expect(decisions()).toEqual(['p/approve']);
    // Counted at the end, so a second prompt opened late by the double press would be caught too.
    expect(biometricAuth.authenticate).toHaveBeenCalledTimes(1);
  });

  it('one request being decided leaves the others usable, each deciding on its own', async () => {
    serve({ grants: [grant('p', 'PENDING'), grant('q', 'PENDING'), grant('a', 'APPROVED')] });
    await show();
    const first = held();
    // The path picks the reply: p's denial waits until first.release, while the other decisions
    // are answered straight away.
    backend.rest('POST', '/me/emr/access/:id/:decision', request =>
      request.path.endsWith('/p/deny') ? first.reply() : { body: { ok: true } },
    );
    pressTwice(button('Deny', grantBlock('p')));
    await until(() => decisions().length === 1);
    expect(disabled(button('Approve', grantBlock('p')))).toBe(true);
    expect(disabled(button('Deny', grantBlock('p')))).toBe(true);
    for (const [name, id] of [
      ['Approve', 'q'],
      ['Deny', 'q'],
      ['Revoke', 'a'],
    ]) {
      expect(disabled(button(name, grantBlock(id)))).toBe(false);
    }

    // While p's answer is held, the others are sent and answered.
    fireEvent.press(button('Deny', grantBlock('q')));
    await until(() => decisions().length === 2);
    fireEvent.press(button('Revoke', grantBlock('a')));
    await until(() => decisions().length === 3);
    // Revoke coming back means a's decision and the load after it are done. That load must not
    // free p, whose own request is still unanswered, so p's Deny stays disabled in the check
    // below.
    await until(() => !disabled(button('Revoke', grantBlock('a'))));
    expect(disabled(button('Deny', grantBlock('q')))).toBe(false);
    expect(disabled(button('Deny', grantBlock('p')))).toBe(true);

    first.release({ body: { ok: true } });
    await until(idle);
    expect(decisions()).toEqual(['p/deny', 'q/deny', 'a/revoke']);
  });

  it('with the prompt cancelled, sends nothing and says why', async () => {
    await setBiometricLockEnabled(true);
    serve({ grants: [grant('p', 'PENDING')] });
    await show();
    fireEvent.press(button('Approve', grantBlock('p')));
    await until(() => biometricAuth.open.length === 1);
    await act(async () => biometricAuth.answer(false));
    await until(
      () =>
        screen.queryByText('Unlock cancelled — approval needs your fingerprint or passcode.') !==
        null,
    );
    expect(decisions()).toEqual([]);
    // A cancelled prompt has to free the grant again, or the request could not be decided
    // afterwards.
    expect(disabled(button('Approve', grantBlock('p')))).toBe(false);
  });

  // Either condition alone rules the prompt out: the lock is off on a device that could
  // authenticate, or on with a device that cannot. In both cases the approval still needs a
  // confirmation, so the dialog takes over.
  test.each([
    ['the app lock is off', false, true],
    ['the device cannot authenticate', true, false],
  ])('when %s, a dialog naming who asks and why confirms it', async (_name, lockOn, deviceCan) => {
    await setBiometricLockEnabled(lockOn);
    biometricAuth.available = deviceCan;
    serve({ grants: [grant('p', 'PENDING', { purpose: 'MEDICATION_REVIEW' })] });
    await show();

    const dialog = answerDialogs('Cancel');
    fireEvent.press(button('Approve', grantBlock('p')));
    await until(() => dialog.mock.calls.length === 1);
    const [title, message] = dialog.mock.calls[0];
    expect(title).toBe('Share your health record?');
    expect(message).toContain('Dr. p (Cardiologist)');
    expect(message).toContain('medication review');
    // The button's return shows that the cancelled round is over before the empty list of
    // decisions is checked. The second press below also needs it enabled.
    await until(() => !disabled(button('Approve', grantBlock('p'))));
    expect(decisions()).toEqual([]);

    answerDialogs('Approve');
    fireEvent.press(button('Approve', grantBlock('p')));
    await until(() => decisions().length === 1);
    await until(idle);
    expect(decisions()).toEqual(['p/approve']);
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();
  });

  // The first reply brings its own error text, which is shown word for word. The second has an
  // empty body, so the sentence is made from the status, 500.
  test.each<[string, Reply, string]>([
    [
      'the server’s reason',
      { status: 409, body: { error: 'Already decided.' } },
      'Already decided.',
    ],
    ['the client’s sentence for a bare status', { status: 500, body: {} }, SERVICE_TROUBLE(500)],
  ])('a failed decision shows %s and leaves the grant as it was', async (_name, reply, text) => {
    serve({ grants: [grant('p', 'PENDING')] });
    await show();
    backend.rest('POST', '/me/emr/access/:id/:decision', reply);
    // After a failure the count must be unchanged: the reload belongs to a decision the server
    // took.
    const before = loads();
    fireEvent.press(button('Deny', grantBlock('p')));
    await until(() => screen.queryByText(text) !== null);
    expect(loads()).toBe(before);
    expect(disabled(button('Deny', grantBlock('p')))).toBe(false);
  });
  it('a failed decision’s text stays through a pushed reload and goes once a decision is taken', async () => {
    serve({ grants: [grant('p', 'PENDING'), grant('q', 'PENDING')] });
    await show();
    backend.rest('POST', '/me/emr/access/:id/:decision', {
      status: 409,
      body: { error: 'Already decided.' },
    });
    fireEvent.press(button('Deny', grantBlock('p')));
    await until(() => screen.queryByText('Already decided.') !== null);

    // The pushed reload succeeds, and a good load clears the message of a failed load. This
    // message belongs to a decision, so it has to survive.
    const before = loads();
    await act(async () => emitEvent(EMR_EVENT, 'p'));
    await until(() => loads() === before + 1 && idle());
    expect(screen.getByText('Already decided.')).toBeTruthy();

    backend.rest('POST', '/me/emr/access/:id/:decision', { body: { ok: true } });
    fireEvent.press(button('Deny', grantBlock('q')));
    // The pushed event caused the first extra load and q's accepted decision the second, hence
    // before + 2.
    await until(() => loads() === before + 2 && idle());
    expect(decisions()).toEqual(['p/deny', 'q/deny']);
    expect(screen.queryByText('Already decided.')).toBeNull();
  });
});

describe('identity QR', () => {
  it('with the lock on, is shown only after the prompt passes', async () => {
    await setBiometricLockEnabled(true);
    serve();
    await show();
    fireEvent.press(button('Show my QR'));
    // A second press while the prompt is up opens no second prompt.
    fireEvent.press(button('Show my QR'));
    await until(() => biometricAuth.open.length === 1);
    expect([biometricAuth.open[0].title, biometricAuth.open[0].subtitle]).toEqual(QR_PROMPT);
    await advance(10);
    expect(qrRequests()).toHaveLength(0);
    expect(biometricAuth.authenticate).toHaveBeenCalledTimes(1);

    await act(async () => biometricAuth.answer(true));
    await until(() => screen.queryByTestId('emr-qr') !== null);
    expect(qrRequests()).toHaveLength(1);
    // Sent without a lifetime of the app's choosing.
    expect(qrRequests()[0].rawQuery).toBe('');
    // The text depends on the machine's locale and time zone, so the expected value is computed in
    // the same way instead of written out.
    const expiry = new Date(NOW + 120000).toLocaleTimeString();
    expect(screen.getByText(`Valid until ${expiry} · ES256`)).toBeTruthy();
    expect(button('Refresh')).toBeTruthy();
  });

  it('with the prompt cancelled, keeps the code shown and says why', async () => {
    await setBiometricLockEnabled(true);
    serve();
    await show();
    fireEvent.press(button('Show my QR'));
    await until(() => biometricAuth.open.length === 1);
    await act(async () => biometricAuth.answer(true));
    await until(() => screen.queryByTestId('emr-qr') !== null);

    // Having passed the prompt for the first code does not carry over: a refresh asks again.
    fireEvent.press(button('Refresh'));
    await until(() => biometricAuth.open.length === 1);
    await act(async () => biometricAuth.answer(false));
    await until(
      () =>
        screen.queryByText(
          'Unlock cancelled — confirm with your fingerprint or passcode to show your QR.',
        ) !== null,
    );
    // Still the one request of the first code. The refused refresh never reached the server, and
    // the code already shown has not expired, so it stays.
    expect(qrRequests()).toHaveLength(1);
    expect(screen.getByTestId('emr-qr')).toBeTruthy();
  });

  it('without the lock, asks for nothing; the code is taken off once it expires', async () => {
    serve();
    await show();
    fireEvent.press(button('Show my QR'));
    await until(() => screen.queryByTestId('emr-qr') !== null);
    expect(biometricAuth.authenticate).not.toHaveBeenCalled();

    // The code is valid for 120000 ms from NOW. At 119000 ms it must still be drawn; the further
    // 1000 brings the clock to the expiry, where the code gives way to the expired mark while the
    // expiry text stays.
    await advance(119000);
    expect(screen.getByTestId('emr-qr')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('emr-qr')).toBeNull();
    expect(screen.getByTestId('emr-qr-expired')).toBeTruthy();
    const expiry = new Date(NOW + 120000).toLocaleTimeString();
    expect(screen.getByText(`Valid until ${expiry} · ES256`)).toBeTruthy();

    // A fresh code is shown again.
    backend.rest('GET', '/me/emr/qr', {
      body: { token: 'talvori:emr:next', expires_at: new Date(NOW + 300000).toISOString() },
    });
    fireEvent.press(button('Refresh'));
    await until(() => screen.queryByTestId('emr-qr') !== null);
  });

  // Worked out for each window: 55% of 412 is 226.6 and of 800 is 440, so both are capped at 220;
  // 55% of 320 is 176 and of 300 is 165, which are used as they are.
  test.each<[string, number, WindowSize]>([
    ['a 412-wide phone', 220, { width: 412, height: 915 }],
    ['a tablet', 220, { width: 800, height: 1280 }],
    ['a 320-wide phone', 176, { width: 320, height: 568 }],
    ['a watch', 165, { width: 300, height: 300 }],
  ])('on %s is %d wide: the smaller of 220 and 55%% of the window', async (_name, side, window) => {
    serve();
    await show(window);
    fireEvent.press(button('Show my QR'));
    await until(() => screen.queryByTestId('emr-qr') !== null);
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(side);
  });

  // An expiry that cannot be read counts as expired, since nothing shows that the code is still
  // valid. Its text appears as it came, while a readable one is shown as a local time.
  test.each([
    [
      'already expired',
      new Date(NOW - 1000).toISOString(),
      new Date(NOW - 1000).toLocaleTimeString(),
    ],
    ['unreadable', 'tomorrow', 'tomorrow'],
  ])('is not shown when its expiry is %s', async (_name, expiresAt, shown) => {
    serve();
    backend.rest('GET', '/me/emr/qr', { body: { token: 'talvori:emr:t', expires_at: expiresAt } });
    await show();
    fireEvent.press(button('Show my QR'));
    await until(() => screen.queryByTestId('emr-qr-expired') !== null);
    expect(screen.queryByTestId('emr-qr')).toBeNull();
    expect(screen.getByText(`Valid until ${shown} · ES256`)).toBeTruthy();
  });

  // The last case is a successful reply that lacks the token. It must end in a message like the
  // refused ones, not in a code drawn from nothing.
  test.each<[string, Reply, string]>([
    [
      'the server’s reason',
      { status: 403, body: { error: 'Verify your e-mail first.' } },
      'Verify your e-mail first.',
    ],
    ['the sentence of too many requests', { status: 429, body: {} }, 'Too many requests'],
    [
      'an answer without a token',
      { body: { expires_at: 'x' } },
      'Could not issue your identity code.',
    ],
  ])('a failure shows %s', async (_name, reply, text) => {
    serve();
    backend.rest('GET', '/me/emr/qr', reply);
    await show();
    fireEvent.press(button('Show my QR'));
    await until(() => screen.queryByText(text) !== null);
    expect(screen.queryByTestId('emr-qr')).toBeNull();
    // With no code obtained, the button keeps its first label and does not turn into Refresh.
    expect(button('Show my QR')).toBeTruthy();
  });
});

describe('long lists', () => {
  test.each([
    ['requests and grants', { grants: demoGrants(5000) }],
    ['timeline entries', { entries: demoEntries(5000) }],
  ])('at 5,000 %s, opening draws no more than a screenful of rows', async (_name, lists) => {
    serve(lists);
    // Cleared before rendering, and show is not used: it resets the counters after the first load
    // and would throw away the very draws measured here.
    timelineDraws.reset();
    grantDraws.reset();
    renderScreen(<EMRScreen />, { navigation: { name: 'EMR' } });
    await until(() => grantDraws.total() + timelineDraws.total() > 0);
    // Lets rows that are drawn in later batches be counted too, not just the first ones.
    await advance(100);
    expect(grantDraws.total() + timelineDraws.total()).toBeLessThanOrEqual(SCREENFUL);
  });

  it('deciding one request redraws only its row, while busy and once reloaded', async () => {
    const grants = [grant('p', 'PENDING'), grant('q', 'PENDING'), grant('a', 'APPROVED')];
    serve({ grants });
    await show();
    const answer = held();
    backend.rest('POST', '/me/emr/access/:id/:decision', () => answer.reply());
    fireEvent.press(button('Deny', grantBlock('p')));
    // Waits until the busy state is drawn as well as sent. The count above 0 for p then proves
    // that the counter notices redraws, which gives the zeros for q and a their meaning.
    await until(() => decisions().length === 1 && disabled(button('Deny', grantBlock('p'))));
    expect(grantDraws.of('p')).toBeGreaterThan(0);

    // Set before the held decision is released, because the reload follows it. Only p differs in
    // the new answer, so q and a have no reason to be drawn again.
    backend.rest('GET', '/me/emr/access', {
      body: { data: [grant('p', 'DENIED'), grants[1], grants[2]], two_factor_enrolled: true },
    });
    answer.release({ body: { ok: true } });
    await until(() => within(grantBlock('p')).queryByText('denied') !== null);
    await until(idle);
    expect([grantDraws.of('q'), grantDraws.of('a')]).toEqual([0, 0]);
    expect(timelineDraws.total()).toBe(0);
  });

  it('a reload whose answer changes one entry’s title redraws only that entry', async () => {
    const entries = DEMO_ENTRIES.slice(0, 5);
    serve({ entries });
    await show();
    // The entry im-4410 has to be among the first five taken above; otherwise nothing would change
    // and the wait for the new title would never be met.
    const changed = entries.map(entry =>
      entry.ref_id === 'im-4410' ? { ...entry, title: 'Chest X-ray, reread' } : entry,
    );
    // Read afresh from the answer, as every load is.
    backend.rest('GET', '/me/emr', { body: { data: JSON.parse(JSON.stringify(changed)) } });
    await act(async () => emitEvent(EMR_EVENT, ''));
    await until(() => screen.queryByText('Chest X-ray, reread') !== null);
    await advance(100);
    // Holds the keys drawn since show reset the counters, so a redraw of any other entry would add
    // its key and fail the comparison.
    expect(timelineDraws.keys()).toEqual(['im-4410']);
    expect(grantDraws.total()).toBe(0);
  });

  test.each<[string, number, WindowSize]>([
    ['a phone', 412, { width: 412, height: 915 }],
    ['a wide window', 820, { width: 1280, height: 800 }],
  ])('on %s, the record’s column is at most %d wide', async (_name, width, window) => {
    serve();
    await show(window);
    // The style may be a nested list, and flatten merges it so that maxWidth can be read. On the
    // phone the limit equals the window's 412; in the 1280-wide window the column stops at 820.
    expect(StyleSheet.flatten(theList().props.contentContainerStyle).maxWidth).toBe(width);
  });
});

describe('loading', () => {
  it('reloads both lists on the record access event, and stops listening when closed', async () => {
    serve({ grants: [grant('p', 'PENDING')] });
    const view = await show();
    expect(listenerCount(EMR_EVENT)).toBe(1);
    serve({ grants: [grant('p', 'APPROVED', { access_count: 1 })] });
    await act(async () => emitEvent(EMR_EVENT, 'p'));
    await until(() => screen.queryByText('approved · viewed 1×') !== null);
    // One timeline request from opening and one from the event. Together with the changed grant
    // text this shows that the event reloads both lists.
    expect(backend.received('GET', '/api/v1/me/emr')).toHaveLength(2);
    view.unmount();
    // A listener left behind would go on starting loads for a screen that is closed.
    expect(listenerCount(EMR_EVENT)).toBe(0);
  });

  // The first load is asked first but answered last. The event starts a second load, which brings
  // the grant new while the first access answer is still held; when that one arrives, it must not
  // put old back.
  it('applies only the newest answer when an older one comes late', async () => {
    serve({ grants: [grant('old', 'PENDING')] });
    const late = gate();
    backend.rest(
      'GET',
      '/me/emr/access',
      late.held({ body: { data: [grant('old', 'PENDING')], two_factor_enrolled: true } }),
      1,
    );
    renderScreen(<EMRScreen />, { navigation: { name: 'EMR' } });
    await until(() => loads() === 1);
    serve({ grants: [grant('new', 'PENDING')] });
    await act(async () => emitEvent(EMR_EVENT, ''));
    await until(() => screen.queryByTestId('emr-grant-new') !== null);
    late.open();
    await advance(50);
    await until(() => loads() === 2);
    // Moves the clock in small steps so the late answer has every chance to be applied. Checked
    // straight after the gate opens, old could be absent merely because its answer had not
    // arrived.
    for (let i = 0; i < 50; i += 1) await advance(1);
    expect(screen.queryByTestId('emr-grant-old')).toBeNull();
    expect(screen.getByTestId('emr-grant-new')).toBeTruthy();
  });

  it('keeps what is shown when a load fails, says why, and clears it on the next good load', async () => {
    serve({ grants: [grant('p', 'PENDING')], twoFactor: false });
    await show();
    // Just the timeline fails here, while the access list still answers. The grant and the
    // two-factor notice must both remain beside the message.
    backend.rest('GET', '/me/emr', { status: 503, body: { error: 'Record service is down.' } });
    // Calls the handler a pull gesture would trigger. It is looked up at each call, so it is the
    // one from the latest draw.
    const pull = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    await act(async () => pull());
    await until(() => screen.queryByText('Record service is down.') !== null);
    expect(grantBlock('p')).toBeTruthy();
    expect(screen.getByText(NEED_2FA)).toBeTruthy();

    serve();
    // Now the other half fails, this time without a text, so the sentence made from status 502
    // must appear.
    backend.rest('GET', '/me/emr/access', { status: 502, body: {} });
    await act(async () => pull());
    await until(() => screen.queryByText(SERVICE_TROUBLE(502)) !== null);

    // Both halves answer well again. The message goes, and so does p, because this answer has no
    // grants: what was kept through the failures is replaced by the first good load.
    serve();
    await act(async () => pull());
    await until(() => screen.queryByText(SERVICE_TROUBLE(502)) === null);
    expect(screen.queryByTestId('emr-grant-p')).toBeNull();
  });

  it('opens the web sign-in scan from the strip', async () => {
    serve();
    const view = await show();
    fireEvent.press(
      button('Trying to sign in on your computer? Tap here to scan the QR on its screen.'),
    );
    // Read from the navigation itself, so the check does not depend on what the next screen draws.
    await until(() => view.currentRoute()?.name === 'WebSignIn');
  });
});

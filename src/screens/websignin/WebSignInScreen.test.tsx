/*
 * Drives the web sign-in screen as a user would, with the native scanner, the confirmation dialog
 * and the backend replaced by fakes. A test first sets the scan result, the dialog's answer and
 * the backend's reply, then renders and presses; those must be in place before the press, because
 * one press runs through to the final banner. Checks look at both sides: the text on the screen
 * and the requests the backend received. The typed-code and scanned-code groups differ in one
 * rule: only a scanned sign-in can be denied.
 */
import React from 'react';
import { type AlertButton } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialogs } from '../../../test/dialogs';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { READING_COLUMN, maxWidthOf } from '../../../test/readingColumn';
import { renderScreen, type WindowSize } from '../../../test/render';
import { WebSignInScreen } from './WebSignInScreen';

// The scanner bridge as the device would answer; `supported` stands for a build with the module.
const mockScanner = {
  supported: true,
  scan: jest.fn<Promise<{ value?: string | null }>, []>(),
  prewarm: jest.fn(async () => undefined),
};
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The getter and the arrow functions look up `mockScanner` when used, not
// when the module loads, so a test can still switch `supported`. `parseScan` stays real, so
// scanned text is truly parsed.
jest.mock('../../native/scanner', () => ({
  get scannerSupported() {
    return mockScanner.supported;
  },
  scanBarcode: () => mockScanner.scan(),
  prewarmScanner: () => mockScanner.prewarm(),
  parseScan: jest.requireActual('../../native/parseScan').parseScan,
}));

const backend = useFakeBackend();

/**
 * The wording is written out here and not imported, so a change to the text a user sees has to be
 * made in both places.
 */
const APPROVE_MESSAGE =
  'This signs a web session in to YOUR Talvori account. Only approve if you just opened Talvori on a computer — otherwise tap Deny.';
const SIGNING_IN = 'Signing you in on the web…';
const NO_ACCOUNT = 'Approved ✓ — your computer is signing in now.';
const CODE_FAILED = 'That code didn’t work — check it and try again.';
const SCAN_FAILED = 'The scanner couldn’t open — type the code below instead.';
const NOT_A_LOGIN_QR =
  'That’s not a Talvori web sign-in QR. Scan the code on the computer’s login page.';

const show = (window?: WindowSize) =>
  renderScreen(<WebSignInScreen />, { navigation: { name: 'WebSignIn' }, window });
const field = () => screen.getByLabelText('Code shown next to the QR');
const button = (name: string) => screen.getByRole('button', { name });
const typeCode = (text: string) => fireEvent.changeText(field(), text);
const submitKey = () => fireEvent(field(), 'submitEditing');
/**
 * Covers approvals and denials alike, since both are posted under this prefix. An empty list
 * therefore means that neither was sent.
 */
const approvals = () => backend.received('POST').filter(r => r.path.startsWith('/api/v1/auth/'));

beforeEach(() => {
  mockScanner.supported = true;
  // The default is a scanner closed without a read, which takes the screen back to idle. A test
  // that needs a code sets its own value.
  mockScanner.scan.mockReset().mockResolvedValue({ value: '' });
  // Clearing the calls keeps the count of one in the prewarm test independent of the tests before
  // it.
  mockScanner.prewarm.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('the scanner is prewarmed when the screen is shown', () => {
  show();
  expect(mockScanner.prewarm).toHaveBeenCalledTimes(1);
});

// The window has to be given at render time, as the width of the column depends on it.
test.each(READING_COLUMN)('the column on %s', (_name, window, maxWidth) => {
  show(window);
  expect(maxWidthOf('websignin-column')).toBe(maxWidth);
});

describe('a typed code', () => {
  // `maxLength` limits a real keyboard, but the event here hands over nine characters directly.
  // The value must still be cut to eight, so the limit does not rest on that property alone.
  test('shows in upper case, at most eight characters', () => {
    show();
    expect(field().props.maxLength).toBe(8);
    typeCode('k7m2qx');
    expect(field().props.value).toBe('K7M2QX');
    typeCode('k7m2qxabc');
    expect(field().props.value).toBe('K7M2QXAB');
  });

  // The submit key does not go through the button, so a disabled button does not stop it;
  // `submitCode` needs its own check for blanks.
  test('blanks only keep the button disabled, and the submit key does nothing', async () => {
    const dialog = answerDialogs('Approve');
    show();
    expect(button('Sign in on the web')).toBeDisabled();
    typeCode('   ');
    expect(button('Sign in on the web')).toBeDisabled();
    submitKey();
    // Lets pending promises settle, so a dialog or request started by mistake would be seen by the
    // checks below.
    await act(async () => undefined);
    expect(dialog).not.toHaveBeenCalled();
    expect(approvals()).toHaveLength(0);
  });

  test.each<[string, 'button' | 'submit key']>([
    ['button', 'button'],
    ['submit key', 'submit key'],
  ])('is approved once confirmed, by the %s', async (_name, how) => {
    const dialog = answerDialogs('Approve');
    backend.rest('POST', '/auth/qrcode/approve', { body: { account: 'ana@example.test' } });
    show();
    // Eight characters with the blanks, so nothing is cut. The field keeps ' K7M2QX ' while the
    // request carries the trimmed 'K7M2QX'.
    typeCode(' k7m2qx ');
    if (how === 'button') fireEvent.press(button('Sign in on the web'));
    else submitKey();
    await screen.findByText('Signed ana@example.test in on the web ✓');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The first two arguments of the dialog call are its title and message; the third is the list
    // of buttons, checked next.
    expect(dialog.mock.calls[0].slice(0, 2)).toEqual(['Approve web sign-in?', APPROVE_MESSAGE]);
    expect((dialog.mock.calls[0][2] as AlertButton[]).map(b => b.text)).toEqual([
      'Deny',
      'Approve',
    ]);
    expect(approvals().map(r => [r.path, r.body])).toEqual([
      ['/api/v1/auth/qrcode/approve', { code: 'K7M2QX' }],
    ]);
    // The code stays for another try.
    expect(field().props.value).toBe(' K7M2QX ');
  });

  test.each<['Deny' | null]>([['Deny'], [null]])(
    'a typed code whose question is answered %p sends nothing: a code has no denial',
    async choice => {
      answerDialogs(choice);
      show();
      typeCode('K7M2QX');
      fireEvent.press(button('Sign in on the web'));
      // The button is enabled again only when the whole action has ended, so the checks after it
      // do not run while the question is still open.
      await waitFor(() => expect(button('Sign in on the web')).toBeEnabled());
      expect(approvals()).toHaveLength(0);
      expect(screen.queryByText(SIGNING_IN)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // A short reason from the backend is shown as it is, while one of 140 characters gives way to
  // the screen's own text. A success without an account name has a message of its own.
  test.each<[string, Reply, string]>([
    ['without an account', { body: { approved: true } }, NO_ACCOUNT],
    [
      'refused with a short reason',
      { status: 400, body: { error: 'Code expired.' } },
      'Code expired.',
    ],
    [
      'refused with a reason of 140 characters',
      { status: 400, body: { error: 'x'.repeat(140) } },
      CODE_FAILED,
    ],
  ])('an approval %s', async (_name, reply, text) => {
    answerDialogs('Approve');
    backend.rest('POST', '/auth/qrcode/approve', reply);
    show();
    typeCode('K7M2QX');
    fireEvent.press(button('Sign in on the web'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Only a failure may be announced as an alert. The first row sets no status, so there the
    // comparison is false and no alert is expected.
    expect(screen.queryByRole('alert') !== null).toBe(reply.status === 400);
  });

  test('one approval at a time: presses and submits while it is on its way send nothing more', async () => {
    const dialog = answerDialogs('Approve');
    // The reply is held back so that the screen stays in its approving state until `release` is
    // called.
    const answer = held();
    backend.rest('POST', '/auth/qrcode/approve', answer.reply);
    show();
    typeCode('K7M2QX');
    // Two submits in a row, then a press, before the dialog's answer has been handled: the guard
    // must already hold from the first one, not just once the request is on its way.
    submitKey();
    submitKey();
    fireEvent.press(button('Sign in on the web'));
    await screen.findByText(SIGNING_IN);
    submitKey();
    expect(button('Sign in on the web')).toBeDisabled();
    // The scanner button is locked too, as both ways in share one action.
    expect(button('Open camera scanner')).toBeDisabled();
    // A code used once is refused after: a second call would have replaced the success.
    backend.rest('POST', '/auth/qrcode/approve', { status: 410, body: { error: 'Already used.' } });
    answer.release({ body: { account: 'ana@example.test' } });
    await screen.findByText('Signed ana@example.test in on the web ✓');
    // Gives a stray second call time to finish and replace the banner before the counts are
    // checked.
    await act(async () => undefined);
    expect(approvals()).toHaveLength(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Already used.')).toBeNull();
  });
});

describe('a scanned code', () => {
  test('a sign-in QR is approved by its id once confirmed', async () => {
    const dialog = answerDialogs('Approve');
    // The blanks around the text are trimmed and the prefix matches in upper case, while the id
    // keeps its own case and inner blank. In the path the blank becomes %20 and the slash %2F, so
    // the id stays a single path segment.
    mockScanner.scan.mockResolvedValue({ value: '  TALVORI:LOGIN:Ab 12/x \n' });
    backend.rest('POST', '/auth/qr/:id/approve', { body: { account: 'ana@example.test' } });
    show();
    fireEvent.press(button('Open camera scanner'));
    await screen.findByText('Signed ana@example.test in on the web ✓');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(approvals().map(r => [r.path, r.body])).toEqual([
      ['/api/v1/auth/qr/Ab%2012%2Fx/approve', {}],
    ]);
  });

  test.each<[string, 'Deny' | null, string[]]>([
    ['"Deny" tells the waiting web session no', 'Deny', ['/api/v1/auth/qr/abc/deny']],
    ['a question dismissed without a choice sends nothing', null, []],
  ])('%s, and nothing shows', async (_name, choice, sent) => {
    answerDialogs(choice);
    mockScanner.scan.mockResolvedValue({ value: 'talvori:login:abc' });
    // The denial is made to fail on purpose: its error must be swallowed, because the user who
    // tapped "Deny" has nothing left to do.
    backend.rest('POST', '/auth/qr/:id/deny', { status: 410, body: { error: 'Already used.' } });
    show();
    fireEvent.press(button('Open camera scanner'));
    await waitFor(() => expect(button('Open camera scanner')).toBeEnabled());
    // The screen does not wait for the denial, so the request may arrive after the button is
    // enabled again and needs a wait of its own.
    await waitFor(() => expect(approvals().map(r => r.path)).toEqual(sent));
    // A denial carries an empty body. In the dismissed row the list is empty, so this holds
    // without checking anything.
    expect(approvals().every(r => r.body && Object.keys(r.body).length === 0)).toBe(true);
    await act(async () => undefined);
    expect(screen.queryByText(SIGNING_IN)).toBeNull();
    expect(screen.queryByText('Already used.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while the scanner is open the screen says where to point it', async () => {
    let read: (value: { value?: string }) => void = () => undefined;
    // The promise runs its function at once, so `read` already holds the resolver before the
    // button is pressed. The scanner then stays open until the test calls it.
    mockScanner.scan.mockReturnValue(new Promise(resolve => (read = resolve)));
    show();
    fireEvent.press(button('Open camera scanner'));
    expect(await screen.findByText('Point the camera at the QR on your computer…')).toBeTruthy();
    // The code button is locked during a scan as well, although only the scan button shows itself
    // as loading.
    expect(button('Sign in on the web')).toBeDisabled();
    // Closing the scanner without a read: back to idle, no banner.
    await act(async () => read({}));
    await waitFor(() =>
      expect(screen.queryByText('Point the camera at the QR on your computer…')).toBeNull(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Open camera scanner')).toBeEnabled();
  });

  // The first two rows are read well but are not sign-in codes, so they stop before the question.
  // A short scanner error is shown in its own words.
  test.each<[string, () => void, string]>([
    [
      'a product barcode',
      () => mockScanner.scan.mockResolvedValue({ value: '05012345678900' }),
      NOT_A_LOGIN_QR,
    ],
    [
      'a prescription QR',
      () => mockScanner.scan.mockResolvedValue({ value: 'talvori:rx:RX-1' }),
      NOT_A_LOGIN_QR,
    ],
    [
      'a scanner failure',
      () => mockScanner.scan.mockRejectedValue(new Error('camera busy')),
      'camera busy',
    ],
    [
      'a refused approval with a long reason',
      () => {
        // A scanned code that is refused falls back to the scanner's failure text, not to the one
        // for typed codes, because each way in hands `approve` its own fallback.
        mockScanner.scan.mockResolvedValue({ value: 'talvori:login:abc' });
        backend.rest('POST', '/auth/qr/:id/approve', {
          status: 404,
          body: { error: 'y'.repeat(200) },
        });
      },
      SCAN_FAILED,
    ],
  ])('%s ends in its failure text', async (_name, arrange, text) => {
    // Only the last row gets as far as the question; the others end before it.
    answerDialogs('Approve');
    arrange();
    show();
    fireEvent.press(button('Open camera scanner'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  // The note is there from the start, while the alert comes only after a press. The scan button
  // stays usable, and support is checked inside the action before the scanner is called.
  test('without the native scanner the note shows and scanning ends at once', async () => {
    mockScanner.supported = false;
    show();
    expect(
      screen.getByText('Camera scanner unavailable on this device — use the code below.'),
    ).toBeTruthy();
    fireEvent.press(button('Open camera scanner'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The camera scanner isn’t available on this device — type the code below instead.',
    );
    expect(mockScanner.scan).not.toHaveBeenCalled();
  });
});

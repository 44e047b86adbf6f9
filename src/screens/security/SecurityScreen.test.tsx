/*
 * Drives the whole security screen, hook included, against a fake backend and checks what the user
 * would see and which requests went out. Replies are registered before the render or press that
 * triggers them. `show` renders and waits for the first status, and `enrolled` goes on from there
 * to the code field. Failures carrying the backend's own text are served as replies, while several
 * without it are made by rejecting the `api` method directly.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialogs } from '../../../test/dialogs';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { READING_COLUMN, maxWidthOf } from '../../../test/readingColumn';
import { renderScreen } from '../../../test/render';
import { api, colors } from '../../core';
import { Icon } from '../../ui';
import { SecurityScreen } from './SecurityScreen';

/**
 * `rest` takes paths without the `/api/v1` prefix, whereas `received` and `once` take the full
 * path.
 */
const backend = useFakeBackend();

const OFF = { enrolled: false, methods: [] };
/**
 * Both fields matter: `readStatus` counts the authenticator as active when an entry has method
 * `totp` and `verified` exactly true.
 */
const ON = { enrolled: true, methods: [{ method: 'totp', verified: true }] };
const ENROLMENT = {
  secret: 'JBSWY3DPEHPK3PXP',
  otpauth_uri: 'otpauth://totp/Talvori:ana?secret=JBSWY3DPEHPK3PXP&issuer=Talvori',
};
/**
 * The hook keeps its sentences unexported, so they are spelled out again here; a change of wording
 * there has to be made here too.
 */
const LOAD_FAILED = 'Could not load your security status. Check your connection and try again.';
const TURNED_ON =
  'Two-factor authentication is ON. Your account now requires a code from your authenticator app.';
const NO_AUTHENTICATOR =
  'No authenticator app found. Install one (e.g. Google Authenticator), then enter the setup key below manually.';

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Counts from the start of the test: the first load makes 1, and the reload after a successful
 * verify or removal makes 2.
 */
const statusReads = () => backend.received('GET', '/api/v1/mfa/status').length;
const codeField = () => screen.getByLabelText('Code from your authenticator app');
/**
 * The colour is a prop of the icon, not text, so the icon is looked up by component type. With no
 * lock drawn, reading `.props` of the result throws and fails the test.
 */
const lockIcon = () => screen.UNSAFE_getAllByType(Icon).find(icon => icon.props.name === 'lock')!;

/**
 * Registers the status before rendering, because loading starts on mount, then waits for
 * “Checking…” to go. That line stays up when the load fails, so tests of a failing first load
 * render the screen themselves.
 */
async function show(status: unknown = OFF) {
  backend.rest('GET', '/mfa/status', { body: status });
  renderScreen(<SecurityScreen />, { navigation: { name: 'Security' } });
  await waitFor(() => expect(screen.queryByText('Checking…')).toBeNull(), { timeout: 10000 });
}

/** Shown with the factor off, then set up as far as the code. */
async function enrolled() {
  // The status stays registered as OFF afterwards, so a test that turns the factor on must
  // register ON before it presses verify.
  backend.rest('POST', '/mfa/totp/enroll', { body: ENROLMENT });
  await show(OFF);
  fireEvent.press(button('Set up authenticator app'));
  // The code field is drawn together with the key, so callers can type as soon as this resolves.
  await screen.findByText('JBSWY3DPEHPK3PXP');
}

// Puts spied `api` methods back, so that a rejection set up in one test doesn't leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('status', () => {
  test('while the status is on its way the card is checking and offers the set-up', async () => {
    // The answer is held back until `release`, which keeps the screen in its loading state for as
    // long as the checks need.
    const status = held();
    backend.rest('GET', '/mfa/status', status.reply);
    renderScreen(<SecurityScreen />, { navigation: { name: 'Security' } });
    expect(screen.getByText('Checking…')).toBeTruthy();
    // Without a status and without an enrolment the panel falls through to its last branch, the
    // set-up button.
    expect(button('Set up authenticator app')).toBeTruthy();
    status.release({ body: OFF });
    await screen.findByText('Off — a stolen password alone can access your account');
  });

  // Columns: name, status answer, status line, button offered, lock colour. In the wrong-shape row
  // `'yes'` is not strictly true and `'totp'` is not an array, so the reader yields not enrolled
  // with no methods instead of throwing.
  test.each<[string, unknown, string, string, string]>([
    [
      'off',
      OFF,
      'Off — a stolen password alone can access your account',
      'Set up authenticator app',
      colors.warning,
    ],
    [
      'an active authenticator',
      ON,
      'On — your account has a second factor',
      'Remove authenticator',
      colors.success,
    ],
    // Another factor, or an authenticator not yet verified: still on, and the set-up offered.
    [
      'enrolled without a verified authenticator',
      { enrolled: true, methods: [{ method: 'totp', verified: false }, { method: 'sms' }] },
      'On — your account has a second factor',
      'Set up authenticator app',
      colors.success,
    ],
    [
      'an answer of the wrong shape',
      { enrolled: 'yes', methods: 'totp' },
      'Off — a stolen password alone can access your account',
      'Set up authenticator app',
      colors.warning,
    ],
  ])('%s', async (_name, status, line, action, lockColour) => {
    await show(status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(button(action)).toBeTruthy();
    // Compares two booleans, so the row fails both when the active line is missing beside the
    // remove button and when it appears beside the set-up button.
    expect(screen.queryByText(/Authenticator app \(TOTP\) is active/) !== null).toBe(
      action === 'Remove authenticator',
    );
    // The lock follows `enrolled`, not the active authenticator, so the third row expects the
    // success colour even though set-up is still offered.
    expect(lockIcon().props.color).toBe(lockColour);
  });

  test('a status that cannot be loaded says so', async () => {
    backend.rest('GET', '/mfa/status', { status: 503, body: { error: 'down for maintenance' } });
    renderScreen(<SecurityScreen />, { navigation: { name: 'Security' } });
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
    // A failed load leaves the status undefined, so the line stays at “Checking…” beneath the
    // banner and doesn't claim the factor is off.
    expect(screen.getByText('Checking…')).toBeTruthy();
  });
});

describe('enrolment', () => {
  test('asks the backend with no body and shows the setup key as selectable text', async () => {
    await enrolled();
    const [call] = backend.received('POST', '/api/v1/mfa/totp/enroll');
    // Looks at the raw bytes, as even an empty JSON object would count as a body of length 2.
    expect(call.rawBody.length).toBe(0);
    expect(screen.getByTestId('setup-key').props.selectable).toBe(true);
    // The code starts empty, and 0 characters is below the minimum of 6.
    expect(button('Verify & turn on')).toBeDisabled();
  });

  // The second row rejects with “socket hang up”, which must not reach the user: the hook asks
  // `failureText` to leave out an exception's message and use the step's own sentence.
  test.each<[string, () => void, string]>([
    [
      'a refusal shows the backend’s text',
      () =>
        backend.rest('POST', '/mfa/totp/enroll', {
          status: 409,
          body: { error: 'Already set up.' },
        }),
      'Already set up.',
    ],
    [
      'any other failure shows the screen’s text',
      () => jest.spyOn(api, 'mfaEnrollTOTP').mockRejectedValue(new Error('socket hang up')),
      'Could not start enrollment.',
    ],
  ])('%s', async (_name, fail, text) => {
    fail();
    await show(OFF);
    fireEvent.press(button('Set up authenticator app'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The request threw before an enrolment was stored, so the panel is still the set-up button
    // and the user can press it again.
    expect(button('Set up authenticator app')).toBeEnabled();
  });

  test.each<[string, string | undefined, Error | null, boolean]>([
    ['an authenticator link is opened', ENROLMENT.otpauth_uri, null, true],
    ['no app for the link', ENROLMENT.otpauth_uri, new Error('no activity'), true],
    ['another scheme is never opened', 'https://evil.example/otp', null, false],
    ['no link at all', undefined, null, false],
  ])('%s', async (name, uri, refusal, opened) => {
    // An async implementation makes the refusal arrive as a rejected promise, which is what the
    // hook's `catch` handles.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(async () => (refusal ? Promise.reject(refusal) : true));
    // The platform's mock keeps calls across tests.
    open.mockClear();
    // The override comes after the spread, so the last row has no link while its setup key is
    // intact.
    backend.rest('POST', '/mfa/totp/enroll', { body: { ...ENROLMENT, otpauth_uri: uri } });
    await show(OFF);
    fireEvent.press(button('Set up authenticator app'));
    await screen.findByText('JBSWY3DPEHPK3PXP');
    fireEvent.press(button('Open authenticator app'));
    if (opened) expect(open).toHaveBeenCalledWith(uri);
    else expect(open).not.toHaveBeenCalled();
    // A link that is rejected by the check and one the platform refuses end in the same banner,
    // which points to typing the key by hand.
    if (refusal || !opened) {
      expect(await screen.findByRole('alert')).toHaveTextContent(NO_AUTHENTICATOR);
    } else {
      // Lets pending promises settle first; otherwise a banner raised a moment later would slip
      // past the check for its absence.
      await act(async () => undefined);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // The setup key stays for typing in by hand.
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
  });
});

describe('verification', () => {
  test('five digits keep it disabled; six with blanks around are sent trimmed', async () => {
    await enrolled();
    fireEvent.changeText(codeField(), '12345');
    expect(button('Verify & turn on')).toBeDisabled();
    // Submitting from the keyboard bypasses the disabled button, so the hook's own length check
    // must stop it. The single request expected further down proves that it did.
    fireEvent(codeField(), 'submitEditing');
    fireEvent.changeText(codeField(), ' 123456 ');
    expect(button('Verify & turn on')).toBeEnabled();

    backend.rest('POST', '/mfa/totp/verify', { body: { ok: true } });
    // Must replace OFF before the press, because a successful verify reloads the status straight
    // away.
    backend.rest('GET', '/mfa/status', { body: ON });
    fireEvent.press(button('Verify & turn on'));
    await screen.findByText(TURNED_ON);
    // Compares the full list, so it covers both the trimming, from eight characters to six, and
    // the absence of an earlier request for `12345`.
    expect(backend.received('POST', '/api/v1/mfa/totp/verify').map(r => r.body)).toEqual([
      { code: '123456' },
    ]);
    // The status is read again, and shows the active authenticator.
    await screen.findByText('✓ Authenticator app (TOTP) is active. Codes work fully offline.');
    expect(statusReads()).toBe(2);
    expect(screen.queryByText('JBSWY3DPEHPK3PXP')).toBeNull();
  });

  // Both inputs are six characters long as typed but trim to 0 and 5, so the test would fail if
  // the length were measured before trimming.
  test.each([
    ['six blanks', '      '],
    ['five digits padded to six', ' 12345'],
  ])('%s keep it disabled, and the keyboard sends nothing', async (_name, typed) => {
    await enrolled();
    fireEvent.changeText(codeField(), typed);
    expect(button('Verify & turn on')).toBeDisabled();
    fireEvent(codeField(), 'submitEditing');
    // Gives a wrongly started request time to go out before counting none.
    await act(async () => undefined);
    expect(backend.received('POST', '/api/v1/mfa/totp/verify')).toHaveLength(0);
  });

  test('a refused code keeps the setup key and the typed code', async () => {
    await enrolled();
    backend.rest('POST', '/mfa/totp/verify', { status: 400, body: { error: 'Invalid code.' } });
    fireEvent.changeText(codeField(), '654321');
    fireEvent.press(button('Verify & turn on'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid code.');
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(codeField().props.value).toBe('654321');
    expect(screen.queryByText(TURNED_ON)).toBeNull();
    // The refusal throws inside the step, which skips everything after the request: the enrolment
    // and code are not cleared, and the status is not read again.
    expect(statusReads()).toBe(1);
  });

  test('a failure without the backend’s text says the code didn’t match', async () => {
    await enrolled();
    // Rejecting in `api` gives a failure with no backend sentence, so the step's own text must
    // appear and not the timeout message.
    jest.spyOn(api, 'mfaVerifyTOTP').mockRejectedValue(new Error('timeout of 60000ms exceeded'));
    fireEvent.changeText(codeField(), '654321');
    fireEvent.press(button('Verify & turn on'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'That code didn’t match — check the app and try again.',
    );
  });

  test('one verification at a time, by button or by the keyboard', async () => {
    await enrolled();
    // Holding the answer keeps the first verification in flight, so the second press and the
    // keyboard submit both arrive while the step is busy.
    const answer = held();
    backend.rest('POST', '/mfa/totp/verify', answer.reply);
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(button('Verify & turn on'));
    fireEvent.press(button('Verify & turn on'));
    fireEvent(codeField(), 'submitEditing');
    await waitFor(() =>
      expect(backend.received('POST', '/api/v1/mfa/totp/verify')).toHaveLength(1),
    );
    // Registered before the release, since the reload follows as soon as the verification
    // resolves.
    backend.rest('GET', '/mfa/status', { body: ON });
    answer.release({ body: { ok: true } });
    await screen.findByText(TURNED_ON);
    await waitFor(() => expect(statusReads()).toBe(2));
    // Counted again at the end, because a second request that had been queued would go out only
    // after the first finished.
    expect(backend.received('POST', '/api/v1/mfa/totp/verify')).toHaveLength(1);
  });
});

describe('the status read again after a change', () => {
  // Each row prepares the screen up to the last press, and the test makes that press itself once
  // the failing reread is in place.
  test.each<[string, () => Promise<void>, string]>([
    [
      'a verification',
      async () => {
        await enrolled();
        backend.rest('POST', '/mfa/totp/verify', { body: { ok: true } });
        fireEvent.changeText(codeField(), '123456');
      },
      'Verify & turn on',
    ],
    [
      'a removal',
      async () => {
        // Removal waits for a confirmation, so the answer to the dialog has to be set up before
        // the button is pressed.
        answerDialogs('Remove');
        backend.rest('DELETE', '/mfa/totp', { body: { ok: true } });
        await show(ON);
      },
      'Remove authenticator',
    ],
  ])('that fails after %s says so', async (_name, arrange, press) => {
    await arrange();
    const reread = held();
    // Set after `arrange`, or the first load of the status would take this one-off reply instead
    // of the reread.
    backend.once('GET', '/api/v1/mfa/status', reread.reply);
    fireEvent.press(button(press));
    await waitFor(() => expect(statusReads()).toBe(2));
    reread.release({ status: 503, body: { error: 'down for maintenance' } });
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
  });

  // Both failures produce the identical sentence, so a banner that reacted only to a changed text
  // would stay down the second time. The enrolment in between clears the first one.
  test('fails the same way twice: the second failure shows again after a change cleared it', async () => {
    backend.rest('POST', '/mfa/totp/enroll', { body: ENROLMENT });
    backend.rest('GET', '/mfa/status', { status: 503, body: {} });
    renderScreen(<SecurityScreen />, { navigation: { name: 'Security' } });
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
    fireEvent.press(button('Set up authenticator app'));
    await screen.findByText('JBSWY3DPEHPK3PXP');
    expect(screen.queryByRole('alert')).toBeNull();
    backend.rest('POST', '/mfa/totp/verify', { body: { ok: true } });
    // From here the status fails through `api`. Its “Network Error” is not shown either, since the
    // loader's error text is always the fixed sentence.
    jest.spyOn(api, 'mfaStatus').mockRejectedValue(new Error('Network Error'));
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(button('Verify & turn on'));
    await screen.findByText(TURNED_ON);
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
  });
});

describe('removal', () => {
  test('asks first, and a declined question removes nothing', async () => {
    const dialog = answerDialogs('Cancel');
    await show(ON);
    fireEvent.press(button('Remove authenticator'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0][0]).toBe('Remove authenticator?');
    // The count of zero means something only once the declined answer has run through the hook.
    await act(async () => undefined);
    expect(backend.received('DELETE')).toHaveLength(0);
    expect(button('Remove authenticator')).toBeEnabled();
  });

  test('a confirmed removal deletes the method, reads the status again and clears the banner', async () => {
    // Turned on first, so the confirmation banner is there to go.
    await enrolled();
    backend.rest('POST', '/mfa/totp/verify', { body: { ok: true } });
    backend.rest('GET', '/mfa/status', { body: ON });
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(button('Verify & turn on'));
    await screen.findByText(TURNED_ON);
    // The banner appears before the status has been read again, so the remove button has to be
    // waited for separately.
    await screen.findByText('Remove authenticator');

    answerDialogs('Remove');
    backend.rest('DELETE', '/mfa/totp', { body: { ok: true } });
    // Replaces ON before the press, so the reload after the deletion finds the factor off.
    backend.rest('GET', '/mfa/status', { body: OFF });
    fireEvent.press(button('Remove authenticator'));
    await screen.findByText('Off — a stolen password alone can access your account');
    expect(backend.received('DELETE').map(r => r.path)).toEqual(['/api/v1/mfa/totp']);
    expect(screen.queryByText(TURNED_ON)).toBeNull();
    expect(button('Set up authenticator app')).toBeTruthy();
  });

  // A null reply stands for no answer at all: the `api` call is rejected, and the screen's own
  // sentence is expected.
  test.each<[string, Reply | null, string]>([
    [
      'a refusal shows the backend’s text',
      { status: 403, body: { error: 'Required by your organisation.' } },
      'Required by your organisation.',
    ],
    ['a lost connection shows the screen’s text', null, 'Could not remove the method.'],
  ])('%s', async (_name, reply, text) => {
    answerDialogs('Remove');
    if (reply) backend.rest('DELETE', '/mfa/totp', reply);
    else jest.spyOn(api, 'mfaRemove').mockRejectedValue(new Error('Network Error'));
    await show(ON);
    fireEvent.press(button('Remove authenticator'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The failed step doesn't reload, so the status still says active and the remove button stays
    // for another try.
    expect(button('Remove authenticator')).toBeEnabled();
  });
});

// Needs no wait, because the column is laid out while the status is still loading. Each row gives
// a window and the width limit expected in it.
test.each(READING_COLUMN)('the column on %s', (_name, window, maxWidth) => {
  backend.rest('GET', '/mfa/status', { body: OFF });
  renderScreen(<SecurityScreen />, { navigation: { name: 'Security' }, window });
  expect(maxWidthOf('security-column')).toBe(maxWidth);
});

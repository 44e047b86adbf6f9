/*
 * Drives the login screen through its labels and button titles, against a session whose calls are
 * mocks. Each test renders the screen afresh with `show`, fills the fields, presses a button and
 * then looks at both the session calls and the text on screen. Where the moment in between
 * matters, a `deferred` promise holds the session call open until the test settles it. Mocked
 * outcomes must be set before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render';
import { validateSignupEmail } from '../../core';
import { LoginScreen } from './LoginScreen';

/**
 * Renders with no profile and hands back the mocked session with two helpers. `type` replaces the
 * whole text of a field; it does not append.
 */
function show() {
  const view = renderScreen(<LoginScreen />, { profile: null });
  const type = (label: 'Email' | 'Password', text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The async `act` lets promises that are already settled run their follow-up before the test
  // goes on. A call held by `deferred` is still running when this returns.
  const press = async (title: string) => {
    await act(async () => {
      fireEvent.press(screen.getByText(title));
    });
  };
  return { session: view.session, type, press };
}

/** A promise the test settles by hand, to look at the screen while an action runs. */
function deferred() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns, which the type checker cannot see.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the primary action', () => {
  // Three spaces count as no e-mail, so the check has to look at the trimmed text.
  it.each([
    ['no e-mail', '', 'secret'],
    ['a blank-only e-mail', '   ', 'secret'],
    ['no password', 'ana@example.test', ''],
  ])('refuses %s without asking the session', async (_case, email, password) => {
    const { session, type, press } = show();
    type('Email', email);
    type('Password', password);
    await press('Sign in');
    expect(screen.getByText('Enter your email and password.')).toBeTruthy();
    expect(session.signIn).not.toHaveBeenCalled();
  });

  // Spaces can be part of a password, so trimming it like the e-mail would send a different one.
  it('passes the e-mail trimmed and the password exactly as typed', async () => {
    const { session, type, press } = show();
    type('Email', '  ana@example.test ');
    type('Password', ' pass word ');
    await press('Sign in');
    expect(session.signIn).toHaveBeenCalledWith('ana@example.test', ' pass word ');
  });

  // The empty object stands for a rejection without a `message`, which must still put readable
  // text on screen.
  it.each([
    ['its message', new Error('Wrong email or password.'), 'Wrong email or password.'],
    ['a fallback when it carries none', {}, 'Authentication failed.'],
  ])('shows a sign-in failure as %s', async (_case, failure, text) => {
    const { session, type, press } = show();
    session.signIn.mockRejectedValueOnce(failure);
    type('Email', 'ana@example.test');
    type('Password', 'secret');
    await press('Sign in');
    expect(screen.getByText(text)).toBeTruthy();
    // The spinner is gone: the title is back.
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('shows a spinner in place of the title while signing in', async () => {
    const { session, type, press } = show();
    const pending = deferred();
    session.signIn.mockReturnValueOnce(pending.promise);
    type('Email', 'ana@example.test');
    type('Password', 'secret');
    await press('Sign in');
    // The title is missing only while the call is open; once the promise resolves it must return.
    expect(screen.queryByText('Sign in')).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByText('Sign in')).toBeTruthy();
  });
});

describe('a second press before the next draw', () => {
  // `as const` keeps the last column as the literal names `signIn` and `signUp`, so
  // `session[call]` type-checks.
  it.each([
    ['sign-in', 'Sign in', 'signIn'],
    ['sign-up', 'Create account', 'signUp'],
  ] as const)('sends one %s while the first is on its way', async (_case, title, call) => {
    const { session, type, press } = show();
    const pending = deferred();
    session[call].mockReturnValueOnce(pending.promise);
    // The screen starts in sign-in mode, so the sign-up case has to switch before its button
    // exists.
    if (call === 'signUp') await press('New here? Create an account');
    type('Email', 'ana@example.test');
    type('Password', 'secret-9');
    // Looked up once, before pressing, because the title gives way to a spinner while the call
    // runs.
    const button = screen.getByText(title);
    // Both presses share one `act`, so the second arrives before the screen is redrawn. A guard
    // that relied only on the redrawn button being disabled would let it through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(session[call]).toHaveBeenCalledTimes(1);
    // Settles the held call inside `act`, so its state updates finish before the test ends.
    await act(async () => pending.resolve());
  });

  it('starts one Google sign-in while the first is on its way', async () => {
    const { session } = show();
    const pending = deferred();
    session.signInWithGoogle.mockReturnValueOnce(pending.promise);
    const button = screen.getByText('Continue with Google');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(session.signInWithGoogle).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });
});

describe('sign-up mode', () => {
  it('suggests an example address that sign-up accepts', () => {
    show();
    const example = screen.getByLabelText('Email').props.placeholder;
    expect(example).toMatch(/@/);
    // `null` is the validator's answer for an acceptable address.
    expect(validateSignupEmail(example)).toBeNull();
  });

  it('switches mode, clearing the banners and keeping the fields', async () => {
    const { type, press } = show();
    type('Email', 'ana@example.test');
    // Pressed without a password, just to raise a banner that the mode switch must clear.
    await press('Sign in');
    expect(screen.getByText('Enter your email and password.')).toBeTruthy();

    await press('New here? Create an account');
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.queryByText('Enter your email and password.')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.test');

    await press('Have an account? Sign in');
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  // The confirmation has to outlast the return to sign-in mode, although switching by the link
  // clears the banners. The leading space in the address also shows that sign-up trims it.
  it('tells a new user to verify and returns to sign-in mode', async () => {
    const { session, type, press } = show();
    await press('New here? Create an account');
    type('Email', ' new@example.test');
    type('Password', 'secret-9');
    await press('Create account');
    expect(session.signUp).toHaveBeenCalledWith('new@example.test', 'secret-9');
    expect(
      screen.getByText('Account created. Check your email to verify, then sign in.'),
    ).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('stays in sign-up mode with the e-mail rule’s message', async () => {
    const { session, type, press } = show();
    // The refusal comes from the mocked session, so the address typed below does not itself break
    // a rule.
    session.signUp.mockRejectedValueOnce(new Error('Please use a permanent email address.'));
    await press('New here? Create an account');
    type('Email', 'someone@example.test');
    type('Password', 'secret-9');
    await press('Create account');
    expect(screen.getByText('Please use a permanent email address.')).toBeTruthy();
    expect(screen.getByText('Create your account')).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  // An undefined failure leaves the mock's default answer in place, and a null text means that no
  // element with the alert role may appear.
  it.each([
    ['a cancelled sign-in leaves no banner', undefined, null],
    [
      'a failure shows its message',
      new Error('Play services are missing.'),
      'Play services are missing.',
    ],
    ['a failure without a message', {}, 'Google sign-in failed.'],
  ])('%s', async (_case, failure, text) => {
    const { session, press } = show();
    if (failure) session.signInWithGoogle.mockRejectedValueOnce(failure);
    await press('Continue with Google');
    await waitFor(() => expect(session.signInWithGoogle).toHaveBeenCalledTimes(1));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    // The Google button is pressable again.
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });
});

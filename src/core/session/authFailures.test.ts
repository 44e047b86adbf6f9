/*
 * Feeds failures shaped like those of the identity SDK and Google Sign-In through the translation
 * and checks its three outcomes. A known code becomes a fixed sentence, SDK text that fits no
 * sentence becomes an empty message, and anything else comes back untouched.
 */
import { statusCodes } from '@react-native-google-signin/google-signin';
import { FirebaseError } from 'firebase/app';

import { NO_CONNECTION } from '../rest';
import {
  ACCOUNT_DISABLED,
  EMAIL_IN_USE,
  PLAY_SERVICES,
  TOO_MANY_ATTEMPTS,
  WRONG_CREDENTIALS,
  readableAuthFailure,
  weakPasswordText,
} from './authFailures';
import { GOOGLE_NOT_READY } from './google';

/** A failure as the identity SDK makes it: its code, and a message that ends in the code. */
const sdk = (code: string, text = `Error (auth/${code})`) =>
  new FirebaseError(`auth/${code}`, `Firebase: ${text}.`);

/** A Google Sign-In failure: a native code and the platform's message. */
const google = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('what a sign-in failure is rethrown as', () => {
  // The two weak-password rows cover both ways to a length: "at least 8 characters" in the message
  // gives 8, and a message without a number falls back to 6.
  test.each([
    ['a wrong password', sdk('wrong-password'), WRONG_CREDENTIALS],
    ['an unknown account', sdk('user-not-found'), WRONG_CREDENTIALS],
    ['refused credentials', sdk('invalid-credential'), WRONG_CREDENTIALS],
    [
      'a weak password, with the length the service names',
      sdk('weak-password', 'Password should be at least 8 characters (auth/weak-password)'),
      weakPasswordText(8),
    ],
    ['a weak password that names no length', sdk('weak-password'), weakPasswordText(6)],
    ['an address in use', sdk('email-already-in-use'), EMAIL_IN_USE],
    ['too many attempts', sdk('too-many-requests'), TOO_MANY_ATTEMPTS],
    ['no connection', sdk('network-request-failed'), NO_CONNECTION],
    ['a disabled account', sdk('user-disabled'), ACCOUNT_DISABLED],
    [
      'an invalid address: the sign-up rules’ own sentence',
      sdk('invalid-email'),
      'Enter a valid email address (e.g. name@domain.com).',
    ],
    [
      'a code only in the message',
      new Error('Firebase: Error (auth/wrong-password).'),
      WRONG_CREDENTIALS,
    ],
    [
      'Google without Play services',
      google(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'x'),
      PLAY_SERVICES,
    ],
    ['Google without a connection', google('7', 'NETWORK_ERROR'), NO_CONNECTION],
    ['Google not set up for this app', google('10', 'DEVELOPER_ERROR'), GOOGLE_NOT_READY],
  ])('%s', (_case, failure, text) => {
    // The fallback below serves the one row whose error has no code property: its code is read out
    // of the message and set on the new error.
    const readable = readableAuthFailure(failure) as Error & { code?: string };
    expect(readable.message).toBe(text);
    // The code stays for whoever needs to tell failures apart.
    expect(readable.code).toBe((failure as { code?: string }).code ?? 'auth/wrong-password');
  });

  // The first row has a code that no table knows, and its auth/ prefix empties the message. The
  // second has no code at all and is recognised by its leading "Firebase:".
  test.each([
    ['an unknown identity code', sdk('internal-error')],
    ['an SDK text without a code', new Error('Firebase: something broke.')],
  ])('%s loses its SDK text, so the screen shows its own', (_case, failure) => {
    expect(readableAuthFailure(failure)).toMatchObject({ message: '' });
  });

  test.each([
    ['our own sentence', new Error('Authentication is not configured.')],
    ['a plain Google message', google('12500', 'A non-recoverable sign in failure occurred')],
    ['something that is no error', 'boom'],
  ])('%s passes unchanged', (_case, failure) => {
    // Compares identity, not content: a rebuilt error with the same message would fail here.
    expect(readableAuthFailure(failure)).toBe(failure);
  });
});

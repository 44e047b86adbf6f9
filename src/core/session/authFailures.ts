/**
 * Sentences for the identity service's and Google Sign-In's failures. Their own messages name
 * an SDK code ("Firebase: Error (auth/wrong-password)."), which means nothing to a patient; the
 * session rethrows what they fail with as one of these. A failure that no sentence fits is
 * rethrown without a message, so the screen shows its own fixed text.
 */
import { statusCodes } from '@react-native-google-signin/google-signin';

import { isRecord, messageOf } from '../read';
import { NO_CONNECTION } from '../rest';
import { EMAIL_FORMAT_MESSAGE } from '../signupEmail';
import { GOOGLE_NOT_READY } from './google';

export const WRONG_CREDENTIALS =
  'That email and password don’t match an account. Check them and try again, or create an account.';
export const EMAIL_IN_USE =
  'An account with this email already exists. Sign in instead, or use another address.';
export const TOO_MANY_ATTEMPTS =
  'Too many attempts. Wait a few minutes before you try again, or reset your password.';
export const ACCOUNT_DISABLED = 'This account has been turned off. Contact support for help.';
export const SESSION_EXPIRED = 'Your sign-in has expired. Please sign in again.';
export const IDENTITY_SLOW = 'Signing in took too long. Please try again.';
export const OTHER_METHOD =
  'This email already signs in another way. Use that way to sign in, then try again.';
export const METHOD_OFF = 'This way of signing in isn’t available yet. Try another one.';
export const PLAY_SERVICES =
  'Google Play services are missing or out of date on this phone. Update them, then try again.';

/** The minimum the identity service names in its refusal, else its default of 6. */
const DEFAULT_MIN_PASSWORD = 6;

export function weakPasswordText(minimum: number): string {
  return `Choose a longer password: at least ${minimum} characters.`;
}

function minimumLength(message: string): number {
  const found = /at least (\d+) characters/i.exec(message);
  return found ? Number(found[1]) : DEFAULT_MIN_PASSWORD;
}

const IDENTITY_TEXTS: Record<string, string | ((message: string) => string)> = {
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/invalid-login-credentials': WRONG_CREDENTIALS,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/invalid-email': EMAIL_FORMAT_MESSAGE,
  'auth/missing-email': EMAIL_FORMAT_MESSAGE,
  'auth/weak-password': message => weakPasswordText(minimumLength(message)),
  'auth/password-does-not-meet-requirements': message => weakPasswordText(minimumLength(message)),
  'auth/email-already-in-use': EMAIL_IN_USE,
  'auth/credential-already-in-use': EMAIL_IN_USE,
  'auth/too-many-requests': TOO_MANY_ATTEMPTS,
  'auth/network-request-failed': NO_CONNECTION,
  'auth/timeout': IDENTITY_SLOW,
  'auth/user-disabled': ACCOUNT_DISABLED,
  'auth/user-token-expired': SESSION_EXPIRED,
  'auth/requires-recent-login': SESSION_EXPIRED,
  'auth/account-exists-with-different-credential': OTHER_METHOD,
  'auth/operation-not-allowed': METHOD_OFF,
};

// Google Sign-In's codes on Android: its status codes, and the platform's numeric ones.
const GOOGLE_TEXTS: Record<string, string> = {
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: PLAY_SERVICES,
  '7': NO_CONNECTION,
  '10': GOOGLE_NOT_READY,
};

/** The SDK code a failure carries, from its `code` or from the "(auth/…)" its message ends in. */
function codeOf(failure: unknown): string | undefined {
  if (isRecord(failure) && (typeof failure.code === 'string' || typeof failure.code === 'number')) {
    return String(failure.code);
  }
  return /\((auth\/[a-z0-9-]+)\)/.exec(messageOf(failure) ?? '')?.[1];
}

function looksLikeSdkText(message: string): boolean {
  return /\bauth\/[a-z0-9-]+/.test(message) || /^Firebase:/.test(message);
}

/**
 * What a sign-in, sign-up or sign-out failure is rethrown as: a readable sentence for a known
 * code; the failure itself when it is already ours; otherwise an error without a message.
 */
export function readableAuthFailure(failure: unknown): unknown {
  const code = codeOf(failure);
  const message = messageOf(failure) ?? '';
  const known = code ? (IDENTITY_TEXTS[code] ?? GOOGLE_TEXTS[code]) : undefined;
  if (known !== undefined) {
    return withCode(typeof known === 'function' ? known(message) : known, code);
  }
  if (code?.startsWith('auth/') || looksLikeSdkText(message)) return withCode('', code);
  return failure;
}

function withCode(text: string, code: string | undefined): Error {
  const error = new Error(text) as Error & { code?: string };
  if (code) error.code = code;
  return error;
}

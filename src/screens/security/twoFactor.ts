/**
 * The second factor as the security screen reads it: the account's status and an authenticator
 * enrolment being set up. The enrolment's setup key is a secret: it lives only in the screen's
 * state, and is never logged, cached or sent anywhere else.
 */
import { isRecord, recordOf, textField } from '../../core';

export interface TwoFactorStatus {
  /** The account has a second factor of some kind. */
  enrolled: boolean;
  /** An authenticator app (TOTP) is set up and verified. */
  totpActive: boolean;
}

export interface TotpEnrollment {
  /** The authenticator-app link, when the backend gave one. */
  otpauthUri?: string;
  /** The same key as text, for typing into the app. */
  secret: string;
}

export function readStatus(answer: unknown): TwoFactorStatus {
  const status = recordOf(answer);
  const methods = Array.isArray(status.methods) ? status.methods : [];
  return {
    enrolled: status.enrolled === true,
    totpActive: methods.some(
      entry => isRecord(entry) && entry.method === 'totp' && entry.verified === true,
    ),
  };
}

export function readEnrollment(answer: unknown): TotpEnrollment {
  return {
    otpauthUri: textField(answer, 'otpauth_uri'),
    secret: textField(answer, 'secret') ?? '',
  };
}

/** Only an authenticator-app link is handed to the platform, never another scheme. */
export function isAuthenticatorLink(uri: string | undefined): uri is string {
  return typeof uri === 'string' && uri.slice(0, 10).toLowerCase() === 'otpauth://';
}

/** A code is sent once it has six characters after trimming; the backend checks the rest. */
export const MIN_CODE_LENGTH = 6;

/** The web sign-in screen's rules: the typed code, failure texts and the success text. */
import { messageOf, textField } from '../../core';

export const CODE_MAX_LENGTH = 8;

/** Longer texts from the backend or the scanner are not fit to show; the path's own text is. */
const REASON_MAX_LENGTH = 140;

/** The code as it is shown and sent: upper case, at most eight characters. */
export function typedCode(text: string): string {
  return text.toUpperCase().slice(0, CODE_MAX_LENGTH);
}

/**
 * The failure's `error` text, else its message, when there is one shorter than 140 characters;
 * else the fallback.
 */
export function reasonOf(failure: unknown, fallback: string): string {
  const reason = textField(failure, 'error') ?? messageOf(failure);
  return reason && reason.length < REASON_MAX_LENGTH ? reason : fallback;
}

/** "Signed <account> in on the web ✓" when the approval names the account. */
export function successText(answer: unknown): string {
  const account = textField(answer, 'account');
  return account
    ? `Signed ${account} in on the web ✓`
    : 'Approved ✓ — your computer is signing in now.';
}

/**
 * On-device check of a sign-up address, so that plainly wrong or throw-away addresses are
 * refused with a helpful sentence before any request is made. The backend checks
 * deliverability afterwards.
 */

/** Domains refused whole: names reserved for documentation, testing and local use, and
 * disposable-mail services. */
export const BLOCKED_SIGNUP_DOMAINS: ReadonlySet<string> = new Set([
  // reserved
  'example.com',
  'example.net',
  'example.org',
  'example.edu',
  'example.test',
  'test.com',
  'test.net',
  'test.org',
  'localhost.localdomain',
  'localhost',
  'test',
  // disposable mail
  'mailinator.com',
  'guerrillamail.com',
  'guerrillamail.net',
  'sharklasers.com',
  '10minutemail.com',
  'tempmail.com',
  'temp-mail.org',
  'yopmail.com',
  'trashmail.com',
  'getnada.com',
  'dispostable.com',
  'maildrop.cc',
  'throwawaymail.com',
  'fakeinbox.com',
  'mailnesia.com',
  'mintemail.com',
  'spamgourmet.com',
  'emailondeck.com',
]);

const MAX_LENGTH = 254;
/** An address these rules accept: the example in the format message and the field's placeholder. */
export const EXAMPLE_EMAIL = 'name@domain.com';
export const EMAIL_FORMAT_MESSAGE = `Enter a valid email address (e.g. ${EXAMPLE_EMAIL}).`;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const FORMAT = new RegExp(`^[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`);

/** The reason an address cannot be used for sign-up, or null when it can. */
export function validateSignupEmail(email: string | null | undefined): string | null {
  const address = (email ?? '').trim().toLowerCase();
  if (address === '') return 'Enter your email address.';
  if (address.length > MAX_LENGTH) return 'That email address is too long.';
  if (address.includes('..') || !FORMAT.test(address)) {
    return EMAIL_FORMAT_MESSAGE;
  }
  const domain = address.slice(address.indexOf('@') + 1);
  const topLevel = domain.slice(domain.lastIndexOf('.') + 1);
  if (topLevel.length < 2) return 'That email domain looks incomplete.';
  if (BLOCKED_SIGNUP_DOMAINS.has(domain)) {
    return 'Use a real email you can receive messages at — this address can’t get the verification link.';
  }
  return null;
}

/*
 * Table test of the sign-up address check: each row holds a case name, an input and the exact
 * sentence expected, or null for an accepted address. The rows follow the order of the validator's
 * checks: empty, length, format, top-level label, blocked domain.
 */
import { validateSignupEmail } from './signupEmail';

/**
 * The sentences are spelled out rather than imported, so a changed wording in the validator fails
 * here.
 */
const EMPTY = 'Enter your email address.';
const TOO_LONG = 'That email address is too long.';
const FORMAT = 'Enter a valid email address (e.g. name@domain.com).';
const INCOMPLETE = 'That email domain looks incomplete.';
const BLOCKED =
  'Use a real email you can receive messages at — this address can’t get the verification link.';

// A valid address of exactly `length` characters.
const ofLength = (length: number) => {
  // The domain part has 187 characters: 1 for the at sign, three labels of 60, two dots and 4 for
  // `.com`. Labels of 60 stay under the limit of 63, so only the total length decides.
  const domain = `@${'d'.repeat(60)}.${'e'.repeat(60)}.${'f'.repeat(60)}.com`;
  // For 254 this puts 67 letters before the domain, for 255 it puts 68.
  return 'a'.repeat(length - domain.length) + domain;
};

test.each<[string, string | null | undefined, string | null]>([
  ['none', undefined, EMPTY],
  ['null', null, EMPTY],
  ['empty', '', EMPTY],
  ['blanks', '   \t ', EMPTY],
  ['255 characters', ofLength(255), TOO_LONG],
  ['254 characters', ofLength(254), null],
  ['two dots in the local part', 'jane..doe@mail.com', FORMAT],
  ['two dots in the domain', 'jane@mail..com', FORMAT],
  ['no dot in the domain', 'jane@localhost', FORMAT],
  ['two at signs', 'jane@doe@mail.com', FORMAT],
  ['a blank inside', 'jane doe@mail.com', FORMAT],
  ['a label starting with a hyphen', 'jane@-mail.com', FORMAT],
  ['a label ending with a hyphen', 'jane@mail-.com', FORMAT],
  ['a label of 64 characters', `jane@${'m'.repeat(64)}.com`, FORMAT],
  ['no local part', '@mail.com', FORMAT],
  ['a letter outside a-z', 'jané@mail.com', FORMAT],
  ['a one-letter top-level label', 'jane@mail.c', INCOMPLETE],
  ['a blocked domain', 'jane@mailinator.com', BLOCKED],
  ['a blocked domain in capitals', 'Jane@MAILINATOR.COM', BLOCKED],
  ['a reserved domain', 'jane@example.com', BLOCKED],
  ['a subdomain of a blocked domain', 'jane@eu.mailinator.com', null],
  ['blanks around a good address', '  Jane.Doe+health@Mail.co.uk  ', null],
  ['special characters in the local part', "o'brien!#$%&*/=?^_`{|}~-@mail.com", null],
])('%s', (_case, input, expected) => {
  expect(validateSignupEmail(input)).toBe(expected);
});

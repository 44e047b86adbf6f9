/*
 * Runs the web sign-in text helpers against tables of inputs and expected strings, one direct call
 * per row with nothing rendered or mocked. Each table mixes ordinary input with the edges: a
 * length at its limit, a missing or empty field, and a value of the wrong type.
 */
import { reasonOf, successText, typedCode } from './webSignIn';

const FALLBACK = 'That code didn’t work — check it and try again.';

test.each<[string, unknown, string]>([
  ['the backend’s error', { error: 'Code expired.' }, 'Code expired.'],
  [
    'the error before the message',
    { error: 'Code expired.', message: 'HTTP 410' },
    'Code expired.',
  ],
  ['an exception’s message', new Error('camera busy'), 'camera busy'],
  ['139 characters', { error: 'e'.repeat(139) }, 'e'.repeat(139)],
  ['140 characters', { error: 'e'.repeat(140) }, FALLBACK],
  [
    'a long error does not fall through to the message',
    { error: 'e'.repeat(140), message: 'short' },
    FALLBACK,
  ],
  ['no text at all', {}, FALLBACK],
  ['an empty error', { error: '' }, FALLBACK],
  ['not a failure record', 'boom', FALLBACK],
])('reasonOf: %s', (_name, failure, reason) => {
  expect(reasonOf(failure, FALLBACK)).toBe(reason);
});

// A space is kept and takes one of the eight places; the nine-letter row loses just its last
// letter.
test.each<[string, string]>([
  ['k7m2qx', 'K7M2QX'],
  ['k7m2 qx', 'K7M2 QX'],
  ['abcdefghi', 'ABCDEFGH'],
  ['', ''],
])('typedCode(%p) is %p', (typed, shown) => {
  expect(typedCode(typed)).toBe(shown);
});

// An `account` that is empty or not a text gives the general wording.
test.each<[unknown, string]>([
  [{ account: 'ana@example.test' }, 'Signed ana@example.test in on the web ✓'],
  [{ account: '' }, 'Approved ✓ — your computer is signing in now.'],
  [{ account: 42 }, 'Approved ✓ — your computer is signing in now.'],
  [undefined, 'Approved ✓ — your computer is signing in now.'],
])('successText(%p)', (answer, text) => {
  expect(successText(answer)).toBe(text);
});

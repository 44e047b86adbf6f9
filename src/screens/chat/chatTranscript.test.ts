/*
 * Pins the rules for the text that leaves the chat screen by running plain functions on small
 * message lists, with no screen or network. Tables hold the named edge cases, and two fast-check
 * properties feed random joins of awkward pieces to the disclaimer cut and the title cut. Messages
 * come from two small builders that share one id counter, and dates are passed in, so no
 * expectation depends on the clock.
 */
import fc from 'fast-check';

import {
  CHAT_DISCLAIMER,
  chatBody,
  chatTitle,
  hasCopyableText,
  stripDisclaimer,
  transcriptDoc,
  transcriptFileName,
  transcriptText,
  type ChatMessage,
} from './chatTranscript';

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Written out rather than taken from DISCLAIMER_MARKERS, so rewording a marker there makes these
 * cases fail instead of following along.
 */
const FIRST = 'This information is for general education';
const SECOND = 'Clinical decision support only';

/**
 * Never reset, so ids stay distinct across the tests; no expectation reads an id, so test order
 * does not matter.
 */
let seq = 0;
const user = (content?: string | null): ChatMessage => ({ id: `u${++seq}`, role: 'user', content });
const bot = (content?: string | null, role = 'assistant'): ChatMessage => ({
  id: `a${++seq}`,
  role,
  content,
});

// In the blank-line case the cut steps back from the marker over the underscore and both line
// feeds, then stops at the full stop, giving "Drink water.". With the second marker before the
// first, the first pass cuts at FIRST and leaves SECOND standing, so the loop must go on to its
// second pass to reach "A.".
describe('stripDisclaimer', () => {
  test.each<[string, string | null | undefined, string]>([
    ['missing text', undefined, ''],
    ['null text', null, ''],
    ['no marker', '  Drink water.  ', 'Drink water.'],
    [
      'blank line and underscores before the disclaimer',
      `Drink water.\n\n_${FIRST} and is not a diagnosis._`,
      'Drink water.',
    ],
    ['asterisks, spaces and tabs', `Rest well. \t**${FIRST}.**`, 'Rest well.'],
    ['carriage returns', `Rest.\r\n\r\n${FIRST}`, 'Rest.'],
    ['a full stop stops the backward move', `Rest.${FIRST}`, 'Rest.'],
    ['a letter stops the backward move', `Rest now${FIRST}`, 'Rest now'],
    ['only the disclaimer', `${FIRST} and is not a diagnosis.`, ''],
    ['only decoration and the disclaimer', `\n\n__**${FIRST}`, ''],
    ['second marker alone', `Take it with food.\n\n*${SECOND}.*`, 'Take it with food.'],
    [
      'both markers: cut at the first, the second goes with it',
      `Answer.\n${FIRST}. ${SECOND}.`,
      'Answer.',
    ],
    ['second before first: each cut in turn', `A. ${SECOND} B. ${FIRST}`, 'A.'],
    ['letter case must match', `Answer. ${FIRST.toLowerCase()}`, `Answer. ${FIRST.toLowerCase()}`],
    ['the first occurrence counts', `A ${FIRST} B ${FIRST}`, 'A'],
  ])('%s', (_name, input, expected) => {
    expect(stripDisclaimer(input)).toBe(expected);
  });

  test('never grows the text and never leaves a marker behind', () => {
    const piece = fc.constantFrom(FIRST, SECOND, '_', '*', '\n', ' ', 'word', '.', 'ü');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), parts => {
        const text = parts.join('');
        const out = stripDisclaimer(text);
        // Stronger than comparing lengths: the result must be one unbroken piece of the input,
        // which holds because the code cuts off a tail and trims the ends.
        expect(text.includes(out)).toBe(true);
        expect(out.includes(FIRST) || out.includes(SECOND)).toBe(false);
      }),
    );
  });
});

describe('chatTitle', () => {
  const sixty = 'a'.repeat(60);
  test.each<[string, ChatMessage[], string]>([
    ['no messages', [], 'Conversation'],
    ['only assistant messages', [bot('Hello')], 'Conversation'],
    ['blank user messages', [user('   '), user(null), user(undefined)], 'Conversation'],
    [
      'the first non-blank user message',
      [bot('Hi'), user('  '), user('Sleep?'), user('Later')],
      'Sleep?',
    ],
    ['white space runs become one space', [user('  a \n\n b\t\tc  ')], 'a b c'],
    ['exactly 60 units stays', [user(sixty)], sixty],
    ['61 units is cut to 60 and an ellipsis', [user(`${sixty}b`)], `${sixty}…`],
    // 59 letters then an emoji (2 units): unit 60 would split the pair, so the emoji goes whole.
    [
      'a surrogate pair at the cut is kept out whole',
      [user(`${'a'.repeat(59)}😀zz`)],
      `${'a'.repeat(59)}…`,
    ],
    // 58 letters and the emoji fill 60 units exactly and end on a whole pair.
    ['a pair that ends at the cut stays', [user(`${'a'.repeat(58)}😀zz`)], `${'a'.repeat(58)}😀…`],
    [
      '60 units that end in a pair are not cut',
      [user(`${'a'.repeat(58)}😀`)],
      `${'a'.repeat(58)}😀`,
    ],
    ['a role other than "user" never names the chat', [bot('Hi', 'system'), user('Me')], 'Me'],
  ])('%s', (_name, messages, expected) => {
    expect(chatTitle(messages)).toBe(expected);
  });

  test('never leaves a lone surrogate', () => {
    // Emoji of two and four units among letters and spaces shift where unit 60 falls, so a cut can
    // land inside a pair. With 30 to 70 pieces, both titles that fit and titles that are cut can
    // occur.
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('a', ' ', '😀', '👍🏽', 'é'), { minLength: 30, maxLength: 70 }),
        parts => {
          const text = parts.join('');
          const title = chatTitle([user(text)]);
          expect(title).not.toMatch(LONE_SURROGATE);
          // 60 units plus the one-unit ellipsis; a cut that steps back from a pair gives 59 plus
          // 1.
          expect(title.length).toBeLessThanOrEqual(61);
        },
      ),
    );
  });
});

describe('transcriptText and chatBody', () => {
  // Three of the seven drop out: the blank user message, the answer that is empty once stripped,
  // and the null one.
  const messages: ChatMessage[] = [
    user('  Is 38.5°C a fever?  '),
    bot(`Yes, a mild one.\n\n_${FIRST}._`),
    user('   '),
    bot(`${FIRST}.`),
    bot(null),
    user(`Quote: ${FIRST}`),
    bot('Rest.', 'system'),
  ];

  test('labels, trims, drops blank entries and keeps user text whole', () => {
    expect(transcriptText(messages, 'Helper')).toBe(
      [
        'You: Is 38.5°C a fever?',
        'Helper: Yes, a mild one.',
        `You: Quote: ${FIRST}`,
        'Helper: Rest.',
      ].join('\n\n'),
    );
  });

  test('the body is labelled with the assistant name', () => {
    expect(chatBody([bot('Hi')])).toBe('Talvori AI: Hi');
  });

  test.each<[string, ChatMessage[]]>([
    ['empty list', []],
    ['all blank', [user(' '), bot(null), user(undefined)]],
    ['only disclaimers and blank user messages', [user('\n'), bot(`**${FIRST}**`), bot(SECOND)]],
  ])('nothing to copy: %s', (_name, list) => {
    expect(chatBody(list)).toBe('');
    expect(hasCopyableText(list)).toBe(false);
  });

  // Differs from the transcript, which keeps user text: a list holding just user(FIRST) still
  // gives a non-empty body there, while this check finds nothing to copy.
  test('the header strips user messages too', () => {
    // A user message that is nothing but the disclaimer does not count for the buttons.
    expect(hasCopyableText([user(FIRST)])).toBe(false);
    expect(hasCopyableText([user('x'), bot(FIRST)])).toBe(true);
  });
});

describe('transcriptDoc', () => {
  test('heading, saved line, body and disclaimer, one line feed each', () => {
    // Months count from zero, so 2 is March. The expected "Saved" line is formatted from this same
    // moment, so it follows the time zone and locale of the machine running the test.
    const now = new Date(Date.UTC(2025, 2, 7, 9, 5));
    const doc = transcriptDoc([user('Hi'), bot('Hello')], now);
    expect(doc.split('\n')).toEqual([
      'Talvori AI — chat transcript',
      `Saved ${now.toLocaleString()}`,
      '',
      'You: Hi',
      '',
      'Talvori AI: Hello',
      '',
      CHAT_DISCLAIMER,
      '',
    ]);
    expect(doc.endsWith(`${CHAT_DISCLAIMER}\n`)).toBe(true);
  });
});

// Seconds are cut off, not rounded: 03:04:59.999 stays 03-04, since the name takes the first 16
// characters of the ISO text.
describe('transcriptFileName', () => {
  test.each<[string, Date, string]>([
    [
      'UTC date and time',
      new Date(Date.UTC(2025, 0, 2, 3, 4, 59, 999)),
      'Talvori-chat-2025-01-02-03-04.txt',
    ],
    // 00:30 on 1 March in a zone two hours east of UTC is 22:30 on 28 February in UTC.
    [
      'a local morning east of UTC',
      new Date('2025-03-01T00:30:00+02:00'),
      'Talvori-chat-2025-02-28-22-30.txt',
    ],
  ])('%s', (_name, now, expected) => {
    expect(transcriptFileName(now)).toBe(expected);
  });
});

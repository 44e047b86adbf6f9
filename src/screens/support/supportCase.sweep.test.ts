/** Generated support answers, read as the screen reads them. */
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import { anyField, holds, someText, sweep, text } from '../../../test/sweep';
import type { SupportStateRecord } from '../../core';
import {
  caseSubtitle,
  isLive,
  readSupportState,
  statusLine,
  supportFailureText,
} from './supportCase';

/**
 * Besides the five known states this draws arbitrary text and names every plain object inherits.
 * `statusLine` looks a state up with an own-property check; a bare lookup of 'constructor' would
 * return a function instead of a line.
 */
const status = fc.oneof(
  fc.constantFrom('INTAKE', 'AI_HANDLING', 'WAITING_HUMAN', 'AGENT_ACTIVE', 'RESOLVED'),
  text,
  fc.constantFrom('__proto__', 'constructor', 'toString'),
);

/** A case as the backend means it: every field there and of its type. */
const wellFormed: fc.Arbitrary<SupportStateRecord> = fc.record({
  conversation: fc.option(
    fc.record({ id: someText, status, rating: fc.integer({ min: 0, max: 5 }) }),
  ),
  messages: fc.array(
    fc.record({
      id: someText,
      conversation_id: text,
      sender: fc.oneof(fc.constantFrom('USER', 'AI', 'SYSTEM', 'AGENT'), text),
      content: text,
      created_at: text,
    }),
    { maxLength: 4 },
  ),
  intake_options: fc.array(fc.record({ code: someText, display: someText }), { maxLength: 3 }),
});

/**
 * Each key may be missing or hold whatever `anyField` draws, and the record itself may be replaced
 * by any value.
 */
const looseRecord = (keys: string[]) =>
  fc.oneof(
    fc.record(Object.fromEntries(keys.map(key => [key, anyField])), { requiredKeys: [] }),
    fc.anything({ maxDepth: 1 }),
  );
const anyAnswer = fc.oneof(
  fc.record(
    {
      conversation: looseRecord(['id', 'status', 'rating']),
      messages: fc.oneof(
        fc.array(looseRecord(['id', 'conversation_id', 'sender', 'content', 'created_at']), {
          maxLength: 4,
        }),
        anyField,
      ),
      intake_options: fc.oneof(
        fc.array(looseRecord(['code', 'display']), { maxLength: 3 }),
        anyField,
      ),
    },
    { requiredKeys: [] },
  ),
  fc.anything({ maxDepth: 2, withNullPrototype: true }),
);

const isText = (value: unknown): value is string => typeof value === 'string';
const isSomeText = (value: unknown): value is string => isText(value) && value !== '';

test('a well-formed case reads back as it was sent', () => {
  sweep(
    fc.property(wellFormed, state => {
      // The round trip yields plain objects, as a parsed response would. The strict comparison
      // also looks at prototypes, so a generated object without one would differ from the reader's
      // literals.
      const sent: unknown = JSON.parse(JSON.stringify(state));
      holds(isDeepStrictEqual(readSupportState(sent), sent), 'the case as sent');
    }),
  );
});

test('any answer reads as a case of the right shape, and the header has a line for it', () => {
  sweep(
    fc.property(anyAnswer, answer => {
      const { conversation, messages, intake_options: options } = readSupportState(answer);
      if (conversation !== null) {
        holds(isSomeText(conversation.id) && isText(conversation.status), 'a case has its id');
        // Unusable ratings such as 7 or 2.5 read as 0, "not rated", so 0 belongs to the range.
        holds(
          Number.isInteger(conversation.rating) &&
            conversation.rating >= 0 &&
            conversation.rating <= 5,
          'a rating from 0 to 5',
        );
      }
      const given = (answer as { messages?: unknown } | null)?.messages;
      // Works out the expected records without the reader's help: [null, {}, [1]] leaves one, the
      // empty object, which must come back as a message with blank fields and the key `message-1`,
      // numbered by its place in the raw list.
      const records = Array.isArray(given)
        ? given.filter(m => typeof m === 'object' && m !== null && !Array.isArray(m))
        : [];
      holds(messages.length === records.length, 'every message record is kept, in order');
      messages.forEach((message, i) => {
        const sent = (records[i] as Record<string, unknown>).content;
        holds(isSomeText(message.id), 'a message has a key');
        holds(
          [message.conversation_id, message.sender, message.created_at].every(isText),
          'its fields are texts',
        );
        // Content that is not a string, say 7, must become '' without the message being dropped.
        holds(message.content === (isText(sent) ? sent : ''), 'its content as sent');
      });
      // An option lacking a code is dropped and one lacking a label shows its code, so the count
      // is not compared here as it is for messages.
      holds(
        options.every(option => isSomeText(option.code) && isSomeText(option.display)),
        'an option has a code and a label',
      );

      const subtitle = caseSubtitle(conversation);
      holds(isSomeText(subtitle), 'a subtitle');
      // A case puts its number in front, as in "Case #ABCDEF12 · Resolved"; without a case the
      // subtitle is the line alone.
      holds(subtitle.endsWith(statusLine(conversation?.status)), 'it ends with the state line');
      holds(typeof isLive(conversation?.status) === 'boolean', 'live or not');
    }),
  );
});

test('any failure of a support call gives a text to show', () => {
  sweep(
    fc.property(anyAnswer, failure => {
      // The fallback is non-empty, so returning it passes; an empty result or a throw does not.
      holds(isSomeText(supportFailureText(failure, 'Message failed.')), 'a text');
    }),
  );
});

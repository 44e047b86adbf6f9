/*
 * Checks how a freshly fetched message list is merged into the one on screen, and how a single
 * untyped entry is read into a message. The merge tests are mainly about object identity: a record
 * that did not change must remain the same object, since memoised rows are redrawn when their
 * record is a different one. Equality and identity are therefore asserted separately.
 */
import { message, pendingReply } from '../../../test/chatFixtures';
import { messageFrom, reconcileMessages } from './chatMessages';
import { shownText } from './chatTranscript';
import type { ChatMessage } from './chatTranscript';

/**
 * The escalation object gives one record a nested value, so a comparison of top-level fields by
 * identity would wrongly see a change in every copy.
 */
const shown: ChatMessage[] = [
  message('u1', 'user', 'Hello'),
  message('a1', 'assistant', 'Hi!', { escalation: { level: 'none' } } as Partial<ChatMessage>),
  message('u2', 'user', 'And?'),
  pendingReply('a2'),
];
/** The list as a fresh answer brings it: equal records, none of them the ones shown. */
const copy = (list: ChatMessage[]): ChatMessage[] => JSON.parse(JSON.stringify(list));

describe('reconcileMessages', () => {
  test('an answer that changes nothing gives back the very list shown', () => {
    expect(reconcileMessages(shown, copy(shown))).toBe(shown);
    expect(reconcileMessages([], [])).toEqual([]);
  });

  const answered = { ...shown[3], content: 'Because.', status: 'complete' };
  // The last column lists the ids whose records must survive as the same objects. A new order
  // keeps all four records but still needs a new list.
  test.each<[string, ChatMessage[], string[]]>([
    ['a changed message', [...copy(shown.slice(0, 3)), answered], ['u1', 'a1', 'u2']],
    ['an added message', [...copy(shown), message('u3', 'user', 'More')], ['u1', 'a1', 'u2', 'a2']],
    ['a removed message', copy(shown.slice(0, 3)), ['u1', 'a1', 'u2']],
    ['a new order', copy([shown[1], shown[0], shown[2], shown[3]]), ['u1', 'a1', 'u2', 'a2']],
    [
      'a changed nested value',
      copy(shown).map(m => (m.id === 'a1' ? { ...m, escalation: { level: 'high' } } : m)),
      ['u1', 'u2', 'a2'],
    ],
    [
      'an added field',
      copy(shown).map(m => (m.id === 'u2' ? { ...m, error: 'late' } : m)),
      ['u1', 'a1', 'a2'],
    ],
  ])('%s gives a new list that keeps the unchanged records', (_name, next, kept) => {
    const merged = reconcileMessages(shown, next);
    expect(merged).not.toBe(shown);
    expect(merged).toEqual(next);
    // Looks up the record shown before by id. The added 'u3' has none, so its identity check
    // compares with undefined and passes.
    const byId = new Map(shown.map(m => [m.id, m]));
    for (const record of merged) {
      if (kept.includes(record.id)) expect(record).toBe(byId.get(record.id));
      else expect(record).not.toBe(byId.get(record.id));
    }
  });
});

describe('messageFrom', () => {
  const whole = message('m2', 'assistant', 'Hi', { status: 'error', error: 'Oops' });
  // A role of the wrong type becomes the empty string, while the other mistyped fields count as
  // missing. A missing or empty id rejects the entry altogether.
  test.each<[string, unknown, ChatMessage | null]>([
    ['null', null, null],
    ['a number', 7, null],
    ['a list', [{ id: 'm1' }], null],
    ['a record without an id', { role: 'user', content: 'Hi' }, null],
    ['a record with an empty id', { id: '', role: 'user', content: 'Hi' }, null],
    [
      'fields of other types, which read as missing',
      { id: 'm1', role: 3, content: 5, status: null, created_at: 0, emergency: 'yes', error: {} },
      { id: 'm1', role: '' },
    ],
    [
      'a whole message, fields the screen does not read left behind',
      { ...whole, degraded: true },
      whole,
    ],
  ])('%s', (_name, entry, expected) => {
    const read = messageFrom(entry);
    // toEqual ignores keys that are undefined but not extra ones with a value, so a leftover
    // 'degraded' would fail the last case.
    expect(read).toEqual(expected);
    // What the bubble shows can be worked out from whatever was read.
    if (read) expect(typeof shownText(read)).toBe('string');
  });
});

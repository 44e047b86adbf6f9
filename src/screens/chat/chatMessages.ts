/** The chat screen's message list: reading answers, optimistic messages, failures and times. */
import { failureText, isRecord, readEach, recordOf, textField, textOf } from '../../core';
import type { ChatMessage } from './chatTranscript';

export const USER_TMP_PREFIX = 'tmp-u-';
export const ASSISTANT_TMP_PREFIX = 'tmp-a-';

export const isPendingMessage = (message: ChatMessage): boolean => message.status === 'pending';

export const anyPending = (messages: readonly ChatMessage[]): boolean =>
  messages.some(isPendingMessage);

/**
 * One message of an answer or of the device's copy, with each field the screen reads taken only
 * when it has its type; null for an entry that is not a record or has no id to key it by.
 */
export function messageFrom(entry: unknown): ChatMessage | null {
  if (!isRecord(entry)) return null;
  const id = textOf(entry.id);
  if (!id) return null;
  const message: ChatMessage = { id, role: typeof entry.role === 'string' ? entry.role : '' };
  if (typeof entry.content === 'string') message.content = entry.content;
  if (typeof entry.status === 'string') message.status = entry.status;
  if (typeof entry.created_at === 'string') message.created_at = entry.created_at;
  if (typeof entry.emergency === 'boolean') message.emergency = entry.emergency;
  if (typeof entry.error === 'string') message.error = entry.error;
  return message;
}

/** The messages of a list, entries that are not messages left out; null when it is no list. */
export function messageList(list: unknown): ChatMessage[] | null {
  return Array.isArray(list) ? readEach(list, messageFrom) : null;
}

/** The message list of a conversation answer (`{conversation: {messages}}`), or null. */
export const messagesOf = (answer: unknown): ChatMessage[] | null =>
  messageList(recordOf(recordOf(answer).conversation).messages);

/** The conversation id of a send answer, or null. */
export function conversationIdOf(answer: unknown): string | null {
  return textField(answer, 'conversation_id') ?? null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  const keysA = Object.keys(a) as (keyof ChatMessage)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(key => sameValue(a[key], b[key]));
}

/**
 * The server's list, with each message that has not changed replaced by the record already
 * shown, so that rows drawn from unchanged records are not drawn again. When nothing changed at
 * all, the list shown itself: the screen then draws, caches and backs up nothing anew.
 */
export function reconcileMessages(
  shown: ChatMessage[],
  next: readonly ChatMessage[],
): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of shown) if (message?.id) byId.set(message.id, message);
  let changed = next.length !== shown.length;
  const merged = next.map((message, at) => {
    const earlier = message?.id ? byId.get(message.id) : undefined;
    const kept = earlier && sameMessage(earlier, message) ? earlier : message;
    if (kept !== shown[at]) changed = true;
    return kept;
  });
  return changed ? merged : shown;
}

/** The user's message and the assistant's placeholder that stand in until the server answers. */
export function optimisticPair(text: string, now: number): [ChatMessage, ChatMessage] {
  const created_at = new Date(now).toISOString();
  return [
    { id: `${USER_TMP_PREFIX}${now}`, role: 'user', content: text, status: 'complete', created_at },
    {
      id: `${ASSISTANT_TMP_PREFIX}${now}`,
      role: 'assistant',
      content: '',
      status: 'pending',
      created_at,
    },
  ];
}

/** The banner text of a failed send: the error's text, else its message, else a fixed line. */
export const sendFailureText = (failure: unknown): string =>
  failureText(failure, 'Could not send your message.');

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** HH:MM in local time, or the empty text for a missing or unreadable time. */
export function clockTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * The support case as the screen shows it: readers of the backend's answers (outside input, read
 * field by field), what each state offers, and the user's optimistic message.
 */
import {
  failureText,
  isRecord,
  recordOf,
  textOf,
  type SupportConversationRecord,
  type SupportIntakeOptionRecord,
  type SupportMessageRecord,
  type SupportStateRecord,
} from '../../core';

export const RE_READ_MS = 4000;
export const SCROLL_DELAY_MS = 60;
export const LOAD_FAILED = 'Could not load support.';
export const SEND_FAILED = 'Message failed.';

export const EMPTY_CASE: SupportStateRecord = {
  conversation: null,
  messages: [],
  intake_options: [],
};

function textIn(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A rating counts only as a whole number from 1 to 5; anything else is "not rated". */
function ratingOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? value
    : 0;
}

function conversationOf(value: unknown): SupportConversationRecord | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id);
  if (!id) return null;
  return { id, status: textIn(value.status), rating: ratingOf(value.rating) };
}

function messageOf(value: unknown, index: number): SupportMessageRecord | null {
  if (!isRecord(value)) return null;
  return {
    // A message without an id still needs a key of its own in the list.
    id: textOf(value.id) ?? `message-${index}`,
    conversation_id: textIn(value.conversation_id),
    sender: textIn(value.sender),
    content: textIn(value.content),
    created_at: textIn(value.created_at),
  };
}

function optionOf(value: unknown): SupportIntakeOptionRecord | null {
  const code = isRecord(value) ? textOf(value.code) : undefined;
  if (!code) return null;
  return { code, display: textOf(recordOf(value).display) ?? code };
}

const present = <T>(value: T | null): value is T => value !== null;

/** The case state of an answer; missing parts read as none. */
export function readSupportState(answer: unknown): SupportStateRecord {
  const record = recordOf(answer);
  return {
    conversation: conversationOf(record.conversation),
    messages: listOf(record.messages).map(messageOf).filter(present),
    intake_options: listOf(record.intake_options).map(optionOf).filter(present),
  };
}

const sameConversation = (
  a: SupportConversationRecord | null,
  b: SupportConversationRecord | null,
) =>
  a === b ||
  (a !== null && b !== null && a.id === b.id && a.status === b.status && a.rating === b.rating);

const sameMessage = (a: SupportMessageRecord, b: SupportMessageRecord) =>
  a.id === b.id &&
  a.conversation_id === b.conversation_id &&
  a.sender === b.sender &&
  a.content === b.content &&
  a.created_at === b.created_at;

const sameOption = (a: SupportIntakeOptionRecord, b: SupportIntakeOptionRecord) =>
  a.code === b.code && a.display === b.display;

/** `next`, or `shown` itself when the two hold the same entries in the same order. */
function sameListOr<T>(shown: T[], next: T[], same: (a: T, b: T) => boolean): T[] {
  return shown.length === next.length && next.every((entry, at) => same(shown[at], entry))
    ? shown
    : next;
}

/**
 * The answer, with every part that has not changed replaced by the one already shown: an
 * unchanged message keeps its record (its bubble is not drawn again), and an answer that changes
 * nothing gives back the very case shown, so that nothing is drawn anew.
 */
export function reconcileCase(
  shown: SupportStateRecord,
  next: SupportStateRecord,
): SupportStateRecord {
  const byId = new Map(shown.messages.map(message => [message.id, message]));
  const kept = next.messages.map(message => {
    const earlier = byId.get(message.id);
    return earlier && sameMessage(earlier, message) ? earlier : message;
  });
  const merged: SupportStateRecord = {
    conversation: sameConversation(shown.conversation, next.conversation)
      ? shown.conversation
      : next.conversation,
    messages: sameListOr(shown.messages, kept, (a, b) => a === b),
    intake_options: sameListOr(shown.intake_options, next.intake_options, sameOption),
  };
  return merged.conversation === shown.conversation &&
    merged.messages === shown.messages &&
    merged.intake_options === shown.intake_options
    ? shown
    : merged;
}

/** The sentence shown for a failed load or send: the failure's `details`, then its `error`. */
export function supportFailureText(failure: unknown, fallback: string): string {
  return failureText(failure, fallback, { details: true, message: false });
}

export type SupportStatus =
  'INTAKE' | 'AI_HANDLING' | 'WAITING_HUMAN' | 'AGENT_ACTIVE' | 'RESOLVED';

const STATUS_LINES: Readonly<Record<SupportStatus, string>> = {
  INTAKE: 'Routing you to the right person…',
  AI_HANDLING: 'Support assistant',
  WAITING_HUMAN: 'Connecting you to our team…',
  AGENT_ACTIVE: "You're chatting with a support agent",
  RESOLVED: 'Resolved',
};

function isStatus(status: string | undefined): status is SupportStatus {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_LINES, status);
}

/** The header's line for a state; before a case exists, and for unknown states, the assistant's. */
export function statusLine(status: string | undefined): string {
  return isStatus(status) ? STATUS_LINES[status] : STATUS_LINES.AI_HANDLING;
}

/** The header's subtitle: the case number and the state's line, or the line alone without a case. */
export function caseSubtitle(conversation: SupportConversationRecord | null): string {
  const line = statusLine(conversation?.status);
  if (!conversation) return line;
  return `Case #${conversation.id.slice(0, 8).toUpperCase()} · ${line}`;
}

/** A person is awaited or on the case: the screen reads the case again every few seconds. */
export function isLive(status: string | undefined): boolean {
  return status === 'WAITING_HUMAN' || status === 'AGENT_ACTIVE';
}

/** The user's message, shown at once while the server has not answered yet. */
export function optimisticMessage(
  text: string,
  conversationId: string,
  now: Date,
): SupportMessageRecord {
  return {
    id: `tmp-${now.getTime()}`,
    conversation_id: conversationId,
    sender: 'USER',
    content: text,
    created_at: now.toISOString(),
  };
}

export type SenderKind = 'user' | 'system' | 'assistant' | 'agent';

export function senderKind(sender: string): SenderKind {
  if (sender === 'USER') return 'user';
  if (sender === 'SYSTEM') return 'system';
  if (sender === 'AI') return 'assistant';
  return 'agent';
}

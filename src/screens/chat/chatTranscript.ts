/**
 * The text forms in which an assistant conversation leaves the chat screen: the transcript body
 * (clipboard), the transcript document (saved file and Drive backup), the conversation's title,
 * and the rule that cuts the server's standard disclaimer out of the assistant's answers.
 */
import { BRAND, formatDateTime } from '../../core';

/** One message as the chat screen holds it: the REST record, read leniently. */
export interface ChatMessage {
  id: string;
  /** "user" for the user; any other value is the assistant. */
  role: string;
  content?: string | null;
  /** "complete", "pending" or "error". */
  status?: string;
  /** ISO-8601 time. */
  created_at?: string;
  emergency?: boolean;
  error?: string | null;
}

/** Phrases that open the server's disclaimer, looked for in this order, letter case included. */
export const DISCLAIMER_MARKERS = [
  'This information is for general education',
  'Clinical decision support only',
] as const;

/** Shown under the chat and at the end of every saved transcript. */
export const CHAT_DISCLAIMER =
  'This information is for general education and is not a medical diagnosis or a substitute for professional care. For personal medical advice, consult a licensed clinician. If this is an emergency, call your local emergency number.';

export const TRANSCRIPT_FILE_PREFIX = 'Talvori-chat-';

const TITLE_MAX_UNITS = 60;
const FALLBACK_TITLE = 'Conversation';

// Decoration the server sets around its disclaimer: a rule of underscores, bold stars, blank lines.
const LEAD_IN = new Set(['_', '*', '\n', '\r', ' ', '\t']);

/** The text without the server's disclaimer and the decoration just before it, trimmed. */
export function stripDisclaimer(text: string | null | undefined): string {
  let out = text ?? '';
  for (const marker of DISCLAIMER_MARKERS) {
    const found = out.indexOf(marker);
    if (found < 0) continue;
    let cut = found;
    while (cut > 0 && LEAD_IN.has(out[cut - 1])) cut -= 1;
    out = out.slice(0, cut);
  }
  return out.trim();
}

export const isUserMessage = (message: Pick<ChatMessage, 'role'>): boolean =>
  message.role === 'user';

/** What a bubble shows: the user's words as typed, the assistant's without the disclaimer. */
export function shownText(message: Pick<ChatMessage, 'role' | 'content'>): string {
  return isUserMessage(message) ? (message.content ?? '') : stripDisclaimer(message.content);
}

/** The transcript body: "You: …" and "<name>: …" entries, blank ones left out. */
export function transcriptText(messages: readonly ChatMessage[], name: string): string {
  const entries: string[] = [];
  for (const message of messages) {
    const text = shownText(message).trim();
    if (!text) continue;
    entries.push(`${isUserMessage(message) ? 'You' : name}: ${text}`);
  }
  return entries.join('\n\n');
}

/** The body as copied and saved, labelled with the assistant's name; empty when nothing is said. */
export function chatBody(messages: readonly ChatMessage[]): string {
  return transcriptText(messages, BRAND.aiName).trim();
}

/** The saved document: heading, "Saved" line, body and the disclaimer, ending with a line feed. */
export function transcriptDoc(messages: readonly ChatMessage[], now: Date = new Date()): string {
  return wrapTranscript(chatBody(messages), now);
}

/** The saved document around a body from `chatBody`, for callers that already hold one. */
export function wrapTranscript(body: string, now: Date = new Date()): string {
  return [
    `${BRAND.aiName} — chat transcript`,
    `Saved ${formatDateTime(now)}`,
    '',
    body,
    '',
    CHAT_DISCLAIMER,
    '',
  ].join('\n');
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The conversation's title: the first non-blank user message on one line, at most 60 UTF-16
 * units and an ellipsis. The cut never splits a surrogate pair, so an emoji is kept or dropped
 * whole and the title stays valid text for file names and Drive.
 */
export function chatTitle(messages: readonly ChatMessage[]): string {
  const first = messages.find(m => isUserMessage(m) && (m.content ?? '').trim() !== '');
  const title = (first?.content ?? FALLBACK_TITLE).trim().replace(/\s+/g, ' ');
  if (title.length <= TITLE_MAX_UNITS) return title;
  let cut = TITLE_MAX_UNITS;
  if (isHighSurrogate(title.charCodeAt(cut - 1)) && isLowSurrogate(title.charCodeAt(cut))) {
    cut -= 1;
  }
  return `${title.slice(0, cut)}…`;
}

/** "Talvori-chat-YYYY-MM-DD-HH-MM.txt" from the UTC time. */
export function transcriptFileName(now: Date = new Date()): string {
  const stamp = now.toISOString().slice(0, 16).replace(/[:T]/g, '-');
  return `${TRANSCRIPT_FILE_PREFIX}${stamp}.txt`;
}

/** Whether the header offers copy and save: some message says something once stripped. */
export function hasCopyableText(messages: readonly ChatMessage[]): boolean {
  // Stripped for every message, the user's too, so a bare disclaimer never counts.
  return messages.some(m => stripDisclaimer(m.content) !== '');
}

/** What the chat's header and bubbles do with the conversation's text. */
import Clipboard from '@react-native-clipboard/clipboard';

import { BRAND } from '../../core';
import { chatBody, transcriptFileName, wrapTranscript, type ChatMessage } from './chatTranscript';
import { withCacheTextFile } from '../../native/cacheFiles';
import { shareText, shareTextFile, showToast } from '../../ui';

const chatSubject = () => `${BRAND.aiName} chat`;

/** Puts the trimmed text on the clipboard; nothing for blank text. */
export function copyMessageText(text: string): void {
  const trimmed = text.trim();
  if (!trimmed) return;
  Clipboard.setString(trimmed);
  showToast('Message copied');
}

/** Puts the transcript body on the clipboard; nothing when the chat says nothing. */
export function copyWholeChat(messages: readonly ChatMessage[]): void {
  const body = chatBody(messages);
  if (!body) return;
  Clipboard.setString(body);
  showToast('Chat copied');
}

/**
 * Writes the transcript document to the cache folder and offers the file to the share sheet,
 * deleting it once the sheet has answered; when either step fails, offers the document as plain
 * text. Never fails and shows no error.
 */
export async function saveChat(
  messages: readonly ChatMessage[],
  now: Date = new Date(),
): Promise<void> {
  const body = chatBody(messages);
  if (!body) return;
  const name = transcriptFileName(now);
  const doc = wrapTranscript(body, now);
  try {
    // The sheet has taken the text by the time it answers; the file goes with the share.
    await withCacheTextFile(name, doc, filePath =>
      shareTextFile({
        title: 'Save chat',
        subject: chatSubject(),
        url: `file://${filePath}`,
        text: doc,
      }),
    );
  } catch {
    try {
      await shareText(chatSubject(), doc);
    } catch {
      // Nothing left to offer; the user can try again.
    }
  }
}

import { useEffect, useRef } from 'react';

import { CACHE_KEYS, backupChatToDrive, cacheGet } from '../../core';
import { chatBody, chatTitle, wrapTranscript, type ChatMessage } from './chatTranscript';

export const BACKUP_DELAY_MS = 3000;

export interface ChatBackupInput {
  conversationId: string | null;
  messages: readonly ChatMessage[];
  pending: boolean;
  /** The session's Drive token getter; yields nothing without Drive access. */
  getDriveAccessToken: () => Promise<string | null | undefined>;
  /** Asked when the timer fires: false once the account that armed it is gone. */
  mayBackUp: () => boolean;
}

/**
 * Backs the open conversation up to Drive once it has been quiet for three seconds with nothing
 * pending. Every change re-arms the timer; leaving the screen cancels it. The switch is read when
 * the timer fires, so turning backup on or off meanwhile takes effect for the armed backup.
 */
export function useChatBackup({
  conversationId,
  messages,
  pending,
  getDriveAccessToken,
  mayBackUp,
}: ChatBackupInput): void {
  const allowed = useRef(mayBackUp);
  allowed.current = mayBackUp;

  useEffect(() => {
    if (!conversationId || pending || messages.length === 0) return;
    const timer = setTimeout(async () => {
      try {
        if ((await cacheGet(CACHE_KEYS.driveBackup)) !== '1') return;
        if (!allowed.current()) return;
        // Built here, once, so that a conversation is only walked when it is really backed up.
        const body = chatBody(messages);
        if (!body) return;
        const token = await getDriveAccessToken();
        if (!token || !allowed.current()) return;
        await backupChatToDrive(token, {
          conversationId,
          title: chatTitle(messages),
          text: wrapTranscript(body),
        });
      } catch {
        // A backup is a quiet extra: the next change tries again.
      }
    }, BACKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [conversationId, messages, pending, getDriveAccessToken]);
}

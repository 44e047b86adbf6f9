import { useEffect, useRef } from 'react';

import type { ChatMessage } from './chatTranscript';
import type { OpenToken } from './useConversation';

/** How long after each answer a pending reply is read again. */
export const POLL_DELAY_MS = 400;
/** Reads of a pending reply before the screen stops asking. */
export const POLL_LIMIT = 1000;

interface PendingReplyPoll {
  openId: string | null;
  pending: boolean;
  /** The list as shown: each change of it starts the reads afresh. */
  messages: ChatMessage[];
  pollLimit: number;
  /** The conversation open now. */
  current: () => OpenToken;
  /** Shows the server's copy while the token holds; false when nothing was shown. */
  loadInto: (token: OpenToken) => Promise<boolean>;
}

/**
 * While a reply is being computed, reads the conversation again a moment after each answer; the
 * count starts over once nothing is pending. An answer that changes nothing keeps the list (so
 * this effect does not run again), hence the next read is armed here; a changed list starts this
 * effect afresh, and a failed read arms nothing until the list changes.
 */
export function usePendingReplyPoll({
  openId,
  pending,
  messages,
  pollLimit,
  current,
  loadInto,
}: PendingReplyPoll): void {
  const polls = useRef(0);
  useEffect(() => {
    if (!openId || !pending) {
      polls.current = 0;
      return;
    }
    const token: OpenToken = { id: openId, turn: current().turn };
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (polls.current >= pollLimit) return;
      timer = setTimeout(async () => {
        polls.current += 1;
        if ((await loadInto(token)) && live) arm();
      }, POLL_DELAY_MS);
    };
    arm();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [openId, pending, messages, loadInto, current, pollLimit]);
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import {
  CACHE_KEYS,
  api,
  cacheGet,
  recordOf,
  textOf,
  useAuth,
  type StartChatRequest,
} from '../../core';
import { useAction, useTurns, type Turn } from '../../hooks';
import {
  anyPending,
  conversationIdOf,
  messageList,
  messagesOf,
  optimisticPair,
  reconcileMessages,
  sendFailureText,
} from './chatMessages';
import type { ChatMessage } from './chatTranscript';
import { useChatBackup } from './useChatBackup';
import { useChatCache } from './useChatCache';
import { POLL_LIMIT, usePendingReplyPoll } from './usePendingReplyPoll';

export { POLL_DELAY_MS, POLL_LIMIT } from './usePendingReplyPoll';

export type ChatParams = RootStackParamList['Chat'];

export interface ConversationOptions {
  /** The reply language to ask for, or the empty text for the assistant's own choice. */
  language?: string;
  /** Reads of a pending reply before giving up (default `POLL_LIMIT`). */
  pollLimit?: number;
}

export interface Conversation {
  openId: string | null;
  /** The open conversation as shown, optimistic and pending messages included. */
  messages: ChatMessage[];
  /** A reply is still being computed. */
  pending: boolean;
  /** The composer's text: cleared by a send, given back when the send fails. */
  draft: string;
  setDraft: (text: string) => void;
  /** Why the last send failed; gone with the next send or another conversation. */
  error: string | null;
  sending: boolean;
  /** Sends `prompt`, else the draft, in the open conversation or a new one. */
  send: (prompt?: string) => void;
  /** An empty conversation, also for the next opening of the screen. */
  startOver: () => void;
}

const NO_MESSAGES: ChatMessage[] = [];

/** A conversation as it was open when a step started; the step applies only while it holds. */
export interface OpenToken {
  id: string | null;
  turn: Turn;
}

/**
 * Which conversation is open. A new turn begins whenever the open conversation changes or a step
 * must not take over (a fresh start, a first message), so a load started earlier can tell that
 * its answer no longer belongs on the screen.
 */
function useOpenConversation() {
  const [openId, setOpenId] = useState<string | null>(null);
  // The screen's own steps: whose account it is, the chat cache's `mine` decides.
  const turns = useTurns('component');
  const now = useRef<OpenToken | null>(null);

  const current = useCallback((): OpenToken => {
    now.current ??= { id: null, turn: turns.latest() };
    return now.current;
  }, [turns]);
  const supersede = useCallback(() => {
    now.current = { id: current().id, turn: turns.begin() };
  }, [current, turns]);
  const open = useCallback(
    (id: string | null): OpenToken => {
      if (current().id !== id) now.current = { id, turn: turns.begin() };
      setOpenId(id);
      return current();
    },
    [current, turns],
  );
  const isOpen = useCallback(
    (token: OpenToken) => current().id === token.id && token.turn.current(),
    [current],
  );

  return { openId, current, supersede, open, isOpen };
}

/** The route's wish: a fresh conversation, a named one, or neither (restore the last one). */
function routeWish(params: ChatParams): { fresh: boolean; conversationId?: string } {
  const record = recordOf(params);
  const fresh = record.fresh === true;
  return { fresh, conversationId: fresh ? undefined : textOf(record.conversationId) };
}

/** The device's copy of a conversation, or null when there is none worth showing. */
function cachedMessages(cached: unknown): ChatMessage[] | null {
  const list = messageList(cached);
  return list && list.length > 0 ? list : null;
}

/**
 * One conversation with the assistant at a time: restored from the cache then the server, sent
 * with a stand-in pair until the answer comes, read again while a reply is pending, and cached
 * and backed up as shown. `params` are the route's; a new parameters record is a new wish, so
 * asking for a fresh chat while one is shown starts over.
 */
export function useConversation(
  params: ChatParams,
  { language = '', pollLimit = POLL_LIMIT }: ConversationOptions = {},
): Conversation {
  const { fresh, conversationId: routeConversationId } = routeWish(params);
  const { getDriveAccessToken } = useAuth();
  const { mine, remember } = useChatCache();
  const { openId, current, supersede, open, isOpen } = useOpenConversation();

  const [messages, setMessages] = useState<ChatMessage[]>(NO_MESSAGES);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState<string | null>(null);

  const pending = useMemo(() => anyPending(messages), [messages]);

  const holds = useCallback((token: OpenToken) => mine() && isOpen(token), [mine, isOpen]);

  /** Shows the server's copy of an open conversation while it is still the open one. */
  const loadInto = useCallback(
    async (token: OpenToken): Promise<boolean> => {
      if (!token.id) return false;
      try {
        const list = messagesOf(await api.getConversation(token.id));
        if (!list || !holds(token)) return false;
        setMessages(shown => reconcileMessages(shown, list));
        return true;
      } catch {
        return false; // The cached or last good list stays.
      }
    },
    [holds],
  );

  const startOver = useCallback(() => {
    // Also when nothing is open yet: a restore still reading the cache must not take over.
    supersede();
    open(null);
    setMessages(NO_MESSAGES);
    setError(null);
    setDraft('');
    remember(CACHE_KEYS.lastConversationId, '');
  }, [supersede, open, remember]);

  // The remembered conversation, when the route names none.
  const restoreWanted = useRef(!fresh && !routeConversationId);
  useEffect(() => {
    if (!restoreWanted.current) return;
    (async () => {
      const started = current();
      const stillWanted = () => holds(started);
      const lastId = textOf(await cacheGet(CACHE_KEYS.lastConversationId));
      if (!lastId || !stillWanted()) return;
      const cached = cachedMessages(await cacheGet(CACHE_KEYS.activeConversation(lastId)));
      if (!stillWanted()) return;
      const token = open(lastId);
      if (cached) setMessages(cached);
      await loadInto(token);
    })();
  }, [current, holds, open, loadInto]);

  // Route parameters, also when the conversations list opens this screen again.
  useEffect(() => {
    if (fresh) {
      startOver();
      return;
    }
    const id = routeConversationId;
    if (!id || id === current().id) return;
    let shown = true;
    setError(null);
    setDraft('');
    setMessages(NO_MESSAGES);
    const token = open(id);
    const applies = () => shown && holds(token);
    (async () => {
      const cached = cachedMessages(await cacheGet(CACHE_KEYS.activeConversation(id)));
      if (!applies()) return;
      if (cached) setMessages(cached);
      if ((await loadInto(token)) && applies()) remember(CACHE_KEYS.lastConversationId, id);
    })();
    return () => {
      shown = false;
    };
  }, [params]); // eslint-disable-line react-hooks/exhaustive-deps

  // The open conversation as shown, optimistic and pending messages included.
  useEffect(() => {
    if (!openId || messages.length === 0) return;
    remember(CACHE_KEYS.lastConversationId, openId);
    remember(CACHE_KEYS.activeConversation(openId), messages);
  }, [openId, messages, remember]);

  useChatBackup({
    conversationId: openId,
    messages,
    pending,
    getDriveAccessToken,
    mayBackUp: mine,
  });

  usePendingReplyPoll({ openId, pending, messages, pollLimit, current, loadInto });

  const sendAction = useAction(
    async (text: string, replyLanguage: string) => {
      setDraft('');
      setError(null);
      const conversationId = current().id;
      // A first message starts a conversation: a restore still on its way must not take over.
      if (!conversationId) supersede();
      const [own, placeholder] = optimisticPair(text, Date.now());
      setMessages(shown => [...shown, own, placeholder]);
      const body: StartChatRequest = { message: text };
      if (conversationId) body.conversation_id = conversationId;
      if (replyLanguage) body.language = replyLanguage;
      try {
        const answer = await api.startChat(body);
        if (!mine()) return;
        open(conversationIdOf(answer) ?? current().id);
        const list = messagesOf(answer) ?? NO_MESSAGES;
        setMessages(shown => reconcileMessages(shown, list));
      } catch (failure) {
        if (!mine()) return;
        setError(sendFailureText(failure));
        setDraft(text);
        setMessages(shown => shown.filter(m => m.id !== own.id && m.id !== placeholder.id));
      }
    },
    { scope: 'component' },
  );

  const { run: runSend, busy: sending } = sendAction;
  const send = useCallback(
    (prompt?: string) => {
      const text = (prompt ?? draft).trim();
      // A second press while a send is on its way is skipped by the action itself.
      if (text) runSend(text, language);
    },
    [draft, language, runSend],
  );

  return { openId, messages, pending, draft, setDraft, error, sending, send, startOver };
}

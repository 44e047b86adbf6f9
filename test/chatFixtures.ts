/**
 * Fixtures and waiting helpers for the chat screens' tests: conversations as the backend sends
 * them, and ways to let real HTTP answers in while Jest's fake timers hold every app timer.
 */
import { act } from '@testing-library/react-native';

import type { FakeBackend, Reply } from './fakeBackend';
import type { ChatMessage } from '../src/screens/chat/chatTranscript';

// Taken before any test fakes the timers: real waiting for real sockets.
const realSetImmediate = setImmediate;

/** Fake timers that leave the event loop's own hooks alone, so sockets keep working. */
export function useChatFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets pending I/O and promise callbacks run, without moving the fake clock. */
export async function spin(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(() => new Promise<void>(resolve => realSetImmediate(resolve)));
  }
}

/** Spins until `check` holds; fails after about `turns` turns of the event loop. */
export async function until(check: () => boolean, turns = 5000): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (check()) return;
    await act(() => new Promise<void>(resolve => realSetImmediate(resolve)));
  }
  if (!check()) throw new Error('condition not met');
}

/** Moves the fake clock, running what falls due. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let clock = Date.UTC(2025, 2, 7, 9, 30);

export function message(
  id: string,
  role: string,
  content: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  clock += 1000;
  return {
    id,
    role,
    content,
    status: 'complete',
    created_at: new Date(clock).toISOString(),
    emergency: false,
    ...extra,
  };
}

export const pendingReply = (id: string): ChatMessage =>
  message(id, 'assistant', '', { status: 'pending' });

/** The answer of GET "/ai/conversations/:id". */
export const conversationReply = (id: string, messages: ChatMessage[]): Reply => ({
  body: { conversation: { id, title: '', messages } },
});

/** The answer of POST "/ai/chat". */
export const sendReply = (id: string, messages: ChatMessage[]): Reply => ({
  body: {
    conversation_id: id,
    message_id: messages[messages.length - 1]?.id ?? '',
    status: messages.some(m => m.status === 'pending') ? 'pending' : 'complete',
    conversation: { id, title: '', messages },
  },
});

export const chatPosts = (backend: FakeBackend) => backend.received('POST', '/api/v1/ai/chat');

export const conversationGets = (backend: FakeBackend, id: string) =>
  backend.received('GET', `/api/v1/ai/conversations/${id}`);

/**
 * Holds answers back until opened. The fake backend's own `delayMs` waits on a timer, which the
 * fake clock would hold too; a gate keeps the answer's timing in the test's hands.
 */
export function gate(): { open(): void; held<T>(reply: T): () => Promise<T> } {
  let release: () => void = () => {};
  const opened = new Promise<void>(resolve => (release = resolve));
  return {
    open: () => release(),
    held:
      <T>(reply: T) =>
      async () => {
        await opened;
        return reply;
      },
  };
}

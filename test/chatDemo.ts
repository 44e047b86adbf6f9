/**
 * The assistant's demo conversations: the browser preview and its flows chat with them, and the
 * chat's road test runs against them.
 */
import type { FakeBackend, Reply } from './fakeBackend';
import { bearerUid } from './idToken';

/** How many times the app re-reads a conversation before the assistant's reply is ready. */
const DEMO_PENDING_POLLS = 3;

const DEMO_DISCLAIMER =
  'This information is for general education and is not a medical diagnosis or a substitute for professional care.';

/** The conversation every demo user already has, from the day before. */
export const DEMO_EARLIER_QUESTION = 'How can I improve my sleep quality?';

/** How every demo reply to a new question begins. */
export const DEMO_REPLY_OPENING = 'Here is some general guidance';

interface DemoMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  status: 'pending' | 'complete';
  emergency: boolean;
  degraded: boolean;
  created_at: string;
  /** Polls left before a pending reply completes, and what it will say. */
  pollsLeft?: number;
  reply?: string;
}

interface DemoConversation {
  id: string;
  title: string;
  updated_at: string;
  messages: DemoMessage[];
}

function demoReply(question: string): string {
  const topic = question.trim().replace(/[?.!]+$/, '');
  return (
    `${DEMO_REPLY_OPENING} on “${topic}”: rest, drink enough water and note how ` +
    `you feel over the next day. If things get worse, talk to a clinician.\n\n_${DEMO_DISCLAIMER}_`
  );
}

/**
 * The assistant's conversations, per signed-in user. A reply stays "pending" for a few reads of
 * its conversation and then completes, so the preview shows the typing indicator and the poll.
 */
export function installChatDemo(backend: FakeBackend): void {
  const byUser = new Map<string, DemoConversation[]>();
  let nextId = 1;
  const stamp = () => new Date().toISOString();

  const conversationsOf = (uid: string): DemoConversation[] => {
    let list = byUser.get(uid);
    if (!list) {
      const earlier = new Date(Date.now() - 26 * 3600 * 1000).toISOString();
      list = [
        {
          id: `demo-${uid}-sleep`,
          title: DEMO_EARLIER_QUESTION,
          updated_at: earlier,
          messages: [
            message('user', DEMO_EARLIER_QUESTION, earlier),
            message(
              'assistant',
              `Keep a regular bedtime, dim screens an hour before bed and keep the room cool.\n\n_${DEMO_DISCLAIMER}_`,
              earlier,
            ),
          ],
        },
      ];
      byUser.set(uid, list);
    }
    return list;
  };

  function message(role: DemoMessage['role'], content: string, at = stamp()): DemoMessage {
    return {
      id: `m${nextId++}`,
      role,
      content,
      status: 'complete',
      emergency: false,
      degraded: false,
      created_at: at,
    };
  }

  const wire = (c: DemoConversation) => ({
    id: c.id,
    user_id: '',
    role: 'patient',
    title: c.title,
    created_at: c.messages[0]?.created_at ?? c.updated_at,
    updated_at: c.updated_at,
    messages: c.messages.map(({ pollsLeft: _left, reply: _reply, ...m }) => m),
  });

  // Each read brings every pending reply one step closer to done.
  const advance = (c: DemoConversation) => {
    for (const m of c.messages) {
      if (m.status !== 'pending') continue;
      m.pollsLeft = (m.pollsLeft ?? 0) - 1;
      if (m.pollsLeft <= 0) {
        m.status = 'complete';
        m.content = m.reply ?? '';
        c.updated_at = stamp();
      }
    }
  };

  const signedIn = (authorization: string | string[] | undefined) => bearerUid(authorization);
  const unauthorised: Reply = { status: 401, body: { error: 'Sign in again.' } };

  backend.rest('GET', '/ai/conversations', request => {
    const uid = signedIn(request.headers.authorization);
    if (!uid) return unauthorised;
    const list = [...conversationsOf(uid)].sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return {
      body: {
        conversations: list.map(c => ({ id: c.id, title: c.title, updated_at: c.updated_at })),
      },
    };
  });

  backend.rest('GET', '/ai/conversations/:id', request => {
    const uid = signedIn(request.headers.authorization);
    if (!uid) return unauthorised;
    const found = conversationsOf(uid).find(c => c.id === request.params.id);
    if (!found) return { status: 404, body: { error: 'Conversation not found' } };
    advance(found);
    return { body: { conversation: wire(found) } };
  });

  backend.rest('POST', '/ai/chat', request => {
    const uid = signedIn(request.headers.authorization);
    if (!uid) return unauthorised;
    const body = (request.body ?? {}) as { message?: unknown; conversation_id?: unknown };
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (!text) return { status: 400, body: { error: 'Type a message first.' } };
    const list = conversationsOf(uid);
    let conversation = list.find(c => c.id === body.conversation_id);
    if (!conversation) {
      conversation = {
        id: `c${nextId++}`,
        title: text.slice(0, 60),
        updated_at: stamp(),
        messages: [],
      };
      list.push(conversation);
    }
    const reply: DemoMessage = {
      ...message('assistant', ''),
      status: 'pending',
      pollsLeft: DEMO_PENDING_POLLS,
      reply: demoReply(text),
    };
    conversation.messages.push(message('user', text), reply);
    conversation.updated_at = stamp();
    return {
      body: {
        conversation_id: conversation.id,
        message_id: reply.id,
        status: 'pending',
        conversation: wire(conversation),
      },
    };
  });
}

/**
 * A demo support case for the browser preview, kept per signed-in user: it starts in the intake,
 * an intake choice hands it to the support assistant, asking for a person makes it wait, the next
 * re-read brings an agent in, and closing resolves it. Clearing the history starts a new case.
 */
import type {
  SupportIntakeOptionRecord,
  SupportMessageRecord,
  SupportStateRecord,
} from '../src/core';
import type { FakeBackend, RecordedRequest } from './fakeBackend';
import { bearerUid } from './idToken';

export const DEMO_INTAKE_OPTIONS: SupportIntakeOptionRecord[] = [
  { code: 'account', display: 'Account & sign-in' },
  { code: 'records', display: 'Health records' },
  { code: 'devices', display: 'Devices & vitals' },
  { code: 'other', display: 'Something else' },
];

export const DEMO_WELCOME = 'Welcome to Talvori support. What can we help you with?';
export const DEMO_ASSISTANT_HELLO =
  'Hi, I’m the support assistant. Tell me what is going on and I’ll do my best to help.';
export const DEMO_ASSISTANT_REPLY =
  'Thanks for the details. You can also ask to talk to a person at any time.';
export const DEMO_AGENT_JOINED = 'Maya from the support team joined the chat.';
export const DEMO_AGENT_HELLO = 'Hello, I’m Maya. I’ve read your messages — let’s sort this out.';
export const DEMO_AGENT_REPLY = 'Got it. I’ve fixed that on our side; please try again now.';

interface DemoCase {
  state: SupportStateRecord;
  serial: number;
  /** Reads of the case while it waits for a person. */
  waitingReads: number;
}

function freshCase(serial: number): DemoCase {
  const id = `c${serial.toString(16).padStart(3, '0')}5e7a-91d2-4b8e-a3f0-demo`;
  return {
    serial,
    waitingReads: 0,
    state: {
      conversation: { id, status: 'INTAKE', rating: 0 },
      messages: [message(id, 1, 'SYSTEM', DEMO_WELCOME)],
      intake_options: DEMO_INTAKE_OPTIONS,
    },
  };
}

function message(
  conversationId: string,
  n: number,
  sender: string,
  content: string,
): SupportMessageRecord {
  return {
    id: `${conversationId}-m${n}`,
    conversation_id: conversationId,
    sender,
    content,
    created_at: new Date().toISOString(),
  };
}

export function installSupportDemo(backend: FakeBackend): void {
  const cases = new Map<string, DemoCase>();
  let serial = 0xa1;

  const caseOf = (request: RecordedRequest): DemoCase => {
    const uid = bearerUid(request.headers.authorization) ?? 'anonymous';
    let found = cases.get(uid);
    if (!found) {
      found = freshCase((serial += 1));
      cases.set(uid, found);
    }
    return found;
  };
  const add = (demo: DemoCase, sender: string, content: string) => {
    const { conversation, messages } = demo.state;
    messages.push(message(conversation!.id, messages.length + 1, sender, content));
  };
  const status = (demo: DemoCase, next: string) => {
    demo.state.conversation = { ...demo.state.conversation!, status: next };
  };
  const answer = (demo: DemoCase) => ({ body: JSON.parse(JSON.stringify(demo.state)) as unknown });

  backend.rest('GET', '/support/conversation', request => {
    const demo = caseOf(request);
    // The read right after asking still waits; a person picks the case up by the re-read after.
    if (demo.state.conversation?.status === 'WAITING_HUMAN' && ++demo.waitingReads > 1) {
      status(demo, 'AGENT_ACTIVE');
      add(demo, 'SYSTEM', DEMO_AGENT_JOINED);
      add(demo, 'AGENT', DEMO_AGENT_HELLO);
    }
    return answer(demo);
  });
  backend.rest('POST', '/support/intake', request => {
    const demo = caseOf(request);
    const chosen = DEMO_INTAKE_OPTIONS.find(
      option => option.code === (request.body as { category?: unknown } | undefined)?.category,
    );
    add(demo, 'SYSTEM', `Topic: ${chosen?.display ?? 'Something else'}`);
    status(demo, 'AI_HANDLING');
    add(demo, 'AI', DEMO_ASSISTANT_HELLO);
    return answer(demo);
  });
  backend.rest('POST', '/support/message', request => {
    const demo = caseOf(request);
    const text = (request.body as { text?: unknown } | undefined)?.text;
    add(demo, 'USER', typeof text === 'string' ? text : '');
    const now = demo.state.conversation?.status;
    if (now === 'AGENT_ACTIVE') add(demo, 'AGENT', DEMO_AGENT_REPLY);
    else if (now !== 'WAITING_HUMAN') {
      status(demo, 'AI_HANDLING');
      add(demo, 'AI', DEMO_ASSISTANT_REPLY);
    }
    return { ...answer(demo), delayMs: 600 };
  });
  backend.rest('POST', '/support/escalate', request => {
    const demo = caseOf(request);
    status(demo, 'WAITING_HUMAN');
    demo.waitingReads = 0;
    add(demo, 'SYSTEM', 'Looking for a support agent…');
    return answer(demo);
  });
  backend.rest('POST', '/support/close', request => {
    const demo = caseOf(request);
    status(demo, 'RESOLVED');
    add(demo, 'SYSTEM', 'This case is closed.');
    return answer(demo);
  });
  backend.rest('POST', '/support/rating', request => {
    const demo = caseOf(request);
    const rating = (request.body as { rating?: unknown } | undefined)?.rating;
    if (typeof rating === 'number') {
      demo.state.conversation = { ...demo.state.conversation!, rating };
    }
    return { body: { ok: true } };
  });
  backend.rest('DELETE', '/support/history', request => {
    const uid = bearerUid(request.headers.authorization) ?? 'anonymous';
    cases.set(uid, freshCase((serial += 1)));
    return { body: { ok: true } };
  });
}

const SENDERS = ['USER', 'AI', 'AGENT', 'SYSTEM'] as const;

/**
 * A case with a person on it and `n` messages, the senders in turn, for opening the screen on a
 * long conversation: answer GET /support/conversation with it. `withMessages(state, k)` is the
 * next re-read's answer, the same case with `k` messages more.
 */
export function supportCaseOf(n: number, status = 'AGENT_ACTIVE'): SupportStateRecord {
  const id = 'c0ffee00-1234-4abc-8def-longcase';
  return withMessages(
    { conversation: { id, status, rating: 0 }, messages: [], intake_options: [] },
    n,
  );
}

export function withMessages(state: SupportStateRecord, more: number): SupportStateRecord {
  const id = state.conversation!.id;
  const start = state.messages.length;
  const added = Array.from({ length: more }, (_, i) => {
    const n = start + i + 1;
    return {
      ...message(id, n, SENDERS[n % SENDERS.length], `Message number ${n}`),
      created_at: new Date(Date.UTC(2030, 4, 1, 8, 0, n)).toISOString(),
    };
  });
  return { ...state, messages: [...state.messages, ...added] };
}

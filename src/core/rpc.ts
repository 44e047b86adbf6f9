/**
 * The RPC side of the backend: Connect protocol version 1 with JSON bodies under "/api/rpc".
 * One transport carries both services; every call goes out as a unary POST with the identity
 * and attestation headers worked out anew.
 */
import {
  Code,
  ConnectError,
  createClient,
  type Interceptor,
  type Transport,
} from '@connectrpc/connect';
import { createConnectTransport } from '@connectrpc/connect-web';
import { createDeadlineSignal, createLinkedAbortController } from '@connectrpc/connect/protocol';
import { timestampMs, type Timestamp } from '@bufbuild/protobuf/wkt';

import { AuthService } from '../talvori/v1/auth_pb';
import {
  ChatMessageStatus,
  ChatService,
  type Conversation,
  type ConversationMessage,
  type ConversationSummary,
} from '../talvori/v1/chat_pb';
import { API_BASE_URL } from './config';
import { getFirebaseAuth } from './identity';
import { DEFAULT_TIMEOUT_MS, getAppCheckToken } from './rest';
import type {
  ChatStatusText,
  ConversationListResult,
  ConversationMessageRecord,
  ConversationRecord,
  ConversationResult,
  ConversationSummaryRecord,
  StartChatBody,
  StartChatResult,
} from './types';

export const RPC_BASE_URL = `${API_BASE_URL}/api/rpc`;

/** The current user's ID token (not forced), or nothing: nobody signed in, or it failed. */
async function idToken(): Promise<string | undefined> {
  try {
    const user = getFirebaseAuth()?.currentUser;
    if (!user) return undefined;
    const token = await user.getIdToken();
    return typeof token === 'string' && token ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds the bearer and attestation headers, both tokens asked for at once; neither token's failure
 * stops the call.
 */
export const firebaseAuth: Interceptor = next => async request => {
  const [bearer, attestation] = await Promise.all([idToken(), getAppCheckToken()]);
  if (bearer) request.header.set('Authorization', `Bearer ${bearer}`);
  if (attestation) request.header.set('X-Firebase-AppCheck', attestation);
  return next(request);
};

/**
 * Bounds every unary call on the client side. The deadline is not announced to the server
 * (no "Connect-Timeout-Ms"): the wire stays as the backend expects it, yet a stalled call ends
 * with the code deadline_exceeded instead of waiting forever.
 */
function withDeadline(transport: Transport, timeoutMs: number): Transport {
  return {
    ...transport,
    async unary(method, signal, timeout, header, input, contextValues) {
      const deadline = createDeadlineSignal(timeoutMs);
      const linked = createLinkedAbortController(signal, deadline.signal);
      try {
        return await transport.unary(method, linked.signal, timeout, header, input, contextValues);
      } catch (failure) {
        // Some runtimes drop an abort's reason; the code must still say why the call ended.
        if (deadline.signal.aborted) {
          throw new ConnectError('the operation timed out', Code.DeadlineExceeded);
        }
        throw failure;
      } finally {
        deadline.cleanup();
      }
    },
  };
}

/** The RPC transport: JSON, POST only, no compression, the one identity interceptor. */
export function createRpcTransport(
  baseUrl: string = RPC_BASE_URL,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Transport {
  const transport = createConnectTransport({
    baseUrl,
    useBinaryFormat: false,
    useHttpGet: false,
    interceptors: [firebaseAuth],
  });
  return withDeadline(transport, timeoutMs);
}

const transport = createRpcTransport();

export const rpcAuth = createClient(AuthService, transport);
export const rpcChat = createClient(ChatService, transport);

function statusText(status: ChatMessageStatus): ChatStatusText {
  if (status === ChatMessageStatus.PENDING) return 'pending';
  if (status === ChatMessageStatus.ERROR) return 'error';
  return 'complete';
}

/** UTC "YYYY-MM-DDTHH:MM:SS.mmmZ", or the empty text when the time is absent. */
function isoTime(time: Timestamp | undefined): string {
  return time ? new Date(timestampMs(time)).toISOString() : '';
}

export function mapMessage(message: ConversationMessage): ConversationMessageRecord {
  const out: ConversationMessageRecord = {
    id: message.id,
    role: message.role === 'user' ? 'user' : 'assistant',
    content: message.content,
    status: statusText(message.status),
    emergency: message.emergency,
    degraded: message.degraded,
    created_at: isoTime(message.createdAt),
  };
  if (message.error) out.error = message.error;
  if (message.escalation) {
    const { required, level, categories, action } = message.escalation;
    out.escalation = { required, level, categories: [...categories], action };
  }
  if (message.disclaimer) out.disclaimer = message.disclaimer;
  return out;
}

export function mapConversation(conversation: Conversation | undefined): ConversationRecord {
  const out: ConversationRecord = {
    id: conversation?.id ?? '',
    user_id: conversation?.userId ?? '',
    role: conversation?.role ?? '',
    title: conversation?.title ?? '',
    messages: (conversation?.messages ?? []).map(mapMessage),
    created_at: isoTime(conversation?.createdAt),
    updated_at: isoTime(conversation?.updatedAt),
  };
  if (conversation?.patientId) out.patient_id = conversation.patientId;
  return out;
}

function mapSummary(summary: ConversationSummary): ConversationSummaryRecord {
  return { id: summary.id, title: summary.title, updated_at: isoTime(summary.updatedAt) };
}

/** The chat service in the shapes of the REST chat operations. */
export const rpcChatApi = {
  async startChat(body: StartChatBody): Promise<StartChatResult> {
    const response = await rpcChat.startChat({
      message: body.message ?? '',
      conversationId: body.conversation_id ?? '',
      patientId: body.patient_id ?? '',
      language: body.language ?? '',
    });
    return {
      conversation_id: response.conversationId,
      message_id: response.messageId,
      status: statusText(response.status),
      conversation: mapConversation(response.conversation),
    };
  },

  async listConversations(): Promise<ConversationListResult> {
    const response = await rpcChat.listConversations({});
    return { conversations: response.conversations.map(mapSummary) };
  },

  async getConversation(id: string): Promise<ConversationResult> {
    const response = await rpcChat.getConversation({ id });
    return { conversation: mapConversation(response.conversation) };
  },
};

/** The chat's conversations and messages in their REST form. */

/** Status of a chat message as REST writes it. */
export type ChatStatusText = 'pending' | 'complete' | 'error';

/** `ChatEscalation` in its REST form. */
export interface ChatEscalationRecord {
  required: boolean;
  level: string;
  categories: string[];
  action: string;
}

/** `ConversationMessage` in its REST form. */
export interface ConversationMessageRecord {
  id: string;
  /** "user" for the user; anything else is the assistant. */
  role: string;
  content: string;
  status: ChatStatusText;
  error?: string;
  emergency: boolean;
  escalation?: ChatEscalationRecord;
  disclaimer?: string;
  degraded: boolean;
  /** ISO-8601 time in UTC, or the empty text when the server gave none. */
  created_at: string;
}

/** `Conversation` in its REST form. */
export interface ConversationRecord {
  id: string;
  user_id: string;
  role: string;
  patient_id?: string;
  title: string;
  messages: ConversationMessageRecord[];
  created_at: string;
  updated_at: string;
}

/** `ConversationSummary` in its REST form. */
export interface ConversationSummaryRecord {
  id: string;
  title: string;
  updated_at: string;
}

/** The answer of "list conversations", over REST or RPC. */
export interface ConversationListResult {
  conversations: ConversationSummaryRecord[];
}

/** The answer of "get conversation", over REST or RPC. */
export interface ConversationResult {
  conversation: ConversationRecord;
}

/** Body of a chat message sent over REST or through the RPC chat in REST shapes. */
export interface StartChatBody {
  message: string;
  conversation_id?: string;
  patient_id?: string;
  language?: string;
}

export interface StartChatResult {
  conversation_id: string;
  message_id: string;
  status: ChatStatusText;
  conversation: ConversationRecord;
}

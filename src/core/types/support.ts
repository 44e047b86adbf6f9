/** The support case as the support screen reads it; every support call answers the whole state. */

/** The user's current support case. */
export interface SupportConversationRecord {
  id: string;
  /** "INTAKE", "AI_HANDLING", "WAITING_HUMAN", "AGENT_ACTIVE", "RESOLVED", or a newer state. */
  status: string;
  /** 1 to 5 once rated; 0 before. */
  rating: number;
}

export interface SupportMessageRecord {
  id: string;
  conversation_id: string;
  /** "USER", "AI", "SYSTEM"; any other sender is a support agent. */
  sender: string;
  content: string;
  /** ISO-8601 time. */
  created_at: string;
}

/** A category offered while the case is routed. */
export interface SupportIntakeOptionRecord {
  /** Sent back as the category. */
  code: string;
  display: string;
}

/** The answer of every support call: the case (none before the first), its messages, options. */
export interface SupportStateRecord {
  conversation: SupportConversationRecord | null;
  messages: SupportMessageRecord[];
  intake_options: SupportIntakeOptionRecord[];
}

/** The health record: its entries, the access grants and the sharing ticket. */

/** One entry of the patient's record timeline (`GET /me/emr`, its `data`). */
export interface EmrEntryRecord {
  /** The entry's kind: "Encounter", "Condition", "Observation", …; others are shown as sent. */
  type: string;
  ref_id?: string;
  /** A date or a date-time. */
  date: string;
  /** The organisation that recorded it. */
  org?: string;
  title: string;
  detail?: string;
}

/** A professional's request for, or grant of, access to the record (`GET /me/emr/access`). */
export interface EmrAccessGrantRecord {
  grant_id: string;
  /** "PENDING", "APPROVED", or any other state the server records. */
  status: string;
  requester_name?: string;
  requester_role: string;
  /** A code whose words are joined by underscores. */
  purpose: string;
  /** ISO-8601 time. */
  requested_at: string;
  /** How many times the professional has opened the record under this grant. */
  access_count: number;
}

/** `GET /me/emr/qr`: the signed identity code to show, and until when it is valid. */
export interface EmrQrTicketRecord {
  /** The whole content of the QR code. */
  token: string;
  /** ISO-8601 time. */
  expires_at: string;
}

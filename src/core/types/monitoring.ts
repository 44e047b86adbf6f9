/** Monitoring settings, emergency contacts and vital alerts. */

/** `GET` and `PUT /me/monitoring`: the user's monitoring and escalation consents. */
export interface MonitoringSettingsRecord {
  background_enabled: boolean;
  /** The user counts themselves higher-risk; the escalation settings show only then. */
  high_risk: boolean;
  escalation_enabled: boolean;
  sms_sos_enabled: boolean;
  emergency_call_enabled: boolean;
  /** Two upper-case letters choosing the emergency number. */
  country_code?: string;
}

/** An element of `contacts` of `GET /me/emergency-contacts`; the phone stays on the server. */
export interface EmergencyContactRecord {
  id?: string;
  name: string;
  relationship?: string;
  phone_last4?: string;
  channel?: string;
}

/** An element of `alerts` of `GET /me/vitals/alerts`. */
export interface VitalAlertRecord {
  id?: string;
  /** "critical", "warning" or "info". */
  severity?: string;
  /** Words joined by "_" ("heart_rate"). */
  metric_type?: string;
  /** "open" and "escalated" can still be acknowledged. */
  status?: string;
  message?: string;
}

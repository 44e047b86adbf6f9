/** The signed-in account: its profile, the sign-up address check and two-factor state. */

/** The backend's profile of the signed-in user (GET "/auth/me"), kept whole as received. */
export interface AuthProfile {
  uid: string;
  email: string;
  email_verified: boolean;
  role: string;
  specialty: string;
  second_factor: boolean;
  permissions: string[];
  claims_updated: boolean;
  mfa_required: boolean;
  frozen: boolean;
  [field: string]: unknown;
}

/** The sign-up deliverability check ("/public/auth/email-check"). */
export interface EmailCheckResult {
  ok: boolean;
  /** Why the address was refused, when it was. */
  reason?: string;
}

/** Two-factor state of the account ("/mfa/status"). */
export interface MfaStatusRecord {
  enrolled: boolean;
  methods?: string[];
}

/**
 * Reads the claims of a Firebase ID token. The Auth emulator's tokens are unsigned, so the fake
 * backend can check who is calling by decoding them; a real backend verifies the signature.
 */
export interface IdTokenClaims {
  user_id?: string;
  sub?: string;
  email?: string;
  email_verified?: boolean;
  [claim: string]: unknown;
}

export function bearerClaims(authorization: string | string[] | undefined): IdTokenClaims | null {
  const header = Array.isArray(authorization) ? authorization[0] : authorization;
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) return null;
  const payload = match[1].split('.')[1];
  if (!payload) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    return null;
  }
}

export function bearerUid(authorization: string | string[] | undefined): string | null {
  const claims = bearerClaims(authorization);
  return claims?.user_id ?? claims?.sub ?? null;
}

/**
 * The profile a backend keeps for a caller with these claims: a patient, on hold until the
 * address is verified. Fields in `extra` replace the defaults.
 */
export function patientProfile(
  uid: string,
  claims: IdTokenClaims,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const verified = claims.email_verified === true;
  return {
    uid,
    email: claims.email ?? '',
    email_verified: verified,
    role: 'patient',
    specialty: '',
    second_factor: false,
    permissions: [],
    claims_updated: false,
    mfa_required: false,
    frozen: !verified,
    ...extra,
  };
}

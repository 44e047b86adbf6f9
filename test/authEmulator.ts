/**
 * The Firebase Auth emulator as the tests reach it: started around the emulator suites by
 * scripts/test.sh (`firebase emulators:exec`), which exports FIREBASE_AUTH_EMULATOR_HOST.
 */
import { readEach, recordOf, textField } from '../src/core/read';
import { bearerClaims } from './idToken';

export const EMULATOR_PROJECT = 'demo-talvori';

export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('run this suite under the Auth emulator (scripts/test.sh)');
  return host;
}

const base = () => `http://${emulatorHost()}`;
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(base() + path, {
    method,
    headers: admin,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`emulator ${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export async function resetAccounts(): Promise<void> {
  await call('DELETE', `/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`);
}

/** Creates an e-mail/password account directly in the emulator; yields its uid. */
export async function createAccount(email: string, password: string): Promise<string> {
  const body = await call('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any', {
    email,
    password,
    returnSecureToken: true,
  });
  const uid = textField(body, 'localId');
  if (!uid) throw new Error('emulator sign-up answered without a uid');
  return uid;
}

/** Sets custom claims on an account, as a backend does when it changes a user's rights. */
export async function setCustomClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
  await call(
    'POST',
    `/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:update`,
    { localId: uid, customAttributes: JSON.stringify(claims) },
  );
}

/** The verification links the emulator has "sent" to an address. */
export async function verificationLinks(email: string): Promise<string[]> {
  const body = await call('GET', `/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`);
  const codes = recordOf(body).oobCodes;
  return readEach(Array.isArray(codes) ? codes : [], code =>
    textField(code, 'requestType') === 'VERIFY_EMAIL' &&
    textField(code, 'email') === email.toLowerCase()
      ? (textField(code, 'oobLink') ?? null)
      : null,
  );
}

/** Opens a verification link, as the user's mail app would. */
export async function followLink(link: string): Promise<void> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`verification link answered ${response.status}`);
}

/**
 * The uid behind an "Authorization" header, when it carries an ID token that the emulator
 * itself issued for an existing account; null otherwise.
 */
export async function verifiedUid(
  authorization: string | string[] | undefined,
): Promise<string | null> {
  const claims = bearerClaims(authorization);
  const header = Array.isArray(authorization) ? authorization[0] : authorization;
  const idToken = header?.slice('Bearer '.length);
  if (!claims || !idToken) return null;
  const response = await fetch(
    `${base()}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  if (!response.ok) return null;
  const body = (await response.json()) as { users?: Array<{ localId: string }> };
  const uid = body.users?.[0]?.localId ?? null;
  return uid && uid === (claims.user_id ?? claims.sub) ? uid : null;
}

/** An ID token the emulator accepts as coming from Google (it does not check signatures). */
export function fakeGoogleIdToken(claims: { sub: string; email: string; name?: string }): string {
  return JSON.stringify({ email_verified: true, ...claims });
}

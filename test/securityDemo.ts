/**
 * The demo backend's per-user security state: whether the account has a second factor. The
 * profile (`second_factor` of GET "/auth/me") and the health record's access list
 * (`two_factor_enrolled`) both read it, so every screen sees the same account.
 *
 * Demo accounts start with an authenticator app already set up, so that sharing the health
 * record can be tried at once; `setSecondFactor` turns it off and on again.
 */
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';
import { bearerUid } from './idToken';

/** What the demo keeps for one account; more of its security settings join this record. */
export interface SecurityRecord {
  secondFactor: boolean;
  /** The setup key of an authenticator enrolment started and not yet verified. */
  pendingSecret?: string;
}

export interface SecurityDemo {
  /** The account's record, made with the defaults on first use. */
  account(uid: string): SecurityRecord;
  secondFactorOn(uid: string): boolean;
  setSecondFactor(uid: string, on: boolean): void;
  /** Starts an authenticator enrolment: its setup key and link, until a code verifies it. */
  enrollTotp(uid: string): { secret: string; otpauth_uri: string };
  /** Turns the factor on when an enrolment is held and the code is the demo's code. */
  verifyTotp(uid: string, code: string): boolean;
  removeTotp(uid: string): void;
}

export interface SecurityDemoOptions {
  /** Whether a new account starts with a second factor (true unless given). */
  secondFactorAtStart?: boolean;
}

/** The one code the demo's authenticator ever shows, and the setup key it is added with. */
export const DEMO_TOTP_CODE = '123456';
export const DEMO_TOTP_SECRET = 'JBSWY3DPEHPK3PXP';
export const DEMO_TOTP_REFUSED = 'Invalid or expired code.';

export function createSecurityDemo({
  secondFactorAtStart = true,
}: SecurityDemoOptions = {}): SecurityDemo {
  const accounts = new Map<string, SecurityRecord>();
  const account = (uid: string): SecurityRecord => {
    let record = accounts.get(uid);
    if (!record) {
      record = { secondFactor: secondFactorAtStart };
      accounts.set(uid, record);
    }
    return record;
  };
  return {
    account,
    secondFactorOn: uid => account(uid).secondFactor,
    setSecondFactor: (uid, on) => {
      account(uid).secondFactor = on;
    },
    enrollTotp: uid => {
      account(uid).pendingSecret = DEMO_TOTP_SECRET;
      return {
        secret: DEMO_TOTP_SECRET,
        otpauth_uri: `otpauth://totp/Talvori:${encodeURIComponent(uid)}?secret=${DEMO_TOTP_SECRET}&issuer=Talvori`,
      };
    },
    verifyTotp: (uid, code) => {
      const record = account(uid);
      if (!record.pendingSecret || code !== DEMO_TOTP_CODE) return false;
      record.pendingSecret = undefined;
      record.secondFactor = true;
      return true;
    },
    removeTotp: uid => {
      const record = account(uid);
      record.secondFactor = false;
      record.pendingSecret = undefined;
    },
  };
}

/**
 * The account's two-factor status as GET "/mfa/status" answers it, from the same record (this
 * answer replaces the fixed one of the home demo).
 */
export function installSecurityDemo(backend: FakeBackend, security: SecurityDemo): void {
  backend.rest('GET', '/mfa/status', request => {
    const uid = bearerUid(request.headers.authorization);
    if (!uid) return { status: 401, body: { error: 'Sign in again.' } };
    const enrolled = security.secondFactorOn(uid);
    return {
      body: { enrolled, methods: enrolled ? [{ method: 'totp', verified: true }] : [] },
    };
  });
}

/**
 * Setting an authenticator app up and removing it, on the same record: enrolment gives the setup
 * key, the demo code turns the factor on, removal turns it off.
 */
export function installTwoFactorDemo(backend: FakeBackend, security: SecurityDemo): void {
  const signedIn = (handler: (uid: string, request: RecordedRequest) => Reply) => {
    return (request: RecordedRequest): Reply => {
      const uid = bearerUid(request.headers.authorization);
      if (!uid) return { status: 401, body: { error: 'Sign in again.' } };
      return handler(uid, request);
    };
  };
  backend.rest(
    'POST',
    '/mfa/totp/enroll',
    signedIn(uid => ({ body: security.enrollTotp(uid) })),
  );
  backend.rest(
    'POST',
    '/mfa/totp/verify',
    signedIn((uid, request) => {
      const code = (request.body as { code?: unknown } | undefined)?.code;
      if (typeof code !== 'string' || !security.verifyTotp(uid, code)) {
        return { status: 400, body: { error: DEMO_TOTP_REFUSED } };
      }
      return { body: { ok: true } };
    }),
  );
  backend.rest(
    'DELETE',
    '/mfa/totp',
    signedIn(uid => {
      security.removeTotp(uid);
      return { body: { ok: true } };
    }),
  );
}

/**
 * The demo backend's per-user security state: whether the account has a second factor. The
 * profile (`second_factor` of GET "/auth/me") and the health record's access list
 * (`two_factor_enrolled`) both read it, so every screen sees the same account.
 *
 * Demo accounts start with an authenticator app already set up, so that sharing the health
 * record can be tried at once; `setSecondFactor` turns it off and on again.
 */
import type { FakeBackend } from './fakeBackend';
import { bearerUid } from './idToken';

/** What the demo keeps for one account; more of its security settings join this record. */
export interface SecurityRecord {
  secondFactor: boolean;
}

export interface SecurityDemo {
  /** The account's record, made with the defaults on first use. */
  account(uid: string): SecurityRecord;
  secondFactorOn(uid: string): boolean;
  setSecondFactor(uid: string, on: boolean): void;
}

export interface SecurityDemoOptions {
  /** Whether a new account starts with a second factor (true unless given). */
  secondFactorAtStart?: boolean;
}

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

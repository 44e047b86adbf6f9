/**
 * A session for component tests: a signed-in profile, and every session operation as a jest.fn()
 * that settles the way a healthy session does. Tests replace what they look at:
 *
 *   const session = fakeSession({ profile: makeProfile({ permissions: ['prescription:write'] }) });
 *   session.signOut.mockRejectedValueOnce(new Error('offline'));
 */
import React from 'react';
import type { User } from 'firebase/auth';

// ---------------------------------------------------------------------------------------------
// PROVISIONAL until the session unit lands: the types below follow the session context field by
// field, and `AuthContext` stands in for the real context object. When src/core/session.tsx
// exists, replace this block with
//   import { AuthContext, type AuthContextValue, type AuthProfile } from '../src/core/session';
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

export interface GoogleAccount {
  name: string | null;
  email: string | null;
  photoUrl: string | null;
  phone: string | null;
  provider: string | null;
  providerLabel: string;
  emailVerified: boolean;
  createdAt: string | null;
  lastLoginAt: string | null;
}

export interface AuthContextValue {
  configured: boolean;
  loading: boolean;
  firebaseUser: User | null;
  googleAccount: GoogleAccount | null;
  profile: AuthProfile | null;
  notice: string | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  linkGoogleData(): Promise<void>;
  authorizeGoogleDrive(): Promise<string>;
  getDriveAccessToken(): Promise<string | null>;
  signOut(): Promise<void>;
  refreshProfile(): Promise<void>;
  recheckEmail(): Promise<boolean>;
  resendVerification(): Promise<void>;
}

export const AuthContext = React.createContext<AuthContextValue | null>(null);
// ---------------------------------------------------------------------------------------------

/** Every operation of the context as a jest mock, typed by the operation. */
export type FakeSession = {
  [K in keyof AuthContextValue]: AuthContextValue[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : AuthContextValue[K];
};

/** A patient who is signed in, verified and not frozen; fields as the backend sends them. */
export function makeProfile(overrides: Partial<AuthProfile> = {}): AuthProfile {
  return {
    uid: 'user-1',
    email: 'patient@example.test',
    email_verified: true,
    role: 'patient',
    specialty: '',
    second_factor: false,
    permissions: [],
    claims_updated: false,
    mfa_required: false,
    frozen: false,
    ...overrides,
  };
}

/** The identity-service user that goes with a profile; only what screens read is filled in. */
export function makeFirebaseUser(profile: AuthProfile): User {
  return {
    uid: profile.uid,
    email: profile.email,
    emailVerified: profile.email_verified,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerId: 'firebase',
    providerData: [],
    isAnonymous: false,
    metadata: {},
    refreshToken: 'refresh-token-for-tests',
    getIdToken: jest.fn(async () => 'id-token-for-tests'),
    reload: jest.fn(async () => undefined),
  } as unknown as User;
}

const GOOGLE_NOT_READY = "Google sign-in isn't finished setting up yet.";

/**
 * A session context. `profile: null` is a signed-out session; without `profile` a patient is
 * signed in. Any other field, operations included, can be replaced.
 */
export function fakeSession(overrides: Partial<FakeSession> = {}): FakeSession {
  const profile = overrides.profile === undefined ? makeProfile() : overrides.profile;
  return {
    configured: true,
    loading: false,
    firebaseUser: profile ? makeFirebaseUser(profile) : null,
    googleAccount: null,
    profile,
    notice: null,
    signIn: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    signUp: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    signInWithGoogle: jest.fn(async () => undefined),
    linkGoogleData: jest.fn(async () => {
      throw new Error(GOOGLE_NOT_READY);
    }),
    authorizeGoogleDrive: jest.fn(async () => 'drive-access-token-for-tests'),
    getDriveAccessToken: jest.fn(async () => null),
    signOut: jest.fn(async () => undefined),
    refreshProfile: jest.fn(async () => undefined),
    recheckEmail: jest.fn(async () => profile?.email_verified ?? false),
    resendVerification: jest.fn(async () => undefined),
    ...overrides,
  };
}

/** Provides a session context to the tree below. */
export function SessionProvider({
  value,
  children,
}: {
  value: AuthContextValue;
  children: React.ReactNode;
}): React.JSX.Element {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

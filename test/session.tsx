/**
 * A session for component tests: a signed-in profile, and every session operation as a jest.fn()
 * that settles the way a healthy session does. Named after what they stand in for: `fakeAuth`
 * builds an `AuthContextValue`, `FakeAuthProvider` provides it in place of `AuthProvider`.
 * Tests replace what they look at:
 *
 *   const session = fakeAuth({ profile: makeProfile({ permissions: ['prescription:write'] }) });
 *   session.signOut.mockRejectedValueOnce(new Error('offline'));
 */
import React from 'react';
import type { User } from 'firebase/auth';

import { AuthContext, type AuthContextValue, type AuthProfile } from '../src/core/session';
import { GOOGLE_NOT_READY } from '../src/core/session/google';

export { AuthContext };
export type { AuthContextValue, AuthProfile };

/** Every operation of the context as a jest mock, typed by the operation. */
export type FakeAuth = {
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

/**
 * A session context. `profile: null` is a signed-out session; without `profile` a patient is
 * signed in. Any other field, operations included, can be replaced.
 */
export function fakeAuth(overrides: Partial<FakeAuth> = {}): FakeAuth {
  const profile = overrides.profile === undefined ? makeProfile() : overrides.profile;
  return {
    configured: true,
    loading: false,
    firebaseUser: profile ? makeFirebaseUser(profile) : null,
    googleAccount: null,
    profile,
    notice: null,
    awaitingProfile: false,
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
export function FakeAuthProvider({
  value,
  children,
}: {
  value: AuthContextValue;
  children: React.ReactNode;
}): React.JSX.Element {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The session in React: one provider wraps the signed-in part of the app; every screen reads it
 * through `useAuth`.
 */
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { isFirebaseConfigured } from '../identity';
import { INITIAL_STATE, Session, type AuthContextValue, type SessionState } from './session';

/** The session context itself; screens use `useAuth`, test helpers may provide a value. */
export const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  const session = useRef<Session | null>(null);
  if (!session.current) session.current = new Session(setState);
  const operations = useMemo(() => session.current!.operations(), []);

  useEffect(() => {
    const current = session.current!;
    current.start();
    return () => current.stop();
  }, []);

  const configured = isFirebaseConfigured();
  const value = useMemo<AuthContextValue>(
    () => ({
      configured,
      loading: state.loading,
      firebaseUser: state.firebaseUser,
      googleAccount: state.googleAccount,
      profile: state.profile,
      notice: state.notice,
      awaitingProfile: state.awaitingProfile,
      ...operations,
    }),
    [configured, state, operations],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within <AuthProvider>');
  return value;
}

/**
 * The uid of the account signed in on this phone (the cached profile's while the identity service
 * restores its session), or null; null too outside the session provider, so shell components
 * that stand beside it can share the same guards.
 */
export function useSignedInUid(): string | null {
  const value = useContext(AuthContext);
  return value?.firebaseUser?.uid ?? value?.profile?.uid ?? null;
}

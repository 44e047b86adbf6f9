/**
 * The session: who is signed in, the backend's profile of that user, and the sign-in, sign-up,
 * Google and Drive operations. One provider wraps the signed-in part of the app; every screen
 * reads it through `useAuth`.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as signOutOfFirebase,
  type Auth,
  type User,
} from 'firebase/auth';
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { disableBackgroundSync } from '../native/backgroundSync';
import { api } from './api';
import { CACHE_KEYS, cacheGet, cacheRemove, cacheRemoveMatching, cacheSet } from './cache';
import {
  bootstrapFirebaseConfig,
  getFirebaseAuth,
  getGoogleWebClientId,
  isFirebaseConfigured,
} from './identity';
import { setIdTokenProvider } from './rest';
import { validateSignupEmail } from './signupEmail';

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

/** What the identity service knows of the signed-in account, for the profile and settings. */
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

const NOT_CONFIGURED = 'Authentication is not configured.';
const GOOGLE_NOT_READY = "Google sign-in isn't finished setting up yet.";
const NO_GOOGLE_ID_TOKEN = "Google didn't return an ID token.";
const UNDELIVERABLE = 'That email address doesn’t look deliverable — check for a typo.';
const PROFILE_FAILED = 'Could not load your profile.';
const GOOGLE_CANCELLED = 'Google authorization was cancelled.';
const DRIVE_DECLINED = 'Drive permission was declined.';
const NO_ACCESS_TOKEN = 'Could not get a Google access token.';

/** Drive files that the app creates or opens, and nothing else of the user's Drive. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return '';
}

// Configured once per process, as soon as a web client id is known.
let googleConfigured = false;

function ensureGoogleConfigured(): boolean {
  if (googleConfigured) return true;
  const webClientId = getGoogleWebClientId();
  if (!webClientId) return false;
  GoogleSignin.configure({ webClientId });
  googleConfigured = true;
  return true;
}

function isQuietGoogleEnd(failure: unknown): boolean {
  return (
    isErrorWithCode(failure) &&
    (failure.code === statusCodes.SIGN_IN_CANCELLED || failure.code === statusCodes.IN_PROGRESS)
  );
}

const PROVIDER_LABELS: Record<string, string> = {
  'google.com': 'Google',
  password: 'Email/Password',
};

export function deriveGoogleAccount(user: User): GoogleAccount {
  const linked = user.providerData ?? [];
  const google = linked.find(entry => entry?.providerId === 'google.com');
  const provider = linked[0]?.providerId ?? null;
  return {
    name: user.displayName ?? google?.displayName ?? null,
    email: user.email ?? google?.email ?? null,
    photoUrl: user.photoURL ?? google?.photoURL ?? null,
    phone: user.phoneNumber ?? google?.phoneNumber ?? null,
    provider,
    providerLabel: provider ? (PROVIDER_LABELS[provider] ?? provider) : '—',
    emailVerified: user.emailVerified,
    createdAt: user.metadata?.creationTime ?? null,
    lastLoginAt: user.metadata?.lastSignInTime ?? null,
  };
}

interface SessionState {
  loading: boolean;
  firebaseUser: User | null;
  googleAccount: GoogleAccount | null;
  profile: AuthProfile | null;
  notice: string | null;
}

const INITIAL_STATE: SessionState = {
  loading: true,
  firebaseUser: null,
  googleAccount: null,
  profile: null,
  notice: null,
};

type Operations = Omit<AuthContextValue, keyof SessionState | 'configured'>;

/**
 * The session's logic, outside React so that its operations stay the same object for the
 * provider's lifetime. The provider mirrors `state` into React.
 */
class Session {
  state: SessionState = INITIAL_STATE;
  private active = false;
  private auth: Auth | null = null;
  private stopListening: (() => void) | null = null;
  /** Number of the latest profile request; an answer to an older one is dropped. */
  private profileRequest = 0;
  /** Nobody is signed in, as far as the identity service has told us. */
  private signedOut = false;
  private profileWrite: Promise<void> = Promise.resolve();
  private clearing: Promise<void> | null = null;

  constructor(private publish: (state: SessionState) => void) {}

  private update(patch: Partial<SessionState>): void {
    this.state = { ...this.state, ...patch };
    if (this.active) this.publish(this.state);
  }

  start(): void {
    this.active = true;
    cacheGet<AuthProfile>(CACHE_KEYS.profile).then(cached => {
      if (!this.active || !isRecord(cached) || this.state.profile || this.signedOut) return;
      if (!this.belongsToCurrentUser(cached)) return;
      this.update({ profile: cached });
    });
    bootstrapFirebaseConfig()
      .catch(() => undefined)
      // Options that only the fetched configuration completes: listen as soon as they exist.
      .then(() => this.active && this.attach());
    if (!this.attach()) this.update({ loading: false });
  }

  stop(): void {
    this.active = false;
    this.stopListening?.();
    this.stopListening = null;
    this.auth = null;
    setIdTokenProvider(null);
  }

  /** The identity service, listening to it if that has not begun; null when not configured. */
  private attach(): Auth | null {
    if (this.auth) return this.auth;
    const auth = getFirebaseAuth();
    if (!auth || !this.active) return auth;
    this.auth = auth;
    setIdTokenProvider(async () => {
      const user = auth.currentUser;
      return user ? user.getIdToken() : null;
    });
    this.stopListening = onAuthStateChanged(auth, user => this.onAuthState(user));
    return auth;
  }

  private identity(): Auth {
    const auth = this.attach();
    if (!auth) throw new Error(NOT_CONFIGURED);
    return auth;
  }

  private currentUid(): string | null {
    return this.auth?.currentUser?.uid ?? null;
  }

  /** A profile without a uid is taken as the signed-in user's; one with another uid is not. */
  private belongsToCurrentUser(profile: Record<string, unknown>): boolean {
    const uid = this.currentUid();
    return typeof profile.uid !== 'string' || uid === null || profile.uid === uid;
  }

  private onAuthState(user: User | null): void {
    if (!this.active) return;
    if (user) {
      this.signedOut = false;
      const held = this.state.profile;
      const stale = held && typeof held.uid === 'string' && held.uid !== user.uid;
      this.update({
        firebaseUser: user,
        googleAccount: deriveGoogleAccount(user),
        loading: false,
        ...(stale ? { profile: null } : {}),
      });
      this.refreshUser(user).then(() => this.refreshProfile());
    } else {
      this.markSignedOut();
      this.update({ firebaseUser: null, googleAccount: null, loading: false });
      this.clearAccountTraces();
    }
  }

  private markSignedOut(): void {
    this.signedOut = true;
    this.profileRequest += 1;
    this.update({ profile: null });
  }

  /** Reloads the user and forces a fresh ID token; failures leave the session as it is. */
  private async refreshUser(user: User): Promise<void> {
    try {
      await reload(user);
    } catch {
      return;
    }
    try {
      await user.getIdToken(true);
    } catch {
      // The token it has stays in use.
    }
  }

  private applyProfile(answer: AuthProfile): void {
    this.update({ profile: answer, notice: null });
    const write = this.profileWrite.then(() => cacheSet(CACHE_KEYS.profile, answer));
    this.profileWrite = write;
  }

  /**
   * Ends what the signed-out account left on the device: its profile, conversations, the
   * Drive-backup choice, the Google Sign-In session and background sync, which would otherwise
   * go on sending vitals with the account's refresh token.
   */
  private clearAccountTraces(): Promise<void> {
    if (!this.clearing) {
      this.clearing = (async () => {
        // A profile write already on its way must not land after the removal.
        await this.profileWrite;
        await Promise.all([
          cacheRemove(CACHE_KEYS.profile),
          cacheRemove(CACHE_KEYS.lastConversationId),
          cacheRemove(CACHE_KEYS.conversations),
          cacheRemove(CACHE_KEYS.driveBackup),
          cacheRemoveMatching(CACHE_KEYS.activeConversation('')),
          GoogleSignin.signOut().catch(() => undefined),
          disableBackgroundSync(),
        ]);
      })().finally(() => {
        this.clearing = null;
      });
    }
    return this.clearing;
  }

  refreshProfile = async (): Promise<void> => {
    const uid = this.currentUid();
    if (!uid) return;
    const request = ++this.profileRequest;
    const applies = (answer: unknown): answer is AuthProfile =>
      this.active &&
      request === this.profileRequest &&
      this.currentUid() === uid &&
      isRecord(answer) &&
      (typeof answer.uid !== 'string' || answer.uid === uid);
    let first: unknown;
    try {
      first = await api.me();
    } catch (failure) {
      if (this.active && request === this.profileRequest && this.currentUid() === uid) {
        const error = isRecord(failure) ? failure : {};
        this.update({
          notice: nonEmptyText(error.details) ?? nonEmptyText(error.error) ?? PROFILE_FAILED,
        });
      }
      return;
    }
    if (!applies(first)) return;
    this.applyProfile(first);
    const user = this.auth?.currentUser;
    if (first.claims_updated !== true || !user) return;
    // The backend changed the claims: one more load with a fresh token, and no further one.
    try {
      await user.getIdToken(true);
      const second: unknown = await api.me();
      if (applies(second)) this.applyProfile(second);
    } catch {
      // The first answer stays.
    }
  };

  signIn = async (email: string, password: string): Promise<void> => {
    await signInWithEmailAndPassword(this.identity(), email, password);
  };

  signUp = async (email: string, password: string): Promise<void> => {
    const auth = this.identity();
    const problem = validateSignupEmail(email);
    if (problem) throw new Error(problem);
    const address = email.trim();
    let check: unknown;
    let checked = true;
    try {
      check = await api.emailCheck(address);
    } catch {
      // The deliverability check is a courtesy: without an answer, sign-up goes on.
      checked = false;
    }
    if (checked && !(isRecord(check) && check.ok === true)) {
      throw new Error((isRecord(check) && nonEmptyText(check.reason)) || UNDELIVERABLE);
    }
    const { user } = await createUserWithEmailAndPassword(auth, address, password);
    try {
      await sendEmailVerification(user);
    } catch {
      // The verification screen offers to send it again.
    }
  };

  signInWithGoogle = async (): Promise<void> => {
    const auth = this.identity();
    if (!ensureGoogleConfigured()) throw new Error(GOOGLE_NOT_READY);
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const result = await GoogleSignin.signIn();
      if (isCancelledResponse(result)) return;
      const idToken =
        result.data?.idToken ?? (result as unknown as { idToken?: string | null }).idToken;
      if (!idToken) throw new Error(NO_GOOGLE_ID_TOKEN);
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    } catch (failure) {
      if (isQuietGoogleEnd(failure)) return;
      throw failure;
    }
  };

  linkGoogleData = async (): Promise<void> => {
    throw new Error(GOOGLE_NOT_READY);
  };

  authorizeGoogleDrive = async (): Promise<string> => {
    if (!ensureGoogleConfigured()) throw new Error(GOOGLE_NOT_READY);
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!GoogleSignin.getCurrentUser()) {
      const result = await GoogleSignin.signIn();
      if (isCancelledResponse(result)) throw new Error(GOOGLE_CANCELLED);
    }
    let granted: string[] | null = null;
    try {
      const result = await GoogleSignin.addScopes({ scopes: [DRIVE_FILE_SCOPE] });
      if (result && isCancelledResponse(result)) throw new Error(DRIVE_DECLINED);
      if (result && isSuccessResponse(result)) granted = result.data.scopes;
    } catch (failure) {
      if (messageOf(failure).includes('declined')) throw failure;
    }
    // Without the Drive scope the token would be refused by Drive: that is a declined grant.
    const scopes = granted ?? GoogleSignin.getCurrentUser()?.scopes ?? [];
    if (!scopes.includes(DRIVE_FILE_SCOPE)) throw new Error(DRIVE_DECLINED);
    const { accessToken } = await GoogleSignin.getTokens();
    if (!accessToken) throw new Error(NO_ACCESS_TOKEN);
    return accessToken;
  };

  getDriveAccessToken = async (): Promise<string | null> => {
    try {
      if (!ensureGoogleConfigured()) return null;
      const { accessToken } = await GoogleSignin.getTokens();
      return accessToken || null;
    } catch {
      return null;
    }
  };

  signOut = async (): Promise<void> => {
    const auth = this.attach();
    if (auth) await signOutOfFirebase(auth);
    this.markSignedOut();
    await this.clearAccountTraces();
  };

  recheckEmail = async (): Promise<boolean> => {
    const user = this.attach()?.currentUser;
    if (!user) return false;
    await this.refreshUser(user);
    await this.refreshProfile();
    return user.emailVerified;
  };

  resendVerification = async (): Promise<void> => {
    const user = this.attach()?.currentUser;
    if (user) await sendEmailVerification(user);
  };

  operations(): Operations {
    return {
      signIn: this.signIn,
      signUp: this.signUp,
      signInWithGoogle: this.signInWithGoogle,
      linkGoogleData: this.linkGoogleData,
      authorizeGoogleDrive: this.authorizeGoogleDrive,
      getDriveAccessToken: this.getDriveAccessToken,
      signOut: this.signOut,
      refreshProfile: this.refreshProfile,
      recheckEmail: this.recheckEmail,
      resendVerification: this.resendVerification,
    };
  }
}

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

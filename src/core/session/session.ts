/**
 * The session's logic: who is signed in, the backend's profile of that user, and the sign-in,
 * sign-up and sign-out operations. It lives outside React so that its operations stay the same
 * objects for the provider's lifetime; the provider mirrors its state into React.
 */
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  signInWithEmailAndPassword,
  signOut as signOutOfFirebase,
  type Auth,
  type User,
} from 'firebase/auth';

import { api } from '../api';
import { CACHE_KEYS, cacheGet, cacheSet } from '../cache';
import { bootstrapFirebaseConfig, getFirebaseAuth } from '../identity';
import { failureText, isRecord, textField } from '../read';
import { setIdTokenProvider } from '../rest';
import { validateSignupEmail } from '../signupEmail';
import type { AuthProfile } from '../types';
import { clearAccountTraces } from './accountTraces';
import { AnswerGuard } from './answerGuard';
import { readableAuthFailure } from './authFailures';
import {
  authorizeGoogleDrive,
  getDriveAccessToken,
  linkGoogleData,
  signInWithGoogle,
} from './google';
import { isAuthProfile } from './profile';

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

export interface SessionState {
  loading: boolean;
  firebaseUser: User | null;
  googleAccount: GoogleAccount | null;
  profile: AuthProfile | null;
  notice: string | null;
  /**
   * A user is signed in and nothing is known yet of their profile, cached or loaded: until it
   * comes (or its load fails) nobody can tell whether the account is on hold.
   */
  awaitingProfile: boolean;
}

export interface AuthContextValue extends SessionState {
  configured: boolean;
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

export const INITIAL_STATE: SessionState = {
  loading: true,
  firebaseUser: null,
  googleAccount: null,
  profile: null,
  notice: null,
  awaitingProfile: false,
};

export type SessionOperations = Omit<AuthContextValue, keyof SessionState | 'configured'>;

const NOT_CONFIGURED = 'Authentication is not configured.';
const UNDELIVERABLE = 'That email address doesn’t look deliverable — check for a typo.';
const PROFILE_FAILED = 'Could not load your profile.';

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

/** Runs an identity call; what it fails with reaches the caller as a sentence a person can read. */
async function readably<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    throw readableAuthFailure(failure);
  }
}

export class Session {
  state: SessionState = INITIAL_STATE;
  private active = false;
  private auth: Auth | null = null;
  private stopListening: (() => void) | null = null;
  /** Answers that come after a sign-out, after `stop` or after a newer request are dropped. */
  private answers = new AnswerGuard();
  private profileWrite: Promise<void> = Promise.resolve();
  private clearing: Promise<void> | null = null;

  constructor(private publish: (state: SessionState) => void) {}

  private update(patch: Partial<SessionState>): void {
    this.state = { ...this.state, ...patch };
    if (this.active) this.publish(this.state);
  }

  start(): void {
    this.active = true;
    const turn = this.answers.untilEnd();
    cacheGet(CACHE_KEYS.profile, isAuthProfile).then(cached => {
      if (!turn.current() || !cached || this.state.profile) return;
      if (!this.belongsToCurrentUser(cached)) return;
      this.update({ profile: cached, awaitingProfile: false });
    });
    bootstrapFirebaseConfig()
      .catch(() => undefined)
      // Options that only the fetched configuration completes: listen as soon as they exist.
      .then(() => this.active && this.attach());
    if (!this.attach()) this.update({ loading: false });
  }

  stop(): void {
    this.active = false;
    this.answers.end();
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
      const held = this.state.profile;
      // Another account's profile, whether or not it names its uid, is not this one's.
      const earlier = this.state.firebaseUser;
      const stale =
        (earlier !== null && earlier.uid !== user.uid) ||
        (held !== null && typeof held.uid === 'string' && held.uid !== user.uid);
      const profile = stale ? null : held;
      this.update({
        firebaseUser: user,
        googleAccount: deriveGoogleAccount(user),
        loading: false,
        profile,
        awaitingProfile: profile === null,
      });
      this.refreshUser(user).then(() => this.refreshProfile());
    } else {
      this.endAccount();
      this.update({ firebaseUser: null, googleAccount: null, loading: false });
      this.endTraces();
    }
  }

  /** Nobody is signed in any more: the profile goes, and answers still on their way with it. */
  private endAccount(): void {
    this.answers.end();
    this.update({ profile: null, awaitingProfile: false });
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
    this.update({ profile: answer, notice: null, awaitingProfile: false });
    const write = this.profileWrite.then(() => cacheSet(CACHE_KEYS.profile, answer));
    this.profileWrite = write;
  }

  /** Clears the account's traces once at a time; sign-out and the signed-out event share it. */
  private endTraces(): Promise<void> {
    if (!this.clearing) {
      this.clearing = (async () => {
        // A profile write already on its way must not land after the removal.
        await this.profileWrite;
        await clearAccountTraces();
      })().finally(() => {
        this.clearing = null;
      });
    }
    return this.clearing;
  }

  refreshProfile = async (): Promise<void> => {
    const uid = this.currentUid();
    if (!uid) return;
    const turn = this.answers.begin();
    const stillFor = () => turn.current() && this.currentUid() === uid;
    const applies = (answer: unknown): answer is AuthProfile =>
      stillFor() && isRecord(answer) && (typeof answer.uid !== 'string' || answer.uid === uid);
    let first: unknown;
    try {
      first = await api.me();
    } catch (failure) {
      if (stillFor()) {
        this.update({
          notice: failureText(failure, PROFILE_FAILED, { details: true, message: false }),
          awaitingProfile: false,
        });
      }
      return;
    }
    if (!applies(first)) {
      // An answer that is no profile of this user tells nothing more than a failure would.
      if (stillFor()) this.update({ awaitingProfile: false });
      return;
    }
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
    const auth = this.identity();
    await readably(() => signInWithEmailAndPassword(auth, email, password));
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
      throw new Error(textField(check, 'reason') ?? UNDELIVERABLE);
    }
    const { user } = await readably(() => createUserWithEmailAndPassword(auth, address, password));
    try {
      await sendEmailVerification(user);
    } catch {
      // The verification screen offers to send it again.
    }
  };

  signInWithGoogle = async (): Promise<void> => {
    const auth = this.identity();
    await readably(() => signInWithGoogle(auth));
  };

  signOut = async (): Promise<void> => {
    const auth = this.attach();
    if (auth) await readably(() => signOutOfFirebase(auth));
    this.endAccount();
    await this.endTraces();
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
    if (user) await readably(() => sendEmailVerification(user));
  };

  operations(): SessionOperations {
    return {
      signIn: this.signIn,
      signUp: this.signUp,
      signInWithGoogle: this.signInWithGoogle,
      linkGoogleData,
      authorizeGoogleDrive: () => readably(authorizeGoogleDrive),
      getDriveAccessToken,
      signOut: this.signOut,
      refreshProfile: this.refreshProfile,
      recheckEmail: this.recheckEmail,
      resendVerification: this.resendVerification,
    };
  }
}

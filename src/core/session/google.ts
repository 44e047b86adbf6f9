/**
 * Google Sign-In for the session: signing in to the identity service with Google's ID token, and
 * the Drive grant the chat backup needs. The native module is configured once per process, as
 * soon as a web client id is known.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';

import { getGoogleWebClientId } from '../identity';
import { messageOf } from '../read';

/** Drive files that the app creates or opens, and nothing else of the user's Drive. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

export const GOOGLE_NOT_READY = "Google sign-in isn't finished setting up yet.";
const NO_GOOGLE_ID_TOKEN = "Google didn't return an ID token.";
const GOOGLE_CANCELLED = 'Google authorization was cancelled.';
const DRIVE_DECLINED = 'Drive permission was declined.';
const NO_ACCESS_TOKEN = 'Could not get a Google access token.';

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

/** Signs in to the identity service with a Google account; a cancelled choice ends quietly. */
export async function signInWithGoogle(auth: Auth): Promise<void> {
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
}

/** Linking Google data to the account is not offered yet. */
export async function linkGoogleData(): Promise<void> {
  throw new Error(GOOGLE_NOT_READY);
}

/**
 * A Drive access token with the drive.file scope, asking Google for the grant (and for a Google
 * sign-in first, without touching the identity service) when the user has not given it yet.
 */
export async function authorizeGoogleDrive(): Promise<string> {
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
    if ((messageOf(failure) ?? '').includes('declined')) throw failure;
  }
  // Without the Drive scope the token would be refused by Drive: that is a declined grant.
  const scopes = granted ?? GoogleSignin.getCurrentUser()?.scopes ?? [];
  if (!scopes.includes(DRIVE_FILE_SCOPE)) throw new Error(DRIVE_DECLINED);
  const { accessToken } = await GoogleSignin.getTokens();
  if (!accessToken) throw new Error(NO_ACCESS_TOKEN);
  return accessToken;
}

/** The access token of a grant already given, or null; it never asks the user. */
export async function getDriveAccessToken(): Promise<string | null> {
  try {
    if (!ensureGoogleConfigured()) return null;
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken || null;
  } catch {
    return null;
  }
}

/** Ends the Google Sign-In session on the device; a failure leaves nothing to do. */
export async function endGoogleSession(): Promise<void> {
  await GoogleSignin.signOut().catch(() => undefined);
}

/*
 * Tests the session where nobody is signed in, together with the account record built from an
 * identity user. The backend answers the configuration request with 404, so Firebase works from
 * its built-in options while Google operations have no client id. Most tests start a session that
 * settles as signed out, call one operation and check its result and the requests it sent. The
 * last group calls deriveGoogleAccount directly, without rendering anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import React from 'react';

import { useFakeBackend } from '../../../test/fakeBackend';
import { googleNative } from '../../../test/googleSignin';
import { holdStoreRead } from '../../../test/heldStoreRead';
import { renderAuth, type RenderedAuth } from '../../../test/renderAuth';
import { cacheGet, cacheSet } from '../cache';
import { useAuth } from './AuthProvider';
import { deriveGoogleAccount } from './session';

// Built-in Firebase options are complete; the backend's configuration brings no Google client id.
const backend = useFakeBackend();
let session: RenderedAuth | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend.rest('GET', '/public/firebase-config', { status: 404, body: { error: 'not found' } });
});
afterEach(() => {
  session?.unmount();
  session = null;
});

const NOT_READY = "Google sign-in isn't finished setting up yet.";

async function signedOutSession(): Promise<RenderedAuth> {
  session = renderAuth();
  await session.until(s => !s.loading);
  return session;
}

test('useAuth outside the provider fails', () => {
  // React logs an error thrown while rendering, so the console is silenced for this expected
  // failure and restored afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan(): null {
    useAuth();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useAuth must be used within <AuthProvider>');
  jest.mocked(console.error).mockRestore();
});

test('a signed-out start settles with nobody signed in and no profile, even a cached one', async () => {
  await cacheSet('profile', { uid: 'u-old', email: 'old@mail.com' });
  const s = await signedOutSession();
  expect(s.value).toMatchObject({ configured: true, firebaseUser: null, profile: null });
  // The cached profile is also removed from storage, not just left unshown. The removal may finish
  // after loading has ended, hence the wait.
  await s.until(() => expect(cacheGet('profile')).resolves.toBeNull());
  expect(s.value.profile).toBeNull();
});

test('a cached profile read that arrives after the signed-out state is dropped', async () => {
  await cacheSet('profile', { uid: 'u-old', email: 'old@mail.com' });
  // The read has to be held before the session starts. It is released once the signed-out state is
  // reached, so the old profile arrives when it must no longer be applied.
  const read = holdStoreRead('talvori:cache:profile');
  try {
    const s = await signedOutSession();
    expect(s.value.firebaseUser).toBeNull();
    read.release();
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(s.value.profile).toBeNull();
  } finally {
    read.restore();
  }
});

describe('without a Google web client id', () => {
  test('Google operations refuse, and no Drive token is given', async () => {
    const s = await signedOutSession();
    await expect(s.value.signInWithGoogle()).rejects.toThrow(NOT_READY);
    await expect(s.value.authorizeGoogleDrive()).rejects.toThrow(NOT_READY);
    await expect(s.value.linkGoogleData()).rejects.toThrow(NOT_READY);
    // Asking for a token gives null, while the three operations above, which need the user to take
    // part, reject.
    await expect(s.value.getDriveAccessToken()).resolves.toBeNull();
    expect(googleNative.configure).not.toHaveBeenCalled();
    expect(googleNative.signIn).not.toHaveBeenCalled();
  });
});

describe('sign-up refusals', () => {
  // The blank address is empty once trimmed, and the disposable one is recognised in spite of its
  // capitals.
  test.each([
    ['an empty address', '  ', 'Enter your email address.'],
    [
      'a malformed address',
      'jane@@mail.com',
      'Enter a valid email address (e.g. name@domain.com).',
    ],
    [
      'a disposable address',
      'Jane@Mailinator.com',
      'Use a real email you can receive messages at — this address can’t get the verification link.',
    ],
  ])('%s is refused without any request', async (_case, email, message) => {
    const s = await signedOutSession();
    // Starting the session has already fetched the configuration. Emptying the list here means
    // that any request found below was sent by signUp.
    backend.requests.length = 0;
    await expect(s.value.signUp(email, 'pass-word-1')).rejects.toThrow(message);
    expect(backend.requests).toEqual([]);
  });

  // Sign-up needs an explicit ok: true, so an answer without the field refuses too. A missing or
  // empty reason falls back to the general sentence.
  test.each([
    ['no reason', { ok: false }, 'That email address doesn’t look deliverable — check for a typo.'],
    [
      'an empty reason',
      { ok: false, reason: '' },
      'That email address doesn’t look deliverable — check for a typo.',
    ],
    [
      'its reason',
      { ok: false, reason: 'That mailbox does not exist.' },
      'That mailbox does not exist.',
    ],
    ['no ok field', {}, 'That email address doesn’t look deliverable — check for a typo.'],
  ])('an e-mail check answer with %s refuses sign-up', async (_case, answer, message) => {
    backend.rest('POST', '/public/auth/email-check', { body: answer });
    const s = await signedOutSession();
    await expect(s.value.signUp('  Jane.Doe@Mail.com ', 'pass-word-1')).rejects.toThrow(message);
    const [check] = backend.received('POST', '/api/v1/public/auth/email-check');
    expect(check.body).toEqual({ email: 'Jane.Doe@Mail.com' });
  });
});

test('recheckEmail with nobody signed in is false and sends nothing', async () => {
  const s = await signedOutSession();
  // As above, drops the start-up request so that the final check covers just these two calls.
  backend.requests.length = 0;
  await expect(s.value.recheckEmail()).resolves.toBe(false);
  await expect(s.value.resendVerification()).resolves.toBeUndefined();
  expect(backend.requests).toEqual([]);
});

describe('the account record derived from the identity user', () => {
  // Lays the given fields over a user with nothing filled in. The cast is needed because a real
  // User has many more members than these.
  const user = (fields: Record<string, unknown>) =>
    deriveGoogleAccount({
      displayName: null,
      email: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      providerData: [],
      metadata: {},
      ...fields,
    } as unknown as User);

  test('without linked providers the label is a dash', () => {
    expect(user({})).toMatchObject({ provider: null, providerLabel: '—', name: null });
  });

  test('falls back to the Google entry and labels known providers', () => {
    const google = {
      providerId: 'google.com',
      displayName: 'G Name',
      email: 'g@mail.com',
      photoURL: 'https://photo',
      phoneNumber: null,
    };
    expect(
      user({
        email: 'own@mail.com',
        emailVerified: true,
        providerData: [google],
        metadata: { creationTime: 'Mon, 01 Jan 2024 00:00:00 GMT', lastSignInTime: 'x' },
      }),
    ).toEqual({
      name: 'G Name',
      email: 'own@mail.com',
      photoUrl: 'https://photo',
      phone: null,
      provider: 'google.com',
      providerLabel: 'Google',
      emailVerified: true,
      createdAt: 'Mon, 01 Jan 2024 00:00:00 GMT',
      lastLoginAt: 'x',
    });
    expect(user({ providerData: [{ providerId: 'password' }] }).providerLabel).toBe(
      'Email/Password',
    );
    // A provider without a label of its own is shown by its id.
    expect(user({ providerData: [{ providerId: 'phone' }] }).providerLabel).toBe('phone');
  });
});

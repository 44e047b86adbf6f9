// Before the app's units load: the device has its secure store.
import { secure } from '../../../test/withSecureStore';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';

import {
  createAccount,
  fakeGoogleIdToken,
  followLink,
  resetAccounts,
  setCustomClaims,
  verificationLinks,
  verifiedUid,
} from '../../../test/authEmulator';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { googleNative, googleUser } from '../../../test/googleSignin';
import { bearerClaims, patientProfile } from '../../../test/idToken';
import { installNativeModules } from '../../../test/nativeModules';
import { holdStoreRead } from '../../../test/heldStoreRead';
import { renderAuth, type RenderedAuth } from '../../../test/renderAuth';
import { cacheGet, cacheSet } from '../cache';
import { addAccountTrace } from './accountTraces';
import { getFirebaseAuth } from '../identity';
import { EMAIL_IN_USE, WRONG_CREDENTIALS, weakPasswordText } from './authFailures';
import { get } from '../rest';

// The real SDK, with the verification e-mail call left open for one test to make fail.
jest.mock('firebase/auth', () => {
  // Every export stays real except sendEmailVerification, whose mock calls through to the real
  // function by default. The e-mails are therefore still issued by the emulator, and one queued
  // rejection affects one call.
  const actual = jest.requireActual('firebase/auth');
  return { ...actual, sendEmailVerification: jest.fn(actual.sendEmailVerification) };
});

const PASSWORD = 'correct-horse-9';
/**
 * backend.on and backend.received take this full path, while backend.rest is given the path
 * without "/api/v1". Both forms name the same route.
 */
const ME = '/api/v1/auth/me';

const backend = useFakeBackend();
/**
 * The session that afterEach must unmount. A test that unmounts it early sets this back to null,
 * so that it isn't unmounted a second time.
 */
let session: RenderedAuth | null = null;
/** Every "/auth/me" the fake backend answered, with the uid its bearer token proved. */
let meCalls: Array<{ uid: string; claims: Record<string, unknown> }> = [];

/** Answers "/auth/me" only for a bearer token that the emulator issued for an existing user. */
function answerMe(
  reply: (uid: string, claims: Record<string, unknown>, n: number) => Reply | Promise<Reply>,
) {
  // The token is checked before the call is counted, so a request without a valid token gets 401
  // and leaves no entry in meCalls. The call is pushed before reply runs, which makes n start at
  // 1. It counts the calls of all accounts since beforeEach.
  backend.on('GET', ME, async request => {
    const uid = await verifiedUid(request.headers.authorization);
    if (!uid) return { status: 401, body: { error: 'Sign in again.' } };
    const claims = bearerClaims(request.headers.authorization) ?? {};
    meCalls.push({ uid, claims });
    return reply(uid, claims, meCalls.length);
  });
}

const meFor = (uid: string) => meCalls.filter(call => call.uid === uid);

/**
 * Waits until loading has ended, so a caller can already rely on firebaseUser being settled. The
 * profile may still be on its way.
 */
async function start(): Promise<RenderedAuth> {
  session = renderAuth();
  await session.until(s => !s.loading);
  return session;
}

/**
 * The account is made directly in the emulator, without signUp and its e-mail check. Waiting for
 * the profile means that the first load has been applied before a test replaces the "/auth/me"
 * answer.
 */
async function signedIn(email: string): Promise<{ s: RenderedAuth; uid: string }> {
  const uid = await createAccount(email, PASSWORD);
  const s = await start();
  await s.call(v => v.signIn(email, PASSWORD));
  await s.until(v => expect(v.profile?.uid).toBe(uid));
  return { s, uid };
}

beforeEach(async () => {
  await resetAccounts();
  await AsyncStorage.clear();
  backend.rest('GET', '/public/firebase-config', { body: { googleWebClientId: 'web-client-1' } });
  meCalls = [];
  answerMe((uid, claims) => ({ body: patientProfile(uid, claims) }));
  backend.rest('POST', '/public/auth/email-check', { body: { ok: true } });
  // This clears the recorded calls but keeps implementations, so sendEmailVerification goes on
  // calling the real SDK.
  jest.clearAllMocks();
});
// Unmounting doesn't sign the SDK's user out, so the sign-out is done here as well. Without it the
// next test would start with this test's user.
afterEach(async () => {
  session?.unmount();
  session = null;
  await firebaseAuth.signOut(getFirebaseAuth()!);
});

test('sign-up, the verification e-mail, verifying for real and the recheck', async () => {
  const s = await start();
  await s.call(v => v.signUp('  Pat.Doe@Mail.com ', PASSWORD));

  const check = backend.received('POST', '/api/v1/public/auth/email-check');
  // The check gets the address with its blanks trimmed and its capitals kept. The account itself
  // ends up with the address in lower case.
  expect(check.map(r => r.body)).toEqual([{ email: 'Pat.Doe@Mail.com' }]);
  const value = await s.until(v => expect(v.profile).not.toBeNull());
  const uid = value.firebaseUser!.uid;
  expect(value.firebaseUser!.email).toBe('pat.doe@mail.com');
  expect(value.profile).toMatchObject({ uid, frozen: true, email_verified: false });
  expect(value.googleAccount).toMatchObject({
    providerLabel: 'Email/Password',
    emailVerified: false,
  });
  expect(meFor(uid).length).toBeGreaterThan(0);

  // The profile and the identity session are kept encrypted.
  await s.until(() => expect(cacheGet('profile')).resolves.toMatchObject({ uid }));
  const keys = await AsyncStorage.getAllKeys();
  // The SDK appends the API key and app name to this prefix, so the key is found by how it begins.
  const sessionKey = keys.find(k => k.startsWith('firebase:authUser'))!;
  for (const key of [sessionKey, 'talvori:cache:profile']) {
    const raw = (await AsyncStorage.getItem(key))!;
    expect(raw.startsWith('enc1:')).toBe(true);
    expect(raw).not.toContain(uid);
  }
  // Opening the stored text gives back the user's JSON, so the entry is readable through the
  // secure store and not merely scrambled.
  expect(JSON.parse(secure.open((await AsyncStorage.getItem(sessionKey))!)).uid).toBe(uid);

  // Nobody has followed the link yet, so the recheck must say false. The same call says true once
  // the link has been followed.
  expect(await s.call(v => v.recheckEmail())).toBe(false);
  const [link] = await verificationLinks('pat.doe@mail.com');
  await followLink(link);
  expect(await s.call(v => v.recheckEmail())).toBe(true);
  // The reloaded profile was fetched with the refreshed token, which now says verified.
  expect(s.value.profile).toMatchObject({ uid, frozen: false, email_verified: true });
  // An ID token keeps the claims it was issued with, so the sign-up token would still say false
  // here. A true claim on the last request proves that the token was refreshed before the profile
  // was loaded.
  expect(meFor(uid).at(-1)!.claims.email_verified).toBe(true);

  await s.call(v => v.resendVerification());
  const links = await verificationLinks('pat.doe@mail.com');
  // Leaving out the first link makes the count hold whether or not the emulator still lists it.
  // Exactly one new link must have come from the resend.
  expect(links.filter(other => other !== link)).toHaveLength(1);
});

test('sign-up goes on when the e-mail check itself fails', async () => {
  // A 503 says nothing about the address, so it must not block sign-up. A refusal is a successful
  // answer whose body has ok: false, as tested further down.
  backend.rest('POST', '/public/auth/email-check', { status: 503, body: { error: 'down' } });
  const s = await start();
  await s.call(v => v.signUp('sam@mail.com', PASSWORD));
  await s.until(v => expect(v.firebaseUser?.email).toBe('sam@mail.com'));
});

test('a verification e-mail that cannot be sent does not fail sign-up', async () => {
  const send = jest.mocked(firebaseAuth.sendEmailVerification);
  // The rejection is used up by the first call and the real function is not reached, which is why
  // the emulator holds no link at the end. A single recorded call also shows that sign-up doesn't
  // retry.
  send.mockRejectedValueOnce(new Error('auth/too-many-requests'));
  const s = await start();
  await expect(s.call(v => v.signUp('val@mail.com', PASSWORD))).resolves.toBeUndefined();
  expect(send).toHaveBeenCalledTimes(1);
  await s.until(v => expect(v.firebaseUser?.email).toBe('val@mail.com'));
  expect(await verificationLinks('val@mail.com')).toEqual([]);
});

test('a refused e-mail check creates no account', async () => {
  backend.rest('POST', '/public/auth/email-check', {
    body: { ok: false, reason: 'No such mailbox.' },
  });
  const s = await start();
  await expect(s.call(v => v.signUp('nobody@mail.com', PASSWORD))).rejects.toThrow(
    'No such mailbox.',
  );
  // The address can still be registered, which shows that the refused sign-up left no account
  // behind.
  await expect(createAccount('nobody@mail.com', PASSWORD)).resolves.toEqual(expect.any(String));
});

describe('the identity service’s refusals reach the caller as sentences, with their codes', () => {
  // Both rows expect the same sentence, so the text doesn't tell a caller whether the address has
  // an account.
  test.each([
    ['a wrong password', 'kim@mail.com', 'wrong-password', WRONG_CREDENTIALS],
    ['an unknown account', 'nobody.here@mail.com', PASSWORD, WRONG_CREDENTIALS],
  ])('sign-in with %s', async (_case, email, password, text) => {
    await createAccount('kim@mail.com', PASSWORD);
    const s = await start();
    // Turning the rejection into a value lets one assertion match both message and code. If the
    // sign-in succeeded, the value would have neither and the assertion would fail.
    const failure = await s.call(v => v.signIn(email, password)).catch(error => error);
    expect(failure).toMatchObject({
      message: text,
      code: expect.stringMatching(/^auth\/(wrong-password|user-not-found|invalid-credential)$/),
    });
    expect(s.value.firebaseUser).toBeNull();
    expect(meCalls).toEqual([]);
  });

  // "12345" has five characters, one short of the minimum of 6 that the expected sentence names.
  test.each([
    ['an address already in use', 'taken@mail.com', PASSWORD, EMAIL_IN_USE],
    ['a weak password, with its length', 'new.one@mail.com', '12345', weakPasswordText(6)],
  ])('sign-up with %s', async (_case, email, password, text) => {
    await createAccount('taken@mail.com', PASSWORD);
    backend.rest('POST', '/public/auth/email-check', { body: { ok: true } });
    const s = await start();
    await expect(s.call(v => v.signUp(email, password))).rejects.toMatchObject({ message: text });
  });
});

test('the REST client carries the signed-in user’s ID token, and none once the session closes', async () => {
  const { s, uid } = await signedIn('lee@mail.com');
  backend.rest('GET', '/probe', {});
  await get('/probe');
  expect(await verifiedUid(backend.last()!.headers.authorization)).toBe(uid);
  // Nobody has signed out here: closing the session is enough for the REST client to stop sending
  // the token.
  s.unmount();
  session = null;
  await get('/probe');
  expect(backend.last()!.headers.authorization).toBeUndefined();
});

test('claims_updated leads to one forced refresh and exactly one more profile load', async () => {
  answerMe(async (uid, claims, n) => {
    // The role is set while the first request is being answered, so that request's token can't
    // carry it. Only a token issued afterwards does, which makes the refresh visible in the second
    // call's claims.
    if (n === 1) await setCustomClaims(uid, { role: 'pharmacist' });
    return {
      body: patientProfile(uid, claims, {
        claims_updated: true,
        role: n === 1 ? 'patient' : 'pharmacist',
        permissions: n === 1 ? [] : ['prescription:dispense'],
      }),
    };
  });
  const { s, uid } = await signedIn('ria@mail.com');
  await s.until(v => expect(v.profile?.role).toBe('pharmacist'));
  // Leaves time for an unwanted third request to arrive before the calls are counted.
  await new Promise(resolve => setTimeout(resolve, 300));
  const calls = meFor(uid);
  expect(calls).toHaveLength(2);
  expect(calls[0].claims.role).toBeUndefined();
  expect(calls[1].claims.role).toBe('pharmacist');
  expect(s.value.profile?.permissions).toEqual(['prescription:dispense']);
  await expect(cacheGet('profile')).resolves.toMatchObject({ role: 'pharmacist' });
});

test('a failed profile load sets the notice and keeps the profile', async () => {
  const { s, uid } = await signedIn('ana@mail.com');
  const shown = s.value.profile;
  // The first reply has only an error text, which becomes the notice. The second has details too,
  // and these take precedence over "Forbidden".
  const cases: Array<[Reply, string]> = [
    [{ status: 500, body: { error: 'Profile service is down' } }, 'Profile service is down'],
    [
      { status: 403, body: { error: 'Forbidden', details: 'Your account is on hold.' } },
      'Your account is on hold.',
    ],
  ];
  for (const [reply, notice] of cases) {
    // The last argument limits the reply to one request, so the refresh after the loop is answered
    // with a normal profile again and clears the notice.
    backend.rest('GET', '/auth/me', reply, 1);
    await s.call(v => v.refreshProfile());
    expect(s.value.notice).toBe(notice);
    // toBe compares identity: the failed load must leave the very same profile object in place,
    // not an equal copy.
    expect(s.value.profile).toBe(shown);
  }
  await s.call(v => v.refreshProfile());
  expect(s.value.notice).toBeNull();
  expect(s.value.profile).toMatchObject({ uid });
});

test('a cached profile read after the backend answered does not replace it', async () => {
  const { s, uid } = await signedIn('max@mail.com');
  s.unmount();
  session = null;
  // The stale entry carries the signed-in uid, so a check of the account alone would let it
  // through. Only the order of arrival can rule it out.
  await cacheSet('profile', { uid, role: 'stale' });
  answerMe((id, claims) => ({ body: patientProfile(id, claims, { role: 'fresh' }) }));

  // The read sees the stale entry, but its answer comes late.
  const read = holdStoreRead('talvori:cache:profile');
  try {
    const again = await start();
    await again.until(v => expect(v.profile?.role).toBe('fresh'));
    read.release();
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(again.value.profile?.role).toBe('fresh');
  } finally {
    read.restore();
  }
});

test('a cached profile of another account is not shown', async () => {
  await cacheSet('profile', { uid: 'someone-else', role: 'clinician' });
  const uid = await createAccount('joy@mail.com', PASSWORD);
  const first = await start();
  await first.call(v => v.signIn('joy@mail.com', PASSWORD));
  first.unmount();
  // Written again because the first session may have cleared or replaced the entry. Its user stays
  // signed in after the unmount, so the next start finds this account with another's profile in
  // the cache.
  await cacheSet('profile', { uid: 'someone-else', role: 'clinician' });
  answerMe((id, claims) => ({ body: patientProfile(id, claims), delayMs: 150 }));
  const s = await start();
  expect(s.value.firebaseUser?.uid).toBe(uid);
  // At 50 ms the backend's answer, delayed by 150 ms, is still out. A profile shown now could only
  // have come from the cache.
  await new Promise(resolve => setTimeout(resolve, 50));
  expect(s.value.profile).toBeNull();
  await s.until(v => expect(v.profile?.uid).toBe(uid));
});

test('of several profile loads in flight only the latest request’s answer is applied', async () => {
  const { s, uid } = await signedIn('eve@mail.com');
  // A count of its own, because the sign-in has already made a profile request. The first refresh
  // is answered after 250 ms and the second at once, so the older answer arrives last.
  let n = 0;
  answerMe((id, claims) => {
    n += 1;
    return n === 1
      ? { body: patientProfile(id, claims, { role: 'older' }), delayMs: 250 }
      : { body: patientProfile(id, claims, { role: 'newer' }) };
  });
  await s.call(async v => {
    // Waiting for both loads ensures that the older answer has come in before the profile and the
    // cache are checked.
    await Promise.all([v.refreshProfile(), v.refreshProfile()]);
  });
  expect(s.value.profile).toMatchObject({ uid, role: 'newer' });
  await expect(cacheGet('profile')).resolves.toMatchObject({ role: 'newer' });
});

test('a profile answer for another account is dropped', async () => {
  const { s, uid } = await signedIn('ida@mail.com');
  // The token is valid, but the answer names another uid. Neither the shown profile nor the cached
  // one may take it over.
  answerMe((_id, claims) => ({ body: patientProfile('someone-else', claims, { role: 'admin' }) }));
  await s.call(v => v.refreshProfile());
  expect(s.value.profile).toMatchObject({ uid, role: 'patient' });
  await expect(cacheGet('profile')).resolves.toMatchObject({ uid, role: 'patient' });
});

test('sign-out ends the account’s traces; a profile answer arriving afterwards is dropped', async () => {
  const native = installNativeModules({ BackgroundSync: true });
  const { s, uid } = await signedIn('zoe@mail.com');
  // Forgets calls made while signing in, so that the one expected below comes from the sign-out.
  native.BackgroundSync.disable.mockClear();
  await Promise.all([
    cacheSet('conversations', [{ id: 'c-1' }]),
    cacheSet('conv:c-1', [{ id: 'm1', text: 'my results' }]),
    cacheSet('conv:c-2', []),
    cacheSet('last-conv-id', 'c-2'),
    cacheSet('drive-backup-enabled', '1'),
    cacheSet('ui-language', 'fr'),
    cacheSet('chat-language', 'de'),
  ]);
  answerMe((id, claims) => ({ body: patientProfile(id, claims, { role: 'late' }), delayMs: 200 }));
  const late = s.value.refreshProfile();
  // The sign-in made the first call, so a second one means that the refresh has reached the
  // backend. Its answer takes 200 ms and is still out when sign-out begins.
  await s.until(() => expect(meFor(uid).length).toBeGreaterThan(1));

  // A trace of the shell (the push token) that cannot be cleared keeps no other trace.
  const shellTrace = jest.fn(async () => {
    throw new Error('offline');
  });
  const removeShellTrace = addAccountTrace(shellTrace);

  await s.call(v => v.signOut());
  // Takes the failing trace out again so that later sign-outs don't run it.
  removeShellTrace();
  expect(shellTrace).toHaveBeenCalled();
  expect(s.value.profile).toBeNull();
  expect(s.value.firebaseUser).toBeNull();
  expect(googleNative.signOut).toHaveBeenCalled();
  expect(native.BackgroundSync.disable).toHaveBeenCalled();
  native.uninstall();
  // Waits for the late load to finish. Checking the profile sooner would pass without testing the
  // dropped answer.
  await s.call(() => late);
  expect(s.value.profile).toBeNull();

  const keys = (await AsyncStorage.getAllKeys()).sort();
  // Just the two language choices outlive the account. The conversations, the last conversation
  // id, the backup flag, the profile and the SDK's stored user are all gone.
  expect(keys).toEqual(['talvori:cache:chat-language', 'talvori:cache:ui-language']);
});

test('Google sign-in signs in to the identity service with Google’s ID token', async () => {
  // The emulator takes this made-up token as Google's. The resulting account counts as verified,
  // so its profile isn't frozen and no verification link is needed.
  googleNative.signIn.mockResolvedValueOnce(
    googleUser([], fakeGoogleIdToken({ sub: 'g-42', email: 'gus@mail.com', name: 'Gus Grey' })),
  );
  const s = await start();
  await s.call(v => v.signInWithGoogle());
  const value = await s.until(v => expect(v.profile).not.toBeNull());
  expect(value.googleAccount).toMatchObject({
    name: 'Gus Grey',
    email: 'gus@mail.com',
    provider: 'google.com',
    providerLabel: 'Google',
    emailVerified: true,
  });
  expect(value.profile).toMatchObject({ uid: value.firebaseUser!.uid, frozen: false });
});

/*
 * Tests the session's Google operations against a mocked native Google module: signing in, getting
 * consent for Drive, and reading a Drive token. One session is rendered for the whole file and
 * shared by the tests, none of which completes a sign-in to the identity service. Each test queues
 * one-time answers on the native mock, calls an operation on session.value and checks the result
 * and which native calls were made. Google Sign-In is configured once per session, so the test
 * that counts this has to run first.
 */
import { useFakeBackend } from '../../../test/fakeBackend';
import { googleFailure, googleNative, googleUser } from '../../../test/googleSignin';
import { renderAuth, type RenderedAuth } from '../../../test/renderAuth';
import { DRIVE_FILE_SCOPE } from './google';

// The backend's configuration supplies the Google web client id (with blanks around it).
// One session for the file, so the backend keeps what it was given for the whole file.
const backend = useFakeBackend({ reset: false });
let session: RenderedAuth;

beforeAll(async () => {
  backend.rest('GET', '/public/firebase-config', { body: { googleWebClientId: ' web-client-1 ' } });
  session = renderAuth();
  await session.until(s => !s.loading);
  // The configuration fetch has answered once the client id is in use.
  await session.until(() =>
    expect(backend.received('GET', '/api/v1/public/firebase-config')).toHaveLength(1),
  );
});
afterAll(() => session.unmount());
// Clearing mocks removes recorded calls but not return values. A Google user set by one test would
// stay for the next, so getCurrentUser is put back to null by hand.
beforeEach(() => {
  jest.clearAllMocks();
  googleNative.getCurrentUser.mockReturnValue(null);
});

describe('signInWithGoogle', () => {
  test('configures Google Sign-In with the web client id alone, once', async () => {
    // Cancelling both attempts gets past the configuration step without signing anybody in. The
    // second attempt must reuse the first one's configuration, and the client id arrives there
    // without its blanks.
    googleNative.signIn.mockRejectedValueOnce(googleFailure('SIGN_IN_CANCELLED'));
    await session.value.signInWithGoogle();
    googleNative.signIn.mockRejectedValueOnce(googleFailure('SIGN_IN_CANCELLED'));
    await session.value.signInWithGoogle();
    expect(googleNative.configure).toHaveBeenCalledTimes(1);
    expect(googleNative.configure).toHaveBeenCalledWith({ webClientId: 'web-client-1' });
    expect(googleNative.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  // Both codes mean that there is nothing to report, so the promise resolves with undefined
  // instead of rejecting.
  test.each([
    ['cancelled by the user', googleFailure('SIGN_IN_CANCELLED')],
    ['started while another is in progress', googleFailure('IN_PROGRESS')],
  ])('%s ends quietly', async (_case, failure) => {
    googleNative.signIn.mockRejectedValueOnce(failure);
    await expect(session.value.signInWithGoogle()).resolves.toBeUndefined();
    expect(session.value.firebaseUser).toBeNull();
  });

  test('a Play services failure that is not a cancellation reaches the caller', async () => {
    googleNative.playServicesAvailable.mockRejectedValueOnce(
      googleFailure('OTHER', 'Google Play services are missing'),
    );
    await expect(session.value.signInWithGoogle()).rejects.toThrow(
      'Google Play services are missing',
    );
  });

  test('no ID token from Google fails', async () => {
    // The first argument lists the granted scopes and the second is the ID token, here missing
    // although Google's own sign-in succeeded.
    googleNative.signIn.mockResolvedValueOnce(googleUser([], null));
    await expect(session.value.signInWithGoogle()).rejects.toThrow(
      "Google didn't return an ID token.",
    );
  });
});

describe('authorizeGoogleDrive', () => {
  const withDrive = googleUser(['email', DRIVE_FILE_SCOPE]);

  test('with a Google user already signed in, asks only for the Drive scope', async () => {
    googleNative.getCurrentUser.mockReturnValue(googleUser(['email']));
    // The silent sign-in after the scope request returns the user with the scopes now granted. The
    // Drive scope has to be among them before the token is fetched.
    googleNative.signInSilently.mockResolvedValueOnce(withDrive);
    googleNative.getTokens.mockResolvedValueOnce({ accessToken: 'drive-token', idToken: 'x' });
    await expect(session.value.authorizeGoogleDrive()).resolves.toBe('drive-token');
    expect(googleNative.signIn).not.toHaveBeenCalled();
    expect(googleNative.addScopes).toHaveBeenCalledWith({ scopes: [DRIVE_FILE_SCOPE] });
  });

  test('without a Google user, signs in to Google first (not to the identity service)', async () => {
    // beforeEach left no current Google user, so the interactive sign-in runs once before the
    // scope is requested. The token is the native mock's default one.
    googleNative.signInSilently.mockResolvedValueOnce(withDrive);
    await expect(session.value.authorizeGoogleDrive()).resolves.toBe('mockAccessToken');
    expect(googleNative.signIn).toHaveBeenCalledTimes(1);
    expect(session.value.firebaseUser).toBeNull();
  });

  test('a cancelled Google sign-in fails', async () => {
    // The same cancellation ends quietly in signInWithGoogle. Here the caller waits for a token,
    // so it must be told that there is none.
    googleNative.signIn.mockRejectedValueOnce(googleFailure('SIGN_IN_CANCELLED'));
    await expect(session.value.authorizeGoogleDrive()).rejects.toThrow(
      'Google authorization was cancelled.',
    );
    expect(googleNative.addScopes).not.toHaveBeenCalled();
  });

  // Each row passes a function because the table is built before the tests run. An answer queued
  // at that point could be used up by an earlier test.
  test.each([
    [
      'the scope request is cancelled',
      () => googleNative.addScopes.mockRejectedValueOnce(googleFailure('SIGN_IN_CANCELLED')),
    ],
    [
      'the grant comes back without the Drive scope',
      () => googleNative.signInSilently.mockResolvedValueOnce(googleUser(['email'])),
    ],
    [
      'the scope request fails with a "declined" message',
      () => googleNative.addScopes.mockRejectedValueOnce(new Error('User declined the scope')),
    ],
  ])('fails as declined when %s', async (_case, arrange) => {
    googleNative.getCurrentUser.mockReturnValue(googleUser(['email']));
    arrange();
    await expect(session.value.authorizeGoogleDrive()).rejects.toThrow(/declined/);
    expect(googleNative.getTokens).not.toHaveBeenCalled();
  });

  test('another failure of the scope request is passed over when the scope is held', async () => {
    // The user already holds the Drive scope, and the error is neither a cancellation nor a
    // "declined" message. The failed request therefore doesn't stop the token from being fetched.
    googleNative.getCurrentUser.mockReturnValue(withDrive);
    googleNative.addScopes.mockRejectedValueOnce(new Error('temporary glitch'));
    await expect(session.value.authorizeGoogleDrive()).resolves.toBe('mockAccessToken');
  });

  test('an empty access token fails', async () => {
    googleNative.getCurrentUser.mockReturnValue(googleUser(['email']));
    googleNative.signInSilently.mockResolvedValueOnce(withDrive);
    googleNative.getTokens.mockResolvedValueOnce({ accessToken: '', idToken: 'x' });
    await expect(session.value.authorizeGoogleDrive()).rejects.toThrow(
      'Could not get a Google access token.',
    );
  });
});

describe('getDriveAccessToken', () => {
  test('gives the token, none for an empty one, and none on failure, without signing in', async () => {
    // The three outcomes are used in this order by the three calls below. An empty token and a
    // rejection both become null, whereas authorizeGoogleDrive throws on an empty token.
    googleNative.getTokens
      .mockResolvedValueOnce({ accessToken: 'drive-token', idToken: 'x' })
      .mockResolvedValueOnce({ accessToken: '', idToken: 'x' })
      .mockRejectedValueOnce(new Error('no user'));
    await expect(session.value.getDriveAccessToken()).resolves.toBe('drive-token');
    await expect(session.value.getDriveAccessToken()).resolves.toBeNull();
    await expect(session.value.getDriveAccessToken()).resolves.toBeNull();
    expect(googleNative.signIn).not.toHaveBeenCalled();
    expect(googleNative.addScopes).not.toHaveBeenCalled();
  });
});

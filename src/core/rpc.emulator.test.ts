/*
 * Signs up a real user through Firebase Auth, calls Me over RPC and checks that the user's ID
 * token is the bearer the backend receives. The fake Me answers from the token's own payload, so
 * the reply matches only if the right user's token was sent. After sign-out the same call must go
 * out without a bearer and fail.
 */
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

import { useFakeBackend } from '../../test/fakeBackend';
import { getFirebaseAuth } from './identity';
import { rpcAuth } from './rpc';

const backend = useFakeBackend();

test('the signed-in user’s Firebase ID token travels as the bearer, and leaves with sign-out', async () => {
  const auth = getFirebaseAuth();
  if (!auth) throw new Error('the identity settings are incomplete');
  // The time in the address keeps it new on each run, as Firebase refuses a second account with
  // the same email.
  const { user } = await createUserWithEmailAndPassword(
    auth,
    `rpc-${Date.now()}@example.test`,
    'correct horse battery 42',
  );
  backend.rpc('talvori.v1.AuthService', 'Me', request => {
    const bearer = String(request.headers.authorization ?? '');
    if (!bearer.startsWith('Bearer ')) {
      return { error: { code: 'unauthenticated', message: 'missing token' } };
    }
    // The emulator's tokens are unsigned JWTs: the payload names the user.
    const payload = JSON.parse(Buffer.from(bearer.split('.')[1], 'base64url').toString('utf8'));
    return { message: { uid: payload.user_id, email: payload.email } };
  });

  await expect(rpcAuth.me({})).resolves.toMatchObject({ uid: user.uid, email: user.email });
  // getIdToken returns the cached token while it is still valid, so it equals the one the call
  // sent.
  expect(backend.last()?.headers.authorization).toBe(`Bearer ${await user.getIdToken()}`);

  await signOut(auth);
  await expect(rpcAuth.me({})).rejects.toMatchObject({
    message: '[unauthenticated] missing token',
  });
  expect(backend.last()?.headers.authorization).toBeUndefined();
});

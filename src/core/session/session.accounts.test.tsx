// How the session hands over from one account to the next, with the identity service played by
// the test event by event: what is held between a sign-in and its profile, and what a sign-out
// leaves in the cache while a profile write is still on its way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { User } from 'firebase/auth';

import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { renderAuth, type RenderedAuth } from '../../../test/renderAuth';
import { makeFirebaseUser, makeProfile, type AuthProfile } from '../../../test/session';
import { cacheGet } from '../cache';

const mockIdentity = {
  auth: { currentUser: null as User | null },
  listener: null as ((user: User | null) => void) | null,
};

jest.mock('../identity', () => ({
  ...jest.requireActual('../identity'),
  getFirebaseAuth: () => mockIdentity.auth,
  bootstrapFirebaseConfig: async () => undefined,
}));
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  onAuthStateChanged: (_auth: unknown, listener: (user: User | null) => void) => {
    mockIdentity.listener = listener;
    return () => {
      mockIdentity.listener = null;
    };
  },
  reload: async () => undefined,
  // As the identity service does: the signed-out event comes before the call returns.
  signOut: async () => {
    mockIdentity.auth.currentUser = null;
    await Promise.resolve();
    mockIdentity.listener?.(null);
  },
}));

const backend = useFakeBackend();
let session: RenderedAuth | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockIdentity.auth.currentUser = null;
});
afterEach(() => {
  session?.unmount();
  session = null;
  jest.restoreAllMocks();
});

const alice = makeProfile({ uid: 'alice', role: 'pharmacist', permissions: ['rx:dispense'] });
const bob = makeProfile({ uid: 'bob', email: 'bob@example.test' });
const PROFILE_KEY = 'talvori:cache:profile';

function start(): RenderedAuth {
  session = renderAuth();
  return session;
}

/** The identity service reports the user `uid` as signed in. */
async function identityReports(uid: string): Promise<void> {
  const user = makeFirebaseUser(makeProfile({ uid }));
  await act(async () => {
    mockIdentity.auth.currentUser = user;
    mockIdentity.listener?.(user);
  });
}

function answerMe(reply: Reply | (() => Promise<Reply>)) {
  backend.rest('GET', '/auth/me', typeof reply === 'function' ? reply : () => reply);
}

async function signedIn(uid: string, profile: AuthProfile): Promise<RenderedAuth> {
  const s = session ?? start();
  answerMe({ body: profile });
  await identityReports(uid);
  await s.until(v => expect(v.profile).toEqual(profile));
  return s;
}

describe('between a sign-in and its profile', () => {
  test.each<[string, Reply, Partial<ReturnType<typeof start>['value']>]>([
    ['a frozen profile', { body: makeProfile({ frozen: true }) }, { notice: null }],
    [
      'a failed load',
      { status: 503, body: { error: 'Profiles are resting' } },
      { profile: null, notice: 'Profiles are resting' },
    ],
  ])('the profile is awaited until %s arrives', async (_case, reply, after) => {
    const s = start();
    const answer = held<Reply>();
    answerMe(answer.reply);
    await identityReports('user-1');
    expect(s.value).toMatchObject({ loading: false, profile: null, awaitingProfile: true });
    answer.release(reply);
    await s.until(v => expect(v).toMatchObject({ awaitingProfile: false, ...after }));
  });

  test.each([
    ['with its uid', alice],
    ['without a uid', { ...alice, uid: undefined } as unknown as AuthProfile],
  ])('another user’s sign-in drops the profile held before, %s', async (_case, earlier) => {
    const s = await signedIn('alice', earlier);
    const answer = held<Reply>();
    answerMe(answer.reply);
    await identityReports('bob');
    expect(s.value.firebaseUser?.uid).toBe('bob');
    // Not for a moment Alice's role and permissions under Bob's name.
    expect(s.value).toMatchObject({ profile: null, awaitingProfile: true });
    answer.release({ body: bob });
    await s.until(v => expect(v.profile).toEqual(bob));
  });
});

test('sign-out clears the cached profile only after every profile write on its way', async () => {
  // Changed claims bring a second profile, whose write waits behind the first one's.
  const writes = [held<void>(), held<void>()];
  let started = 0;
  const store = AsyncStorage.setItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    if (key === PROFILE_KEY) await writes[started++].reply();
    return store(key, value);
  });
  const second = { ...alice, role: 'lead pharmacist' };
  const answers = [{ body: { ...alice, claims_updated: true } }, { body: second }];
  answerMe(async () => answers.shift()!);
  const s = start();
  await identityReports('alice');
  await s.until(v => expect(v.profile).toEqual(second));

  await act(async () => {
    const out = s.value.signOut();
    writes[0].release();
    // Time enough for the removal to run, were it not waiting for the second write.
    await new Promise(resolve => setTimeout(resolve, 50));
    writes[1].release();
    await out;
  });
  expect(started).toBe(2);
  expect(s.value.profile).toBeNull();
  await expect(cacheGet('profile')).resolves.toBeNull();
});

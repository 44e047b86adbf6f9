/*
 * Renders the component under a fake session and counts the token posts that reach the fake
 * backend. Changing the session's uid reruns the hook's effect, which calls the real registration
 * code on top of a faked messaging module. The setup before each test resets that module and gives
 * it a token.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useFakeBackend } from '../../../test/fakeBackend';
import { fakeMessaging } from '../../../test/fakeMessaging';
import { FakeAuthProvider, fakeAuth, makeProfile } from '../../../test/session';
import { PushTokenOnSignIn } from './usePushTokenOnSignIn';

jest.mock('@react-native-firebase/messaging', () => require('../../../test/fakeMessaging').module);

const backend = useFakeBackend();
beforeEach(() => {
  backend.rest('POST', '/me/push-token', { body: { ok: true } });
  fakeMessaging.reset();
  fakeMessaging.token = 'push-token-3';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const registrations = () => backend.received('POST', '/api/v1/me/push-token');

function sessionOf(uid: string | null) {
  return fakeAuth({ profile: uid === null ? null : makeProfile({ uid }) });
}

describe('PushTokenOnSignIn', () => {
  it('registers the token for each user who signs in, not again for the same one', async () => {
    // Totals are cumulative: the sign-out in step four clears the remembered user, so user-a
    // registers again and the total goes from 1 to 2.
    const steps: Array<{ uid: string | null; total: number }> = [
      { uid: null, total: 0 },
      { uid: 'user-a', total: 1 },
      { uid: 'user-a', total: 1 },
      { uid: null, total: 1 },
      { uid: 'user-a', total: 2 },
      { uid: 'user-b', total: 3 },
    ];
    const view = render(
      <FakeAuthProvider value={sessionOf(steps[0].uid)}>
        <PushTokenOnSignIn />
      </FakeAuthProvider>,
    );
    for (const { uid, total } of steps) {
      view.rerender(
        <FakeAuthProvider value={sessionOf(uid)}>
          <PushTokenOnSignIn />
        </FakeAuthProvider>,
      );
      // Where the total stays the same this passes at once; a late duplicate would still break a
      // later step's exact count.
      await waitFor(() => expect(registrations()).toHaveLength(total));
    }
    expect(registrations()[0].body).toEqual({
      token: 'push-token-3',
      platform: 'android',
      app_version: '75',
    });
  });

  it('sends nothing when the phone has no token', async () => {
    fakeMessaging.token = '';
    render(
      <FakeAuthProvider value={sessionOf('user-c')}>
        <PushTokenOnSignIn />
      </FakeAuthProvider>,
    );
    // Zero posts is already true at the start, so waitFor would prove nothing; the pause gives a
    // wrong post time to arrive.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(registrations()).toHaveLength(0);
  });
});

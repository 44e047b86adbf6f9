import React from 'react';
import { render } from '@testing-library/react-native';

import { FakeAuthProvider, fakeAuth, makeProfile } from '../../../test/session';
import { DeviceRegistrar } from './DeviceRegistrar';
import { registerDevice } from './registerDevice';

jest.mock('./registerDevice', () => ({ registerDevice: jest.fn(async () => undefined) }));
const registered = registerDevice as jest.Mock;

function session(uid: string | null) {
  return fakeAuth({ profile: uid === null ? null : makeProfile({ uid }) });
}

test('registers the device once for each user who becomes signed in', () => {
  const view = render(
    <FakeAuthProvider value={session(null)}>
      <DeviceRegistrar />
    </FakeAuthProvider>,
  );
  const steps: Array<[string | null, number]> = [
    // A restored session at start, then the same user redrawn: one registration.
    ['ana', 1],
    ['ana', 1],
    // Another user signs in.
    ['ben', 2],
    // Signing out and in again, as the same user, is a new sign-in.
    [null, 2],
    ['ben', 3],
  ];
  for (const [uid, calls] of steps) {
    view.rerender(
      <FakeAuthProvider value={session(uid)}>
        <DeviceRegistrar />
      </FakeAuthProvider>,
    );
    expect(registered).toHaveBeenCalledTimes(calls);
  }
  expect(view.toJSON()).toBeNull();
});

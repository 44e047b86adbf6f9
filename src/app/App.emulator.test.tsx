// The whole app, from the component the entry registers, against the Auth emulator and the fake
// backend: sign in through the sign-in screen, wait out the verification hold, land on Home.
// The Firebase fakes must be in place before the app's modules load them.
import '../../test/firebaseNativeMocks';
import '../../test/withSecureStore';

import React from 'react';
import { AppRegistry } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut as signOutOfFirebase } from 'firebase/auth';

import {
  createAccount,
  followLink,
  resetAccounts,
  verificationLinks,
  verifiedUid,
} from '../../test/authEmulator';
import { useFakeBackend } from '../../test/fakeBackend';
import { bearerClaims, patientProfile } from '../../test/idToken';
import { fakeMessaging } from '../../test/fakeMessaging';
import { getFirebaseAuth } from '../core/identity';

jest.mock('@react-native-firebase/messaging', () => require('../../test/fakeMessaging').module);

const PASSWORD = 'correct-horse-9';
jest.setTimeout(60000);
const backend = useFakeBackend({ reset: false });

/** The root component exactly as the entry registers it (the entry runs once per process). */
let root: React.ComponentType | undefined;
function registeredRoot(): React.ComponentType {
  if (root) return root;
  let provider: (() => React.ComponentType) | undefined;
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name, getComponent) => {
      provider = getComponent as () => React.ComponentType;
      return name;
    });
  require('../../index');
  register.mockRestore();
  root = provider!();
  return root;
}

async function signInThroughTheScreen(email: string) {
  const Root = registeredRoot();
  render(<Root />);
  await screen.findByText('Welcome back', {}, { timeout: 10000 });
  fireEvent.changeText(screen.getByLabelText('Email'), ` ${email} `);
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign in'));
  });
}

beforeAll(async () => {
  backend.rest('GET', '/public/firebase-config', { body: { googleWebClientId: '' } });
  // The backend's view of the caller: on hold until the address is verified.
  backend.on('GET', '/api/v1/auth/me', async request => {
    const uid = await verifiedUid(request.headers.authorization);
    if (!uid) return { status: 401, body: { error: 'Sign in again.' } };
    const claims = bearerClaims(request.headers.authorization) ?? {};
    return { body: patientProfile(uid, claims) };
  });
});
// Signed in, the phone registers for push and says so in the log, sometimes after its test ended.
let warn: jest.SpyInstance;
beforeAll(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  expect(new Set(warn.mock.calls.map(call => call.join(' ')))).toEqual(
    new Set([
      '[FCM] registered; topic app-updates subscribed',
      '[FCM] device token registered with backend',
    ]),
  );
  warn.mockRestore();
});
beforeEach(async () => {
  await resetAccounts();
  await AsyncStorage.clear();
  // A language chosen on an earlier run, so the first-run picker stays away.
  await AsyncStorage.setItem('talvori:cache:ui-language', JSON.stringify('en'));
});
afterEach(async () => {
  await signOutOfFirebase(getFirebaseAuth()!);
});

test('a new user signs in, waits out the verification hold and lands on Home', async () => {
  await createAccount('ana@example.test', PASSWORD);
  await signInThroughTheScreen('ana@example.test');
  // New accounts are unverified: the hold comes first.
  await screen.findByText('Verify your email', {}, { timeout: 10000 });

  const [link] = await verificationLinksAfterResend('ana@example.test');
  await followLink(link);
  await act(async () => {
    fireEvent.press(screen.getByText('I’ve verified'));
  });
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Main' })).toBeTruthy(), {
    timeout: 10000,
  });
  expect(screen.getByRole('tab', { name: 'Main' }).props.accessibilityState).toMatchObject({
    selected: true,
  });

  // Signing out from the profile tab returns to the sign-in screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  });
  await act(async () => {
    fireEvent.press(screen.getByText('Sign out'));
  });
  await screen.findByText('Welcome back', {}, { timeout: 10000 });
});

test('a wrong password keeps the user on the sign-in screen with the failure', async () => {
  await createAccount('ben@example.test', PASSWORD);
  const Root = registeredRoot();
  render(<Root />);
  await screen.findByText('Welcome back', {}, { timeout: 10000 });
  fireEvent.changeText(screen.getByLabelText('Email'), 'ben@example.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'not-the-password');
  await act(async () => {
    fireEvent.press(screen.getByText('Sign in'));
  });
  await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy(), { timeout: 10000 });
  expect(screen.getByText('Welcome back')).toBeTruthy();
});

test('push belongs to the signed-in account: a sign-out deletes the token, the next sign-in registers a new one', async () => {
  const registered: string[] = [];
  backend.on('POST', '/api/v1/me/push-token', async request => {
    // Only a signed-in caller's registration counts.
    if (!(await verifiedUid(request.headers.authorization))) return { status: 401, body: {} };
    registered.push((request.body as { token: string }).token);
    return { body: { ok: true } };
  });
  await createAccount('cyd@example.test', PASSWORD);
  await signInThroughTheScreen('cyd@example.test');
  await waitFor(() => expect(registered).toContain(fakeMessaging.token), { timeout: 10000 });
  const first = fakeMessaging.token;

  await act(async () => {
    await signOutOfFirebase(getFirebaseAuth()!);
  });
  await screen.findByText('Welcome back', {}, { timeout: 10000 });
  await waitFor(() => expect(fakeMessaging.deletedTokens).toContain(first), { timeout: 10000 });
  // The update topic is the install's: the new token is subscribed to it again.
  const deletedAt = fakeMessaging.calls.lastIndexOf('deleteToken');
  expect(fakeMessaging.calls.slice(deletedAt)).toContain('subscribeToTopic');

  fireEvent.changeText(screen.getByLabelText('Email'), 'cyd@example.test');
  fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign in'));
  });
  await waitFor(() => expect(registered[registered.length - 1]).not.toBe(first), {
    timeout: 10000,
  });
  expect(registered[registered.length - 1]).toBe(fakeMessaging.token);
});

/** Accounts made directly in the emulator get no link of their own: ask the screen for one. */
async function verificationLinksAfterResend(email: string): Promise<string[]> {
  await act(async () => {
    fireEvent.press(screen.getByText('Resend verification email'));
  });
  await screen.findByText('Verification email sent — check your inbox.', {}, { timeout: 10000 });
  return verificationLinks(email);
}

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
    new Set(['[FCM] registered; topic app-updates subscribed']),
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

/** Accounts made directly in the emulator get no link of their own: ask the screen for one. */
async function verificationLinksAfterResend(email: string): Promise<string[]> {
  await act(async () => {
    fireEvent.press(screen.getByText('Resend verification email'));
  });
  await screen.findByText('Verification email sent — check your inbox.', {}, { timeout: 10000 });
  return verificationLinks(email);
}

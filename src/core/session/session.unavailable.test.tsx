/*
 * Runs the session, through the rendered auth provider, with no Firebase API key in the settings
 * and a backend that drops the configuration request. The first test follows such a session from
 * settling, through refused sign-ins, to sign-out; the second checks that a malformed cached
 * profile is ignored. Both fill the cache before rendering, because the session reads it once at
 * start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useFakeBackend } from '../../../test/fakeBackend';
import { renderAuth } from '../../../test/renderAuth';
import { cacheGet, cacheSet } from '../cache';
import { get } from '../rest';

// Built-in options without an API key, and no configuration from the backend either.
jest.mock('../../../settings.json', () => {
  // The real settings are spread in first, so only the backend address and the key differ.
  const actual = jest.requireActual('../../../settings.json');
  return {
    ...actual,
    apiBaseUrl: require('../../../test/ports').workerOrigin(),
    firebase: { ...actual.firebase, apiKey: '' },
  };
});

const backend = useFakeBackend();
beforeEach(() => backend.rest('GET', '/public/firebase-config', { hangUp: true }));

test('without an identity service the session settles at once and shows the cached profile', async () => {
  await AsyncStorage.clear();
  await cacheSet('profile', { uid: 'u1', role: 'patient' });
  const session = renderAuth();
  // Read without waiting: `start` clears `loading` synchronously when `attach` finds no identity
  // service.
  expect(session.value.loading).toBe(false);
  expect(session.value.configured).toBe(false);
  // The cache read is asynchronous, hence the wait. With no current user, the uid `u1` is not
  // compared with anything.
  await session.until(s => expect(s.profile).toEqual({ uid: 'u1', role: 'patient' }));

  const NOT_CONFIGURED = 'Authentication is not configured.';
  await expect(session.value.signIn('jane@mail.com', 'pw')).rejects.toThrow(NOT_CONFIGURED);
  // `signUp` asks for the identity service before checking the address, so no email-check answer
  // needs preparing.
  await expect(session.value.signUp('jane@mail.com', 'pw')).rejects.toThrow(NOT_CONFIGURED);
  await expect(session.value.signInWithGoogle()).rejects.toThrow(NOT_CONFIGURED);
  // Unlike the sign-in calls, this one resolves: without a user it returns false early.
  await expect(session.value.recheckEmail()).resolves.toBe(false);

  // No ID-token provider: requests go without Authorization.
  backend.rest('GET', '/auth/me', { body: {} });
  await get('/auth/me');
  expect(backend.last()?.headers.authorization).toBeUndefined();

  // Firebase is skipped here, yet the profile and the stored traces still go.
  await session.call(s => s.signOut());
  expect(session.value.profile).toBeNull();
  expect(await cacheGet('profile')).toBeNull();
  session.unmount();
});

test('a cached profile of another shape is not shown', async () => {
  await AsyncStorage.clear();
  // `permissions` is a plain string here, which the profile check refuses.
  await cacheSet('profile', { uid: 'u1', permissions: 'everything' });
  const session = renderAuth();
  // An absence cannot be awaited, so a fixed pause gives the cache read time to finish.
  await new Promise(resolve => setTimeout(resolve, 50));
  expect(session.value.profile).toBeNull();
  session.unmount();
});

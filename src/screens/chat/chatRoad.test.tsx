/**
 * The whole road against the browser preview's demo backend: a signed-in user sends a message,
 * sees the assistant typing while its reply is pending, then the reply; the conversation then
 * shows in the list and opens again.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { advance, spin, until, useChatFakeTimers } from '../../../test/chatFixtures';
import { useFakeBackend } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { installDemoData } from '../../../web/server/demoBackend';
import { setIdTokenProvider } from '../../core';
import { ChatScreen } from './ChatScreen';

jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);

const unsignedToken = (claims: object) =>
  ['{"alg":"none"}', JSON.stringify(claims)]
    .map(part => Buffer.from(part).toString('base64url'))
    .join('.') + '.';

// The demo data stays for the whole file.
const backend = useFakeBackend({ reset: false });
beforeAll(() => {
  installDemoData(backend, {});
  setIdTokenProvider(async () => unsignedToken({ user_id: 'demo-user', email_verified: true }));
});
afterAll(() => setIdTokenProvider(null));
beforeEach(async () => {
  await AsyncStorage.clear();
  useChatFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('send, see typing…, then the reply; the chat is still there after a visit to the history', async () => {
  renderScreen(<ChatScreen />, { navigation: { name: 'Chat' } });
  await spin();
  fireEvent.press(screen.getByLabelText('Is a fever of 38.5°C dangerous?'));
  await until(() => backend.received('POST', '/api/v1/ai/chat').length === 1);
  await spin();
  expect(screen.getByText('typing…')).toBeTruthy();

  const reply = () => screen.queryByText(/^Here is some general guidance/) !== null;
  for (let i = 0; i < 20 && !reply(); i += 1) {
    await advance(400);
    await spin(30);
  }
  expect(reply()).toBe(true);
  expect(screen.queryByText('typing…')).toBeNull();
  // The disclaimer the server appends is cut from the bubble and stands once, under the list.
  expect(screen.getAllByText(/is not a medical diagnosis or a substitute/)).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Chat history'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Chats');
  act(() => navigationRef.goBack());
  expect(screen.getByText('Is a fever of 38.5°C dangerous?')).toBeTruthy();
});

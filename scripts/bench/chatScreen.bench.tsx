/**
 * Benchmark, not a test: renders the chat screen with a 1000-message conversation under Jest and
 * prints how many message rows were drawn and how long opening and a poll answer that changes
 * nothing took. Jest lays nothing out, so scrolling cannot be measured here.
 * Run with `npm run bench:chat`.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChatScreen } from '../../src/screens/chat/ChatScreen';
import { CACHE_KEYS, cacheSet } from '../../src/core';
import {
  advance,
  conversationReply,
  message,
  pendingReply,
  spin,
  until,
  useChatFakeTimers,
} from '../../test/chatFixtures';
import { startFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
jest.mock('../../src/ui/toast', () => ({ showToast: jest.fn() }));

const mockDraws = { count: 0 };
jest.mock('../../src/screens/chat/MessageRow', () => {
  const ReactActual = jest.requireActual('react');
  const actual = jest.requireActual('../../src/screens/chat/MessageRow');
  const Counted = (props: object) => {
    mockDraws.count += 1;
    return actual.MessageRowBody(props);
  };
  return { ...actual, MessageRow: ReactActual.memo(Counted) };
});

const SIZE = 1000;
// Taken before the fake timers, which fake the performance clock too.
const realNow = performance.now.bind(performance);
let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

test(`chat screen with ${SIZE} messages`, async () => {
  await AsyncStorage.clear();
  useChatFakeTimers();
  const conversation = Array.from({ length: SIZE - 1 }, (_, i) =>
    message(`m${i}`, i % 2 ? 'assistant' : 'user', `Message number ${i} `.repeat(1 + (i % 5))),
  );
  conversation.push(pendingReply('waiting'));
  await cacheSet(CACHE_KEYS.lastConversationId, 'big');
  await cacheSet(CACHE_KEYS.activeConversation('big'), conversation);
  backend.rest('GET', '/ai/conversations/big', conversationReply('big', conversation));

  const lines: string[] = [];
  const measure = async (label: string, step: () => Promise<void>) => {
    mockDraws.count = 0;
    const started = realNow();
    await step();
    lines.push(`${label}: ${mockDraws.count} row draws, ${(realNow() - started).toFixed(0)} ms`);
  };

  await measure('open (cache, then server copy)', async () => {
    renderScreen(<ChatScreen />, { navigation: { name: 'Chat' } });
    await until(() => backend.received('GET', '/api/v1/ai/conversations/big').length === 1);
    await spin(30);
  });
  await measure('poll answer that changes nothing', async () => {
    await advance(400);
    await until(() => backend.received('GET', '/api/v1/ai/conversations/big').length === 2);
    await spin(30);
  });
  jest.useRealTimers();
  console.log(lines.join('\n'));
});

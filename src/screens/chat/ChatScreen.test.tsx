/*
 * Mounts the chat screen against a fake backend and checks what it draws, requests and keeps on
 * the device. A test first seeds the cache and the backend's routes, since the screen reads them
 * as it opens, then mounts and interacts with it. Answers held behind a `gate` and a fake clock
 * moved by `advance` fix the order of events, and `until` waits for their effect. Some tests run
 * the `useConversation` hook alone, where drawing the whole screen would be slow or the session
 * has to change. Storage, mock calls and draw counts are shared by the tests and reset before each
 * one.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import {
  advance,
  chatPosts,
  conversationGets,
  conversationReply,
  gate,
  message,
  pendingReply,
  sendReply,
  spin,
  until,
  useChatFakeTimers,
} from '../../../test/chatFixtures';
import { useFakeBackend } from '../../../test/fakeBackend';
import { pressTwice } from '../../../test/presses';
import { DRIVE_TOKEN, FakeDrive } from '../../../test/fakeDrive';
import { renderScreen, type RenderScreenOptions } from '../../../test/render';
import { fakeAuth, makeFirebaseUser, makeProfile, FakeAuthProvider } from '../../../test/session';
import { CACHE_KEYS, api, cacheGet, cacheSet, type ConversationResult } from '../../core';
import { ChatScreen, STARTER_PROMPTS, type ChatScreenProps } from './ChatScreen';
import { POLL_DELAY_MS, useConversation } from './useConversation';
import type { ChatMessage } from './chatTranscript';
import { rowDraws } from '../../../test/rowDraws';

// Jest lifts these `jest.mock` calls above the imports, so their factories load what they need
// with `require` instead of using an imported name.
jest.mock('react-native-blob-util', () => require('../../../test/memoryBlobUtil').blobUtilModule());
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

// Counts how often each message's row is drawn, to see that unchanged rows are left alone.
jest.mock('./MessageRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./MessageRow'),
    'MessageRow',
    (props: { message: ChatMessage }) => props.message.id,
  ),
);
/**
 * The name has to match the one passed to `countDraws` above; counts are kept per message id.
 */
const draws = rowDraws('MessageRow');

const backend = useFakeBackend();
// Storage outlives a test, and a conversation id left in it would make the next opening restore
// that conversation. The fake clock is installed last, so the awaited clearing still runs on real
// timers.
beforeEach(async () => {
  draws.reset();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useChatFakeTimers();
});
afterEach(() => jest.useRealTimers());

const INPUT = 'Message Talvori AI';

/**
 * Mounts the screen on the Chat route and lets its first asynchronous work settle. `options` is
 * spread last, so a caller's own `navigation` would replace the route given here. A test that must
 * act before anything settles calls `renderScreen` itself.
 */
async function show(
  params?: { conversationId: string } | { fresh: true },
  options: RenderScreenOptions = {},
  props: ChatScreenProps = {},
) {
  const view = renderScreen(<ChatScreen {...props} />, {
    navigation: { name: 'Chat', params },
    ...options,
  });
  await spin();
  return view;
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(INPUT), text);
}

const inputValue = () => screen.getByLabelText(INPUT).props.value;
/**
 * This is the subtitle `useChatHeader` gives while a reply is pending. `queryByText` throws when
 * several elements match, so the text must also not be shown twice.
 */
const typing = () => screen.queryByText('typing…') !== null;

/**
 * A settled conversation: neither entry is a pending reply. Tests wait for the assistant's text as
 * the sign that the server's copy has arrived.
 */
const greeting = [
  message('u1', 'user', 'Hello'),
  message('a1', 'assistant', 'Hi! How can I help?'),
];

describe('opening', () => {
  test('without a remembered conversation: the empty state and its three prompts', async () => {
    await show();
    expect(screen.getByText('How can I help today?')).toBeTruthy();
    expect(
      screen.getByText(
        'Ask Talvori AI a health question. This is general information, not a diagnosis.',
      ),
    ).toBeTruthy();
    for (const prompt of STARTER_PROMPTS) expect(screen.getByLabelText(prompt)).toBeTruthy();
    expect(screen.getByText('Online · general guidance')).toBeTruthy();
    expect(screen.queryByLabelText('Copy whole chat')).toBeNull();
    // With no remembered id there is nothing to fetch, so opening an empty chat stays off the
    // network.
    expect(backend.requests).toHaveLength(0);
  });

  test.each([
    ['the server copy replaces the cached one', 200],
    ['the cached copy stays when the server fails', 500],
  ])('restores the remembered conversation: %s', async (_name, status) => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    await cacheSet(CACHE_KEYS.activeConversation('c1'), [message('u0', 'user', 'Cached question')]);
    // The answer is held back so that the cached copy can be seen first; an immediate answer could
    // replace it before the check.
    const server = gate();
    backend.rest(
      'GET',
      '/ai/conversations/:id',
      server.held(status === 200 ? conversationReply('c1', greeting) : { status, body: {} }),
    );
    await show();
    await until(() => conversationGets(backend, 'c1').length === 1);
    expect(screen.getByText('Cached question')).toBeTruthy();
    server.open();
    // A failed answer leaves nothing new on the screen to wait for, so a fixed wait lets it arrive
    // before the cached text is checked again.
    await spin(50);
    if (status === 200) {
      await until(() => screen.queryByText('Hi! How can I help?') !== null);
      expect(screen.queryByText('Cached question')).toBeNull();
    } else {
      expect(screen.getByText('Cached question')).toBeTruthy();
    }
  });

  test.each([
    ['a fresh start', async () => show({ fresh: true })],
    [
      'a new conversation',
      async () => {
        const view = await show();
        await until(() => screen.queryByText('Hi! How can I help?') !== null);
        fireEvent.press(screen.getByLabelText('New conversation'));
        return view;
      },
    ],
  ])('%s forgets the remembered conversation', async (_name, start) => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    await cacheSet(CACHE_KEYS.activeConversation('c1'), greeting);
    backend.rest('GET', '/ai/conversations/:id', conversationReply('c1', greeting));
    const view = await start();
    await spin();
    expect(screen.getByText('How can I help today?')).toBeTruthy();
    // Forgetting is stored as the empty text, not as a removed key; `cacheGet` gives null for a
    // key that was never written.
    expect(await cacheGet(CACHE_KEYS.lastConversationId)).toBe('');
    // Unmounting drops the screen's own state, so the second opening can learn about the earlier
    // conversation only from storage.
    view.unmount();

    // The next opening without parameters starts empty too.
    backend.reset();
    await show();
    expect(screen.getByText('How can I help today?')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  test.each([
    ['a new conversation', () => fireEvent.press(screen.getByLabelText('New conversation'))],
    [
      'a first message',
      () => {
        type('Hello');
        fireEvent.press(screen.getByLabelText('Send message'));
      },
    ],
  ])('%s while the remembered one is still being read wins', async (_name, interrupt) => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    await cacheSet(CACHE_KEYS.activeConversation('c1'), [message('u0', 'user', 'Cached question')]);
    backend.rest('GET', '/ai/conversations/:id', conversationReply('c1', greeting));
    // This gate is never opened. The first message stays unanswered, so an answer to it cannot
    // hide a restore that wrongly went ahead.
    backend.rest('POST', '/ai/chat', gate().held(sendReply('c2', [])));
    // Rendered directly because the wait inside `show` would let the storage read finish before
    // the interruption.
    renderScreen(<ChatScreen />, { navigation: { name: 'Chat' } });
    interrupt();
    await spin(50);
    expect(screen.queryByText('Cached question')).toBeNull();
    // The restore is given up before its request, not merely ignored when the answer comes.
    expect(conversationGets(backend, 'c1')).toHaveLength(0);
  });

  test('a conversation named by the route: cached copy at once, then the server copy', async () => {
    // No remembered id is seeded here, so the route's parameter alone selects the conversation.
    await cacheSet(CACHE_KEYS.activeConversation('c2'), [message('u0', 'user', 'Old copy')]);
    const server = gate();
    backend.rest('GET', '/ai/conversations/c2', server.held(conversationReply('c2', greeting)));
    await show({ conversationId: 'c2' });
    expect(screen.getByText('Old copy')).toBeTruthy();
    server.open();
    await until(() => screen.queryByText('Hi! How can I help?') !== null);
    // Opening a conversation through the route also makes it the remembered one.
    expect(await cacheGet(CACHE_KEYS.lastConversationId)).toBe('c2');
  });
});

describe('sending', () => {
  test('a new conversation: optimistic pair, then the answer; no conversation or language key', async () => {
    const server = gate();
    backend.rest(
      'POST',
      '/ai/chat',
      server.held(
        sendReply('c1', [message('u1', 'user', 'Hello'), message('a1', 'assistant', 'Hi there')]),
      ),
    );
    await show();
    // The spaces around the text are there to be trimmed: both the row shown and the body sent are
    // plain "Hello".
    type('  Hello ');
    fireEvent.press(screen.getByLabelText('Send message'));
    expect(inputValue()).toBe('');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(typing()).toBe(true);
    // A second tap while the first send is on its way does nothing.
    type('Again');
    fireEvent.press(screen.getByLabelText('Send message'));
    await spin();
    server.open();
    await until(() => screen.queryByText('Hi there') !== null);
    // A single body shows that "Again" was never sent, though it was typed and the button pressed
    // during the first send.
    expect(chatPosts(backend).map(r => r.body)).toEqual([{ message: 'Hello' }]);
    expect(typing()).toBe(false);
    expect(await cacheGet(CACHE_KEYS.lastConversationId)).toBe('c1');
    // The stored list carries the ids from the server's answer, so the optimistic pair has been
    // replaced in the cache as well as on the screen.
    expect(await cacheGet(CACHE_KEYS.activeConversation('c1'))).toMatchObject([
      { id: 'u1' },
      { id: 'a1' },
    ]);
  });

  test.each([
    ['two taps of the send button', () => pressTwice(screen.getByLabelText('Send message'))],
    [
      'the keyboard’s send and the button',
      () =>
        act(() => {
          // Both events sit in one `act`, so React does not redraw between them. A guard that
          // relied on rendered state would still see the old value at the second event and send
          // twice.
          fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
          fireEvent.press(screen.getByLabelText('Send message'));
        }),
    ],
  ])('%s before the next draw send one message', async (_label, presses) => {
    const server = gate();
    backend.rest('POST', '/ai/chat', server.held(sendReply('c1', greeting)));
    await show();
    type('Hello');
    presses();
    await spin();
    server.open();
    await until(() => screen.queryByText('Hi! How can I help?') !== null);
    expect(chatPosts(backend).map(r => r.body)).toEqual([{ message: 'Hello' }]);
    // One optimistic message, replaced by the answer's one.
    expect(screen.getAllByText('Hello')).toHaveLength(1);
  });

  test('continuing a conversation in a chosen language sends both keys', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    backend.rest('GET', '/ai/conversations/:id', conversationReply('c1', greeting));
    backend.rest('POST', '/ai/chat', sendReply('c1', greeting));
    await show();
    await until(() => screen.queryByText('Hi! How can I help?') !== null);

    // The pill is found by the start of its label because the end changes with the choice, from
    // "Reply language: Auto" to "Reply language: Deutsch".
    fireEvent.press(screen.getByLabelText(/^Reply language/));
    fireEvent.press(screen.getByText('Deutsch · German'));
    // The pill's name holds what it shows.
    expect(
      within(screen.getByLabelText('Reply language: Deutsch')).getByText('Deutsch'),
    ).toBeTruthy();
    await spin();
    // The language code is what gets stored, and the same code goes out as `language` in the next
    // send.
    expect(await cacheGet(CACHE_KEYS.chatLanguage)).toBe('de');

    type('Noch etwas');
    fireEvent.press(screen.getByLabelText('Send message'));
    await until(() => chatPosts(backend).length === 1);
    expect(chatPosts(backend)[0].body).toEqual({
      message: 'Noch etwas',
      conversation_id: 'c1',
      language: 'de',
    });
  });

  test.each([
    [
      'the error text of the answer',
      { status: 503, body: { error: 'Assistant is busy' } },
      'Assistant is busy',
    ],
    ['a text of its own when the connection drops', { hangUp: true }, null],
  ])('a failed send shows %s, gives the text back and drops the pair', async (_n, reply, text) => {
    backend.rest('POST', '/ai/chat', reply);
    await show();
    type('Hello?');
    fireEvent.press(screen.getByLabelText('Send message'));
    await until(() => screen.queryByRole('alert') !== null);
    const banner = screen.getByRole('alert');
    // The server's own error text must appear word for word. For a dropped connection any text
    // that is not blank will do, so its wording can change without touching this test.
    if (text) expect(within(banner).getByText(text)).toBeTruthy();
    else expect(within(banner).getByText(/\S/)).toBeTruthy();
    expect(inputValue()).toBe('Hello?');
    // `queryByText` looks at drawn text and not at an input's value. The composer holds these same
    // words, so null here means the optimistic row is gone.
    expect(screen.queryByText('Hello?')).toBeNull();
    expect(screen.getByText('How can I help today?')).toBeTruthy();
    expect(typing()).toBe(false);
  });

  test('a starter prompt sends its own text; on failure that text comes back', async () => {
    backend.rest('POST', '/ai/chat', { status: 500, body: { error: 'Try later' } });
    await show();
    // This draft is given up when the prompt is pressed: the field empties at once, and after the
    // failure it holds the prompt's text, not the draft.
    type('something I was typing');
    fireEvent.press(screen.getByLabelText(STARTER_PROMPTS[1]));
    expect(inputValue()).toBe('');
    await until(() => screen.queryByText('Try later') !== null);
    expect(chatPosts(backend)[0].body).toEqual({ message: STARTER_PROMPTS[1] });
    expect(inputValue()).toBe(STARTER_PROMPTS[1]);
  });

  test.each([
    ['a new conversation', () => fireEvent.press(screen.getByLabelText('New conversation'))],
    ['a fresh start', () => act(() => navigationRef.navigate('Chat', { fresh: true }))],
    [
      'opening another conversation',
      () => act(() => navigationRef.navigate('Chat', { conversationId: 'c2' })),
    ],
  ])('the failure banner and the given-back text go with %s', async (_name, leave) => {
    backend.rest('POST', '/ai/chat', { status: 503, body: { error: 'Assistant is busy' } });
    // Only the row that opens another conversation requests this; the other two lead to an empty
    // chat.
    backend.rest('GET', '/ai/conversations/c2', conversationReply('c2', greeting));
    await show();
    type('Hello?');
    fireEvent.press(screen.getByLabelText('Send message'));
    await until(() => screen.queryByText('Assistant is busy') !== null);
    // Confirms that the failed text did come back, so the empty field at the end is the result of
    // leaving and not of the send.
    expect(inputValue()).toBe('Hello?');
    leave();
    await spin();
    expect(screen.queryByText('Assistant is busy')).toBeNull();
    expect(inputValue()).toBe('');
  });

  test('a send answer arriving after sign-out is dropped and nothing is cached', async () => {
    const server = gate();
    backend.rest('POST', '/ai/chat', server.held(sendReply('c9', greeting)));
    const view = await show();
    type('Hello');
    fireEvent.press(screen.getByLabelText('Send message'));
    await spin();
    // The session drops the account: the navigator would close the screen a moment later.
    Object.assign(view.session, { firebaseUser: null, profile: null });
    // The session object was changed in place, which React does not notice by itself; the rerender
    // lets the screen see the signed-out state.
    view.rerender(<ChatScreen />);
    await until(() => chatPosts(backend).length === 1);
    server.open();
    await spin(200);
    // Five more seconds cover both the 400 ms poll delay and the three-second wait before a
    // backup, so any follow-up work would have come due by now.
    await advance(5000);
    expect(screen.queryByText('Hi! How can I help?')).toBeNull();
    // Keys are matched by fragments of their names, so the check does not depend on the prefix the
    // cache puts in front of them.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter(k => k.includes('conv') || k.includes('last'))).toEqual([]);
  });
  test('once another account is signed in, no answer is shown and nothing is cached', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    const waiting = [message('u1', 'user', 'Hi'), pendingReply('a1')];
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', waiting));
    const view = await show();
    await until(() => conversationGets(backend, 'c1').length === 1);
    await spin();

    // Profile and Firebase user are replaced together, so the session describes one account, with
    // a uid other than the first.
    const other = makeProfile({ uid: 'someone-else' });
    Object.assign(view.session, { profile: other, firebaseUser: makeFirebaseUser(other) });
    view.rerender(<ChatScreen />);
    backend.rest(
      'GET',
      '/ai/conversations/c1',
      conversationReply('c1', [message('u1', 'user', 'Hi'), message('a1', 'assistant', 'Late')]),
    );
    // The poll planned under the first account still goes out, as the second request shows. It is
    // the answer that has to be dropped.
    await advance(POLL_DELAY_MS);
    await until(() => conversationGets(backend, 'c1').length === 2);
    await spin();
    expect(screen.queryByText('Late')).toBeNull();

    fireEvent.press(screen.getByLabelText(/^Reply language/));
    fireEvent.press(screen.getByText('Deutsch · German'));
    await spin();
    // Null differs from the empty text that choosing Auto stores, so the choice made after the
    // switch wrote nothing at all.
    expect(await cacheGet(CACHE_KEYS.chatLanguage)).toBeNull();
  });
});

describe('pending reply', () => {
  test('polls 400 ms after each answer until the reply is complete', async () => {
    let polls = 0;
    backend.rest(
      'POST',
      '/ai/chat',
      sendReply('c1', [message('u1', 'user', 'Hi'), pendingReply('a1')]),
    );
    // The reply is computed per request: the first two polls find it still pending and the third
    // finds it complete.
    backend.rest('GET', '/ai/conversations/c1', () => {
      polls += 1;
      return conversationReply('c1', [
        message('u1', 'user', 'Hi'),
        polls < 3 ? pendingReply('a1') : message('a1', 'assistant', 'Done thinking'),
      ]);
    });
    await show();
    type('Hi');
    fireEvent.press(screen.getByLabelText('Send message'));
    await until(() => chatPosts(backend).length === 1);
    await spin();
    expect(typing()).toBe(true);
    // One millisecond short of the delay no poll has gone out, which pins the lower bound of the
    // wait.
    await advance(POLL_DELAY_MS - 1);
    expect(polls).toBe(0);
    // Each delay is counted from the previous answer, so every turn must let that answer land
    // before the clock moves on.
    for (let n = 1; n <= 3; n += 1) {
      await advance(POLL_DELAY_MS);
      await until(() => polls === n);
      await spin();
    }
    expect(screen.getByText('Done thinking')).toBeTruthy();
    expect(typing()).toBe(false);
    // Five more delays without a request show that a completed reply ends the polling.
    await advance(POLL_DELAY_MS * 5);
    expect(polls).toBe(3);
  });

  test('stops after its limit of polls, leaving the typing indicator', async () => {
    const limit = 3;
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    backend.rest(
      'GET',
      '/ai/conversations/c1',
      conversationReply('c1', [message('u1', 'user', 'Hi'), pendingReply('a1')]),
    );
    // A limit of 3 is passed in to keep the test short; the default of 1000 is checked below on
    // the hook alone.
    await show(undefined, {}, { pollLimit: limit });
    await until(() => conversationGets(backend, 'c1').length === 1); // the restore
    // The read that restores the conversation uses the same route as the polls, so it is taken off
    // the count.
    const gets = () => conversationGets(backend, 'c1').length - 1;
    for (let n = 1; n <= limit; n += 1) {
      await advance(POLL_DELAY_MS);
      await until(() => gets() === n);
      await spin();
    }
    await advance(POLL_DELAY_MS * 10);
    await spin();
    // Ten further delays have gone by and the count is still 3, while the reply remains pending on
    // the screen.
    expect(gets()).toBe(limit);
    expect(typing()).toBe(true);

    // Something stays pending, so a send in this conversation does not start the count over.
    backend.rest('POST', '/ai/chat', gate().held(sendReply('c1', [])));
    type('Anyone there?');
    fireEvent.press(screen.getByLabelText('Send message'));
    await until(() => chatPosts(backend).length === 1);
    await advance(POLL_DELAY_MS * 10);
    await spin();
    expect(gets()).toBe(limit);
  });

  test('gives up after 1000 polls unless told otherwise', async () => {
    // The hook alone, answered in memory: that many round trips on the wire and draws of the
    // whole screen would take half a minute.
    const waiting = conversationReply('c1', [message('u1', 'user', 'Hi'), pendingReply('a1')]);
    // Replacing the method on `api` answers every read in memory with one and the same result,
    // whose reply never completes.
    const read = jest
      .spyOn(api, 'getConversation')
      .mockResolvedValue(waiting.body as ConversationResult);
    const session = fakeAuth();
    // Created once outside the render callback. A new object on each render would count as a new
    // request to open the conversation.
    const params = { conversationId: 'c1' };
    try {
      const view = renderHook(() => useConversation(params), {
        wrapper: ({ children }) => <FakeAuthProvider value={session}>{children}</FakeAuthProvider>,
      });
      await until(() => view.result.current.pending);
      // 1010 delays are ten more than the limit, so a poll beyond the thousandth would show in the
      // call count.
      for (let n = 0; n < 1010; n += 1) await advance(POLL_DELAY_MS);
      expect(read).toHaveBeenCalledTimes(1 + 1000); // the opening read, then the polls
      expect(view.result.current.pending).toBe(true);
    } finally {
      // `clearAllMocks` in the setup only forgets calls and does not undo a spy. Without this,
      // later tests would get the canned answer instead of reaching the fake backend, even if this
      // test had failed.
      read.mockRestore();
    }
  });

  test('a failed poll stops polling until the list changes', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    const waiting = [message('u1', 'user', 'Hi'), pendingReply('a1')];
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', waiting));
    await show();
    await until(() => conversationGets(backend, 'c1').length === 1);
    // The failure serves one request, after which the standing route answers again. `once` is
    // given the full path with `/api/v1`, while `rest` takes the part after it.
    backend.once('GET', '/api/v1/ai/conversations/c1', { status: 500, body: { error: 'oops' } });
    await advance(POLL_DELAY_MS);
    await until(() => conversationGets(backend, 'c1').length === 2);
    await spin();
    await advance(POLL_DELAY_MS * 10);
    // The two requests are the opening read and the failed poll; ten delays later there is no
    // third.
    expect(conversationGets(backend, 'c1')).toHaveLength(2);

    // A send changes the list: polling resumes.
    // Held back, so the poll meets the optimistic pair rather than the send's answer.
    backend.rest('POST', '/ai/chat', gate().held(sendReply('c1', waiting)));
    type('Still there?');
    fireEvent.press(screen.getByLabelText('Send message'));
    await advance(POLL_DELAY_MS);
    await until(() => conversationGets(backend, 'c1').length === 3);
  });

  test('a poll answer that changes nothing draws no row again', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    const waiting = [...greeting, message('u2', 'user', 'And?'), pendingReply('a2')];
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', waiting));
    await show();
    await until(() => conversationGets(backend, 'c1').length === 1);
    await spin();
    const before = draws.snapshot();
    // Guards the comparison below: a counter that recorded nothing would give two equal empty
    // snapshots and pass.
    expect(before.get('u1')).toBeGreaterThan(0);
    // Counting starts at 2 because the opening read was the first request.
    for (let n = 2; n <= 4; n += 1) {
      await advance(POLL_DELAY_MS);
      await until(() => conversationGets(backend, 'c1').length === n);
      await spin();
    }
    // The snapshots cover every row, the pending one included, so not even the typing row may be
    // drawn again.
    expect(draws.snapshot()).toEqual(before);
  });
});

describe('an unchanged poll answer', () => {
  // The three messages in `asked` are the part that stays the same. Only `a2` differs between the
  // waiting and the answered list, so it is the one row allowed to be drawn again.
  const asked = [...greeting, message('u2', 'user', 'And?')];
  const waiting = [...asked, pendingReply('a2')];

  /** Counts the device writes from now on. */
  let spy: jest.SpiedFunction<typeof AsyncStorage.setItem> | undefined;
  // Call it after the opening has settled, because reading the conversation stores it and those
  // writes would be counted too. The spy is both returned to the test and kept for the cleanup
  // below.
  const countWrites = () => (spy = jest.spyOn(AsyncStorage, 'setItem'));
  // The optional call covers a test that fails before it has set up the spy.
  afterEach(() => spy?.mockRestore());

  /** The remembered conversation, waiting for a reply, read once and drawn. */
  async function waitingConversation(reply: () => ChatMessage[]) {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    // `reply` is called for each request, so a test can change later answers by reassigning the
    // variable its callback reads.
    backend.rest('GET', '/ai/conversations/c1', () => conversationReply('c1', reply()));
    await show();
    await until(() => conversationGets(backend, 'c1').length === 1);
    await spin();
  }

  // Counts from the requests already made, so it can be called at any point in a test. It returns
  // after the last answer has been handled.
  async function poll(times: number) {
    const start = conversationGets(backend, 'c1').length;
    for (let n = 1; n <= times; n += 1) {
      await advance(POLL_DELAY_MS);
      await until(() => conversationGets(backend, 'c1').length === start + n);
      await spin();
    }
  }

  test('writes nothing to the device, and polling goes on', async () => {
    await waitingConversation(() => waiting);
    const writes = countWrites();
    const before = draws.snapshot();
    await poll(3);
    expect(writes).not.toHaveBeenCalled();
    expect(draws.snapshot()).toEqual(before);
    // Skipping the write and the redraw must not be mistaken for the end of the wait: the reply is
    // still shown as pending.
    expect(typing()).toBe(true);
  });

  test('one that adds or changes a message writes the list once and draws only that row', async () => {
    let reply = waiting;
    await waitingConversation(() => reply);
    const writes = countWrites();
    const before = draws.snapshot();

    // From here on the backend answers with the completed reply, since the callback given above
    // reads this variable.
    reply = [...asked, message('a2', 'assistant', 'Because it helps.')];
    await poll(1);
    await until(() => screen.queryByText('Because it helps.') !== null);
    // The spy sees the keys as they reach the device storage, with the cache's prefix, so the full
    // key is built here.
    const conversationKey = `talvori:cache:${CACHE_KEYS.activeConversation('c1')}`;
    // Writes under other keys are left out of the count; only the conversation's own list must be
    // written exactly once.
    expect(writes.mock.calls.filter(([key]) => key === conversationKey)).toHaveLength(1);
    for (const { id } of asked) expect(draws.of(id)).toBe(before.get(id));
    // The pending row may not have been counted under this id before, in which case the earlier
    // number is taken as 0.
    expect(draws.of('a2')).toBeGreaterThan(before.get('a2') ?? 0);
  });
});

describe('entries that are not messages', () => {
  // What a broken or hostile answer may hold beside one real message; only that one is shown.
  const odd = (): unknown[] => [
    null,
    7,
    'text',
    [message('x1', 'user', 'Nested')],
    { role: 'user', content: 'Without an id' },
    message('a1', 'assistant', 'Hi! How can I help?'),
  ];
  // A conversation read and a send answer share this body shape, so one builder serves both
  // routes.
  const oddReply = (id: string) => ({
    body: { conversation_id: id, conversation: { id, title: '', messages: odd() } },
  });

  test.each([
    [
      'a conversation read from the server',
      async () => {
        backend.rest('GET', '/ai/conversations/c1', oddReply('c1'));
        await show({ conversationId: 'c1' });
      },
    ],
    [
      'a send answer',
      async () => {
        backend.rest('POST', '/ai/chat', oddReply('c1'));
        await show();
        type('Hello');
        fireEvent.press(screen.getByLabelText('Send message'));
      },
    ],
    [
      'the copy kept on the device',
      async () => {
        await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
        await cacheSet(CACHE_KEYS.activeConversation('c1'), odd());
        // The failing server leaves the device copy as the only source, so the message shown must
        // come from there.
        backend.rest('GET', '/ai/conversations/c1', { status: 503, body: {} });
        await show();
      },
    ],
  ])('in %s are left out', async (_source, open) => {
    await open();
    await until(() => screen.queryByText('Hi! How can I help?') !== null);
    await spin();
    expect(screen.queryByText('Nested')).toBeNull();
    expect(screen.queryByText('Without an id')).toBeNull();
    // The filtered list is also what is stored. In the device case the cache began with all six
    // entries and must now hold one.
    expect(await cacheGet(CACHE_KEYS.activeConversation('c1'))).toEqual([
      expect.objectContaining({ id: 'a1' }),
    ]);
  });
});

describe('late answers', () => {
  test('an answer for a conversation no longer open is dropped', async () => {
    const first = gate();
    backend.rest(
      'GET',
      '/ai/conversations/c1',
      first.held(conversationReply('c1', [message('x1', 'user', 'From the first chat')])),
    );
    backend.rest('GET', '/ai/conversations/c2', conversationReply('c2', greeting));
    await show({ conversationId: 'c1' });
    // Waits until the first request is under way; switching earlier might leave no late answer to
    // drop.
    await until(() => conversationGets(backend, 'c1').length === 1);
    // The conversations list opens another conversation on this same screen.
    act(() => navigationRef.navigate('Chat', { conversationId: 'c2' }));
    await until(() => screen.queryByText('Hi! How can I help?') !== null);
    first.open();
    // A dropped answer changes nothing that could be waited for, so this gives it time to arrive
    // and do harm if it were going to.
    await spin(200);
    expect(screen.queryByText('From the first chat')).toBeNull();
    expect(await cacheGet(CACHE_KEYS.lastConversationId)).toBe('c2');
    // The late answer is kept out of the cache as well as off the screen, and the remembered id
    // stays with the second conversation.
    expect(await cacheGet(CACHE_KEYS.activeConversation('c1'))).toBeNull();
  });

  test('a poll answer arriving after a new conversation was started is dropped', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    const waiting = [message('u1', 'user', 'Hi'), pendingReply('a1')];
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', waiting));
    await show();
    await until(() => screen.queryByText('Hi') !== null);
    const late = gate();
    // Registered after the opening read has been shown, so the held answer is the one the next
    // poll receives.
    backend.rest(
      'GET',
      '/ai/conversations/c1',
      late.held(
        conversationReply('c1', [message('u1', 'user', 'Hi'), message('a1', 'assistant', 'Late')]),
      ),
    );
    await advance(POLL_DELAY_MS);
    // The poll must already be in flight when the new conversation starts, otherwise its answer
    // could not come late.
    await until(() => conversationGets(backend, 'c1').length === 2);
    fireEvent.press(screen.getByLabelText('New conversation'));
    late.open();
    await spin(200);
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('How can I help today?')).toBeTruthy();
  });
});

describe('answers after a sign-out', () => {
  // The hook under a session the test switches; on a phone the screen goes with the account.
  function underSession() {
    // The wrapper reads this variable on every render, so reassigning it and then rerendering is
    // what switches the session.
    let session = fakeAuth();
    // One parameters record: a new one is a new wish (a fresh chat) each time.
    const params = { fresh: true } as const;
    const view = renderHook(() => useConversation(params), {
      wrapper: ({ children }) => <FakeAuthProvider value={session}>{children}</FakeAuthProvider>,
    });
    return {
      view,
      signOut: () => {
        session = fakeAuth({ profile: null });
        view.rerender({});
      },
    };
  }

  test.each([
    ['answer', sendReply('c1', [message('u1', 'user', 'my results')])],
    ['failure', { status: 503, body: { error: 'Assistant is busy' } }],
  ])('a send whose %s comes after a sign-out gives nothing back', async (_label, reply) => {
    const server = gate();
    backend.rest('POST', '/ai/chat', server.held(reply));
    const { view, signOut } = underSession();
    await spin();
    act(() => view.result.current.send('my results'));
    // Signing out waits for the request to leave, which places the sign-out between the request
    // and its answer.
    await until(() => chatPosts(backend).length === 1);
    signOut();
    server.open();
    await spin(200);
    // Neither the account's words nor its answer come back into the composer or the list.
    expect(view.result.current.draft).toBe('');
    expect(view.result.current.error).toBeNull();
    expect(view.result.current.messages.map(m => m.content)).not.toContain('Assistant is busy');
    // Null and the empty text both pass; an id such as `c1`, taken over from the late answer,
    // would fail.
    expect(view.result.current.openId).toBeFalsy();
  });
});

describe('header', () => {
  test('copy and save stay hidden while every message is blank once stripped', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    // One entry is only spaces, and the other holds nothing but a notice that is stripped before
    // the text is judged, so neither leaves anything to copy.
    const silent = [
      message('u1', 'user', '   '),
      message('a1', 'assistant', '_This information is for general education._'),
    ];
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', silent));
    await show();
    // There is no readable text to wait for, so the test waits for the request and then for its
    // answer to settle. Checking sooner would pass on the still empty chat.
    await until(() => conversationGets(backend, 'c1').length === 1);
    await spin();
    expect(screen.queryByLabelText('Copy whole chat')).toBeNull();
    expect(screen.queryByLabelText('Save chat to Drive or Files')).toBeNull();
  });

  test('copy whole chat puts the transcript on the clipboard; history opens the list', async () => {
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', greeting));
    const view = await show();
    // The button appears only once there is text to copy, so finding it also means that the
    // conversation has been read.
    await until(() => screen.queryByLabelText('Copy whole chat') !== null);
    fireEvent.press(screen.getByLabelText('Copy whole chat'));
    // Each message is put after its speaker's name, with a blank line between messages.
    expect(Clipboard.setString).toHaveBeenCalledWith(
      'You: Hello\n\nTalvori AI: Hi! How can I help?',
    );
    fireEvent.press(screen.getByLabelText('Chat history'));
    expect(view.currentRoute()?.name).toBe('Chats');
  });

  test('the language sheet offers Auto with the detected language, then every language', async () => {
    await show();
    // The French text is typed but never sent: the language offered beside Auto is detected from
    // the draft.
    type('Bonjour, je voudrais savoir si je peux prendre du paracétamol avec un café');
    fireEvent.press(screen.getByLabelText(/^Reply language/));
    expect(screen.getByText('Reply language', { exact: true })).toBeTruthy();
    expect(screen.getByText('Auto · Français')).toBeTruthy();
    expect(screen.getByText('English · English')).toBeTruthy();
    fireEvent.press(screen.getByText('Auto · Français'));
    await spin();
    // Picking the detected entry still stores Auto, as the empty text, and not the code for
    // French.
    expect(await cacheGet(CACHE_KEYS.chatLanguage)).toBe('');
  });
});

describe('backup to Drive', () => {
  test('runs three seconds after the conversation settles; leaving earlier cancels it', async () => {
    const drive = new FakeDrive(backend);
    await cacheSet(CACHE_KEYS.driveBackup, '1');
    await cacheSet(CACHE_KEYS.lastConversationId, 'c1');
    backend.rest('GET', '/ai/conversations/c1', conversationReply('c1', greeting));
    const getDriveAccessToken = jest.fn(async () => DRIVE_TOKEN);
    const first = await show(undefined, { session: { getDriveAccessToken } });
    await until(() => conversationGets(backend, 'c1').length === 1);
    await spin();
    // Leaves the screen with about a second of the three still to go; the five seconds after the
    // unmount would have covered the rest.
    await advance(2000);
    first.unmount();
    await advance(5000);
    // Not even the access token was asked for, so the backup was cancelled before any of its work
    // began.
    expect(getDriveAccessToken).not.toHaveBeenCalled();

    await show(undefined, { session: { getDriveAccessToken } });
    await until(() => conversationGets(backend, 'c1').length === 2);
    await spin();
    // The second opening gets a full three seconds of its own; nothing carries over from the
    // first.
    await advance(3000);
    await until(() => drive.files.length === 1);
    // The name contains "Hello", the text of the first message, while the id in `appProperties`
    // ties the file to its conversation.
    expect(drive.files[0].name).toBe('Talvori — Hello.txt');
    expect(drive.files[0].appProperties).toEqual({ talvoriConversationId: 'c1' });
  });
});

test('a long conversation draws only the rows in view', async () => {
  const long = Array.from({ length: 1000 }, (_, i) =>
    message(`m${i}`, i % 2 ? 'assistant' : 'user', `Message number ${i}`),
  );
  await cacheSet(CACHE_KEYS.lastConversationId, 'big');
  await cacheSet(CACHE_KEYS.activeConversation('big'), long);
  // The server fails, so the thousand cached messages stay as the list to draw.
  backend.rest('GET', '/ai/conversations/big', { status: 500, body: { error: 'offline' } });
  await show();
  await until(() => draws.rows() > 0);
  // The bound is loose because the number of rows drawn depends on the list's window. It still
  // separates a windowed list from one that draws all 1000.
  expect(draws.rows()).toBeLessThan(100);
});

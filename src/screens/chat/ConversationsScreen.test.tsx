/*
 * Checks the conversation list and the wording of its dates. The date cases call the formatter
 * directly with a fixed current time. Each screen test registers a reply with the fake backend,
 * renders the screen inside navigation and waits until the expected text appears. Registering
 * another reply for the same path changes what the next load receives, and a test starts that load
 * by returning from a chat or calling the pull handler.
 */
import React from 'react';
import { FlatList, I18nManager, StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { gate, until, useChatFakeTimers } from '../../../test/chatFixtures';
import { useFakeBackend } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { rowDraws } from '../../../test/rowDraws';
import type { ListRowProps } from '../../ui';
import { ConversationsScreen } from './ConversationsScreen';
import { conversationDateLine } from './conversationDate';

// Jest hoists this call above the imports, so the factory requires its helper itself. The real row
// is still drawn, with its draws counted under its id, or under an empty string when it has none.
jest.mock('../../ui/ListRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('../../ui/ListRow'),
    'ListRow',
    (p: ListRowProps) => p.id ?? '',
  ),
);

/**
 * Takes months from 1 and builds the time in the machine's own zone, so the expected texts hold
 * wherever the tests run. In a zone one hour ahead of UTC, 00:05 on 7 March becomes 23:05 on 6
 * March in the ISO string, yet still reads as 7 March locally.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

// Today and yesterday are calendar days, not spans of hours: 23:59 on 6 March is about ten hours
// before 10:00 on 7 March but reads as yesterday. Yesterday is also decided before the year, so 31
// December seen on 1 January gets a time, while 30 December gets a date with its year.
describe('date line', () => {
  // The Date constructor counts months from 0, so 2 is March here, unlike in the helper above.
  const march7 = new Date(2025, 2, 7, 10, 0);
  const newYear = new Date(2025, 0, 1, 9, 0);
  test.each([
    ['missing', undefined, march7, ''],
    ['empty', '', march7, ''],
    ['unreadable', 'not a time', march7, ''],
    ['just after midnight today', local(2025, 3, 7, 0, 5), march7, 'Today 00:05'],
    ['late yesterday', local(2025, 3, 6, 23, 59), march7, 'Yesterday 23:59'],
    ['earlier this year', local(2025, 1, 15, 8, 0), march7, '15 Jan'],
    ['an earlier year', local(2023, 3, 7, 8, 0), march7, '7 Mar 2023'],
    ['New Year’s Eve, seen on 1 January', local(2024, 12, 31, 23, 30), newYear, 'Yesterday 23:30'],
    ['the day before New Year’s Eve', local(2024, 12, 30, 8, 0), newYear, '30 Dec 2024'],
  ])('%s', (_name, iso, now, expected) => {
    // The locale is passed in so that the day and month order does not depend on the machine.
    expect(conversationDateLine(iso, now, 'en-GB')).toBe(expected);
  });
});

describe('screen', () => {
  const backend = useFakeBackend();
  // The list's own batching timers run only when a test moves the clock, never after it ends.
  beforeEach(useChatFakeTimers);
  // Restores the real clock so that the fake one does not reach later tests.
  afterEach(() => jest.useRealTimers());

  // The backend records full paths, while replies are registered without the /api/v1 prefix.
  const lists = () => backend.received('GET', '/api/v1/ai/conversations');
  const show = () => renderScreen(<ConversationsScreen />, { navigation: { name: 'Chats' } });
  // The refresh control is an element held in a list prop, so its handler and spinner flag can be
  // read directly. It is looked up anew on each call because a render replaces those props.
  const pullControl = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;

  test('lists conversations in the order received and opens them', async () => {
    backend.rest('GET', '/ai/conversations', {
      body: {
        conversations: [
          { id: 'c2', title: 'Sleep questions', updated_at: new Date().toISOString() },
          { id: 'c1', title: '', updated_at: 'garbage' },
        ],
      },
    });
    const view = show();
    // The title is expected at once, before the reply has arrived.
    expect(screen.queryByText('Your chats')).toBeTruthy();
    await until(() => screen.queryByText('Sleep questions') !== null);
    // A row is named by what it shows: its title and its date.
    const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
    expect(within(row('Sleep questions')).getByText(/^Today \d\d:\d\d$/)).toBeTruthy();
    // Two of the four are the rows; an exact count would catch a row that exposed more than one
    // button.
    expect(screen.getAllByRole('button')).toHaveLength(4);

    // The conversation with the empty title is shown as "Conversation", and pressing it must still
    // open c1.
    fireEvent.press(row('Conversation'));
    expect(view.currentRoute()).toMatchObject({ name: 'Chat', params: { conversationId: 'c1' } });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('New chat'));
    expect(view.currentRoute()).toMatchObject({ name: 'Chat', params: { fresh: true } });
  });

  // The first four entries lack a usable id and are dropped. The fifth has an id but a number as
  // its title and an object as its date, so it stays as an untitled row.
  test('entries that are not conversations are left out; odd fields read as missing', async () => {
    backend.rest('GET', '/ai/conversations', {
      body: {
        conversations: [
          null,
          3,
          'c9',
          { title: 'Without an id' },
          { id: 'c1', title: 42, updated_at: { at: 'noon' } },
          { id: 'c2', title: 'Sleep questions' },
        ],
      },
    });
    const view = show();
    await until(() => screen.queryByText('Sleep questions') !== null);
    expect(screen.queryByText('Without an id')).toBeNull();
    // getByText throws when several elements match, so this also fails if a dropped entry turned
    // up as another untitled row.
    fireEvent.press(screen.getByText('Conversation'));
    expect(view.currentRoute()).toMatchObject({ name: 'Chat', params: { conversationId: 'c1' } });
  });

  // The text comes from the error field of the 503 body, and the empty state beneath it must still
  // offer a working way to start a chat.
  test('a failed first load shows the error text above the empty state', async () => {
    const text = 'Chats are resting';
    const reply = { status: 503, body: { error: text } };
    backend.rest('GET', '/ai/conversations', reply);
    const view = show();
    await until(() => screen.queryByText(text) !== null);
    expect(screen.getByText('No chats yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Start a chat'));
    expect(view.currentRoute()).toMatchObject({ name: 'Chat', params: { fresh: true } });
  });

  test('coming back reloads without the spinner; a failed reload keeps the list', async () => {
    backend.rest('GET', '/ai/conversations', {
      body: { conversations: [{ id: 'c1', title: 'First' }] },
    });
    show();
    await until(() => screen.queryByText('First') !== null);

    backend.rest('GET', '/ai/conversations', {
      body: {
        conversations: [
          { id: 'c2', title: 'Just started' },
          { id: 'c1', title: 'First' },
        ],
      },
    });
    // Opening a chat and going back is what triggers the second load.
    fireEvent.press(screen.getByText('First'));
    act(() => navigationRef.goBack());
    // Checked straight after the return, before waiting for the new reply, when a spinner would be
    // visible if there were one.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await until(() => screen.queryByText('Just started') !== null);
    // One request for the first load and one for the return.
    expect(lists()).toHaveLength(2);

    // Pulled down while the server fails: the banner comes, the list stays.
    backend.rest('GET', '/ai/conversations', { status: 500, body: { error: 'Down for now' } });
    await act(async () => pullControl().onRefresh());
    await until(() => screen.queryByText('Down for now') !== null);
    expect(screen.getByText('Just started')).toBeTruthy();

    backend.rest('GET', '/ai/conversations', { body: { conversations: [] } });
    // A successful reload has to clear the earlier banner as well as replace the rows, here with
    // the empty state.
    await act(async () => pullControl().onRefresh());
    await until(() => screen.queryByText('No chats yet') !== null);
    expect(screen.queryByText('Down for now')).toBeNull();
  });

  test('a reload redraws only the rows whose conversation changed', async () => {
    const three = (middle: string) => ({
      body: {
        conversations: [
          { id: 'c3', title: 'Sleep' },
          { id: 'c2', title: middle },
          { id: 'c1', title: 'Diet' },
        ],
      },
    });
    backend.rest('GET', '/ai/conversations', three('Headache'));
    show();
    await until(() => screen.queryByText('Headache') !== null);
    const draws = rowDraws('ListRow');
    // Discards the draws of the first load so that only those of the reload are counted.
    draws.reset();

    backend.rest('GET', '/ai/conversations', three('Migraine'));
    await act(async () => pullControl().onRefresh());
    await until(() => screen.queryByText('Migraine') !== null);
    // All three conversations arrive again, but only the title of c2 differs, so c3 and c1 must
    // not be drawn a second time.
    expect(draws.keys()).toEqual(['c2']);
  });

  test('only a pull shows the list spinner, and only until the newest answer', async () => {
    backend.rest('GET', '/ai/conversations', {
      body: { conversations: [{ id: 'c1', title: 'First' }] },
    });
    show();
    await until(() => screen.queryByText('First') !== null);
    const refreshing = () => pullControl().refreshing;

    // Holds the replies back until the gate opens, which lets the spinner be examined while
    // requests are still waiting.
    const server = gate();
    backend.rest(
      'GET',
      '/ai/conversations',
      server.held({ body: { conversations: [{ id: 'c2', title: 'Second' }] } }),
    );
    fireEvent.press(screen.getByText('First'));
    act(() => navigationRef.goBack());
    await until(() => lists().length === 2);
    // The reload caused by coming back is in flight here, yet the pull spinner must stay off.
    expect(refreshing()).toBe(false);

    // The braces keep the handler's return value from reaching act; a returned promise would make
    // act asynchronous and require awaiting it.
    act(() => {
      pullControl().onRefresh();
    });
    expect(refreshing()).toBe(true);
    // The third request must have been received before the gate opens, so that the pull is waiting
    // together with the earlier reload.
    await until(() => lists().length === 3);
    server.open();
    await until(() => screen.queryByText('Second') !== null);
    expect(refreshing()).toBe(false);
  });

  // The first value of each pair sets the layout direction and the second is whether a flip is
  // expected.
  test.each([
    [false, false],
    [true, true],
  ])('in a right-to-left layout (%s) a row’s chevron is mirrored: %s', async (rtl, mirrored) => {
    const direction = jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true });
    // The layout constants are shared by the whole process, so they are restored even when an
    // expectation fails.
    try {
      backend.rest('GET', '/ai/conversations', {
        body: { conversations: [{ id: 'c1', title: 'Sleep questions' }] },
      });
      show();
      await until(() => screen.queryByText('Sleep questions') !== null);
      const row = screen.getByRole('button', { name: /^Sleep questions/ });
      // Looks through the views inside the row for a transform with a scaleX of -1. Styles are
      // flattened first because they may be nested arrays, and a view without a transform counts
      // as an empty list.
      const flipped = within(row)
        .UNSAFE_getAllByType(View)
        .some(view =>
          JSON.stringify(StyleSheet.flatten(view.props.style)?.transform ?? []).includes(
            '"scaleX":-1',
          ),
        );
      expect(flipped).toBe(mirrored);
    } finally {
      direction.mockRestore();
    }
  });
});

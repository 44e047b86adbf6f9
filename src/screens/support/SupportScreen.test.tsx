/*
 * Drives the real support screen against a fake backend: a test sets the replies per route, mounts
 * the screen with show(), acts through visible text and roles, then checks what is drawn and which
 * requests arrived. Replies made with held() stay open until released, which lets a test look at
 * the screen in the middle of a request. The re-reading tests run on a fake clock and count reads
 * of the conversation route. The mocked bubble counts draws per message, to show that unchanged
 * messages are not drawn again.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialogs } from '../../../test/dialogs';
import { installFakeAppState, type FakeAppState } from '../../../test/fakeAppState';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { renderScreen, type WindowSize } from '../../../test/render';
import { rowDraws } from '../../../test/rowDraws';
import { supportCaseOf, withMessages } from '../../../test/supportDemo';
import { settle } from '../../../test/settle';
import { api, type SupportStateRecord } from '../../core';
import { navigationRef } from '../../navigation/navigationRef';
import { SupportScreen } from './SupportScreen';
import type { SupportBubbleProps } from './SupportBubble';
import { caseSubtitle } from './supportCase';

// Counts each bubble's draws by message id, under the memo the real bubble has.
jest.mock('./SupportBubble', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./SupportBubble'),
    'SupportBubble',
    (props: SupportBubbleProps) => props.message.id,
  ),
);
/**
 * Draws made at open count too, so tests call reset() just before the step they measure.
 */
const bubbles = rowDraws('SupportBubble');

/**
 * A reply set with rest() goes on answering its route until another rest() replaces it, so a test
 * can change the case between two reads.
 */
const backend = useFakeBackend();
// Rows drawn at open on a long case: about a screenful, never the whole case.
const SCREENFUL = 30;

/**
 * The header shows the first eight characters in capitals: 7F3C9A12.
 */
const CASE_ID = '7f3c9a12-5b6d-4e8f-9a0b-1c2d3e4f5a6b';

/**
 * Builds a server answer from short pairs of sender and content. Ids follow the position, m0, m1
 * and so on, so two states that begin with the same messages share their ids, and a re-read can be
 * matched with what is on show. A null status stands for having no case, and a rating of 0 for an
 * unrated one.
 */
function state(
  status: string | null,
  { rating = 0, messages = [] as Array<[string, string]>, options = [] as string[] } = {},
): SupportStateRecord {
  return {
    conversation: status === null ? null : { id: CASE_ID, status, rating },
    messages: messages.map(([sender, content], i) => ({
      id: `m${i}`,
      conversation_id: CASE_ID,
      sender,
      content,
      created_at: '2030-05-01T08:00:00Z',
    })),
    intake_options: options.map(code => ({ code, display: `Topic ${code}` })),
  };
}

/** The dialog answers with the button of this text (or is dismissed without one). */
async function show(initial: SupportStateRecord | Reply, window?: WindowSize) {
  // A Reply has status or body at its top level. A support state has neither, since its status
  // sits inside conversation, so it is wrapped as the body of a reply.
  const reply = 'status' in initial || 'body' in initial ? initial : { body: initial };
  // Set before the render because the screen reads the case as it opens.
  backend.rest('GET', '/support/conversation', reply as Reply);
  const view = renderScreen(<SupportScreen />, { navigation: { name: 'Support' }, window });
  // Waits for the first load to end, so the tests start from a case that is on show.
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull(), { timeout: 10000 });
  return view;
}

/**
 * Includes the read made at open, so a screen that has just loaded stands at 1.
 */
const reads = () => backend.received('GET', '/api/v1/support/conversation').length;
/**
 * Gives null instead of throwing, so it serves to check absence as well; the presses add "!" where
 * the button has to exist.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type your message…'), text);

// Runs after a failed test too, so a spy on the api or a fake clock does not reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('each state of the case', () => {
  // Each row gives the status, the subtitle, the full set of header actions and what stands at the
  // foot. ON_HOLD takes the assistant's subtitle but offers no person to talk to. With null there
  // is no case, so the subtitle has no number and there is nothing to close.
  test.each<[string | null, string, string[], 'composer' | 'rating']>([
    ['INTAKE', 'Case #7F3C9A12 · Routing you to the right person…', ['Close'], 'composer'],
    [
      'AI_HANDLING',
      'Case #7F3C9A12 · Support assistant',
      ['Talk to a person', 'Close'],
      'composer',
    ],
    ['WAITING_HUMAN', 'Case #7F3C9A12 · Connecting you to our team…', ['Close'], 'composer'],
    [
      'AGENT_ACTIVE',
      "Case #7F3C9A12 · You're chatting with a support agent",
      ['Close'],
      'composer',
    ],
    ['RESOLVED', 'Case #7F3C9A12 · Resolved', [], 'rating'],
    ['ON_HOLD', 'Case #7F3C9A12 · Support assistant', ['Close'], 'composer'],
    [null, 'Support assistant', [], 'composer'],
  ])('%s', async (status, subtitle, actions, bottom) => {
    await show(state(status));
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Both actions are looked up in each state, so one that appears where it should not fails the
    // test just as a missing one does.
    for (const name of ['Talk to a person', 'Close']) {
      expect(Boolean(button(name))).toBe(actions.includes(name));
    }
    // The composer and the rating exclude each other, so each row checks that one is there and the
    // other is not.
    expect(Boolean(screen.queryByPlaceholderText('Type your message…'))).toBe(
      bottom === 'composer',
    );
    expect(Boolean(screen.queryByText('How was your support experience?'))).toBe(
      bottom === 'rating',
    );
    expect(Boolean(button('Clear chat history'))).toBe(bottom === 'rating');
  });

  // The phone's 412 is used whole, while the larger windows are capped: 800 gives 720 and 1280
  // gives 820.
  test.each<[string, WindowSize, number]>([
    ['a phone', { width: 412, height: 915 }, 412],
    ['a tablet', { width: 800, height: 1280 }, 720],
    ['a wide window', { width: 1280, height: 800 }, 820],
  ])('the conversation on %s is at most %d wide', async (_, window, width) => {
    await show(state('AI_HANDLING', { messages: [['AI', 'Hello']] }), window);
    // Found by type because the width sits on the list's content container, which has no text or
    // role to search for. Flattening merges the style into one object first.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).maxWidth).toBe(width);
  });

  test('a short case id shows whole, in capitals', async () => {
    // Only the conversation is replaced, since state() uses the fixed long id. Three characters
    // leave nothing to cut, so 'ab1' becomes 'AB1'.
    await show({
      ...state('AI_HANDLING'),
      conversation: { id: 'ab1', status: 'AI_HANDLING', rating: 0 },
    });
    expect(screen.getByText('Case #AB1 · Support assistant')).toBeTruthy();
  });

  // 'AGENT_7' stands for a sender with a suffix: it has to read as a support agent like a plain
  // 'AGENT'.
  test('messages show by sender, the intake as chips', async () => {
    await show(
      state('INTAKE', {
        messages: [
          ['SYSTEM', 'Welcome'],
          ['USER', 'My sync stopped'],
          ['AI', 'Let me look'],
          ['AGENT_7', 'Hi, Maya here'],
        ],
        options: ['account', 'devices'],
      }),
    );
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Exactly one match also shows that no other sender's message is drawn as the user's.
    expect(screen.getAllByTestId('support-message-user')).toHaveLength(1);
    expect(screen.getByText('Assistant')).toBeTruthy();
    expect(screen.getByText('Support agent')).toBeTruthy();
    expect(button('Topic account')).toBeTruthy();
    expect(button('Topic devices')).toBeTruthy();
  });
});

describe('the intake', () => {
  test('sends only the category, disables every chip meanwhile and shows the answer', async () => {
    await show(state('INTAKE', { options: ['account', 'devices'] }));
    // Holding the answer keeps the choice open long enough to see the chips disabled.
    const answer = held();
    backend.rest('POST', '/support/intake', answer.reply);
    fireEvent.press(button('Topic account')!);
    await waitFor(() =>
      expect(button('Topic devices')!.props.accessibilityState).toMatchObject({ disabled: true }),
    );
    // This press falls on a disabled chip and must send nothing, so the list of bodies below has a
    // single entry.
    fireEvent.press(button('Topic devices')!);
    answer.release({ body: state('AI_HANDLING', { messages: [['AI', 'How can I help?']] }) });
    await screen.findByText('How can I help?');
    const sent = backend.received('POST', '/api/v1/support/intake');
    expect(sent.map(r => r.body)).toEqual([{ category: 'account' }]);
    // The answer brings no options, so the chips disappear with the old state.
    expect(button('Topic account')).toBeNull();
  });
});

describe('re-reading while a person is awaited or active', () => {
  let appState: FakeAppState;
  beforeEach(() => {
    // Put in place before the render, so the screen under test works with the fake from the start.
    appState = installFakeAppState();
    // These three stay real because replies travel through promises and callbacks that must go on
    // running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Moves the clock and flushes the updates that follow. A reply may still be on its way
  // afterwards, which is why many reads are awaited with waitFor, findByText or settle.
  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('reads every 4000 ms, and stops once the case is resolved', async () => {
    await show(state('WAITING_HUMAN'));
    expect(reads()).toBe(1);
    // One millisecond short of the interval, so the read made at open is still the only one.
    await tick(3999);
    expect(reads()).toBe(1);
    // The new answer has to be set before the tick that fetches it. AGENT_ACTIVE keeps the
    // re-reading going, so a third read follows.
    backend.rest('GET', '/support/conversation', {
      body: state('AGENT_ACTIVE', { messages: [['AGENT', 'Maya here']] }),
    });
    await tick(1);
    await waitFor(() => expect(reads()).toBe(2));
    await screen.findByText('Maya here');
    backend.rest('GET', '/support/conversation', { body: state('RESOLVED') });
    await tick(4000);
    await screen.findByText('How was your support experience?');
    expect(screen.queryByPlaceholderText('Type your message…')).toBeNull();
    // Time for three more reads, yet the count stays at 3: one at open, one after 4000 ms and one
    // after 8000 ms, which brought the resolved case.
    await tick(12000);
    expect(reads()).toBe(3);
  });

  // Ways of leaving the screen that keep it mounted, and of coming back to it.
  const aways: Array<[string, { leave: () => Promise<void>; back: () => Promise<void> }]> = [
    [
      'covered by another screen',
      {
        // Takes the focus away from the screen, where the other row changes the state of the whole
        // app. Re-reading has to stop for either.
        leave: async () => act(() => navigationRef.navigate('Home')),
        back: async () => act(() => navigationRef.goBack()),
      },
    ],
    [
      'in the background',
      { leave: () => appState.moveTo('background'), back: () => appState.moveTo('active') },
    ],
  ];

  test.each(aways)(
    'reads nothing while %s, once on its return, then every 4000 ms',
    async (_, away) => {
      await show(state('WAITING_HUMAN'));
      // Leaves halfway through an interval. A timer that was merely paused would read 2000 ms
      // after the return, so the full 4000 ms checked below shows that it starts anew.
      await tick(2000);
      await away.leave();
      // Time for five reads if the timer had gone on.
      await tick(20000);
      expect(reads()).toBe(1);

      await away.back();
      // The clock is not moved here, so this second read comes from the return itself and not from
      // the interval.
      await settle(() => reads() === 2);
      await tick(3999);
      expect(reads()).toBe(2);
      // The next read is left unanswered: nothing lands after the test.
      backend.rest('GET', '/support/conversation', held().reply);
      await tick(1);
      await settle(() => reads() === 3);
    },
  );

  test.each(aways)('a case nobody is on is not read on return from being %s', async (_, away) => {
    // The assistant's case is not re-read on a timer, so the read on return must belong to the
    // re-reading and not to every return.
    await show(state('AI_HANDLING'));
    await away.leave();
    await away.back();
    await tick(12000);
    expect(reads()).toBe(1);
  });

  // Gets the ids m0 to m2; the rows below keep these messages, change the last or add a fourth.
  const chat: Array<[string, string]> = [
    ['SYSTEM', 'Maya joined'],
    ['AGENT', 'Hi, Maya here'],
    ['USER', 'My sync stopped'],
  ];
  // Each row is the next answer and the number of bubbles it may draw. The edited message keeps
  // its id, m2, because ids follow the position, but its content differs, so that one bubble is
  // drawn.
  test.each<[string, SupportStateRecord, number]>([
    ['the same case draws no bubble', state('WAITING_HUMAN', { messages: chat }), 0],
    ['a new state alone draws no bubble', state('AGENT_ACTIVE', { messages: chat }), 0],
    [
      'a new message draws only itself',
      state('AGENT_ACTIVE', { messages: [...chat, ['AGENT', 'Try again now']] }),
      1,
    ],
    [
      'an edited message draws only itself',
      state('AGENT_ACTIVE', { messages: [chat[0], chat[1], ['USER', 'My sync works']] }),
      1,
    ],
  ])('a re-read: %s', async (_, next, drawn) => {
    await show(state('WAITING_HUMAN', { messages: chat }));
    const answer = held<unknown>();
    // Replaces the api call itself, so the test decides when the answer arrives and which object
    // it is. The request does not reach the fake backend, hence the count on the spy and not
    // reads().
    const read = jest.spyOn(api, 'supportConversation').mockImplementation(answer.reply);
    // Drops the draws made at open, so the count holds only what the re-read causes.
    bubbles.reset();
    await tick(4000);
    expect(read).toHaveBeenCalledTimes(1);
    // A copy, as every answer off the wire is.
    await act(async () => answer.release(JSON.parse(JSON.stringify(next))));
    expect(bubbles.total()).toBe(drawn);
    // A low count must not come from ignoring the answer, so its texts have to be on show.
    for (const { content } of next.messages) expect(screen.getByText(content)).toBeTruthy();
    // Shows that the new status was applied even in the row where no bubble is drawn.
    expect(screen.getByText(caseSubtitle(next.conversation))).toBeTruthy();
  });

  test('a long case draws a screenful at open, and a re-read adding one draws no other', async () => {
    const long = supportCaseOf(5000);
    // Reset before mounting, because here the draws at open are the ones to count.
    bubbles.reset();
    await show(long);
    // Without this lower bound the test would also pass if nothing were drawn.
    expect(bubbles.total()).toBeGreaterThan(0);
    expect(bubbles.total()).toBeLessThanOrEqual(SCREENFUL);

    const next = withMessages(long, 1);
    const added = next.messages[next.messages.length - 1];
    backend.rest('GET', '/support/conversation', { body: next });
    bubbles.reset();
    await tick(4000);
    await waitFor(() => expect(reads()).toBe(2));
    // Lets the updates that follow the answer finish before the draws are counted.
    await act(async () => {});
    // Filters by id instead of checking a total, since the added message may lie outside the drawn
    // part of the list and need not be drawn at all.
    expect(bubbles.keys().filter(key => key !== added.id)).toEqual([]);
  });

  test.each(['INTAKE', 'AI_HANDLING', 'RESOLVED'])('does not read again in %s', async status => {
    await show(state(status));
    // Time for three reads if these states were re-read like the ones above.
    await tick(12000);
    expect(reads()).toBe(1);
  });

  test('a failed read stays on show through good re-reads until the next send', async () => {
    await show(state('WAITING_HUMAN'));
    // The reply carries both texts; the banner shows details in preference to error.
    backend.rest('GET', '/support/conversation', {
      status: 503,
      body: { error: 'Support is offline', details: 'Back at 9:00' },
    });
    await tick(4000);
    await screen.findByText('Back at 9:00');
    // From here on the reads succeed, yet the banner has to stay: a good read does not clear it.
    backend.rest('GET', '/support/conversation', { body: state('WAITING_HUMAN') });
    await tick(4000);
    // Counts the read at open, the failed one and the good one, so the check below comes after the
    // good request has gone out.
    await waitFor(() => expect(reads()).toBe(3));
    await act(async () => {});
    expect(screen.getByText('Back at 9:00')).toBeTruthy();

    backend.rest('POST', '/support/message', { body: state('WAITING_HUMAN') });
    typeMessage('hello');
    await act(async () => {
      fireEvent.press(button('Send')!);
    });
    await waitFor(() => expect(screen.queryByText('Back at 9:00')).toBeNull());
  });

  test('the same failure shows again after a send cleared it', async () => {
    await show(state('WAITING_HUMAN'));
    backend.rest('GET', '/support/conversation', { status: 503, body: { error: 'Offline' } });
    await tick(4000);
    await screen.findByText('Offline');
    backend.rest('POST', '/support/message', { body: state('WAITING_HUMAN') });
    typeMessage('hello');
    await act(async () => {
      fireEvent.press(button('Send')!);
    });
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
    // The conversation route still answers 503, so this read fails with the same text. The banner
    // must come back even though the message equals the one just cleared.
    await tick(4000);
    await screen.findByText('Offline');
  });
});

describe('sending', () => {
  test('shows the message at once, then the answer', async () => {
    await show(state('AI_HANDLING'));
    const answer = held();
    backend.rest('POST', '/support/message', answer.reply);
    // The surrounding spaces are trimmed both in the row on show and in the request.
    typeMessage('  My sync stopped  ');
    fireEvent.press(button('Send')!);
    // Waiting for the typing note places the next checks between the send and its answer, while
    // the reply is still held.
    await screen.findByText('Assistant is typing…');
    expect(screen.getByText('My sync stopped')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type your message…').props.value).toBe('');
    // The answer is the whole case, the user's own message included, and not just the reply.
    answer.release({
      body: state('AI_HANDLING', {
        messages: [
          ['USER', 'My sync stopped'],
          ['AI', 'Try signing in again'],
        ],
      }),
    });
    await screen.findByText('Try signing in again');
    expect(screen.queryByText('Assistant is typing…')).toBeNull();
    expect(backend.received('POST', '/api/v1/support/message').map(r => r.body)).toEqual([
      { text: 'My sync stopped' },
    ]);
  });

  test('the answer draws only the messages it adds, not the ones on show', async () => {
    // These get the ids m0 and m1, so neither may turn up in the counts at the end.
    const earlier: Array<[string, string]> = [
      ['SYSTEM', 'Welcome'],
      ['AI', 'How can I help?'],
    ];
    await show(state('AI_HANDLING', { messages: earlier }));
    const answer = held();
    backend.rest('POST', '/support/message', answer.reply);
    typeMessage('My sync stopped');
    fireEvent.press(button('Send')!);
    await screen.findByText('Assistant is typing…');
    // Reset once the user's message is on show, so its first draw is left out and only those
    // caused by the answer count.
    bubbles.reset();
    answer.release({
      body: state('AI_HANDLING', {
        messages: [...earlier, ['USER', 'My sync stopped'], ['AI', 'Try signing in again']],
      }),
    });
    await screen.findByText('Try signing in again');
    // The user's message in place of its stand-in, and the reply.
    expect(Object.fromEntries(bubbles.snapshot())).toEqual({ m2: 1, m3: 1 });
  });

  test('sends nothing for blank text', async () => {
    await show(state('AI_HANDLING'));
    typeMessage('   ');
    expect(button('Send')!.props.accessibilityState).toMatchObject({ disabled: true });
    // The keyboard's send key goes past the disabled button, so this reaches the handler's own
    // check for blank text.
    fireEvent(screen.getByPlaceholderText('Type your message…'), 'submitEditing');
    expect(backend.received('POST', '/api/v1/support/message')).toEqual([]);
  });

  // The rows follow the order of preference: details first, then error, and the fixed text when
  // the failure carries neither.
  test.each<[string, Reply | 'no text', string]>([
    [
      'its details',
      { status: 500, body: { error: 'Server error', details: 'Queue full' } },
      'Queue full',
    ],
    ['its error', { status: 500, body: { error: 'Server error' } }, 'Server error'],
    ['the fixed text', 'no text', 'Message failed.'],
  ])('a failure shows %s and gives the text back', async (_, reply, text) => {
    await show(state('AI_HANDLING', { messages: [['AI', 'Hello']] }));
    // An empty object has no text to take, so the screen has to fall back on its own.
    if (reply === 'no text') jest.spyOn(api, 'supportMessage').mockRejectedValueOnce({});
    else backend.rest('POST', '/support/message', reply);
    typeMessage('Still broken');
    await act(async () => {
      fireEvent.press(button('Send')!);
    });
    await screen.findByText(text);
    // Looks at text on show and not at the field's value, so it means that the bubble shown on
    // sending is gone.
    expect(screen.queryByText('Still broken')).toBeNull();
    expect(screen.getByPlaceholderText('Type your message…').props.value).toBe('Still broken');
    // Taking the failed message back must leave the earlier ones in place.
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('a failure keeps what was typed meanwhile', async () => {
    await show(state('AI_HANDLING'));
    const answer = held();
    backend.rest('POST', '/support/message', answer.reply);
    typeMessage('First');
    fireEvent.press(button('Send')!);
    await screen.findByText('Assistant is typing…');
    // The field is no longer empty when the send fails, so putting "First" back would overwrite
    // newer text. The newer text stays and "First" is dropped.
    typeMessage('Second thought');
    answer.release({ status: 500, body: { error: 'Server error' } });
    await screen.findByText('Server error');
    expect(screen.getByPlaceholderText('Type your message…').props.value).toBe('Second thought');
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('the header actions', () => {
  test('talking to a person escalates, then reads the case again', async () => {
    await show(state('AI_HANDLING'));
    // This answer carries no case, so the new status can come only from the read that follows.
    // That is why the conversation's reply is changed before the press.
    backend.rest('POST', '/support/escalate', { body: { ok: true } });
    backend.rest('GET', '/support/conversation', { body: state('WAITING_HUMAN') });
    fireEvent.press(button('Talk to a person')!);
    await screen.findByText('Case #7F3C9A12 · Connecting you to our team…');
    expect(backend.received('POST', '/api/v1/support/escalate').map(r => r.body)).toEqual([{}]);
  });

  test('closing asks first; cancelling sends nothing', async () => {
    await show(state('AI_HANDLING'));
    // Has to be in place before the press that opens the dialog. The mock it returns also records
    // the dialog's wording and buttons.
    const dialog = answerDialogs('Cancel');
    fireEvent.press(button('Close')!);
    expect(dialog).toHaveBeenCalledWith(
      'Close this support case?',
      "You'll be asked to rate your experience.",
      expect.arrayContaining([expect.objectContaining({ text: 'Close case', style: 'default' })]),
      expect.anything(),
    );
    // Gives a wrongly sent request the chance to go out before its absence is checked.
    await act(async () => {});
    expect(backend.received('POST', '/api/v1/support/close')).toEqual([]);
  });

  test('closing reads "…" while it runs, then shows the resolved case, keeping the options', async () => {
    await show(state('INTAKE', { options: ['account'] }));
    answerDialogs('Close case');
    const answer = held();
    // Held so that the button can be seen with "…" and disabled while the close runs.
    backend.rest('POST', '/support/close', answer.reply);
    fireEvent.press(button('Close')!);
    await waitFor(() => expect(button('…')).toBeTruthy());
    expect(button('…')!.props.accessibilityState).toMatchObject({ disabled: true });
    answer.release({ body: { ...state('RESOLVED'), intake_options: [] } });
    await screen.findByText('How was your support experience?');
    expect(backend.received('POST', '/api/v1/support/close').map(r => r.body)).toEqual([{}]);
  });
});

describe('rating and clearing a resolved case', () => {
  test('a rated case thanks at once with its stars', async () => {
    // The rating arrives with the case, so the thanks need no press on this screen.
    await show(state('RESOLVED', { rating: 4 }));
    expect(screen.getByText('Thanks for your feedback! ★★★★')).toBeTruthy();
    expect(button('Rate 1 of 5')).toBeNull();
  });

  test('a star sends the rating alone and thanks; a failure leaves the stars', async () => {
    await show(state('RESOLVED'));
    expect(screen.getByText('1 = not satisfied · 5 = very satisfied')).toBeTruthy();
    // Fails only the first attempt. The stars must stay for another try, and the server's text
    // must not appear in a banner.
    backend.once('POST', '/api/v1/support/rating', { status: 500, body: { error: 'nope' } });
    await act(async () => {
      fireEvent.press(button('Rate 2 of 5')!);
    });
    await waitFor(() => expect(backend.received('POST', '/api/v1/support/rating')).toHaveLength(1));
    expect(button('Rate 5 of 5')).toBeTruthy();
    expect(screen.queryByText('nope')).toBeNull();

    backend.rest('POST', '/support/rating', { body: { ok: true } });
    fireEvent.press(button('Rate 3 of 5')!);
    await screen.findByText('Thanks for your feedback! ★★★');
    // Each body holds the rating and nothing else, and the failed 2 is not sent again along with
    // the 3.
    expect(backend.received('POST', '/api/v1/support/rating').map(r => r.body)).toEqual([
      { rating: 2 },
      { rating: 3 },
    ]);
  });

  test('clearing asks, reads "Clearing…", resets the rating and loads the fresh case', async () => {
    await show(state('RESOLVED'));
    backend.rest('POST', '/support/rating', { body: { ok: true } });
    // Rating first makes the screen remember a rating of its own, which is what clearing has to
    // undo.
    fireEvent.press(button('Rate 5 of 5')!);
    await screen.findByText('Thanks for your feedback! ★★★★★');

    const dialog = answerDialogs('Clear');
    // Keeps the deletion open so that "Clearing…" can be seen before the fresh case is loaded.
    const cleared = held();
    backend.rest('DELETE', '/support/history', cleared.reply);
    // The server still reports the old case unrated: only the reset shows the stars again.
    backend.rest('GET', '/support/conversation', { body: state('RESOLVED') });
    fireEvent.press(button('Clear chat history')!);
    expect(dialog).toHaveBeenCalledWith(
      'Clear chat history?',
      'This permanently deletes your past support conversations. A new chat starts fresh.',
      expect.arrayContaining([expect.objectContaining({ text: 'Clear', style: 'destructive' })]),
      expect.anything(),
    );
    await waitFor(() => expect(button('Clearing…')).toBeTruthy());
    cleared.release({ body: { ok: true } });
    await screen.findByText('How was your support experience?');
    expect(button('Clear chat history')).toBeTruthy();
    // One read at open and one after clearing; sending the rating caused none.
    expect(reads()).toBe(2);
  });
});

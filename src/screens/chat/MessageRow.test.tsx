/*
 * Renders single messages through the shared render helper and checks what a person sees, hears
 * from a screen reader and can copy. The clipboard and the toast are mocked, so copying is
 * observed as calls on those mocks while the text stripping and time formatting run for real. Call
 * counts are cleared before each test, which the exact counts and the not-called checks rely on.
 */
import React from 'react';
import Clipboard from '@react-native-clipboard/clipboard';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { colors } from '../../core';
import { MessageRow } from './MessageRow';
import type { ChatMessage } from './chatTranscript';
import { showToast } from '../../ui/toast';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
beforeEach(() => jest.clearAllMocks());

/**
 * Built from local date parts and only then turned into an ISO string, so the row shows 09:05 in
 * whatever time zone the tests run.
 */
const at = new Date(2025, 2, 7, 9, 5).toISOString();
/**
 * The defaults are an assistant message with no content or status; a case passes just the fields
 * that matter to it.
 */
const show = (message: Partial<ChatMessage>) =>
  renderScreen(<MessageRow message={{ id: 'm', role: 'assistant', created_at: at, ...message }} />);

// None of these rows has a copy button: the user's own bubble never gets one, and a failed reply
// without content has nothing to copy.
test.each<[string, Partial<ChatMessage>, string, string]>([
  [
    'a failed reply without text',
    { status: 'error', content: '' },
    'Something went wrong.',
    colors.danger,
  ],
  [
    'a failed reply with its error',
    { status: 'error', error: 'Model timed out' },
    'Model timed out',
    colors.danger,
  ],
  ['the user', { role: 'user', content: 'Is it safe?' }, 'Is it safe?', colors.textInverse],
])('%s', (_name, message, text, colour) => {
  show(message);
  expect(screen.getByText(text)).toHaveStyle({ color: colour });
  expect(screen.queryByLabelText('Copy this message')).toBeNull();
});

test('an answer loses the disclaimer and copies its trimmed text', () => {
  show({
    content: '  Drink water.\n\n_This information is for general education only._',
    status: 'complete',
    emergency: true,
  });
  expect(screen.getByText('Drink water.')).toBeTruthy();
  expect(
    screen.getByText(
      'This may be an emergency. If symptoms are severe, call your local emergency number now.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('09:05')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Copy this message'));
  // The button and the long press share one handler, hence two clipboard calls, both with the text
  // freed of its outer spaces and the disclaimer.
  fireEvent(screen.getByHintText('Long press to copy this message'), 'longPress');
  expect(Clipboard.setString).toHaveBeenCalledTimes(2);
  expect(Clipboard.setString).toHaveBeenLastCalledWith('Drink water.');
  expect(showToast).toHaveBeenCalledWith('Message copied');
});

test('the placeholder of a send is an empty bubble with no copy and no unreadable time', () => {
  show({ content: '', status: 'pending', created_at: 'soon' });
  expect(screen.queryByHintText('Long press to copy this message')).toBeNull();
  // The placeholder has neither label nor hint to find it by, so the bubble is looked up by its
  // handler. The handler is attached even when empty; the copy itself must then do nothing.
  const [bubble] = screen.UNSAFE_root.findAll(node => typeof node.props.onLongPress === 'function');
  fireEvent(bubble, 'longPress');
  expect(Clipboard.setString).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Copy this message')).toBeNull();
  expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
});

// The last column is the text expected on the clipboard, or null when nothing may be copied. The
// user's case shows the difference: the label keeps the outer spaces, the copy drops them.
test.each<[string, Partial<ChatMessage>, string, string | null]>([
  ['the user', { role: 'user', content: ' Is it safe? ' }, ' Is it safe? ', 'Is it safe?'],
  ['an answer', { content: 'Rest.\n\nClinical decision support only.' }, 'Rest.', 'Rest.'],
  ['a failed reply', { status: 'error', error: 'Model timed out' }, 'Model timed out', null],
])('a screen reader reads the bubble of %s as its text', (_name, message, label, copied) => {
  show(message);
  const bubble = screen.getByLabelText(label);
  // The gesture is a hint, given only where there is something to copy.
  expect(bubble.props.accessibilityHint).toBe(
    copied ? 'Long press to copy this message' : undefined,
  );
  fireEvent(bubble, 'longPress');
  if (copied) expect(Clipboard.setString).toHaveBeenCalledWith(copied);
  else expect(Clipboard.setString).not.toHaveBeenCalled();
});

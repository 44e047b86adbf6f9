/*
 * Runs the backup hook on fake timers against a fake backend and a fake Drive, and judges it
 * mainly by the requests and files that result. A test sets the backup switch in the cache, mounts
 * the hook with default props plus its own overrides, then moves the clock by hand. Once the timer
 * fires, the hook still awaits the cache, the token and the upload, so results that should appear
 * are waited for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { DRIVE_TOKEN, FakeDrive } from '../../../test/fakeDrive';
import { CACHE_KEYS, cacheSet } from '../../core';
import type { ChatMessage } from './chatTranscript';
import { BACKUP_DELAY_MS, useChatBackup, type ChatBackupInput } from './useChatBackup';

const backend = useFakeBackend();
let drive: FakeDrive;
// Storage is emptied because the backup switch lives there and would carry over into the next
// test.
beforeEach(async () => {
  drive = new FakeDrive(backend);
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const done: ChatMessage[] = [
  { id: 'm1', role: 'user', content: 'How much water a day?', status: 'complete' },
  { id: 'm2', role: 'assistant', content: 'About two litres.', status: 'complete' },
];
const waiting: ChatMessage[] = [
  ...done,
  { id: 'm3', role: 'user', content: 'And in summer?', status: 'complete' },
  { id: 'm4', role: 'assistant', content: '', status: 'pending' },
];

/**
 * Returns the props so that a rerender can pass the same token getter: it is an effect dependency,
 * and a new function would re-arm the timer by itself.
 */
function setup(overrides: Partial<ChatBackupInput> = {}) {
  const props: ChatBackupInput = {
    conversationId: 'conv-1',
    messages: done,
    pending: false,
    getDriveAccessToken: jest.fn(async () => DRIVE_TOKEN),
    mayBackUp: () => true,
    ...overrides,
  };
  const hook = renderHook((p: ChatBackupInput) => useChatBackup(p), { initialProps: props });
  return { ...hook, props };
}

const backupOn = () => cacheSet(CACHE_KEYS.driveBackup, '1');
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

test('backs the conversation up 3000 ms after it settles', async () => {
  await backupOn();
  setup();
  await wait(BACKUP_DELAY_MS - 1);
  expect(drive.searches()).toHaveLength(0);
  await wait(1);
  await waitFor(() => expect(drive.files).toHaveLength(1));
  const [file] = drive.files;
  // The question mark is gone although chatTitle keeps it, so the file name takes its final form
  // after the title has left the hook.
  expect(file.name).toBe('Talvori — How much water a day.txt');
  expect(file.appProperties).toEqual({ talvoriConversationId: 'conv-1' });
  expect(file.content).toMatch(/^Talvori AI — chat transcript\nSaved .+\n\nYou: How much water/);
});

test('the switch is read when the timer fires, not when it is armed', async () => {
  setup();
  await wait(1000);
  await backupOn();
  await wait(BACKUP_DELAY_MS);
  await waitFor(() => expect(drive.files).toHaveLength(1));

  // Turned off within the next quiet period: the armed backup does nothing.
  setup({ conversationId: 'conv-2' });
  // The second backup is due 3000 ms after its setup; the switch goes to '0' at 1000 ms, so the
  // callback reads it as off and returns.
  await wait(1000);
  await cacheSet(CACHE_KEYS.driveBackup, '0');
  await wait(BACKUP_DELAY_MS);
  expect(drive.files).toHaveLength(1);
});

test.each<[string, Partial<ChatBackupInput>]>([
  ['while a reply is pending', { messages: waiting, pending: true }],
  ['without an open conversation', { conversationId: null }],
  ['for an empty list', { messages: [] }],
  [
    'when every message is blank once stripped',
    {
      messages: [
        { id: 'a', role: 'user', content: '  ' },
        { id: 'b', role: 'assistant', content: 'This information is for general education.' },
      ],
    },
  ],
  ['without a Drive token', { getDriveAccessToken: jest.fn(async () => null) }],
  ['once the account is gone', { mayBackUp: () => false }],
])('nothing is backed up %s', async (_name, overrides) => {
  // On for every case, so the switch cannot be what stops the backup. The first three cases arm no
  // timer; the others stop inside the callback, at the empty body, the missing token or the lost
  // account.
  await backupOn();
  setup(overrides);
  await wait(BACKUP_DELAY_MS * 2);
  expect(backend.requests).toHaveLength(0);
});

test('every change re-arms the timer, and leaving cancels it', async () => {
  await backupOn();
  const { rerender, unmount, props } = setup({ messages: waiting, pending: true });
  await wait(BACKUP_DELAY_MS);
  rerender({ ...props, messages: done, pending: false });
  await wait(2000);
  // A copy with equal contents is still a new array, and effect dependencies are compared by
  // identity. The timer armed at 3000 ms and due at 6000 is cleared at 5000 and set again for
  // 8000, so at 7000 the token has not been asked for.
  rerender({ ...props, messages: [...done], pending: false });
  await wait(2000);
  expect(props.getDriveAccessToken).not.toHaveBeenCalled();
  unmount();
  await wait(BACKUP_DELAY_MS * 2);
  expect(props.getDriveAccessToken).not.toHaveBeenCalled();
  expect(backend.requests).toHaveLength(0);
});

test('a failed backup stays quiet', async () => {
  await backupOn();
  const failing = jest.fn(async () => 'expired-token');
  setup({ getDriveAccessToken: failing });
  await wait(BACKUP_DELAY_MS);
  // Drive refuses the token: the backup ends there, without an error anywhere.
  await waitFor(() => expect(drive.searches()).toHaveLength(1));
  // Nothing re-arms the timer while the inputs stay the same, so a second quiet period brings no
  // retry.
  await wait(BACKUP_DELAY_MS);
  expect(drive.uploads()).toHaveLength(0);
  expect(drive.files).toHaveLength(0);
});

describe('the transcript', () => {
  /** The settled conversation, its answer counting how often its text is read. */
  function countingReads() {
    const counter = { reads: 0 };
    const answer: ChatMessage = {
      id: 'm2',
      role: 'assistant',
      status: 'complete',
      // A getter, so that each access counts. One backup reads it once: chatBody walks over the
      // answer, while chatTitle stops at the user message before it.
      get content() {
        counter.reads += 1;
        return 'About two litres.';
      },
    };
    return { messages: [done[0], answer], counter };
  }

  test.each([
    { backup: 'off', setting: '0', builds: 0, files: 0 },
    { backup: 'on', setting: '1', builds: 1, files: 1 },
  ])('with backup $backup it is built $builds time(s)', async ({ setting, builds, files }) => {
    await cacheSet(CACHE_KEYS.driveBackup, setting);
    const { messages, counter } = countingReads();
    setup({ messages });
    await wait(BACKUP_DELAY_MS);
    await waitFor(() => expect(drive.files).toHaveLength(files));
    expect(counter.reads).toBe(builds);
    if (files) expect(drive.files[0].content).toContain('Talvori AI: About two litres.');
  });
});

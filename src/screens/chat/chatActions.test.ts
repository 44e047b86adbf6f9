/*
 * Exercises copying and saving a chat against a mocked clipboard and toast, an in-memory file
 * module and a spy on the system share sheet. Transcript building and the cache file helper are
 * not mocked, so the checks cover the final text, the file path and the order of fallbacks. The
 * spy and the record of written files are renewed for each test, because one test's failure setup
 * or leftovers would change the next one's result.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { Platform, Share } from 'react-native';

import { FAKE_CACHE_DIR, fakeBlobUtil } from '../../../test/memoryBlobUtil';
import { copyMessageText, copyWholeChat, saveChat } from './chatActions';
import { CHAT_DISCLAIMER, type ChatMessage } from './chatTranscript';
import { showToast } from '../../ui/toast';

// Jest lifts these mocks above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('react-native-blob-util', () => require('../../../test/memoryBlobUtil').blobUtilModule());
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

const DISCLAIMER = 'This information is for general education and is not a diagnosis.';
/**
 * The outer spaces and the disclaimer in underscores are there to be removed; the expected
 * transcripts below have neither.
 */
const chat: ChatMessage[] = [
  { id: '1', role: 'user', content: ' Can I run with a cold? ' },
  { id: '2', role: 'assistant', content: `Light exercise is fine.\n\n_${DISCLAIMER}_` },
];
/**
 * Not an empty list: one message is blank and the other holds nothing but the disclaimer, so the
 * transcript body still comes out empty.
 */
const silent: ChatMessage[] = [
  { id: '1', role: 'user', content: '  ' },
  { id: '2', role: 'assistant', content: DISCLAIMER },
];

let share: jest.SpyInstance;
// Clearing drops recorded calls but keeps mock implementations. Sharing succeeds by default, and a
// test that needs a failure overrides it.
beforeEach(() => {
  jest.clearAllMocks();
  fakeBlobUtil().written.clear();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => share.mockRestore());

describe('copying', () => {
  test('the whole chat goes to the clipboard as the transcript body', () => {
    copyWholeChat(chat);
    expect(Clipboard.setString).toHaveBeenCalledWith(
      'You: Can I run with a cold?\n\nTalvori AI: Light exercise is fine.',
    );
    expect(showToast).toHaveBeenCalledWith('Chat copied');
  });

  test('a chat that says nothing is not copied', () => {
    copyWholeChat(silent);
    copyMessageText(' \n ');
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('one message is copied trimmed', () => {
    copyMessageText('  Drink water.\n');
    expect(Clipboard.setString).toHaveBeenCalledWith('Drink water.');
    expect(showToast).toHaveBeenCalledWith('Message copied');
  });
});

describe('saveChat', () => {
  // Half past midnight at +02:00 is 22:30 UTC on the day before, which is the date and time in the
  // file name. Fixing the instant keeps the name the same on machines in any time zone.
  const now = new Date('2025-03-01T00:30:00+02:00');
  const fileName = 'Talvori-chat-2025-02-28-22-30.txt';
  const filePath = `${FAKE_CACHE_DIR}/account-files/${fileName}`;

  test('writes the document into the cache folder, offers the file, then deletes it', async () => {
    await saveChat(chat, now);
    // The second argument of the first write is the document itself, reused below to prove that
    // the file and the shared message carry the same text.
    const doc = fakeBlobUtil().fs.writeFile.mock.calls[0]?.[1];
    expect(doc).toMatch(/^Talvori AI — chat transcript\nSaved /);
    expect(doc).toContain('You: Can I run with a cold?\n\nTalvori AI: Light exercise is fine.');
    expect(doc?.endsWith(`\n\n${CHAT_DISCLAIMER}\n`)).toBe(true);
    expect(fakeBlobUtil().fs.writeFile).toHaveBeenCalledWith(filePath, doc, 'utf8');
    // Exactly one share means the file route succeeded and the plain text fallback did not run.
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      // Android's sheet takes text, so the document travels along with the file's address.
      { title: 'Talvori AI chat', url: `file://${filePath}`, message: doc },
      { dialogTitle: 'Save chat', subject: 'Talvori AI chat' },
    );
    expect(Platform.OS).toBe('android');
    // The file was written, as checked above, so its absence here shows that it was deleted after
    // the sheet answered.
    expect(fakeBlobUtil().written.has(filePath)).toBe(false);
  });

  // A dismissed sheet resolves rather than rejects, so the fallback must not open a second one.
  test('closing the sheet without a choice is not a failure', async () => {
    share.mockResolvedValueOnce({ action: 'dismissedAction' });
    await saveChat(chat, now);
    expect(share).toHaveBeenCalledTimes(1);
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // assigned the share spy.
  test.each([
    [
      'the file cannot be written',
      () => fakeBlobUtil().fs.writeFile.mockRejectedValueOnce(new Error('disk full')),
    ],
    ['the sheet cannot open', () => share.mockRejectedValueOnce(new Error('no activity'))],
  ])('falls back to the plain share when %s', async (_name, breakIt) => {
    breakIt();
    await saveChat(chat, now);
    // A failed write leaves one share call and a failed sheet leaves two; the last one is the
    // plain share in both cases. It has no url.
    const plain = share.mock.calls.at(-1);
    expect(plain?.[0]).toEqual({
      title: 'Talvori AI chat',
      message: expect.stringContaining('You: Can I run with a cold?'),
    });
    expect(plain?.[0].message).toMatch(/^Talvori AI — chat transcript\n/);
  });

  // This rejection is permanent, unlike the one-time ones above, so the file share and the plain
  // share both fail: two calls, and the promise still resolves.
  test('a failed plain share ends quietly', async () => {
    share.mockRejectedValue(new Error('no activity'));
    await expect(saveChat(chat, now)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(2);
  });

  test('a chat that says nothing is not saved', async () => {
    await saveChat(silent, now);
    expect(fakeBlobUtil().fs.writeFile).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

/*
 * Runs shareTextOrFile against a spied share sheet, a fake blob-util and a fake app state. Texts
 * up to the limit must reach the sheet; longer ones must be written to the cache folder and opened
 * by another app. The tests follow that file until it is deleted, which depends on the app leaving
 * the foreground and coming back.
 */
import nodeFs from 'node:fs';
import { Share } from 'react-native';
import BlobUtil from 'react-native-blob-util';

import { installFakeAppState, type FakeAppState } from '../../test/fakeAppState';
import { blobUtil } from '../../test/fakeBlobUtil';
import { SHARE_TEXT_LIMIT, shareTextOrFile } from './share';

const FOLDER = `${blobUtil.dirs.CacheDir}/account-files`;
/**
 * One character over the limit, the shortest text that travels as a file.
 */
const LARGE = 'x'.repeat(SHARE_TEXT_LIMIT + 1);
const register = (text: string) => ({
  title: 'Talvori catalog',
  text,
  fileName: 'talvori-catalog.csv',
  mime: 'text/csv',
});

let share: jest.SpyInstance;
let appState: FakeAppState;
beforeEach(() => {
  blobUtil.reset();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  appState = installFakeAppState('active');
});
// Also undoes the spies that single tests put on BlobUtil.
afterEach(() => jest.restoreAllMocks());

/**
 * The folder may not exist before a file has been written, which counts as empty.
 */
const filesLeft = () => (nodeFs.existsSync(FOLDER) ? blobUtil.list(FOLDER) : []);

/** Makes the "open with" of the given types fail as Android does when no app takes them. */
function noAppFor(...types: string[]): void {
  // Taken before the spy replaces the method; otherwise the mock would call itself for the types
  // it lets through.
  const open = BlobUtil.android.actionViewIntent.bind(BlobUtil.android);
  jest.spyOn(BlobUtil.android, 'actionViewIntent').mockImplementation(async (path, mime) => {
    if (types.includes(mime)) throw new Error(`No app installed for ${mime}`);
    return open(path, mime);
  });
}

describe('shareTextOrFile', () => {
  it('hands a text that fits to the share sheet, with no file', async () => {
    // Exactly at the limit, which still counts as fitting.
    await shareTextOrFile(register('a'.repeat(SHARE_TEXT_LIMIT)));
    expect(share).toHaveBeenCalledWith(
      { title: 'Talvori catalog', message: 'a'.repeat(SHARE_TEXT_LIMIT) },
      { dialogTitle: 'Talvori catalog' },
    );
    expect(blobUtil.intents).toEqual([]);
    expect(filesLeft()).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    ['apps that open its type', [], ['text/csv']],
    ['any app that opens files when none takes its type', ['text/csv'], ['*/*']],
  ])('offers a larger one as a file to %s', async (_name, missing, opened) => {
    noAppFor(...missing);
    await shareTextOrFile(register(LARGE));
    expect(share).not.toHaveBeenCalled();
    // Refused attempts throw before they reach the fake, so only the one that succeeded is
    // recorded.
    expect(blobUtil.intents.map(i => i.mime)).toEqual(opened);
    const [{ path }] = blobUtil.intents;
    expect(path).toBe(`${FOLDER}/talvori-catalog.csv`);
    expect(nodeFs.readFileSync(path, 'utf8')).toBe(LARGE);
  });

  it('keeps the file while the other app has it, and deletes it when the user is back', async () => {
    await shareTextOrFile(register(LARGE));
    await appState.moveTo('background');
    expect(filesLeft()).toEqual(['talvori-catalog.csv']);
    await appState.moveTo('active');
    // Gives the deletion started by the return to the app a turn to finish.
    await new Promise(resolve => setImmediate(resolve));
    expect(filesLeft()).toEqual([]);
    expect(appState.listeners).toHaveLength(0);
  });

  it('rejects, and leaves no file, when no app opens files at all', async () => {
    noAppFor('text/csv', '*/*');
    // The error that surfaces is the one from the last attempt, the fallback type.
    await expect(shareTextOrFile(register(LARGE))).rejects.toThrow('No app installed for */*');
    expect(filesLeft()).toEqual([]);
  });

  it('rejects when the file cannot be written', async () => {
    jest.spyOn(BlobUtil.fs, 'writeFile').mockRejectedValue(new Error('disk full'));
    await expect(shareTextOrFile(register(LARGE))).rejects.toThrow('disk full');
    expect(blobUtil.intents).toEqual([]);
  });
});

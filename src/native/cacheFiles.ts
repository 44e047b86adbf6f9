/**
 * The account's text files in the app's cache folder: data exports, shared registers, import
 * uploads and chat transcripts. They hold the account's data in plain text, so each lives only
 * while its share or upload runs, in a folder of its own that a sign-out empties (whatever a
 * closed app left behind included). The file module is loaded on first use rather than with the
 * screen, so that a process without it (a test that renders the app) fails only the write, which
 * the caller answers with the plain text share.
 */
import { AppState } from 'react-native';
import type BlobUtilModule from 'react-native-blob-util';

function blobUtil(): typeof BlobUtilModule {
  return require('react-native-blob-util').default;
}

const FOLDER = 'account-files';

function folder(): string {
  return `${blobUtil().fs.dirs.CacheDir}/${FOLDER}`;
}

/** Writes UTF-8 text to `<account files>/<name>`, replacing any file of that name; gives the path. */
export async function writeCacheTextFile(name: string, text: string): Promise<string> {
  const filePath = `${folder()}/${name}`;
  // The library makes the folder when it is missing.
  await blobUtil().fs.writeFile(filePath, text, 'utf8');
  return filePath;
}

/** Deletes one file; a file that is gone already, or cannot go, is left to the sign-out. */
export async function removeCacheFile(filePath: string): Promise<void> {
  try {
    const fs = blobUtil().fs;
    if (await fs.exists(filePath)) await fs.unlink(filePath);
  } catch {
    // The sign-out empties the folder.
  }
}

/** Deletes every account file; a sign-out trace. Fails when the folder cannot be removed. */
export async function removeAccountFiles(): Promise<void> {
  const fs = blobUtil().fs;
  const dir = folder();
  if (await fs.exists(dir)) await fs.unlink(dir);
}

/**
 * Writes the file, lets `task` upload or read it, and deletes it once `task` has settled,
 * whatever its outcome.
 */
export async function withCacheTextFile<T>(
  name: string,
  text: string,
  task: (filePath: string) => Promise<T>,
): Promise<T> {
  const filePath = await writeCacheTextFile(name, text);
  try {
    return await task(filePath);
  } finally {
    await removeCacheFile(filePath);
  }
}

/**
 * Deletes the file once the user is back from the app it was handed to: the hand-over resolves
 * as soon as the chooser opens, while the other app reads the file later.
 */
function removeWhenBack(filePath: string): void {
  let left = AppState.currentState !== 'active';
  const subscription = AppState.addEventListener('change', state => {
    if (state !== 'active') {
      left = true;
      return;
    }
    if (!left) return;
    subscription.remove();
    removeCacheFile(filePath).catch(() => {});
  });
}

// Opens with any app that views files, for a type that no installed app claims.
const ANY_TYPE = '*/*';

/**
 * Offers the text as a file to the apps that open its type, through the system chooser; when no
 * app opens that type, to every app that opens files. Android's share sheet carries text only,
 * and a text of many hundred kilobytes does not fit in it: a large file goes to the other app
 * this way instead. The file is deleted when the user returns, or at once when nothing opened.
 */
export async function openCacheTextFile(
  name: string,
  text: string,
  mime: string,
  title: string,
): Promise<void> {
  const filePath = await writeCacheTextFile(name, text);
  const android = blobUtil().android;
  try {
    try {
      await android.actionViewIntent(filePath, mime, title);
    } catch (error) {
      if (mime === ANY_TYPE) throw error;
      await android.actionViewIntent(filePath, ANY_TYPE, title);
    }
  } catch (error) {
    await removeCacheFile(filePath);
    throw error;
  }
  removeWhenBack(filePath);
}

/**
 * Text files in the app's cache folder. The file module is loaded on first use rather than with
 * the screen, so that a process without it (a test that renders the app) fails only the write,
 * which the caller answers with the plain text share.
 */
import type BlobUtilModule from 'react-native-blob-util';

/** Writes UTF-8 text to `<cache folder>/<name>`, replacing any file of that name; gives the path. */
export async function writeCacheTextFile(name: string, text: string): Promise<string> {
  const BlobUtil: typeof BlobUtilModule = require('react-native-blob-util').default;
  const filePath = `${BlobUtil.fs.dirs.CacheDir}/${name}`;
  await BlobUtil.fs.writeFile(filePath, text, 'utf8');
  return filePath;
}

/**
 * Offers a file of the cache folder to the apps that open its type, through the system chooser.
 * Android's share sheet carries text only, and a text of many hundred kilobytes does not fit in
 * it: a large file goes to the other app this way instead.
 */
export async function openCacheFile(filePath: string, mime: string, title: string): Promise<void> {
  const BlobUtil: typeof BlobUtilModule = require('react-native-blob-util').default;
  await BlobUtil.android.actionViewIntent(filePath, mime, title);
}

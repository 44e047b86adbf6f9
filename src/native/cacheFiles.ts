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

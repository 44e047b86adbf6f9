/**
 * The browser preview has no app cache folder: a share downloads its text instead, an upload
 * sends its text as a Blob, and a sign-out has no files to remove.
 */
const NO_FOLDER = 'no cache folder in the browser';

export async function writeCacheTextFile(_name: string, _text: string): Promise<string> {
  throw new Error(NO_FOLDER);
}

export async function removeCacheFile(_path: string): Promise<void> {}

export async function removeAccountFiles(): Promise<void> {}

export async function withCacheTextFile<T>(
  _name: string,
  _text: string,
  _task: (filePath: string) => Promise<T>,
): Promise<T> {
  throw new Error(NO_FOLDER);
}

export async function openCacheTextFile(
  _name: string,
  _text: string,
  _mime: string,
  _title: string,
): Promise<void> {
  throw new Error(NO_FOLDER);
}

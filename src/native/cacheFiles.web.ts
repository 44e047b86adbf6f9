/** The browser preview has no app cache folder; saving falls back to the plain text share. */
export async function writeCacheTextFile(_name: string, _text: string): Promise<string> {
  throw new Error('no cache folder in the browser');
}

export async function openCacheFile(_path: string, _mime: string, _title: string): Promise<void> {
  throw new Error('no cache folder in the browser');
}

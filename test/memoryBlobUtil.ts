/**
 * A fake of react-native-blob-util from the calls the app makes: the cache folder's path and
 * writing, finding and deleting a text file. Files land in memory, so a test can read what was
 * written and see what is left.
 *
 *   jest.mock('react-native-blob-util', () => require('<path to test>/memoryBlobUtil').blobUtilModule());
 *   const files = fakeBlobUtil(); files.written.get('/data/cache/x.txt')
 */
export const FAKE_CACHE_DIR = '/data/user/0/app/cache';

export interface BlobUtilFake {
  fs: {
    dirs: { CacheDir: string; DocumentDir: string; DownloadDir: string };
    writeFile: jest.Mock<Promise<number>, [string, string, string?]>;
    exists: (path: string) => Promise<boolean>;
    /** Removes the file, or every file under the folder, like the library. */
    unlink: (path: string) => Promise<void>;
  };
  /** Text written by path, the latest write winning. */
  written: Map<string, string>;
}

export function blobUtilModule(): { __esModule: true; default: BlobUtilFake } {
  const written = new Map<string, string>();
  const fake: BlobUtilFake = {
    fs: {
      dirs: {
        CacheDir: FAKE_CACHE_DIR,
        DocumentDir: '/data/user/0/app/files',
        DownloadDir: '/storage/emulated/0/Download',
      },
      writeFile: jest.fn(async (filePath: string, text: string) => {
        written.set(filePath, text);
        return text.length;
      }),
      exists: async (filePath: string) =>
        [...written.keys()].some(p => p === filePath || p.startsWith(`${filePath}/`)),
      unlink: async (filePath: string) => {
        for (const p of [...written.keys()]) {
          if (p === filePath || p.startsWith(`${filePath}/`)) written.delete(p);
        }
      },
    },
    written,
  };
  return { __esModule: true, default: fake };
}

/** The mocked module's fake, for a test file that installed `blobUtilModule`. */
export function fakeBlobUtil(): BlobUtilFake {
  return jest.requireMock('react-native-blob-util').default as BlobUtilFake;
}

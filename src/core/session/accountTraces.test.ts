/*
 * Runs the account cleanup against a fake blob module whose cache folder is a real directory, so
 * files can be planted with Node and listed afterwards. One case checks which files go, the other
 * that a failing removal neither rejects the cleanup nor keeps a registered trace from running.
 */
import nodeFs from 'node:fs';

import { blobUtil } from '../../../test/fakeBlobUtil';
import { openCacheTextFile, writeCacheTextFile } from '../../native/cacheFiles';
import { addAccountTrace, clearAccountTraces } from './accountTraces';

beforeEach(() => blobUtil.reset());

describe('clearAccountTraces', () => {
  it('deletes every file the account left in the cache folder', async () => {
    // An export still with the app it went to, and a file an earlier run left behind.
    await openCacheTextFile('Talvori-data-export.json', '{"name":"A"}', 'application/json', 'x');
    await writeCacheTextFile('catalog-import.csv', 'item_code\nA');
    // Written past the cacheFiles helpers, so it must survive the cleanup.
    nodeFs.writeFileSync(`${blobUtil.dirs.CacheDir}/http-cache`, 'not the account’s');
    await clearAccountTraces();
    expect(blobUtil.list(blobUtil.dirs.CacheDir)).toEqual(['http-cache']);
  });

  it('runs the shell’s traces even when the files cannot be removed', async () => {
    const BlobUtil = jest.requireMock('react-native-blob-util').default;
    await writeCacheTextFile('x.csv', 'x');
    const unlink = jest.spyOn(BlobUtil.fs, 'unlink').mockRejectedValue(new Error('busy'));
    const trace = jest.fn(async () => {});
    const remove = addAccountTrace(trace);
    try {
      await expect(clearAccountTraces()).resolves.toBeUndefined();
      expect(trace).toHaveBeenCalledTimes(1);
    } finally {
      // Registered traces stay in a module-level set, so later cleanups would run this one too.
      remove();
      unlink.mockRestore();
    }
  });
});

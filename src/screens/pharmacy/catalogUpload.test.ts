/*
 * Runs the native upload helper against an in-memory replacement for react-native-blob-util,
 * looking at the written file while the upload callback runs and again once the promise has
 * settled.
 */
import { FAKE_CACHE_DIR, fakeBlobUtil } from '../../../test/memoryBlobUtil';
import { withCatalogFilePart } from './catalogUpload';

jest.mock('react-native-blob-util', () => require('../../../test/memoryBlobUtil').blobUtilModule());

const FILE = `${FAKE_CACHE_DIR}/account-files/catalog-import.csv`;

describe('on the phone the pasted text', () => {
  test('is written to the cache folder and uploaded from there', async () => {
    const part = await withCatalogFilePart('item_code,item_name\nA,B', 'catalog.csv', async p => {
      // Checked inside the callback, because the entry is gone once the upload settles.
      expect(fakeBlobUtil().written.get(FILE)).toBe('item_code,item_name\nA,B');
      return p;
    });
    expect(part).toEqual({ uri: `file://${FILE}`, name: 'catalog.csv', type: 'text/csv' });
  });

  test.each<[string, () => Promise<unknown>]>([
    ['has gone up', async () => 'ok'],
    [
      'has failed',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('is deleted once the upload %s', async (_name, upload) => {
    // The rejection is swallowed so that the check below also runs for the failed upload.
    await withCatalogFilePart('A,B', 'catalog.csv', upload).catch(() => {});
    expect(fakeBlobUtil().written.has(FILE)).toBe(false);
  });
});

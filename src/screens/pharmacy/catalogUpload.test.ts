import { FAKE_CACHE_DIR, fakeBlobUtil } from '../../../test/memoryBlobUtil';
import { catalogFilePart } from './catalogUpload';

jest.mock('react-native-blob-util', () => require('../../../test/memoryBlobUtil').blobUtilModule());

test('on the phone the pasted text is written to the cache folder and uploaded from there', async () => {
  const part = await catalogFilePart('item_code,item_name\nA,B', 'catalog.csv');
  expect(fakeBlobUtil().written.get(`${FAKE_CACHE_DIR}/catalog-import.csv`)).toBe(
    'item_code,item_name\nA,B',
  );
  expect(part).toEqual({
    uri: `file://${FAKE_CACHE_DIR}/catalog-import.csv`,
    name: 'catalog.csv',
    type: 'text/csv',
  });
});

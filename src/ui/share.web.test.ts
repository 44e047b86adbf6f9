// The browser preview's share: every text is downloaded, a register of any size included.
import { shareCatalog } from '../screens/pharmacy/catalogShare';
import type { PharmacyItem } from '../core';
import { SHARE_TEXT_LIMIT } from './share';

// Jest hoists these mocks above the imports, so the code under test, and SHARE_TEXT_LIMIT with it,
// come from the .web modules.
jest.mock('./share', () => jest.requireActual('./share.web'));
jest.mock('./toast', () => ({ showToast: jest.fn() }));
jest.mock('../native/cacheFiles', () => jest.requireActual('../native/cacheFiles.web'));

interface Download {
  name: string;
  blob: Blob;
}

let downloads: Download[];
const blobs = new Map<string, Blob>();

beforeEach(() => {
  downloads = [];
  blobs.clear();
  // Numbers the object URLs, so each blob has its own key.
  let made = 0;
  // Just enough of a page for a download link.
  const link = () => {
    const a = { href: '', download: '', style: {}, click: () => {}, remove: () => {} };
    // Name and address are read at the click, so the code under test must set both before it.
    a.click = () => downloads.push({ name: a.download, blob: blobs.get(a.href)! });
    return a;
  };
  // Without a document the download returns early and the list stays empty.
  (globalThis as { document?: unknown }).document = {
    createElement: link,
    body: { append: () => {} },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation(blob => {
    const url = `blob:${String(++made)}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

test('a catalogue too large for the phone’s share sheet is downloaded like a small one', async () => {
  // The limit is 200,000 characters, so each of the 2,000 items must add more than 100 on average.
  const items = Array.from(
    { length: 2000 },
    (_, n) =>
      ({
        item_id: `id-${String(n)}`,
        item_code: `CODE-${String(n)}`,
        item_name: `Item number ${String(n)} with a long enough name to fill a row`,
        item_type: 'medication',
        uom: 'EA',
        dispensing_class: 'OTC',
        status: 'active',
      }) as PharmacyItem,
  );
  await shareCatalog(items);
  expect(downloads.map(d => d.name)).toEqual(['Talvori catalog.txt']);
  const [{ blob }] = downloads;
  const text = await blob.text();
  expect(text.length).toBeGreaterThan(SHARE_TEXT_LIMIT);
  // The last item's code shows that the end of the text was not cut off.
  expect(text).toContain('"CODE-1999"');
});

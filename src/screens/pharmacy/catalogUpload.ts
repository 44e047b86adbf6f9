/**
 * The pasted catalogue as the import's file part. On the phone the text is written to the cache
 * folder and the upload reads it from there; the browser (and Jest, which runs on Node's
 * FormData) hand over the text itself as a Blob.
 */
import { writeCacheTextFile } from '../../native/cacheFiles';

const IMPORT_FILE = 'catalog-import.csv';

/** React Native's form part for a local file. */
export interface LocalFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The part for `text`, uploaded under the file name `name`. */
export async function catalogFilePart(text: string, name: string): Promise<LocalFilePart | Blob> {
  const filePath = await writeCacheTextFile(IMPORT_FILE, text);
  return { uri: `file://${filePath}`, name, type: 'text/csv' };
}

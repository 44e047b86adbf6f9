/**
 * The pasted catalogue as the import's file part. On the phone the text is written to the cache
 * folder, the upload reads it from there, and the file is deleted once the upload has ended; the
 * browser (and Jest, which runs on Node's FormData) hand over the text itself as a Blob.
 */
import { withCacheTextFile } from '../../native/cacheFiles';

const IMPORT_FILE = 'catalog-import.csv';

/** React Native's form part for a local file. */
export interface LocalFilePart {
  uri: string;
  name: string;
  type: string;
}

/** Runs `upload` with the part for `text`, uploaded under the file name `name`. */
export function withCatalogFilePart<T>(
  text: string,
  name: string,
  upload: (part: LocalFilePart | Blob) => Promise<T>,
): Promise<T> {
  return withCacheTextFile(IMPORT_FILE, text, filePath =>
    upload({ uri: `file://${filePath}`, name, type: 'text/csv' }),
  );
}

/** The browser has no cache folder: the pasted catalogue goes up as a Blob of its text. */
export { IMPORT_FILE, UPLOAD_NAME, UPLOAD_TYPE, type LocalFilePart } from './catalogUpload';

export async function catalogFilePart(text: string): Promise<Blob> {
  return new Blob([text], { type: 'text/csv' });
}

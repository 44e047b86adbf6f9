/** The browser has no cache folder: the pasted catalogue goes up as a Blob of its text. */
export function withCatalogFilePart<T>(
  text: string,
  _name: string,
  upload: (part: Blob) => Promise<T>,
): Promise<T> {
  return upload(new Blob([text], { type: 'text/csv' }));
}

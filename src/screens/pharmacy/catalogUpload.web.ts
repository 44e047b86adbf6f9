/** The browser has no cache folder: the pasted catalogue goes up as a Blob of its text. */
export async function catalogFilePart(text: string, _name: string): Promise<Blob> {
  return new Blob([text], { type: 'text/csv' });
}

/**
 * The browser preview's share: a browser has no share sheet for files, so the text is
 * downloaded as a .txt file instead.
 */
import type { FileShare, TextOrFileShare } from './share';

export type { FileShare, TextOrFileShare } from './share';

/** A browser downloads a text of any size; the limit only keeps the phone's name. */
export const SHARE_TEXT_LIMIT = 200_000;

/** A name a download can carry: the url's last segment, else the title, as "name.txt". */
function fileName(url: string | undefined, title: string): string {
  const segment = url?.split(/[/\\]/).pop() ?? '';
  let name = '';
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  // Characters that no file system takes in a name, and control characters.
  const safe = [...(name || title)]
    .map(c => (c < ' ' || '\\/:*?"<>|'.includes(c) ? ' ' : c))
    .join('')
    .trim();
  name = safe || 'text';
  return /\.txt$/i.test(name) ? name : `${name}.txt`;
}

function download(name: string, text: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the next turn; keep the page's memory clean.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/** Downloads the file's text under the file's own name. */
export async function shareTextFile(file: FileShare): Promise<void> {
  download(fileName(file.url, file.title), file.text);
}

/** Downloads the text, named after its title. */
export async function shareText(title: string, message: string): Promise<void> {
  download(fileName(undefined, title), message);
}

/** Downloads the text, named after its title like any other share, whatever its size. */
export async function shareTextOrFile(share: TextOrFileShare): Promise<void> {
  await shareText(share.title, share.text);
}

/** Hands the user's data export to another app. */
import { openCacheFile, writeCacheTextFile } from '../../native/cacheFiles';
import { shareText } from '../../ui';
import { EXPORTS, exportText, type ExportKind } from './exportKinds';

/**
 * The longest text handed to the share sheet itself. Android carries it inside the intent, whose
 * whole transaction must stay under a megabyte (two bytes a character): past this the share
 * would fail, so the export travels as a file instead.
 */
export const SHARE_TEXT_LIMIT = 200_000;

/**
 * Loads the export and offers it: as text to the share sheet, or, when too large for that, as a
 * file of the cache folder to the apps that open JSON. Closing the sheet is no failure; a failed
 * request, file or hand-over rejects.
 */
export async function exportData(kind: ExportKind): Promise<void> {
  const { title, fileName, load } = EXPORTS[kind];
  const text = exportText(await load());
  if (text.length <= SHARE_TEXT_LIMIT) {
    await shareText(title, text);
    return;
  }
  const filePath = await writeCacheTextFile(fileName, text);
  await openCacheFile(filePath, 'application/json', title);
}

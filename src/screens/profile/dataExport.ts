/** Hands the user's data export to another app. */
import { shareTextOrFile } from '../../ui';
import { EXPORTS, exportText, type ExportKind } from './exportKinds';

export { SHARE_TEXT_LIMIT } from '../../ui';

/**
 * Loads the export and offers it: as text to the share sheet, or, when too large for that, as a
 * file to the apps that open JSON. Closing the sheet is no failure; a failed request, file or
 * hand-over rejects.
 */
export async function exportData(kind: ExportKind): Promise<void> {
  const { title, fileName, load } = EXPORTS[kind];
  const text = exportText(await load());
  await shareTextOrFile({ title, text, fileName, mime: 'application/json' });
}

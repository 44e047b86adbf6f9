/**
 * The browser preview's data export: a browser downloads a text of any size, so the export
 * always goes the share's way (a .txt download named after the title).
 */
import { shareText } from '../../ui';
import { EXPORTS, exportText, type ExportKind } from './exportKinds';

export async function exportData(kind: ExportKind): Promise<void> {
  const { title, load } = EXPORTS[kind];
  await shareText(title, exportText(await load()));
}

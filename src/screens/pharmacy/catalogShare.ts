/** Sharing the workspace's registers, and the catalogue import's upload. */
import { ent, type ControlledReportRow, type PharmacyItem } from '../../core';
import { openCacheFile, writeCacheTextFile } from '../../native/cacheFiles';
import { shareText } from '../../ui';
import { readImportResult } from './catalogRules';
import { catalogFilePart } from './catalogUpload';
import { catalogCsv, controlledCsv } from './csv';

const CATALOG_TITLE = 'Talvori catalog';
const REPORT_TITLE = 'Controlled-substance dispenses';
const UPLOAD_NAME = 'catalog.csv';

/**
 * The longest text handed to the share sheet itself: Android carries it inside the intent, whose
 * transaction must stay under a megabyte (two bytes a character).
 */
export const SHARE_TEXT_LIMIT = 200_000;

/**
 * Offers a register as text to the share sheet; one too large for the sheet's text travels as a
 * CSV file of the cache folder instead. Closing the sheet, or a sheet that fails, changes nothing.
 */
async function shareRegister(title: string, fileName: string, csv: string): Promise<void> {
  try {
    if (csv.length <= SHARE_TEXT_LIMIT) {
      await shareText(title, csv);
      return;
    }
    const filePath = await writeCacheTextFile(fileName, csv);
    await openCacheFile(filePath, 'text/csv', title);
  } catch {
    // Nothing to tell: the user can share again.
  }
}

export async function shareCatalog(items: readonly PharmacyItem[] | null): Promise<void> {
  if (!items || items.length === 0) return;
  await shareRegister(CATALOG_TITLE, 'talvori-catalog.csv', catalogCsv(items));
}

export async function shareReport(rows: readonly ControlledReportRow[] | null): Promise<void> {
  if (!rows || rows.length === 0) return;
  await shareRegister(REPORT_TITLE, 'controlled-dispenses.csv', controlledCsv(rows));
}

/** Uploads pasted catalogue rows as one CSV file; the backend reads and matches them. */
export async function uploadCatalog(text: string) {
  const form = new FormData();
  // React Native's FormData takes the file's name from the part; a browser's from the third argument.
  const append = form.append.bind(form) as unknown as (
    name: string,
    value: unknown,
    fileName: string,
  ) => void;
  append('file', await catalogFilePart(text, UPLOAD_NAME), UPLOAD_NAME);
  return readImportResult(await ent.pharmacyImportCatalog(form));
}

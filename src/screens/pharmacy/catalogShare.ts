/** Sharing the workspace's registers, and the catalogue import's upload. */
import { ent, type ControlledReportRow, type PharmacyItem } from '../../core';
import { shareTextOrFile, showToast } from '../../ui';
import { readImportResult } from './catalogRules';
import { withCatalogFilePart } from './catalogUpload';
import { catalogCsv, controlledCsv } from './csv';

const CATALOG_TITLE = 'Talvori catalog';
const REPORT_TITLE = 'Controlled-substance dispenses';
const UPLOAD_NAME = 'catalog.csv';
export const REGISTER_SHARE_FAILED = 'Could not share the CSV — try again.';

/**
 * Offers a register as text to the share sheet; one too large for the sheet's text travels as a
 * CSV file instead. Closing the sheet changes nothing; a register that could not be handed over
 * says so, since a large one would otherwise end in silence.
 */
async function shareRegister(title: string, fileName: string, csv: string): Promise<void> {
  try {
    await shareTextOrFile({ title, text: csv, fileName, mime: 'text/csv' });
  } catch {
    showToast(REGISTER_SHARE_FAILED);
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
  return withCatalogFilePart(text, UPLOAD_NAME, async part => {
    const form = new FormData();
    // React Native's FormData takes the file's name from the part; a browser's from the third argument.
    const append = form.append.bind(form) as unknown as (
      name: string,
      value: unknown,
      fileName: string,
    ) => void;
    append('file', part, UPLOAD_NAME);
    return readImportResult(await ent.pharmacyImportCatalog(form));
  });
}

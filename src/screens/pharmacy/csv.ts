/**
 * The workspace's two registers as comma-separated text: the catalogue and the controlled-substance
 * report. The app writes CSV and never reads it; the backend parses what is imported.
 *
 * The encoding is fixed, since the backend and the web console read it: a bare header, then every
 * value quoted (empty ones too) with inner quotes doubled, "\n" between lines and none after the
 * last, no byte-order mark.
 */
import type { ControlledReportRow, PharmacyItem } from '../../core';

export const CATALOG_COLUMNS = [
  'item_code',
  'item_name',
  'item_type',
  'uom',
  'brand_name',
  'generic_name',
  'atc_code',
  'strength',
  'dosage_form',
  'pack_size',
  'dispensing_class',
  'controlled_schedule',
  'controlled_substance',
  'requires_prescription',
  'storage_conditions',
  'gtin',
  'ndc_code',
  'manufacturer_name',
  'status',
] as const;

export const CONTROLLED_COLUMNS = [
  'dispensed_at',
  'controlled_schedule',
  'medication_name',
  'medication_code',
  'atc_code',
  'patient_uuid',
  'prescriber_id',
  'dispensed_by',
  'prescription_id',
] as const;

/**
 * A spreadsheet runs a cell that begins with one of these as a formula; a leading apostrophe
 * makes it plain text there. The backend's import drops that apostrophe again.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One value as its cell's text: booleans and numbers as written (a negative number is no
 * formula), text guarded against formulas, anything else (absent, null, a list) empty.
 */
function cellText(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  return FORMULA_START.test(value) ? `'${value}` : value;
}

const quoted = (value: unknown): string => `"${cellText(value).replace(/"/g, '""')}"`;

/** The header line, then one line per record with its values in column order. */
export function csvText<K extends string>(
  columns: readonly K[],
  records: ReadonlyArray<Partial<Record<K, unknown>>>,
): string {
  const lines = [columns.join(',')];
  for (const record of records) lines.push(columns.map(column => quoted(record[column])).join(','));
  return lines.join('\n');
}

/**
 * Every loaded item, whatever the filter, as the backend sent it: an unset flag stays empty and a
 * number stays a number. Ids, lot tracking and attributes stay out.
 */
export const catalogCsv = (items: readonly PharmacyItem[]): string =>
  csvText(
    CATALOG_COLUMNS,
    items.map(item => item.sent ?? item),
  );

/** The last report's rows, as the backend sent them. */
export const controlledCsv = (rows: readonly ControlledReportRow[]): string =>
  csvText(
    CONTROLLED_COLUMNS,
    rows.map(row => row.sent ?? row),
  );

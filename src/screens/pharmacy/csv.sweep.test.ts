/**
 * The exported registers read back through a standard CSV parser: every value comes back as it
 * went in, and a text a spreadsheet would run as a formula comes back behind its apostrophe.
 */
import { isDeepStrictEqual } from 'node:util';

import { parse } from 'csv-parse/sync';
import fc from 'fast-check';

import { holds, sweep } from '../../../test/sweep';
import { readItems } from './catalogRules';
import { CATALOG_COLUMNS, CONTROLLED_COLUMNS, catalogCsv, controlledCsv, csvText } from './csv';
import { readReport } from './pharmacyRules';

const FORMULA_SIGNS = ['=', '+', '-', '@', '\t', '\r'];

/** A text as its cell should read: behind an apostrophe when it starts with a formula sign. */
const guarded = (text: string): string =>
  FORMULA_SIGNS.some(sign => text.startsWith(sign)) ? `'${text}` : text;

const readBack = (csv: string): string[][] => parse(csv, { relax_column_count: false });

/** Texts heavy in what CSV and spreadsheets treat specially. */
const awkwardText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc.string({
    unit: fc.constantFrom(
      '"',
      ',',
      '\n',
      '\r',
      '\r\n',
      '=',
      '+',
      '-',
      '@',
      '\t',
      "'",
      ' ',
      'a',
      '\uFEFF',
    ),
    maxLength: 8,
  }),
);

const anyValue = fc.oneof(
  awkwardText,
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.constant(undefined),
);

function expectedCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return guarded(value);
  return String(value);
}

describe('the CSV writer', () => {
  test('any values read back cell for cell', () => {
    const columns = ['a', 'b', 'c'] as const;
    sweep(
      fc.property(
        fc.array(fc.record({ a: anyValue, b: anyValue, c: anyValue }, { requiredKeys: [] }), {
          maxLength: 4,
        }),
        records => {
          const [header, ...rows] = readBack(csvText(columns, records));
          holds(isDeepStrictEqual(header, [...columns]), 'the header');
          const expected = records.map(record => columns.map(c => expectedCell(record[c])));
          holds(isDeepStrictEqual(rows, expected), 'every value as it went in');
        },
      ),
    );
  });
});

describe('the exports of backend answers', () => {
  const field = fc.oneof(awkwardText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  const rawItem = fc.dictionary(
    fc.constantFrom(...CATALOG_COLUMNS, 'item_id', 'attributes', 'requires_lot_tracking'),
    fc.oneof(field, fc.constant({ nested: 'x' }), fc.constant(['x'])),
    { maxKeys: 12 },
  );
  const rawRow = fc.dictionary(fc.constantFrom(...CONTROLLED_COLUMNS), field, { maxKeys: 9 });
  const others = fc.array(fc.oneof(fc.constant(null), fc.string(), fc.integer()), {
    maxLength: 2,
  });

  /** A text column as the app reads it: a non-empty text, a number as its text, else empty. */
  const textCell = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number' ? guarded(String(value)) : '';

  function catalogueCell(column: string, value: unknown): string {
    if (column === 'requires_prescription') return value === true ? 'true' : 'false';
    if (column === 'controlled_substance') {
      if (typeof value === 'boolean' || typeof value === 'number') return String(value);
      return typeof value === 'string' ? guarded(value) : '';
    }
    return textCell(value);
  }

  test('the catalogue: one line per item, its columns as the backend sent them', () => {
    sweep(
      fc.property(fc.array(rawItem, { maxLength: 3 }), others, (items, junk) => {
        const [header, ...rows] = readBack(catalogCsv(readItems({ items: [...items, ...junk] })));
        holds(isDeepStrictEqual(header, [...CATALOG_COLUMNS]), 'the header');
        const expected = items.map(item =>
          CATALOG_COLUMNS.map(column => catalogueCell(column, item[column])),
        );
        holds(isDeepStrictEqual(rows, expected), 'every item as it came');
      }),
    );
  });

  test('the controlled report: one line per row, as the backend sent it', () => {
    sweep(
      fc.property(fc.array(rawRow, { maxLength: 3 }), others, (report, junk) => {
        const [header, ...rows] = readBack(
          controlledCsv(readReport({ rows: [...report, ...junk] })),
        );
        holds(isDeepStrictEqual(header, [...CONTROLLED_COLUMNS]), 'the header');
        const expected = report.map(row => CONTROLLED_COLUMNS.map(column => textCell(row[column])));
        holds(isDeepStrictEqual(rows, expected), 'every row as it came');
      }),
    );
  });
});

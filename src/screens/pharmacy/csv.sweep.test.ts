/**
 * The exported registers read back through a standard CSV parser. What is checked is what a
 * reader of the file relies on: one line per record and one cell per column, each cell reading
 * back as the value that went in (a text possibly behind an apostrophe), and no text cell a
 * spreadsheet would run as a formula.
 */
import { parse } from 'csv-parse/sync';
import fc from 'fast-check';

import { holds, sweep } from '../../../test/sweep';
import { readItems } from './catalogRules';
import { CATALOG_COLUMNS, CONTROLLED_COLUMNS, catalogCsv, controlledCsv, csvText } from './csv';
import { readReport } from './pharmacyRules';

/** How a spreadsheet tells a formula: by the first character of the cell. */
const FORMULA_LOOKING = /^[=+\-@\t\r]/;

const readBack = (csv: string): string[][] => parse(csv, { relax_column_count: false });

/** Whether `cell` reads back as `value`. Only texts, numbers and booleans have a cell of their own. */
function readsBackAs(value: unknown, cell: string): boolean {
  switch (typeof value) {
    case 'string':
      return (cell === value || cell === `'${value}`) && !FORMULA_LOOKING.test(cell);
    case 'number':
      return cell !== '' && Number(cell) === value;
    case 'boolean':
      return cell === String(value);
    default:
      return cell === '';
  }
}

/** The file reads back as the header and one row of `columns` per record, each cell its value. */
function readsBack<K extends string>(
  csv: string,
  columns: readonly K[],
  records: ReadonlyArray<Partial<Record<K, unknown>>>,
): void {
  const [header, ...rows] = readBack(csv);
  holds(header.join(',') === columns.join(','), 'the header');
  holds(rows.length === records.length, 'one line per record');
  records.forEach((record, line) =>
    columns.forEach((column, at) =>
      holds(readsBackAs(record[column], rows[line][at]), `${column} of line ${line + 1}`),
    ),
  );
}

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

/** What a JSON answer can hold: no NaN or infinity. */
const jsonNumber = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

describe('the CSV writer', () => {
  test('any values read back cell for cell', () => {
    const value = fc.oneof(
      awkwardText,
      fc.boolean(),
      jsonNumber,
      fc.constant(null),
      fc.constant(undefined),
    );
    const columns = ['a', 'b', 'c'] as const;
    sweep(
      fc.property(
        fc.array(fc.record({ a: value, b: value, c: value }, { requiredKeys: [] }), {
          maxLength: 4,
        }),
        records => readsBack(csvText(columns, records), columns, records),
      ),
    );
  });
});

describe('the exports of backend answers', () => {
  const field = fc.oneof(
    awkwardText,
    jsonNumber,
    fc.boolean(),
    fc.constant(null),
    fc.constant({ nested: 'x' }),
    fc.constant(['x']),
  );
  const others = fc.array(fc.oneof(fc.constant(null), fc.string(), fc.integer()), {
    maxLength: 2,
  });

  test('the catalogue: one line per item, its columns as the backend sent them', () => {
    const rawItem = fc.dictionary(
      fc.constantFrom(...CATALOG_COLUMNS, 'item_id', 'attributes', 'requires_lot_tracking'),
      field,
      { maxKeys: 12 },
    );
    sweep(
      fc.property(fc.array(rawItem, { maxLength: 3 }), others, (items, junk) =>
        readsBack(catalogCsv(readItems({ items: [...items, ...junk] })), CATALOG_COLUMNS, items),
      ),
    );
  });

  test('the controlled report: one line per row, as the backend sent it', () => {
    const rawRow = fc.dictionary(fc.constantFrom(...CONTROLLED_COLUMNS), field, { maxKeys: 9 });
    sweep(
      fc.property(fc.array(rawRow, { maxLength: 3 }), others, (report, junk) =>
        readsBack(
          controlledCsv(readReport({ rows: [...report, ...junk] })),
          CONTROLLED_COLUMNS,
          report,
        ),
      ),
    );
  });
});

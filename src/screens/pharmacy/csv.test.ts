/*
 * Pins the exact text of the CSV exports, then checks that it survives a round trip. Literal cases
 * fix the quoting, the apostrophe guard and the line layout; the catalogue cases also send raw
 * records through readItems first, so reader and writer are tested together. The closing property
 * test feeds random records to csvText and compares what csv-parse reads back with an expectation
 * built independently of the writer.
 */
import fc from 'fast-check';
import { parse } from 'csv-parse/sync';

import type { ControlledReportRow, PharmacyItem } from '../../core';
import { readItems } from './catalogRules';
import { CATALOG_COLUMNS, catalogCsv, controlledCsv, csvText } from './csv';

const item = (fields: Partial<PharmacyItem> = {}): PharmacyItem => ({
  item_id: 'it-1',
  item_code: 'PCM500',
  item_name: 'Paracetamol 500 mg',
  item_type: 'MEDICATION',
  uom: 'EA',
  brand_name: '',
  generic_name: 'Paracetamol',
  atc_code: 'N02BE01',
  strength: '500 mg',
  dosage_form: 'Tablet',
  pack_size: '16',
  dispensing_class: 'OTC',
  controlled_schedule: '',
  controlled_substance: false,
  requires_prescription: false,
  requires_lot_tracking: true,
  storage_conditions: '',
  gtin: '',
  ndc_code: '',
  manufacturer_name: 'Demo Generics',
  status: 'ACTIVE',
  attributes: { colour: 'white' },
  ...fields,
});

describe('the CSV writer', () => {
  // The guard depends on the value's type as well as its first character: the number -5 is written
  // as it is, while the text -2+3 gets a leading apostrophe. Quotes are doubled after that, so
  // =HYPERLINK("x") gains one apostrophe and two extra quote marks inside its cell.
  test.each([
    ['a plain text', 'Tablet', '"Tablet"'],
    ['an empty text', '', '""'],
    ['a missing value', undefined, '""'],
    ['null', null, '""'],
    ['false', false, '"false"'],
    ['true', true, '"true"'],
    ['a number', 2.5, '"2.5"'],
    ['a negative number, which is no formula', -5, '"-5"'],
    ['a double quote, written twice', 'Say "hi"', '"Say ""hi"""'],
    ['a comma, kept inside the quotes', 'a, b', '"a, b"'],
    ['a line break, kept inside the quotes', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a text starting with plus', '+1', '"\'+1"'],
    ['a text starting with minus', '-2+3', '"\'-2+3"'],
    ['a text starting with at', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a text starting with a tab', '\tx', '"\'\tx"'],
    ['a text starting with a carriage return', '\rx', '"\'\rx"'],
    ['a formula sign later in the text', 'a=b', '"a=b"'],
  ])('%s', (_case, value, cell) => {
    expect(csvText(['v'], [{ v: value }])).toBe(`v\n${cell}`);
  });

  test('writes a bare header, "\\n" between lines, none after the last, no byte-order mark', () => {
    const text = csvText(['a', 'b'], [{ a: 1, b: 'x' }, { a: 2 }]);
    // The second record has no b, yet its line still carries an empty quoted cell, which keeps the
    // columns aligned.
    expect(text).toBe('a,b\n"1","x"\n"2",""');
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  test('no records give the header alone', () => {
    expect(catalogCsv([])).toBe(CATALOG_COLUMNS.join(','));
    expect(controlledCsv([])).toBe(
      'dispensed_at,controlled_schedule,medication_name,medication_code,atc_code,patient_uuid,prescriber_id,dispensed_by,prescription_id',
    );
  });

  test('the catalogue: 19 columns in order; false and an empty brand as written; no id or attributes', () => {
    // Splitting on the line feed works only while no field of the sample item contains one.
    const [header, line] = catalogCsv([item({ item_name: 'Para "Extra"' })]).split('\n');
    expect(header).toBe(
      'item_code,item_name,item_type,uom,brand_name,generic_name,atc_code,strength,dosage_form,pack_size,dispensing_class,controlled_schedule,controlled_substance,requires_prescription,storage_conditions,gtin,ndc_code,manufacturer_name,status',
    );
    expect(line).toBe(
      '"PCM500","Para ""Extra""","MEDICATION","EA","","Paracetamol","N02BE01","500 mg","Tablet","16","OTC","","false","false","","","","Demo Generics","ACTIVE"',
    );
    // it-1 is the sample's item_id and white its attribute value; neither belongs to a catalogue
    // column.
    expect(line).not.toMatch(/it-1|white/);
  });

  // readItems turns an absent or null requires_prescription into false, yet the expected cell is
  // empty. The export therefore has to follow the record kept in sent, not the converted field.
  // The same goes for pack_size: the number -5 stays bare, the text -5 is guarded.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['an absent requires_prescription is empty', {}, 'requires_prescription', '""'],
    [
      'a null requires_prescription is empty',
      { requires_prescription: null },
      'requires_prescription',
      '""',
    ],
    ['false is written', { requires_prescription: false }, 'requires_prescription', '"false"'],
    ['a number in a text column is the number', { pack_size: -5 }, 'pack_size', '"-5"'],
    ['a negative text is still guarded', { pack_size: '-5' }, 'pack_size', '"\'-5"'],
    ['a null text is empty', { gtin: null }, 'gtin', '""'],
  ])('the catalogue from the backend: %s', (_case, fields, column, cell) => {
    const [line] = catalogCsv(readItems({ items: [{ item_id: 'x', ...fields }] }))
      .split('\n')
      .slice(1);
    // A plain comma split finds the cell because none of these values holds a comma.
    expect(line.split(',')[CATALOG_COLUMNS.indexOf(column as never)]).toBe(cell);
  });

  test('the report: the row as sent, its time not reformatted', () => {
    const row: ControlledReportRow = {
      dispensed_at: '2026-12-01T09:30:00Z',
      controlled_schedule: 'II',
      medication_name: 'Morphine 10 mg',
      medication_code: 'MOR10',
      atc_code: 'N02AA01',
      patient_uuid: 'pt-1',
      prescriber_id: 'dr-1',
      dispensed_by: 'ph-1',
      prescription_id: 'RX-1',
    };
    expect(controlledCsv([row]).split('\n')[1]).toBe(
      '"2026-12-01T09:30:00Z","II","Morphine 10 mg","MOR10","N02AA01","pt-1","dr-1","ph-1","RX-1"',
    );
  });

  test('what it writes reads back value for value through a standard parser', () => {
    const value = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.string({
        unit: fc.constantFrom('"', ',', '\n', '\r', '=', '-', '+', '@', '\t', 'a', ' '),
      }),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constant(null),
    );
    const columns = ['a', 'b', 'c'] as const;
    fc.assert(
      fc.property(
        fc.array(fc.record({ a: value, b: value, c: value }), { maxLength: 8 }),
        records => {
          // With relax_column_count off, the parser throws on a line whose cell count differs from
          // the header's, so a badly quoted comma fails here.
          const parsed: string[][] = parse(csvText(columns, records), {
            relax_column_count: false,
          });
          expect(parsed[0]).toEqual([...columns]);
          // Restates the writer's rules by hand: null becomes empty, the text -5 becomes '-5 with
          // its apostrophe, the number -5 becomes plain -5. Comparing text also settles negative
          // zero, which String writes as 0.
          const expected = records.map(record =>
            columns.map(column => {
              const v = record[column];
              if (v === null) return '';
              if (typeof v === 'string') return /^[=+\-@\t\r]/.test(v) ? `'${v}` : v;
              return String(v);
            }),
          );
          expect(parsed.slice(1)).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/*
 * Checks the pharmacy workspace's rules as plain functions, with no screen drawn and no request
 * sent. Most groups are tables of input and expected result, one row per case, so a new rule
 * usually means a new row. Two builders supply a queue entry and a stock lot whose codes match,
 * and each case overrides just the fields it is about. Lot cases go through the index by code
 * first and then the lookup for one entry, the same two steps a queue card depends on.
 */
import type { DispenseQueueEntry, StockLot } from '../../core';
import {
  dispenseRequest,
  firstTab,
  lotChoices,
  lotsByCode,
  lotTitle,
  queuePills,
  readQuantity,
  readQueue,
  shownTabs,
  tierPill,
  typedQuantity,
  workspaceAccess,
  withKeys,
  workspaceErrorText,
  type EntryChoice,
} from './pharmacyRules';

/**
 * The medication code matches the default of `lot`, so the two pair up unless a case says
 * otherwise. The blank, false and zero defaults also stand for what `readQueue` gives for absent
 * fields, so changing one breaks the reader test below.
 */
const entry = (fields: Partial<DispenseQueueEntry> = {}): DispenseQueueEntry => ({
  prescription_id: 'RX-1',
  medication_name: 'Amoxicillin 500 mg',
  medication_code: 'AMX500',
  controlled_schedule: '',
  dosage_instruction: '',
  patient_uuid: '',
  dispensed_at: '',
  refill_allowed: false,
  refills_remaining: 0,
  refill_reason: '',
  ...fields,
});

const lot = (id: string, fields: Partial<StockLot> = {}): StockLot => ({
  stock_lot_id: id,
  item_code: 'AMX500',
  expiration_date: '2027-01-31',
  quantity_on_hand: 10,
  dispensable: true,
  ...fields,
});

describe('who sees which tabs', () => {
  test.each<[string, string[], string[] | null, string]>([
    [
      'dispenser',
      ['prescription:dispense'],
      ['queue', 'dispenses', 'supplies', 'controlled', 'inventory'],
      'queue',
    ],
    [
      'supply only',
      ['pharmacy:supply'],
      ['dispenses', 'supplies', 'controlled', 'inventory'],
      'dispenses',
    ],
    ['catalogue manager only', ['catalog:manage'], null, 'dispenses'],
    ['no list at all', [], null, 'dispenses'],
  ])('%s', (_name, permissions, tabs, first) => {
    // A null `tabs` means the workspace stays closed. `firstTab` still answers "dispenses" then,
    // because it looks at `canDispense` alone; callers have to check `open` themselves.
    const access = workspaceAccess(permissions);
    expect(access.open).toBe(tabs !== null);
    if (tabs) expect(shownTabs(access).map(t => t.key)).toEqual(tabs);
    expect(firstTab(access)).toBe(first);
  });

  test('a profile without a permission list opens nothing', () => {
    expect(workspaceAccess(undefined).open).toBe(false);
    // A bare string is not taken as a list of one, even when it spells a permission that would
    // open the workspace.
    expect(workspaceAccess('prescription:dispense').open).toBe(false);
  });
});

describe('quantity', () => {
  // Reading goes through `Number` on the whole text, so "2." is 2 while "." and "1.2.3" are not
  // numbers. "0.5" is a number but falls below the minimum of 1.
  test.each<[string | undefined, number | null]>([
    [undefined, 1],
    ['', 1],
    ['  ', 1],
    ['1', 1],
    ['2.5', 2.5],
    ['12', 12],
    ['2.', 2],
    // Refused: never quietly recorded as 1.
    ['0', null],
    ['0.5', null],
    ['-1', null],
    ['1.2.3', null],
    ['abc', null],
    ['.', null],
  ])('%p reads as %p', (text, quantity) => {
    expect(readQuantity(text)).toBe(quantity);
  });

  test('typing keeps digits and points only', () => {
    // The minus, the letter and the space go, which joins the digits into 12.5. Repeated points
    // survive typing, so "1.2.3" can still reach `readQuantity`, which refuses it.
    expect(typedQuantity('-1a2.5 ')).toBe('12.5');
  });
});

describe('the dispense request', () => {
  const everything: EntryChoice = {
    quantity: '3',
    unit: 'packs',
    lot: 'LOT-9',
    counseling: 'ACCEPTED',
  };
  test.each<[string, 'DISPENSED' | 'DENIED', EntryChoice | undefined, object | null]>([
    ['defaults', 'DISPENSED', undefined, { status: 'DISPENSED', quantity: 1, unit: 'units' }],
    [
      'every choice',
      'DISPENSED',
      everything,
      {
        status: 'DISPENSED',
        quantity: 3,
        unit: 'packs',
        stock_lot_id: 'LOT-9',
        counseling_offered: true,
        counseling_outcome: 'ACCEPTED',
      },
    ],
    [
      'FEFO leaves the lot out',
      'DISPENSED',
      { lot: '', counseling: 'DECLINED' },
      {
        status: 'DISPENSED',
        quantity: 1,
        unit: 'units',
        counseling_offered: true,
        counseling_outcome: 'DECLINED',
      },
    ],
    ['a refused quantity sends nothing', 'DISPENSED', { quantity: '0' }, null],
    ['a denial is the status alone', 'DENIED', everything, { status: 'DENIED' }],
    ['a denial ignores a refused quantity', 'DENIED', { quantity: '1.2.3' }, { status: 'DENIED' }],
  ])('%s', (_name, status, choice, request) => {
    // Strict equality also fails on a key that is present but undefined. An unchosen lot or
    // counseling must be missing from the body altogether, and `toEqual` would let that difference
    // pass.
    expect(dispenseRequest(status, choice)).toStrictEqual(request);
  });
});

describe('lot choice', () => {
  test('the first six dispensable lots of the medication, in the order given', () => {
    const lots = [
      lot('other', { item_code: 'MOR10' }),
      lot('blocked', { dispensable: false }),
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(id => lot(id)),
    ];
    // The lot of another code and the blocked one come first yet use up none of the six places;
    // "g" and "h" are past the limit.
    expect(lotChoices(entry(), lotsByCode(lots)).map(l => l.stock_lot_id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
  });

  test('no medication code, or no dispensable lot of it: nothing to choose', () => {
    const none = (medication_code: string, lots: StockLot[]) =>
      lotChoices(entry({ medication_code }), lotsByCode(lots));
    // An empty code on both sides must not count as a match, or entries without a code would be
    // offered lots without one.
    expect(none('', [lot('a', { item_code: '' })])).toEqual([]);
    expect(none('AMX500', [lot('a', { dispensable: false })])).toEqual([]);
  });

  test('titles', () => {
    expect(lotTitle(lot('a', { expiration_date: '2027-01-31', quantity_on_hand: 12 }))).toBe(
      '2027-01-31 (12)',
    );
    expect(lotTitle(lot('a', { expiration_date: '', quantity_on_hand: 4.5 }))).toBe('no exp (4.5)');
  });
});

describe('badges', () => {
  test.each<[string, Partial<DispenseQueueEntry>, string[]]>([
    ['first dispense', {}, []],
    ['controlled', { controlled_schedule: 'II' }, ['CS II:danger']],
    [
      'refill with some left',
      { dispensed_at: '2026-12-01T09:00:00Z', refill_allowed: true, refills_remaining: 2 },
      ['Refill 2 left:info'],
    ],
    [
      'refill without any left, controlled',
      { controlled_schedule: 'IV', dispensed_at: '2026-12-01T09:00:00Z' },
      ['CS IV:danger', 'No refills:danger'],
    ],
  ])('%s', (_name, fields, pills) => {
    // Text and tone are joined into one string per badge, and the array comparison fixes their
    // order too: controlled before refill state.
    expect(queuePills(entry(fields)).map(p => `${p.text}:${p.tone}`)).toEqual(pills);
  });

  test.each([
    ['rx', 'Rx', 'danger'],
    ['PHARMACY', 'P · pharmacist', 'warning'],
    ['otc', 'OTC', 'info'],
    ['', '—', 'info'],
    ['GSL', '—', 'info'],
  ])('tier of %p', (kind, text, tone) => {
    // Case is ignored, and an unknown class such as "GSL" gets the same dash as an empty one.
    expect(tierPill(kind)).toEqual({ text, tone });
  });
});

describe('readers and failure texts', () => {
  test('an answer without its list is a failure, not an empty queue', () => {
    expect(() => readQueue({})).toThrow();
    // The null record is dropped and the numeric id becomes text. Name and code are blanked here
    // because the defaults of `entry` fill them, while the record has neither.
    expect(readQueue({ prescriptions: [null, { prescription_id: 7 }] })).toEqual([
      entry({ prescription_id: '7', medication_name: '', medication_code: '' }),
    ]);
  });

  test.each<[unknown, string]>([
    [
      { error: 'Forbidden', details: 'Needs the dispense permission.' },
      'Needs the dispense permission.',
    ],
    [{ error: 'Forbidden' }, 'Forbidden'],
    [new Error('Network Error'), 'Network Error'],
    [null, 'Could not load.'],
  ])('failure %#', (failure, text) => {
    // The rows run in order of preference: details win over error, then the message, then the
    // fixed sentence when the failure carries nothing.
    expect(workspaceErrorText(failure)).toBe(text);
  });
});

describe('row keys', () => {
  const keysOf = (ids: string[]) => withKeys(ids, id => id).map(row => row.key);

  test.each<[string, string[], string[]]>([
    ['each entry by its own id', ['RX-1', 'RX-2'], ['RX-1', 'RX-2']],
    [
      'an id listed again takes its occurrence',
      ['RX-1', 'RX-2', 'RX-1'],
      ['RX-1', 'RX-2', 'RX-1#2'],
    ],
    ['entries without an id stay apart', ['', 'RX-1', ''], ['#1', 'RX-1', '#2']],
  ])('%s', (_name, ids, keys) => {
    // An empty id takes a number from its first occurrence on, hence "#1" and "#2", whereas a real
    // id stays bare until it repeats.
    expect(keysOf(ids)).toEqual(keys);
  });

  test('a key stays with its entry when another entry leaves the list', () => {
    // Keys built from list position would shift here. The promise covers entries with other ids:
    // removing the first of two "RX-1" rows would turn "RX-1#2" into "RX-1".
    expect(keysOf(['RX-1', 'RX-2', 'RX-3']).slice(1)).toEqual(keysOf(['RX-2', 'RX-3']));
  });
});

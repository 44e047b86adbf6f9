/*
 * Pins down the catalogue's rules: how balances add up to stock and a reorder quantity, which
 * badge a lot or item gets, what the filter finds, and how an item becomes a form and then a
 * request body. Small builders supply whole records, so a case names only the fields it is about.
 * Lots, and the item of one edit test, pass through the readers first, which covers raw answers
 * with nulls or values of the wrong type. No case uses another's result, so their order is free.
 */
import type { CatalogLot, PharmacyItem, StockBalance } from '../../core';
import {
  editItemForm,
  filterItems,
  importSummary,
  isLow,
  itemBody,
  itemTierPill,
  lotPill,
  newItemForm,
  readCatalogLots,
  readItems,
  reorderQuantity,
  stockPill,
  stockSummaries,
} from './catalogRules';

/**
 * The default id is the one the table below looks up; a balance meant for another item has to name
 * it.
 */
const balance = (
  quantity_on_hand: number,
  reorder_point: number,
  item_id = 'it',
): StockBalance => ({
  item_id,
  quantity_on_hand,
  reorder_point,
});

describe('stock summary, low stock and the reorder quantity', () => {
  // Columns after the name: balances, summed stock, reorder point, pill text, tone, quantity to
  // order. In the first case stock adds up, 5 + 3 = 8, but the reorder point is the higher of 10
  // and 4, not their sum. 8 is not above 10, so it is low, and the order is 2 × 10 - 8 = 12.
  test.each([
    ['two balances', [balance(5, 10), balance(3, 4)], 8, 10, 'Stock 8 · low', 'danger', 12],
    [
      'on hand equal to the reorder point',
      [balance(10, 10)],
      10,
      10,
      'Stock 10 · low',
      'danger',
      10,
    ],
    ['a fraction on hand', [balance(4.5, 5)], 4.5, 5, 'Stock 4.5 · low', 'danger', 6],
    // 5.3 to order: a part unit is ordered whole, never rounded away.
    ['a fraction below one half', [balance(4.7, 5)], 4.7, 5, 'Stock 4.7 · low', 'danger', 6],
    ['a negative on hand', [balance(-2, 5)], -2, 5, 'Stock -2 · low', 'danger', 12],
    ['well stocked', [balance(50, 10)], 50, 10, 'Stock 50', 'info', null],
    ['no reorder points', [balance(0, 0), balance(-3, 0)], -3, 0, 'Stock -3', 'info', null],
  ])('%s', (_case, balances, onHand, reorder, pill, tone, quantity) => {
    // The `!` holds because every case has at least one balance for "it".
    const summary = stockSummaries(balances).get('it')!;
    expect(summary).toEqual({ onHand, reorder });
    expect(stockPill(summary)).toEqual({ text: pill, tone });
    // A null in the table means "not low", so no quantity is worked out. With a reorder point of 0
    // even a stock of -3 is not low.
    expect(isLow(summary) ? reorderQuantity(summary) : null).toBe(quantity);
  });

  test('an item without balances has no summary', () => {
    expect(stockSummaries([balance(5, 10, 'other')]).get('it')).toBeUndefined();
    expect(isLow(undefined)).toBe(false);
  });

  // Twice the point less the stock would be 20 - 30 = -10, which is raised to 1.
  test('a reorder asks for at least one', () => {
    expect(reorderQuantity({ onHand: 30, reorder: 10 })).toBe(1);
  });
});

describe('lot pills', () => {
  // Built through the reader, so `lotPill` gets what it makes of the raw fields. The case's fields
  // are spread last: a lot is dispensable unless the case says otherwise.
  const lot = (fields: Record<string, unknown>): CatalogLot =>
    readCatalogLots({ lots: [{ dispensable: true, ...fields }] })[0];
  // The cases fix the precedence: expiry beats a recall, and a blocked lot shows its recall status
  // before its regulatory one, so RECALLED wins over HOLD. A recall of "NONE" counts as unset, and
  // "Blocked" is left when neither says anything.
  test.each([
    [
      'expired, even when recalled',
      { expired: true, recall_status: 'RECALLED' },
      'Expired',
      'danger',
    ],
    ['near expiry', { near_expiry: true, days_to_expiry: 12 }, '12d', 'warning'],
    [
      'recalled',
      { dispensable: false, recall_status: 'RECALLED', regulatory_status: 'HOLD' },
      'RECALLED',
      'danger',
    ],
    [
      'recall NONE: the regulatory status',
      { dispensable: false, recall_status: 'NONE', regulatory_status: 'QUARANTINED' },
      'QUARANTINED',
      'danger',
    ],
    ['neither set', { dispensable: false, recall_status: 'NONE' }, 'Blocked', 'danger'],
  ])('%s', (_case, fields, text, tone) => {
    expect(lotPill(lot(fields))).toEqual({ text, tone });
  });

  // A count that is absent and one that is not a number are treated alike: no pill at all.
  test('a near-expiry lot without its days has no "undefinedd" badge', () => {
    expect(lotPill(lot({ near_expiry: true }))).toBeNull();
    expect(lotPill(lot({ near_expiry: true, days_to_expiry: 'soon' }))).toBeNull();
  });
});

/**
 * Blank texts and false flags by default; the case's own fields come last and win.
 */
const item = (fields: Partial<PharmacyItem>): PharmacyItem => ({
  item_id: 'it',
  item_code: '',
  item_name: '',
  item_type: 'MEDICATION',
  uom: 'EA',
  brand_name: '',
  generic_name: '',
  atc_code: '',
  strength: '',
  dosage_form: '',
  pack_size: '',
  dispensing_class: '',
  controlled_schedule: '',
  requires_prescription: false,
  requires_lot_tracking: false,
  storage_conditions: '',
  gtin: '',
  ndc_code: '',
  manufacturer_name: '',
  status: '',
  attributes: {},
  ...fields,
});

describe('items', () => {
  const items = [
    item({ item_id: '1', item_name: 'Paracetamol 500', item_code: 'PCM500' }),
    item({ item_id: '2', item_name: 'Co-para mol', brand_name: 'Febralin' }),
    item({ item_id: '3', item_name: 'Amoxicillin', atc_code: 'J01CA04' }),
  ];
  // Only a wholly blank filter lets everything through. Otherwise blanks count as typed: " para"
  // finds nothing, since "Co-para mol" has a hyphen before it and "Paracetamol 500" starts with
  // it. Letter case is ignored, and the items keep their order.
  test.each([
    ['blank', '   ', ['1', '2', '3']],
    ['lower-cased', 'PARA', ['1', '2']],
    ['a leading blank is kept', ' para', []],
    ['the blank inside a name', 'o-para', ['2']],
    ['brand', 'febr', ['2']],
    ['code', 'pcm', ['1']],
    ['ATC', 'j01', ['3']],
  ])('filter: %s', (_case, filter, ids) => {
    expect(filterItems(items, filter).map(i => i.item_id)).toEqual(ids);
  });

  // A class that is set decides alone: OTC stays OTC even with `requires_prescription` true. The
  // flag matters only when the class is empty, and gives "Rx" or a dash.
  test.each([
    [{ dispensing_class: '', requires_prescription: true }, 'Rx'],
    [{ dispensing_class: 'pharmacy' }, 'P · pharmacist'],
    [{ dispensing_class: 'OTC', requires_prescription: true }, 'OTC'],
    [{ dispensing_class: '' }, '—'],
  ])('tier of %j', (fields, text) => {
    expect(itemTierPill(item(fields)).text).toBe(text);
  });

  test('a new item starts as a medication each, prescription only', () => {
    expect(newItemForm()).toEqual({
      mode: 'new',
      input: {
        item_code: '',
        item_name: '',
        item_type: 'MEDICATION',
        uom: 'EA',
        dispensing_class: 'RX',
      },
    });
  });

  // The builder's item has 21 keys; less `item_id` and `attributes` that leaves 19. A field added
  // to the item and its form changes this count.
  test('an edit copies the 19 keys, without the id or the attributes', () => {
    const form = editItemForm(item({ item_id: 'it-9', item_code: 'X1', attributes: { a: 'b' } }));
    expect(form.mode).toBe('edit');
    expect(form.itemId).toBe('it-9');
    expect(Object.keys(form.input)).toHaveLength(19);
    expect(form.input).not.toHaveProperty('attributes');
    expect(form.input).not.toHaveProperty('item_id');
  });

  // Null and absent must stay apart, so that saving an untouched form neither turns a null into ""
  // nor sends keys the backend never gave. The number 30 becomes the text "30", and the nested
  // `storage_conditions`, being no text, is left out like an absent key.
  test('an edit starts from what the backend sent: nulls stay, absent keys stay out', () => {
    const [read] = readItems({
      items: [
        {
          item_id: 'it-7',
          item_code: 'ORS1',
          item_name: 'Oral salts',
          gtin: null,
          ndc_code: null,
          dispensing_class: null,
          pack_size: 30,
          requires_prescription: false,
          attributes: { a: 'b' },
          storage_conditions: { nested: 'x' },
        },
      ],
    });
    // The same `read` gives a null `gtin` here and "" below, so the value as sent has to survive
    // beside the one the card shows.
    expect(editItemForm(read)).toEqual({
      mode: 'edit',
      itemId: 'it-7',
      input: {
        item_code: 'ORS1',
        item_name: 'Oral salts',
        gtin: null,
        ndc_code: null,
        dispensing_class: null,
        pack_size: '30',
        requires_prescription: false,
      },
    });
    // What the card reads is unchanged.
    expect(read).toMatchObject({ gtin: '', dispensing_class: '', pack_size: '30' });
  });

  // Null is a value and is sent, undefined is not; false has to go out too, so the body cannot be
  // picked by truthiness.
  test('a save sends texts, booleans and nulls, and leaves keys without a value out', () => {
    expect(
      itemBody({ item_code: 'A', brand_name: null, requires_prescription: false, gtin: undefined }),
    ).toEqual({
      item_code: 'A',
      brand_name: null,
      requires_prescription: false,
    });
  });
});

describe('the import summary', () => {
  // The count covers all errors but only the first two are quoted: with three, "Row 4: worst" is
  // counted and not shown. Without errors that whole part goes, its separator included.
  test.each([
    [
      { created: 2, updated: 1, skipped: 0, errors: [] },
      'Imported — 2 added, 1 updated, 0 skipped.',
    ],
    [
      {
        created: 0,
        updated: 0,
        skipped: 3,
        errors: ['Row 2: bad', 'Row 3: worse', 'Row 4: worst'],
      },
      'Imported — 0 added, 0 updated, 3 skipped · 3 error(s): Row 2: bad; Row 3: worse',
    ],
  ])('%j', (result, text) => {
    expect(importSummary(result)).toBe(text);
  });
});

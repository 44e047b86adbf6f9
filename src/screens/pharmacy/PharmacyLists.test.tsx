/*
 * Checks that the pharmacy lists stay cheap to draw when they are very long. Each row component is
 * replaced by a counting wrapper around the real one, and the whole screen is then rendered
 * against a fake backend holding thousands of entries. The tests open a tab, wait for its first
 * row, let the list finish its batches and read the counters. One group limits how many rows are
 * drawn, the other compares the counts before and after a change to a single entry. The counters
 * are shared by the tests, so they are reset before each one.
 */
import React from 'react';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ROLE_PERMISSIONS, installPharmacyAtScale } from '../../../test/clinicalDemo';
import { useFakeBackend } from '../../../test/fakeBackend';
import { makeProfile, renderScreen } from '../../../test/render';
import { rowDraws } from '../../../test/rowDraws';
import type { CatalogRowProps } from './CatalogRow';
import type { QueueRowProps } from './QueueRow';
import type { ControlledRowProps, DispenseRowProps, SupplyRowProps } from './RecordRows';
import { PharmacyScreen } from './PharmacyScreen';

// Each list's rows drawn through a counter, by the entry's own id.
jest.mock('./QueueRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./QueueRow'),
    'QueueRow',
    (props: QueueRowProps) => props.entry.prescription_id,
  ),
);
// The helper is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('./CatalogRow', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./CatalogRow'),
    'CatalogRow',
    (props: CatalogRowProps) => props.item.item_id,
  ),
);
// This module exports three row components, so the wrapping is chained: each call takes the module
// returned by the one before. Starting again from `rows` each time would keep only the last
// counter.
jest.mock('./RecordRows', () => {
  const { countDraws } = require('../../../test/rowDraws');
  const rows = jest.requireActual('./RecordRows');
  const dispenses = countDraws(
    rows,
    'DispenseRow',
    (p: DispenseRowProps) => p.entry.prescription_id,
  );
  const supplies = countDraws(dispenses, 'SupplyRow', (p: SupplyRowProps) => p.entry.dispense_id);
  return countDraws(supplies, 'ControlledRow', (p: ControlledRowProps) => p.entry.prescription_id);
});

// Rendering at this size is slow, so a single wait may take 10 seconds and a whole test 30.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);

const backend = useFakeBackend();

/** A screenful and then some: what a windowed list may draw whatever its length. */
const SCREENFUL = 30;
/**
 * Far above `SCREENFUL`, so a list that draws everything misses the limit by thousands and not by
 * a few.
 */
const MANY = 5000;

/**
 * These names must match the ones given to `countDraws` above, since the counters are looked up by
 * them.
 */
const ROWS = ['QueueRow', 'DispenseRow', 'SupplyRow', 'ControlledRow', 'CatalogRow'] as const;
beforeEach(() => ROWS.forEach(row => rowDraws(row).reset()));

function open() {
  installPharmacyAtScale(backend, MANY);
  renderScreen(<PharmacyScreen />, {
    profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
    navigation: { name: 'Pharmacy' },
  });
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

/** Lets pending answers land and the list's own batches run. */
async function pause(ms = 50) {
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

describe(`at ${MANY} entries a tab draws no more than a screenful of rows`, () => {
  // Each case gives the row's counter, the steps that bring the list up, and the test id or text
  // of its first entry.
  test.each<[string, (typeof ROWS)[number], () => void, string]>([
    ['the queue', 'QueueRow', () => undefined, 'queue-RX-S-00000'],
    ['the dispenses', 'DispenseRow', () => tab('Dispenses'), 'Dispensed 00000'],
    ['the supplies', 'SupplyRow', () => tab('Supplies'), 'Supplied 00000'],
    [
      'the controlled report',
      'ControlledRow',
      () => {
        // The report has no rows until it is asked for, so opening the tab is not enough.
        tab('Controlled');
        fireEvent.press(screen.getByRole('button', { name: 'Generate report' }));
      },
      'Controlled 00000',
    ],
    ['the catalogue', 'CatalogRow', () => tab('Catalog'), 'item-item-s00000'],
  ])('%s', async (_name, row, show, first) => {
    open();
    show();
    await waitFor(() =>
      expect(screen.queryByTestId(first) ?? screen.queryByText(first)).toBeTruthy(),
    );
    // The first row can appear before the list has drawn its later batches. Counting straight away
    // could pass the limit too early.
    await pause();
    const draws = rowDraws(row);
    // Guards the limit below: a counter that was never wired in would stay at 0 and pass it.
    expect(draws.total()).toBeGreaterThan(0);
    expect(draws.total()).toBeLessThanOrEqual(SCREENFUL);
  });
});

describe('a change to one entry redraws that row alone', () => {
  async function queueOpen() {
    open();
    await waitFor(() => expect(screen.getByTestId('queue-RX-S-00001')).toBeTruthy());
    await pause();
  }

  test.each<[string, (card: ReturnType<typeof within>) => void]>([
    [
      'a quantity typed',
      card => fireEvent.changeText(card.getByLabelText('Quantity dispensed'), '3'),
    ],
    ['a lot chosen', card => fireEvent.press(card.getByRole('radio', { name: '2028-02-28 (11)' }))],
    ['a unit chosen', card => fireEvent.press(card.getByRole('radio', { name: 'Packs' }))],
  ])('on the queue: %s', async (_name, change) => {
    await queueOpen();
    const draws = rowDraws('QueueRow');
    // Taken after the pause, so draws from loading are not blamed on the change.
    const before = draws.snapshot();
    change(within(screen.getByTestId('queue-RX-S-00001')));
    await pause();
    expect(draws.of('RX-S-00001')).toBeGreaterThan(before.get('RX-S-00001') ?? 0);
    // Covers the rows that had been drawn before the change. The key sits beside the count so that
    // a failure names the row that was redrawn.
    for (const [key, count] of before) {
      if (key !== 'RX-S-00001') expect([key, draws.of(key)]).toEqual([key, count]);
    }
  });

  test('on the catalogue: opening one item', async () => {
    open();
    tab('Catalog');
    await waitFor(() => expect(screen.getByTestId('item-item-s00002')).toBeTruthy());
    await pause();
    const draws = rowDraws('CatalogRow');
    const before = draws.snapshot();
    fireEvent.press(screen.getByTestId('item-item-s00002'));
    // Proves that the item really opened; otherwise unchanged counts elsewhere would mean little.
    expect(await screen.findByTestId('item-details-item-s00002')).toBeTruthy();
    await pause();
    expect(draws.of('item-s00002')).toBeGreaterThan(before.get('item-s00002') ?? 0);
    for (const [key, count] of before) {
      if (key !== 'item-s00002') expect([key, draws.of(key)]).toEqual([key, count]);
    }
  });

  // The rows the filter keeps lie far below the first screenful: a list that is not windowed
  // draws every one of them.
  test('on the catalogue: a filter keystroke draws no more than a screenful', async () => {
    open();
    tab('Catalog');
    await waitFor(() => expect(screen.getByTestId('item-item-s00002')).toBeTruthy());
    await pause();
    const draws = rowDraws('CatalogRow');
    // Drops the draws of the first screenful, so the total below belongs to the keystroke alone.
    draws.reset();
    fireEvent.changeText(screen.getByTestId('catalog-filter'), 'item 04');
    expect(await screen.findByTestId('item-item-s04000')).toBeTruthy();
    await pause();
    // An item the filter rules out has gone, so the filtered list is the one being counted.
    expect(screen.queryByTestId('item-item-s00002')).toBeNull();
    expect(draws.total()).toBeLessThanOrEqual(SCREENFUL);
  });
});

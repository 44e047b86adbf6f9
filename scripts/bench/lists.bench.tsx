/**
 * Benchmark, not a test: how the long lists' cost grows with their length. For 100, 1,000 and
 * 10,000 entries it opens each list (the record's timeline, the pharmacy's catalogue and its
 * dispensing queue) on the fake backend and makes one change to one entry, and prints the rows
 * drawn at open and the rows drawn again by the change, with the time until the screen is quiet
 * as a ratio against the 100-entry case. A windowed list draws a screenful at open and one row per
 * change, whatever its length. Jest lays nothing out, so a list keeps its first window. Run with
 * `npm run bench:lists`; with BENCH_COUNTS_ONLY=1 it measures each size once
 * and writes only the counts, for the budget check.
 */
import { performance } from 'node:perf_hooks';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ROLE_PERMISSIONS, installPharmacyAtScale } from '../../test/clinicalDemo';
import { DEMO_ENTRIES, demoEntries } from '../../test/emrDemo';
import { startFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { makeProfile, renderScreen } from '../../test/render';
import { rowDraws } from '../../test/rowDraws';
import { EMR_EVENT } from '../../src/app/push/messaging';
import { emitEvent } from '../../src/app/push/events';
import { EMRScreen } from '../../src/screens/emr/EMRScreen';
import type { TimelineRowProps } from '../../src/screens/emr/TimelineRow';
import type { CatalogRowProps } from '../../src/screens/pharmacy/CatalogRow';
import type { QueueRowProps } from '../../src/screens/pharmacy/QueueRow';
import { PharmacyScreen } from '../../src/screens/pharmacy/PharmacyScreen';
import { countsOnly, writeFigures } from './figures';

jest.mock('../../src/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => require('../../test/fakeMessaging').module);
jest.mock('../../src/screens/emr/TimelineRow', () =>
  require('../../test/rowDraws').countDraws(
    jest.requireActual('../../src/screens/emr/TimelineRow'),
    'TimelineRow',
    (props: TimelineRowProps) => props.entry.key,
  ),
);
jest.mock('../../src/screens/pharmacy/QueueRow', () =>
  require('../../test/rowDraws').countDraws(
    jest.requireActual('../../src/screens/pharmacy/QueueRow'),
    'QueueRow',
    (props: QueueRowProps) => props.entry.prescription_id,
  ),
);
jest.mock('../../src/screens/pharmacy/CatalogRow', () =>
  require('../../test/rowDraws').countDraws(
    jest.requireActual('../../src/screens/pharmacy/CatalogRow'),
    'CatalogRow',
    (props: CatalogRowProps) => props.item.item_id,
  ),
);

jest.setTimeout(10 * 60 * 1000);

const SIZES = [100, 1000, 10000] as const;
const BASELINE = 100;
const ROUNDS = countsOnly() ? 1 : 3;

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

// Node's own clock: the React Native preset stands in for the global one.
const now = () => performance.now();

/** Lets pending answers land and the list's own batches run. */
const pause = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

interface Cost {
  rows: number;
  ms: number;
}

/** Runs `step`, then waits until no row has been drawn for a while. */
async function measure(row: string, step: () => Promise<void>): Promise<Cost> {
  const draws = rowDraws(row);
  draws.reset();
  const started = now();
  await step();
  let last = now();
  for (let seen = -1; seen !== draws.total();) {
    seen = draws.total();
    await pause(30);
    if (draws.total() !== seen) last = now();
  }
  return { rows: draws.total(), ms: last - started };
}

interface List {
  name: string;
  row: string;
  /** Opens the screen on `size` entries and returns once its first rows show. */
  open(size: number): Promise<void>;
  /** Makes one change to one entry and returns once it shows. */
  change(): Promise<void>;
}

const pharmacist = () =>
  renderScreen(<PharmacyScreen />, {
    profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
    navigation: { name: 'Pharmacy' },
  });

/** The record on `entries`, with no access requests. */
function serveRecord(entries: ReturnType<typeof demoEntries>) {
  backend.rest('GET', '/me/emr', { body: { data: entries } });
  backend.rest('GET', '/me/emr/access', { body: { data: [], two_factor_enrolled: true } });
}

const firstEntry = `${DEMO_ENTRIES[0].ref_id}-0`;
let timeline: ReturnType<typeof demoEntries> = [];

const LISTS: List[] = [
  {
    name: 'timeline',
    row: 'TimelineRow',
    async open(size) {
      timeline = demoEntries(size);
      serveRecord(timeline);
      renderScreen(<EMRScreen />, { navigation: { name: 'EMR' } });
      await waitFor(() => expect(screen.getByTestId(`emr-entry-${firstEntry}`)).toBeTruthy());
    },
    // A push about the record, whose reload finds one entry's title changed.
    async change() {
      serveRecord(
        timeline.map((entry, i) => (i === 1 ? { ...entry, title: 'Renamed entry' } : entry)),
      );
      await act(async () => emitEvent(EMR_EVENT, ''));
      await waitFor(() => expect(screen.getByText('Renamed entry')).toBeTruthy());
    },
  },
  {
    name: 'catalogue',
    row: 'CatalogRow',
    async open(size) {
      installPharmacyAtScale(backend, size);
      pharmacist();
      fireEvent.press(screen.getByRole('tab', { name: 'Catalog' }));
      await waitFor(() => expect(screen.getByTestId('item-item-s00002')).toBeTruthy());
    },
    // One item's card opened.
    async change() {
      fireEvent.press(screen.getByTestId('item-item-s00002'));
      await waitFor(() => expect(screen.getByTestId('item-details-item-s00002')).toBeTruthy());
    },
  },
  {
    name: 'queue',
    row: 'QueueRow',
    async open(size) {
      installPharmacyAtScale(backend, size);
      pharmacist();
      await waitFor(() => expect(screen.getByTestId('queue-RX-S-00001')).toBeTruthy());
    },
    // One entry's quantity typed.
    async change() {
      const card = within(screen.getByTestId('queue-RX-S-00001'));
      fireEvent.changeText(card.getByLabelText('Quantity dispensed'), '3');
      await waitFor(() => expect(card.getByDisplayValue('3')).toBeTruthy());
    },
  },
];

interface Row {
  size: number;
  open: Cost;
  change: Cost;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every round's costs, by list and size; a round is its own test, drawn on a fresh screen. */
const measured = new Map<string, { opens: Cost[]; changes: Cost[] }>();

function costsOf(list: List, size: number) {
  const key = `${list.name}.${size}`;
  let costs = measured.get(key);
  if (!costs) {
    costs = { opens: [], changes: [] };
    measured.set(key, costs);
  }
  return costs;
}

function rowOf(list: List, size: number): Row {
  const { opens, changes } = costsOf(list, size);
  const pick = (costs: Cost[]): Cost => ({
    rows: median(costs.map(c => c.rows)),
    ms: median(costs.map(c => c.ms)),
  });
  return { size, open: pick(opens), change: pick(changes) };
}

function table(list: List, rows: Row[]): string {
  const base = rows.find(r => r.size === BASELINE)!;
  const ratio = (ms: number, baseMs: number) => (baseMs > 0 ? `${(ms / baseMs).toFixed(2)}×` : '–');
  const head = [
    'entries',
    'open: rows',
    'ms',
    `× ${BASELINE}`,
    'one change: rows',
    'ms',
    `× ${BASELINE}`,
  ];
  const body = rows.map(r => [
    r.size.toLocaleString('en'),
    String(r.open.rows),
    r.open.ms.toFixed(1),
    ratio(r.open.ms, base.open.ms),
    String(r.change.rows),
    r.change.ms.toFixed(1),
    ratio(r.change.ms, base.change.ms),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map(b => b[i].length)));
  const line = (cols: string[]) =>
    `| ${cols.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  return [
    `${list.name}`,
    line(head),
    `| ${widths.map(w => '-'.repeat(w)).join(' | ')} |`,
    ...body.map(line),
  ].join('\n');
}

describe.each(LISTS)('$name', list => {
  // One quiet round first, so the first size does not carry the modules' first evaluation.
  if (!countsOnly()) {
    test('warm-up', async () => {
      await list.open(SIZES[0]);
      await list.change();
    });
  }
  const rounds = Array.from({ length: ROUNDS }, (_, round) => round + 1);
  describe.each(SIZES)('at %d entries', size => {
    test.each(rounds)('round %d', async () => {
      const costs = costsOf(list, size);
      costs.opens.push(await measure(list.row, () => list.open(size)));
      costs.changes.push(await measure(list.row, () => list.change()));
    });
  });
});

// Last in the file, so every round above has run.
test('rows drawn and time by length', () => {
  const figures: Record<string, number> = {};
  const tables: string[] = [];
  for (const list of LISTS) {
    const rows = SIZES.map(size => rowOf(list, size));
    for (const { size, open, change } of rows) {
      figures[`list.${list.name}.rowsAtOpen.${size}`] = open.rows;
      figures[`list.${list.name}.rowsRedrawnByOneChange.${size}`] = change.rows;
    }
    tables.push(table(list, rows));
  }
  writeFigures('lists', figures);
  process.stdout.write(
    `\nLong lists (Jest, React's development build: read the ratios)\n\n${tables.join('\n\n')}\n`,
  );
});

/*
 * Drives the pharmacy screen through its visible text and controls, against a fake backend whose
 * replies a case can replace, delay or hold back. Before each case the demo data is installed and
 * the share sheet is stubbed. A reply registered later in the case goes ahead of the earlier ones,
 * and one registered with a count of 1 serves a single request. Counting the requests received
 * tells a first load from a reload. The stock cases release held answers out of order to pin down
 * which figures may stay on screen, and the last group calls shareReport directly, without a
 * screen.
 */
import React from 'react';
import nodeFs from 'node:fs';
import { Share } from 'react-native';
import BlobUtil from 'react-native-blob-util';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  DEMO_IMPORT_RESULT,
  DEMO_ROLE_PERMISSIONS,
  installClinicalDemo,
} from '../../../test/clinicalDemo';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { settle } from '../../../test/settle';
import { pressModalBack, pressTwice } from '../../../test/presses';
import { makeProfile, renderScreen } from '../../../test/render';
import { colors } from '../../core';
import { blobUtil } from '../../../test/fakeBlobUtil';
import { PharmacyScreen } from './PharmacyScreen';
import { showToast } from '../../ui/toast';
import { REGISTER_SHARE_FAILED, shareReport } from './catalogShare';

// Jest runs on Node's FormData, which takes the pasted text as a Blob, as the browser does.
jest.mock('./catalogUpload', () => jest.requireActual('./catalogUpload.web'));
// Replaced by a mock so that the failure message of a share can be checked without a toast host
// being drawn.
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

// Applies to the findBy queries and waitFor. The limit for a whole test on the next line has to
// stay well above it, since a case waits several times in a row and one wait below is given 10
// seconds.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

/**
 * Shared by all cases. Replies that a case registers come after the demo installed in beforeEach,
 * which is why they win over it.
 */
const backend = useFakeBackend();
let share: jest.SpyInstance;

// The share sheet is stubbed with a resolved answer, so an export finishes at once and its title
// and message can be read from the mock's calls.
beforeEach(() => {
  installClinicalDemo(backend, { as: 'pharmacist' });
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Supply without catalogue management: enough to see the catalogue and request a reorder, but not
 * to add, edit or import.
 */
const SUPPLY_ONLY = ['pharmacy:supply'];

/** The workspace on its Catalog tab, once the items have loaded. */
async function openCatalog(permissions = DEMO_ROLE_PERMISSIONS.pharmacist) {
  // The permissions decide which controls the tab offers, so a case passes its own list to narrow
  // them.
  renderScreen(<PharmacyScreen />, {
    navigation: { name: 'Pharmacy' },
    profile: makeProfile({ permissions }),
  });
  // Waits for an item of the demo catalogue, so cases may use the synchronous getBy queries on
  // cards right after this. It therefore fits just those cases whose item list holds Morfalex 10.
  fireEvent.press(await screen.findByRole('tab', { name: 'Catalog' }));
  await screen.findByText('Morfalex 10');
}

/**
 * Throws when the card is not drawn, so using it also asserts that the item is listed.
 */
const card = (id: string) => screen.getByTestId(`item-${id}`);
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const REORDER_DONE =
  'Reorder requested — a draft requisition was created for procurement to approve.';
/**
 * Two of the four counted rows were taken and two skipped; the two row errors are joined with a
 * semicolon on the same line.
 */
const SUMMARY =
  'Imported — 1 added, 1 updated, 2 skipped · 2 error(s): Row 3: item_name is required; Row 4: unknown dispensing_class "RXX"';
/**
 * The blank lines around the text are there to show that the upload is trimmed while the text box
 * keeps what was typed.
 */
const PASTED = '\n\nitem_code,item_name\nORS1,Oral rehydration salts\n\n';

/** Opens the import panel, pastes and imports. */
function importPasted(text = PASTED) {
  // Expects the Catalog tab with its import panel closed: an open panel changes this button's
  // label to "Hide CSV import". It returns before the upload has been answered.
  fireEvent.press(screen.getByText('Import CSV (paste)'));
  fireEvent.changeText(screen.getByTestId('import-text'), text);
  fireEvent.press(screen.getByText('Import'));
}

/** Opens the form of an item, changes nothing and saves it. */
function saveUnchanged(id: string) {
  // The press toggles the card, so it has to be closed beforehand; on an open card it would hide
  // the edit button. Like importPasted, this does not wait for the save to land.
  fireEvent.press(card(id));
  fireEvent.press(screen.getByText('Edit item'));
  fireEvent.press(screen.getByText('Save'));
}

/** Dispenses the morphine of the queue, which leaves the queue once the backend took it. */
async function dispenseMorphine() {
  // Leaves the screen on the "To dispense" tab, so a caller has to go back to Catalog before it
  // looks at cards. Waiting for the entry to go ensures that the dispense was taken before the
  // case continues.
  tab('To dispense');
  const entry = await screen.findByTestId('queue-RX-2026-0003');
  fireEvent.press(within(entry).getByRole('button', { name: 'Dispense' }));
  await settle(() => screen.queryByTestId('queue-RX-2026-0003') === null, 5000);
  expect(screen.queryByTestId('queue-RX-2026-0003')).toBeNull();
}

/** Lets pending answers land and their draws run. */
async function pause(ms = 50) {
  // Real time passes inside act. Cases use this before asserting that nothing changed, because
  // there is no visible change to wait for.
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

/**
 * One stock line as the backend sends it. An item may have several, one for each location, and the
 * tab adds them up.
 */
const balance = (item_id: string, quantity_on_hand: number, reorder_point: number) => ({
  item_id,
  quantity_on_hand,
  reorder_point,
});
/**
 * The first load counts too: a length of 1 means no reload, 2 means one reload.
 */
const itemRequests = () => backend.received('GET', '/api/v1/clinical/pharmacy-items');
const stockRequests = () => backend.received('GET', '/api/v1/clinical/pharmacy-balances');

describe('the Catalog tab', () => {
  test('loads items, stock, lots and locations; shows stock, tiers and the lots needing attention', async () => {
    await openCatalog();
    // Query values arrive as strings, and without a chosen location there is no stock_location_id
    // key at all.
    expect(backend.received('GET', '/api/v1/clinical/pharmacy-lots').at(-1)?.query).toEqual({
      near_days: '90',
    });
    expect(backend.received('GET', '/api/v1/clinical/pharmacy-locations')).toHaveLength(1);
    // Morphine: 5 + 3 against the higher reorder point 10.
    expect(within(card('item-0004')).getByText('Stock 8 · low')).toBeTruthy();
    // No "low" suffix here: the text match is on the whole label, so "Stock 46 · low" would not
    // pass.
    expect(within(card('item-0002')).getByText('Stock 46')).toBeTruthy();
    expect(within(card('item-0003')).getByText('OTC')).toBeTruthy();
    const lots = screen.getByTestId('attention-lots');
    // The catalogue's expired, near, recalled and quarantined lots, and the dispensing stock's
    // expired one.
    expect(within(lots).getByText('Lots needing attention (5)')).toBeTruthy();
    // "21d" is the pill of a lot close to its expiry. getByText fails on two matches, so each of
    // these pills has to appear exactly once.
    for (const pill of ['Expired', '21d', 'RECALLED', 'QUARANTINED']) {
      expect(within(lots).getByText(pill)).toBeTruthy();
    }
    expect(within(lots).getByText('no expiry · on hand 3')).toBeTruthy();
  });

  test('a location reloads only stock and lots, and the old stock stays until they arrive', async () => {
    await openCatalog();
    // Registered after the first load, so just the reload sees it. The delay leaves time to check
    // the old stock, and a request without the chosen location gets a 500, so the new figure
    // cannot come from a wrong query.
    backend.rest('GET', '/clinical/pharmacy-balances', request => ({
      delayMs: 300,
      body: {
        balances: [{ item_id: 'item-0002', quantity_on_hand: 6, reorder_point: 24 }],
      },
      ...(request.query.stock_location_id === 'loc-main' ? {} : { status: 500 }),
    }));
    // The synchronous checks that follow run within the 300 ms delay: the chips and the old 46
    // must still be there. Then 6 against a reorder point of 24 shows as low.
    fireEvent.press(screen.getByTestId('location-loc-main'));
    expect(screen.getByRole('radio', { name: 'WARD-3' })).toBeTruthy();
    expect(within(card('item-0002')).getByText('Stock 46')).toBeTruthy();
    expect(await within(card('item-0002')).findByText('Stock 6 · low')).toBeTruthy();
    expect(stockRequests().at(-1)?.query).toEqual({ stock_location_id: 'loc-main' });
    expect(backend.received('GET', '/api/v1/clinical/pharmacy-lots').at(-1)?.query).toEqual({
      near_days: '90',
      stock_location_id: 'loc-main',
    });
    // Items do not depend on the location, so changing it must not ask for them again.
    expect(itemRequests()).toHaveLength(1);
  });

  test('only a failed items query is an error; failed stock shows no stock', async () => {
    // Fails for the whole case, whereas the items failure below is used up by the first request.
    // That lets the second visit to the tab load the items while the stock still fails.
    backend.rest('GET', '/clinical/pharmacy-balances', { status: 500, body: { error: 'down' } });
    backend.rest(
      'GET',
      '/clinical/pharmacy-items',
      {
        status: 503,
        body: { error: 'Unavailable', details: 'The catalogue is being rebuilt.' },
      },
      1,
    );
    renderScreen(<PharmacyScreen />, {
      navigation: { name: 'Pharmacy' },
      profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Catalog' }));
    // The reply's details are shown, not its shorter error text.
    expect(await screen.findByText('The catalogue is being rebuilt.')).toBeTruthy();
    // Leaving the tab and coming back asks for the items again after a failed load.
    fireEvent.press(screen.getByRole('tab', { name: 'Supplies' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Catalog' }));
    await screen.findByText('Morfalex 10');
    // Stock that failed to load is not shown as zero: the cards carry no stock pill whatsoever.
    expect(screen.queryByText(/^Stock /)).toBeNull();
  });

  test('the filter narrows the cards, not the export', async () => {
    await openCatalog();
    fireEvent.changeText(screen.getByTestId('catalog-filter'), 'IBU');
    expect(screen.queryByText('Morfalex 10')).toBeNull();
    expect(screen.getByText('Febralin 400')).toBeTruthy();
    // The export below is made while the filter matches nothing, so its rows can only come from
    // the whole catalogue.
    fireEvent.changeText(screen.getByTestId('catalog-filter'), 'zzz');
    expect(screen.getByText('No items match.')).toBeTruthy();
    fireEvent.press(screen.getByText('Export catalog (CSV)'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [{ title, message }] = share.mock.calls[0];
    expect(title).toBe('Talvori catalog');
    // The header line and four items.
    expect(message.split('\n')).toHaveLength(5);
    expect(message).toContain('"MOR10","Morphine sulfate 10 mg tablets"');
  });

  test('without catalog:manage there is no adding, editing or import', async () => {
    // The reorder button is still offered, which shows that it is not tied to the right to manage
    // the catalogue.
    await openCatalog(SUPPLY_ONLY);
    fireEvent.press(card('item-0004'));
    expect(screen.getByText('Request reorder')).toBeTruthy();
    expect(screen.queryByText('Edit item')).toBeNull();
    expect(screen.queryByText('+ Add item')).toBeNull();
    expect(screen.queryByText('Import CSV (paste)')).toBeNull();
  });
});

describe('reorder', () => {
  test('asks once for twice the reorder point less the stock, then shows the item as requested', async () => {
    await openCatalog();
    fireEvent.press(card('item-0004'));
    expect(screen.getByTestId('item-details-item-0004')).toBeTruthy();
    // Stock 8 against a reorder point of 10 gives 2 × 10 − 8 = 12. The second press must not send
    // another request, hence the single body expected below.
    pressTwice(screen.getByText('Request reorder'));
    expect(
      await screen.findByText(
        'Reorder requested — a draft requisition was created for procurement to approve.',
      ),
    ).toBeTruthy();
    const sent = backend.received('POST', '/api/v1/clinical/pharmacy-reorder');
    expect(sent.map(r => r.body)).toEqual([
      { item_id: 'item-0004', quantity: 12, priority: 'NORMAL' },
    ]);
    expect(screen.getByText('Reorder requested')).toBeTruthy();
    // A reorder changes neither the items nor the stock on hand, so nothing is loaded again.
    expect(itemRequests()).toHaveLength(1);
  });

  test('a refusal is the note', async () => {
    backend.rest('POST', '/clinical/pharmacy-reorder', {
      status: 422,
      body: { error: 'Procurement is closed today.' },
    });
    await openCatalog();
    fireEvent.press(card('item-0004'));
    fireEvent.press(screen.getByText('Request reorder'));
    expect(await screen.findByText('Procurement is closed today.')).toBeTruthy();
    // After a refusal the button goes back to its first label, so the user can ask again.
    expect(screen.getByText('Request reorder')).toBeTruthy();
  });

  test('a well-stocked item offers no reorder', async () => {
    await openCatalog();
    fireEvent.press(card('item-0002'));
    expect(screen.queryByText('Request reorder')).toBeNull();
  });
});

describe('adding and editing items', () => {
  test('an edit PATCHes the item with its 19 keys, then items and stock are loaded again', async () => {
    await openCatalog();
    fireEvent.press(card('item-0004'));
    fireEvent.press(screen.getByText('Edit item'));
    fireEvent.changeText(screen.getByTestId('item-form-brand_name'), 'Morfalex Retard');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Morfalex Retard')).toBeTruthy();
    const [patch] = backend.received('PATCH', '/api/v1/clinical/pharmacy-items/item-0004');
    const body = patch.body as Record<string, unknown>;
    // The full set of keys is sent although one field was changed; the values not touched come
    // from the item as it was loaded.
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).toMatchObject({
      item_code: 'MOR10',
      brand_name: 'Morfalex Retard',
      requires_prescription: true,
      controlled_schedule: 'II',
    });
    // The first load plus one reload after the save, for the items and for the stock alike.
    expect(itemRequests()).toHaveLength(2);
    expect(stockRequests()).toHaveLength(2);
    expect(screen.queryByText('Edit item', { exact: true })).toBeTruthy();
  });

  test('a new item is POSTed; a refusal stays in the open form with what was typed', async () => {
    // Refuses just the first POST. The second one reaches the demo backend and is accepted.
    backend.rest(
      'POST',
      '/clinical/pharmacy-items',
      { status: 409, body: { error: 'Conflict', details: 'An item with this code exists.' } },
      1,
    );
    await openCatalog();
    fireEvent.press(screen.getByText('+ Add item'));
    fireEvent.changeText(screen.getByTestId('item-form-item_code'), 'PCM500');
    fireEvent.changeText(screen.getByTestId('item-form-item_name'), 'Oral salts');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('An item with this code exists.')).toBeTruthy();
    expect(screen.getByTestId('item-form-item_code').props.value).toBe('PCM500');
    // Only the code is typed again. The second body still holds "Oral salts", which proves that
    // the form kept its other fields through the refusal.
    fireEvent.changeText(screen.getByTestId('item-form-item_code'), 'ORS1');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(screen.queryByTestId('item-form-item_code')).toBeNull(), {
      timeout: 10000,
    });
    // Type, unit and dispensing class were never typed: they are the form's defaults. Fields left
    // empty are not sent for a new item.
    expect(backend.received('POST', '/api/v1/clinical/pharmacy-items').map(r => r.body)).toEqual([
      {
        item_code: 'PCM500',
        item_name: 'Oral salts',
        item_type: 'MEDICATION',
        uom: 'EA',
        dispensing_class: 'RX',
      },
      {
        item_code: 'ORS1',
        item_name: 'Oral salts',
        item_type: 'MEDICATION',
        uom: 'EA',
        dispensing_class: 'RX',
      },
    ]);
    expect(await screen.findByText('Oral salts')).toBeTruthy();
  });

  test('a save that lands after its form was closed leaves a newer form open', async () => {
    // Does nothing until the handler below runs and puts the promise's resolver here, so the case
    // has to wait for the PATCH to arrive before calling it.
    let release: (reply: Reply) => void = () => undefined;
    backend.rest(
      'PATCH',
      '/clinical/pharmacy-items/:id',
      () => new Promise<Reply>(resolve => (release = resolve)),
      1,
    );
    await openCatalog();
    fireEvent.press(card('item-0004'));
    fireEvent.press(screen.getByText('Edit item'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(backend.received('PATCH')).toHaveLength(1));
    // Closes the first form while its save is still under way; the form opened next belongs to a
    // new item.
    pressModalBack();
    fireEvent.press(screen.getByText('+ Add item'));
    fireEvent.changeText(screen.getByTestId('item-form-item_code'), 'NEW1');
    await act(async () => release({ body: {} }));
    // The reload proves that the late save was processed. Without this wait the last check could
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(itemRequests()).toHaveLength(2));
    expect(screen.getByTestId('item-form-item_code').props.value).toBe('NEW1');
  });
});

describe('the import', () => {
  // Unlike importPasted, this opens the tab itself and also checks that the button's label changes
  // with the panel.
  async function paste(text = PASTED) {
    await openCatalog();
    fireEvent.press(screen.getByText('Import CSV (paste)'));
    expect(screen.getByText('Hide CSV import')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('import-text'), text);
    fireEvent.press(screen.getByText('Import'));
  }

  test('uploads the trimmed text as catalog.csv, shows the summary and loads items and stock again', async () => {
    await paste();
    expect(
      await screen.findByText(
        'Imported — 1 added, 1 updated, 2 skipped · 2 error(s): Row 3: item_name is required; Row 4: unknown dispensing_class "RXX"',
      ),
    ).toBeTruthy();
    const [upload] = backend.received('POST', '/api/v1/clinical/pharmacy-items/import');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = upload.rawBody.toString('utf8');
    // The part needs a file name and the CSV type, not just a text field. The pattern ends with
    // the blank line that separates the part's headers from its content.
    expect(body).toMatch(/name="file"; filename="catalog\.csv"\r\nContent-Type: text\/csv\r\n\r\n/);
    // The text follows the headers at once and the boundary follows the text at once, so the outer
    // blank lines are gone. The line break between the two CSV lines stays a plain \n.
    expect(body).toContain('\r\n\r\nitem_code,item_name\nORS1,Oral rehydration salts\r\n--');
    // A successful import closes the panel; the failed one in the next case leaves it open.
    expect(screen.queryByTestId('import-panel')).toBeNull();
    expect(screen.getByText('Import CSV (paste)')).toBeTruthy();
    await waitFor(() => expect(itemRequests()).toHaveLength(2));
    expect(stockRequests()).toHaveLength(2);
    // Ties the summary's "2 error(s)" to the demo result, so a change to that data shows up here.
    expect(DEMO_IMPORT_RESULT.errors).toHaveLength(2);
  });

  test('a failed upload is the result; the text and the panel stay', async () => {
    backend.rest('POST', '/clinical/pharmacy-items/import', {
      status: 400,
      body: { error: 'Bad file' },
    });
    await paste();
    expect(
      await within(await screen.findByTestId('import-result')).findByText('Bad file'),
    ).toBeTruthy();
    // Compared with the untrimmed text: trimming applies to what is sent, not to the text box.
    expect(screen.getByTestId('import-text').props.value).toBe(PASTED);
  });

  test('a failed reload keeps the summary and its row errors beside the load error', async () => {
    // Order matters in this pair. The lasting 500 comes first and the single empty list after it,
    // so the first load succeeds with no items and the reload after the import fails.
    backend.rest('GET', '/clinical/pharmacy-items', {
      status: 500,
      body: { error: 'Catalogue offline' },
    });
    backend.rest('GET', '/clinical/pharmacy-items', { body: { items: [] } }, 1);
    await openCatalogEmptyThenImport();
    const result = screen.getByTestId('import-result');
    expect(
      within(result).getByText(/^Imported — 1 added.*Row 3: item_name is required/),
    ).toBeTruthy();
    expect(within(result).getByText('Catalogue offline')).toBeTruthy();
  });

  async function openCatalogEmptyThenImport() {
    // openCatalog cannot be used here, as it waits for an item and this list is empty.
    renderScreen(<PharmacyScreen />, {
      navigation: { name: 'Pharmacy' },
      profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Catalog' }));
    await screen.findByText('No items match.');
    fireEvent.press(screen.getByText('Import CSV (paste)'));
    fireEvent.changeText(screen.getByTestId('import-text'), PASTED);
    fireEvent.press(screen.getByText('Import'));
    // Once the load error is shown the reload has ended, so the caller can check with getBy that
    // the summary is still beside it.
    await within(await screen.findByTestId('import-result')).findByText('Catalogue offline');
  }

  test('blank text cannot be imported', async () => {
    await openCatalog();
    fireEvent.press(screen.getByText('Import CSV (paste)'));
    // Spaces and a line break, which trim to nothing.
    fireEvent.changeText(screen.getByTestId('import-text'), ' \n ');
    fireEvent.press(screen.getByText('Import'));
    // Gives a wrongly sent upload time to arrive; checking for zero requests straight away would
    // prove nothing.
    await act(async () => new Promise(resolve => setTimeout(resolve, 50)));
    expect(backend.received('POST', '/api/v1/clinical/pharmacy-items/import')).toHaveLength(0);
  });
});

describe('what outlives the tab', () => {
  test('an import that ends while another tab shows is all there on return, with the reorder', async () => {
    await openCatalog();
    fireEvent.press(card('item-0004'));
    fireEvent.press(screen.getByText('Request reorder'));
    await screen.findByText(REORDER_DONE);
    // The reply stays pending until release is called, so the case decides that the upload ends
    // while another tab shows.
    const upload = held<Reply>();
    backend.rest('POST', '/clinical/pharmacy-items/import', upload.reply, 1);
    backend.rest('GET', '/clinical/pharmacy-items', {
      body: {
        items: [
          {
            item_id: 'item-0004',
            item_code: 'MOR10',
            item_name: 'Morphine',
            brand_name: 'Morfalex 10',
          },
          { item_id: 'item-1004', item_code: 'ORS1', item_name: 'Oral rehydration salts' },
        ],
      },
    });
    // Stock 2 is under the reorder point of 10, which matters at the end: an item that is not low
    // has no reorder button, and so no "Reorder requested" label to find.
    backend.rest('GET', '/clinical/pharmacy-balances', {
      body: { balances: [balance('item-0004', 2, 10), balance('item-1004', 7, 0)] },
    });
    importPasted();
    // The upload has to be on its way before the tab is left, otherwise the case would not cover
    // an import that is still running.
    await waitFor(() =>
      expect(backend.received('POST', '/api/v1/clinical/pharmacy-items/import')).toHaveLength(1),
    );
    tab('Supplies');
    await act(async () => upload.release({ body: DEMO_IMPORT_RESULT }));
    await waitFor(() => expect(itemRequests()).toHaveLength(2));
    await pause();
    tab('Catalog');
    // getBy rather than findBy: the result must be there on the first draw after the return, not
    // after another load.
    expect(screen.getByText(SUMMARY)).toBeTruthy();
    expect(screen.queryByTestId('import-panel')).toBeNull();
    expect(within(card('item-1004')).getByText('Stock 7')).toBeTruthy();
    expect(within(card('item-0004')).getByText('Stock 2 · low')).toBeTruthy();
    expect(screen.getByText(REORDER_DONE)).toBeTruthy();
    // This label exists only on an open card, so it also shows that the card stayed open while the
    // tab was away.
    expect(screen.getByText('Reorder requested')).toBeTruthy();
    // Still the first load and the reload after the import: coming back asked for nothing more.
    expect(itemRequests()).toHaveLength(2);
  });

  test('pasted text and the open panel stay while another tab shows', async () => {
    await openCatalog();
    fireEvent.press(screen.getByText('Import CSV (paste)'));
    fireEvent.changeText(screen.getByTestId('import-text'), 'ORS1,Salts');
    tab('Supplies');
    tab('Catalog');
    expect(screen.getByTestId('import-text').props.value).toBe('ORS1,Salts');
  });

  // Both actions end in a reload of items and stock, so the same expectations hold for both.
  test.each<[string, () => void]>([
    ['a save', () => saveUnchanged('item-0004')],
    ['an import', () => importPasted()],
  ])('after %s the stock loaded again is the stock shown', async (_case, start) => {
    await openCatalog();
    // Leaves item-0004 out on purpose. The new answer replaces the old stock as a whole, so the
    // "Stock 8" of that item must vanish and not linger from before.
    backend.rest('GET', '/clinical/pharmacy-balances', {
      body: { balances: [balance('item-0002', 99, 24)] },
    });
    start();
    expect(await within(card('item-0002')).findByText('Stock 99')).toBeTruthy();
    expect(screen.queryByText(/^Stock 8/)).toBeNull();
  });

  test('after a dispense the Catalog tab shows fresh stock and lots', async () => {
    await openCatalog();
    // Set after the first load and before the dispense, so these figures can only show if stock
    // and lots are asked for again.
    backend.rest('GET', '/clinical/pharmacy-balances', {
      body: { balances: [balance('item-0004', 1, 10)] },
    });
    backend.rest('GET', '/clinical/pharmacy-lots', { body: { lots: [] } });
    await dispenseMorphine();
    tab('Catalog');
    expect(await within(card('item-0004')).findByText('Stock 1 · low')).toBeTruthy();
    // With no lots to attend to, the whole section is left out and not drawn empty.
    expect(screen.queryByTestId('attention-lots')).toBeNull();
  });
  // An answer can be out of date even for the right location: this one was asked for before the
  // dispense took stock away. The release of 50 must be ignored, and fresh figures for the same
  // location shown instead.
  test('stock asked for before a dispense and landing after it is not kept', async () => {
    await openCatalog();
    const before = held<Reply>();
    backend.rest('GET', '/clinical/pharmacy-balances', before.reply, 1);
    fireEvent.press(screen.getByTestId('location-loc-ward'));
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    await dispenseMorphine();
    await act(async () => before.release({ body: { balances: [balance('item-0004', 50, 4)] } }));
    await pause();
    tab('Catalog');
    expect(await within(card('item-0004')).findByText('Stock 3 · low')).toBeTruthy();
    // The first load, the one for the chosen location and one more because of the dispense.
    expect(stockRequests()).toHaveLength(3);
  });
});

describe('the stock shown is the chosen location’s', () => {
  // Figures for no chosen location. Added up they give 5 + 3 = 8 against the higher reorder point,
  // 10, so if they were kept by mistake the card would read "Stock 8 · low".
  const ALL_LOCATIONS = {
    body: { balances: [balance('item-0004', 5, 10), balance('item-0004', 3, 4)] },
  };

  /** After the late reload, WARD-3 is still chosen with its own figures, and reorders by them. */
  async function ward3Kept(late: ReturnType<typeof held<Reply>>) {
    // The held answer must already be taken by an earlier request. Otherwise this press would use
    // it up and the WARD-3 figures would never arrive.
    fireEvent.press(screen.getByTestId('location-loc-ward'));
    expect(await within(card('item-0004')).findByText('Stock 3 · low')).toBeTruthy();
    // The answer without a location lands last, after the WARD-3 figures are on screen.
    await act(async () => late.release(ALL_LOCATIONS));
    await pause();
    expect(screen.getByRole('radio', { name: 'WARD-3' })).toBeChecked();
    expect(within(card('item-0004')).getByText('Stock 3 · low')).toBeTruthy();
    // The save case has already opened this card and the import case has not; pressing an open
    // card would close it and hide the button.
    if (!screen.queryByTestId('item-details-item-0004')) fireEvent.press(card('item-0004'));
    fireEvent.press(screen.getByText('Request reorder'));
    await screen.findByText(REORDER_DONE);
    // WARD-3 has 3 in stock and a reorder point of 4, so 2 × 4 − 3 = 5. With the figures of all
    // locations it would be 2 × 10 − 8 = 12, so the quantity shows which stock was used.
    expect(backend.received('POST', '/api/v1/clinical/pharmacy-reorder').at(-1)?.body).toEqual({
      item_id: 'item-0004',
      quantity: 5,
      priority: 'NORMAL',
    });
  }

  test.each<[string, () => void]>([
    ['a save', () => saveUnchanged('item-0004')],
    ['an import', () => importPasted()],
  ])('a reload after %s that lands after another location was chosen', async (_case, start) => {
    await openCatalog();
    const late = held<Reply>();
    // Used up by the reload that start sets off. Waiting for the second stock request makes sure
    // of that before another location is chosen.
    backend.rest('GET', '/clinical/pharmacy-balances', late.reply, 1);
    start();
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    await ward3Kept(late);
  });

  test('a reload after a dispense that lands after another location was chosen', async () => {
    await openCatalog();
    await dispenseMorphine();
    // Held only after the dispense has ended, so that the reload on returning to the tab is the
    // one that waits.
    const late = held<Reply>();
    backend.rest('GET', '/clinical/pharmacy-balances', late.reply, 1);
    tab('Catalog');
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    await ward3Kept(late);
  });

  // The held request is for WARD-3 itself, and WARD-3 is also the final choice. Matching locations
  // is therefore not enough: an answer from before the last choice must go.
  test('stock asked for before the last choice of a location is dropped', async () => {
    await openCatalog();
    const late = held<Reply>();
    backend.rest('GET', '/clinical/pharmacy-balances', late.reply, 1);
    fireEvent.press(screen.getByTestId('location-loc-ward'));
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('location-loc-main'));
    // The other location's figures, 5 against 10, are shown first, so the later return to WARD-3
    // is a real change of choice.
    expect(await within(card('item-0004')).findByText('Stock 5 · low')).toBeTruthy();
    await ward3Kept(late);
  });

  // Each stock answer carries the request it answers and its location; of two chip presses only
  // the later one's figures may stay, whichever answer lands last.
  test.each<[string, string, string]>([
    ['another chip pressed after', 'location-loc-ward', 'location-loc-main'],
    ['the same chip pressed again', 'location-loc-ward', 'location-loc-ward'],
  ])('the older of two stock answers landing last is dropped: %s', async (_case, first, second) => {
    await openCatalog();
    const older = held<Reply>();
    const newer = held<Reply>();
    // The two held replies are registered one at a time, each after the previous request has
    // arrived. Registered together, the later one would answer first and the roles would be
    // swapped.
    backend.rest('GET', '/clinical/pharmacy-balances', older.reply, 1);
    fireEvent.press(screen.getByTestId(first));
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    backend.rest('GET', '/clinical/pharmacy-balances', newer.reply, 1);
    fireEvent.press(screen.getByTestId(second));
    await waitFor(() => expect(stockRequests()).toHaveLength(3));
    await act(async () => newer.release({ body: { balances: [balance('item-0004', 7, 10)] } }));
    expect(await within(card('item-0004')).findByText('Stock 7 · low')).toBeTruthy();
    await act(async () => older.release({ body: { balances: [balance('item-0004', 50, 10)] } }));
    await pause();
    // The older answer would read "Stock 50", without "low", as 50 is above the reorder point of
    // 10.
    expect(within(card('item-0004')).getByText('Stock 7 · low')).toBeTruthy();
    expect(screen.queryByText('Stock 50')).toBeNull();
  });

  // Here the reload of the save lands while the chosen location's own request is still waiting.
  // Being the first to arrive must not be enough for it to show.
  test('another location’s stock that lands first never shows under the chosen chip', async () => {
    await openCatalog();
    const late = held<Reply>();
    backend.rest('GET', '/clinical/pharmacy-balances', late.reply, 1);
    saveUnchanged('item-0004');
    await waitFor(() => expect(stockRequests()).toHaveLength(2));
    const ward = held<Reply>();
    backend.rest('GET', '/clinical/pharmacy-balances', ward.reply, 1);
    fireEvent.press(screen.getByTestId('location-loc-ward'));
    await waitFor(() => expect(stockRequests()).toHaveLength(3));
    await act(async () => late.release({ body: { balances: [balance('item-0004', 50, 10)] } }));
    await pause();
    // Between the two releases the card may lack a current figure, but it must not show one from
    // another location.
    expect(screen.queryByText('Stock 50')).toBeNull();
    await act(async () => ward.release({ body: { balances: [balance('item-0004', 3, 4)] } }));
    expect(await within(card('item-0004')).findByText('Stock 3 · low')).toBeTruthy();
  });
});

describe('an edit keeps what the server left empty', () => {
  // Keys the backend left null or out; the others it never sent at all.
  const SPARSE = {
    item_code: 'ORS1',
    item_name: 'Oral rehydration salts',
    uom: 'EA',
    gtin: null,
    ndc_code: null,
    dispensing_class: null,
    status: null,
    requires_prescription: null,
  };

  // toEqual on the whole body would fail on an extra key with a value: neither a default chosen by
  // the form nor the item_id may slip into the PATCH.
  test('nulls stay null, absent keys stay out, and the tier shows RX', async () => {
    backend.rest('GET', '/clinical/pharmacy-items', {
      body: { items: [{ item_id: 'item-1004', ...SPARSE }] },
    });
    renderScreen(<PharmacyScreen />, {
      navigation: { name: 'Pharmacy' },
      profile: makeProfile({ permissions: DEMO_ROLE_PERMISSIONS.pharmacist }),
    });
    tab('Catalog');
    fireEvent.press(await screen.findByTestId('item-item-1004'));
    fireEvent.press(screen.getByText('Edit item'));
    // The form highlights RX for a null dispensing class, yet the body still sends null: what is
    // shown as a fallback is not written back.
    expect(screen.getByRole('button', { name: 'RX' })).toHaveStyle({
      backgroundColor: colors.brand,
    });
    fireEvent.changeText(screen.getByTestId('item-form-strength'), '20.5 g');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(backend.received('PATCH')).toHaveLength(1));
    // The typed strength is the one addition to what the server sent, a key that was absent
    // before.
    expect(backend.received('PATCH')[0].body).toEqual({ ...SPARSE, strength: '20.5 g' });
  });
});

describe('sharing a register', () => {
  const row = {
    dispensed_at: '2026-12-01T09:30:00Z',
    controlled_schedule: 'II',
    medication_name: 'Morphine',
    medication_code: 'MOR10',
    atc_code: 'N02AA01',
    patient_uuid: 'pt-1',
    prescriber_id: 'dr-1',
    dispensed_by: 'ph-1',
    prescription_id: 'RX-1',
  };

  // Both calls are made before counting, so a single share proves that the empty register opened
  // no sheet.
  test('as CSV text to the share sheet; nothing for no rows', async () => {
    await shareReport([]);
    await shareReport([row]);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Controlled-substance dispenses',
      message: expect.stringMatching(/^dispensed_at,.*\n"2026-12-01T09:30:00Z","II"/),
    });
  });

  // Enough rows to pass the limit for sharing as text. The ids run from RX-0 to RX-2499, so the
  // last one can be looked for in the file.
  const manyRows = Array.from({ length: 2500 }, (_, n) => ({ ...row, prescription_id: `RX-${n}` }));

  test('one too large for the sheet goes as a CSV file of the cache folder', async () => {
    // Clears what the fake recorded before, since the list of intents is compared as a whole.
    blobUtil.reset();
    await shareReport(manyRows);
    expect(share).not.toHaveBeenCalled();
    expect(blobUtil.intents).toEqual([
      {
        path: `${blobUtil.dirs.CacheDir}/account-files/controlled-dispenses.csv`,
        mime: 'text/csv',
      },
    ]);
    // Reads the file back from the path handed to the viewer. Finding the last row shows that the
    // text was not cut off.
    expect(nodeFs.readFileSync(blobUtil.intents[0].path, 'utf8')).toContain('"RX-2499"');
  });

  test('one that no app can take says so', async () => {
    // Makes opening the file fail the way it does when no app handles the type. The awaited call
    // must still resolve: the failure reaches the user as a toast and not as a rejected promise.
    jest
      .spyOn(BlobUtil.android, 'actionViewIntent')
      .mockRejectedValue(new Error('No app installed for text/csv'));
    await shareReport(manyRows);
    expect(showToast).toHaveBeenCalledWith(REGISTER_SHARE_FAILED);
  });
});

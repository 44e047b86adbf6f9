/**
 * The pharmacy catalogue in the browser: a pharmacist filters the items, edits one, requests a
 * reorder for an item low on stock, shares the catalogue as CSV (a download in the browser),
 * chooses a stock location and imports pasted CSV rows, two of which the backend reports it could
 * not take. On a phone in English and on a tablet in Arabic (right to left). Then, on a phone: an
 * import that finishes while another tab shows, and an edit of an imported item whose unset
 * fields the backend keeps null.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

type Look = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

const LOOKS: Look[] = [
  { name: 'catalog-phone-en', language: 'en' },
  { name: 'catalog-tablet-ar', language: 'ar', device: 'tablet' },
];

test.each(LOOKS)(
  '$name: filter, edit, reorder, export and import',
  async ({ name, language, device }) => {
    const email = await verifiedAccount('pharmacist');
    app = await openApp(name, { device, locale: language });
    const { page } = app;
    await signIn(page, email);
    await page.getByTestId('tile-Pharmacy').filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await page.getByText('Morfalex 10', { exact: true }).waitFor();
    await page.getByText('Lots needing attention (5)').waitFor();
    await app.shot('catalog');

    // Filter.
    const filter = page.getByLabel('Filter', { exact: true });
    await filter.fill('mor');
    await page.getByText('Febralin 400', { exact: true }).waitFor({ state: 'detached' });
    await app.shot('filtered');

    // Reorder: 5 + 3 on hand against a reorder point of 10.
    await page.getByTestId('item-item-0004').click();
    const [reorder] = await Promise.all([
      page.waitForRequest(
        r => r.method() === 'POST' && r.url().endsWith('/clinical/pharmacy-reorder'),
      ),
      page.getByRole('button', { name: 'Request reorder' }).click(),
    ]);
    expect(reorder.postDataJSON()).toEqual({
      item_id: 'item-0004',
      quantity: 12,
      priority: 'NORMAL',
    });
    await page
      .getByText('Reorder requested — a draft requisition was created for procurement to approve.')
      .waitFor();
    await page.getByRole('button', { name: 'Reorder requested' }).waitFor();
    await app.shot('reorder-requested');

    // Edit.
    await page.getByRole('button', { name: 'Edit item' }).click();
    const brand = page.getByTestId('item-form-brand_name');
    await brand.fill('Morfalex Retard');
    await app.shot('edit-form');
    const [patch] = await Promise.all([
      page.waitForRequest(
        r => r.method() === 'PATCH' && r.url().endsWith('/clinical/pharmacy-items/item-0004'),
      ),
      page.getByRole('button', { name: 'Save', exact: true }).click(),
    ]);
    expect(patch.postDataJSON()).toMatchObject({
      item_code: 'MOR10',
      brand_name: 'Morfalex Retard',
    });
    await page.getByText('Morfalex Retard', { exact: true }).waitFor();

    // Export: every item, whatever the filter.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export catalog (CSV)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Talvori catalog.txt');
    const csv = fs.readFileSync(await download.path(), 'utf8');
    expect(csv.split('\n')).toHaveLength(5);
    expect(csv.startsWith('item_code,item_name,item_type,uom,')).toBe(true);
    expect(csv).toContain('"MOR10","Morphine sulfate 10 mg tablets"');

    // A location: its stock and lots only.
    await filter.fill('');
    await page.getByRole('radio', { name: 'Main dispensary' }).click();
    await page.getByText('Lots needing attention (2)').waitFor();
    await page.getByText('Stock 6 · low').waitFor();
    await app.shot('main-dispensary');

    // Import.
    await page.getByRole('button', { name: 'Import CSV (paste)' }).click();
    await page
      .getByTestId('import-text')
      .fill('item_code,item_name\nORS1,Oral rehydration salts\n');
    await app.shot('import-pasted');
    const [upload] = await Promise.all([
      page.waitForRequest(
        r => r.method() === 'POST' && r.url().endsWith('/clinical/pharmacy-items/import'),
      ),
      page.getByRole('button', { name: 'Import', exact: true }).click(),
    ]);
    // The demo backend refuses an upload without the file part "catalog.csv", which would fail the flow.
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await page
      .getByText(
        'Imported — 1 added, 1 updated, 2 skipped · 2 error(s): Row 3: item_name is required; Row 4: unknown dispensing_class "RXX"',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Import CSV (paste)' }).waitFor();
    await app.shot('imported');
    expect(app.problems).toEqual([]);
  },
);

const SUMMARY =
  'Imported — 1 added, 1 updated, 2 skipped · 2 error(s): Row 3: item_name is required; Row 4: unknown dispensing_class "RXX"';
const ORS = 'item_code,item_name\nORS1,Oral rehydration salts\n';

/** A pharmacist's Catalog tab on a phone in English, once the items show. */
async function openCatalog(flow: string): Promise<Session> {
  const email = await verifiedAccount('pharmacist');
  const session = await openApp(flow, { locale: 'en' });
  const { page } = session;
  await signIn(page, email);
  await page.getByTestId('tile-Pharmacy').filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Catalog' }).click();
  await page.getByText('Morfalex 10', { exact: true }).waitFor();
  return session;
}

/** Pastes the rows and presses Import, once the upload has gone out. */
async function startImport(page: Page, rows: string): Promise<void> {
  await page.getByRole('button', { name: 'Import CSV (paste)' }).click();
  await page.getByTestId('import-text').fill(rows);
  await Promise.all([
    page.waitForRequest(
      r => r.method() === 'POST' && r.url().endsWith('/clinical/pharmacy-items/import'),
    ),
    page.getByRole('button', { name: 'Import', exact: true }).click(),
  ]);
}

const itemsReload = (page: Page) =>
  page.waitForResponse(
    r =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname.endsWith('/clinical/pharmacy-items'),
  );

test('an import that finishes while another tab shows is all there on return', async () => {
  app = await openCatalog('catalog-import-away');
  const { page } = app;
  // The upload is held until the pharmacist has moved on to another tab.
  let finish: () => void = () => undefined;
  const finished = new Promise<void>(resolve => (finish = resolve));
  await page.route('**/clinical/pharmacy-items/import', async route => {
    await finished;
    await route.continue();
  });
  await startImport(page, ORS);
  await page.getByRole('tab', { name: 'Supplies' }).click();
  await page.getByText('P · pharmacist').first().waitFor();
  const reload = itemsReload(page);
  finish();
  await reload;
  await app.shot('import-finished-away');

  await page.getByRole('tab', { name: 'Catalog' }).click();
  await page.getByText(SUMMARY).waitFor();
  await page.getByText('Oral rehydration salts', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Import CSV (paste)' }).waitFor();
  await app.shot('import-back');
  expect(app.problems).toEqual([]);
});

test('an edit of an item with unset fields keeps them unset', async () => {
  app = await openCatalog('catalog-edit-nulls');
  const { page } = app;
  // The demo stores an imported row with only its code and name; GTIN, NDC, tier and status stay null.
  const reload = itemsReload(page);
  await startImport(page, ORS);
  await reload;
  await page.getByText('Oral rehydration salts', { exact: true }).click();
  await page.getByRole('button', { name: 'Edit item' }).click();
  await page.getByTestId('item-form-strength').fill('20.5 g');
  await app.shot('edit-nulls-form');
  const [patch] = await Promise.all([
    page.waitForRequest(
      r => r.method() === 'PATCH' && /\/clinical\/pharmacy-items\/[^/]+$/.test(r.url()),
    ),
    page.getByRole('button', { name: 'Save', exact: true }).click(),
  ]);
  expect(patch.postDataJSON()).toEqual({
    item_code: 'ORS1',
    item_name: 'Oral rehydration salts',
    item_type: 'MEDICATION',
    uom: 'EA',
    dispensing_class: null,
    gtin: null,
    ndc_code: null,
    status: null,
    strength: '20.5 g',
  });
  await page.getByText('20.5 g', { exact: true }).waitFor();
  await app.shot('edit-nulls-saved');
  expect(app.problems).toEqual([]);
});

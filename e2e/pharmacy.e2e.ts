/**
 * The pharmacy workspace in the browser: a pharmacist opens the queue of three prescriptions,
 * dispenses the controlled one from a chosen lot with counselling recorded, finds it at the top
 * of the dispense log, looks at the direct supplies and generates the controlled-substance
 * report from the first of the month. On a phone in English and on a tablet in Arabic (right to
 * left).
 */
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

type Look = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

const LOOKS: Look[] = [
  { name: 'phone-en', language: 'en' },
  { name: 'tablet-ar', language: 'ar', device: 'tablet' },
];

/**
 * Names both the queue card and the end of the dispense request's path, so the flow acts on one
 * prescription throughout.
 */
const MORPHINE = 'RX-2026-0003';

/**
 * Signs in as a pharmacist and returns once the controlled prescription's card is in the queue, so
 * the test can act on it straight away.
 */
async function openPharmacy(flow: string, { language, device }: Look): Promise<Session> {
  const email = await verifiedAccount('pharmacist');
  const session = await openApp(flow, { device, locale: language });
  const { page } = session;
  await signIn(page, email);
  await page.getByTestId('tile-Pharmacy').filter({ visible: true }).click();
  await page.getByTestId(`queue-${MORPHINE}`).waitFor();
  return session;
}

test.each(LOOKS)(
  'pharmacist ($name): dispense with lot and counselling, log, report',
  async look => {
    app = await openPharmacy(`pharmacy-${look.name}`, look);
    const { page } = app;
    // A string has to match an element's whole text, a pattern any part of it. first() is needed
    // because waitFor throws when several elements match.
    const text = (value: string | RegExp) =>
      page.getByText(value, { exact: typeof value === 'string' }).first();

    await page.getByRole('tab', { name: 'To dispense', selected: true }).waitFor();
    await text('CS II').waitFor();
    await text('Refill 2 left').waitFor();
    await app.shot('queue');

    const morphine = page.getByTestId(`queue-${MORPHINE}`);
    // Zero is one below the smallest quantity the form accepts.
    await morphine.getByLabel('Quantity dispensed').fill('0');
    await morphine.getByText('Enter a quantity of 1 or more.').waitFor();
    await morphine.getByRole('button', { name: 'Dispense' }).scrollIntoViewIfNeeded();
    await app.shot('quantity-refused');

    await morphine.getByLabel('Quantity dispensed').fill('2');
    await morphine.getByRole('radio', { name: '2027-01-31 (14)' }).click();
    await morphine.getByRole('radio', { name: 'Counseled' }).click();
    await morphine.getByRole('button', { name: 'Dispense' }).scrollIntoViewIfNeeded();
    await app.shot('chosen');
    // The wait is set up before the click, so a request sent at once is not missed.
    const [sent] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith(`/${MORPHINE}/dispense`)),
      morphine.getByRole('button', { name: 'Dispense' }).click(),
    ]);
    // The typed “2” goes out as a number, the chosen lot as its id, and “Counseled” as two fields:
    // offered true and outcome PROVIDED.
    expect(sent.postDataJSON()).toEqual({
      status: 'DISPENSED',
      quantity: 2,
      unit: 'units',
      stock_lot_id: 'LOT-MOR-2311',
      counseling_offered: true,
      counseling_outcome: 'PROVIDED',
    });
    // The dispensed card has to leave the queue while another stays, so an emptied list would not
    // pass.
    await morphine.waitFor({ state: 'detached' });
    await page.getByTestId('queue-RX-2026-0002').waitFor();
    await app.shot('dispensed');

    await page.getByRole('tab', { name: 'Dispenses' }).click();
    await text('Morphine sulfate 10 mg MR').waitFor();
    await text('Atorvastatin 20 mg').waitFor();
    await app.shot('log');

    await page.getByRole('tab', { name: 'Supplies' }).click();
    await text('P · pharmacist').waitFor();
    await app.shot('supplies');

    await page.getByRole('tab', { name: 'Controlled' }).click();
    await page.getByRole('button', { name: 'Generate report' }).waitFor();
    await app.shot('report-empty');
    await page.getByLabel('From: Any').click();
    await page.getByTestId('date-field-day-1').click();
    const now = new Date();
    // getMonth() counts from 0, so May gives 4, then 5, then “05”, as in 2026-05-01. Local date
    // parts matter here: toISOString() gives the UTC day, which near midnight can fall in another
    // month.
    const from = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await page.getByLabel(`From: ${from}`).waitFor();
    const [report] = await Promise.all([
      page.waitForRequest(r => r.url().includes('/controlled-report')),
      page.getByRole('button', { name: 'Generate report' }).click(),
    ]);
    // The whole query string is compared, so a second parameter, such as an end date, would fail
    // the flow.
    expect(new URL(report.url()).search).toBe(`?from=${from}`);
    // Just dispensed, so it falls within the month.
    await text('Morphine sulfate 10 mg MR').waitFor();
    await page.getByRole('button', { name: 'Share CSV' }).waitFor();
    await app.shot('report');

    expect(app.problems).toEqual([]);
  },
);

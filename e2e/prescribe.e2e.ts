/**
 * Prescribing in the browser: a clinician finds a patient by name, writes a draft with a
 * valid-until date from the calendar, and signs it. On a phone in English and on a tablet in
 * Arabic (right to left).
 */
import { ar } from '../src/core/translations/ar';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

/**
 * Shared by the test and the hook below: the test assigns it, and the hook closes it even when an
 * expectation has thrown halfway.
 */
let app: Session;

afterEach(async () => {
  // If the very first `openPrescribe` throws, nothing has been assigned yet; `?.` then keeps the
  // hook from adding a second error.
  await app?.close();
});

type Look = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

const LOOKS: Look[] = [
  { name: 'phone-en', language: 'en' },
  { name: 'tablet-ar', language: 'ar', device: 'tablet' },
];

/**
 * Arabic is chosen by hand at the language gate, before sign-in, because the choice reloads the
 * page. The English look passes no locale and skips the gate.
 */
async function openPrescribe(flow: string, { language, device }: Look): Promise<Session> {
  const email = await verifiedAccount('clinician');
  const session = await openApp(flow, { device });
  const { page } = session;
  if (language === 'ar') {
    await page.getByTestId('language-gate').waitFor();
    // The intro gets up to ten seconds to leave the page before the gate is used.
    await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('radio', { name: /Arabic/ }).click();
    await page.getByText(ar['lang.continue']!, { exact: true }).click();
    const prompt = page.getByRole('dialog', { name: ar['lang.rtlTitle'] });
    // The wait for `load` starts together with the click; started afterwards, it could miss a
    // quick reload and hang until its timeout.
    await Promise.all([
      page.waitForEvent('load'),
      prompt.getByRole('button', { name: ar['lang.rtlRestart'] }).click(),
    ]);
  }
  await signIn(page, email);
  await page.getByTestId('tile-Prescribe').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Scan patient QR' }).waitFor();
  return session;
}

test.each(LOOKS)('clinician ($name): find by name, draft with a date, sign', async look => {
  app = await openPrescribe(`prescribe-${look.name}`, look);
  const { page } = app;
  // A string must match the whole text, a pattern may match part of it. `first()` picks one
  // element where the text occurs twice, which Playwright would otherwise reject.
  const text = (value: string | RegExp) =>
    page.getByText(value, { exact: typeof value === 'string' }).first();
  await app.shot('start');

  await page.getByLabel('Or find by exact name / MRN').fill('Amira Haddad');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Amira Haddad, MRN MRN-100245' }).click();
  await text('Write for Amira Haddad').waitFor();
  await text('Amoxicillin 500 mg').waitFor();
  await app.shot('patient');

  await page.getByLabel('Medication (e.g. Amoxicillin 500 mg)').fill('Nitrofurantoin 100 mg');
  await page.getByLabel('Dosage instruction (e.g. 1 cap TID × 7d)').fill('1 cap BID × 5d');
  await page.getByLabel('Route (e.g. oral)').fill('oral');
  await page.getByLabel('Frequency (e.g. TID)').fill('BID');
  await page.getByLabel('Refills authorized').fill('1');
  await page.getByRole('button', { name: 'Valid until (optional): No expiry' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  // Next month's 15th exists in each month and lies ahead on any day the test runs, so no date
  // needs to be fixed here.
  await page.getByRole('radio', { name: /-15$/ }).click();
  // The button's name carries its value: the day is pinned to 15, while year and month stay open.
  const chosen = page.getByRole('button', { name: /^Valid until \(optional\): \d{4}-\d{2}-15$/ });
  await chosen.waitFor();
  await page.getByRole('button', { name: 'Valid until (optional): No expiry' }).waitFor({
    state: 'detached',
  });
  await page.getByRole('button', { name: 'Next month' }).waitFor({ state: 'detached' });
  // The calendar keeps the month it was left at.
  await chosen.click();
  await page.getByRole('radio', { name: /-15$/, checked: true }).waitFor();
  await app.shot('calendar');
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await app.shot('draft');

  await page.getByRole('button', { name: 'Create draft' }).click();
  await text('Draft created — sign it to activate.').waitFor();
  // Back at "No expiry": the form has dropped the date that went into the draft.
  await page.getByRole('button', { name: 'Valid until (optional): No expiry' }).waitFor();
  // Found by test id and medicine together. The locator is evaluated anew at each use, so it still
  // finds the row once signing has changed its status.
  const draft = page.getByTestId(/^rx-RX-2026-/).filter({ hasText: 'Nitrofurantoin 100 mg' });
  await draft.getByText('1 cap BID × 5d · oral · BID', { exact: true }).waitFor();
  // The 1 is the number typed under refills, the 0 those used so far.
  await draft.getByText('DRAFT · refills 0/1', { exact: true }).waitFor();
  await app.shot('created');

  await draft.getByRole('button', { name: 'Sign & stamp' }).click();
  await draft.getByText('ACTIVE · signed · refills 0/1', { exact: true }).waitFor();
  await app.shot('signed');
});

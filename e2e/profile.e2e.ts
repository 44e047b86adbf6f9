/**
 * The profile tab in the browser: the cards filled from the session, the personal profile, the
 * memberships and the RPC identity call; both data exports arriving as downloads; sign-out. On a
 * phone in English and in Arabic (right to left), and on a tablet.
 */
import fs from 'node:fs';

import { ar } from '../src/core/translations/ar';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

/**
 * Kept outside the test so that the hook can close the session after a failure as well.
 */
let app: Session;

afterEach(async () => {
  await app?.close();
});

/**
 * `name` serves as test title and as the flow name given to `openApp`; the remaining fields are
 * passed on as its options.
 */
const CASES: Array<{ name: string } & OpenOptions> = [
  { name: 'profile-phone-en', locale: 'en' },
  { name: 'profile-phone-ar', locale: 'ar' },
  { name: 'profile-tablet-en', locale: 'en', device: 'tablet' },
];

test.each(CASES)('$name: the cards, both exports and sign-out', async ({ name, ...look }) => {
  const email = await verifiedAccount();
  app = await openApp(name, look);
  const { page } = app;
  await signIn(page, email);
  // Only the tab is looked up in the translation; the labels further down are English in all three
  // cases.
  const profileTab = look.locale === 'ar' ? ar['tab.profile']! : 'Profile';
  await page.getByRole('tab', { name: profileTab }).filter({ visible: true }).click();

  // Limited to visible elements, so a hidden copy of the same text cannot make the locator
  // ambiguous.
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await visible('Round-trip').waitFor();
  await visible('individual · patient').waitFor();
  await visible('Lagos, Nigeria').waitFor();
  await visible('Signed in with Email/Password').waitFor();
  await app.shot('profile');
  await visible('CONNECTIVITY · gRPC / Connect').scrollIntoViewIfNeeded();
  await app.shot('profile-middle');
  await visible('Sign out').scrollIntoViewIfNeeded();
  await app.shot('profile-lower');

  // Each entry holds the button's label, the file title without its ending, and a check of the
  // parsed content that tells the two exports apart.
  for (const [label, title, check] of [
    [
      'Export my data (JSON)',
      'Talvori data export',
      (data: { account?: { email?: unknown } }) => expect(data.account?.email).toBe(email),
    ],
    [
      'Export my data (FHIR)',
      'Talvori FHIR export',
      (data: { resourceType?: unknown }) => expect(data.resourceType).toBe('Bundle'),
    ],
  ] as const) {
    // The listener must be in place before the click, or a fast download could pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: label }).filter({ visible: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${title}.txt`);
    // `path()` resolves once the download has finished, so the file is read complete.
    const text = fs.readFileSync(await download.path(), 'utf8');
    // Indented by two blanks.
    expect(text.split('\n')[1]).toMatch(/^ {2}"/);
    // `JSON.parse` throws on a truncated file, which fails the test before the check runs.
    check(JSON.parse(text));
  }
  // Waits for the button to carry its plain label again before going on to sign out.
  await page
    .getByRole('button', { name: 'Export my data (FHIR)' })
    .filter({ visible: true })
    .waitFor();
  await app.shot('exported');

  await visible('Sign out').click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  expect(app.problems).toEqual([]);
});

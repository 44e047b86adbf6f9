/**
 * Joining a group in the browser: from the home tile through the groups and kinds to the demo
 * clinic's two-step form, filled partly from the profile record, refused while required answers
 * are missing or a number is not one, and sent to the done card that asks for business
 * verification; "Go to home" then lands on the home the flow came from. On a phone and a tablet,
 * in English and in Arabic (right to left).
 */
import { ar } from '../src/core/translations/ar';
import { en, type TranslationKey } from '../src/core/translations/en';
import type { Locator } from 'playwright-core';

import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

/** Waits until the element is on screen and the page has stopped scrolling to it. */
async function settledInView(element: Locator): Promise<void> {
  let last: number | undefined;
  for (let i = 0; i < 50; i += 1) {
    const box = await element.boundingBox();
    const height = element.page().viewportSize()?.height ?? 0;
    if (box && box.y >= 0 && box.y + box.height <= height && box.y === last) return;
    last = box?.y;
    await element.page().waitForTimeout(100);
  }
  throw new Error('the element did not come into view');
}

type Case = { name: string; locale: 'en' | 'ar'; device: NonNullable<OpenOptions['device']> };

const CASES: Case[] = [
  { name: 'onboarding-phone-en', locale: 'en', device: 'phone' },
  { name: 'onboarding-tablet-en', locale: 'en', device: 'tablet' },
  { name: 'onboarding-phone-ar', locale: 'ar', device: 'phone' },
  { name: 'onboarding-tablet-ar', locale: 'ar', device: 'tablet' },
];

test.each(CASES)('$name: a clinic joins and is sent home', async ({ name, locale, device }) => {
  const text = (key: TranslationKey): string => (locale === 'ar' && ar[key]) || en[key];
  const email = await verifiedAccount();
  app = await openApp(name, { locale, device });
  const { page } = app;
  const shown = (content: string | RegExp) =>
    page.getByText(content, { exact: true }).filter({ visible: true });
  await signIn(page, email);
  await page.getByTestId('tile-Onboarding').filter({ visible: true }).click();

  await shown('Join a Group').waitFor();
  await shown('Healthcare Provider').waitFor();
  await shown('individual · patient').waitFor();
  await shown('research').waitFor();
  await app.shot('groups');

  await shown('Healthcare Provider').click();
  await shown('Organization · grants “org_admin” · hospital section tree').waitFor();
  await app.shot('kinds');

  await shown('Clinic or hospital').click();
  await shown(
    'Auto-filled from your profile: Address, First name, Last name, Gender, Work e-mail. ' +
      'Please fill in manually: Organization name, Number of beds, Services, I am authorised to act for this organization. ' +
      'Tip: connect your Google account (Profile → Settings) to auto-fill more next time.',
  ).waitFor();
  expect(await page.getByLabel('Work e-mail *').inputValue()).toBe(email);
  await app.shot('form');

  const finish = page.getByRole('button', { name: 'Finish & join' });
  await finish.click();
  // The banner above the form is brought into view.
  await settledInView(
    shown(
      'Please complete: Organization name, Number of beds, Services, I am authorised to act for this organization',
    ),
  );
  await app.shot('missing');

  await page.getByLabel('Organization name *').fill('Boavista Clinic');
  await page.getByLabel('Number of beds *').fill('4O');
  await page.getByRole('checkbox', { name: 'Emergency', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Maternity', exact: true }).click();
  await page
    .getByRole('checkbox', { name: 'I am authorised to act for this organization *' })
    .click();
  await finish.click();
  await settledInView(shown('Please enter a number for: Number of beds'));
  await app.shot('not-a-number');

  await page.getByLabel('Number of beds *').fill('40');
  const steps: unknown[] = [];
  page.on('request', request => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/onboarding/step')) {
      steps.push(request.postDataJSON());
    }
  });
  await finish.click();
  await shown("You're in. 🎉").waitFor();
  await shown('provider · org_admin').waitFor();
  expect(steps).toEqual([
    {
      group: 'provider',
      step: 'organization',
      answers: {
        organization_name: 'Boavista Clinic',
        address: 'Lagos, Nigeria',
        beds: 40,
        services: ['Emergency', 'Maternity'],
      },
    },
    {
      group: 'provider',
      step: 'contact',
      answers: {
        first_name: 'Amara',
        last_name: 'Okafor',
        gender: 'female',
        contact_email: email,
        agree: true,
      },
    },
  ]);
  await shown('You now hold the “org_admin” role.').waitFor();
  await shown(/^As an organization, the final step is business verification \(KYB\)\./).waitFor();
  await app.shot('done');

  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.getByTestId('tile-grid').filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: text('tab.main'), selected: true }).waitFor();
  await app.shot('home');
  expect(app.problems).toEqual([]);
});

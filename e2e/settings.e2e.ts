/**
 * The settings screen in the browser, reached from the Profile tab's header: the demo
 * account's three devices, the reply language, the interface language (French rebuilds the app
 * in place; leaving Arabic for English asks for a restart) and the sign-out of every session.
 * Once on a phone in English, once on a tablet in Arabic (right to left).
 */
import type { Page } from 'playwright-core';

import { ar } from '../src/core/translations/ar';
import { fr } from '../src/core/translations/fr';
import { openApp, signIn, verifiedAccount, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

/** From the signed-in tabs to the settings, through the Profile tab named `profileTab`. */
async function openSettings(page: Page, profileTab: string): Promise<void> {
  await page.getByRole('tab', { name: profileTab }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('This device', { exact: true }).waitFor();
}

const sheetRow = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('settings-phone-en: reply language, French in place and sign-out everywhere', async () => {
  const email = await verifiedAccount();
  app = await openApp('settings-phone-en');
  const { page } = app;
  await signIn(page, email);
  await openSettings(page, 'Profile');
  await page.getByText('Unknown device', { exact: true }).waitFor();
  await page.getByText('Emulator', { exact: true }).waitFor();
  await app.shot('settings');
  await page.mouse.wheel(0, 900);
  await app.shot('settings-lower');
  await page.mouse.wheel(0, -900);

  // The reply language: Auto-detect first and active, then every language.
  await page.getByRole('button', { name: /^Reply language/ }).click();
  await page.getByText('Default reply language', { exact: true }).waitFor();
  expect(await page.getByRole('radio', { checked: true }).textContent()).toBe('Auto-detect');
  await app.shot('reply-language');
  await sheetRow(page, 'Deutsch · German').click();
  await sheetRow(page, 'Deutsch · German').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Reply language\s*Deutsch$/ }).waitFor();

  // The preview has no update store: the check says it could not look.
  await page.getByRole('button', { name: /^Check for updates/ }).click();
  await page.getByRole('status').filter({ hasText: 'Could not check for updates' }).waitFor();
  await app.shot('update-check-failed');
  await page.getByRole('status').waitFor({ state: 'detached' });

  // French keeps the direction: no restart, the app rebuilds at its first route in French.
  await page.getByRole('button', { name: /^Language/ }).click();
  await app.shot('language-sheet');
  await sheetRow(page, 'Français · French').click();
  await page.getByRole('tab', { name: fr['tab.main'], selected: true }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  await openSettings(page, fr['tab.profile']!);
  await page
    .getByRole('button', { name: new RegExp(`^${fr['common.language']}\\s*Français$`) })
    .waitFor();
  await app.shot('settings-fr');

  await page.getByRole('button', { name: 'Sign out of all devices' }).click();
  const confirm = page.getByRole('dialog', { name: 'Sign out of all devices?' });
  await confirm.waitFor();
  await app.shot('sign-out-everywhere');
  const [revoke] = await Promise.all([
    page.waitForRequest(
      r => r.method() === 'POST' && r.url().endsWith('/api/v1/me/sessions/revoke-all'),
    ),
    confirm.getByRole('button', { name: 'Sign out everywhere' }).click(),
  ]);
  expect(revoke.postDataJSON()).toEqual({});
  await page.getByText('Welcome back', { exact: true }).waitFor();
  await app.shot('signed-out');
  expect(app.problems).toEqual([]);
});

test('settings-tablet-ar: the sheets right to left, and English asks for a restart', async () => {
  const email = await verifiedAccount();
  app = await openApp('settings-tablet-ar', { locale: 'ar', device: 'tablet' });
  const { page } = app;
  await signIn(page, email);
  await openSettings(page, ar['tab.profile']!);
  await app.shot('settings');

  await page.getByRole('button', { name: /^Reply language/ }).click();
  await page.getByText('Default reply language', { exact: true }).waitFor();
  await sheetRow(page, 'العربية · Arabic').click();
  await sheetRow(page, 'العربية · Arabic').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Reply language\s*العربية$/ }).waitFor();

  await page.getByRole('button', { name: 'Sign out of all devices' }).click();
  const confirm = page.getByRole('dialog', { name: 'Sign out of all devices?' });
  await confirm.waitFor();
  await app.shot('sign-out-everywhere');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await confirm.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: new RegExp(`^${ar['common.language']}`) }).click();
  await page.getByRole('radio', { name: 'العربية · Arabic', checked: true }).waitFor();
  await app.shot('language-sheet');
  await sheetRow(page, 'English · English').click();
  // Looked up after the switch: the prompt speaks English.
  const restart = page.getByRole('dialog', { name: 'Language changed' });
  await restart.waitFor();
  await app.shot('restart-prompt');
  await Promise.all([
    page.waitForEvent('load'),
    restart.getByRole('button', { name: 'Restart now' }).click(),
  ]);
  await page.getByRole('tab', { name: 'Main', selected: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(app.problems).toEqual([]);
});

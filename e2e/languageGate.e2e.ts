/**
 * The first-run language gate in the browser: a right-to-left language needs a new start, and the
 * prompt that says so is a dialog the user answers.
 */
import { ar } from '../src/core/translations/ar';
import type { TranslationKey } from '../src/core/translations/en';
import { openApp, type Session } from './browser';

let app: Session;

/** The Arabic text of a key, which this flow needs to find the gate's buttons. */
function arabic(key: TranslationKey): string {
  const text = ar[key];
  if (!text) throw new Error(`no Arabic text for ${key}`);
  return text;
}

afterEach(async () => {
  await app?.close();
});

test('choosing Arabic asks for a restart; only its button answers, and the app starts anew', async () => {
  app = await openApp('language-gate');
  const { page } = app;
  const gate = page.getByTestId('language-gate');
  await gate.waitFor();
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });

  await page.getByRole('radio', { name: /Arabic/ }).click();
  // The gate speaks the language it marks.
  await page.getByText(arabic('lang.continue'), { exact: true }).click();

  const prompt = page.getByRole('dialog', { name: arabic('lang.rtlTitle') });
  await prompt.waitFor();
  await prompt.getByText(arabic('lang.rtlBody')).waitFor();
  await app.shot('restart-prompt');

  // The prompt has a single way out: Escape and a tap beside it leave it standing.
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  expect(await prompt.isVisible()).toBe(true);

  // Restarting reloads the page; the stored choice keeps the gate away from then on.
  await Promise.all([
    page.waitForEvent('load'),
    prompt.getByRole('button', { name: arabic('lang.rtlRestart') }).click(),
  ]);
  await page.getByText('Welcome back', { exact: true }).waitFor();
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
  expect(await gate.count()).toBe(0);
  expect(await prompt.count()).toBe(0);
  await app.shot('after-restart');
  expect(app.problems).toEqual([]);
});

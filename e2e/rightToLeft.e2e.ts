/**
 * Urdu and Persian texts that begin with the product's Latin name still read right to left: the
 * language gate, which a new user sees first, and the home screen after the new start.
 */
import { fa } from '../src/core/translations/fa';
import { ur } from '../src/core/translations/ur';
import type { TranslationKey } from '../src/core/translations/en';
import type { PartialTable } from '../src/core/translations';
import { openApp, signIn, verifiedAccount, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

const languages: Array<[string, string, PartialTable]> = [
  ['ur', 'Urdu', ur],
  ['fa', 'Persian', fa],
];

function text(table: PartialTable, key: TranslationKey): string {
  const value = table[key];
  if (!value) throw new Error(`no text for ${key}`);
  return value;
}

test.each(languages)(
  '%s reads right to left on the gate and at home',
  async (code, name, table) => {
    app = await openApp(`rtl-${code}-gate`);
    let { page } = app;
    await page.getByTestId('language-gate').waitFor();
    await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('radio', { name: new RegExp(name) }).click();
    // The gate speaks the language it marks, though the page itself is still left to right.
    const subtitle = page.getByText(text(table, 'lang.subtitle'), { exact: true });
    await subtitle.waitFor();
    expect(await subtitle.evaluate(element => element.matches(':dir(rtl)'))).toBe(true);
    await app.shot('gate');
    expect(app.problems).toEqual([]);
    await app.close();

    const email = await verifiedAccount();
    app = await openApp(`rtl-${code}-home`, { locale: code });
    page = app.page;
    await signIn(page, email);
    const chatTile = page
      .getByText(text(table, 'tile.Chat.title'), { exact: true })
      .filter({ visible: true });
    await chatTile.waitFor();
    expect(await chatTile.evaluate(element => element.matches(':dir(rtl)'))).toBe(true);
    await app.shot('home');
    expect(app.problems).toEqual([]);
  },
);

/**
 * The vitals screen in the browser, where the camera, Bluetooth and Health Connect modules are
 * absent: each device tab says so, and a manual reading with a decimal comma is saved as the
 * number it means. Once on a phone in English, once on a tablet in Arabic (right to left).
 */
import { ar } from '../src/core/translations/ar';
import { en, type TranslationKey } from '../src/core/translations/en';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

type Case = { name: string; language: 'en' | 'ar'; device?: OpenOptions['device'] };

const CASES: Case[] = [
  { name: 'vitals-phone-en', language: 'en' },
  { name: 'vitals-tablet-ar', language: 'ar', device: 'tablet' },
];

test.each(CASES)(
  '$name: the device tabs are unavailable and a manual reading is saved',
  async ({ name, language, device }) => {
    const text = (key: TranslationKey): string => (language === 'ar' && ar[key]) || en[key];
    const email = await verifiedAccount();
    app = await openApp(name, { device, locale: language });
    const { page } = app;
    await signIn(page, email);
    await page.getByText(text('tile.Vitals.title'), { exact: true }).click();

    await page.getByText(text('vitals.camera.unavailable')).waitFor();
    await app.shot('camera-unavailable');

    await page.getByRole('tab', { name: text('vitals.tab.bluetooth') }).click();
    await page.getByRole('button', { name: text('vitals.bt.scan') }).click();
    await page.getByText(text('vitals.bt.unavailable')).waitFor();
    await app.shot('bluetooth-unavailable');

    await page.getByRole('tab', { name: text('vitals.tab.watch') }).click();
    await page.getByText(text('vitals.watch.unavailable')).waitFor();
    await app.shot('watch-unavailable');

    await page.getByRole('tab', { name: text('vitals.tab.manual') }).click();
    await page.getByRole('radio', { name: text('vitals.metric.temperature') }).click();
    const field = page.getByLabel(`${text('vitals.metric.temperature')} (°C)`);
    await field.fill('36,6');
    await app.shot('manual-typed');
    const [request] = await Promise.all([
      page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/api/v1/me/metrics')),
      page.getByRole('button', { name: text('vitals.manual.save') }).click(),
    ]);
    expect(request.postDataJSON()).toEqual({
      metrics: [{ type: 'temperature', value: 36.6, unit: '°C', source: 'manual' }],
    });
    await page.getByText(text('vitals.result.saved')).waitFor();
    expect(await field.inputValue()).toBe('');
    await app.shot('manual-saved');
    expect(app.problems).toEqual([]);
  },
);

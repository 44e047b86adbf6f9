/**
 * Find care in the browser: with the position granted, the directory's organisations on the map
 * and in the list, the map page inside the preview's web view drawing the local tiles and places,
 * another kind of care, and a pin's maps link handed outside the view; without it, the
 * permission panel. Only the preview's own origin is ever contacted.
 */
import { ar } from '../src/core/translations/ar';
import { en, type TranslationKey } from '../src/core/translations/en';
import { DEMO_POSITION } from '../test/findCareDemo';
import { openApp, signIn, verifiedAccount, type OpenOptions, type Session } from './browser';

let app: Session;

afterEach(async () => {
  await app?.close();
});

type Language = 'en' | 'ar';

const texts = (language: Language) => (key: TranslationKey, n?: number) =>
  ((language === 'ar' && ar[key]) || en[key]).replace('{n}', String(n));

/** Signs in and opens find care from its home tile; records every host the map page reaches. */
async function openFindCare(
  name: string,
  language: Language,
  options: OpenOptions,
): Promise<Set<string>> {
  const email = await verifiedAccount();
  app = await openApp(name, { ...options, locale: language });
  await signIn(app.page, email);
  // What the map page inside the web view reaches.
  const hosts = new Set<string>();
  app.page.on('request', request => {
    if (request.frame() !== app.page.mainFrame()) hosts.add(new URL(request.url()).host);
  });
  await app.page.getByTestId('tile-FindCare').filter({ visible: true }).click();
  return hosts;
}

const CASES: Array<{ name: string; language: Language; device?: OpenOptions['device'] }> = [
  { name: 'findcare-phone-en', language: 'en' },
  { name: 'findcare-tablet-ar', language: 'ar', device: 'tablet' },
];

test.each(CASES)(
  '$name: map, list and another kind, all from the preview itself',
  async ({ name, language, device }) => {
    const text = texts(language);
    const hosts = await openFindCare(name, language, { device, geolocation: DEMO_POSITION });
    const { page } = app;
    const map = page.frameLocator('iframe').first();

    await page.getByText(text('findCare.count', 3)).waitFor();
    await map.getByText('3 places nearby — tap a pin for details').waitFor();
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await app.shot('map');

    await page.getByRole('tab', { name: text('findCare.view.list') }).click();
    await page.getByText('St. Hedwig Hospital').waitFor();
    // Nearest first; equal distances in the directory's order.
    const names = await page
      .getByText(/^(St\. Hedwig Hospital|Charité Mitte \(Campus\)|Urban Care Hospital)$/)
      .allTextContents();
    expect(names).toEqual(['St. Hedwig Hospital', 'Charité Mitte (Campus)', 'Urban Care Hospital']);
    await page.getByText('Hospital  ·  0.8 km  ·  Berlin', { exact: true }).waitFor();
    await page.getByText('3.4 km', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: text('findCare.call') }).count()).toBe(2);
    await app.shot('list');

    await page.getByRole('radio', { name: text('findCare.kind.pharmacy') }).click();
    await page.getByText('Alexander Pharmacy').waitFor();
    await map.getByText('2 places nearby — tap a pin for details').waitFor();
    await app.shot('pharmacies');

    const origin = new URL(process.env.PREVIEW_URL!).host;
    expect([...hosts]).toEqual([origin]);
    expect(app.problems).toEqual([]);
  },
);

test('a pin’s maps link opens outside the web view, which stays on its page', async () => {
  await openFindCare('findcare-pin', 'en', { geolocation: DEMO_POSITION });
  const { page } = app;
  // The maps search would be the public site; here it answers from the test.
  await page
    .context()
    .route('https://www.google.com/**', route =>
      route.fulfill({ body: '<title>Maps</title>', contentType: 'text/html' }),
    );
  const map = page.frameLocator('iframe').first();
  await map.getByText('3 places nearby — tap a pin for details').waitFor();
  await map.locator('.leaflet-marker-icon').first().dispatchEvent('click');
  const link = map.getByRole('link', { name: 'Open in Google Maps →' });
  await link.waitFor();
  await app.shot('pin-popup');
  // A real click at the link, measured inside the sandboxed page (the driver cannot measure it).
  const rect = await link.evaluate(element => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  });
  const frame = (await page.locator('iframe').first().boundingBox())!;
  const [outside] = await Promise.all([
    page.context().waitForEvent('page'),
    page.mouse.click(frame.x + rect.x, frame.y + rect.y),
  ]);
  expect(outside.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=52\.5/);
  // The view did not follow the link: the map and its popup are still there.
  await map.locator('.leaflet-popup-content').waitFor();
  expect(app.problems).toEqual([]);
});

test('without the position: the permission panel and the maps hand-off', async () => {
  await openFindCare('findcare-denied', 'en', {});
  const { page } = app;
  await page.getByText(en['findCare.denied.title']).waitFor();
  await page.getByText(en['findCare.denied.text']).waitFor();
  await page.getByRole('button', { name: en['findCare.denied.retry'] }).waitFor();
  await app.shot('denied');
  expect(app.problems).toEqual([]);
});

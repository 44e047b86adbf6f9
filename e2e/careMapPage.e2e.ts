/**
 * The find-care map page as built by the app, loaded in Chromium with its tile and Overpass hosts
 * served by a local fake: markers, popups, notices and attribution, and that the page reaches no
 * host but those two. The page's own clock is faked, so the notice timings cost no waiting.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import {
  buildCareMapPage,
  overpassQuery,
  type CareMapPageInput,
} from '../src/screens/findcare/careMapPage';
import { FakeBackend, type Reply } from '../test/fakeBackend';
import { OVERPASS_PATH, TILE_PATH, installMapServices } from '../web/server/mapServices';
import { chromiumPath } from './browser';

let browser: Browser;
/**
 * One fake serves the tiles and Overpass for the whole file, so the requests it records are shared
 * state between tests.
 */
let services: FakeBackend;

// Every *.test name reaches the fake; any other host would have to be resolved for real.
const TILE_HOSTS = ['a.tiles.test', 'b.tiles.test', 'c.tiles.test'];
const OVERPASS_HOST = 'overpass.test';

// The fake starts first because its port goes into every URL that `input` builds.
beforeAll(async () => {
  services = await FakeBackend.start(0);
  installMapServices(services);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--host-resolver-rules=MAP *.test 127.0.0.1'],
  });
});

// The optional calls cover a `beforeAll` that failed halfway, when one or both were never
// assigned.
afterAll(async () => {
  await browser?.close();
  await services?.close();
});

// Runs before each test so that an Overpass reply set by `open` and the requests recorded so far
// do not leak into the next one. The services are installed after the reset, never before it.
beforeEach(() => {
  services.reset();
  installMapServices(services);
});

/**
 * Call it only inside a test, since the port exists once `beforeAll` has run. Leaflet fills `{s}`
 * with a, b or c, in the host as well as in the path.
 */
function input(kind: string, lat = 52.52, lng = 13.405): CareMapPageInput {
  const port = services.port;
  return {
    lat,
    lng,
    kind,
    colors: { bg: '#F7FAFC', brand: '#0BA29D', textMuted: '#64748B', accent: '#2563EB' },
    services: {
      tileUrlTemplate: `http://{s}.tiles.test:${port}${TILE_PATH}/{s}/{z}/{x}/{y}.png`,
      overpassEndpoint: `http://${OVERPASS_HOST}:${port}${OVERPASS_PATH}`,
      mapsWebHost: 'www.google.com',
    },
  };
}

/**
 * `hosts` and `problems` are live: the listeners set up by `open` keep adding to them until the
 * page closes.
 */
type Opened = { page: Page; hosts: Set<string>; problems: string[] };

/** Loads the page as the web view would: as a text, on a fake clock. */
async function open(page: CareMapPageInput, overpass?: Reply): Promise<Opened> {
  // The reply must be in place before `setContent`, because the page asks Overpass while it loads.
  if (overpass) services.on('POST', OVERPASS_PATH, overpass);
  const tab = await browser.newPage({ viewport: { width: 400, height: 600 } });
  const hosts = new Set<string>();
  const problems: string[] = [];
  tab.on('request', request => {
    const url = new URL(request.url());
    // Schemes such as `data:` and `blob:` reach no host, so they are not counted.
    if (url.protocol.startsWith('http')) hosts.add(url.hostname);
  });
  tab.on('pageerror', error => problems.push(`page error: ${error.message}`));
  // A Content-Security-Policy refusal is reported on the console.
  tab.on('console', message => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // The page's timers move only when a test moves them.
  await tab.clock.install({ time: new Date('2026-01-01T08:00:00Z') });
  // The clock is installed and paused before the content is set, so the page's scripts never see
  // the real timers. From here only `clock.runFor` fires them.
  await tab.clock.pauseAt(new Date('2026-01-01T08:00:01Z'));
  const html = buildCareMapPage(page);
  if (!html) throw new Error('no page');
  // The listeners are already attached at this point, so requests and errors from the first moment
  // of loading are caught.
  await tab.setContent(html);
  return { page: tab, hosts, problems };
}

function overpassReply(elements: unknown[]): Reply {
  return { body: { elements } };
}

const notice = (page: Page) => page.locator('#notice');

// Of the eight elements three become pins: the named node, the way whose centre is given as
// strings, and the node without tags. Latitude 0, a missing centre, "north", an infinite longitude
// and a null element are skipped without breaking the rest.
test('places become pins with escaped popups; hosts are only the tile and Overpass hosts', async () => {
  const { page, hosts, problems } = await open(
    input('hospital'),
    overpassReply([
      {
        type: 'node',
        lat: 52.53,
        lon: 13.41,
        tags: { name: '<img src=x onerror=alert(1)> & "Co"', 'addr:street': "O'Brien <Street>" },
      },
      { type: 'way', center: { lat: '52.51', lon: '13.39' }, tags: { 'name:en': 'English Name' } },
      { type: 'node', lat: 52.5, lon: 13.42 },
      { type: 'node', lat: 0, lon: 13.4, tags: { name: 'On the equator' } },
      { type: 'way', tags: { name: 'No centre' } },
      { type: 'node', lat: 'north', lon: 13.4, tags: { name: 'Not a number' } },
      { type: 'node', lat: 52.52, lon: Infinity, tags: { name: 'Infinite' } },
      null,
    ]),
  );
  await notice(page).getByText('3 places nearby — tap a pin for details').waitFor();
  await expect(page.locator('.leaflet-marker-icon').count()).resolves.toBe(3);
  await expect(page.locator('#attribution').textContent()).resolves.toBe(
    '© OpenStreetMap contributors',
  );
  await expect(page.locator('#attribution a').count()).resolves.toBe(0);

  const overpass = services.received('POST', OVERPASS_PATH);
  expect(overpass).toHaveLength(1);
  // Compared with the app's own query builder, so this proves which position and kind were sent,
  // not the wording of the query.
  expect(overpass[0].body).toBe(overpassQuery(52.52, 13.405, 'hospital'));

  // The result notice goes after 3500 ms.
  await page.clock.runFor(3400);
  // 3400 ms is just short of the limit; the next 200 bring it to 3600, just past it.
  await expect(notice(page).isVisible()).resolves.toBe(true);
  await page.clock.runFor(200);
  await expect(notice(page).isHidden()).resolves.toBe(true);

  // A popup that closes fades out first.
  const tap = async (target: string, nth = 0) => {
    // A dispatched event skips the driver's checks for visibility and overlap, so a pin covered by
    // another still gets its click. The 500 ms let the old popup leave; with two in the page the
    // `popup` locator would be ambiguous and throw.
    await page.locator(target).nth(nth).dispatchEvent('click');
    await page.clock.runFor(500);
  };
  await tap('.leaflet-marker-icon', 0);
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup.locator('b').textContent()).resolves.toBe(
    '<img src=x onerror=alert(1)> & "Co"',
  );
  // The name reads as markup but created no element, so it was inserted as text.
  await expect(popup.locator('img').count()).resolves.toBe(0);
  await expect(popup.textContent()).resolves.toContain("O'Brien <Street>");
  const link = popup.getByRole('link', { name: 'Open in Google Maps →' });
  await expect(link.getAttribute('href')).resolves.toBe(
    'https://www.google.com/maps/search/?api=1&query=52.53,13.41',
  );

  await tap('.leaflet-marker-icon', 1);
  await expect(popup.locator('b').textContent()).resolves.toBe('English Name');
  await tap('.leaflet-marker-icon', 2);
  await expect(popup.locator('b').textContent()).resolves.toBe('Care facility');

  // The position marker's popup.
  await tap('path.leaflet-interactive');
  await expect(popup.textContent()).resolves.toBe('You are here');

  // The page may reach nothing else, even when asked to.
  const other = `http://elsewhere.test:${services.port}/steal`;
  // A refused fetch rejects; the catch keeps that from failing the evaluation itself.
  await page.evaluate(`fetch(${JSON.stringify(other)}).catch(() => null)`);
  await page.evaluate(`new Image().src = ${JSON.stringify(other)}`);
  // This wait runs on real time, not on the page's paused clock, and gives a request that got out
  // time to arrive.
  await page.waitForTimeout(100);
  // `elsewhere.test` also resolves to the fake, on the same port, so a request that got through
  // would be recorded here.
  expect(services.requests.filter(request => request.path === '/steal')).toEqual([]);

  const tiles = services.received().filter(request => request.path.startsWith(TILE_PATH));
  expect(tiles.length).toBeGreaterThan(0);
  // All three names lead to the same server; only the Host header, cut before its port, tells
  // which one the page used.
  expect(new Set(tiles.map(request => request.headers.host?.split(':')[0]))).toEqual(
    new Set(TILE_HOSTS),
  );
  // The two deliberate attempts may have been noted by the request listener, so their host is
  // taken out before the exact comparison.
  hosts.delete('elsewhere.test');
  expect([...hosts].sort()).toEqual([...TILE_HOSTS, OVERPASS_HOST].sort());
  // The two refusals above are the only complaints of the policy.
  expect(problems.filter(text => !text.includes('elsewhere.test'))).toEqual([]);
  await page.close();
});

test('sixty places give sixty pins; the notice counts them', async () => {
  const elements = Array.from({ length: 60 }, (_, i) => ({
    type: 'node',
    lat: 52.5 + i / 1000,
    lon: 13.4,
    tags: { name: `Place ${i}` },
  }));
  const { page, problems } = await open(input('clinic'), overpassReply(elements));
  await notice(page).getByText('60 places nearby — tap a pin for details').waitFor();
  await expect(page.locator('.leaflet-marker-icon').count()).resolves.toBe(60);
  // The kind "clinic" is widened to two amenities in the query, while "hospital" is sent as it is.
  expect(services.received('POST', OVERPASS_PATH)[0].body).toBe(
    overpassQuery(52.52, 13.405, 'clinic|doctors'),
  );
  expect(problems).toEqual([]);
  await page.close();
});

test('no places: the empty notice stays 6000 ms', async () => {
  const { page, problems } = await open(input('pharmacy'), overpassReply([]));
  await notice(page).getByText('No mapped places nearby — try another category').waitFor();
  expect(services.received('POST', OVERPASS_PATH)[0].body).toContain('"amenity"~"^(pharmacy)$"');
  // 5900 ms is inside the limit and 6100 is past it, so the longer stay of this notice is pinned
  // from both sides.
  await page.clock.runFor(5900);
  await expect(notice(page).isVisible()).resolves.toBe(true);
  await page.clock.runFor(200);
  await expect(notice(page).isHidden()).resolves.toBe(true);
  expect(problems).toEqual([]);
  await page.close();
});

// Three different failures, an error status, a body that does not parse and a dropped connection,
// must end in the same notice. `problems` is not checked, since the browser itself logs failed
// requests as console errors.
test.each([
  ['refused', { status: 429, body: { remark: 'too many requests' } }],
  ['not JSON', { body: '<html>busy</html>', headers: { 'Content-Type': 'text/html' } }],
  ['unreachable', { hangUp: true }],
] as Array<[string, Reply]>)('Overpass %s: the failure notice stays', async (_, reply) => {
  const { page } = await open(input('hospital'), reply);
  await notice(page).getByText('Could not load the map (check connection)').waitFor();
  // Well past both the 3500 and the 6000 ms after which the other notices go.
  await page.clock.runFor(10000);
  await expect(notice(page).isVisible()).resolves.toBe(true);
  // The map and the position marker stay usable.
  await expect(page.locator('path.leaflet-interactive').count()).resolves.toBe(1);
  await page.close();
});

/*
 * Checks the map page on fixed examples, in two ways. The text of the page is taken apart with
 * regular expressions, to compare its query, policy, hashes and data with expected values and to
 * see that bad input gives no page. The page's own script is then run on chosen answers, to follow
 * its pins, its notice and the timer that hides the notice. Most cases start from one base input
 * and change a part of it. The last test compares the stored library file with a fresh rendering.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { CARE_MAP_INPUT as BASE } from '../../../test/findCareDemo';
import { runCareMapScript } from '../../../test/careMapScript';
import {
  MAP_TEXTS,
  amenityAlternatives,
  buildCareMapPage,
  cspHash,
  overpassQuery,
  tileOrigins,
  type CareMapPageInput,
} from './careMapPage';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets';

function page(change: Partial<CareMapPageInput> = {}): string {
  // The merge is shallow: a change to `colors` or `services` replaces the whole object, so callers
  // spread the base one into it.
  const html = buildCareMapPage({ ...BASE, ...change });
  if (html === null) throw new Error('no page');
  return html;
}

/**
 * Gives the contents in page order, which callers rely on: index 0 is the library or its sheet,
 * index 1 the page's own script or style.
 */
function inline(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(m => m[1]);
}

function policy(html: string): Record<string, string[]> {
  const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
  return Object.fromEntries(
    content.split('; ').map(part => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

/** The JSON object the page's own script starts from. */
function pageData(html: string): Record<string, unknown> {
  const own = inline(html, 'script')[1];
  return JSON.parse(/var D = (.*);\n/.exec(own)![1]);
}

describe('the query', () => {
  // Only the two exact, lower-case words have a value of their own; everything else falls to the
  // last one. A kind with query syntax in it therefore never reaches the query text.
  test.each([
    ['hospital', 'hospital'],
    ['pharmacy', 'pharmacy'],
    ['clinic', 'clinic|doctors'],
    ['', 'clinic|doctors'],
    ['hospital"];out;', 'clinic|doctors'],
    ['Hospital', 'clinic|doctors'],
  ])('kind %j looks for %s', (kind, alternatives) => {
    expect(amenityAlternatives(kind)).toBe(alternatives);
    expect(pageData(page({ kind })).query).toBe(overpassQuery(52.52, 13.405, alternatives));
  });

  test('is the Overpass QL text, numbers in their shortest form', () => {
    // The radius 6000 and the limit 60 are written out, so changing either constant fails here
    // instead of passing unnoticed.
    expect(overpassQuery(52.52, -0.1, 'clinic|doctors')).toBe(
      '[out:json][timeout:25];(' +
        'node["amenity"~"^(clinic|doctors)$"](around:6000,52.52,-0.1);' +
        'way["amenity"~"^(clinic|doctors)$"](around:6000,52.52,-0.1);' +
        ');out center 60;',
    );
  });
});

describe('the page', () => {
  test('carries the library and its stylesheet inside, and only what the policy allows', () => {
    const html = page();
    const scripts = inline(html, 'script');
    const styles = inline(html, 'style');
    expect(scripts[0]).toBe(LEAFLET_JS);
    expect(styles[0]).toBe(LEAFLET_CSS);
    // Besides the library itself, nothing names another script, sheet or host to load from.
    const own = html.replace(LEAFLET_JS, '').replace(LEAFLET_CSS, '');
    expect(own).not.toMatch(/<script[^>]+src|<link|@import|<iframe|<img/i);
    // The match ends at a slash, quote, space or semicolon, which leaves scheme and host. The
    // lettered tile hosts come from the policy, the {s} form from the script's data, and the
    // Google host is only linked to.
    const hosts = new Set(own.match(/https?:\/\/[^/"'\s;]+/g));
    expect([...hosts].sort()).toEqual([
      'https://a.tile.openstreetmap.org',
      'https://b.tile.openstreetmap.org',
      'https://c.tile.openstreetmap.org',
      'https://overpass-api.de',
      'https://www.google.com',
      'https://{s}.tile.openstreetmap.org',
    ]);
    const csp = policy(html);
    expect(csp['default-src']).toEqual(["'none'"]);
    // Both sides are sorted because the order of sources in a directive does not matter to a
    // browser.
    expect(csp['script-src'].sort()).toEqual(scripts.map(cspHash).sort());
    expect(csp['style-src'].sort()).toEqual(styles.map(cspHash).sort());
    expect(csp['img-src']).toEqual([
      'data:',
      'https://a.tile.openstreetmap.org',
      'https://b.tile.openstreetmap.org',
      'https://c.tile.openstreetmap.org',
    ]);
    expect(csp['connect-src']).toEqual(['https://overpass-api.de/api/interpreter']);
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    );
    expect(html).toContain('<div id="notice" role="status">Loading nearby care…</div>');
    expect(html).toContain('<div id="attribution">© OpenStreetMap contributors</div>');
  });

  test('hashes the way the browser does', () => {
    // "care…" has 5 characters but 7 bytes in UTF-8, so it fails if characters are hashed instead
    // of bytes. The digest is 32 bytes for any text, which makes 43 base64 digits and one "=".
    for (const text of ['', 'a', 'ab', 'abc', 'care…', LEAFLET_CSS]) {
      const expected = crypto.createHash('sha256').update(text, 'utf8').digest('base64');
      expect(cspHash(text)).toBe(`'sha256-${expected}'`);
    }
    // The HTML parser hands the policy LF line ends; a CR would break the library's hash.
    expect(LEAFLET_CSS + LEAFLET_JS).not.toContain('\r');
  });

  test('writes the position as numbers and the colours only when they are colours', () => {
    const data = pageData(
      page({ lat: -33.8688, lng: 151.2093, colors: { ...BASE.colors, brand: 'red;}</style>' } }),
    );
    expect(data.lat).toBe(-33.8688);
    expect(data.lng).toBe(151.2093);
    // Of the four colours the data carries only the accent. The brand colour goes into the style,
    // so spoiling it leaves this value alone.
    expect(data.accent).toBe('#2563EB');
    const html = page({ colors: { ...BASE.colors, bg: 'url(https://evil.test/x)' } });
    expect(html).not.toContain('evil.test');
  });

  test('keeps "<" out of its data, so nothing in it can end the script', () => {
    const own = inline(page(), 'script')[1];
    const data = /var D = (.*);\n/.exec(own)![1];
    expect(data).not.toMatch(/[<>]/);
    // The popup link's "&" is already a character reference inside the markup it builds.
    expect(pageData(page()).search).toBe('https://www.google.com/maps/search/?api=1&amp;query=');
  });

  // Each row spoils one value and keeps the rest. The template with markup still has the shape of
  // a URL, with `x"><script>` as its host, and is turned down only by the host check. Text such as
  // "52.5" fails because the position must be of type number.
  test.each([
    ['latitude NaN', { lat: NaN }],
    ['longitude Infinity', { lng: Infinity }],
    ['latitude past the pole', { lat: 90.0001 }],
    ['longitude past the date line', { lng: -180.5 }],
    ['latitude as text', { lat: '52.5' as unknown as number }],
    [
      'a tile template with markup',
      { services: { ...BASE.services, tileUrlTemplate: 'https://x"><script>/{z}/{x}/{y}.png' } },
    ],
    [
      'a tile template without coordinates',
      { services: { ...BASE.services, tileUrlTemplate: 'https://{s}.tiles.test/tile.png' } },
    ],
    [
      'a tile template on another scheme',
      { services: { ...BASE.services, tileUrlTemplate: 'ftp://{s}.tiles.test/{z}/{x}/{y}.png' } },
    ],
    [
      'an endpoint with a query',
      { services: { ...BASE.services, overpassEndpoint: 'https://o.test/api?x=1;script-src *' } },
    ],
    ['a maps host with a path', { services: { ...BASE.services, mapsWebHost: 'evil.test/"' } }],
  ] as Array<[string, Partial<CareMapPageInput>]>)('gives no page for %s', (_, change) => {
    expect(buildCareMapPage({ ...BASE, ...change })).toBeNull();
  });

  // Only {s} in the host gives three origins. In the third row it stands in the path, so there is
  // one. Hosts come out in lower case and keep their port.
  test.each([
    [
      'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      [
        'https://a.tile.openstreetmap.org',
        'https://b.tile.openstreetmap.org',
        'https://c.tile.openstreetmap.org',
      ],
    ],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', ['https://tile.openstreetmap.org']],
    ['http://127.0.0.1:8787/tiles/{s}/{z}/{x}/{y}.png', ['http://127.0.0.1:8787']],
    [
      'https://{s}.Tiles.test:8443/{z}/{x}/{y}.png',
      ['https://a.tiles.test:8443', 'https://b.tiles.test:8443', 'https://c.tiles.test:8443'],
    ],
  ])('tile template %s reaches %j', (template, origins) => {
    expect(tileOrigins(template)).toEqual(origins);
  });
});

describe('the page’s script', () => {
  const script = inline(page(), 'script')[1];
  // The wording is the same for one place, so a single pin reads "1 places nearby".
  const found = (n: number) => `${n} places nearby — tap a pin for details`;

  test.each([
    ['pins', { elements: [{ lat: 52.5, lon: 13.4 }] }, found(1), 3500],
    ['no places', { elements: [] }, 'No mapped places nearby — try another category', 6000],
  ])('with %s, the notice goes after %d ms', async (_, answer, text, hideAfter) => {
    const run = await runCareMapScript(script, answer);
    expect(run.notice).toEqual({ text, hidden: false });
    expect(run.timers).toEqual([hideAfter]);
    // The two steps add up to `hideAfter`: with 3500 the notice is still up at 3499 and gone at
    // 3500.
    run.elapse(hideAfter - 1);
    expect(run.notice.hidden).toBe(false);
    run.elapse(1);
    expect(run.notice.hidden).toBe(true);
  });

  test('a refused answer leaves the failure notice up', async () => {
    const run = await runCareMapScript(script, 'refused');
    expect(run.notice).toEqual({ text: MAP_TEXTS.failed, hidden: false });
    // The script passes 0 as the hiding time on failure, and 0 sets no timer, so the notice stays.
    expect(run.timers).toEqual([]);
  });

  test('skips a place with a coordinate of exactly 0, and only those', async () => {
    const run = await runCareMapScript(script, {
      elements: [
        { type: 'node', lat: 0, lon: 13.4 },
        { type: 'node', lat: 52.5, lon: 0 },
        { type: 'way', center: { lat: 0, lon: 13.4 } },
        { type: 'way', center: { lat: 52.5, lon: -0 } },
        { type: 'node', lat: 0.0001, lon: -0.0001 },
      ],
    });
    // Four of the five are dropped, the one with -0 too, since -0 equals 0. The last shows that
    // the test is for exactly 0 and not for small values.
    expect(run.pins.map(pin => pin.at)).toEqual([[0.0001, -0.0001]]);
    expect(run.notice.text).toBe(found(1));
  });

  // Zero is refused for a place but is valid for the user's position, which is checked by type and
  // range. A check for truthiness would lose the page on these lines.
  test.each([
    ['the equator', 0, 13.405],
    ['the prime meridian', 51.4779, 0],
    ['both', 0, 0],
  ])('a position on %s gives a page centred there', (_, lat, lng) => {
    const data = pageData(page({ lat, lng }));
    expect([data.lat, data.lng]).toEqual([lat, lng]);
    expect(data.query).toBe(overpassQuery(lat, lng, 'hospital'));
  });
});

test('the inlined library is what node_modules holds today (else: node scripts/leaflet-assets.js)', () => {
  const { render, TARGET } = require('../../../scripts/leaflet-assets.js');
  // Compares the whole text, so after a change of the installed library this fails until the file
  // is generated again.
  expect(fs.readFileSync(TARGET, 'utf8')).toBe(render());
});

/**
 * Generated inputs of the map page: the position, kind, colours and service addresses it is made
 * from, and the places the place service answers inside it. Nothing may end the page's script or
 * style early, and what the page reads back is what went in.
 */
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import { CARE_MAP_INPUT as BASE } from '../../../test/findCareDemo';
import { runCareMapScript, type PlacedPin } from '../../../test/careMapScript';
import { holds, sweep, sweepAsync } from '../../../test/sweep';
import {
  MAP_TEXTS,
  amenityAlternatives,
  buildCareMapPage,
  cspHash,
  overpassQuery,
} from './careMapPage';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets';

/**
 * Where the first `<tag>` element holds `inner`: its start and end, or null. `inner` is told by
 * its length and its ends, since a whole comparison of the library at every run would cost more
 * than the sweep itself; its exact text has its own test.
 */
function element(text: string, tag: string, inner: string): [number, number] | null {
  // Looks for the bare tag, so an element with attributes is passed over. If the tag is missing,
  // `at` is -1 and the sums below mean nothing, which is why `whole` checks `at >= 0` first.
  const open = `<${tag}>`;
  const at = text.indexOf(open);
  const start = at + open.length;
  const end = start + inner.length;
  const ends = 64;
  const whole =
    at >= 0 &&
    text.startsWith(inner.slice(0, ends), start) &&
    text.startsWith(inner.slice(-ends), end - ends) &&
    text.startsWith(`</${tag}>`, end);
  // The closing tag is the tag's name plus the three characters of "</" and ">", so for "style"
  // the element ends 8 characters after `end`.
  return whole ? [at, end + tag.length + 3] : null;
}

/** The page without the inlined library and its sheet, which come first and have their own test. */
function ownParts(html: string): { rest: string; script: string; style: string } | null {
  const sheet = element(html, 'style', LEAFLET_CSS);
  const library = element(html, 'script', LEAFLET_JS);
  // The slices below are right only when the sheet ends before the library begins. In any other
  // order they would repeat or drop text, so the page counts as unreadable.
  if (sheet === null || library === null || library[0] < sheet[1]) return null;
  const rest = html.slice(0, sheet[0]) + html.slice(sheet[1], library[0]) + html.slice(library[1]);
  // The lazy match stops at the first closing tag. If data ended the script early, the text taken
  // here would be shorter than the text the page hashed, and the policy check would fail.
  const script = /<script>([\s\S]*?)<\/script>/.exec(rest)?.[1];
  const style = /<style>([\s\S]*?)<\/style>/.exec(rest)?.[1];
  if (script === undefined || style === undefined) return null;
  return { rest, script, style };
}

/**
 * Hashed once, because doing it at every run would be slow. The page writes stored hashes of the
 * library and the sheet, so comparing with these also checks the stored ones against the inlined
 * text.
 */
const LIBRARY_HASH = cspHash(LEAFLET_JS);
const SHEET_HASH = cspHash(LEAFLET_CSS);

/**
 * The pattern needs the g flag: without it `match` gives the first match and its groups instead of
 * all matches. It gives null for no match, which counts as 0.
 */
const count = (text: string, pattern: RegExp): number => (text.match(pattern) ?? []).length;

describe('the page made from generated inputs', () => {
  const hex = fc.constantFrom(...'0123456789abcdefABCDEF');
  // Mixes colours the page accepts, "#" with 3 to 8 hex digits, with free text and with values
  // that would close the style element or load an address, so both the value and its fallback are
  // reached.
  const colour = fc.oneof(
    fc.string({ unit: hex, minLength: 3, maxLength: 8 }).map(digits => `#${digits}`),
    fc.string(),
    fc.constantFrom('red;}</style><script>x()</script>', '#fff"', 'url(https://evil.test/x)'),
  );
  // A host label of 1 to 10 characters: one, up to eight more, and a last one. A hyphen is never
  // first or last.
  const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,8}[a-z0-9])?$/);
  // One to three labels, with or without a port. A port has at most five digits, which is what the
  // page's own host pattern allows.
  const host = fc
    .tuple(
      fc.array(label, { minLength: 1, maxLength: 3 }),
      fc.option(fc.integer({ min: 1, max: 65535 })),
    )
    .map(([labels, port]) => labels.join('.') + (port === null ? '' : `:${port}`));
  // Pieces with a meaning where an address ends up: a quote ends the policy attribute, a semicolon
  // starts a new directive, a space adds a source, and a closing tag ends the script.
  const injected = fc.constantFrom(
    '"',
    "'",
    '<',
    '>',
    ';',
    ' ',
    '</script>',
    '?q=1',
    '#x',
    '\n',
    '*',
    "'unsafe-inline'",
  );
  // Can be empty or harmless. An endpoint with "a" added is still a plain URL, so a spoilt address
  // may give a page, and the test does not demand null for it.
  const junk = fc.string({ unit: fc.oneof(injected, fc.constantFrom('a', '/', '.', ':')) });
  const plainServices = fc.record({
    tileUrlTemplate: fc
      .tuple(fc.constantFrom('https', 'http'), host, fc.boolean())
      .map(([scheme, at, sub]) => `${scheme}://${sub ? `{s}.${at}` : at}/{z}/{x}/{y}.png`),
    overpassEndpoint: fc
      .tuple(fc.constantFrom('https', 'http'), host)
      .map(([scheme, at]) => `${scheme}://${at}/api/interpreter`),
    mapsWebHost: host,
  });
  /** Services as settings name them, or with one address spoilt; `plain` tells which. */
  const services = fc.oneof(
    plainServices.map(given => ({ given, plain: true })),
    fc
      .tuple(
        plainServices,
        fc.constantFrom('tileUrlTemplate', 'overpassEndpoint', 'mapsWebHost'),
        junk,
      )
      .map(([given, name, extra]) => ({
        given: { ...given, [name]: given[name] + extra },
        plain: extra === '',
      })),
  );
  // The second source is unbounded, so it also gives NaN, the infinities and values past the pole,
  // for which no page may be made.
  const latitude = fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), fc.double());
  const longitude = fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), fc.double());
  const input = fc.record({
    lat: latitude,
    lng: longitude,
    kind: fc.oneof(fc.constantFrom('hospital', 'pharmacy', 'clinic'), fc.string()),
    colors: fc.record({ bg: colour, brand: colour, textMuted: colour, accent: colour }),
    services,
  });

  // The colour and position rules are written out again instead of imported, so a change to the
  // page's own rules shows up as a difference here.
  const isColour = (value: string) => /^#[0-9A-Fa-f]{3,8}$/.test(value);
  const realPosition = (lat: number, lng: number) =>
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

  test('holds one script and one style of its own, whose data reads back as what went in', () => {
    sweep(
      fc.property(input, ({ services: { given: used, plain }, ...given }) => {
        const page = buildCareMapPage({ ...given, services: used });
        // Null is allowed for a position that is not real or for spoilt services. With neither, a
        // missing page is a failure.
        if (page === null) {
          holds(
            !realPosition(given.lat, given.lng) || !plain,
            'a real position with plain services gives a page',
          );
          return;
        }
        holds(realPosition(given.lat, given.lng), 'a page only for a real position');

        const parts = ownParts(page);
        holds(parts !== null, 'the library and its sheet come first, whole');
        const { rest, script, style } = parts;
        // Ignores case and leaves out the closing ">", because a browser would also take "<SCRIPT"
        // or a tag with attributes as a script.
        holds(count(rest, /<script/gi) === 1 && count(rest, /<\/script/gi) === 1, 'one script');
        holds(count(rest, /<style/gi) === 1 && count(rest, /<\/style/gi) === 1, 'one style');
        // Inside a script, "<!--" can change where the HTML parser sees the script end, so it must
        // not occur even in data.
        holds(count(rest, /<!--/g) === 0, 'no comment opens');
        holds(!/[<>]/.test(script.split('\n')[1]), 'the data line holds no markup');

        const data: Record<string, unknown> = JSON.parse(/var D = (.*);\n/.exec(script)![1]);
        // Compared with ===, since JSON writes -0 as 0: the two are equal here but would differ
        // under a deep strict comparison.
        holds(data.lat === given.lat && data.lng === given.lng, 'the position reads back');
        holds(
          data.query === overpassQuery(given.lat, given.lng, amenityAlternatives(given.kind)),
          'the query is made from the position and kind',
        );
        holds(data.tiles === used.tileUrlTemplate, 'the tiles read back');
        holds(data.overpass === used.overpassEndpoint, 'the endpoint reads back');
        // The "&" is expected as a character reference because the page's script puts this prefix
        // into the href as it stands and escapes only the coordinates after it.
        holds(
          data.search === `https://${used.mapsWebHost.toLowerCase()}/maps/search/?api=1&amp;query=`,
          'the search link reads back',
        );
        holds(
          data.accent === (isColour(given.colors.accent) ? given.colors.accent : '#2563EB'),
          'the accent reads back, or the default',
        );
        const shown = (value: string, fallback: string) => (isColour(value) ? value : fallback);
        holds(!/[<>]/.test(style), 'the style holds no markup');
        // The property after each colour tells the rules apart: the link colour is followed by
        // font-weight, the notice colour by background. Swapped colours would fail.
        holds(
          style.includes(`background:${shown(given.colors.bg, '#FFFFFF')};font-family`) &&
            style.includes(`color:${shown(given.colors.brand, '#000000')};font-weight`) &&
            style.includes(`color:${shown(given.colors.textMuted, '#555555')};background:`),
          'each colour where it belongs, or its default',
        );

        // The match stops at the first quote and needs ">" right after it, so a quote from an
        // address leaves `content` undefined.
        const content = /http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(rest)?.[1];
        holds(content !== undefined && !/[<>]/.test(content), 'the policy is one attribute');
        const policy = new Map(
          content.split('; ').map(part => {
            const [name, ...sources] = part.split(' ');
            return [name, sources];
          }),
        );
        // The seven are default-src, script-src, style-src, img-src, connect-src, base-uri and
        // form-action. A further name brought in by an address would raise the size.
        holds(policy.size === 7, 'seven directives, none twice');
        // The order counts: the library's hash first, then the hash of the page's own script
        // exactly as it stands between its tags.
        holds(
          isDeepStrictEqual(policy.get('script-src'), [LIBRARY_HASH, cspHash(script)]),
          'only the two scripts may run',
        );
        holds(
          isDeepStrictEqual(policy.get('style-src'), [SHEET_HASH, cspHash(style)]),
          'only the two styles apply',
        );
        holds(
          isDeepStrictEqual(policy.get('connect-src'), [used.overpassEndpoint]),
          'one endpoint',
        );
      }),
    );
  });
});

/** Runs the page's own script on a place-service answer, with the map library stood in for. */
async function runPage(answer: unknown): Promise<{ markers: PlacedPin[]; notice: string }> {
  // `ownScript` is declared further down. That works because this function is called only from
  // tests, which run after the whole module has loaded.
  const run = await runCareMapScript(ownScript, answer);
  return { markers: run.pins, notice: run.notice.text };
}

/**
 * One script serves all runs, since only the service's answer varies in the tests below. If the
 * base input gave no page, loading this module would fail.
 */
const ownScript = ownParts(buildCareMapPage(BASE)!)!.script;

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
/**
 * A single pass, so each reference is undone once: "&amp;lt;" becomes "&lt;" and not "<".
 * Replacing one reference after another would undo it twice.
 */
const unescaped = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, e => ENTITIES[e]);

/** Escaped text: no markup character, and "&" only as one of the five references. */
const ESCAPED = `(?:[^<>"'&]|&(?:amp|lt|gt|quot|#39);)*`;
/**
 * Anchored at both ends, with no raw markup character inside a group. A name holding "<br>"
 * therefore matches only when escaped, and cannot be taken for the street part.
 */
const POPUP = new RegExp(
  `^<b>(${ESCAPED})</b>(?:<br>(${ESCAPED}))?<br><a href="(${ESCAPED})">(${ESCAPED})</a>$`,
  'u',
);

/** A popup's texts and link; null when its markup is not the popup's own. */
function readPopup(html: string) {
  const match = POPUP.exec(html);
  if (!match) return null;
  const [, name, street, href, link] = match;
  return {
    name: unescaped(name),
    street: street === undefined ? undefined : unescaped(street),
    href: unescaped(href),
    link: unescaped(link),
  };
}

describe('the places of the place service', () => {
  // Text of arbitrary characters, and text put together from markup pieces. "&amp;" is among them
  // because text that already looks escaped must read back as the same five characters. An empty
  // text counts as no text.
  const awkward = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.string({
      unit: fc.constantFrom(
        '<',
        '>',
        '"',
        "'",
        '&',
        '&amp;',
        '</b>',
        '<script>',
        '<br>',
        'é',
        'a',
        ' ',
      ),
      maxLength: 6,
    }),
  );
  // Zero is left out because the page skips a place with a coordinate of 0. The filter drops -0
  // too, since -0 equals 0.
  const coordinate = (limit: number) =>
    fc.double({ min: -limit, max: limit, noNaN: true }).filter(n => n !== 0);
  const tags = fc.record(
    { name: awkward, 'name:en': awkward, 'addr:street': awkward },
    { requiredKeys: [] },
  );
  // The two forms in which a place carries its position: on itself for a node, under `center` for
  // a way.
  const goodPlace = fc.oneof(
    fc.record({ type: fc.constant('node'), lat: coordinate(90), lon: coordinate(180), tags }),
    fc.record({
      type: fc.constant('way'),
      center: fc.record({ lat: coordinate(90), lon: coordinate(180) }),
      tags,
    }),
  );
  const anyPlace = fc.oneof(
    goodPlace,
    fc.anything({ maxDepth: 2 }),
    fc.record(
      {
        lat: fc.oneof(fc.anything({ maxDepth: 0 }), fc.double(), fc.constant('12.5')),
        lon: fc.oneof(fc.anything({ maxDepth: 0 }), fc.double()),
        center: fc.anything({ maxDepth: 1 }),
        tags: fc.oneof(tags, fc.anything({ maxDepth: 1 })),
      },
      { requiredKeys: [] },
    ),
  );

  // Follows the page's rule that an empty text is absent, so a place with name "" and name:en "a"
  // is called "a".
  const textOr = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;

  test('each well-formed place is a pin whose popup reads back its name, street and position', async () => {
    await sweepAsync(
      fc.asyncProperty(fc.array(goodPlace, { maxLength: 4 }), async places => {
        const { markers, notice } = await runPage({ elements: places });
        holds(markers.length === places.length, 'one pin per place');
        places.forEach((place, i) => {
          const from = 'center' in place ? place.center : place;
          // Pins are matched to places by index, which holds because the page adds them in the
          // order of the answer and none of these places is skipped.
          holds(isDeepStrictEqual(markers[i].at, [from.lat, from.lon]), 'the pin is at the place');
          const popup = readPopup(markers[i].html);
          holds(popup !== null, 'the popup is only its own markup');
          const name =
            textOr(place.tags.name) ?? textOr(place.tags['name:en']) ?? MAP_TEXTS.unnamed;
          holds(popup.name === name, 'the name reads back');
          holds(popup.street === textOr(place.tags['addr:street']), 'the street reads back');
          holds(popup.link === MAP_TEXTS.link, 'the link text');
          const link = new URL(popup.href);
          holds(link.origin === 'https://www.google.com', 'the link stays on the maps host');
          // In these ranges a number's text may have an exponent such as 1e-7 but never a "+",
          // which `searchParams` would read as a space.
          holds(
            link.searchParams.get('query') === `${String(from.lat)},${String(from.lon)}`,
            'the link searches the position',
          );
        });
        holds(
          notice === (places.length > 0 ? `${places.length}${MAP_TEXTS.found}` : MAP_TEXTS.none),
          'the notice counts the pins',
        );
      }),
    );
  });

  test('any answer at all gives only well-formed popups and one of the notices', async () => {
    await sweepAsync(
      fc.asyncProperty(
        fc.oneof(
          fc.record({ elements: fc.array(anyPlace, { maxLength: 4 }) }),
          fc.anything({ maxDepth: 2 }),
        ),
        async answer => {
          const { markers, notice } = await runPage(answer);
          for (const marker of markers) {
            holds(readPopup(marker.html) !== null, 'the popup is only its own markup');
          }
          // The failure notice is not accepted: an answer that was received but has no list of
          // elements, even null, counts as an empty list.
          holds(
            notice === MAP_TEXTS.none || notice === `${markers.length}${MAP_TEXTS.found}`,
            'the notice counts the pins',
          );
        },
      ),
    );
  });
});

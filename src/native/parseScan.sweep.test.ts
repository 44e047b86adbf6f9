/*
 * Feeds generated scan texts to `parseScan` and follows the results into the requests that `ent`
 * and `api` build from them. The first group checks the parser against its rule restated as a
 * pattern. The second installs an HTTP adapter that stores each request in `sent` and answers 200,
 * so a test can read the URL and body as they would leave the app. `sent` is shared by the second
 * group, so each generated run must empty it before it makes its call.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import { useHttpAdapter } from '../../test/httpAdapter';
import { sweep, sweepAsync } from '../../test/sweep';
import { api } from '../core/api';
import { ent } from '../core/ent';
import { http } from '../core/rest';
import { parseScan } from './parseScan';

/**
 * `parseScan` does not export its own table, so this copy, and the pattern in the first test, must
 * change together with it.
 */
const PREFIXES = [
  ['rx', 'talvori:rx:'],
  ['patient', 'talvori:patient:'],
  ['emr', 'talvori:emr:'],
  ['login', 'talvori:login:'],
] as const;

// Blanks that String.prototype.trim removes, the Unicode ones too.
const blank = fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2028', '\u3000', '\ufeff');
const blanks = fc.array(blank, { maxLength: 3 }).map(list => list.join(''));
/**
 * Draws one flag per character: 'talvori:rx:' takes 11 flags. A flag that falls on a colon changes
 * nothing.
 */
const anyCase = (prefix: string) =>
  fc
    .array(fc.boolean(), { minLength: prefix.length, maxLength: prefix.length })
    .map(upper => [...prefix].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
// Letters that change length or land on ASCII when their case changes, and path-shaped words.
const tricky = fc.constantFrom(
  'İ',
  'ı',
  'ſ',
  '\u212a',
  'ß',
  '..',
  '.',
  '/',
  '%2e',
  '%2F',
  '?',
  '#',
);
/**
 * The joined pieces make ids such as '..' or 'a/b' likely; an empty list gives the empty id.
 */
const rest = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.array(fc.oneof(tricky, fc.string({ maxLength: 3 })), { maxLength: 5 }).map(p => p.join('')),
);
// Texts with a prefix (any case, blanks around), prefixes cut short, and anything at all.
const scanText = fc.oneof(
  fc
    .tuple(
      blanks,
      fc.constantFrom(...PREFIXES).chain(([, p]) => anyCase(p)),
      rest,
      blanks,
    )
    .map(parts => parts.join('')),
  fc
    .tuple(fc.constantFrom(...PREFIXES), fc.nat(), rest)
    .map(([[, p], cut, tail]) => p.slice(0, cut % p.length) + tail),
  // A prefix with one letter swapped for a look-alike that case folding could confuse.
  fc
    .tuple(fc.constantFrom(...PREFIXES), fc.nat(), fc.constantFrom('İ', 'ı', 'Ι', 'ℹ', 'Ⓡ'), rest)
    .map(([[, p], at, lookalike, tail]) => {
      // The remainder brings any drawn number into the prefix: 25 with the 11 characters of
      // 'talvori:rx:' gives index 3, the 'v'.
      const i = at % p.length;
      return p.slice(0, i) + lookalike + p.slice(i + 1) + tail;
    }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/**
 * Without the u flag the classes match single UTF-16 units: a high half with no low half behind
 * it, or a low half with no high half before it. `encodeURIComponent` throws on such text.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const hasLoneSurrogate = (text: string) => LONE_SURROGATE.test(text);

describe('scan payloads', () => {
  test('read as their kind, with the id or code cut from the trimmed text', () => {
    sweep(
      fc.property(scanText, text => {
        const trimmed = text.trim();
        // The rule stated again as a pattern: the first prefix, in any ASCII letter case.
        const match = /^talvori:(rx|patient|emr|login):/i.exec(trimmed);
        // Without the u flag, the i flag does not equate a non-ASCII character with an ASCII
        // letter, so a look-alike in the prefix must lead to the product branch.
        const parsed = parseScan(text);
        if (!match) {
          expect(parsed).toEqual({ kind: 'product', code: trimmed });
        } else if (match[1].toLowerCase() === 'emr') {
          expect(parsed).toEqual({ kind: 'emr', token: trimmed });
        } else {
          // The cut uses the length of the prefix as matched: 'TALVORI:RX:A1' loses 11 characters
          // and leaves 'A1'.
          expect(parsed).toEqual({
            kind: match[1].toLowerCase(),
            id: trimmed.slice(match[0].length),
          });
        }
      }),
    );
  });

  test('read any value without throwing', () => {
    // The cast only quiets the compiler. Values that are not strings do reach the parser, which
    // reads them as empty text and so as a product.
    sweep(
      fc.property(fc.anything({ maxDepth: 2 }), value => {
        expect(parseScan(value as string).kind).toMatch(/^(rx|patient|emr|login|product)$/);
      }),
    );
  });
});

describe('what a scan sends', () => {
  let sent: InternalAxiosRequestConfig[] = [];
  // The config is stored before the answer is given. A request refused earlier does not reach this
  // adapter, so `sent` stays empty for it.
  const record: AxiosAdapter = async config => {
    sent.push(config);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  useHttpAdapter(record);
  beforeEach(() => {
    sent = [];
  });

  // `getUri` joins the base URL, path and query without sending; `URL` then parses the result,
  // resolving dot segments as it does so.
  const where = (config: InternalAxiosRequestConfig) => new URL(http.getUri(config));
  const API = new URL(http.defaults.baseURL!).pathname;

  // The calls the scan screen makes for each kind, and the path each id must stay within.
  const routes = {
    rx: {
      call: (id: string) => ent.getPrescription(id),
      under: '/clinical/prescriptions/',
      tail: '',
    },
    patient: { call: (id: string) => ent.getPatient(id), under: '/clinical/patients/', tail: '' },
    login: { call: (id: string) => api.qrLoginApprove(id), under: '/auth/qr/', tail: '/approve' },
  };

  test('an id stays one segment of its own path, reads back whole, or is refused unsent', async () => {
    await sweepAsync(
      fc.asyncProperty(scanText, async text => {
        // `beforeEach` runs once per test, not once per generated text, so the list is emptied
        // here too.
        sent = [];
        const scan = parseScan(text);
        if (scan.kind === 'product' || scan.kind === 'emr') return;
        const route = routes[scan.kind];
        // A rejection is turned into the outcome value, so one variable tells a sent request from
        // a refused one and keeps the failure for comparison.
        const outcome = await route.call(scan.id).then(
          () => 'sent',
          (failure: unknown) => failure,
        );
        if (outcome !== 'sent') {
          // Refused before sending: only an id that would name another resource, or none.
          expect(outcome).toEqual({ error: 'This code or link isn’t valid, so nothing was sent.' });
          expect(sent).toEqual([]);
          // The id is judged in decoded form as well: refusing '%2e' is accepted because it
          // decodes to '.', while refusing 'RX-1' fails the test.
          let plain = scan.id;
          try {
            plain = decodeURIComponent(scan.id);
          } catch {
            // Not percent-encoding: the id is taken as it is.
          }
          expect(['', '.', '..'].includes(plain) || hasLoneSurrogate(scan.id)).toBe(true);
          return;
        }
        const url = where(sent[0]);
        const prefix = API + route.under;
        // With an empty tail this is the full length. For login, the 8 characters of '/approve'
        // come off, so 'a%2Fb/approve' leaves the segment 'a%2Fb', which decodes to 'a/b'.
        const end = url.pathname.length - route.tail.length;
        const segment = url.pathname.slice(prefix.length, end);
        // An unescaped '?' or '#' in the id would show up in `rest`, and an unescaped '/' in
        // `oneSegment`.
        expect({
          requests: sent.length,
          head: url.pathname.slice(0, prefix.length),
          tail: url.pathname.slice(end),
          oneSegment: !segment.includes('/'),
          id: decodeURIComponent(segment),
          rest: url.search + url.hash,
        }).toEqual({
          requests: 1,
          head: prefix,
          tail: route.tail,
          oneSegment: true,
          id: scan.id,
          rest: '',
        });
      }),
    );
  });

  test('a product code travels as the one query value', async () => {
    await sweepAsync(
      fc.asyncProperty(scanText, async text => {
        sent = [];
        const scan = parseScan(text);
        if (scan.kind !== 'product') return;
        const outcome = await ent.lookupItem(scan.code).then(
          () => 'sent',
          () => 'refused',
        );
        // A lone surrogate has no percent-encoding: nothing is sent for it.
        if (hasLoneSurrogate(scan.code)) {
          expect([outcome, sent.length]).toEqual(['refused', 0]);
          return;
        }
        const url = where(sent[0]);
        // Spreading the parameters lists every pair, so a code holding '&' that split into a
        // second parameter would fail here.
        expect([url.pathname, [...url.searchParams]]).toEqual([
          `${API}/supply/item-lookup`,
          [['code', scan.code]],
        ]);
      }),
    );
  });

  test('an identity token travels whole in the body', async () => {
    const emrText = fc
      .tuple(blanks, anyCase('talvori:emr:'), rest, blanks)
      .map(parts => parts.join(''));
    await sweepAsync(
      fc.asyncProperty(emrText, async text => {
        sent = [];
        const scan = parseScan(text);
        // The text always carries the whole emr prefix, so any other kind is a parser error; the
        // throw also narrows the type for `scan.token`.
        if (scan.kind !== 'emr') throw new Error(`read as ${scan.kind}`);
        await ent.resolvePatientQR(scan.token);
        // The body is already serialised when the adapter sees it, hence the parse.
        expect([where(sent[0]).pathname, JSON.parse(sent[0].data)]).toEqual([
          `${API}/clinical/patients/resolve-qr`,
          { token: scan.token },
        ]);
      }),
    );
  });
});

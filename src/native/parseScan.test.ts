/*
 * Checks `parseScan` directly, first on a table of fixed texts and then on generated ones. The
 * generated cases either build a text from known parts and derive the expected result from them,
 * or discard texts that carry a prefix. No state passes between the tests.
 */
import fc from 'fast-check';

import { parseScan, type ParsedScan } from './parseScan';

describe('parseScan', () => {
  // Blanks behind a bare prefix vanish because the text is trimmed before the prefix is cut, while
  // in 'talvori:rx: 42 A' the blank stands inside the text and stays in the id.
  test.each<[string, string | null | undefined, ParsedScan]>([
    ['prescription label', 'talvori:rx:RX-2026-0042', { kind: 'rx', id: 'RX-2026-0042' }],
    ['patient card', 'talvori:patient:7f3c9e1a', { kind: 'patient', id: '7f3c9e1a' }],
    ['web sign-in QR', 'talvori:login:ab12CD', { kind: 'login', id: 'ab12CD' }],
    [
      'login prefix in capitals, blanks around, mixed-case id',
      '  TALVORI:LOGIN:AbC-12xY \n',
      { kind: 'login', id: 'AbC-12xY' },
    ],
    [
      'identity QR in mixed case keeps the prefix as scanned',
      ' Talvori:EMR:eyJhbGciOi.J9-x ',
      { kind: 'emr', token: 'Talvori:EMR:eyJhbGciOi.J9-x' },
    ],
    ['rx prefix with nothing behind it', 'talvori:rx:', { kind: 'rx', id: '' }],
    ['rx prefix followed by blanks only', 'talvori:rx:   ', { kind: 'rx', id: '' }],
    [
      'further colons stay in the id',
      'talvori:patient:org:7:x',
      { kind: 'patient', id: 'org:7:x' },
    ],
    ['inner blanks stay in the id', 'talvori:rx: 42 A', { kind: 'rx', id: ' 42 A' }],
    [
      'an unknown talvori word',
      'talvori:coupon:123',
      { kind: 'product', code: 'talvori:coupon:123' },
    ],
    ['prefix without its last colon', 'talvori:rx', { kind: 'product', code: 'talvori:rx' }],
    ['prefix not at the start', 'x talvori:rx:1', { kind: 'product', code: 'x talvori:rx:1' }],
    ['13-digit product number', ' 5060012345678 ', { kind: 'product', code: '5060012345678' }],
    ['typed item code keeps its case', 'Amox-500mg', { kind: 'product', code: 'Amox-500mg' }],
    ['empty text', '', { kind: 'product', code: '' }],
    ['blank text', ' \t\n ', { kind: 'product', code: '' }],
    ['missing text', undefined, { kind: 'product', code: '' }],
    ['null', null, { kind: 'product', code: '' }],
  ])('%s', (_case, text, expected) => {
    expect(parseScan(text)).toEqual(expected);
  });

  const PREFIXES = [
    ['rx', 'talvori:rx:'],
    ['patient', 'talvori:patient:'],
    ['emr', 'talvori:emr:'],
    ['login', 'talvori:login:'],
  ] as const;

  // The same prefix with each letter's case chosen at random.
  const anyCase = (prefix: string) =>
    fc
      .array(fc.boolean(), { minLength: prefix.length, maxLength: prefix.length })
      .map(upper => [...prefix].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
  // The anchors matter: without them the generated string could hold other characters around the
  // blanks.
  const blanks = fc.stringMatching(/^[ \t\r\n]{0,3}$/);
  const anyText = fc.string({ unit: 'binary', maxLength: 40 });

  test('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.anything()), input => {
        const parsed = parseScan(input as string);
        expect(['rx', 'patient', 'emr', 'login', 'product']).toContain(parsed.kind);
      }),
    );
  });

  test('a prefix in any letter case is recognised, and what follows is taken whole', () => {
    // Chaining draws the kind first and then builds the text from that kind's own prefix, so the
    // two always belong together.
    const scan = fc.constantFrom(...PREFIXES).chain(([kind, prefix]) =>
      fc.record({
        kind: fc.constant(kind),
        prefix: anyCase(prefix),
        rest: anyText,
        before: blanks,
        after: blanks,
      }),
    );
    fc.assert(
      fc.property(scan, ({ kind, prefix, rest, before, after }) => {
        const parsed = parseScan(before + prefix + rest + after);
        // Only the end is trimmed, since the prefix shields the start: ' 42 ' behind a prefix
        // gives the id ' 42'. Blanks from `after` go the same way.
        const tail = rest.trimEnd();
        // The token is expected with the letter case that was drawn for the prefix, not in lower
        // case.
        if (kind === 'emr') expect(parsed).toEqual({ kind, token: prefix + tail });
        else expect(parsed).toEqual({ kind, id: tail });
      }),
    );
  });

  test('any text without a prefix is a product code: the whole trimmed text', () => {
    fc.assert(
      fc.property(anyText, text => {
        const head = text.trim().toLowerCase();
        // `fc.pre` discards the run instead of failing it, so a text such as 'TALVORI:RX:1' is
        // skipped here.
        fc.pre(!PREFIXES.some(([, prefix]) => head.startsWith(prefix)));
        expect(parseScan(text)).toEqual({ kind: 'product', code: text.trim() });
      }),
    );
  });
});

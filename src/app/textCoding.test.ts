/*
 * Checks the hand-written UTF-8 coder against Node's own. Fixed examples cover each encoded
 * length, and random text and bytes are then compared with Node's result, which acts as the
 * reference for malformed input too. The last tests cover the byte-order mark, the accepted input
 * kinds and the installation.
 */
import fc from 'fast-check';
import { TextDecoder as NodeDecoder, TextEncoder as NodeEncoder } from 'node:util';

import { Utf8Decoder, Utf8Encoder, installTextCoding } from './textCoding';

const encoder = new Utf8Encoder();
const decoder = new Utf8Decoder();
const nodeDecoder = new NodeDecoder();

describe('UTF-8 text coding', () => {
  test.each([
    ['', []],
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\ud800', [0xef, 0xbf, 0xbd]],
  ])('encodes %j', (text, bytes) => {
    expect(Array.from(encoder.encode(text))).toEqual(bytes);
  });

  test('matches the platform encoder on any text, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), text => {
        expect(Array.from(encoder.encode(text))).toEqual(
          Array.from(new NodeEncoder().encode(text)),
        );
      }),
    );
  });

  test('matches the platform decoder on any bytes, malformed ones included', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), bytes => {
        expect(decoder.decode(bytes)).toBe(nodeDecoder.decode(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  test('round-trips text and strips a leading byte-order mark', () => {
    const text = 'Talvori — “SpO₂” · 心拍 · مرحبا 😀';
    expect(decoder.decode(encoder.encode(text))).toBe(text);
    expect(decoder.decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
    // A bare ArrayBuffer has to be wrapped before it can be indexed, unlike the typed arrays
    // above.
    expect(decoder.decode(new Uint8Array([0x41, 0x42]).buffer)).toBe('AB');
    expect(decoder.decode()).toBe('');
  });

  test('installs only what the runtime lacks', () => {
    const own = class {};
    // A plain object serves as the scope, so the real globals stay untouched.
    const scope: Record<string, unknown> = { TextEncoder: own };
    installTextCoding(scope);
    expect(scope.TextEncoder).toBe(own);
    expect(scope.TextDecoder).toBe(Utf8Decoder);
  });
});

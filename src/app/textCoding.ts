/* eslint-disable no-bitwise -- byte-level UTF-8 coding */
/**
 * UTF-8 TextEncoder and TextDecoder for runtimes that lack them. Only what the app and its
 * libraries use: UTF-8, whole buffers, replacement characters for malformed input.
 */
const REPLACEMENT = 0xfffd;

export class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const text = String(input);
    const out: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff) {
        // Past the end charCodeAt gives NaN, which fails both comparisons, so a high surrogate at
        // the very end counts as lone.
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          // Joins the two halves: d83d de00 gives 0x10000 + (0x3d << 10) + 0x200 = 0x1f600. The
          // extra i++ skips the low half.
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
        } else {
          code = REPLACEMENT;
        }
      } else if (code >= 0xdc00 && code <= 0xdfff) {
        code = REPLACEMENT;
      }
      if (code < 0x80) out.push(code);
      else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
      else if (code < 0x10000) {
        // Splits the code into 4, 6 and 6 bits: 0x20ac becomes e2 82 ac.
        out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
      } else {
        out.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 0x3f),
          0x80 | ((code >> 6) & 0x3f),
          0x80 | (code & 0x3f),
        );
      }
    }
    return Uint8Array.from(out);
  }
}

type BufferLike = ArrayBuffer | ArrayBufferView;

/**
 * Gives a view of the caller's memory, not a copy. Offset and length are passed on so that a view
 * of part of a buffer does not expose the rest.
 */
function bytesOf(input?: BufferLike): Uint8Array {
  if (!input) return new Uint8Array(0);
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return new Uint8Array(input);
}

export class Utf8Decoder {
  readonly encoding = 'utf-8';
  readonly fatal = false;
  readonly ignoreBOM: boolean;

  constructor(label = 'utf-8', options: { ignoreBOM?: boolean } = {}) {
    // Other encodings are refused at construction, so decode can assume UTF-8.
    if (!/^\s*(utf-?8|unicode-1-1-utf-8)\s*$/i.test(label)) {
      throw new RangeError(`Unsupported encoding: ${label}`);
    }
    this.ignoreBOM = options.ignoreBOM === true;
  }

  decode(input?: BufferLike): string {
    const bytes = bytesOf(input);
    let out = '';
    let i = 0;
    if (!this.ignoreBOM && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
    while (i < bytes.length) {
      const first = bytes[i];
      let need = 0;
      let code = 0;
      // The smallest code that needs this many bytes; anything below it is an overlong form.
      let min = 0;
      if (first < 0x80) {
        out += String.fromCharCode(first);
        i++;
        continue;
      } else if (first >= 0xc2 && first <= 0xdf) {
        need = 1;
        code = first & 0x1f;
        min = 0x80;
      } else if (first >= 0xe0 && first <= 0xef) {
        need = 2;
        code = first & 0x0f;
        min = 0x800;
      } else if (first >= 0xf0 && first <= 0xf4) {
        need = 3;
        code = first & 0x07;
        min = 0x10000;
      } else {
        // A stray continuation byte, or a byte that can never start a sequence (c0, c1, f5 and
        // up), costs one replacement character.
        out += String.fromCharCode(REPLACEMENT);
        i++;
        continue;
      }
      let j = 1;
      for (; j <= need; j++) {
        const byte = bytes[i + j];
        // An undefined byte means the input ended in the middle of a sequence.
        if (byte === undefined || (byte & 0xc0) !== 0x80) break;
        const next = (code << 6) | (byte & 0x3f);
        // Reject overlong forms, surrogates and values past U+10FFFF as early as the second byte.
        if (j === 1 && need > 1) {
          // Fills the bits still to come with zeros to see which range the sequence falls in. For
          // ed a0, next is 0x360 and top is 0xd800, a surrogate, so it is rejected here.
          const top = next << (6 * (need - 1));
          if (top < min || top > 0x10ffff || (top >= 0xd800 && top <= 0xdfff)) break;
        }
        code = next;
      }
      if (j <= need) {
        out += String.fromCharCode(REPLACEMENT);
        // Skips the lead and the continuation bytes accepted so far; the byte that broke the
        // sequence is read again. So e2 82 41 gives one replacement character, then "A".
        i += j;
        continue;
      }
      out += String.fromCodePoint(code);
      i += need + 1;
    }
    return out;
  }
}

/** Installs the encoder and the decoder where the runtime has none. */
export function installTextCoding(scope: Record<string, unknown>): void {
  if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = Utf8Encoder;
  if (typeof scope.TextDecoder !== 'function') scope.TextDecoder = Utf8Decoder;
}

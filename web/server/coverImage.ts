/**
 * The demo brand cover: a white cross on the brand's teal, drawn as a PNG at start so the preview
 * needs no binary files.
 */
import zlib from 'node:zlib';

const SIZE = 128;
const TEAL = [0x0b, 0xa2, 0x9d];
const WHITE = [0xff, 0xff, 0xff];

/**
 * Frames one PNG chunk: a big-endian length, a four-letter type, the data and a CRC. The length
 * counts the data alone, while the CRC covers type and data, hence `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Measures from pixel centres, so the cross is symmetric: with centre 64 and `arm` 15.36, columns
 * 49 to 78 (distance 14.5) are in the upright bar, 48 and 79 (15.5) are not.
 */
function inCross(x: number, y: number): boolean {
  const arm = SIZE * 0.12;
  const reach = SIZE * 0.3;
  const c = SIZE / 2;
  const dx = Math.abs(x + 0.5 - c);
  const dy = Math.abs(y + 0.5 - c);
  return (dx <= arm && dy <= reach) || (dy <= arm && dx <= reach);
}

export function coverPng(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y += 1) {
    // The extra first byte stays 0, PNG's "no filter" marker for the row, so pixels start at
    // offset 1.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const colour = inCross(x, y) ? WHITE : TEAL;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Local stand-ins for the public map services of the find-care map: raster tiles drawn at start
 * (a plain street grid) and an Overpass interpreter that answers a few places around the asked
 * centre for the asked kind. The preview and the map page's browser test point the page at these,
 * so nothing leaves the machine.
 */
import zlib from 'node:zlib';

import type { FakeBackend, RecordedRequest, Reply } from '../../test/fakeBackend';

export const TILE_PATH = '/tiles';
export const OVERPASS_PATH = '/overpass/api/interpreter';

/** The map service settings for stand-ins served at `origin`. */
export function mapServiceSettings(origin: string): Record<string, string> {
  return {
    mapTileUrlTemplate: `${origin}${TILE_PATH}/{s}/{z}/{x}/{y}.png`,
    overpassEndpoint: `${origin}${OVERPASS_PATH}`,
  };
}

const TILE = 256;
const LAND = [0xf2, 0xef, 0xe9];
const ROAD = [0xff, 0xff, 0xff];
const EDGE = [0xd9, 0xd3, 0xc9];
const PARK = [0xd8, 0xec, 0xd0];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A tile of the grid: roads along two lines whose places vary with the tile, a park on some. */
function drawTile(x: number, y: number): Buffer {
  const seed = x * 7919 + y * 104729;
  const roadX = 40 + (seed % 170);
  const roadY = 40 + (Math.floor(seed / 7) % 170);
  const park = (x + y) % 3 === 0;
  const rows: Buffer[] = [];
  for (let py = 0; py < TILE; py += 1) {
    const row = Buffer.alloc(1 + TILE * 3);
    for (let px = 0; px < TILE; px += 1) {
      const dx = Math.abs(px - roadX);
      const dy = Math.abs(py - roadY);
      let colour = LAND;
      if (park && px > roadX + 12 && py > roadY + 12 && px < roadX + 70 && py < roadY + 60) {
        colour = PARK;
      }
      if (dx <= 6 || dy <= 6) colour = ROAD;
      else if (dx <= 7 || dy <= 7) colour = EDGE;
      row.set(colour, 1 + px * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiles = new Map<string, Buffer>();

function tileReply(request: RecordedRequest): Reply {
  const x = Number(request.params.x);
  const y = Number(String(request.params.y).replace(/\.png$/, ''));
  // Sixteen distinct tiles are enough to look like a town.
  const [tx, ty] = [x % 4, y % 4];
  const key = `${tx}/${ty}`;
  let png = tiles.get(key);
  if (!png) {
    png = drawTile(tx, ty);
    tiles.set(key, png);
  }
  return { body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
}

/** Demo places by amenity alternatives: name, street, and offset from the centre in degrees. */
const PLACES: Record<string, Array<[string, string | null, number, number]>> = {
  hospital: [
    ['City General Hospital', 'Harbour Road', 0.006, -0.004],
    ['St. Mary’s Hospital', null, -0.009, 0.011],
    ['Riverside Medical Centre', 'Mill Lane', 0.013, 0.008],
  ],
  pharmacy: [
    ['Green Cross Pharmacy', 'Market Street', 0.003, 0.002],
    ['Corner Chemist', null, -0.005, -0.007],
  ],
  'clinic|doctors': [
    ['Family Health Clinic', 'Park Avenue', 0.004, 0.006],
    ['Dr. Amal Haddad', 'Station Road', -0.006, 0.003],
    ['Walk-in Clinic', null, 0.01, -0.009],
  ],
};

/** An Overpass answer for the query: places of its kind around its centre. */
export function overpassAnswer(query: string): { elements: unknown[] } {
  const alternatives = /"amenity"~"\^\(([^)]*)\)\$"/.exec(query)?.[1] ?? '';
  const around = /\(around:\d+,(-?[\d.]+),(-?[\d.]+)\)/.exec(query);
  if (!around) return { elements: [] };
  const lat = Number(around[1]);
  const lng = Number(around[2]);
  const elements = (PLACES[alternatives] ?? []).map(([name, street, dLat, dLng], index) => {
    const tags: Record<string, string> = { amenity: alternatives.split('|')[0], name };
    if (street) tags['addr:street'] = street;
    const point = { lat: lat + dLat, lon: lng + dLng };
    // Every other place is a building outline, which the service reduces to its centre.
    return index % 2 === 0
      ? { type: 'node', id: 1000 + index, ...point, tags }
      : { type: 'way', id: 2000 + index, center: point, tags };
  });
  return { elements };
}

export function installMapServices(backend: FakeBackend): void {
  backend.on('GET', `${TILE_PATH}/:s/:z/:x/:y`, tileReply);
  backend.on('POST', OVERPASS_PATH, request => ({
    body: overpassAnswer(typeof request.body === 'string' ? request.body : ''),
  }));
}

/**
 * The app's pictograms as plain drawing data on a 24 × 24 view box (x to the right, y downwards).
 * `Icon` strokes every shape; the one filled glyph ("webLogin") is laid out on a 16 × 16 grid and
 * enlarged to the full box.
 */

export type IconName =
  | 'home'
  | 'compass'
  | 'chat'
  | 'mapPin'
  | 'users'
  | 'user'
  | 'userCircle'
  | 'copy'
  | 'download'
  | 'plus'
  | 'send'
  | 'globe'
  | 'check'
  | 'chevronLeft'
  | 'chevronRight'
  | 'settings'
  | 'logout'
  | 'map'
  | 'phone'
  | 'heart'
  | 'package'
  | 'downloadCloud'
  | 'shield'
  | 'bell'
  | 'list'
  | 'clock'
  | 'wind'
  | 'scan'
  | 'webLogin'
  | 'lock';

/**
 * `kind` tells the variants apart. Only a path can carry `evenOdd`, which a shape with a hole cut
 * into it needs.
 */
export type GlyphShape =
  | { kind: 'path'; d: string; evenOdd?: boolean }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

export interface Glyph {
  /** Filled on a 16 × 16 grid instead of stroked on the 24 × 24 box. */
  filled?: true;
  /**
   * Coordinates are in the glyph's own grid: 0 to 24 when stroked, 0 to 16 when `filled`. The two
   * cannot be mixed within one glyph, as the flag covers all its shapes.
   */
  shapes: readonly GlyphShape[];
}

/**
 * Leaves `evenOdd` unset; a path that needs it is written out as an object, as in `finder`.
 */
const path = (d: string): GlyphShape => ({ kind: 'path', d });
const circle = (cx: number, cy: number, r: number): GlyphShape => ({ kind: 'circle', cx, cy, r });
/**
 * The arguments are the top left corner, the size and the corner radius: `rect(9, 9, 12, 12, 2)`
 * covers 9 to 21 both ways with corners of radius 2.
 */
const rect = (x: number, y: number, width: number, height: number, rx: number): GlyphShape => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
});

// Six short teeth around a cog of radius 3, centred at (cx, cy).
function cogTeeth(cx: number, cy: number): GlyphShape[] {
  // One tooth every 60 degrees, going clockwise because y points down. For a cog at (18, 18) the
  // tooth at 0 runs from (21, 18) to (22.5, 18), and the one at 60 is "M19.5 20.6L20.25 21.9".
  return [0, 60, 120, 180, 240, 300].map(deg => {
    const a = (deg * Math.PI) / 180;
    const at = (r: number) => `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
    // A tooth starts on the ring at radius 3 and ends 1.5 units outside it. The ring itself is not
    // drawn here: the caller adds a circle with the same centre and radius, or the teeth float.
    return path(`M${at(3)}L${at(4.5)}`);
  });
}

/**
 * Two decimals keep the path strings short and drop floating-point residue: 20.598… becomes 20.6.
 */
function round(n: number): number {
  return Math.round(n * 100) / 100;
}

// The scatter of data cells of the sign-in code, as 1 × 1 cells of the 16-unit grid.
const QR_CELLS: ReadonlyArray<readonly [number, number]> = [
  [7, 2],
  [8, 3],
  [7, 5],
  [2, 7],
  [4, 8],
  [5, 7],
  [7, 7],
  [8, 8],
  [10, 7],
  [12, 8],
  [13, 7],
  [7, 10],
  [8, 12],
  [7, 13],
  [10, 10],
  [11, 11],
  [12, 10],
  [13, 12],
  [10, 13],
  [12, 13],
];

// A finder mark: a square ring (the hole cut by the even-odd rule) around a centre square.
function finder(x: number, y: number): GlyphShape[] {
  // `finder(2, 2)` fills the square from 2 to 6, cuts the hole from 3 to 5 and sets the centre
  // from 3.5 to 4.5, which leaves a gap of half a unit all round.
  return [
    { kind: 'path', d: `M${x} ${y}h4v4h-4z M${x + 1} ${y + 1}v2h2v-2z`, evenOdd: true },
    path(`M${x + 1.5} ${y + 1.5}h1v1h-1z`),
  ];
}

/**
 * The `Record` type makes the compiler demand an entry for every `IconName` and refuse others, so
 * a new glyph is added to both the union and this table. In the path data capitals are absolute
 * and small letters relative: `chevronRight` runs from (9, 5) to (16, 12) to (9, 19). In
 * `webLogin` a cell [7, 2] becomes "M7 2h1v1h-1z", the unit square from (7, 2) to (8, 3). The
 * cells keep clear of the finder marks, which span 2 to 6 and 10 to 14, and a moved cell should
 * too.
 */
export const GLYPHS: Readonly<Record<IconName, Glyph>> = {
  home: {
    shapes: [path('M14.5 21H19a1 1 0 0 0 1-1V10L12 3 4 10v10a1 1 0 0 0 1 1h4.5v-6h5v6')],
  },
  compass: {
    shapes: [circle(12, 12, 9), path('M16 8l-2.6 5.4L8 16l2.6-5.4z')],
  },
  chat: {
    shapes: [path('M7.5 19.8A9 9 0 1 0 4.2 16.5L3 21z')],
  },
  mapPin: {
    shapes: [
      path('M12 21.5c-3-3-7-7.2-7-11.5a7 7 0 0 1 14 0c0 4.3-4 8.5-7 11.5z'),
      circle(12, 10, 3),
    ],
  },
  users: {
    shapes: [
      circle(9, 8, 4),
      path('M2 21v-.5C2 17 4.7 14.5 8 14.5h2c3.3 0 6 2.5 6 6v.5'),
      path('M15.5 4.13a4 4 0 0 1 0 7.74'),
      path('M18.5 14.8c2.1.8 3.5 2.9 3.5 5.7v.5'),
    ],
  },
  user: {
    shapes: [circle(12, 8, 4), path('M4 21v-.5C4 17 6.9 14.5 10.5 14.5h3c3.6 0 6.5 2.5 6.5 6v.5')],
  },
  userCircle: {
    shapes: [
      circle(12, 12, 10),
      circle(12, 10, 3.2),
      path('M6.2 18.4c1.3-2 3.4-3.2 5.8-3.2s4.5 1.2 5.8 3.2'),
    ],
  },
  copy: {
    shapes: [
      rect(9, 9, 12, 12, 2),
      path('M9 15H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v4'),
    ],
  },
  download: {
    shapes: [
      path('M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3'),
      path('M12 4v11'),
      path('M7.5 10.5 12 15l4.5-4.5'),
    ],
  },
  plus: {
    shapes: [path('M12 5v14'), path('M5 12h14')],
  },
  send: {
    shapes: [path('M21 3l-6.5 18-4-7.5L3 9.5z'), path('M21 3 10.5 13.5')],
  },
  globe: {
    shapes: [
      circle(12, 12, 10),
      path('M2 12h20'),
      path('M12 2c2.7 2.8 4 6.2 4 10s-1.3 7.2-4 10c-2.7-2.8-4-6.2-4-10s1.3-7.2 4-10z'),
    ],
  },
  check: {
    shapes: [path('M4.5 12.5l5 5 10-11')],
  },
  chevronLeft: {
    shapes: [path('M15 5l-7 7 7 7')],
  },
  chevronRight: {
    shapes: [path('M9 5l7 7-7 7')],
  },
  settings: {
    shapes: [
      circle(9.5, 7.5, 4.5),
      path('M3 21v-.5C3 17.2 5.7 14.5 9 14.5h1.5c.6 0 1.2.1 1.8.2'),
      circle(18, 18, 3),
      ...cogTeeth(18, 18),
    ],
  },
  logout: {
    shapes: [
      path('M10 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4'),
      path('M9 12h12'),
      path('M17 7.5l4.5 4.5-4.5 4.5'),
    ],
  },
  map: {
    shapes: [path('M3 6.5v14l6-3 6 3 6-3v-14l-6 3-6-3z'), path('M9 3.5v14'), path('M15 6.5v14')],
  },
  phone: {
    shapes: [
      path(
        'M5 3.5h3.2l1.6 4.3-2.1 1.4a11 11 0 0 0 7.1 7.1l1.4-2.1 4.3 1.6V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z',
      ),
    ],
  },
  heart: {
    shapes: [
      path('M12 20.5C7 17 3 13.5 3 9a4.6 4.6 0 0 1 9-1.5A4.6 4.6 0 0 1 21 9c0 4.5-4 8-9 11.5z'),
    ],
  },
  package: {
    shapes: [
      path('M12 2.5l8.5 4.5v10L12 21.5 3.5 17V7z'),
      path('M3.5 7 12 11.5 20.5 7'),
      path('M12 11.5v10'),
      path('M7.75 4.75l8.5 4.5'),
    ],
  },
  downloadCloud: {
    shapes: [
      path('M8 17H6.5a4 4 0 0 1-.6-7.96A6 6 0 0 1 17.6 8.1 4.5 4.5 0 0 1 17.5 17H16'),
      path('M12 12v9'),
      path('M8.5 17.5 12 21l3.5-3.5'),
    ],
  },
  shield: {
    shapes: [path('M12 2.5 19.5 5v6.5c0 4.5-3.2 8.1-7.5 10-4.3-1.9-7.5-5.5-7.5-10V5z')],
  },
  bell: {
    shapes: [
      path('M5 17.5h14l-1.5-2v-5a5.5 5.5 0 0 0-11 0v5z'),
      path('M12 3.5V5'),
      path('M10 20.5a2 2 0 0 0 4 0'),
    ],
  },
  list: {
    shapes: [
      path('M9 6h11'),
      path('M9 12h11'),
      path('M9 18h11'),
      path('M4.5 6h.01'),
      path('M4.5 12h.01'),
      path('M4.5 18h.01'),
    ],
  },
  clock: {
    shapes: [circle(12, 12, 10), path('M12 6.5V12l3.5 2')],
  },
  wind: {
    shapes: [
      path('M2 8h8.5a2.5 2.5 0 1 0-2.5-2.5'),
      path('M2 12h15a3 3 0 1 0-3-3'),
      path('M2 16h10.5a2.5 2.5 0 1 1-2.5 2.5'),
    ],
  },
  scan: {
    shapes: [
      path('M3 8V5a2 2 0 0 1 2-2h3'),
      path('M16 3h3a2 2 0 0 1 2 2v3'),
      path('M21 16v3a2 2 0 0 1-2 2h-3'),
      path('M8 21H5a2 2 0 0 1-2-2v-3'),
      path('M4 12h16'),
    ],
  },
  webLogin: {
    filled: true,
    shapes: [
      path('M0 0h4v1H1v3H0z'),
      path('M12 0h4v4h-1V1h-3z'),
      path('M0 12h1v3h3v1H0z'),
      path('M15 12h1v4h-4v-1h3z'),
      ...finder(2, 2),
      ...finder(10, 2),
      ...finder(2, 10),
      ...QR_CELLS.map(([x, y]) => path(`M${x} ${y}h1v1h-1z`)),
    ],
  },
  lock: {
    shapes: [rect(5, 11, 14, 10, 2), path('M8 11V7.5a4 4 0 0 1 8 0V11')],
  },
};

/** Every glyph name, in table order. */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

/** True for a name the set can draw; lets callers holding outside text narrow it. */
export function isIconName(name: unknown): name is IconName {
  // Only the table's own keys count. A plain `in` test would also accept inherited names such as
  // "toString", for which there is no glyph to draw. The type check comes first and turns away
  // null, numbers and other values that are not strings.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundledPackages, floorGaps, packageBytes } from './bundledPackages';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundled-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** A build folder whose source maps name `sources`, split over two chunks. */
function build(name: string, sources: string[]): string {
  const assets = path.join(root, name, 'assets');
  fs.mkdirSync(assets, { recursive: true });
  const half = Math.ceil(sources.length / 2);
  fs.writeFileSync(
    path.join(assets, 'index-abc.js.map'),
    JSON.stringify({ sources: sources.slice(0, half) }),
  );
  fs.writeFileSync(
    path.join(assets, 'lazy-def.js.map'),
    JSON.stringify({ sources: sources.slice(half) }),
  );
  // Not a source map: never read.
  fs.writeFileSync(path.join(assets, 'index-abc.js'), 'not json');
  return path.join(root, name);
}

test('packages are named from their files, scoped, nested and in every chunk', () => {
  const dir = build('app', [
    '../../src/app/App.tsx',
    '../../node_modules/axios/lib/axios.js',
    '../../node_modules/@firebase/auth/dist/esm/index.js',
    '../../node_modules/react-native-svg/node_modules/css-tree/lib/index.js',
    '../../web/standins/reactNative.ts',
  ]);
  expect([...bundledPackages(dir)].sort()).toEqual(['@firebase/auth', 'axios', 'css-tree']);
});

// leaflet is a runtime dependency the app's build does not hold: it is never asked of the floor.
test.each([
  { floor: ['axios', 'react'], gaps: [] },
  { floor: ['react'], gaps: ['axios'] },
  { floor: [], gaps: ['axios', 'react'] },
])('a floor holding $floor lacks $gaps', ({ floor, gaps }) => {
  const app = build('app', ['src/main.tsx', 'node_modules/axios/a.js', 'node_modules/react/b.js']);
  const floorDir = build(
    'floor',
    floor.map(name => `node_modules/${name}/index.js`),
  );
  expect(floorGaps(app, floorDir, ['axios', 'leaflet', 'react'])).toEqual(gaps);
});

test('package bytes: each mapped stretch counts to its source, in bytes, in every chunk', () => {
  const assets = path.join(root, 'sized', 'assets');
  fs.mkdirSync(assets, { recursive: true });
  const code = ['abcdéfghij', 'xéz', `${' '.repeat(20)}kl`].join('\n');
  const map = {
    sources: [
      '../../node_modules/axios/a.js',
      '../../src/app.ts',
      '../../node_modules/@firebase/auth/b.js',
    ],
    // Line 1: axios from column 0, the app from 4, auth from 7. Line 2: axios, then an unmapped
    // stretch from column 2. Line 3: axios, then auth from column 20 (a two-digit number).
    mappings: 'AAAA,ICAA,GCAA;AFAA,E;AAAA,oBEAA',
  };
  for (const name of ['index-abc', 'lazy-def']) {
    fs.writeFileSync(path.join(assets, `${name}.js`), code);
    fs.writeFileSync(path.join(assets, `${name}.js.map`), JSON.stringify(map));
  }
  // axios: "abcd", "xé" (two columns, three bytes) and the spaces; auth: "hij" and "kl".
  expect(Object.fromEntries(packageBytes(path.join(root, 'sized')))).toEqual({
    axios: 2 * (4 + 3 + 20),
    '@firebase/auth': 2 * (3 + 2),
  });
});

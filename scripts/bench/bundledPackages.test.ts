import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundledPackages, floorGaps } from './bundledPackages';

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

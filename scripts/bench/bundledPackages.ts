/** What a Vite build holds, read from its source maps, for the start benchmark's floor. */
import fs from 'node:fs';
import path from 'node:path';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Each chunk's source map in a build folder, and where its chunk's code is. */
function chunks(dir: string): { map: SourceMap; at: string; codeFile: string }[] {
  const assets = path.join(dir, 'assets');
  return fs
    .readdirSync(assets)
    .filter(name => name.endsWith('.js.map'))
    .map(name => ({
      map: JSON.parse(fs.readFileSync(path.join(assets, name), 'utf8')) as SourceMap,
      at: assets,
      codeFile: path.join(assets, name.slice(0, -'.map'.length)),
    }));
}

/** The package a source belongs to (the innermost node_modules counts), or null for the app's. */
function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The packages whose files a build's source maps name. */
export function bundledPackages(dir: string): Set<string> {
  const names = new Set<string>();
  for (const { map } of chunks(dir)) {
    for (const source of map.sources) {
      const name = packageOf(source);
      if (name) names.add(name);
    }
  }
  return names;
}

/** The files a build's source maps name, as absolute paths. */
export function bundledSources(dir: string): string[] {
  return chunks(dir).flatMap(({ map, at }) => map.sources.map(source => path.resolve(at, source)));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  // Each digit holds five bits, low first, and a sixth that says more digits follow; the
  // lowest bit of a number is its sign.
  let value = 0;
  let scale = 1;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit % 32) * scale;
    if (digit >= 32) {
      scale *= 32;
      continue;
    }
    const magnitude = Math.floor(value / 2);
    values.push(value % 2 ? -magnitude : magnitude);
    value = 0;
    scale = 1;
  }
  return values;
}

/**
 * The bytes of generated code each package accounts for in a build, by its source maps (a
 * mapped stretch runs to the next mapping or the end of its line); the app's own files, Vite's
 * helpers and unmapped code are not counted.
 */
export function packageBytes(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const { map, codeFile } of chunks(dir)) {
    const owners = map.sources.map(packageOf);
    const codeLines = fs.readFileSync(codeFile, 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, at) => {
      const text = codeLines[at] ?? '';
      let column = 0;
      const stretches: { column: number; owner: string | null }[] = [];
      for (const segment of line ? line.split(',') : []) {
        const values = segmentValues(segment);
        column += values[0];
        if (values.length > 1) source += values[1];
        stretches.push({ column, owner: values.length > 1 ? owners[source] : null });
      }
      stretches.forEach(({ column: from, owner }, i) => {
        if (!owner) return;
        const to = stretches[i + 1]?.column ?? text.length;
        // Columns count UTF-16 units; the bytes are those of the stretch's text.
        sizes.set(owner, (sizes.get(owner) ?? 0) + Buffer.byteLength(text.slice(from, to)));
      });
    });
  }
  return sizes;
}

/**
 * The runtime dependencies the app's build holds that the floor's lacks: the floor must carry
 * every one, or the ratio would charge a library's cost to the app.
 */
export function floorGaps(appDir: string, floorDir: string, dependencies: string[]): string[] {
  const app = bundledPackages(appDir);
  const floor = bundledPackages(floorDir);
  return dependencies.filter(name => app.has(name) && !floor.has(name));
}

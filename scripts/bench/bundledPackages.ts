/** What a Vite build holds, read from its source maps, for the start benchmark's floor check. */
import fs from 'node:fs';
import path from 'node:path';

/** The packages whose files a build's source maps name (the innermost node_modules counts). */
export function bundledPackages(dir: string): Set<string> {
  const names = new Set<string>();
  const assets = path.join(dir, 'assets');
  for (const file of fs.readdirSync(assets).filter(name => name.endsWith('.js.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(assets, file), 'utf8')) as {
      sources: string[];
    };
    for (const source of map.sources) {
      const at = source.lastIndexOf('node_modules/');
      if (at < 0) continue;
      const parts = source.slice(at + 'node_modules/'.length).split('/');
      names.add(parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  }
  return names;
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

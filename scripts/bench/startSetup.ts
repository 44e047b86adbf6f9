import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

import previewSetup, { previewGlobals } from '../../e2e/globalSetup';
import { startDemoBackend } from '../../web/server/demoBackend';
import type { FakeBackend } from '../../test/fakeBackend';
import { floorModule, importsOf } from './appImports';
import { bundledSources } from './bundledPackages';

const ROOT = path.resolve(__dirname, '../..');
const APP_BUILD = path.join(ROOT, 'dist/web');
const FLOOR_IMPORTS = path.join(ROOT, 'web/floor/appImports.ts');

/**
 * The app's own files in its build, whose package imports the floor repeats. The stand-ins are
 * left out: the app reaches them through its package imports, and so does the floor.
 */
function appFiles(): string[] {
  const own = (file: string) =>
    file.startsWith(`${ROOT}${path.sep}`) &&
    !file.includes(`${path.sep}node_modules${path.sep}`) &&
    !file.startsWith(path.join(ROOT, 'web/standins') + path.sep) &&
    /\.[jt]sx?$/.test(file) &&
    fs.existsSync(file);
  return [...new Set(bundledSources(APP_BUILD))].filter(own);
}

/** Fills the floor's stand-in module with the app build's package imports. */
const appImports = (): Plugin => ({
  name: 'talvori-floor-imports',
  load(id) {
    if (path.resolve(id.split('?')[0]) !== FLOOR_IMPORTS) return null;
    return floorModule(appFiles().flatMap(file => importsOf(fs.readFileSync(file, 'utf8'), file)));
  },
});

/**
 * The flows' preview stack, and beside it the dependencies-only page (web/floor) built by the
 * preview's own Vite config into dist/floor, importing what the app's build imports, and served
 * by the same kind of server.
 */
/** The floor's server, for the teardown in the same process. */
export const floorGlobals = previewGlobals as typeof previewGlobals & {
  __floorServer?: FakeBackend;
};

export default async function startSetup(): Promise<void> {
  await previewSetup();
  const { build } = await import('vite');
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'web/floor'),
    plugins: [appImports()],
    build: { outDir: path.join(ROOT, 'dist/floor'), emptyOutDir: true },
    logLevel: 'warn',
  });
  const floor = await startDemoBackend({
    port: 0,
    webRoot: path.join(ROOT, 'dist/floor'),
    firebase: {},
  });
  process.env.FLOOR_URL = floor.origin;
  floorGlobals.__floorServer = floor;
}

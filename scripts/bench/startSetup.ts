import path from 'node:path';

import previewSetup from '../../e2e/globalSetup';
import { startDemoBackend } from '../../web/server/demoBackend';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The flows' preview stack, and beside it the dependencies-only page (web/floor) built by the
 * preview's own Vite settings into dist/floor and served by the same kind of server.
 */
export default async function startSetup(): Promise<void> {
  await previewSetup();
  const { build } = await import('vite');
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'web/floor'),
    build: { outDir: path.join(ROOT, 'dist/floor'), emptyOutDir: true },
    logLevel: 'warn',
  });
  const floor = await startDemoBackend({
    port: 0,
    webRoot: path.join(ROOT, 'dist/floor'),
    firebase: {},
  });
  process.env.FLOOR_URL = floor.origin;
  (globalThis as any).__floorServer = floor;
}

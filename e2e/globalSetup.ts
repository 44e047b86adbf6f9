/*
 * Starts the preview stack on a free local port before the flows run, publishes its address in
 * PREVIEW_URL and keeps its handle on globalThis for the teardown to stop.
 */
import net from 'node:net';

import { startPreview, type PreviewStack } from '../web/server/previewStack';

/** Jest runs the set-up and the teardown in its own process: the stack waits there between them. */
export const previewGlobals = globalThis as typeof globalThis & { __previewStack?: PreviewStack };

/**
 * Listening on port 0 makes the system pick a free port; resolving after the close leaves it
 * unbound for the stack.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!emulatorHost) throw new Error('run the browser flows under the Auth emulator (npm test)');
  const stack = await startPreview({ port: await freePort(), emulatorHost });
  process.env.PREVIEW_URL = stack.url;
  previewGlobals.__previewStack = stack;
}

import net from 'node:net';

import { startPreview } from '../web/server/previewStack';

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
  (globalThis as any).__previewStack = stack;
}

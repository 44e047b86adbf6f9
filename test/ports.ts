/** The loopback port reserved for this Jest worker's fake backend. */
export function workerPort(): number {
  const ports = (process.env.TALVORI_TEST_PORTS ?? '').split(',').map(Number).filter(Boolean);
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const port = ports[(worker - 1) % Math.max(ports.length, 1)];
  if (!port) throw new Error('TALVORI_TEST_PORTS is not set: run the tests through jest.config.js');
  return port;
}

export function workerOrigin(): string {
  return `http://127.0.0.1:${workerPort()}`;
}

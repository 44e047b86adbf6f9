// Picks one free loopback port per Jest worker. The worker's fake backend listens on it, and
// the app's settings point there, so the REST and RPC clients reach it without test seams.
const net = require('node:net');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = async () => {
  // Files the tests write (the blob store's folders) live in one folder per run, removed by
  // globalTeardown.js.
  process.env.TALVORI_TEST_TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'talvori-tests-'));
  const count = Math.max(os.cpus().length, 8) + 2;
  const ports = [];
  for (let i = 0; i < count; i++) ports.push(await freePort());
  process.env.TALVORI_TEST_PORTS = ports.join(',');
};

// Removes the run's folder of test files (see globalSetup.js).
const fs = require('node:fs');

module.exports = async () => {
  const dir = process.env.TALVORI_TEST_TMP;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
};

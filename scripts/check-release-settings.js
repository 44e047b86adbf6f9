#!/usr/bin/env node
/**
 * Refuses deployment settings that would ship a release pointing at a local machine: every
 * address the app calls must be https, and the Firebase Auth emulator must be off. A development
 * build (CI, a local try-out) says so with --development and is let through as it is.
 *
 *   node scripts/check-release-settings.js <settings.json> [--development]
 */
'use strict';

const fs = require('node:fs');

/** Addresses the bundle calls; each must be https. `optional`: empty means the feature is off. */
const ADDRESSES = [
  { key: 'apiBaseUrl' },
  { key: 'brandLogoUrl' },
  { key: 'otaBaseUrl', optional: true },
  { key: 'driveApiBaseUrl' },
  // The web console's pages (empty: the API's own address).
  { key: 'webConsoleOrigin', optional: true },
  // The map's tiles and the nearby-places search, which is sent the user's position (empty: no map).
  { key: 'mapTileUrlTemplate', optional: true },
  { key: 'overpassEndpoint', optional: true },
];

function isHttps(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What keeps these settings out of a release; empty when there is nothing. */
function settingsProblems(settings) {
  const problems = [];
  for (const { key, optional } of ADDRESSES) {
    const value = typeof settings[key] === 'string' ? settings[key].trim() : settings[key];
    if (optional && (value === '' || value === undefined)) continue;
    if (typeof value !== 'string' || !isHttps(value)) {
      problems.push(`${key} must be an https address (it is ${JSON.stringify(value ?? null)})`);
    }
  }
  const emulator = settings.firebaseAuthEmulatorHost;
  if (typeof emulator === 'string' ? emulator.trim() !== '' : emulator !== undefined) {
    problems.push(`firebaseAuthEmulatorHost must be empty (it is ${JSON.stringify(emulator)})`);
  }
  return problems;
}

function main(argv) {
  const development = argv.includes('--development');
  const [file] = argv.filter(arg => arg !== '--development');
  if (!file) {
    console.error('usage: check-release-settings.js <settings.json> [--development]');
    return 2;
  }
  if (development) {
    console.log(`development build: the settings in ${file} are not checked for a release`);
    return 0;
  }
  let settings;
  try {
    settings = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`cannot read the settings in ${file}: ${error.message}`);
    return 1;
  }
  const problems = settingsProblems(settings ?? {});
  if (problems.length === 0) return 0;
  console.error(
    [
      `refusing to bundle a release with the settings in ${file}:`,
      ...problems.map(problem => `  - ${problem}`),
      'Name release settings with TALVORI_SETTINGS, or pass --development for a development build.',
    ].join('\n'),
  );
  return 1;
}

module.exports = { settingsProblems };

if (require.main === module) process.exit(main(process.argv.slice(2)));

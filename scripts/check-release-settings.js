#!/usr/bin/env node
/**
 * Refuses deployment settings that would ship a release pointing at a local machine: every
 * address the app calls must be https and name a public host (not loopback, a private range or
 * the emulator's host), no value may carry blanks around it (the app reads values as they stand),
 * the Firebase Auth emulator must be off, and an update store needs the release key that
 * updates are verified with. A development build (CI, a local try-out) says so with
 * --development and is let through as it is.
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

/** Whether an IPv4 address (four numbers) is loopback, private, link-local or unspecified. */
function isLocalIPv4([a, b]) {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/**
 * Whether an address's host stays on the machine or its network: localhost, loopback, the
 * private ranges (the emulator's 10.0.2.2 among them), link-local and their IPv6 forms. The URL
 * parser has already written numeric hosts in their plain form.
 */
function isLocalHost(value) {
  const host = new URL(value).hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = host.match(/^(\d+)\.(\d+)\.(\d+)\.(\d+)$/);
  if (v4) return isLocalIPv4(v4.slice(1).map(Number));
  if (!host.startsWith('[')) return false;
  const v6 = host.slice(1, -1);
  if (v6 === '::1' || v6 === '::') return true;
  // Unique local (fc00::/7) and link-local (fe80::/10).
  if (/^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6)) return true;
  // An IPv4 address written as IPv6 (::ffff:7f00:1 is 127.0.0.1).
  const mapped = v6.match(/^::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}$/);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    return isLocalIPv4([Math.floor(high / 256), high % 256]);
  }
  return false;
}

/** The release key as the app reads it: 64 hex digits, or the base64 of 32 bytes. */
function isPublicKey(value) {
  if (/^[0-9a-fA-F]{64}$/.test(value)) return true;
  return /^[A-Za-z0-9+/]{43}=$/.test(value) && Buffer.from(value, 'base64').length === 32;
}

const hasBlanksAround = value => typeof value === 'string' && value.trim() !== value;

/** What keeps these settings out of a release; empty when there is nothing. */
function settingsProblems(settings) {
  const problems = [];
  for (const { key, optional } of ADDRESSES) {
    const value = settings[key];
    if (optional && (value === '' || value === undefined)) continue;
    if (hasBlanksAround(value)) {
      problems.push(`${key} must not have blanks around it (it is ${JSON.stringify(value)})`);
    } else if (typeof value !== 'string' || !isHttps(value)) {
      problems.push(`${key} must be an https address (it is ${JSON.stringify(value ?? null)})`);
    } else if (isLocalHost(value)) {
      problems.push(
        `${key} must name a public host, not a local or private one (it is ${JSON.stringify(value)})`,
      );
    }
  }
  const emulator = settings.firebaseAuthEmulatorHost;
  if (typeof emulator === 'string' ? emulator !== '' : emulator !== undefined) {
    problems.push(`firebaseAuthEmulatorHost must be empty (it is ${JSON.stringify(emulator)})`);
  }
  // With an update store, a release without its key could never install an update.
  const key = settings.updatePublicKey;
  const store = settings.otaBaseUrl;
  if (store !== '' && store !== undefined && !(typeof key === 'string' && isPublicKey(key))) {
    problems.push(
      `updatePublicKey must be the release key, 64 hex digits or base64 of 32 bytes (it is ${JSON.stringify(key ?? null)})`,
    );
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

#!/usr/bin/env node
/**
 * What the Android release bundle costs, each figure against a floor built in the same run: a
 * bundle of the runtime dependencies alone (each one imported, a trivial component registered).
 *
 *   npm run bench:bundle                     (figures as text)
 *   npm run --silent bench:bundle -- --json  (the same figures as JSON, for a script to read)
 *   BENCH_COUNTS_ONLY=1                      (the app's bundle alone: the figures that have
 *                                             budgets, no floor and no minified build)
 *
 * Prints the Hermes bytecode sizes, the app's own share of the minified bundle, the modules
 * evaluated by the first frame drawn, the app's against the floor's, and by the sign-in screen
 * (the bundle run in Node with stand-ins for the native side), and what the screen table costs
 * when the signed-in navigator first draws. Fails when a runtime dependency is not used by the
 * app's bundle. A benchmark that prints, not a timed test.
 *
 * The builds are those of scripts/bundle-android.sh (Metro with --dev false, then hermesc -O)
 * with the committed settings, which point at a local machine: this is a development build, and
 * the release settings check is not run.
 */
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { countsOnly, writeFigures } = require('./figures');
const { runBundle, moduleBytes, draws, drawsScreen } = require('./nativeStandIns');

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'build/bench');
const HERMESC = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const APP_KEY = require('../../app.json').name;
const FLOOR_KEY = 'BundleFloor';

/**
 * Runtime dependencies the app's bundle does not import, and why they stay. Anything else the
 * bundle does not import is reported as unused and fails the run.
 */
// None today. (The map library is a development dependency: scripts/leaflet-assets.js inlines its
// script and stylesheet into src/screens/findcare/leafletAssets.ts, and that module ships.)
const NOT_IMPORTED = {};

/** App modules that are a dependency's code carried as text; they count with the dependencies. */
const VENDORED = new Set(['src/screens/findcare/leafletAssets.ts']);

const dependencies = Object.keys(require('../../package.json').dependencies);

/** The package a bundled file belongs to (the outermost one), or undefined for the app's own. */
function packageOf(file) {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file);
  return match?.[1];
}

/** Builds `entry` with Metro as the release build does; answers the bundle and its module files. */
function metro(name, entry, minify) {
  const bundle = path.join(OUT, `${name}.bundle`);
  const map = path.join(OUT, `${name}.modules.json`);
  execFileSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--config',
      'scripts/bench/metro.config.js',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      String(minify),
      '--entry-file',
      path.relative(ROOT, entry),
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(OUT, 'res'),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_MODULE_MAP: map },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return { bundle, files: JSON.parse(fs.readFileSync(map, 'utf8')) };
}

/** Compiles a bundle with the Hermes compiler as the release build does; answers its bytes. */
function hermes(bundle) {
  const out = `${bundle}.hbc`;
  // Undeclared-global warnings are expected (the runtime provides them); errors throw.
  execFileSync(HERMESC, ['-emit-binary', '-O', '-out', out, bundle], { stdio: 'ignore' });
  return fs.statSync(out).size;
}

/**
 * The floor's entry: every runtime dependency imported by the specifiers the app imports it by
 * (a dependency only other dependencies import, by its name), and a trivial component
 * registered. The requires sit in a function nobody calls, as the app's imports sit where they
 * are used (Metro's inline requires): every dependency is in the bundle, and the start evaluates
 * what React Native's own start and the trivial component need.
 */
function writeFloorEntry(appFiles) {
  const specifiers = new Set();
  for (const file of appFiles) {
    if (packageOf(file) || !/\.[jt]sx?$/.test(file)) continue;
    const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
    for (const [, specifier] of source.matchAll(/(?:from|import|require\()\s*'([^'.][^']*)'/g)) {
      specifiers.add(specifier);
    }
  }
  const imports = [];
  for (const name of dependencies) {
    if (name in NOT_IMPORTED) continue;
    const own = [...specifiers].filter(s => s === name || s.startsWith(`${name}/`));
    imports.push(...(own.length ? own.sort() : [name]));
  }
  const entry = path.join(OUT, 'floor.js');
  fs.writeFileSync(
    entry,
    [
      "import React from 'react';",
      "import { AppRegistry, Text } from 'react-native';",
      'export const dependencies = () => [',
      ...imports.map(specifier => `  require('${specifier}'),`),
      '];',
      `AppRegistry.registerComponent('${FLOOR_KEY}', () => () => React.createElement(Text, null, 'Floor'));`,
      '',
    ].join('\n'),
  );
  return entry;
}

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
const percent = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * What the app's own (unminified) bundle tells by itself: its Hermes bytes, what its start
 * evaluates, and what is wrong with it (a screen evaluated early, an unused dependency).
 */
async function measureApp() {
  fs.mkdirSync(OUT, { recursive: true });
  const app = metro('app', path.join(ROOT, 'index.js'), false);
  const appFiles = Object.values(app.files);

  // The app's first frame drawn is the intro, over the gate's first screen; the sign-in screen
  // comes later.
  const firstFrame = await runBundle(app.bundle, APP_KEY, draws);
  const signIn = await runBundle(app.bundle, APP_KEY, drawsScreen);

  // The signed-in navigator reads the screen table, then gets the first route's screen; the
  // other screens wait for their routes. Getting every screen at once is what a table of
  // screens (rather than of getters) costs at that moment.
  const ids = Object.fromEntries(Object.entries(app.files).map(([id, file]) => [file, +id]));
  const tableId = ids['src/navigation/screenTable.ts'];
  const table = signIn.require(tableId);
  const home = signIn.require(tableId, ({ SCREENS }) => SCREENS.Home());
  const rest = signIn.require(tableId, ({ SCREENS }) => Object.values(SCREENS).map(get => get()));
  const screensIn = list => list.filter(id => app.files[id].startsWith('src/screens/'));

  const problems = [];
  const early = screensIn(signIn.evaluated)
    .map(id => app.files[id])
    .filter(file => !file.startsWith('src/screens/signin/'));
  if (early.length) problems.push(`screens evaluated before sign-in: ${early.join(', ')}`);
  if (screensIn(table).length) problems.push('the screen table evaluates screens when read');

  const used = new Set(appFiles.map(packageOf).filter(Boolean));
  const kept = {};
  for (const name of dependencies) {
    if (used.has(name)) continue;
    if (name in NOT_IMPORTED) kept[name] = NOT_IMPORTED[name];
    else problems.push(`${name} is a runtime dependency the app's bundle does not import`);
  }

  return {
    app,
    hermesBytes: hermes(app.bundle),
    defined: signIn.defined,
    atFirstFrame: firstFrame.evaluated.length,
    atSignIn: signIn.evaluated.length,
    atSignedInDraw: {
      tableAndHome: table.length + home.length,
      everyScreen: table.length + home.length + rest.length,
    },
    dependencies: {
      imported: dependencies.filter(name => used.has(name)).length,
      runtime: dependencies.length,
      notImportedKept: kept,
    },
    problems,
  };
}

/** Every figure, measured in one run; deterministic for a given tree (sizes and counts). */
async function measure(mine) {
  const appFiles = Object.values(mine.app.files);
  const floor = metro('floor', writeFloorEntry(appFiles), false);
  const minified = metro('app.min', path.join(ROOT, 'index.js'), true);

  const sizes = moduleBytes(minified.bundle);
  const total = fs.statSync(minified.bundle).size;
  const split = { own: 0, dependencies: 0, vendored: 0 };
  for (const [id, bytes] of sizes) {
    const file = minified.files[id];
    if (packageOf(file)) split.dependencies += bytes;
    else if (VENDORED.has(file)) split.vendored += bytes;
    else split.own += bytes;
  }
  const modules = split.own + split.dependencies + split.vendored;

  // The floor is counted at its first frame drawn (its line of text), as the app is.
  const floorFrame = await runBundle(floor.bundle, FLOOR_KEY, draws);

  return {
    hermesBytes: { app: mine.hermesBytes, floor: hermes(floor.bundle) },
    minifiedBytes: { ...split, runtime: total - modules, whole: total },
    modulesDefined: { app: mine.defined, floor: floorFrame.defined },
    modulesAtFirstFrame: { app: mine.atFirstFrame, floor: floorFrame.evaluated.length },
    modulesAtSignIn: mine.atSignIn,
    modulesAtSignedInDraw: mine.atSignedInDraw,
    dependencies: mine.dependencies,
  };
}

function print(figures) {
  const { hermesBytes: hbc, minifiedBytes: min, modulesDefined: defined } = figures;
  const { modulesAtFirstFrame: frame, modulesAtSignedInDraw: signedIn } = figures;
  const modules = min.own + min.dependencies + min.vendored;
  console.log('Android release bundle (Hermes bytecode, hermesc -O)');
  console.log(`  app:               ${kib(hbc.app)}`);
  console.log(`  dependencies only: ${kib(hbc.floor)}`);
  console.log(`  app / floor:       ${ratio(hbc.app, hbc.floor)}`);

  console.log('Minified bundle, by module');
  console.log(`  app's own (src/, root files): ${kib(min.own)} (${percent(min.own, modules)})`);
  console.log(
    `  dependencies (node_modules):  ${kib(min.dependencies)} (${percent(min.dependencies, modules)})`,
  );
  console.log(
    `  dependency code as app text:  ${kib(min.vendored)} (${percent(min.vendored, modules)})`,
  );
  console.log(`  runtime and polyfills:        ${kib(min.runtime)}; whole file ${kib(min.whole)}`);

  console.log('Start on the phone (modules evaluated; the bundle run with native stand-ins)');
  console.log(`  app's first frame drawn (the intro):  ${frame.app} of ${defined.app}`);
  console.log(`  floor's first frame drawn:            ${frame.floor} of ${defined.floor}`);
  console.log(`  app / floor, first frame:             ${ratio(frame.app, frame.floor)}`);
  console.log(
    `  app's sign-in screen drawn:           ${figures.modulesAtSignIn} of ${defined.app}`,
  );

  console.log('Signed-in navigator, first draw (modules evaluated by the screen table)');
  console.log(`  the table and the home screen:        ${signedIn.tableAndHome}`);
  console.log(`  every screen at once (eager table):   ${signedIn.everyScreen}`);

  const { imported, runtime, notImportedKept } = figures.dependencies;
  console.log('Runtime dependencies');
  for (const [name, why] of Object.entries(notImportedKept)) {
    console.log(`  ${name}: not imported, kept: ${why}`);
  }
  console.log(`  ${imported} of ${runtime} imported by the app's bundle`);
}

/** The figures that have budgets (scripts/bench/budgets.json). */
function printCounts(mine) {
  console.log('Android release bundle, the app alone');
  console.log(`  Hermes bytecode:                      ${kib(mine.hermesBytes)}`);
  console.log(`  modules by the first frame drawn:     ${mine.atFirstFrame} of ${mine.defined}`);
  console.log(`  modules by the signed-in first draw:  ${mine.atSignedInDraw.tableAndHome}`);
}

async function main() {
  const mine = await measureApp();
  writeFigures('bundle', {
    'bundle.hermesBytes': mine.hermesBytes,
    'bundle.modulesAtFirstFrame': mine.atFirstFrame,
    'bundle.modulesAtSignedInDraw': mine.atSignedInDraw.tableAndHome,
  });
  if (countsOnly()) printCounts(mine);
  else {
    const figures = await measure(mine);
    if (process.argv.includes('--json')) console.log(JSON.stringify(figures, null, 2));
    else print(figures);
  }
  for (const problem of mine.problems) console.error(`bench:bundle: ${problem}`);
  process.exitCode = mine.problems.length ? 1 : 0;
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});

/**
 * Benchmark, not a test: the browser preview's cold start, in Debian's Chromium against the
 * preview stack that the browser flows use (e2e/globalSetup.ts builds and serves it).
 *
 * - The requests a cold start makes up to the signed-in home, for a fresh verified account,
 *   by method and path, grouped by where they go, with their count.
 * - The time to the sign-in screen's first paint against a dependencies-only page (web/floor,
 *   built by the same Vite config, importing what the app imports, and served by the same
 *   server, see startSetup.ts), each in a fresh browser, the two taken in turn, median of several
 *   runs (BENCH_RUNS, 7 unless given).
 * - The dependency code each of the two builds carries, which should nearly match.
 *
 * Run with `npm run bench:start`.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import {
  VIEWPORTS,
  chromiumPath,
  launchChromium,
  signIn,
  verifiedAccount,
} from '../../e2e/browser';
import { floorGaps, packageBytes } from './bundledPackages';

const ROOT = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const SIGN_IN_TEXT = 'Welcome back';
const FLOOR_TEXT = 'Dependencies only';

// ---- requests from a cold start to the signed-in home ----

/** Where a request goes, for grouping: the preview server's API or its files, the Auth emulator, or the host. */
function destination(url: URL, previewOrigin: string): string {
  if (url.origin === previewOrigin) {
    return url.pathname.startsWith('/api/') ? 'demo backend API' : 'page, script and images';
  }
  if (url.host === process.env.FIREBASE_AUTH_EMULATOR_HOST) return 'Auth emulator';
  return url.host;
}

/** A build's file names carry a content hash, which changes with every edit. */
const withoutHash = (pathname: string) =>
  pathname.replace(/-[A-Za-z0-9_-]{8}(\.[a-z]+)$/, '-[hash]$1');

async function coldStartRequests(previewUrl: string): Promise<string> {
  const origin = new URL(previewUrl).origin;
  const email = await verifiedAccount();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORTS.phone });
    const groups = new Map<string, Map<string, number>>();
    const refused: string[] = [];
    const note = (request: Request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      const group = destination(url, origin);
      const name = `${request.method()} ${withoutHash(url.pathname)}`;
      const names = groups.get(group) ?? new Map<string, number>();
      names.set(name, (names.get(name) ?? 0) + 1);
      groups.set(group, names);
    };
    let inFlight = 0;
    let lastSeen = Date.now();
    page.on('request', request => {
      inFlight += 1;
      lastSeen = Date.now();
      note(request);
    });
    const done = () => {
      inFlight -= 1;
      lastSeen = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('requestfailed', request =>
      refused.push(`failed: ${request.method()} ${request.url()}`),
    );
    page.on('response', response => {
      if (response.status() >= 400) refused.push(`HTTP ${response.status()}: ${response.url()}`);
    });
    await page.goto(previewUrl);
    await signIn(page, email);
    await page.getByTestId('tile-grid').filter({ visible: true }).waitFor();
    // The home's own loads, until nothing has been on its way for a second (15 s at most).
    const deadline = Date.now() + 15000;
    while ((inFlight > 0 || Date.now() - lastSeen < 1000) && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }

    const lines: string[] = [];
    let total = 0;
    for (const [group, names] of groups) {
      const count = [...names.values()].reduce((sum, n) => sum + n, 0);
      total += count;
      lines.push(`  ${group}: ${count}`);
      for (const [name, n] of names) lines.push(`    ${String(n).padStart(3)}  ${name}`);
    }
    return [
      `Requests from a cold start to the signed-in home: ${total}`,
      ...lines,
      ...(refused.length ? ['  refused or failed:', ...refused.map(line => `    ${line}`)] : []),
    ].join('\n');
  } finally {
    await browser.close();
  }
}

/** A table in Markdown, the first row its head, the first column flush left. */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map(row => row[i].length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map(w => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

// ---- the libraries each page carries ----

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The dependency code in the app's build and the floor's, whole and for the packages where the
 * two differ most: the floor imports what the app imports, so the two should nearly match.
 */
function dependencyCode(appDir: string, floorDir: string): string {
  const app = packageBytes(appDir);
  const floor = packageBytes(floorDir);
  const sum = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
  const row = (name: string, a: number, f: number) => [
    name,
    kib(a),
    kib(f),
    `${(f / a).toFixed(2)}×`,
  ];
  const apart = [...new Set([...app.keys(), ...floor.keys()])]
    .map(name => ({ name, app: app.get(name) ?? 0, floor: floor.get(name) ?? 0 }))
    .filter(p => Math.abs(p.floor - p.app) >= 1024)
    .sort((a, b) => Math.abs(b.floor - b.app) - Math.abs(a.floor - a.app))
    .slice(0, 3);
  return [
    'Dependency code in each build (bytes its source maps give to node_modules)',
    table([
      ['', 'app', 'dependencies only', 'floor / app'],
      row('every package', sum(app), sum(floor)),
      ...apart.map(p => [
        p.name,
        kib(p.app),
        kib(p.floor),
        p.app ? `${(p.floor / p.app).toFixed(2)}×` : '–',
      ]),
    ]),
  ].join('\n');
}

// ---- first paint against the dependencies-only page ----

/**
 * Put in the page before its own scripts: the time of the first frame in which an element
 * whose own text is `text` is laid out, and of the first contentful paint, both from the start
 * of the navigation. Kept as text, like the flows' page scripts.
 */
const watchFor = (text: string) => `(() => {
  const xpath = ${JSON.stringify(`//body//*[text()=${JSON.stringify(text)}]`)};
  window.__shown = new Promise(resolve => {
    const look = stamp => {
      const hit = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
        .singleNodeValue;
      if (hit && hit.getClientRects().length > 0) resolve(stamp);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  window.__contentful = new Promise(resolve => {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
})()`;

interface Paint {
  contentful: number;
  shown: number;
}

async function paintOnce(url: string, text: string): Promise<Paint> {
  const browser = await launchChromium();
  try {
    const page: Page = await browser.newPage({ viewport: VIEWPORTS.phone });
    await page.addInitScript(watchFor(text));
    await page.goto(url);
    // A page that never shows its screen fails the run rather than holding it up.
    const [shown, contentful] = (await page.evaluate(
      `Promise.race([
        Promise.all([window.__shown, window.__contentful]),
        new Promise((_, reject) => setTimeout(() => reject(new Error('not shown')), 30000)),
      ])`,
    )) as [number, number];
    return { shown, contentful };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function firstPaint(appUrl: string, floorUrl: string): Promise<string> {
  const app: Paint[] = [];
  const floor: Paint[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // In turn, and each pair in the other order, so a slow spell of the machine hits both.
    const pair = [
      async () => app.push(await paintOnce(appUrl, SIGN_IN_TEXT)),
      async () => floor.push(await paintOnce(floorUrl, FLOOR_TEXT)),
    ];
    if (run % 2) pair.reverse();
    for (const step of pair) await step();
  }
  const figure = (paints: Paint[], field: keyof Paint) => median(paints.map(p => p[field]));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const ratio = (field: keyof Paint) =>
    `${(figure(app, field) / figure(floor, field)).toFixed(2)}×`;
  const rows = [
    ['', 'first contentful paint', 'screen laid out'],
    ['sign-in screen', ms(figure(app, 'contentful')), ms(figure(app, 'shown'))],
    ['dependencies only', ms(figure(floor, 'contentful')), ms(figure(floor, 'shown'))],
    ['ratio', ratio('contentful'), ratio('shown')],
  ];
  return [
    `First paint, cold browser each run, median of ${RUNS} (${path.basename(chromiumPath())}, phone viewport)`,
    table(rows),
    `"screen laid out": the first frame holding "${SIGN_IN_TEXT}" (the start's intro still plays over it) or the floor's text.`,
  ].join('\n');
}

test('browser preview start', async () => {
  const previewUrl = process.env.PREVIEW_URL;
  const floorUrl = process.env.FLOOR_URL;
  if (!previewUrl || !floorUrl) throw new Error('run under scripts/bench/jest.start.config.js');
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const appDir = path.join(ROOT, 'dist/web');
  const floorDir = path.join(ROOT, 'dist/floor');
  const gaps = floorGaps(appDir, floorDir, Object.keys(dependencies));
  if (gaps.length) throw new Error(`the floor's build lacks ${gaps.join(', ')}`);
  const libraries = dependencyCode(appDir, floorDir);
  const requests = await coldStartRequests(previewUrl);
  // The language chosen, as on every start after the first: the sign-in screen comes first.
  const paint = await firstPaint(`${previewUrl}?lang=en`, floorUrl);
  process.stdout.write(`\n${requests}\n\n${libraries}\n\n${paint}\n`);
});

/**
 * Headless Chromium for the browser flows. Every page error, console error and failed request
 * fails the flow; each visited screen is checked for accessibility by axe-core and can be saved
 * as a screenshot into artifacts/screenshots.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chromium, type Browser, type Page } from 'playwright-core';

const SHOTS = path.resolve(__dirname, '../artifacts/screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium on PATH: install Debian chromium or set CHROMIUM_PATH');
}

export interface Session {
  browser: Browser;
  page: Page;
  problems: string[];
  /** Checks the screen as it stands with axe-core; each violation becomes a problem. */
  check(name: string): Promise<void>;
  /** Checks the screen, then saves its screenshot. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The interface language the app starts in, as if chosen at the first run ("ar": right to left). */
  locale?: string;
  /** A phone (412 × 860, the default) or the preview's tablet frame (900 × 1200). */
  device?: 'phone' | 'tablet';
  /** A position the browser gives when asked, with the location permission already granted. */
  geolocation?: { latitude: number; longitude: number };
}

export const VIEWPORTS = {
  phone: { width: 412, height: 860 },
  tablet: { width: 900, height: 1200 },
} as const;

// WCAG 2.1 A and AA. Colour contrast is left to the theme's own tokens, which the look fixes.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core'), 'utf8');

type AxeViolation = {
  id: string;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
};

/**
 * axe-core over the whole page, in the page. Kept as text: the flows are compiled by Babel, whose
 * helpers for async code would not exist inside the page.
 */
const AXE_RUN = `(async () => {
  const result = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  });
  return result.violations.map(violation => ({
    id: violation.id,
    help: violation.help,
    nodes: violation.nodes.map(node => ({ target: node.target, failureSummary: node.failureSummary })),
  }));
})()`;

/** The axe-core violations of the page as it stands. */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return (await page.evaluate(AXE_RUN)) as AxeViolation[];
}

function describe(screen: string, violation: AxeViolation): string {
  const nodes = violation.nodes
    .slice(0, 3)
    .map(node => `${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`.trim())
    .join('; ');
  const more = violation.nodes.length > 3 ? ` (+${violation.nodes.length - 3} more)` : '';
  return `axe ${violation.id} on ${screen}: ${violation.help} (${violation.nodes.length} nodes) ${nodes}${more}`;
}

// Kept as text, like the accessibility run: a page function compiled by Babel could need helpers
// that the page lacks. Endless animations (spinners, typing dots) do not count.
const FINITE_ANIMATIONS_DONE = `document.getAnimations().every(animation =>
  animation.playState !== 'running' ||
  !animation.effect ||
  animation.effect.getTiming().iterations === Infinity)`;

/** Waits (a second at most) for fades and slides to end, so a screenshot shows where they land. */
async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(FINITE_ANIMATIONS_DONE, undefined, { timeout: 1000 }).catch(() => {});
}

/** Debian's headless Chromium, quiet: no background traffic of its own, no updates. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function openApp(flow: string, options: OpenOptions = {}): Promise<Session> {
  const device = options.device ?? 'phone';
  const browser = await launchChromium();
  const page = await browser.newPage({
    viewport: VIEWPORTS[device],
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const problems: string[] = [];
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
  page.on('console', message => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('requestfailed', request =>
    problems.push(`request failed: ${request.method()} ${request.url()}`),
  );
  page.on('response', response => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  const url = process.env.PREVIEW_URL;
  if (!url) throw new Error('PREVIEW_URL is not set (see e2e/globalSetup.ts)');
  const query = new URLSearchParams();
  if (device === 'tablet') query.set('frame', 'tablet');
  if (options.locale) query.set('lang', options.locale);
  const search = query.toString();
  await page.goto(search ? `${url}?${search}` : url);
  fs.mkdirSync(SHOTS, { recursive: true });
  let step = 0;
  const check = async (name: string) => {
    for (const violation of await axeViolations(page)) problems.push(describe(name, violation));
  };
  return {
    browser,
    page,
    problems,
    check,
    async shot(name: string) {
      await stillness(page);
      await check(name);
      step += 1;
      const file = `${flow}-${String(step).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: path.join(SHOTS, file) });
    },
    async close() {
      await browser.close();
    },
  };
}

export const PASSWORD = 'preview-pass-9';
const PROJECT = 'demo-talvori';

/**
 * A verified e-mail account, made directly in the emulator. The address starts with `role`: the
 * demo backend makes "clinician" and "pharmacist" accounts professionals of that kind.
 */
export async function verifiedAccount(role = 'patient'): Promise<string> {
  return newAccount(true, role);
}

/** An e-mail account made directly in the emulator; an unverified one is held for verification. */
export async function newAccount(verified: boolean, role = 'patient'): Promise<string> {
  const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;
  // Flows run side by side: the time alone could name two accounts alike.
  const email = `${role}.${Date.now().toString(36)}${randomBytes(3).toString('hex')}@gmail.com`;
  const created = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  ).then(r => r.json() as Promise<{ localId: string }>);
  if (!verified) return email;
  const updated = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: created.localId, emailVerified: true }),
    },
  );
  if (!updated.ok) throw new Error(`the emulator refused the update: ${updated.status}`);
  return email;
}

/** Past the first-run layers to the sign-in screen, then signs in; ends on the signed-in tabs. */
export async function signIn(page: Page, email: string): Promise<void> {
  await submitSignIn(page, email);
  // The selected tab, in whatever language the app speaks.
  await page.getByRole('tab', { selected: true }).first().waitFor();
}

/** Past the first-run layers, fills the sign-in screen and presses "Sign in". */
export async function submitSignIn(page: Page, email: string): Promise<void> {
  const gate = page.getByTestId('language-gate');
  const login = page.getByText('Welcome back', { exact: true });
  await Promise.race([gate.waitFor(), login.waitFor()]);
  if (await gate.isVisible()) {
    await page.getByText('Continue', { exact: true }).click();
  }
  await page.getByTestId('talvori-intro').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByText('Sign in', { exact: true }).click();
}

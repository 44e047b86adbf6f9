/**
 * Headless Chromium for the browser flows. Every page error, console error and failed request
 * fails the flow; each visited screen can be saved as a screenshot into artifacts/screenshots.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

const SHOTS = path.resolve(__dirname, '../artifacts/screenshots');

function chromiumPath(): string {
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
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The device's window, unframed; a 412 × 860 phone unless given (900 × 1200: a tablet). */
  viewport?: { width: number; height: number };
  /** An interface language chosen on an earlier run, so the first-run gate stays away. */
  uiLanguage?: string;
}

export async function openApp(flow: string, options: OpenOptions = {}): Promise<Session> {
  const browser = await chromium.launch({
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
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 412, height: 860 } });
  if (options.uiLanguage) {
    await page.addInitScript(
      language => localStorage.setItem('talvori:cache:ui-language', JSON.stringify(language)),
      options.uiLanguage,
    );
  }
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
  await page.goto(url);
  // The preview frames the app as a phone; a given window is the device itself (a tablet).
  if (options.viewport) await page.addStyleTag({ content: '#root { max-width: none; }' });
  fs.mkdirSync(SHOTS, { recursive: true });
  let step = 0;
  return {
    browser,
    page,
    problems,
    async shot(name: string) {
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

/** A verified e-mail account, made directly in the emulator. */
export async function verifiedAccount(): Promise<string> {
  const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;
  const email = `patient.${Date.now()}@gmail.com`;
  const created = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  ).then(r => r.json() as Promise<{ localId: string }>);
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

/** Signs in from the first screen; `homeTab` is the home tab's label in the app's language. */
export async function signIn(page: Page, email: string, homeTab = 'Main'): Promise<void> {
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
  await page.getByRole('tab', { name: homeTab, selected: true }).waitFor();
}

/**
 * Builds the app for the browser and serves it with the demo backend on 127.0.0.1. Used by
 * `npm run preview` and by the browser flows in e2e/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { FakeBackend } from '../../test/fakeBackend';
import { startDemoBackend } from './demoBackend';
import { mapServiceSettings } from './mapServices';

/** The project folder, found from this file whether it runs bundled (build/preview) or not. */
function projectRoot(): string {
  let dir = __dirname;
  while (!fs.existsSync(path.join(dir, 'package.json')) && path.dirname(dir) !== dir) {
    dir = path.dirname(dir);
  }
  return dir;
}

const ROOT = projectRoot();
export const EMULATOR_PROJECT = 'demo-talvori';

export interface PreviewStack {
  url: string;
  backend: FakeBackend;
  emulatorHost: string;
  stop(): Promise<void>;
}

function readSettings(): Record<string, any> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'settings.json'), 'utf8'));
}

/** Builds the web app into dist/web with settings that point at `origin`. */
export async function buildWeb(origin: string, emulatorHost: string): Promise<void> {
  const settings = {
    ...readSettings(),
    apiBaseUrl: origin,
    brandLogoUrl: `${origin}/brand/cover.png`,
    firebaseAuthEmulatorHost: emulatorHost,
    // The map's tiles and places come from the demo backend's stand-ins, not the public services.
    ...mapServiceSettings(origin),
  };
  const dir = path.join(ROOT, 'build/preview');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'settings.json');
  fs.writeFileSync(file, JSON.stringify(settings, null, 2));
  process.env.TALVORI_SETTINGS = file;
  const { build } = await import('vite');
  await build({ configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
}

export function waitForPort(host: string, port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(attempt, 250);
      });
    };
    attempt();
  });
}

/** Starts the Firebase Auth emulator as a child process (its own process group). */
export async function startAuthEmulator(): Promise<{ host: string; stop(): Promise<void> }> {
  const firebase = path.join(ROOT, 'node_modules/.bin/firebase');
  const child: ChildProcess = spawn(
    firebase,
    ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  const exited = new Promise<void>(resolve => child.once('exit', () => resolve()));
  try {
    await Promise.race([
      waitForPort('127.0.0.1', 9099, 90000),
      exited.then(() => Promise.reject(new Error(`the Auth emulator stopped:\n${output}`))),
    ]);
  } catch (failure) {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
    throw failure;
  }
  return {
    host: '127.0.0.1:9099',
    async stop() {
      if (child.exitCode === null && child.pid) {
        process.kill(-child.pid, 'SIGINT');
        const timer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 8000);
        await exited;
        clearTimeout(timer);
      }
    },
  };
}

/** The verification links the emulator has "sent" so far. */
export async function emulatorLinks(emulatorHost: string): Promise<string[]> {
  const res = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`,
  );
  const body = (await res.json()) as { oobCodes?: Array<{ oobLink: string; requestType: string }> };
  return (body.oobCodes ?? []).filter(c => c.requestType === 'VERIFY_EMAIL').map(c => c.oobLink);
}

/**
 * Builds and serves the app. `emulatorHost` names a running Auth emulator; without it one is
 * started and stopped with the stack.
 */
export async function startPreview(options: {
  port: number;
  emulatorHost?: string;
}): Promise<PreviewStack> {
  const emulator = options.emulatorHost
    ? { host: options.emulatorHost, stop: async () => {} }
    : await startAuthEmulator();
  try {
    const origin = `http://127.0.0.1:${options.port}`;
    await buildWeb(origin, emulator.host);
    const backend = await startDemoBackend({
      port: options.port,
      webRoot: path.join(ROOT, 'dist/web'),
      firebase: readSettings().firebase,
    });
    return {
      url: backend.origin,
      backend,
      emulatorHost: emulator.host,
      async stop() {
        await backend.close();
        await emulator.stop();
      },
    };
  } catch (failure) {
    await emulator.stop();
    throw failure;
  }
}

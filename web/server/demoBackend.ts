/**
 * The browser preview's backend: the test suite's fake backend with the demo data of test/, plus
 * the built web app served from the same origin.
 */
import fs from 'node:fs';
import path from 'node:path';

import { installChatDemo } from '../../test/chatDemo';
import { clinicalProfileFields, installClinicalDemo } from '../../test/clinicalDemo';
import { installEmrDemo } from '../../test/emrDemo';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { installFindCareDemo } from '../../test/findCareDemo';
import { installHealthDemo } from '../../test/healthDemo';
import { installHomeDemo } from '../../test/homeDemo';
import { bearerClaims, patientProfile } from '../../test/idToken';
import { installMonitoringDemo } from '../../test/monitoringDemo';
import { installOnboardingDemo } from '../../test/onboardingDemo';
import { installProfileDemo } from '../../test/profileDemo';
import {
  createSecurityDemo,
  installSecurityDemo,
  installTwoFactorDemo,
} from '../../test/securityDemo';
import { installSettingsDemo } from '../../test/settingsDemo';
import { installSupportDemo } from '../../test/supportDemo';
import { installVitalsDemo } from '../../test/vitalsDemo';
import { installWebSignInDemo } from '../../test/webSignInDemo';
import { coverPng } from './coverImage';
import { installMapServices } from './mapServices';

/**
 * Keys are matched exactly, in lower case; a file with another extension goes out as
 * `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/**
 * Maps a request path to a file under `webRoot`, which must be absolute and without a trailing
 * separator for the prefix check below to match. Leading slashes are dropped because
 * `path.resolve` would take "/main.js" as an absolute path and ignore `webRoot`; "/" alone leaves
 * nothing and becomes `index.html`.
 */
function staticFile(webRoot: string, requestPath: string): Reply {
  const relative = decodeURIComponent(requestPath).replace(/^\/+/, '') || 'index.html';
  // `path.resolve` also collapses ".." segments, so the check sees the final location. The
  // separator in that check keeps a sibling such as "dist/web-old" from passing as part of
  // "dist/web".
  const file = path.resolve(webRoot, relative);
  // Stay inside the web root whatever the path says.
  if (!file.startsWith(webRoot + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
    return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
  }
  const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
  // The file is read again on each request and `no-store` keeps the browser from holding a copy,
  // so a rebuilt app shows on the next load.
  return {
    body: fs.readFileSync(file),
    headers: { 'Content-Type': type, 'Cache-Control': 'no-store' },
  };
}

/**
 * Drawn once when the module loads and shared by every backend installed from it.
 */
const COVER_PNG = coverPng();

export interface DemoOptions {
  port: number;
  /** Folder of the built web app; nothing is served at "/" without it. */
  webRoot?: string;
  /**
   * Sent to the app as the body of `/public/firebase-config`, so it holds only what the browser
   * may see.
   */
  firebase: Record<string, string>;
}

export async function startDemoBackend(options: DemoOptions): Promise<FakeBackend> {
  const backend = await FakeBackend.start(options.port);
  installDemoData(backend, options.firebase);
  // Made absolute here because `staticFile` compares resolved paths against it.
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot) backend.otherwise(request => staticFile(webRoot, request.path));
  return backend;
}

/**
 * Kept apart from `startDemoBackend` so the demo data can be put on a backend that serves no web
 * app.
 */
export function installDemoData(backend: FakeBackend, firebase: Record<string, string>): void {
  // One security state per account, read by the profile and by the screens that depend on it.
  const security = createSecurityDemo();
  backend.on('GET', '/brand/cover.png', {
    body: COVER_PNG,
    headers: { 'Content-Type': 'image/png' },
  });
  // `googleWebClientId` comes after the spread, so the value here wins over one in `firebase`.
  backend.rest('GET', '/public/firebase-config', { body: { ...firebase, googleWebClientId: '' } });
  backend.rest('POST', '/public/auth/email-check', { body: { ok: true } });
  backend.rest('GET', '/auth/me', request => {
    const claims = bearerClaims(request.headers.authorization);
    // `user_id` is preferred and `sub` is used when it is absent; with neither, the answer is 401.
    const uid = claims?.user_id ?? claims?.sub;
    if (!claims || !uid) return { status: 401, body: { error: 'Sign in again.' } };
    return {
      body: patientProfile(uid, claims, {
        second_factor: security.secondFactorOn(uid),
        ...clinicalProfileFields(claims.email),
      }),
    };
  });
  // Where two demos answer the same route, the one installed later answers.
  installHealthDemo(backend);
  installChatDemo(backend);
  installHomeDemo(backend);
  installSupportDemo(backend);
  installVitalsDemo(backend);
  // The installers given `security` must share this one object with `/auth/me` above; a separate
  // one would let a screen and the profile disagree about the same account.
  installSecurityDemo(backend, security);
  installEmrDemo(backend, security);
  installOnboardingDemo(backend);
  installSettingsDemo(backend);
  installMonitoringDemo(backend);
  installTwoFactorDemo(backend, security);
  installProfileDemo(backend, security);
  installWebSignInDemo(backend);
  installClinicalDemo(backend);
  installFindCareDemo(backend);
  installMapServices(backend);
}

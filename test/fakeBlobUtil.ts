/**
 * A fake of react-native-blob-util for Jest, built from what the app calls: the file system
 * (real files under a temporary folder), requests (real HTTP to a local server), downloads into a
 * file, by the Android download manager or straight into `config.path` (streamed to the target
 * with progress as bytes received and total), and the view intent that opens the package
 * installer.
 *
 * Like a phone with its default network policy it refuses cleartext links, and like a phone
 * without network it resolves only the hosts a test maps: `blobUtil.mapHost('updates.talvori.test',
 * store.origin)` sends https requests for that host to the local server over plain HTTP.
 */
import crypto from 'node:crypto';
import nodeFs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import nodePath from 'node:path';
import { URL as NodeURL } from 'node:url';

export interface RecordedFetch {
  method: string;
  url: string;
  headers: Record<string, string>;
  config: FetchConfig;
}

/** What a fetch was configured with; the fake acts on these fields and records the rest. */
export interface FetchConfig {
  timeout?: number;
  path?: string;
  addAndroidDownloads?: { useDownloadManager?: boolean; path?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The task a fetch answers: a promise of the response that reports progress and can cancel. */
type FetchTask = Promise<FakeResponse> & {
  progress?: (...args: unknown[]) => FetchTask;
  cancel?: () => void;
};

type ProgressFn = (received: number, total: number) => void;

interface FakeResponse {
  info(): { status: number; headers: Record<string, string>; rnfbEncode: string };
  path(): string | null;
  text(): string;
  json(): unknown;
  base64(): string;
}

// One folder per test file, inside the run's own folder, which the run removes when it ends.
const root = nodeFs.mkdtempSync(
  nodePath.join(process.env.TALVORI_TEST_TMP ?? os.tmpdir(), 'talvori-blob-'),
);
const dirs = {
  CacheDir: nodePath.join(root, 'cache'),
  DocumentDir: nodePath.join(root, 'files'),
  DownloadDir: nodePath.join(root, 'app-downloads'),
  LegacyDownloadDir: nodePath.join(root, 'Download'),
};
for (const dir of Object.values(dirs)) nodeFs.mkdirSync(dir, { recursive: true });

const hosts = new Map<string, string>();

export const blobUtil = {
  dirs,
  fetches: [] as RecordedFetch[],
  intents: [] as Array<{ path: string; mime: string }>,
  /** Sends https requests for `host` to `origin` (a local http server). */
  mapHost(host: string, origin: string): void {
    hosts.set(host.toLowerCase(), origin.replace(/\/+$/, ''));
  },
  /** Forgets recorded calls and empties the folders; mapped hosts stay. */
  reset(): void {
    blobUtil.fetches.length = 0;
    blobUtil.intents.length = 0;
    for (const dir of Object.values(dirs)) {
      for (const name of nodeFs.readdirSync(dir)) {
        nodeFs.rmSync(nodePath.join(dir, name), { recursive: true, force: true });
      }
    }
  },
  /** Names of the files in one folder. */
  list(dir: string): string[] {
    return nodeFs.readdirSync(dir).sort();
  },
};

function isUtf8(bytes: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function response(
  status: number,
  headers: Record<string, string>,
  data: string,
  type: 'base64' | 'utf8' | 'path',
): FakeResponse {
  const bytes = () =>
    type === 'path'
      ? nodeFs.readFileSync(data)
      : Buffer.from(data, type === 'base64' ? 'base64' : 'utf8');
  return {
    info: () => ({ status, headers, rnfbEncode: type }),
    path: () => (type === 'path' ? data : null),
    // Like the library, text of a base64 body is its bytes as one char each.
    text: () => (type === 'utf8' ? data : bytes().toString('latin1')),
    json() {
      return JSON.parse(this.text());
    },
    base64: () => (type === 'base64' ? data : bytes().toString('base64')),
  };
}

function flatHeaders(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function startFetch(
  config: FetchConfig,
  method: string,
  url: string,
  headers: Record<string, string> = {},
) {
  blobUtil.fetches.push({ method, url, headers: { ...headers }, config });
  let onProgress: ProgressFn | undefined;
  let request: http.ClientRequest | undefined;
  let fail: (error: Error) => void = () => {};

  const promise: FetchTask = new Promise<FakeResponse>((resolve, reject) => {
    fail = reject;
    let target: NodeURL;
    try {
      target = new NodeURL(url);
    } catch {
      reject(new Error(`Invalid URL: ${url}`));
      return;
    }
    if (target.protocol !== 'https:') {
      reject(new Error(`CLEARTEXT communication to ${target.hostname} not permitted`));
      return;
    }
    const origin = hosts.get(target.hostname.toLowerCase());
    if (!origin) {
      reject(new Error(`Unable to resolve host "${target.hostname}"`));
      return;
    }
    const format = Object.entries(headers).find(([key]) => key.toLowerCase() === 'rnfb-response');
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'rnfb-response'),
    );
    const manager = config.addAndroidDownloads?.useDownloadManager
      ? config.addAndroidDownloads
      : undefined;
    // A body written straight into a file the app names (`config.path`), whatever its status.
    const intoFile: string | undefined = manager ? undefined : config.path;

    request = http.request(`${origin}${target.pathname}${target.search}`, {
      method,
      headers: sent,
    });
    if (typeof config.timeout === 'number' && config.timeout > 0) {
      request.setTimeout(config.timeout, () => request?.destroy(new Error('timeout')));
    }
    request.on('error', reject);
    request.on('response', incoming => {
      const status = incoming.statusCode ?? 0;
      const replyHeaders = flatHeaders(incoming.headers);
      const total = Number(incoming.headers['content-length'] ?? -1);
      if (manager && (status < 200 || status > 299)) {
        incoming.resume();
        reject(new Error(`Download manager failed to download from ${url}. Status Code = 16`));
        return;
      }
      const path: string | undefined = manager
        ? (manager.path ?? nodePath.join(dirs.DownloadDir, crypto.randomUUID()))
        : intoFile;
      if (path) {
        nodeFs.mkdirSync(nodePath.dirname(path), { recursive: true });
        const out = nodeFs.createWriteStream(path);
        let written = 0;
        incoming.on('data', (chunk: Buffer) => {
          written += chunk.length;
          onProgress?.(written, Number.isFinite(total) ? total : -1);
        });
        incoming.pipe(out);
        out.on('finish', () => resolve(response(status, replyHeaders, path, 'path')));
        out.on('error', reject);
        incoming.on('error', reject);
        return;
      }
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const body = Buffer.concat(chunks);
        const wanted = format?.[1].toLowerCase();
        const asText = wanted === 'utf8' || (wanted !== 'base64' && isUtf8(body));
        resolve(
          asText
            ? response(status, replyHeaders, body.toString('utf8'), 'utf8')
            : response(status, replyHeaders, body.toString('base64'), 'base64'),
        );
      });
    });
    request.end();
  });

  promise.progress = (...args: unknown[]) => {
    onProgress = args[args.length - 1] as ProgressFn;
    return promise;
  };
  promise.cancel = () => {
    request?.destroy();
    fail(new Error('canceled'));
  };
  return promise;
}

function fileError(path: string): Error {
  return new Error(`File does not exist: ${path}`);
}

const fs = {
  dirs,
  async exists(path: string): Promise<boolean> {
    return nodeFs.existsSync(path);
  },
  async unlink(path: string): Promise<void> {
    nodeFs.rmSync(path, { recursive: true });
  },
  async writeFile(path: string, data: string, encoding = 'utf8'): Promise<number> {
    const bytes = Buffer.from(data, encoding === 'base64' ? 'base64' : 'utf8');
    // Like the library, a missing folder is made.
    nodeFs.mkdirSync(nodePath.dirname(path), { recursive: true });
    nodeFs.writeFileSync(path, bytes);
    return bytes.length;
  },
  async readFile(path: string, encoding = 'utf8'): Promise<string> {
    if (!nodeFs.existsSync(path)) throw fileError(path);
    return nodeFs.readFileSync(path).toString(encoding === 'base64' ? 'base64' : 'utf8');
  },
  async hash(path: string, algorithm: string): Promise<string> {
    if (!nodeFs.existsSync(path)) throw fileError(path);
    return crypto.createHash(algorithm).update(nodeFs.readFileSync(path)).digest('hex');
  },
};

const android = {
  async actionViewIntent(path: string, mime: string): Promise<boolean> {
    blobUtil.intents.push({ path, mime });
    return true;
  },
};

/** The module as `import ReactNativeBlobUtil from 'react-native-blob-util'` sees it. */
export const blobUtilModule = {
  __esModule: true,
  default: {
    config: (options: FetchConfig = {}) => ({
      fetch: (method: string, url: string, headers?: Record<string, string>) =>
        startFetch(options, method, url, headers),
    }),
    fetch: (method: string, url: string, headers?: Record<string, string>) =>
      startFetch({}, method, url, headers),
    fs,
    android,
  },
};

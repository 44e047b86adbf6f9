/**
 * A fake backend: a real HTTP server on 127.0.0.1 that records every request and answers from
 * routes. Routes match by method and path pattern ("/api/v1/ai/conversations/:id"); the newest
 * matching route wins, so a test can override a default for one case. Handlers may keep state.
 *
 * In Jest the server listens on the worker's reserved port, which the app's settings point at
 * (test/setup.ts). The browser preview starts it on a port of its own.
 */
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { workerPort } from './ports';

export interface RecordedRequest {
  method: string;
  /** Path without the query, still percent-encoded as it came on the wire. */
  path: string;
  /** Decoded query keys; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** JSON body parsed, otherwise the text; undefined when the request had no body. */
  body: unknown;
  rawBody: Buffer;
  /** Values of the route's ":name" segments, decoded. */
  params: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Drops the connection without an answer (a network failure for the client). */
  hangUp?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  times: number;
}

function compile(pathPattern: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pathPattern
    .split('/')
    .map(part => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

function parseQuery(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  new URLSearchParams(raw).forEach((value, key) => {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  });
  return out;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const textBody = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(textBody);
    } catch {
      return textBody;
    }
  }
  return textBody;
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private fallback: Handler | null = null;
  private server: http.Server;
  private sockets = new Set<import('node:net').Socket>();

  private constructor(server: http.Server) {
    this.server = server;
  }

  /** Starts a server on 127.0.0.1 (port 0 picks a free one). */
  static async start(port = 0): Promise<FakeBackend> {
    let backend: FakeBackend | undefined;
    const server = http.createServer((req, res) => {
      backend!.handle(req, res).catch(() => res.destroy());
    });
    backend = new FakeBackend(server);
    server.on('connection', socket => {
      backend!.sockets.add(socket);
      socket.on('close', () => backend!.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return backend;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Origin of the server, e.g. "http://127.0.0.1:43123". */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Adds a route; a plain reply is answered as given. */
  on(method: string, pathPattern: string, answer: Handler | Reply, times = Infinity): this {
    const { pattern, names } = compile(pathPattern);
    const handler = typeof answer === 'function' ? answer : () => answer;
    this.routes.unshift({ method: method.toUpperCase(), pattern, names, handler, times });
    return this;
  }

  /** A route that answers once, then gives way to the older routes. */
  once(method: string, pathPattern: string, answer: Handler | Reply): this {
    return this.on(method, pathPattern, answer, 1);
  }

  /** Answers requests that no route matches (default: 404 with an error body). */
  otherwise(handler: Handler | null): this {
    this.fallback = handler;
    return this;
  }

  /** Shorthand for a REST route under "/api/v1". */
  rest(method: string, restPath: string, answer: Handler | Reply, times = Infinity): this {
    return this.on(method, `/api/v1${restPath}`, answer, times);
  }

  /** Requests recorded so far, optionally only those to a path (without query). */
  received(method?: string, requestPath?: string): RecordedRequest[] {
    return this.requests.filter(
      r =>
        (!method || r.method === method.toUpperCase()) && (!requestPath || r.path === requestPath),
    );
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Forgets recorded requests and routes. */
  reset(): void {
    this.requests.length = 0;
    this.routes = [];
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>(resolve => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const requestPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    const recorded: RecordedRequest = {
      method,
      path: requestPath,
      query: parseQuery(rawQuery),
      rawQuery,
      headers: req.headers,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
      params: {},
    };

    // Browsers ask before cross-origin calls with custom headers (the preview).
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    this.requests.push(recorded);

    let reply: Reply = { status: 404, body: { error: 'not found' } };
    const route = this.routes.find(
      r => r.method === method && r.pattern.test(requestPath) && r.times > 0,
    );
    let handler = this.fallback;
    if (route) {
      route.times -= 1;
      const match = route.pattern.exec(requestPath)!;
      route.names.forEach((name, i) => (recorded.params[name] = decodeURIComponent(match[i + 1])));
      handler = route.handler;
    }
    if (handler) {
      try {
        reply = await handler(recorded);
      } catch (failure) {
        reply = { status: 500, body: { error: String((failure as Error)?.message ?? failure) } };
      }
    }
    if (reply.delayMs) await sleep(reply.delayMs);
    if (reply.hangUp) {
      req.socket.destroy();
      return;
    }
    const isBuffer = Buffer.isBuffer(reply.body);
    const payload =
      reply.body === undefined
        ? ''
        : isBuffer || typeof reply.body === 'string'
          ? (reply.body as Buffer | string)
          : JSON.stringify(reply.body);
    const headers: Record<string, string> = {
      ...corsHeaders(req),
      ...(reply.body !== undefined && !isBuffer && typeof reply.body !== 'string'
        ? { 'Content-Type': 'application/json' }
        : {}),
      ...reply.headers,
    };
    if (!res.destroyed) {
      res.writeHead(reply.status ?? 200, headers);
      res.end(payload);
    }
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    'Access-Control-Expose-Headers': 'retry-after',
    'Access-Control-Max-Age': '600',
  };
}

/** Starts the fake backend on this Jest worker's port, where the app's settings point. */
export function startFakeBackend(): Promise<FakeBackend> {
  return FakeBackend.start(workerPort());
}

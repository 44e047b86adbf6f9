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

  /**
   * A Connect unary method under "/api/rpc", speaking the protocol as a Connect server does: it
   * refuses a call that is not JSON or not protocol version 1, hands the handler the request
   * message, and answers a message with 200 or an error with its code's HTTP status and the
   * body {code, message}.
   */
  rpc(service: string, method: string, answer: RpcHandler | RpcReply, times = Infinity): this {
    return this.on(
      'POST',
      `/api/rpc/${service}/${method}`,
      async request => {
        const refusal = connectRefusal(request);
        if (refusal) return refusal;
        const reply = typeof answer === 'function' ? await answer(request) : answer;
        return connectReply(reply);
      },
      times,
    );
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

export type ConnectCode =
  | 'canceled'
  | 'unknown'
  | 'invalid_argument'
  | 'deadline_exceeded'
  | 'not_found'
  | 'already_exists'
  | 'permission_denied'
  | 'resource_exhausted'
  | 'failed_precondition'
  | 'aborted'
  | 'out_of_range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data_loss'
  | 'unauthenticated';

/** The HTTP status a Connect server answers each error code with. */
export const CONNECT_HTTP_STATUS: Readonly<Record<ConnectCode, number>> = {
  canceled: 499,
  unknown: 500,
  invalid_argument: 400,
  deadline_exceeded: 504,
  not_found: 404,
  already_exists: 409,
  permission_denied: 403,
  resource_exhausted: 429,
  failed_precondition: 400,
  aborted: 409,
  out_of_range: 400,
  unimplemented: 501,
  internal: 500,
  unavailable: 503,
  data_loss: 500,
  unauthenticated: 401,
};

export interface RpcReply {
  /** The response message in the proto3 JSON mapping. */
  message?: unknown;
  /** A Connect error in place of a message. */
  error?: { code: ConnectCode; message?: string };
  headers?: Record<string, string>;
  delayMs?: number;
  hangUp?: boolean;
}

/** Gets the request with `body` holding the request message. */
export type RpcHandler = (request: RecordedRequest) => RpcReply | Promise<RpcReply>;

function connectError(status: number, code: ConnectCode, message: string): Reply {
  return {
    status,
    body: { code, message },
    headers: { 'Content-Type': 'application/json' },
  };
}

function connectRefusal(request: RecordedRequest): Reply | null {
  const contentType = String(request.headers['content-type'] ?? '');
  if (!/^application\/json(; ?charset=utf-?8)?$/i.test(contentType)) {
    return { status: 415, headers: { Accept: 'application/json' } };
  }
  const version = request.headers['connect-protocol-version'];
  if (version !== '1') {
    return connectError(
      400,
      'invalid_argument',
      'missing required header: set Connect-Protocol-Version to "1"',
    );
  }
  try {
    const message: unknown = JSON.parse(request.rawBody.toString('utf8'));
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      throw new Error('not an object');
    }
    request.body = message;
  } catch {
    return connectError(400, 'invalid_argument', 'request body is not a JSON object');
  }
  return null;
}

function connectReply(reply: RpcReply): Reply {
  const base = { delayMs: reply.delayMs, hangUp: reply.hangUp };
  if (reply.error) {
    const { code, message = '' } = reply.error;
    const failure = connectError(CONNECT_HTTP_STATUS[code], code, message);
    return { ...base, ...failure, headers: { ...failure.headers, ...reply.headers } };
  }
  return {
    ...base,
    status: 200,
    body: reply.message ?? {},
    headers: { 'Content-Type': 'application/json', ...reply.headers },
  };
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

/**
 * The test file's fake backend: started before its tests, emptied of handlers and recorded
 * requests before each test (unless `reset: false`), closed after them. The handle can be taken
 * at the top of the file; it reaches the running backend once the tests start.
 */
export function useFakeBackend({ reset = true }: { reset?: boolean } = {}): FakeBackend {
  let running: FakeBackend | null = null;
  beforeAll(async () => {
    running = await startFakeBackend();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  if (reset) beforeEach(() => running?.reset());
  return new Proxy({} as FakeBackend, {
    get(_target, name) {
      if (!running) throw new Error('The fake backend runs only while the tests of its file run');
      const value = Reflect.get(running, name, running);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/**
 * Generated ids in every REST path, and generated error answers, through the real client with a
 * stand-in transport: the URL the client would send is read back with the WHATWG URL parser,
 * which is what decides which resource a path names.
 */
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { useHttpAdapter } from '../../test/httpAdapter';
import { holds, sweep, sweepAsync, wellFormed } from '../../test/sweep';
import { api } from './api';
import { ent } from './ent';
import { failureText, isRecord } from './read';
import { get, http, segment } from './rest';

/**
 * A loose signature, so that operations with differing parameters can be called with generated
 * arguments from one list.
 */
type Operation = (...args: unknown[]) => Promise<unknown>;
type Transport = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * URLs in the order the client sent them. The array is shared by the whole file and emptied in
 * place, because the adapter keeps pushing to this same object.
 */
const sent: URL[] = [];
let transport: Transport = async config => respond(config, 200, '{}');

/**
 * Records the URL before the transport answers, so a request that later fails still counts as
 * sent. `transport` is looked up at call time, which lets a test swap the answer without
 * installing another adapter.
 */
const adapter: AxiosAdapter = config => {
  sent.push(new URL(http.getUri(config)));
  return transport(config);
};

/** What a transport hands back: a response, or the error axios makes of a refused status. */
function respond(
  config: InternalAxiosRequestConfig,
  status: number,
  data: string,
  headers: Record<string, string> = {},
): Promise<AxiosResponse> {
  // The body stays raw text, since axios parses JSON after the adapter has returned.
  const response: AxiosResponse = {
    data,
    status,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config,
    request: {},
  };
  // A config without a status check accepts every status. A check that answers false is respected,
  // because `??` replaces just null and undefined.
  if (config.validateStatus?.(status) ?? true) return Promise.resolve(response);
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(new AxiosError(`status ${status}`, code, config, {}, response));
}

useHttpAdapter(adapter);
beforeEach(() => {
  sent.length = 0;
  transport = async config => respond(config, 200, '{}');
});

const REFUSED = { error: 'This code or link isn’t valid, so nothing was sent.' };

/** Ids the URL parser would not keep as one segment of their own, or that cannot be encoded. */
function unplaceable(id: string): boolean {
  // Comes before decoding because a lone surrogate is a matter of the raw text: encodeURIComponent
  // throws on it.
  if (!wellFormed(id)) return true;
  let plain = id;
  try {
    // Decoded once, as URL parsers read "%2e" as a dot: "%2e." becomes ".." and is unplaceable,
    // while "%2F" becomes "/" and may still be carried as an encoded segment.
    plain = decodeURIComponent(id);
  } catch {
    // Not percent-encoded text: it is encoded as it is.
  }
  return plain === '' || plain === '.' || plain === '..';
}

/**
 * Joined pieces make new cases: "%2e" followed by "." spells a parent step, and the two surrogate
 * halves in the right order form one valid character.
 */
const awkward = fc.constantFrom(
  '/',
  '\\',
  '?',
  '#',
  '.',
  '..',
  '%',
  '%2F',
  '%2f',
  '%5C',
  '%2e',
  '%2E',
  '%3F',
  '%23',
  '%25',
  '%zz',
  '&',
  '=',
  ';',
  '+',
  ':',
  '@',
  ' ',
  '\t',
  '\n',
  '\u0000',
  '\uD800',
  '\uDFFF',
  '😀',
  'é',
  'a',
  '7',
);

/** Ids as they come: any text, texts of path-like pieces, and numbers. */
const anyId: fc.Arbitrary<string | number> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: awkward, maxLength: 6 }),
  fc.uuid(),
  fc.integer(),
  fc.double(),
);

describe('a path segment', () => {
  test('is refused, or is one segment that reads back as the id', () => {
    sweep(
      fc.property(anyId, id => {
        // Expectations use the text form, so a generated negative zero must read back as "0".
        const text = String(id);
        let encoded: string;
        try {
          encoded = segment(id);
        } catch (refusal) {
          holds(isDeepStrictEqual(refusal, REFUSED), 'a refusal is the client’s ApiError');
          // With the check after the catch, this proves both directions: refused exactly when
          // unplaceable. Testing one alone would let a client pass that refuses everything or
          // nothing.
          holds(unplaceable(text), 'only an id that cannot be one segment is refused');
          return;
        }
        holds(!unplaceable(text), 'an id that cannot be one segment is refused');
        const url = new URL(`https://api.test/v1/${encoded}/tail`);
        holds(url.search === '' && url.hash === '', 'no query or fragment');
        // The leading slash gives an empty first piece, so the four are "", "v1", the id and
        // "tail". A slash in the id would add a piece, and ".." would remove "v1".
        const segments = url.pathname.split('/');
        holds(segments.length === 4 && segments[3] === 'tail', 'one segment');
        holds(decodeURIComponent(segments[2]) === text, 'the segment reads back as the id');
      }),
    );
  });
});

describe('every operation with an id in its path', () => {
  const operations: Array<[string, Operation]> = [
    ...Object.entries(api).map(([name, op]): [string, Operation] => [
      `api.${name}`,
      op as Operation,
    ]),
    ...Object.entries(ent).map(([name, op]): [string, Operation] => [
      `ent.${name}`,
      op as Operation,
    ]),
  ].filter(([name]) => !['api.get', 'api.post', 'api.put', 'api.patch', 'api.del'].includes(name));

  // Letters and digits alone, so encoding leaves a mark unchanged and it can be found again in the
  // URL.
  const MARK = (position: number) => `ARG${position}MARK`;
  // Three positions are probed. Widening this means changing the position lists and the tuple of
  // generated ids along with it.
  const MARKS = [0, 1, 2].map(MARK);

  interface Template {
    name: string;
    op: Operation;
    url: URL;
    /** Argument positions whose value fills a whole path segment. */
    positions: number[];
  }

  // Each operation is called once with marked arguments; where a mark lands as a whole segment,
  // that argument is a path id.
  let templates: Template[] = [];
  // No beforeEach runs between the operations in this loop, so `sent` is emptied by hand for each
  // one.
  beforeAll(async () => {
    templates = [];
    for (const [name, op] of operations) {
      sent.length = 0;
      // Starting from a resolved promise turns a synchronous throw into a rejection too. Marks are
      // often the wrong type for an operation, and its outcome is irrelevant once the URL is
      // recorded.
      await Promise.resolve()
        .then(() => op(...MARKS))
        .catch(() => undefined);
      const url = sent[0];
      if (!url) continue;
      const segments = url.pathname.split('/');
      // Only a whole-segment match counts, so a mark that lands in the query string or inside a
      // longer segment is not taken for a path id.
      const positions = [0, 1, 2].filter(i => segments.includes(MARK(i)));
      if (positions.length > 0) templates.push({ name, op, url, positions });
    }
  });

  test('are found, across both groups of operations', () => {
    const names = templates.map(t => t.name);
    // Guards the sweep below against running on an empty or one-sided list. Further operations may
    // be found without changing these names.
    expect(names).toEqual(
      expect.arrayContaining([
        'api.getConversation',
        'api.emrAccessDecide',
        'api.ackVitalAlert',
        'api.deleteEmergencyContact',
        'api.approveLogin',
        'ent.getPrescription',
        'ent.setDispense',
        'ent.pharmacyUpdateItem',
        'ent.getPatient',
        'ent.categoryProfile',
      ]),
    );
    const decide = templates.find(t => t.name === 'api.emrAccessDecide')!;
    expect(decide.positions).toEqual([0, 1]);
  });

  test('keep any id inside its own segment, or refuse it before sending', async () => {
    await sweepAsync(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.tuple(anyId, anyId, anyId),
        async (pick, ids) => {
          const template = templates[pick % templates.length];
          // Arguments outside the path keep their marks, so the query and origin can be compared
          // with the recorded template.
          const args: unknown[] = [...MARKS];
          for (const i of template.positions) args[i] = ids[i];
          sent.length = 0;

          const texts = template.positions.map(i => String(ids[i]));
          // The refusal must arrive as a rejected promise: a synchronous throw would escape this
          // `then` and fail the run.
          const outcome = await template.op(...args).then(
            () => 'sent',
            (failure: unknown) => failure,
          );
          // One unplaceable id is enough to refuse the call, even when the other id in the path is
          // fine.
          if (texts.some(unplaceable)) {
            holds(isDeepStrictEqual(outcome, REFUSED), 'refused with the client’s ApiError');
            holds(sent.length === 0, 'nothing is sent');
            return;
          }
          holds(outcome === 'sent' && sent.length === 1, 'sent once');
          const url = sent[0];
          holds(url.origin === template.url.origin, 'same origin');
          holds(url.search === template.url.search && url.hash === '', 'same query, no fragment');
          const expected = template.url.pathname.split('/');
          const segments = url.pathname.split('/');
          holds(segments.length === expected.length, 'as many segments');
          // Positions that held a mark must decode to the id given there, and the fixed parts must
          // match the template exactly.
          segments.forEach((part, at) => {
            const position = template.positions.find(i => expected[at] === MARK(i));
            if (position === undefined) holds(part === expected[at], `segment ${at} unchanged`);
            else
              holds(
                decodeURIComponent(part) === texts[template.positions.indexOf(position)],
                `segment ${at} reads back as its id`,
              );
          });
        },
      ),
    );
  });
});

describe('an error answer', () => {
  const anyField = fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 2 }), fc.constant(null));
  // Includes texts that JavaScript's Number reads in surprising ways: " 3 " is 3, "0x10" is 16 and
  // "1e400" is Infinity.
  const waitField = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.constantFrom('7', ' 3 ', '1e400', '-2', '0x10', 'Infinity', ''),
  );
  const errorRecord = fc.record(
    { error: anyField, details: anyField, permission: anyField, retry_after_seconds: waitField },
    { requiredKeys: [] },
  );
  const bodyText = fc.oneof(
    errorRecord.map(record => JSON.stringify(record)),
    fc.json({ maxDepth: 2 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.constantFrom('', 'null', '[]', '"text"', '{"error":', '<html><body>502</body></html>'),
  );
  // The second list raises the share of statuses with their own handling: 429 alone would be about
  // one draw in 500 from the range.
  const status = fc.oneof(
    fc.integer({ min: 100, max: 599 }),
    fc.constantFrom(400, 401, 403, 404, 408, 413, 429, 500, 502, 503, 504),
  );
  const headers = fc.record(
    {
      'content-type': fc.constantFrom('application/json', 'text/plain', 'text/html'),
      'retry-after': fc.oneof(fc.string(), fc.integer().map(String), fc.double().map(String)),
    },
    { requiredKeys: [] },
  );
  const transportFailure = fc.constantFrom(
    AxiosError.ECONNABORTED,
    AxiosError.ETIMEDOUT,
    AxiosError.ERR_NETWORK,
    AxiosError.ERR_CANCELED,
    'ECONNRESET',
    undefined,
  );

  const ERROR_KEYS = ['error', 'details', 'permission', 'retryAfterSeconds'];
  // Mirrors axios's lenient default: text that is not valid JSON, such as the cut-off object
  // above, is passed on as it is.
  const asJson = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };

  // Every failure builds stack traces in axios and in the stand-in transport; at ten thousand
  // runs their cost is most of the sweep, and a failing case is told without them.
  let stackTraceLimit = Error.stackTraceLimit;
  beforeAll(() => {
    stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
  });
  // The limit is global to the process, so it is restored for whatever runs next.
  afterAll(() => {
    Error.stackTraceLimit = stackTraceLimit;
  });

  test('always rejects with a failure that has a text, whatever the body and status', async () => {
    await sweepAsync(
      fc.asyncProperty(
        status,
        bodyText,
        headers,
        fc.option(transportFailure, { freq: 8 }),
        async (code, text, replyHeaders, failure) => {
          transport =
            failure === null
              ? config => respond(config, code, text, replyHeaders)
              : config => Promise.reject(new AxiosError('failed', failure, config));
          // Tagging the two outcomes keeps a success body that happens to hold an `error` field
          // from passing as a rejection.
          const outcome: { value: unknown } | { rejection: unknown } = await get('/answer').then(
            value => ({ value }),
            (rejection: unknown) => ({ rejection }),
          );
          if (failure === null && code >= 200 && code < 300) {
            holds(isDeepStrictEqual(outcome, { value: asJson(text) }), 'a success yields its body');
            return;
          }
          holds('rejection' in outcome, 'a failure rejects');
          const error = outcome.rejection;
          holds(isRecord(error), 'the failure is a record');
          holds(typeof error.error === 'string' && error.error !== '', 'it has an error text');
          holds(
            Object.keys(error).every(key => ERROR_KEYS.includes(key)),
            'it has only ApiError fields',
          );
          holds(['string', 'undefined'].includes(typeof error.details), 'details are a text');

          // A transport failure has no response, so its body is undefined and it ends in the last
          // branch, whatever status was drawn.
          const body = failure === null ? asJson(text) : undefined;
          // Tested before the body's fields because a 429 has a fixed error text, even when the
          // backend sent its own.
          if (failure === null && code === 429) {
            holds(error.error === 'Too many requests', 'a 429 is too many requests');
            const wait = error.retryAfterSeconds;
            // The wait may be absent, but one that is given must be finite and positive and appear
            // in the details, as in "7s" for 7.
            if (wait !== undefined) {
              holds(typeof wait === 'number' && Number.isFinite(wait) && wait > 0, 'a real wait');
              holds(String(error.details).includes(`${String(wait)}s`), 'the wait is told');
            }
          } else if (isRecord(body)) {
            if (typeof body.error === 'string' && body.error !== '') {
              holds(error.error === body.error, 'the backend’s error text is kept');
            }
            holds(
              error.details === (typeof body.details === 'string' ? body.details : undefined),
              'the backend’s details are kept',
            );
            // A null permission differs from undefined, so it too must be carried over.
            if (body.permission !== undefined) {
              holds(isDeepStrictEqual(error.permission, body.permission), 'permission is kept');
            }
          } else {
            holds(error.details === undefined, 'no details without a body that names them');
          }

          // What a screen shows of it is a text too.
          holds(failureText(error, 'fallback') === error.error, 'the error text is shown');
          // Uses `||` because the backend's empty details are kept as "", and failureText then
          // falls through to the error text.
          holds(
            failureText(error, 'fallback', { details: true }) === (error.details || error.error),
            'details first, when asked for',
          );
        },
      ),
    );
  });
});

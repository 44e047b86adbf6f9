/*
 * Drives the REST client against a fake backend and checks both ends of a call: the headers, query
 * and timing of what is sent, and the value or ApiError that comes back. The header tests set a
 * token provider or the app version, call /ping and read the request the backend recorded. Those
 * settings are module-level state in rest.ts, so they have to be cleared after each test or they
 * would leak into the next one. The failure tests compare strictly, so an optional key that is
 * present but undefined counts as a difference.
 */
import { AxiosError } from 'axios';

import { useFakeBackend, type Reply } from '../../test/fakeBackend';
import {
  CANCELLED,
  NO_CONNECTION,
  TIMED_OUT,
  get,
  getAppCheckToken,
  post,
  setAppCheckTokenProvider,
  setAppVersion,
  setIdTokenProvider,
  statusText,
  toApiError,
  type TokenProvider,
} from './rest';
import type { ApiError } from './types';

const backend = useFakeBackend();
// Gives /ping a default answer, so tests that only look at the request need no route of their own.
// The slow-provider test registers /ping again and relies on the newer reply being used.
beforeEach(() => {
  backend.rest('GET', '/ping', { body: { ok: true } });
});
afterEach(() => {
  setIdTokenProvider(null);
  setAppCheckTokenProvider(null);
  setAppVersion(undefined);
});

/**
 * Waits for the call to finish first, so the last recorded request is this call's own. The tests
 * look header names up in lower case, although the client sets them in mixed case.
 */
async function headersOfPing() {
  await get('/ping');
  return backend.last()!.headers;
}

/**
 * Never settles, so only the wait limit in getAppCheckToken can end the race. Used as an ID token
 * provider it would hang the request, because idToken has no limit of its own.
 */
const never: TokenProvider = () => new Promise(() => undefined);
/**
 * Throws synchronously, before there is a promise to reject. getAppCheckToken copes because it
 * calls the provider inside a Promise executor, idToken because the call itself sits in its try
 * block.
 */
const throwsAtOnce = (() => {
  throw new Error('no token');
}) as unknown as TokenProvider;

describe('request headers', () => {
  // Runs against both providers below. Every row must end as "no token": null, undefined and ''
  // fail the non-empty string check, and a rejection or a throw is caught.
  const failing: Array<[string, TokenProvider | null]> = [
    ['no provider', null],
    ['a provider that yields nothing', async () => undefined],
    ['a provider that yields null', async () => null],
    ['a provider that yields an empty token', async () => ''],
    ['a provider that rejects', async () => Promise.reject(new Error('signed out'))],
    ['a provider that throws at once', throwsAtOnce],
  ];

  test('carry the bearer token, the attestation token and the app version', async () => {
    setIdTokenProvider(async () => 'id-token-1');
    setAppCheckTokenProvider(async () => 'attest-1');
    // Given as a number but stored as text, hence the '75' expected below.
    setAppVersion(75);
    const headers = await headersOfPing();
    expect(headers.authorization).toBe('Bearer id-token-1');
    expect(headers['x-firebase-appcheck']).toBe('attest-1');
    expect(headers['x-talvori-app']).toBe('75');
  });

  test.each(failing)(
    'with %s there is no Authorization, and the request still goes',
    async (_, p) => {
      setIdTokenProvider(p);
      // The helper awaits get, so reaching the comparison at all shows that the request was sent
      // and answered.
      expect((await headersOfPing()).authorization).toBeUndefined();
    },
  );

  test.each(failing)('with %s there is no attestation header', async (_, p) => {
    setAppCheckTokenProvider(p);
    expect((await headersOfPing())['x-firebase-appcheck']).toBeUndefined();
    // Asked directly as well, because the missing header alone would not tell undefined from null
    // or '': the function promises undefined for all of these cases.
    await expect(getAppCheckToken()).resolves.toBeUndefined();
  });

  test('a provider is read for every request, so a change applies to the next one', async () => {
    // The provider closes over this variable. The function registered stays the same while its
    // answer changes, so a token cached by the client would show up as a second 'Bearer first'.
    let token = 'first';
    setIdTokenProvider(async () => token);
    expect((await headersOfPing()).authorization).toBe('Bearer first');
    token = 'second';
    expect((await headersOfPing()).authorization).toBe('Bearer second');
    setIdTokenProvider(null);
    expect((await headersOfPing()).authorization).toBeUndefined();
  });

  test('the two tokens are asked for together, not one after the other', async () => {
    const asked: string[] = [];
    const release: Record<string, (token: string) => void> = {};
    // Builds a provider that notes it was asked and parks its resolver in release, which leaves
    // the test to decide when each token arrives.
    const held =
      (name: string): TokenProvider =>
      () => {
        asked.push(name);
        return new Promise(resolve => (release[name] = resolve));
      };
    setIdTokenProvider(held('id'));
    setAppCheckTokenProvider(held('attestation'));
    const answer = get('/ping');
    // Gives the request interceptor time to call the providers while neither has answered. If one
    // waited for the other, only one name would be in the list; if the request did not wait for
    // both, it could reach the backend during these turns.
    for (let turn = 0; turn < 5; turn += 1) await new Promise(resolve => setImmediate(resolve));
    // Sorted because the order of asking is not part of the rule, only that both were asked.
    expect(asked.sort()).toEqual(['attestation', 'id']);
    expect(backend.requests).toHaveLength(0);

    // Either may answer first; the request waits for both.
    release.attestation('attest-3');
    release.id('id-token-3');
    await answer;
    expect(backend.last()!.headers.authorization).toBe('Bearer id-token-3');
    expect(backend.last()!.headers['x-firebase-appcheck']).toBe('attest-3');
  });

  test.each([
    [75, '75'],
    ['1.2.3', '1.2.3'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('app version %p sends %p', async (value, header) => {
    // Sets a version first, so the rows that expect no header prove that undefined, null and ''
    // replace an earlier value. The first two are stored as null; '' is stored as it is, but the
    // interceptor skips it as falsy.
    setAppVersion(123);
    setAppVersion(value);
    expect((await headersOfPing())['x-talvori-app']).toBe(header);
  });
});

describe('attestation wait', () => {
  beforeEach(() => {
    // Promise jobs and socket I/O must keep running; only the clock is ours.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // The tests further down use real delays, which would not elapse on a clock left frozen.
  afterEach(() => jest.useRealTimers());

  test('gives up after 2500 ms and yields nothing', async () => {
    setAppCheckTokenProvider(
      () => new Promise(resolve => setTimeout(() => resolve('too late'), 3000)),
    );
    let settled = false;
    const token = getAppCheckToken().finally(() => (settled = true));
    // Brackets the limit: still open at 2499 ms, settled one millisecond later at exactly 2500.
    // The provider's own answer at 3000 ms is never reached.
    await jest.advanceTimersByTimeAsync(2499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBeUndefined();
  });

  test('a slow provider delays the request by 2500 ms, which then goes without the header', async () => {
    // Date is faked along with the timers, so the difference measured in the reply handler is
    // exactly 2500 and not merely close to it.
    const start = Date.now();
    let arrivedAfter = -1;
    backend.rest('GET', '/ping', () => {
      arrivedAfter = Date.now() - start;
      return { body: { ok: true } };
    });
    setAppCheckTokenProvider(never);
    const answer = get('/ping');
    await jest.advanceTimersByTimeAsync(2500);
    await expect(answer).resolves.toEqual({ ok: true });
    expect(arrivedAfter).toBe(2500);
    expect(backend.last()!.headers['x-firebase-appcheck']).toBeUndefined();
  });

  test('a token that comes in time is used', async () => {
    setAppCheckTokenProvider(
      () => new Promise(resolve => setTimeout(() => resolve('attest-2'), 2400)),
    );
    const token = getAppCheckToken();
    // 2400 ms is inside the 2500 ms limit, so the provider wins the race and its token is
    // returned.
    await jest.advanceTimersByTimeAsync(2400);
    await expect(token).resolves.toBe('attest-2');
  });
});

describe('query parameters', () => {
  test('a key without a value is not sent; an empty text is sent empty', async () => {
    await get('/ping', { gone: undefined, nil: null, empty: '', text: 'a b&c=d', n: 0, no: false });
    const sent = backend.last()!;
    // Zero and false are values and go out as text; only undefined and null drop the key. The text
    // holds '&' and '=' on purpose: unescaped, it would arrive split into text 'a b' and a
    // separate key c.
    expect(sent.query).toStrictEqual({ empty: '', text: 'a b&c=d', n: '0', no: 'false' });
    expect(sent.rawQuery).not.toMatch(/gone|nil/);
  });
});

describe('responses', () => {
  test('a body that is not JSON comes back as it came', async () => {
    // Axios tries to parse a text answer as JSON by default and hands back the raw string when
    // that fails, so get resolves here instead of rejecting.
    backend.rest('GET', '/text', {
      body: 'plain words',
      headers: { 'Content-Type': 'text/plain' },
    });
    await expect(get('/text')).resolves.toBe('plain words');
  });
});

describe('toApiError', () => {
  // rest.ts does not export this sentence, so a change of wording there has to be repeated here.
  const SLOW_DOWN = 'You’re going a bit fast — please slow down and try again shortly.';
  const wait = (s: string) => `You’re going a bit fast — please try again in ${s}s.`;
  // Builds the expected 429 error. Without seconds there must be no retryAfterSeconds key at all,
  // since the comparison is strict.
  const tooMany = (seconds?: number, text?: string): ApiError =>
    seconds === undefined
      ? { error: 'Too many requests', details: SLOW_DOWN }
      : {
          error: 'Too many requests',
          details: wait(text ?? String(seconds)),
          retryAfterSeconds: seconds,
        };
  // Leaves Retry-After out altogether when none is given. An empty header is a case of its own:
  // Number('') is 0, which also means no known wait.
  const limited = (body: unknown, retryAfter?: string): Reply => ({
    status: 429,
    body,
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  });

  // The 429 rows trace retryWait. A body wait of 12 is returned before the header is read, while
  // 0, 'soon' and true fall through to header 30. A wait of -5 is finite and not zero, so it is
  // returned and hides the header; as it is not above 0, the general sentence is used.
  const replies: Array<[string, Reply, ApiError]> = [
    [
      '429: the body wait wins over the header',
      limited({ retry_after_seconds: 12 }, '30'),
      tooMany(12),
    ],
    [
      '429: a body wait of 0 gives way to the header',
      limited({ retry_after_seconds: 0 }, '30'),
      tooMany(30),
    ],
    ['429: no body wait, header 30', limited({}, '30'), tooMany(30)],
    ['429: a fractional header wait', limited({}, '1.5'), tooMany(1.5, '1.5')],
    ['429: a numeric text in the body', limited({ retry_after_seconds: '7' }, '30'), tooMany(7)],
    ['429: neither body nor header', limited({}), tooMany()],
    ['429: a negative body wait', limited({ retry_after_seconds: -5 }, '30'), tooMany()],
    [
      '429: a non-numeric body text falls to the header',
      limited({ retry_after_seconds: 'soon' }, '30'),
      tooMany(30),
    ],
    [
      '429: a boolean body value falls to the header',
      limited({ retry_after_seconds: true }, '30'),
      tooMany(30),
    ],
    ['429: a date header counts as 0', limited({}, 'Wed, 21 Oct 2015 07:28:00 GMT'), tooMany()],
    ['429: an empty header counts as 0', limited({}, ''), tooMany()],
    ['429: a text body', limited('slow down', '4'), tooMany(4)],
    [
      '429: error and permission of the body are not used',
      limited({ error: 'x', permission: 'p' }),
      tooMany(),
    ],
    [
      '500 with error and details',
      { status: 500, body: { error: 'x', details: 'y' } },
      { error: 'x', details: 'y' },
    ],
    [
      '403 passes permission on',
      { status: 403, body: { error: 'forbidden', permission: { need: 'rx.sign' } } },
      { error: 'forbidden', permission: { need: 'rx.sign' } },
    ],
    [
      'non-text error and details are ignored',
      { status: 500, body: { error: 42, details: { a: 1 } } },
      { error: statusText(500) },
    ],
    [
      'an empty error text gives way to the client message',
      { status: 400, body: { error: '', details: 'd' } },
      { error: 'The request was refused (error 400). Please try again.', details: 'd' },
    ],
    [
      'a text body',
      { status: 502, body: 'Bad gateway', headers: { 'Content-Type': 'text/plain' } },
      {
        error: 'The service is having trouble right now (error 502). Please try again in a moment.',
      },
    ],
    ['a list body', { status: 500, body: ['x'] }, { error: statusText(500) }],
    [
      '401 without a body',
      { status: 401 },
      { error: 'You’re signed out, or your sign-in has expired. Please sign in again.' },
    ],
    ['403 without a body', { status: 403 }, { error: 'You don’t have access to this.' }],
    [
      '404 without a body',
      { status: 404 },
      { error: 'That could not be found. It may have been removed.' },
    ],
    ['504 without a body', { status: 504 }, { error: TIMED_OUT }],
    ['a hang-up', { hangUp: true }, { error: NO_CONNECTION }],
  ];

  test.each(replies)('%s', async (_, reply, expected) => {
    backend.rest('GET', '/fail', reply);
    await expect(get('/fail')).rejects.toStrictEqual(expected);
  });

  test('a time-out gives the client’s time-out sentence', async () => {
    // The answer is held back 300 ms against a limit of 50 ms for this call, which replaces the
    // client's 60000 ms default.
    backend.rest('POST', '/slow', { delayMs: 300, body: {} });
    await expect(post('/slow', {}, { timeout: 50 })).rejects.toStrictEqual({ error: TIMED_OUT });
  });

  // These go straight into toApiError. The first two are no Axios errors and stop at its first
  // check. The other two carry no response, so the error code decides: ERR_CANCELED has a sentence
  // of its own, ERR_BAD_OPTION takes the default.
  test.each([
    [
      'a plain exception',
      new TypeError('boom'),
      { error: 'The request could not be completed. Please try again.' },
    ],
    ['a thrown text', 'boom', { error: 'The request could not be completed. Please try again.' }],
    [
      'a client failure of another kind',
      new AxiosError('', 'ERR_BAD_OPTION'),
      { error: 'The request could not be completed. Please try again.' },
    ],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), { error: CANCELLED }],
  ])('%s', (_, failure, expected) => {
    expect(toApiError(failure)).toStrictEqual(expected);
  });
});

/*
 * Checks the RPC client on the wire and in the values it returns: request path, body and headers,
 * how answers and failures become messages or ConnectErrors, and how chat replies are reshaped
 * into the snake_case objects of the REST API. The identity module is mocked, so a test signs a
 * user in by setting mockIdentity.currentUser; the attestation token comes from the provider held
 * in rest.ts. Both are shared state that is reset before each test. A typical test registers a
 * reply, makes the call and then reads the recorded request, and failing calls go through the
 * failure helper.
 */
import { Code, ConnectError, createClient } from '@connectrpc/connect';

import { CONNECT_HTTP_STATUS, useFakeBackend, type ConnectCode } from '../../test/fakeBackend';
import { AuthService } from '../talvori/v1/auth_pb';
import { getFirebaseAuth } from './identity';
import { createRpcTransport, rpcAuth, rpcChatApi } from './rpc';
import { setAppCheckTokenProvider, setAppVersion } from './rest';

// The signed-in user as the identity unit hands it out; null while nobody is signed in.
const mockIdentity: { currentUser: { getIdToken: jest.Mock } | null } = { currentUser: null };
// Jest hoists this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The inner arrow reads mockIdentity when getFirebaseAuth is
// called, not when the factory runs, so the variable is initialised by then.
jest.mock('./identity', () => ({ getFirebaseAuth: jest.fn(() => mockIdentity) }));
/**
 * The same mock function that rpc.ts receives, typed so that tests can swap its behaviour.
 */
const getAuth = getFirebaseAuth as jest.Mock;

const AUTH = 'talvori.v1.AuthService';
const CHAT = 'talvori.v1.ChatService';
/**
 * Connect addresses a method as base path, full service name and method name.
 */
const ME_PATH = `/api/rpc/${AUTH}/Me`;

const backend = useFakeBackend();
// The mock's behaviour is installed again each time because some tests make it return null or
// throw, and that would otherwise stay in force for the tests after them.
beforeEach(() => {
  setAppCheckTokenProvider(null);
  setAppVersion(null);
  mockIdentity.currentUser = null;
  getAuth.mockImplementation(() => mockIdentity);
});

/** The failure of a call, which must fail. */
async function failure(call: Promise<unknown>): Promise<ConnectError> {
  try {
    await call;
  } catch (error) {
    // Checked here for every failing call, so the tests can read code, rawMessage and metadata
    // without a check of their own.
    expect(error).toBeInstanceOf(ConnectError);
    return error as ConnectError;
  }
  // Stands outside the try block; inside it, the catch would take this error for the failure of
  // the call.
  throw new Error('the call succeeded');
}

/** "permission_denied" → "PermissionDenied", the name in the `Code` enum. */
const enumName = (code: string) =>
  code.replace(/(^|_)([a-z])/g, (_, __, letter: string) => letter.toUpperCase());

describe('a unary call on the wire', () => {
  test('me posts "{}" with the Connect headers and nothing else of its own', async () => {
    // Set so that the missing x-talvori-app header below means something: the version goes out
    // with REST calls but not with RPC calls.
    setAppVersion(812);
    backend.rpc(AUTH, 'Me', {
      message: {
        uid: 'u1',
        email: 'ana@example.org',
        emailVerified: true,
        role: 'pharmacist',
        permissions: ['prescription:dispense', 'catalog:manage'],
      },
    });

    const me = await rpcAuth.me({});

    // The reply names neither specialty nor secondFactor. Protobuf fills absent fields with the
    // default of their type, hence '' and false.
    expect(me).toMatchObject({
      uid: 'u1',
      emailVerified: true,
      role: 'pharmacist',
      specialty: '',
      secondFactor: false,
      permissions: ['prescription:dispense', 'catalog:manage'],
    });
    const [sent] = backend.received('POST', ME_PATH);
    expect(sent.rawBody.toString('utf8')).toBe('{}');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['connect-protocol-version']).toBe('1');
    // The last two are absent only because nobody is signed in and no attestation provider is set.
    // The others must be missing from every such call: no deadline is announced, no app version is
    // sent and nothing is compressed.
    for (const absent of [
      'connect-timeout-ms',
      'x-talvori-app',
      'content-encoding',
      'connect-content-encoding',
      'authorization',
      'x-firebase-appcheck',
    ]) {
      expect(sent.headers[absent]).toBeUndefined();
    }
  });

  test('a base URL ending in "/" gives no double slash', async () => {
    backend.rpc(AUTH, 'Me', { message: {} });
    // Joined without care, this base would give /api/rpc//talvori.v1.AuthService/Me, which is a
    // different path.
    const client = createClient(AuthService, createRpcTransport(`${backend.origin}/api/rpc/`));
    await client.me({});
    expect(backend.last()?.path).toBe(ME_PATH);
  });

  test('the attestation token is sent when there is one, and its failure is no failure', async () => {
    backend.rpc(AUTH, 'Me', { message: {} });
    setAppCheckTokenProvider(async () => 'attest-1');
    await rpcAuth.me({});
    expect(backend.last()?.headers['x-firebase-appcheck']).toBe('attest-1');

    // getAppCheckToken turns the rejection into undefined, so the header is left out and the call
    // goes on. The token of the previous call must not be sent again either.
    setAppCheckTokenProvider(() => Promise.reject(new Error('no integrity')));
    await rpcAuth.me({});
    expect(backend.last()?.headers['x-firebase-appcheck']).toBeUndefined();
  });

  test('a call without a signed-in user goes out without a bearer and fails unauthenticated', async () => {
    // The reply depends on the header, so a bearer sent by mistake would make the call succeed and
    // fail the test.
    backend.rpc(AUTH, 'Me', request =>
      request.headers.authorization
        ? { message: { uid: 'u1' } }
        : { error: { code: 'unauthenticated', message: 'missing bearer token' } },
    );
    const error = await failure(rpcAuth.me({}));
    expect(error.code).toBe(Code.Unauthenticated);
    // ConnectError puts the code in brackets before the text; rawMessage holds the text alone.
    expect(error.message).toBe('[unauthenticated] missing bearer token');
    expect(backend.last()?.headers.authorization).toBeUndefined();
  });
});

describe('the identity header', () => {
  test('carries the current ID token, asked for anew on every call and never forced', async () => {
    // Each value is handed out once. A token kept from the first call would arrive as 'id-1' twice
    // in the list below.
    const getIdToken = jest.fn().mockResolvedValueOnce('id-1').mockResolvedValueOnce('id-2');
    mockIdentity.currentUser = { getIdToken };
    backend.rpc(AUTH, 'Me', request =>
      request.headers.authorization === 'Bearer id-1' ||
      request.headers.authorization === 'Bearer id-2'
        ? { message: { uid: 'u1' } }
        : { error: { code: 'unauthenticated' } },
    );

    await expect(rpcAuth.me({})).resolves.toMatchObject({ uid: 'u1' });
    await rpcAuth.me({});

    expect(backend.received().map(r => r.headers.authorization)).toEqual([
      'Bearer id-1',
      'Bearer id-2',
    ]);
    // Two calls, each with an empty argument list. A forced refresh would be getIdToken(true) and
    // show up as [true].
    expect(getIdToken.mock.calls).toEqual([[], []]);
  });

  test('is asked for together with the attestation token, not before it', async () => {
    const asked: string[] = [];
    // Both resolvers are assigned only once their provider has been called. If one was never
    // asked, the check of the asked list fails before its resolver is used.
    let giveId!: (token: string) => void;
    let giveAttestation!: (token: string) => void;
    mockIdentity.currentUser = {
      getIdToken: jest.fn(() => {
        asked.push('id');
        return new Promise<string>(resolve => (giveId = resolve));
      }),
    };
    setAppCheckTokenProvider(() => {
      asked.push('attestation');
      return new Promise<string>(resolve => (giveAttestation = resolve));
    });
    backend.rpc(AUTH, 'Me', { message: { uid: 'u1' } });
    const call = rpcAuth.me({});
    // Lets the call run up to the point where it waits for the tokens. With one asked after the
    // other, the first would still be pending here and the second name missing.
    for (let turn = 0; turn < 5; turn += 1) await new Promise(resolve => setImmediate(resolve));
    expect(asked.sort()).toEqual(['attestation', 'id']);
    // Nothing may be sent yet, since a request that left now would lack a token that is still to
    // come.
    expect(backend.requests).toHaveLength(0);

    giveAttestation('attest-4');
    giveId('id-4');
    await expect(call).resolves.toMatchObject({ uid: 'u1' });
    expect(backend.last()?.headers.authorization).toBe('Bearer id-4');
    expect(backend.last()?.headers['x-firebase-appcheck']).toBe('attest-4');
  });

  test.each([
    [
      'the token fails',
      () =>
        (mockIdentity.currentUser = {
          getIdToken: jest.fn().mockRejectedValue(new Error('network')),
        }),
    ],
    [
      'the token is empty',
      () => (mockIdentity.currentUser = { getIdToken: jest.fn().mockResolvedValue('') }),
    ],
    ['the identity service is not configured', () => getAuth.mockReturnValue(null)],
    [
      'the identity service throws',
      () =>
        getAuth.mockImplementation(() => {
          throw new Error('no app');
        }),
    ],
  ])('is left out, and the call still made, when %s', async (_, arrange) => {
    // Has to run inside the test: done any earlier, beforeEach would undo it by signing the user
    // out and restoring the mock.
    arrange();
    backend.rpc(AUTH, 'Me', { message: { uid: 'u1' } });
    await expect(rpcAuth.me({})).resolves.toMatchObject({ uid: 'u1' });
    expect(backend.last()?.headers.authorization).toBeUndefined();
  });
});

describe('reading a success', () => {
  // Parameters after the media type must not matter, whatever their spacing, case or spelling of
  // the charset.
  test.each([
    'application/json',
    'application/json; charset=UTF-8',
    'application/json;charset=utf8',
  ])('content type %s is accepted', async contentType => {
    backend.rpc(AUTH, 'Me', { message: { uid: 'u1' }, headers: { 'Content-Type': contentType } });
    await expect(rpcAuth.me({})).resolves.toMatchObject({ uid: 'u1' });
  });

  // The body is a good one in every row, so the content type alone causes the failure. Types of
  // the Connect family that do not fit a unary JSON call give Internal, while a foreign type such
  // as text/html gives Unknown.
  test.each([
    ['text/html', Code.Unknown],
    ['application/proto', Code.Internal],
    ['application/connect+json', Code.Internal],
    ['application/connect+proto', Code.Internal],
  ])('content type %s fails', async (contentType, code) => {
    backend.rpc(AUTH, 'Me', { message: { uid: 'u1' }, headers: { 'Content-Type': contentType } });
    const error = await failure(rpcAuth.me({}));
    expect(error.code).toBe(code);
    expect(error.rawMessage).toBe(`unsupported content type ${contentType}`);
  });

  test('unknown keys are ignored and proto field names are read like JSON names', async () => {
    // Protobuf's JSON reading takes email_verified as well as emailVerified. shoeSize is not in
    // the schema and must be skipped, so that a server can add fields without breaking this
    // client.
    backend.rpc(AUTH, 'Me', {
      message: { uid: 'u1', email_verified: true, mfa_required: true, shoeSize: 44 },
    });
    await expect(rpcAuth.me({})).resolves.toMatchObject({
      uid: 'u1',
      emailVerified: true,
      mfaRequired: true,
    });
  });

  test('a body whose values do not fit the schema fails the call', async () => {
    // A text where the schema has a boolean. Only the kind of error is checked, through the
    // helper; its code is left open.
    backend.rpc(AUTH, 'Me', { message: { emailVerified: 'yes' } });
    await failure(rpcAuth.me({}));
  });
});

describe('failures', () => {
  // Taken from the fake backend's own table, so a code added there is tested here without further
  // work.
  const codes = Object.keys(CONNECT_HTTP_STATUS) as ConnectCode[];

  test.each(codes)('an error record with code %s', async code => {
    backend.rpc(AUTH, 'Me', { error: { code, message: `went ${code}` } });
    const error = await failure(rpcAuth.me({}));
    expect(backend.last()?.path).toBe(ME_PATH);
    // Code is a numeric enum, so indexing it by value gives the member's name: permission_denied
    // has to come back as PermissionDenied.
    expect(Code[error.code]).toBe(enumName(code));
    expect(error.rawMessage).toBe(`went ${code}`);
    expect(error.message).toBe(`[${code}] went ${code}`);
  });

  // With no error record to read, the HTTP status alone picks the code. 404 means Unimplemented
  // here, not NotFound, and 429 means Unavailable, not ResourceExhausted. 500 and 418 both end as
  // Unknown.
  test.each([
    [400, Code.Internal, 'internal'],
    [401, Code.Unauthenticated, 'unauthenticated'],
    [403, Code.PermissionDenied, 'permission_denied'],
    [404, Code.Unimplemented, 'unimplemented'],
    [429, Code.Unavailable, 'unavailable'],
    [502, Code.Unavailable, 'unavailable'],
    [503, Code.Unavailable, 'unavailable'],
    [504, Code.Unavailable, 'unavailable'],
    [500, Code.Unknown, 'unknown'],
    [418, Code.Unknown, 'unknown'],
  ])('status %i without a JSON body', async (status, code, name) => {
    // Registered as a plain route, which lets the test pair any status with a body that is not an
    // RPC answer.
    backend.on('POST', ME_PATH, { status, body: '<html>down</html>' });
    const error = await failure(rpcAuth.me({}));
    expect(error.code).toBe(code);
    expect(error.message).toBe(`[${name}] HTTP ${status}`);
  });

  test('a 404 without any body is unimplemented', async () => {
    backend.on('POST', ME_PATH, { status: 404 });
    expect((await failure(rpcAuth.me({}))).code).toBe(Code.Unimplemented);
  });

  // All rows answer with status 401, so Unauthenticated marks the fallback from the status.
  // 'teapot' is no known code, so the fallback stays but the text 'short' is used. With message 7
  // the whole record is dropped, even though its code 'internal' is a valid one.
  test.each([
    [
      'an unknown code name keeps the status code',
      { code: 'teapot', message: 'short' },
      Code.Unauthenticated,
      'short',
    ],
    ['a missing message counts as empty', { code: 'permission_denied' }, Code.PermissionDenied, ''],
    [
      'a message of the wrong kind leaves the HTTP error',
      { code: 'internal', message: 7 },
      Code.Unauthenticated,
      'HTTP 401',
    ],
    [
      'a value that is not an object leaves the HTTP error',
      ['internal'],
      Code.Unauthenticated,
      'HTTP 401',
    ],
  ])('%s', async (_, body, code, rawMessage) => {
    backend.on('POST', ME_PATH, { status: 401, body });
    const error = await failure(rpcAuth.me({}));
    expect(error.code).toBe(code);
    expect(error.rawMessage).toBe(rawMessage);
  });

  test('an error body of type application/connect+json is read too', async () => {
    // Status 503 on its own would give Unavailable, so ResourceExhausted proves that the body was
    // read despite its streaming content type.
    backend.on('POST', ME_PATH, {
      status: 503,
      body: JSON.stringify({ code: 'resource_exhausted', message: 'slow down' }),
      headers: { 'Content-Type': 'application/connect+json' },
    });
    const error = await failure(rpcAuth.me({}));
    expect(error.code).toBe(Code.ResourceExhausted);
    expect(error.message).toBe('[resource_exhausted] slow down');
  });

  test('the response headers travel with the error', async () => {
    backend.rpc(AUTH, 'Me', {
      error: { code: 'unavailable', message: 'maintenance' },
      headers: { 'X-Request-Id': 'req-9' },
    });
    // Failures expose the response headers as metadata, which is how a caller can get at a request
    // id.
    expect((await failure(rpcAuth.me({}))).metadata.get('x-request-id')).toBe('req-9');
  });

  test('a dropped connection fails with code unknown', async () => {
    backend.rpc(AUTH, 'Me', { hangUp: true });
    expect((await failure(rpcAuth.me({}))).code).toBe(Code.Unknown);
  });

  test('a stalled call ends at the deadline without announcing it to the server', async () => {
    backend.rpc(AUTH, 'Me', { message: {}, delayMs: 400 });
    // Undefined keeps the default base URL; 30 is the deadline in milliseconds, far below the 400
    // ms the reply is held back.
    const client = createClient(AuthService, createRpcTransport(undefined, 30));
    const error = await failure(client.me({}));
    expect(error.code).toBe(Code.DeadlineExceeded);
    // Connect has a header for telling the server the time limit. The deadline here is kept by the
    // client alone.
    expect(backend.last()?.headers['connect-timeout-ms']).toBeUndefined();
  });

  test('a call cancelled by its caller fails with code canceled', async () => {
    backend.rpc(AUTH, 'Me', { message: {}, delayMs: 400 });
    const controller = new AbortController();
    const call = rpcAuth.me({}, { signal: controller.signal });
    // Aborts after 20 ms, while the reply is still held back, so the call is cut off in flight and
    // not before it starts.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(call)).code).toBe(Code.Canceled);
  });
});

describe('the chat service in REST shapes', () => {
  // Shared chat data with edge cases built in. 12:30:59.9996+02:00 is 10:30:59.9996 UTC and rounds
  // up to 10:31:00.000, while .123456789 becomes .123. The role 'model', a missing role and 'USER'
  // in capitals all map to assistant; the unknown status name and the number 7 both map to
  // complete.
  const conversation = {
    id: 'c1',
    userId: 'u1',
    role: 'patient',
    title: 'Sleep',
    createdAt: '2024-05-01T10:00:00Z',
    updatedAt: '2024-05-01T12:30:59.9996+02:00',
    messages: [
      {
        id: 'm1',
        role: 'user',
        content: 'How can I sleep better?',
        status: 'CHAT_MESSAGE_STATUS_COMPLETE',
        createdAt: '2024-05-01T10:00:00.123456789Z',
      },
      {
        id: 'm2',
        role: 'model',
        content: 'Keep a regular bedtime.',
        status: 'CHAT_MESSAGE_STATUS_ERROR',
        error: 'model overloaded',
        emergency: true,
        degraded: true,
        disclaimer: 'Not medical advice.',
        escalation: { required: true, level: 'high', categories: ['sleep'], action: 'call' },
      },
      { id: 'm3', status: 'CHAT_MESSAGE_STATUS_PENDING' },
      { id: 'm4', role: 'assistant', status: 'CHAT_MESSAGE_STATUS_SNOOZING' },
      { id: 'm5', role: 'USER', status: 7 },
    ],
  };

  test('startChat without optional fields sends only the message', async () => {
    backend.rpc(CHAT, 'StartChat', {
      message: { conversationId: 'c1', messageId: 'm3', status: 'CHAT_MESSAGE_STATUS_PENDING' },
    });
    const result = await rpcChatApi.startChat({ message: 'hi' });
    // Compares the raw text, so an optional field sent as null or '' would be noticed.
    expect(backend.last()?.rawBody.toString('utf8')).toBe('{"message":"hi"}');
    // The reply holds no conversation, yet the result still has one with empty fields and an empty
    // list, so callers can read it without a null check. Missing times become '', not a date.
    expect(result).toEqual({
      conversation_id: 'c1',
      message_id: 'm3',
      status: 'pending',
      conversation: {
        id: '',
        user_id: '',
        role: '',
        title: '',
        messages: [],
        created_at: '',
        updated_at: '',
      },
    });
  });

  test('startChat passes the optional fields under their JSON names', async () => {
    backend.rpc(CHAT, 'StartChat', { message: {} });
    const result = await rpcChatApi.startChat({
      message: 'hola',
      conversation_id: 'c1',
      patient_id: 'p1',
      language: 'es',
    });
    expect(backend.last()?.body).toEqual({
      message: 'hola',
      conversationId: 'c1',
      patientId: 'p1',
      language: 'es',
    });
    // The reply is an empty message, so the status is unset, and an unset status reads as
    // complete.
    expect(result.status).toBe('complete');
  });

  test('getConversation maps messages, roles, statuses and times', async () => {
    backend.rpc(CHAT, 'GetConversation', {
      message: { conversation: { ...conversation, patientId: 'p1' } },
    });
    const { conversation: got } = await rpcChatApi.getConversation('c1');
    expect(backend.last()?.body).toEqual({ id: 'c1' });
    // toEqual takes a key with the value undefined for a missing one, and objectContaining ignores
    // keys it does not list. Neither shows whether the optional keys are really absent.
    expect(got).toEqual({
      id: 'c1',
      user_id: 'u1',
      role: 'patient',
      patient_id: 'p1',
      title: 'Sleep',
      created_at: '2024-05-01T10:00:00.000Z',
      updated_at: '2024-05-01T10:31:00.000Z',
      messages: [
        {
          id: 'm1',
          role: 'user',
          content: 'How can I sleep better?',
          status: 'complete',
          emergency: false,
          degraded: false,
          created_at: '2024-05-01T10:00:00.123Z',
        },
        {
          id: 'm2',
          role: 'assistant',
          content: 'Keep a regular bedtime.',
          status: 'error',
          error: 'model overloaded',
          emergency: true,
          degraded: true,
          disclaimer: 'Not medical advice.',
          escalation: { required: true, level: 'high', categories: ['sleep'], action: 'call' },
          created_at: '',
        },
        expect.objectContaining({ id: 'm3', role: 'assistant', content: '', status: 'pending' }),
        expect.objectContaining({ id: 'm4', role: 'assistant', status: 'complete' }),
        expect.objectContaining({ id: 'm5', role: 'assistant', status: 'complete' }),
      ],
    });
    // Covers m3 to m5, which carry none of these fields. toHaveProperty also finds a key whose
    // value is undefined, so this demands that the keys are not there at all.
    for (const message of got.messages.slice(2)) {
      for (const key of ['error', 'escalation', 'disclaimer']) {
        expect(message).not.toHaveProperty(key);
      }
    }
  });

  test('an empty patient id is left out', async () => {
    // The shared data has no patientId, which protobuf reads as ''. That must become a missing
    // key, not an empty patient_id.
    backend.rpc(CHAT, 'GetConversation', { message: { conversation } });
    const { conversation: got } = await rpcChatApi.getConversation('c1');
    expect(got).not.toHaveProperty('patient_id');
  });

  test('listConversations gives id, title and ISO time', async () => {
    // The fraction .5 is written out as .500, and a conversation without title or time gets empty
    // texts. The key unread is not in the result.
    backend.rpc(CHAT, 'ListConversations', {
      message: {
        conversations: [
          { id: 'c1', title: 'Sleep', updatedAt: '2024-05-01T10:00:00.5Z' },
          { id: 'c2', unread: 3 },
        ],
      },
    });
    await expect(rpcChatApi.listConversations()).resolves.toEqual({
      conversations: [
        { id: 'c1', title: 'Sleep', updated_at: '2024-05-01T10:00:00.500Z' },
        { id: 'c2', title: '', updated_at: '' },
      ],
    });
    expect(backend.last()?.rawBody.toString('utf8')).toBe('{}');
  });

  test('a failure comes through as the RPC error', async () => {
    backend.rpc(CHAT, 'GetConversation', {
      error: { code: 'not_found', message: 'no such conversation' },
    });
    // Unlike REST calls, whose failures become plain ApiError objects, the chat functions let the
    // ConnectError through, and the helper would reject anything else.
    const error = await failure(rpcChatApi.getConversation('gone'));
    expect(error.code).toBe(Code.NotFound);
    expect(error.message).toBe('[not_found] no such conversation');
  });
});

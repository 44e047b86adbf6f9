/**
 * A fake Google Drive REST API v3, mounted on a fake backend under a prefix of its own (the
 * app's Drive base setting points there in Jest). It keeps files with their app properties and
 * trash flag and answers the three requests a backup makes: a files search in the Drive query
 * language, a media update and a multipart upload. Requests are recorded by the backend.
 */
import type { FakeBackend, RecordedRequest, Reply } from './fakeBackend';

/**
 * One stored file. `content` holds the body as text decoded from UTF-8, and both sides of an app
 * property are strings, because a query compares them with string literals.
 */
export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
  description: string;
  appProperties: Record<string, string>;
  trashed: boolean;
  content: string;
}

/**
 * `guarded` compares the whole header, so a request must carry exactly `Bearer drive-access-token`
 * or it is answered with 401.
 */
export const DRIVE_TOKEN = 'drive-access-token';

function driveError(code: number, message: string): Reply {
  return { status: code, body: { error: { code, message, errors: [{ message }] } } };
}

/**
 * Marks input the fake refuses, in a query or in a multipart body. `guarded` turns it into a 400
 * reply and rethrows other errors.
 */
class QueryError extends Error {}

type Token = { kind: 'word' | 'string' | 'symbol'; value: string };

/**
 * Cuts a query into words, quoted strings and the symbols `{`, `}` and `=`. For example, `trashed
 * = false` gives word, symbol, word, while `'false'` in quotes would be a string and fail where a
 * word is expected.
 */
function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < query.length) {
    const c = query[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === '{' || c === '}' || c === '=') {
      tokens.push({ kind: 'symbol', value: c });
      i += 1;
    } else if (c === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= query.length) throw new QueryError('unterminated string');
        const d = query[i];
        if (d === '\\') {
          // A backslash may stand before a quote or another backslash, so `'it\'s'` yields `it's`.
          // At the end of the query `escaped` is undefined, which is refused here too.
          const escaped = query[i + 1];
          if (escaped !== "'" && escaped !== '\\') throw new QueryError('bad escape');
          value += escaped;
          i += 2;
        } else if (d === "'") {
          i += 1;
          break;
        } else {
          value += d;
          i += 1;
        }
      }
      tokens.push({ kind: 'string', value });
    } else {
      // Words are letters and underscores, so a bare digit, a parenthesis or an operator such as
      // `!=` ends in a QueryError rather than being skipped.
      const word = /^[A-Za-z_]+/.exec(query.slice(i));
      if (!word) throw new QueryError(`unexpected ${c}`);
      tokens.push({ kind: 'word', value: word[0] });
      i += word[0].length;
    }
  }
  return tokens;
}

type Condition = (file: DriveFile) => boolean;

/** The part of the Drive query language that backups use: app properties and the trash flag. */
export function parseDriveQuery(query: string): Condition {
  const tokens = tokenize(query);
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new QueryError('query ends early');
    return token;
  };
  // Consumes one token even when it does not match, so the parser never backs up: a mismatch ends
  // the whole parse.
  const expect = (kind: Token['kind'], value?: string) => {
    const token = next();
    if (token.kind !== kind || (value !== undefined && token.value !== value)) {
      throw new QueryError(`expected ${value ?? kind}, got ${token.value}`);
    }
    return token.value;
  };
  const term = (): Condition => {
    const field = expect('word');
    if (field === 'appProperties') {
      expect('word', 'has');
      expect('symbol', '{');
      expect('word', 'key');
      expect('symbol', '=');
      const key = expect('string');
      expect('word', 'and');
      expect('word', 'value');
      expect('symbol', '=');
      const value = expect('string');
      expect('symbol', '}');
      // A file without the key gives undefined here, which equals no string, so it does not match
      // even when the query asks for an empty value.
      return file => file.appProperties[key] === value;
    }
    if (field === 'trashed') {
      expect('symbol', '=');
      const flag = expect('word');
      if (flag !== 'true' && flag !== 'false') throw new QueryError('trashed takes a boolean');
      return file => file.trashed === (flag === 'true');
    }
    throw new QueryError(`unknown field ${field}`);
  };
  // The first term is required, so an empty query throws `query ends early` instead of matching
  // all files. After it, each further term needs a leading `and`, and a trailing `and` fails.
  const conditions = [term()];
  while (at < tokens.length) {
    expect('word', 'and');
    conditions.push(term());
  }
  return file => conditions.every(condition => condition(file));
}

interface Part {
  headers: Record<string, string>;
  body: string;
}

function parseMultipart(raw: string, boundary: string): Part[] {
  const delimiter = `--${boundary}`;
  const close = `\r\n${delimiter}--`;
  if (!raw.startsWith(`${delimiter}\r\n`) || !raw.endsWith(close)) {
    throw new QueryError('malformed multipart body');
  }
  // Drops the opening delimiter but keeps the line break after it, so each chunk starts with one.
  // With boundary `b`, the text between `--b` and the closing `--b--` splits at each line break
  // followed by `--b`.
  return raw
    .slice(delimiter.length, raw.length - close.length)
    .split(`\r\n${delimiter}`)
    .map(chunk => {
      // Also refuses a body containing a line that starts with the delimiter and goes on, such as
      // `--bc` for boundary `b`.
      if (!chunk.startsWith('\r\n')) throw new QueryError('malformed part');
      const split = chunk.indexOf('\r\n\r\n');
      if (split < 0) throw new QueryError('part without headers');
      const headers: Record<string, string> = {};
      for (const line of chunk.slice(2, split).split('\r\n')) {
        const colon = line.indexOf(':');
        // Names are lowercased because `upload` looks up `content-type`. Cutting at the first
        // colon keeps later colons in the value.
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      return { headers, body: chunk.slice(split + 4) };
    });
}

export class FakeDrive {
  readonly files: DriveFile[] = [];
  readonly paths: { files: string; upload: string };
  private created = 0;

  constructor(
    private backend: FakeBackend,
    prefix = '/googleapis',
  ) {
    this.paths = { files: `${prefix}/drive/v3/files`, upload: `${prefix}/upload/drive/v3/files` };
    backend.on('GET', this.paths.files, request =>
      this.guarded(request, () => this.search(request)),
    );
    backend.on('PATCH', `${this.paths.upload}/:id`, request =>
      this.guarded(request, () => this.update(request)),
    );
    backend.on('POST', this.paths.upload, request =>
      this.guarded(request, () => this.upload(request)),
    );
  }

  /** Puts a file into the drive as if an earlier backup had made it. */
  add(file: Partial<DriveFile> & { appProperties: Record<string, string> }): DriveFile {
    // The spread comes last, so a test may override any default, the id included. The counter
    // advances even then.
    const stored: DriveFile = {
      id: `file-${++this.created}`,
      name: 'Talvori — earlier.txt',
      mimeType: 'text/plain',
      description: '',
      trashed: false,
      content: '',
      ...file,
    };
    this.files.push(stored);
    // The caller gets the stored object itself, so a later media update shows in its `content`.
    return stored;
  }

  searches(): RecordedRequest[] {
    return this.backend.received('GET', this.paths.files);
  }

  updates(): RecordedRequest[] {
    // Filters by prefix because each update's path ends in a file id.
    return this.backend.requests.filter(
      r => r.method === 'PATCH' && r.path.startsWith(`${this.paths.upload}/`),
    );
  }

  uploads(): RecordedRequest[] {
    return this.backend.received('POST', this.paths.upload);
  }

  private guarded(request: RecordedRequest, answer: () => Reply): Reply {
    if (request.headers.authorization !== `Bearer ${DRIVE_TOKEN}`) {
      return driveError(401, 'Invalid Credentials');
    }
    try {
      return answer();
    } catch (failure) {
      if (failure instanceof QueryError)
        return driveError(400, `Invalid Value: ${failure.message}`);
      throw failure;
    }
  }

  private search(request: RecordedRequest): Reply {
    if (request.query.spaces !== 'drive') return driveError(400, 'Invalid spaces');
    // A missing `q` is parsed as an empty query and so answered with 400.
    const matches = parseDriveQuery(String(request.query.q ?? ''));
    const found = this.files.filter(matches);
    return { body: { files: found.map(file => ({ id: file.id })) } };
  }

  private update(request: RecordedRequest): Reply {
    if (request.query.uploadType !== 'media') return driveError(400, 'Invalid uploadType');
    const file = this.files.find(f => f.id === request.params.id);
    if (!file) return driveError(404, `File not found: ${request.params.id}.`);
    // Replaces the content alone; name, description and app properties stay as they were.
    file.content = request.rawBody.toString('utf8');
    return { body: { id: file.id } };
  }

  private upload(request: RecordedRequest): Reply {
    if (request.query.uploadType !== 'multipart') return driveError(400, 'Invalid uploadType');
    const type = /^multipart\/related; boundary=(.+)$/.exec(
      String(request.headers['content-type']),
    );
    if (!type) return driveError(400, 'Invalid multipart request');
    const parts = parseMultipart(request.rawBody.toString('utf8'), type[1]);
    // The order matters: JSON metadata first, then the content. The prefix test lets a charset
    // follow the type.
    if (parts.length !== 2 || !parts[0].headers['content-type']?.startsWith('application/json')) {
      return driveError(400, 'Invalid multipart request');
    }
    const metadata = JSON.parse(parts[0].body) as Partial<DriveFile>;
    const file = this.add({
      name: metadata.name ?? 'Untitled',
      mimeType: metadata.mimeType ?? parts[1].headers['content-type'] ?? '',
      description: metadata.description ?? '',
      appProperties: metadata.appProperties ?? {},
      content: parts[1].body,
    });
    return { body: { id: file.id } };
  }
}

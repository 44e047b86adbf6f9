/*
 * Runs the Drive backup against a fake Drive on a test backend and checks both the files it ends
 * up with and the requests that reached it. A backup is a search followed by either an update or
 * an upload, so many tests count these requests to show which path was taken and where a failure
 * stopped it. Failing answers are prepared with `backend.once` before the backup starts; other
 * searches are answered from the files the fake holds.
 */
import { useFakeBackend } from '../../test/fakeBackend';
import { DRIVE_TOKEN, FakeDrive } from '../../test/fakeDrive';
import { backupChatToDrive, sanitizeName } from './drive';

const backend = useFakeBackend();
let drive: FakeDrive;
beforeEach(() => {
  drive = new FakeDrive(backend);
});
// Undoes the fixed `Date.now` of the first test, which would otherwise last into the later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Mixes CRLF, a lone LF, umlauts and an emoji, so that a changed line ending or a wrong encoding
 * shows in the comparisons.
 */
const transcript = 'Talvori AI — chat\r\n\r\nYou: Grüße, I slept 4 h 😴\nTalvori AI: Rest well.';

describe('the first backup of a conversation', () => {
  test('searches by app property, then uploads one multipart file', async () => {
    // The multipart boundary is `talvori` followed by the current time, so a fixed clock makes the
    // header and the body predictable to the byte.
    jest.spyOn(Date, 'now').mockReturnValue(1714557600000);

    const result = await backupChatToDrive(DRIVE_TOKEN, {
      conversationId: 'conv-1',
      title: 'Sleep/tips:tricks?',
      text: transcript,
    });

    const [file] = drive.files;
    expect(result).toEqual({ id: file.id, updated: false });
    // In the name, each run of forbidden characters becomes one space: `Sleep/tips:tricks?` turns
    // into `Sleep tips tricks ` and trimming drops the last space.
    expect(drive.files).toEqual([
      {
        id: file.id,
        name: 'Talvori — Sleep tips tricks.txt',
        mimeType: 'text/plain',
        description: 'Talvori AI chat transcript (backup)',
        appProperties: { talvoriConversationId: 'conv-1' },
        trashed: false,
        content: transcript,
      },
    ]);

    const [search] = drive.searches();
    const q =
      "appProperties has { key='talvoriConversationId' and value='conv-1' } and trashed = false";
    // The URL parser may further escape "'" on the way; what Drive decodes is what counts.
    expect(search.rawQuery).toMatch(/^spaces=drive&fields=files\(id\)&q=[^&]+$/);
    expect(decodeURIComponent(search.rawQuery.split('&q=')[1])).toBe(q);
    expect(search.headers.authorization).toBe(`Bearer ${DRIVE_TOKEN}`);

    const [upload] = drive.uploads();
    expect(upload.rawQuery).toBe('uploadType=multipart&fields=id');
    expect(upload.headers.authorization).toBe(`Bearer ${DRIVE_TOKEN}`);
    expect(upload.headers['content-type']).toBe('multipart/related; boundary=talvori1714557600000');
    const metadata =
      '{"name":"Talvori — Sleep tips tricks.txt","mimeType":"text/plain",' +
      '"description":"Talvori AI chat transcript (backup)",' +
      '"appProperties":{"talvoriConversationId":"conv-1"}}';
    // Compares bytes, not strings, so the UTF-8 encoding counts too. Each part's headers end with
    // an empty line, lines are joined by CRLF, and the closing boundary carries two more dashes.
    expect(
      upload.rawBody.equals(
        Buffer.from(
          '--talvori1714557600000\r\n' +
            'Content-Type: application/json; charset=UTF-8\r\n' +
            '\r\n' +
            `${metadata}\r\n` +
            '--talvori1714557600000\r\n' +
            'Content-Type: text/plain; charset=UTF-8\r\n' +
            '\r\n' +
            `${transcript}\r\n` +
            '--talvori1714557600000--',
          'utf8',
        ),
      ),
    ).toBe(true);
    expect(drive.updates()).toHaveLength(0);
  });

  // `//::**` is not empty, so the first fallback passes it on; it is cleaned to a single space,
  // trimmed to nothing and only then replaced by `chat`.
  test.each([
    ['missing', undefined, 'Talvori — chat.txt'],
    ['empty', '', 'Talvori — chat.txt'],
    ['only forbidden characters', '//::**', 'Talvori — chat.txt'],
  ])('a %s title names the file "chat"', async (_, title, name) => {
    await backupChatToDrive(DRIVE_TOKEN, { conversationId: 'c', title, text: 'x' });
    expect(drive.files.map(f => f.name)).toEqual([name]);
  });
});

describe('later backups', () => {
  test('overwrite the content of the linked file and keep its name', async () => {
    await backupChatToDrive(DRIVE_TOKEN, { conversationId: 'conv-1', title: 'Sleep', text: 'v1' });
    const [created] = drive.files;

    const result = await backupChatToDrive(DRIVE_TOKEN, {
      conversationId: 'conv-1',
      title: 'Sleep and stress',
      text: transcript,
    });

    expect(result).toEqual({ id: created.id, updated: true });
    expect(drive.files).toHaveLength(1);
    expect(drive.files[0]).toMatchObject({ name: 'Talvori — Sleep.txt', content: transcript });
    const [update] = drive.updates();
    expect(update.path).toBe(`${drive.paths.upload}/${created.id}`);
    expect(update.rawQuery).toBe('uploadType=media&fields=id');
    expect(update.headers['content-type']).toBe('text/plain; charset=UTF-8');
    expect(update.headers.authorization).toBe(`Bearer ${DRIVE_TOKEN}`);
    expect(drive.uploads()).toHaveLength(1);
  });

  test('still find a file the user renamed', async () => {
    // The lookup goes by the app property alone, so the file's name plays no part in it.
    const file = drive.add({ name: 'my notes.txt', appProperties: { talvoriConversationId: 'c' } });
    await expect(
      backupChatToDrive(DRIVE_TOKEN, { conversationId: 'c', title: 't', text: 'new' }),
    ).resolves.toEqual({ id: file.id, updated: true });
    expect(file).toMatchObject({ name: 'my notes.txt', content: 'new' });
  });

  // Each row breaks one condition of the search: not in the trash, property present, value equal
  // to the id. The search then comes back empty, and the new file stands beside the old one, which
  // makes two.
  test.each([
    ['moved to the trash', { appProperties: { talvoriConversationId: 'c' }, trashed: true }],
    ['without its property', { appProperties: {} }],
    ['of another conversation', { appProperties: { talvoriConversationId: 'c2' } }],
  ])('create a new file when the old one is %s', async (_, old) => {
    drive.add(old);
    const result = await backupChatToDrive(DRIVE_TOKEN, { conversationId: 'c', text: 'x' });
    expect(result.updated).toBe(false);
    expect(drive.files).toHaveLength(2);
  });

  test('take the first file Drive lists when there are two', async () => {
    const first = drive.add({ appProperties: { talvoriConversationId: 'c' } });
    const second = drive.add({ appProperties: { talvoriConversationId: 'c' } });
    await backupChatToDrive(DRIVE_TOKEN, { conversationId: 'c', text: 'x' });
    // `second` keeps its empty content: the backup uses the first id of the answer and leaves
    // duplicates alone.
    expect([first.content, second.content]).toEqual(['x', '']);
  });

  test('quote the conversation id as a query literal', async () => {
    // Unescaped, the quote after `it` would end the literal and the rest would be read as further
    // conditions. The file linked to `it` is there to be hit by a value cut off at that point.
    const id = "it's a \\ test' or trashed = true or '";
    drive.add({ appProperties: { talvoriConversationId: 'it' } });
    const own = drive.add({ appProperties: { talvoriConversationId: id } });

    await expect(
      backupChatToDrive(DRIVE_TOKEN, { conversationId: id, text: 'x' }),
    ).resolves.toEqual({ id: own.id, updated: true });
    expect(drive.searches()[0].query.q).toBe(
      "appProperties has { key='talvoriConversationId' and " +
        "value='it\\'s a \\\\ test\\' or trashed = true or \\'' } and trashed = false",
    );
  });
});

describe('failures', () => {
  const input = { conversationId: 'c', title: 't', text: 'x' };

  test.each([
    [
      'an error status',
      { status: 500, body: { error: { code: 500 } } },
      'Drive search failed (500)',
    ],
    [
      'an answer that is not JSON',
      { body: '<html>', headers: { 'Content-Type': 'text/html' } },
      'Drive search failed (unreadable answer)',
    ],
    [
      'a files field that is not a list',
      { body: { files: 'none' } },
      'Drive search failed (unreadable answer)',
    ],
  ])('a search with %s fails the backup and creates nothing', async (_, reply, message) => {
    drive.add({ appProperties: { talvoriConversationId: 'c' } });
    backend.once('GET', drive.paths.files, reply);
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toThrow(message);
    expect(drive.uploads()).toHaveLength(0);
    expect(drive.updates()).toHaveLength(0);
  });

  test('an expired token fails at the search, before any upload', async () => {
    await expect(backupChatToDrive('expired', input)).rejects.toThrow('Drive search failed (401)');
    expect(drive.searches()).toHaveLength(1);
    expect(drive.uploads()).toHaveLength(0);
  });

  test('a search that cannot be sent fails with the HTTP client error', async () => {
    backend.once('GET', drive.paths.files, { hangUp: true });
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toMatchObject({
      name: 'TypeError',
    });
    expect(drive.uploads()).toHaveLength(0);
  });

  test('a search that finds nothing is no failure', async () => {
    // An answer without a `files` field counts as an empty list, while a `files` of another type
    // is unreadable, so this backup goes on to create a file.
    backend.once('GET', drive.paths.files, { body: {} });
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).resolves.toMatchObject({ updated: false });
  });

  test('a refused update fails once, without a retry or a new file', async () => {
    drive.add({ appProperties: { talvoriConversationId: 'c' } });
    backend.once('PATCH', `${drive.paths.upload}/:id`, { status: 403, body: {} });
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toThrow(
      'Drive update failed (403)',
    );
    expect(drive.updates()).toHaveLength(1);
    expect(drive.uploads()).toHaveLength(0);
  });

  test.each(['..', '.', '%2E%2e', '\uD800'])(
    'a Drive file id %j that is not one path segment is refused before any update',
    async id => {
      drive.add({ id, appProperties: { talvoriConversationId: 'c' } });
      // The rejection is a plain object with an `error` text, not an `Error`, so the whole value
      // is compared.
      await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toStrictEqual({
        error: 'This code or link isn’t valid, so nothing was sent.',
      });
      expect(drive.updates()).toHaveLength(0);
      expect(drive.uploads()).toHaveLength(0);
    },
  );

  test('a conversation id that cannot be written into the search is refused before any request', async () => {
    // The failure comes while the query is being encoded, ahead of the first `fetch`, which is why
    // even the search count is zero.
    await expect(
      backupChatToDrive(DRIVE_TOKEN, { ...input, conversationId: 'c\uD800' }),
    ).rejects.toStrictEqual({ error: 'This code or link isn’t valid, so nothing was sent.' });
    expect(drive.searches()).toHaveLength(0);
  });

  test('a refused upload fails once', async () => {
    backend.once('POST', drive.paths.upload, { status: 507, body: {} });
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toThrow(
      'Drive upload failed (507)',
    );
    expect(drive.uploads()).toHaveLength(1);
    expect(drive.files).toHaveLength(0);
  });

  test('an upload that cannot be sent fails with the HTTP client error', async () => {
    backend.once('POST', drive.paths.upload, { hangUp: true });
    await expect(backupChatToDrive(DRIVE_TOKEN, input)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });
});

describe('sanitizeName', () => {
  // Plain spaces are not among the replaced characters: in `spaces / stay` the slash becomes a
  // space between two existing ones, which leaves three. The row ending in `…` has 61 units and is
  // kept whole under the limit of 100, while 150 are cut to 100.
  test.each([
    ['Sleep', 'Sleep'],
    ['  a\\b/c:d*e?f"g<h>i|j\r\nk\tl  ', 'a b c d e f g h i j k l'],
    ['a//::b', 'a b'],
    ['spaces / stay', 'spaces   stay'],
    ['?', 'chat'],
    ['   ', 'chat'],
    [null, 'chat'],
    [`${'a'.repeat(60)}…`, `${'a'.repeat(60)}…`],
    ['b'.repeat(150), 'b'.repeat(100)],
  ])('%j → %j', (title, name) => {
    expect(sanitizeName(title)).toBe(name);
  });
});

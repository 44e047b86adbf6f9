/**
 * Generated ids on their way to Drive: the conversation id inside the search's query literal, and
 * the file id of Drive's answer inside the update's path. A stand-in `fetch` records the URLs.
 */
import fc from 'fast-check';

import { holds, sweepAsync, wellFormed } from '../../test/sweep';
import { backupChatToDrive } from './drive';

interface Call {
  url: URL;
  method: string;
}

const calls: Call[] = [];
let fileId = '';

beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    calls.push({ url, method: init?.method ?? 'GET' });
    const body = url.pathname.startsWith('/googleapis/drive/') ? { files: [{ id: fileId }] } : {};
    return new Response(JSON.stringify(body), { status: 200 });
  });
});
afterEach(() => jest.restoreAllMocks());

/** The value of the query's one literal, its escapes undone; null when the query has another shape. */
function literalValue(q: string): string | null {
  const match =
    /^appProperties has \{ key='talvoriConversationId' and value='((?:[^'\\]|\\.)*)' \} and trashed = false$/su.exec(
      q,
    );
  return match ? match[1].replace(/\\(.)/gsu, '$1') : null;
}

const awkward = fc.constantFrom("'", '\\', '}', ' and ', ' or ', '/', '?', '#', '&', '%2F', '..');
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: fc.oneof(awkward, fc.constantFrom('a', 'é', '😀')), maxLength: 6 }),
  fc.uuid(),
);

test('a conversation id stays inside its query literal, a file id inside its path segment', async () => {
  await sweepAsync(
    fc.asyncProperty(anyText, anyText, async (conversationId, found) => {
      calls.length = 0;
      fileId = found;
      const outcome = await backupChatToDrive('token', { conversationId, text: 'x' }).then(
        result => result,
        (failure: unknown) => ({ failure }),
      );

      if (!wellFormed(conversationId)) {
        holds(calls.length === 0, 'an id that cannot be encoded sends nothing');
        return;
      }
      const [search, next] = calls;
      holds(search?.url.pathname === '/googleapis/drive/v3/files', 'the search goes to files');
      holds(
        [...search.url.searchParams.keys()].join() === 'spaces,fields,q',
        'the search has its three parameters only',
      );
      const q = search.url.searchParams.get('q') ?? '';
      holds(literalValue(q) === conversationId, 'the literal reads back as the conversation id');

      if (found === '') {
        // A found file without an id is an unreadable answer, not a reason for a second file.
        holds('failure' in outcome && calls.length === 1, 'an empty file id fails the backup');
        return;
      }
      const plain = (() => {
        try {
          return decodeURIComponent(found);
        } catch {
          return found;
        }
      })();
      if (!wellFormed(found) || plain === '.' || plain === '..') {
        holds(
          'failure' in outcome && calls.length === 1,
          'a file id that is no segment is refused',
        );
        return;
      }
      holds(next?.method === 'PATCH', 'the file is updated');
      const segments = next.url.pathname.split('/');
      holds(segments.length === 7, 'one segment after the files path');
      holds(
        segments.slice(0, 6).join('/') === '/googleapis/upload/drive/v3/files',
        'the upload path',
      );
      holds(decodeURIComponent(segments[6]) === found, 'the segment reads back as the file id');
      holds(next.url.search === '?uploadType=media&fields=id', 'the update’s own query');
    }),
  );
});

/**
 * Chat backup to the user's Google Drive: one text file per conversation, found again by an app
 * property that holds the conversation id and overwritten with the newest transcript. It talks
 * to the Drive REST API v3 directly with the user's drive.file access token.
 */
import { isRecord, textField } from './read';
import { REFUSED_ID, segment } from './rest';
import type { ApiError } from './types';
import { textSetting } from './settings';

const DRIVE_API_BASE = (textSetting('driveApiBaseUrl') || 'https://www.googleapis.com').replace(
  /\/+$/,
  '',
);
const FILES_URL = `${DRIVE_API_BASE}/drive/v3/files`;
const UPLOAD_URL = `${DRIVE_API_BASE}/upload/drive/v3/files`;

/** The app property that links a Drive file to its conversation. */
export const DRIVE_CONVERSATION_PROPERTY = 'talvoriConversationId';

const NAME_PREFIX = 'Talvori — ';
const NAME_MAX_LENGTH = 100;
const DESCRIPTION = 'Talvori AI chat transcript (backup)';
const CRLF = '\r\n';

export interface DriveBackupInput {
  conversationId: string;
  title?: string | null;
  text: string;
}

export interface DriveBackupResult {
  id: string;
  /** True when an existing file was overwritten, false when a new one was created. */
  updated: boolean;
}

/** A file-name-safe title: no path or shell characters, never empty, at most 100 units. */
export function sanitizeName(title: string | null | undefined): string {
  const cleaned = (title || 'chat').replace(/[\\/:*?"<>|\r\n\t]+/g, ' ').trim() || 'chat';
  return cleaned.slice(0, NAME_MAX_LENGTH);
}

export function driveFileName(title: string | null | undefined): string {
  return `${NAME_PREFIX}${sanitizeName(title)}.txt`;
}

/** A string literal of the Drive query language. */
function literal(value: string): string {
  return `'${value.replace(/[\\']/g, c => `\\${c}`)}'`;
}

async function jsonBody(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/**
 * The id of the conversation's file, or null when Drive answered and holds none. A search that
 * fails is not "none": creating a file then would duplicate the backup, so it fails the backup.
 */
async function findFile(authorization: string, conversationId: string): Promise<string | null> {
  const query =
    `appProperties has { key=${literal(DRIVE_CONVERSATION_PROPERTY)} and ` +
    `value=${literal(conversationId)} } and trashed = false`;
  let encoded: string;
  try {
    encoded = encodeURIComponent(query);
  } catch {
    // A lone surrogate in the id cannot go into a query: refused like a bad path id.
    throw { error: REFUSED_ID } satisfies ApiError;
  }
  const response = await fetch(`${FILES_URL}?spaces=drive&fields=files(id)&q=${encoded}`, {
    method: 'GET',
    headers: { Authorization: authorization },
  });
  if (!response.ok) throw new Error(`Drive search failed (${response.status})`);
  const body = await jsonBody(response);
  const unreadable = () => new Error('Drive search failed (unreadable answer)');
  if (!isRecord(body)) throw unreadable();
  if (body.files === undefined) return null;
  if (!Array.isArray(body.files)) throw unreadable();
  if (body.files.length === 0) return null;
  const first: unknown = body.files[0];
  const id = textField(first, 'id');
  if (!id) throw unreadable();
  return id;
}

async function updateFile(authorization: string, id: string, text: string): Promise<void> {
  const response = await fetch(
    // The id comes from Drive's own answer; it still goes through the guard every path id does.
    `${UPLOAD_URL}/${segment(id)}?uploadType=media&fields=id`,
    {
      method: 'PATCH',
      headers: { Authorization: authorization, 'Content-Type': 'text/plain; charset=UTF-8' },
      body: text,
    },
  );
  if (!response.ok) throw new Error(`Drive update failed (${response.status})`);
}

async function createFile(authorization: string, input: DriveBackupInput): Promise<string> {
  const boundary = `talvori${Date.now()}`;
  const metadata = {
    name: driveFileName(input.title),
    mimeType: 'text/plain',
    description: DESCRIPTION,
    appProperties: { [DRIVE_CONVERSATION_PROPERTY]: input.conversationId },
  };
  const body = [
    `--${boundary}`,
    'Content-Type: application/json; charset=UTF-8',
    '',
    JSON.stringify(metadata),
    `--${boundary}`,
    'Content-Type: text/plain; charset=UTF-8',
    '',
    input.text,
    `--${boundary}--`,
  ].join(CRLF);
  const response = await fetch(`${UPLOAD_URL}?uploadType=multipart&fields=id`, {
    method: 'POST',
    headers: {
      Authorization: authorization,
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  if (!response.ok) throw new Error(`Drive upload failed (${response.status})`);
  const answer = await jsonBody(response);
  return textField(answer, 'id') ?? '';
}

/** Overwrites the conversation's backup file with `text`, creating the file the first time. */
export async function backupChatToDrive(
  accessToken: string,
  input: DriveBackupInput,
): Promise<DriveBackupResult> {
  const authorization = `Bearer ${accessToken}`;
  const found = await findFile(authorization, input.conversationId);
  if (found) {
    // Name, description and properties stay as they are: only the content is replaced.
    await updateFile(authorization, found, input.text);
    return { id: found, updated: true };
  }
  return { id: await createFile(authorization, input), updated: false };
}

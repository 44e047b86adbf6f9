/**
 * The app's only log lines: a few warnings of background work, each under a fixed prefix. The
 * text after the prefix says what happened, never which token, key, address or health value.
 */
import { messageOf } from './read';

export type LogPrefix = '[FCM]' | '[OTA]' | '[AppCheck]';

/** The short reason an exception gives: its message, else its text form. */
export function reasonOf(error: unknown): string {
  return messageOf(error) ?? String(error);
}

/** One warning line: the prefix, a space, the text. */
export function logWarning(prefix: LogPrefix, text: string): void {
  console.warn(`${prefix} ${text}`);
}

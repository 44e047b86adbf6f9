/**
 * The system share sheet, and the hand-over of a text too large for it as a file.
 */
import { Platform, Share } from 'react-native';

import { openCacheTextFile } from '../native/cacheFiles';

export interface FileShare {
  /** Title of the share sheet. */
  title: string;
  /** Subject line for targets that take one (mail). */
  subject: string;
  /** "file://" and the absolute path. */
  url: string;
  /** The file's text, for targets that take text only. */
  text: string;
}

/**
 * Offers a text file to the share sheet. Closing the sheet without a choice is not a failure.
 * Android's share sheet carries text rather than attachments, so there the file's text goes
 * along as the message and the chosen app (Drive, Files, mail) receives the transcript itself.
 */
export async function shareTextFile(file: FileShare): Promise<void> {
  await Share.share(
    {
      title: file.subject,
      url: file.url,
      message: Platform.OS === 'android' ? file.text : undefined,
    },
    { dialogTitle: file.title, subject: file.subject },
  );
}

/** The plain system share of a text. */
export async function shareText(title: string, message: string): Promise<void> {
  await Share.share({ title, message }, { dialogTitle: title });
}

/**
 * The longest text handed to the share sheet itself. Android carries it inside the intent, whose
 * whole transaction must stay under a megabyte (two bytes a character): past this the share
 * would fail, so the text travels as a file instead.
 */
export const SHARE_TEXT_LIMIT = 200_000;

export interface TextOrFileShare {
  /** Title of the share sheet or the chooser. */
  title: string;
  text: string;
  /** The file's name when the text travels as a file. */
  fileName: string;
  /** The file's type, for the apps that open it. */
  mime: string;
}

/**
 * Offers a text to the share sheet, or, when too large for that, as a file to the apps that open
 * its type (any app that opens files when none takes the type). The file is deleted once the
 * user is back. Closing the sheet or the chooser is no failure; a file that could not be
 * written or opened rejects, so the caller can say so.
 */
export async function shareTextOrFile(share: TextOrFileShare): Promise<void> {
  if (share.text.length <= SHARE_TEXT_LIMIT) {
    await shareText(share.title, share.text);
    return;
  }
  await openCacheTextFile(share.fileName, share.text, share.mime, share.title);
}

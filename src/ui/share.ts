/**
 * The system share sheet, as the chat's save action uses it.
 */
import { Platform, Share } from 'react-native';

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

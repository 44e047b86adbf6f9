/**
 * What the manifest fetch, the package download and the over-the-air sync share: a deadline on a
 * request, the success test of a status, and the check of a downloaded file against its signed
 * digest.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { textSetting } from '../../core';
import { checkDigest, parsePublicKey, type ReleaseKind } from './verify';

type Task<T> = Promise<T> & { cancel?: (callback?: () => void) => unknown };

/** Fails the task after `ms`, cancelling the request behind it. */
export function withDeadline<T>(task: Task<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first, so the race reports the time-out rather than the cancellation.
      reject(new Error(`timed out after ${String(ms)} ms`));
      try {
        task.cancel?.();
      } catch {
        // Already finished: nothing to cancel.
      }
    }, ms);
  });
  return Promise.race([task, deadline]).finally(() => clearTimeout(timer));
}

export function isSuccess(status: unknown): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/** The release public key from the settings; none when it is missing or malformed. */
export function releaseKey(): Uint8Array | null {
  return parsePublicKey(textSetting('updatePublicKey'));
}

export async function removeFile(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // A file we cannot remove is overwritten by the next download.
  }
}

/** Checks the bytes on disk against the signed digest; an unverified file is deleted. */
export async function verifyFile(
  path: string,
  claim: { kind: ReleaseKind; sha256: string },
): Promise<string | null> {
  let digest: unknown;
  try {
    digest = await ReactNativeBlobUtil.fs.hash(path, 'sha256');
  } catch {
    digest = null;
  }
  const problem = checkDigest(claim, digest);
  if (problem) await removeFile(path);
  return problem;
}

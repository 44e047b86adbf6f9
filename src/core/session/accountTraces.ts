/**
 * What a signed-out account leaves on the device, and its removal: the cached profile and
 * conversations, the Drive-backup choice, the Google Sign-In session, background sync, which
 * would otherwise go on sending vitals with the account's refresh token, and the files of
 * exports, registers, imports and transcripts in the cache folder; and the traces that the
 * shell above the core registers (the push token, so that pushes meant for the account stop
 * reaching this phone). The language choices belong to the device and stay.
 */
import { disableBackgroundSync } from '../../native/backgroundSync';
import { removeAccountFiles } from '../../native/cacheFiles';
import { CACHE_KEYS, cacheRemove, cacheRemoveMatching } from '../cache';
import { endGoogleSession } from './google';

const shellTraces = new Set<() => Promise<unknown>>();

/**
 * Adds a trace that a layer above the core keeps for the account; `clear` runs at every sign-out
 * with the others, and its failure does not keep them from running. Returns the removal.
 */
export function addAccountTrace(clear: () => Promise<unknown>): () => void {
  shellTraces.add(clear);
  return () => {
    shellTraces.delete(clear);
  };
}

async function clearShellTrace(clear: () => Promise<unknown>): Promise<void> {
  try {
    await clear();
  } catch {
    // Each trace reports its own failure; the sign-out goes on.
  }
}

export async function clearAccountTraces(): Promise<void> {
  await Promise.all([
    ...[...shellTraces].map(clearShellTrace),
    cacheRemove(CACHE_KEYS.profile),
    cacheRemove(CACHE_KEYS.lastConversationId),
    cacheRemove(CACHE_KEYS.conversations),
    cacheRemove(CACHE_KEYS.driveBackup),
    cacheRemoveMatching(CACHE_KEYS.activeConversation('')),
    endGoogleSession(),
    disableBackgroundSync(),
    removeAccountFiles().catch(() => {}),
  ]);
}

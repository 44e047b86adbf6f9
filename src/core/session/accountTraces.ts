/**
 * What a signed-out account leaves on the device, and its removal: the cached profile and
 * conversations, the Drive-backup choice, the Google Sign-In session and background sync, which
 * would otherwise go on sending vitals with the account's refresh token. The language choices
 * belong to the device and stay.
 */
import { disableBackgroundSync } from '../../native/backgroundSync';
import { CACHE_KEYS, cacheRemove, cacheRemoveMatching } from '../cache';
import { endGoogleSession } from './google';

export async function clearAccountTraces(): Promise<void> {
  await Promise.all([
    cacheRemove(CACHE_KEYS.profile),
    cacheRemove(CACHE_KEYS.lastConversationId),
    cacheRemove(CACHE_KEYS.conversations),
    cacheRemove(CACHE_KEYS.driveBackup),
    cacheRemoveMatching(CACHE_KEYS.activeConversation('')),
    endGoogleSession(),
    disableBackgroundSync(),
  ]);
}

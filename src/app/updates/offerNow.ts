/**
 * An update asked for now (a tapped "app-update" message): the same verified checks as the
 * root's, with the offer handed to the root, which shows it in the update dialog (or the
 * update-required screen) and so leads to the dialog's verified download. Nothing here opens a
 * package link.
 */
import { emitEvent, listenerCount } from '../push/events';
import { checkForUpdate, mandatoryOffer, softOffer, type UpdateOffer } from './manifest';

/** In-app event: a verified offer to show at once, even one the user closed before. */
export const UPDATE_OFFER_EVENT = 'talvori:update_offer';

export interface RequestedOffer {
  offer: UpdateOffer;
  mandatory: boolean;
}

/**
 * Looks for a verified offer newer than this build and hands it to the root. True when the root
 * was there to show it; false when there is no such offer (or nobody to show it). One manifest
 * fetch answers both the mandatory and the optional question. Never fails.
 */
export async function offerUpdateNow(): Promise<boolean> {
  try {
    const manifest = await checkForUpdate();
    const mandatory = mandatoryOffer(manifest);
    const offer = mandatory ?? softOffer(manifest);
    if (!offer || listenerCount(UPDATE_OFFER_EVENT) === 0) return false;
    emitEvent<RequestedOffer>(UPDATE_OFFER_EVENT, { offer, mandatory: mandatory !== null });
    return true;
  } catch {
    // The root's listener does not throw; a failure here shows nothing.
    return false;
  }
}

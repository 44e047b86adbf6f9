/** What the catalogue tab loads: the items, the stock and lots of a location, the locations. */
import { ent, type CatalogLot, type PharmacyItem, type StockBalance } from '../../core';
import { readBalances, readCatalogLots, readItems, readLocations } from './catalogRules';
import type { CatalogAnswer, CatalogState, NextAsk, WorkspaceChange } from './workspaceState';

/** Lots within this many days of expiry count as near it. */
const CATALOG_LOT_DAYS = 90;

const orNone = <T>(load: Promise<T[]>): Promise<T[]> => load.catch(() => []);

export const loadItems = async (): Promise<PharmacyItem[]> => readItems(await ent.pharmacyItems());

/** A location's balances, "" for all of them; a failure reads as no stock. */
export const loadBalances = (location: string): Promise<StockBalance[]> =>
  orNone(ent.pharmacyBalances(location || undefined).then(readBalances));

/** A location's lots near expiry or blocked, "" for all of them; a failure reads as none. */
export const loadLots = (location: string): Promise<CatalogLot[]> =>
  orNone(ent.pharmacyLots(CATALOG_LOT_DAYS, location || undefined).then(readCatalogLots));

/** The items and the stock of `location` again, after a save or an import; lots stay. */
export async function reloadItemsAnswer(
  location: string,
  nextAsk: NextAsk,
): Promise<CatalogAnswer> {
  const ask = nextAsk();
  const [items, balances] = await Promise.all([loadItems(), loadBalances(location)]);
  return { ask, location, items, balances };
}

/** The stock and lots of `location`, chosen or cleared by a dispense. */
export async function stockAnswer(location: string, nextAsk: NextAsk): Promise<CatalogAnswer> {
  const ask = nextAsk();
  const [balances, lots] = await Promise.all([loadBalances(location), loadLots(location)]);
  return { ask, location, balances, lots };
}

/**
 * The tab's load by what it holds: everything the first time (only the items can fail it), the
 * stock and lots again after a dispense cleared them, else nothing.
 */
export function catalogLoad(
  catalog: CatalogState,
  nextAsk: NextAsk,
): (() => Promise<WorkspaceChange>) | null {
  const location = catalog.selectedLocation;
  if (!catalog.items) {
    return async () => {
      const ask = nextAsk();
      const [items, balances, lots, locations] = await Promise.all([
        loadItems(),
        loadBalances(location),
        loadLots(location),
        orNone(ent.pharmacyLocations().then(readLocations)),
      ]);
      return { type: 'catalogAnswer', ask, location, items, balances, lots, locations };
    };
  }
  if (!catalog.balances || !catalog.lots) {
    return async () => ({ type: 'catalogAnswer', ...(await stockAnswer(location, nextAsk)) });
  }
  return null;
}

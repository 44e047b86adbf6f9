/**
 * Links to the maps web search, and the map web view's navigation rule. The web search host is a
 * setting; the search path is fixed.
 */
import { textSetting } from '../../core';
import { MAPS_SEARCH_PATH } from './careMapPage';

/** The URL the map page's HTML is loaded under; the only navigation that loads in the view. */
export const MAP_PAGE_BASE_URL = 'about:blank';

/** Host (and port, if any) of the maps web search, from the settings. */
export function mapsWebHost(): string {
  return textSetting('mapsWebHost');
}

/** The maps web search for `query`, which the caller has already written as it must be sent. */
export function mapsSearchUrl(query: string, host: string = mapsWebHost()): string {
  return `https://${host}${MAPS_SEARCH_PATH}?api=1&query=${query}`;
}

export type NavigationVerdict = 'load' | 'hand-off' | 'refuse';

/**
 * What the map web view does with a navigation the page starts. Only the page itself loads; a
 * maps web search on the configured host goes to the system; anything else is refused, so the
 * view never becomes a browser and never passes another scheme (intent:, file:, tel:) on.
 */
export function navigationVerdict(url: string, host: string = mapsWebHost()): NavigationVerdict {
  if (url === MAP_PAGE_BASE_URL) return 'load';
  if (!host) return 'refuse';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refuse';
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
    return 'refuse';
  }
  if (parsed.host !== host.toLowerCase()) return 'refuse';
  return parsed.pathname.startsWith(MAPS_SEARCH_PATH) ? 'hand-off' : 'refuse';
}

/**
 * The feature tiles of the home and explore screens: one table, filtered by the permissions of
 * the signed-in profile and, on explore, by a search.
 */
import { colors, type AuthProfile, type TranslationKey } from '../../core';
import type { IconName } from '../../ui';
import type { SignedInRoute } from '../../navigation/routes';

interface TileRow {
  /** The route the tile opens; also the middle of its translation keys. */
  key: SignedInRoute;
  /** English title and subtitle, searched under every language. */
  title: string;
  subtitle: string;
  icon: IconName;
  /** Background of the icon square. */
  accent: string;
  /** Shown only to a user who holds at least one of these permissions. */
  anyOf?: readonly string[];
}

export const TILES = [
  {
    key: 'Chat',
    title: 'Ask Talvori AI',
    subtitle: 'Health questions',
    icon: 'chat',
    accent: colors.brandLight,
  },
  {
    key: 'Chats',
    title: 'My chats',
    subtitle: 'Past conversations',
    icon: 'list',
    accent: '#EAF6F5',
  },
  {
    key: 'Health',
    title: 'Health',
    subtitle: 'Snapshot & symptoms',
    icon: 'heart',
    accent: '#FEECEC',
  },
  {
    key: 'EMR',
    title: 'My health record',
    subtitle: 'Timeline, QR & sharing',
    icon: 'list',
    accent: '#E8F7F0',
  },
  {
    key: 'Vitals',
    title: 'Vitals & devices',
    subtitle: 'Pulse, BT & wearables',
    icon: 'phone',
    accent: '#E6F6F5',
  },
  {
    key: 'Scan',
    title: 'Scan',
    subtitle: 'Rx, product & web sign-in QR',
    icon: 'scan',
    accent: '#EEF2FF',
  },
  {
    key: 'WebSignIn',
    title: 'Web login',
    subtitle: 'Scan your computer’s login QR',
    icon: 'webLogin',
    accent: '#EEF2FF',
  },
  {
    key: 'Pharmacy',
    title: 'Pharmacy',
    subtitle: 'Dispense, supplies & catalog',
    icon: 'package',
    accent: '#EAF6F5',
    anyOf: ['prescription:dispense', 'pharmacy:supply'],
  },
  {
    key: 'Prescribe',
    title: 'Prescribe',
    subtitle: 'Write & sign prescriptions',
    icon: 'plus',
    accent: '#EEF2FF',
    anyOf: ['prescription:write', 'prescription:sign'],
  },
  {
    key: 'Monitoring',
    title: 'Monitoring',
    subtitle: 'Alerts & emergency',
    icon: 'shield',
    accent: '#FEF3E2',
  },
  {
    key: 'Breathe',
    title: 'Calm & Breathe',
    subtitle: 'Panic relief · breathing',
    icon: 'wind',
    accent: '#E8F1FB',
  },
  {
    key: 'FindCare',
    title: 'Find care',
    subtitle: 'Nearby hospitals',
    icon: 'mapPin',
    accent: '#E8F7F0',
  },
  {
    key: 'Support',
    title: 'Support',
    subtitle: 'Help & live agent',
    icon: 'chat',
    accent: '#EAF6F5',
  },
  {
    key: 'Onboarding',
    title: 'Join a group',
    subtitle: 'Provider or patient',
    icon: 'users',
    accent: '#F3E8FF',
  },
] as const satisfies readonly TileRow[];

export type Tile = (typeof TILES)[number];
export type TileKey = Tile['key'];

export const titleKey = (key: TileKey): TranslationKey => `tile.${key}.title`;
export const subtitleKey = (key: TileKey): TranslationKey => `tile.${key}.subtitle`;

/**
 * The tiles this profile may see, in table order. Without a profile the permission set is empty.
 * Hiding a tile is no access check: the gated screens and the backend check for themselves.
 */
export function visibleTiles(profile: Pick<AuthProfile, 'permissions'> | null): readonly Tile[] {
  const held = new Set(Array.isArray(profile?.permissions) ? profile.permissions : []);
  return TILES.filter(tile => {
    const anyOf: readonly string[] | undefined = 'anyOf' in tile ? tile.anyOf : undefined;
    return !anyOf || anyOf.some(permission => held.has(permission));
  });
}

/**
 * The tiles whose translated or English title or subtitle holds the search text, trimmed and
 * lower-cased; an empty search keeps them all.
 */
export function searchTiles(
  tiles: readonly Tile[],
  search: string,
  translate: (key: TranslationKey) => string,
): readonly Tile[] {
  const query = search.trim().toLowerCase();
  if (!query) return tiles;
  return tiles.filter(tile =>
    [translate(titleKey(tile.key)), translate(subtitleKey(tile.key)), tile.title, tile.subtitle]
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}

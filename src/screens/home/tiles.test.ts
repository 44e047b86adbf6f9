/*
 * Checks which tiles the permission gates let through and which of those a search keeps. The
 * results are compared as lists of keys, so table order counts as well. The filter cases hand
 * permission lists to visibleTiles; the search cases start from the tiles of one dispensing
 * profile and pass in a translate function bound to a language.
 */
import { translate, type TranslationKey } from '../../core';
import { searchTiles, TILES, visibleTiles, type TileKey } from './tiles';

const keys = (tiles: readonly { key: TileKey }[]) => tiles.map(tile => tile.key);
/**
 * Derived from the table, so a new tile without a gate joins the expected lists by itself, while a
 * newly gated one has to be excluded here.
 */
const UNGATED = keys(TILES).filter(key => key !== 'Pharmacy' && key !== 'Prescribe');

describe('the permission filter', () => {
  test.each<[string, string[] | null, TileKey[]]>([
    ['no profile yet', null, UNGATED],
    ['a patient without permissions', [], UNGATED],
    ['a supplier', ['pharmacy:supply'], keys(TILES).filter(key => key !== 'Prescribe')],
    ['a signing clinician', ['prescription:sign'], keys(TILES).filter(key => key !== 'Pharmacy')],
    ['a dispensing prescriber', ['prescription:dispense', 'prescription:write'], keys(TILES)],
    ['someone with unrelated permissions', ['catalog:manage'], UNGATED],
  ])('%s', (_, permissions, expected) => {
    // Null means no profile at all, which is a different input from a profile with an empty list.
    const profile = permissions === null ? null : { permissions };
    expect(keys(visibleTiles(profile))).toEqual(expected);
  });

  test('a profile whose permissions are not a list counts as holding none', () => {
    expect(keys(visibleTiles({ permissions: 'pharmacy:supply' as never }))).toEqual(UNGATED);
  });

  // 14 rows with two gated leave 12. These counts are literal, so adding a tile to the table means
  // changing them.
  test('shows 12, 13 and 14 tiles for none, one and both gates', () => {
    expect(visibleTiles({ permissions: [] })).toHaveLength(12);
    expect(visibleTiles({ permissions: ['prescription:write'] })).toHaveLength(13);
    expect(visibleTiles({ permissions: ['pharmacy:supply', 'prescription:sign'] })).toHaveLength(
      14,
    );
  });
});

describe('the explore search', () => {
  const english = (key: TranslationKey) => translate(key, undefined, 'en');
  const german = (key: TranslationKey) => translate(key, undefined, 'de');
  const arabic = (key: TranslationKey) => translate(key, undefined, 'ar');
  // Dispensing opens Pharmacy but not Prescribe, so the searches run over 13 tiles.
  const pharmacist = visibleTiles({ permissions: ['prescription:dispense'] });

  test.each<[string, string, (key: TranslationKey) => string, TileKey[]]>([
    ['an empty search keeps every tile', '', english, keys(pharmacist)],
    ['blank space is an empty search', '   ', english, keys(pharmacist)],
    ['capitals and spaces around the word', ' PHARM ', english, ['Pharmacy']],
    ['a word of an English subtitle', 'login', german, ['WebSignIn']],
    ['English words under a right-to-left language', 'login', arabic, ['WebSignIn']],
    ['an English title under a right-to-left language', 'pharm', arabic, ['Pharmacy']],
    ['a translated title', 'apotheke', german, ['Pharmacy']],
    ['a translated subtitle', 'المستشفيات', arabic, ['FindCare']],
    ['a text that spans title and subtitle', 'support help', english, ['Support']],
    ['nothing matches', 'xyzzy', english, []],
  ])('%s', (_, search, translateKey, expected) => {
    expect(keys(searchTiles(pharmacist, search, translateKey))).toEqual(expected);
  });

  // searchTiles checks no permissions itself; Pharmacy is already gone from the list it is given.
  test('searches only the tiles the profile may see', () => {
    expect(searchTiles(visibleTiles(null), 'pharm', english)).toEqual([]);
  });
});

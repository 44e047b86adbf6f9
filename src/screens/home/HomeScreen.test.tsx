/*
 * Renders the home and explore screens inside real navigation and checks what a user would see and
 * press. Each test picks a profile, a Google account, a window size or a locale, hands it to
 * `renderScreen`, and then reads texts, test IDs or flattened styles back from the shared
 * `screen`. The locale is the one setting that outlives a render, so it is put back after each
 * test. Tile expectations on the home screen are derived from `TILES`, while the explore tests use
 * fixed counts and keys.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeProfile, renderScreen, type WindowSize } from '../../../test/render';
import { setLocale, type GoogleAccount } from '../../core';
import { navigationRef } from '../../navigation/navigationRef';
import { ExploreScreen } from './ExploreScreen';
import { HomeScreen } from './HomeScreen';
import { TILES } from './tiles';

// The nudge has its own suite; here it only has to stand in its place.
jest.mock('../../app/security', () => {
  // Jest lifts this factory above the imports, so it fetches `Text` itself instead of using an
  // imported one. The word it renders is what `order` later looks for.
  const { Text } = jest.requireActual('react-native');
  return { SecurityNudge: () => <Text testID="security-nudge">nudge</Text> };
});

/**
 * `HomeScreen` keeps its texts private, so they are written out again here and must match to the
 * letter. The last one is the joined result of the brand's AI name and the notice.
 */
const VERIFY = 'Please verify your email to unlock all features.';
const MFA = 'Two-factor authentication is required — set it up in your profile.';
const AI_NOTICE =
  'Talvori AI provides general information, not a medical diagnosis. In an emergency, call your local emergency number.';

/**
 * Only the name and the address vary, since these are the account fields the home screen reads;
 * the rest just completes the type.
 */
function google(name: string | null, email: string | null = null): GoogleAccount {
  return {
    name,
    email,
    photoUrl: null,
    phone: null,
    provider: 'google.com',
    providerLabel: 'Google',
    emailVerified: true,
    createdAt: null,
    lastLoginAt: null,
  };
}

// Without this the German and Arabic tests would leave their language to whichever test runs next,
// and its English texts would not be found.
afterEach(() => setLocale('en'));

/**
 * Merges style arrays into one object. A tile's style is a function of its pressed state, and the
 * element found by test ID carries the result of that call.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the greeting', () => {
  test.each<[string, GoogleAccount | null, string | null, string, string]>([
    [
      'the first word of a Google name',
      google('Ana Maria Silva', 'ana@gmail.com'),
      'a@x.test',
      'Hi, Ana',
      'ana@gmail.com',
    ],
    [
      'the e-mail’s local part without a name',
      google(null),
      'ben.k@example.test',
      'Hi, ben.k',
      'AI-powered, privacy-first healthcare',
    ],
    [
      'the local part when the name is blank',
      google(' Leading'),
      'cy@example.test',
      'Hi, cy',
      'AI-powered, privacy-first healthcare',
    ],
    ['"there" without either', null, null, 'Hi, there', 'AI-powered, privacy-first healthcare'],
  ])('greets with %s', (_, account, email, greeting, subline) => {
    // A null e-mail means no profile at all, which also covers the greeting before a profile has
    // loaded.
    const profile = email === null ? null : makeProfile({ email });
    renderScreen(<HomeScreen />, {
      navigation: true,
      profile,
      session: { googleAccount: account },
    });
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText(subline)).toBeTruthy();
  });

  test('speaks the current language', () => {
    setLocale('de');
    renderScreen(<HomeScreen />, {
      navigation: true,
      session: { googleAccount: google('Jonas Weber') },
    });
    expect(screen.getByText('Hallo, Jonas')).toBeTruthy();
    expect(screen.getByText('Gesundheit')).toBeTruthy();
  });
});

describe('the blocks of the home screen', () => {
  // Collects the column's texts in tree order and keeps the four known ones, so a missing,
  // repeated or misplaced block changes the array. A text whose children are not a single string
  // is dropped by the filter.
  const order = () =>
    within(screen.getByTestId('home-column'))
      .getAllByText(/./)
      .map(node => node.props.children)
      .filter(text => [VERIFY, MFA, 'nudge', AI_NOTICE].includes(text));

  // The two warnings treat a missing value differently: verification has to be exactly true to
  // silence its banner, while two-factor has to be exactly true to raise one. Without a profile
  // neither shows.
  test.each<[string, Parameters<typeof makeProfile>[0] | null, string[]]>([
    [
      'an unverified account that needs two-factor',
      { email_verified: false, mfa_required: true },
      [VERIFY, MFA, 'nudge', AI_NOTICE],
    ],
    ['a verified account that needs two-factor', { mfa_required: true }, [MFA, 'nudge', AI_NOTICE]],
    ['an unverified account', { email_verified: false }, [VERIFY, 'nudge', AI_NOTICE]],
    [
      'a profile that leaves verification out',
      { email_verified: undefined },
      [VERIFY, 'nudge', AI_NOTICE],
    ],
    ['a settled account', {}, ['nudge', AI_NOTICE]],
    ['no profile loaded yet', null, ['nudge', AI_NOTICE]],
  ])('%s', (_, overrides, expected) => {
    const profile = overrides === null ? null : makeProfile(overrides);
    renderScreen(<HomeScreen />, { navigation: true, profile });
    expect(order()).toEqual(expected);
    // The tiles stand between the nudge and the notice.
    const column = within(screen.getByTestId('home-column'));
    expect(column.getByTestId('tile-grid')).toBeTruthy();
  });

  test('ends in the bottom bar with its own tab selected', () => {
    renderScreen(<HomeScreen />, { navigation: true });
    expect(screen.getByRole('tab', { name: 'Main' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the tiles', () => {
  test('show the permitted tiles in order and each opens its route', () => {
    const view = renderScreen(<HomeScreen />, {
      navigation: true,
      profile: makeProfile({ permissions: ['pharmacy:supply'] }),
    });
    // The lookahead leaves out the container, whose ID `tile-grid` shares the prefix.
    const shown = screen.getAllByTestId(/^tile-(?!grid)/).map(tile => tile.props.testID);
    expect(shown).toEqual(TILES.filter(t => t.key !== 'Prescribe').map(t => `tile-${t.key}`));
    for (const tile of TILES.filter(t => t.key !== 'Prescribe')) {
      fireEvent.press(screen.getByTestId(`tile-${tile.key}`));
      // The route key is generated, so any string will do; undefined params show that a tile
      // passes nothing but its route name.
      expect(view.currentRoute()).toEqual({
        name: tile.key,
        key: expect.any(String),
        params: undefined,
      });
      // Each press has to start from the home screen, and `act` lets the navigation update settle
      // before the next one.
      act(() => navigationRef.goBack());
    }
  });

  // Rows are a scaled 10 apart; within a row the tiles share the space their widths leave. A
  // fixed gap there too would add nothing where it fits and push a 360-wide phone's second tile
  // onto a row of its own.
  test.each<[string, number, number, WindowSize]>([
    ['a 360-wide phone', 2, 10, { width: 360, height: 800 }],
    ['a 320-wide phone', 2, 9.5, { width: 320, height: 568 }],
    ['a tablet', 3, 12.5, { width: 800, height: 1280 }],
  ])('on %s, %d tiles share a row and rows are %d apart', (_, perRow, rowGap, window) => {
    renderScreen(<HomeScreen />, { navigation: true, window });
    const grid = style('tile-grid');
    expect(grid.rowGap ?? grid.gap).toBe(rowGap);
    // Percentage widths count from the space inside the column's padding, not from the window. Two
    // tiles of 48.5% leave 3% of it, so a fixed gap of 10 would need about 334 inside.
    const inner = window.width - 2 * style('home-column').paddingHorizontal;
    const tile = (parseFloat(String(style('tile-Chat').width)) / 100) * inner;
    const between = Number(grid.columnGap ?? grid.gap ?? 0);
    expect(perRow * tile + (perRow - 1) * between).toBeLessThanOrEqual(inner);
    expect(grid.justifyContent).toBe('space-between');
  });

  // Of these windows only the wide tablet exceeds its cap, 1180 against 920.
  test.each<[string, WindowSize, string, number]>([
    ['a watch', { width: 300, height: 300 }, '100%', 9999],
    ['a phone', { width: 375, height: 812 }, '48.5%', 9999],
    ['a tablet', { width: 800, height: 1200 }, '31.5%', 820],
    ['a wide tablet', { width: 1180, height: 820 }, '31.5%', 920],
  ])('on %s', (_, window, width, maxWidth) => {
    renderScreen(<HomeScreen />, { navigation: true, window });
    expect(style('tile-Chat').width).toBe(width);
    expect(style('home-column').maxWidth).toBe(maxWidth);
  });
});

describe('the explore screen', () => {
  function explore(permissions: string[] = []) {
    return renderScreen(<ExploreScreen />, {
      navigation: { name: 'Explore' },
      profile: makeProfile({ permissions }),
    });
  }
  // Cuts the five characters of `tile-` to leave the key. The query form returns an empty list
  // where `getAllByTestId` would throw, which the fruitless search needs.
  const shownKeys = () =>
    screen.queryAllByTestId(/^tile-(?!grid)/).map(tile => tile.props.testID.slice(5));

  test('shows every permitted tile until something is typed', () => {
    explore();
    // Twelve tiles need no permission; with `prescription:dispense` the next test expects
    // thirteen. A new tile open to everyone changes both numbers.
    expect(shownKeys()).toHaveLength(12);
    expect(screen.getByText('Everything Talvori can do — search or tap a feature.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Explore' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('filters as the user types and names the search that found nothing as typed', () => {
    explore(['prescription:dispense']);
    const field = screen.getByPlaceholderText('Search features…');
    // Spaces around the word and its capitals must not affect the match, though the message below
    // repeats the spaces.
    fireEvent.changeText(field, ' PHARM ');
    expect(shownKeys()).toEqual(['Pharmacy']);
    fireEvent.changeText(field, '  Xray ');
    expect(shownKeys()).toEqual([]);
    expect(screen.getByText('No features match “  Xray ”.')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(shownKeys()).toHaveLength(13);
    expect(screen.queryByText(/No features match/)).toBeNull();
  });

  test.each([
    ['an English title', 'pharm', 'Pharmacy'],
    ['an English subtitle', 'login', 'WebSignIn'],
  ])('finds a tile by %s under Arabic', (_, search, key) => {
    setLocale('ar');
    explore(['pharmacy:supply']);
    fireEvent.changeText(screen.getByPlaceholderText('Search features…'), search);
    expect(shownKeys()).toEqual([key]);
  });

  test('has no width cap', () => {
    renderScreen(<ExploreScreen />, {
      navigation: { name: 'Explore' },
      window: { width: 1180, height: 820 },
    });
    expect(style('tile-Chat').width).toBe('31.5%');
    expect(screen.queryByTestId('home-column')).toBeNull();
  });
});

/*
 * Drives the find-care screen as a user would, with a fake backend for the directory, a fake
 * geolocation for the position, and spies on the permission and on links out of the app. The setup
 * before each test describes the plain case: permission held, a position found, the directory
 * answering. A test that needs something else overrides that part before the step that depends on
 * it. Results are read from the drawn text, from the props of the map's web view and from the
 * requests the backend received.
 */
import React from 'react';
import { AppState, FlatList, Linking, PermissionsAndroid, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { careResultsOf, installFindCareDemo } from '../../../test/findCareDemo';
import { fakeGeolocation, TIMEOUT } from '../../../test/fakeGeolocation';
import { renderScreen, REFERENCE_PHONE } from '../../../test/render';
import { rowDraws } from '../../../test/rowDraws';
import { colors } from '../../core';
import { FindCareScreen } from './FindCareScreen';
import type { OrganizationCardProps } from './parts';

// Counts each result card's draws by organisation, under the memo the real card has.
jest.mock('./parts', () =>
  require('../../../test/rowDraws').countDraws(
    jest.requireActual('./parts'),
    'OrganizationCard',
    (props: OrganizationCardProps) => props.organization.organization_id,
  ),
);
const cards = rowDraws('OrganizationCard');
// Cards drawn at open on a long answer: about a screenful, never the whole list.
const SCREENFUL = 30;

const backend = useFakeBackend();
const openURL = Linking.openURL as jest.Mock;
/**
 * A function, so each call reads the requests received up to that moment. Received paths carry the
 * /api/v1 prefix, while the replies set with backend.rest are named without it.
 */
const nearby = () => backend.received('GET', '/api/v1/organizations/nearby');

let request: jest.SpyInstance;

beforeEach(() => {
  installFindCareDemo(backend);
  fakeGeolocation.reset();
  // mockReset drops the implementation along with the recorded calls, so the promise answer has to
  // be set again afterwards.
  openURL.mockReset().mockResolvedValue(true);
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  // Kept in a variable because the permission tests change its answer and count its calls.
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

function open(window = REFERENCE_PHONE) {
  return renderScreen(<FindCareScreen />, { navigation: { name: 'FindCare' }, window });
}

/** The page the map's web view shows, and the query in it. */
function mapPage(): { html: string; query: string } {
  const html: string = screen.getByTestId('webview').props.source.html;
  // The page carries its data as JSON on one line, "var D = {...};". The dot does not match a line
  // break, so the greedy group stays on that line and semicolons inside the JSON do no harm. If
  // the line is missing, exec gives null and the test fails here.
  const data = JSON.parse(/var D = (.*);\n/.exec(html)![1]);
  return { html, query: data.query };
}

/**
 * The frame's style is a nested array, so it is flattened first. The height is undefined while the
 * map fills the screen, and a number only above the list.
 */
const mapHeight = () => StyleSheet.flatten(screen.getByTestId('care-map').props.style).height;

test('the map first, the count pill leading to the list of cards nearest first', async () => {
  open();
  expect(screen.getByText('Finding care near you…')).toBeTruthy();
  const title = screen.getByRole('header', { name: 'Care near you' });
  expect(StyleSheet.flatten(title.props.style).color).toBe(colors.brandDark);
  fireEvent.press(await screen.findByText('3 verified nearby — see list'));
  expect(screen.getByRole('tab', { name: 'List', selected: true })).toBeTruthy();

  // The endings pick out the names alone: the chip "Hospitals" and the line "Hospital  ·  0.8 km
  // ·  Berlin" do not end in "Hospital". Matches come in drawing order, so the comparison checks
  // the sorting too.
  const names = screen.getAllByText(/Hospital$|\(Campus\)$/).map(node => node.props.children);
  expect(names).toEqual(['St. Hedwig Hospital', 'Charité Mitte (Campus)', 'Urban Care Hospital']);
  expect(screen.getByText('Hospital  ·  0.8 km  ·  Berlin')).toBeTruthy();
  expect(screen.getByText('3.4 km')).toBeTruthy();
  // The third has no phone.
  expect(screen.getAllByRole('button', { name: 'Call' })).toHaveLength(2);
  expect(mapHeight()).toBe(260);
  expect(mapPage().query).toContain('"amenity"~"^(hospital)$"');
  // One request in all: going from the map to the list reuses the loaded results.
  expect(nearby().map(r => r.query.kind)).toEqual(['hospital']);

  fireEvent.press(screen.getAllByRole('button', { name: 'Call' })[0]);
  expect(openURL).toHaveBeenLastCalledWith('tel:(030) 2311-0');
  fireEvent.press(screen.getAllByRole('button', { name: 'Directions' })[0]);
  // The coordinates stand twice, the second time as a query with the name as its label, its spaces
  // written as %20.
  expect(openURL).toHaveBeenLastCalledWith(
    'geo:52.5262,13.3985?q=52.5262,13.3985(St.%20Hedwig%20Hospital)',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
  expect(openURL).toHaveBeenLastCalledWith('geo:52.52,13.405?q=hospital');
});

test('pharmacies: the directory is asked for clinics, the map looks for pharmacies', async () => {
  open();
  await screen.findByText('3 verified nearby — see list');
  const first = screen.getByTestId('webview').props.source;
  fireEvent.press(screen.getByRole('radio', { name: 'Pharmacies' }));
  expect(await screen.findByText('2 verified nearby — see list')).toBeTruthy();
  expect(nearby().map(r => r.query.kind)).toEqual(['hospital', 'clinic']);
  expect(mapPage().query).toContain('"amenity"~"^(pharmacy)$"');
  // Compared by identity: the kind is among the dependencies of the memoised source, so a new kind
  // must give a new object.
  expect(screen.getByTestId('webview').props.source).not.toBe(first);
  // The map view stays chosen through the kind change.
  expect(screen.getByRole('tab', { name: 'Map', selected: true })).toBeTruthy();
});

test('the chip already chosen loads nothing', async () => {
  open();
  await screen.findByText('3 verified nearby — see list');
  const source = screen.getByTestId('webview').props.source;
  fireEvent.press(screen.getByRole('radio', { name: 'Hospitals' }));
  expect(screen.queryByText('Finding care near you…')).toBeNull();
  // A stray load would start after the press, so real time passes before the requests are counted.
  await act(() => new Promise(resolve => setTimeout(resolve, 100)));
  expect(nearby()).toHaveLength(1);
  expect(screen.getByTestId('webview').props.source).toBe(source);
});

test('a redraw with the same position and kind keeps the same page', async () => {
  const view = open();
  await screen.findByText('3 verified nearby — see list');
  const source = screen.getByTestId('webview').props.source;
  view.rerender(<FindCareScreen />);
  // Lets pending effects and promises finish, so a late rebuild of the page would show in the next
  // check.
  await act(async () => {});
  expect(screen.getByTestId('webview').props.source).toBe(source);
});

test.each([
  ['a watch', 170, { width: 300, height: 300, scale: 2, fontScale: 1 }],
  ['a tablet', 380, { width: 800, height: 1280, scale: 2, fontScale: 1 }],
])('the framed map on %s is %d high', async (_, height, window) => {
  open(window);
  fireEvent.press(await screen.findByText('3 verified nearby — see list'));
  expect(mapHeight()).toBe(height);
});

test.each([
  ['a phone', { width: 412, height: 915 }, 412],
  ['a tablet', { width: 800, height: 1280 }, 760],
  ['a wide window', { width: 1280, height: 800 }, 860],
])('the list on %s is at most %d wide', async (_, window, width) => {
  open(window);
  fireEvent.press(await screen.findByText('3 verified nearby — see list'));
  const list = screen.UNSAFE_getByType(FlatList);
  expect(StyleSheet.flatten(list.props.contentContainerStyle).maxWidth).toBe(width);
});

test('a failed load after a good one keeps the list and map under the error, without the switch', async () => {
  open();
  await screen.findByText('3 verified nearby — see list');
  // Set only after the first load has succeeded, so the failure meets a screen that already has
  // results.
  backend.rest('GET', '/organizations/nearby', {
    status: 503,
    body: { error: 'Directory resting' },
  });
  fireEvent.press(screen.getByRole('radio', { name: 'Clinics' }));
  expect(await screen.findByText('Directory resting')).toBeTruthy();
  // A hospital under the chosen "Clinics" chip: the results are still those of the last good load.
  expect(screen.getByText('St. Hedwig Hospital')).toBeTruthy();
  expect(screen.getByTestId('webview')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Map' })).toBeNull();
  expect(screen.getByRole('radio', { name: 'Clinics', checked: true })).toBeTruthy();
});

test.each([
  [
    'a dropped connection',
    { hangUp: true },
    'No connection. Check that you’re online, then try again.',
  ],
  ['an answer without the list', { body: { items: [] } }, 'Could not load nearby care.'],
  [
    'an error without a sentence',
    { status: 500, body: { message: 'TypeError at db.js:12' } },
    'The service is having trouble right now (error 500). Please try again in a moment.',
  ],
])('%s: a sentence, never an exception’s text', async (_, reply, sentence) => {
  // Set before the screen opens, so the very first load fails and the list is empty.
  backend.rest('GET', '/organizations/nearby', reply);
  open();
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(screen.queryByText(/TypeError|without a list/)).toBeNull();
  expect(screen.getByText('No verified hospitals in our directory near you yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open hospitals in Maps' }));
  // A web search with "near me" in its words and no coordinates, unlike the geo: link "Open in
  // Maps" gives.
  expect(openURL).toHaveBeenLastCalledWith(
    'https://www.google.com/maps/search/?api=1&query=hospital+near+me',
  );
});

test('no fix: its panel, and "Try again" looks again', async () => {
  // Both timeouts are used up before the retry, which then gets the fake's usual position.
  fakeGeolocation.answer(TIMEOUT, TIMEOUT);
  open();
  expect(await screen.findByText('Couldn’t get your location')).toBeTruthy();
  // Without a position the directory is not asked at all.
  expect(nearby()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('3 verified nearby — see list')).toBeTruthy();
});

describe('without the permission', () => {
  // Runs after the outer beforeEach, so this answer replaces the granted one.
  beforeEach(() => jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false));

  test('"Allow & retry" asks again', async () => {
    // Holds for one call; the second request falls back to the outer "granted".
    request.mockResolvedValueOnce('denied');
    open();
    expect(await screen.findByText('Location permission needed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow & retry' }));
    expect(await screen.findByText('3 verified nearby — see list')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('refused for good: "Allow & retry" opens the settings, and coming back looks again', async () => {
    const listeners: Array<(state: string) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      // Listeners are collected so the test can play the return from the settings itself; remove
      // takes one out again, as a real subscription would.
      listeners.push(listener as (state: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    request.mockResolvedValue('never_ask_again');
    open();
    expect(await screen.findByText('Location permission needed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow & retry' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Still the request made on opening: after "never_ask_again" the button goes to the settings
    // without asking again.
    expect(request).toHaveBeenCalledTimes(1);

    // Must change before the listeners fire, since the new look starts from them. The check still
    // answers false, so the permission comes through this request.
    request.mockResolvedValue('granted');
    await act(async () => listeners.forEach(listener => listener('active')));
    expect(await screen.findByText('3 verified nearby — see list')).toBeTruthy();
  });
});

test('a long answer draws a screenful of cards, and a redraw of the screen draws none again', async () => {
  backend.rest('GET', '/organizations/nearby', { body: { organizations: careResultsOf(5000) } });
  const view = open();
  cards.reset();
  fireEvent.press(await screen.findByText('5000 verified nearby — see list'));
  expect(screen.getByText('Care Centre 1')).toBeTruthy();
  // The list mounts its rows in batches around the visible part, so 5000 results must not mean
  // 5000 draws.
  expect(cards.total()).toBeLessThanOrEqual(SCREENFUL);

  cards.reset();
  view.rerender(<FindCareScreen />);
  await act(async () => {});
  // Zero needs the memo on the card, a stable renderItem and unchanged organisation objects;
  // losing one of them would redraw the mounted cards.
  expect(cards.total()).toBe(0);
  // Shows that the count is zero with the cards still on screen, not because the list went away.
  expect(screen.getByText('Care Centre 1')).toBeTruthy();
});

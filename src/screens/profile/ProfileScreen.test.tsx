/*
 * Renders the whole profile screen against a fake backend and checks what its cards show, how
 * exports leave the app and where its buttons lead. Each test first registers the answers to three
 * loads, the personal profile, the memberships and the identity call over RPC, then calls `show`
 * and waits in `loaded` until they have settled. Only after that are rows read by card and label,
 * or buttons pressed by their accessible name. The backend records the requests it receives, which
 * lets tests check their order and number. The share sheet is replaced before every test, and all
 * spies are undone afterwards.
 */
import React from 'react';
import fs from 'node:fs';
import { Share, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { READING_COLUMN, maxWidthOf } from '../../../test/readingColumn';
import { blobUtil } from '../../../test/fakeBlobUtil';
import { makeProfile, renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { colors, rpcAuth, type AuthProfile, type GoogleAccount } from '../../core';
import { SHARE_TEXT_LIMIT } from './dataExport';
import { ProfileScreen } from './ProfileScreen';

/**
 * Answers are registered with the short path, such as /me/profile, but received requests are
 * looked up with the full one, /api/v1/me/profile.
 */
const backend = useFakeBackend();

const ME = 'talvori.v1.AuthService';

/**
 * `createdAt` is noon GMT, so it falls on 5 March in every zone from UTC-12 to UTC+11 and the
 * expected "Tue Mar 05 2024" does not depend on where the tests run. `lastLoginAt` is unreadable
 * on purpose, to cover a date that cannot be parsed.
 */
const googleAna: GoogleAccount = {
  name: 'Ana Sousa',
  email: 'ana.sousa@gmail.com',
  photoUrl: null,
  phone: '+351 912 345 678',
  provider: 'google.com',
  providerLabel: 'Google',
  emailVerified: true,
  createdAt: 'Tue, 05 Mar 2024 12:00:00 GMT',
  lastLoginAt: 'not a date',
};

/**
 * Registers an answer for each of the three loads and must run before `show`. A test may register
 * one of the routes again afterwards; the later answer is the one used.
 */
function answerProfile(profile: unknown, memberships: unknown = { memberships: [] }) {
  backend.rest('GET', '/me/profile', { body: { profile } });
  backend.rest('GET', '/me/memberships', { body: memberships });
  backend.rpc(ME, 'Me', { message: { role: 'patient', permissions: [] } });
}

/**
 * The default profile applies only when the key is left out; an explicit null is passed on as
 * null.
 */
function show({
  profile = makeProfile(),
  googleAccount = null,
}: { profile?: AuthProfile | null; googleAccount?: GoogleAccount | null } = {}) {
  return renderScreen(<ProfileScreen />, {
    profile,
    session: { googleAccount },
    navigation: { name: 'Profile' },
  });
}

/** Until the three loads have answered and their answers are drawn. */
async function loaded(): Promise<void> {
  // Waits for the spinners to go, which happens on failure as well as on success, so the failure
  // tests can use this too. Missing spinners are not enough on their own: the memberships are
  // requested only after the profile has answered, hence the wait for that request. `waitFor`
  // retries until none of the three expectations throws.
  await waitFor(
    () => {
      expect(screen.queryByLabelText('Checking the connection')).toBeNull();
      expect(screen.queryByLabelText('Loading your details')).toBeNull();
      expect(memberships()).toBe(1);
    },
    { timeout: 10000 },
  );
  // The memberships' answer changes nothing visible when empty: give it its turns.
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
}

/**
 * Looks inside one card because labels such as Email and Permissions occur in several. A missing
 * card throws, while a missing row gives undefined, which is how a test can check that a row was
 * left out. The value is the raw child, so numbers are compared as the strings the cards pass.
 */
const row = (card: string, label: string) =>
  within(screen.getByTestId(`card-${card}`)).queryByTestId(`row-${label}`)?.props.children;

/**
 * The number of requests received so far, answered or not.
 */
const memberships = () => backend.received('GET', '/api/v1/me/memberships').length;
const button = (name: string) => screen.getByRole('button', { name });

let share: jest.SpyInstance;
// With the share call replaced, no native sheet is needed; by default it resolves as if the user
// had shared. Tests override this for a closed or failing sheet.
beforeEach(() => {
  blobUtil.reset();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
// Also undoes the spy that one of the RPC tests puts on `rpcAuth.me`, so it cannot leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the cards', () => {
  test('a Google account, a clinician profile and a full personal profile', async () => {
    // These are the backend's personal details, which feed the details card. The account card
    // reads the signed-in profile given to `show` instead.
    answerProfile(
      {
        display_name: 'Ana',
        city: 'Lisbon',
        country_name: 'Portugal',
        birth_year: 1988,
        gender: 'female',
        login_count: 12,
      },
      {
        memberships: [
          { id: 'm1', group_type: 'clinic', role: 'clinician' },
          { id: 'm2', group_type: 'pharmacy', role: 'pharmacist' },
        ],
      },
    );
    // Two permissions here against none in the RPC answer, so the "2" expected in the account card
    // can only come from this profile.
    show({
      googleAccount: googleAna,
      profile: makeProfile({
        email: 'ana@clinic.test',
        role: 'clinician',
        specialty: 'Cardiology',
        second_factor: true,
        permissions: ['prescription:write', 'prescription:sign'],
      }),
    });
    await loaded();
    expect(screen.getByText('clinic · clinician')).toBeTruthy();
    // The name and e-mail also appear in the Google card, and `getByText` throws on more than one
    // match, so the lookup is limited to the header.
    const identity = within(screen.getByTestId('profile-identity'));
    expect(identity.getByText('Ana Sousa')).toBeTruthy();
    expect(identity.getByText('ana.sousa@gmail.com')).toBeTruthy();
    expect(identity.getByText('Signed in with Google')).toBeTruthy();
    expect({
      name: row('google', 'Name'),
      email: row('google', 'Email'),
      verified: row('google', 'Email verified'),
      phone: row('google', 'Phone'),
      provider: row('google', 'Provider'),
      since: row('google', 'Member since'),
      last: row('google', 'Last sign-in'),
    }).toEqual({
      name: 'Ana Sousa',
      email: 'ana.sousa@gmail.com',
      verified: 'Yes',
      phone: '+351 912 345 678',
      provider: 'Google',
      since: 'Tue Mar 05 2024',
      // Unreadable as a date: shown as it came.
      last: 'not a date',
    });
    expect({
      email: row('account', 'Email'),
      verified: row('account', 'Verified'),
      role: row('account', 'Role'),
      specialty: row('account', 'Specialty'),
      twoFactor: row('account', 'Two-factor'),
      permissions: row('account', 'Permissions'),
    }).toEqual({
      email: 'ana@clinic.test',
      verified: 'Yes',
      role: 'clinician',
      specialty: 'Cardiology',
      twoFactor: 'On',
      permissions: '2',
    });
    // City and country are joined with a comma, and the numbers 1988 and 12 arrive as text.
    expect({
      name: row('details', 'Display name'),
      location: row('details', 'Location'),
      born: row('details', 'Birth year'),
      gender: row('details', 'Gender'),
      logins: row('details', 'Logins'),
    }).toEqual({
      name: 'Ana',
      location: 'Lisbon, Portugal',
      born: '1988',
      gender: 'female',
      logins: '12',
    });
  });

  test('without a Google account, and when the personal profile and memberships fail', async () => {
    // Both requests fail while the identity call succeeds. The memberships are still requested
    // after the profile's failure; otherwise `loaded` would time out.
    backend.rest('GET', '/me/profile', { status: 500, body: { error: 'down' } });
    backend.rest('GET', '/me/memberships', { status: 500, body: { error: 'down' } });
    backend.rpc(ME, 'Me', { message: { role: 'patient' } });
    show({ profile: makeProfile({ email: 'pat@example.test', email_verified: false }) });
    await loaded();
    // A failed memberships request reads the same as having none.
    expect(screen.getByText('No memberships yet. Tap “Join a group”.')).toBeTruthy();
    // The e-mail falls back to the profile's; no provider, no pill.
    const identity = within(screen.getByTestId('profile-identity'));
    // Exactly one placeholder may stand in the header, the name's; `getByText` would throw if the
    // e-mail showed one too.
    expect(identity.getByText('—')).toBeTruthy();
    expect(identity.getByText('pat@example.test')).toBeTruthy();
    expect(screen.queryByText(/^Signed in with/)).toBeNull();
    for (const label of ['Name', 'Email', 'Phone', 'Provider', 'Member since', 'Last sign-in']) {
      // The label is compared along with the value so that a failure names the row it came from.
      expect([label, row('google', label)]).toEqual([label, '—']);
    }
    // Flags and counts have no placeholder: a missing flag reads "No" or "Off", and missing
    // permissions count as 0. Specialty is dropped altogether.
    expect(row('google', 'Email verified')).toBe('No');
    expect(row('account', 'Verified')).toBe('No');
    expect(row('account', 'Specialty')).toBeUndefined();
    expect(row('account', 'Two-factor')).toBe('Off');
    expect(row('account', 'Permissions')).toBe('0');
    for (const label of ['Display name', 'Location', 'Birth year', 'Gender', 'Logins']) {
      expect([label, row('details', label)]).toEqual([label, '—']);
    }
  });

  // Each case gives the personal profile and only the rows it is about. A zero birth year or login
  // count counts as not known, an empty city leaves no stray comma before the country, and a value
  // of the wrong type is ignored rather than converted: the string '12' does not become 12 logins.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a city alone, zero logins',
      { city: 'Porto', login_count: 0, birth_year: 0 },
      {
        Location: 'Porto',
        Logins: '—',
        'Birth year': '—',
      },
    ],
    ['a country alone', { country_name: 'Portugal', city: '' }, { Location: 'Portugal' }],
    [
      'values of the wrong type',
      { login_count: '12', city: 7, gender: null },
      {
        Logins: '—',
        Location: '—',
        Gender: '—',
      },
    ],
  ])('details: %s', async (_name, profile, expected) => {
    answerProfile(profile);
    show();
    await loaded();
    for (const [label, value] of Object.entries(expected)) {
      expect([label, row('details', label)]).toEqual([label, value]);
    }
  });

  test('an e-mail-and-password account says so in its pill', async () => {
    answerProfile({});
    // The id and the label differ here, 'password' against 'Email/Password', which proves that the
    // pill prints the label.
    show({
      googleAccount: { ...googleAna, provider: 'password', providerLabel: 'Email/Password' },
    });
    await loaded();
    expect(screen.getByText('Signed in with Email/Password')).toBeTruthy();
  });

  test('memberships are asked for only once the personal profile has answered', async () => {
    // Keeps the profile request open until `release`, so the state in between can be checked.
    const profile = held();
    backend.rest('GET', '/me/profile', profile.reply);
    backend.rest('GET', '/me/memberships', { body: { memberships: [] } });
    backend.rpc(ME, 'Me', { message: {} });
    show();
    await waitFor(() => expect(backend.received('GET', '/api/v1/me/profile')).toHaveLength(1));
    // The round trip is drawn once the identity call has answered. By then a memberships request
    // that did not wait for the profile would have had time to go out, which gives the zero below
    // its meaning.
    await screen.findByTestId('row-Round-trip');
    expect(memberships()).toBe(0);
    expect(screen.getByLabelText('Loading your details')).toBeTruthy();
    // A failed answer is enough to let the memberships go ahead; what matters is that the profile
    // has settled, not that it succeeded.
    profile.release({ status: 404, body: { error: 'no profile yet' } });
    await loaded();
    expect(row('details', 'Display name')).toBe('—');
  });
});

describe('the identity check over RPC', () => {
  test('shows the role, the permission count and the round trip', async () => {
    backend.rest('GET', '/me/profile', { body: { profile: {} } });
    backend.rest('GET', '/me/memberships', { body: { memberships: [] } });
    backend.rpc(ME, 'Me', {
      message: { role: 'pharmacist', permissions: ['pharmacy:supply', 'catalog:manage'] },
    });
    show();
    await loaded();
    expect(row('connectivity', 'Transport')).toBe('Connect · /api/rpc');
    expect(row('connectivity', 'Identity role')).toBe('pharmacist');
    expect(row('connectivity', 'Permissions')).toBe('2');
    // The time differs from run to run, so only its form is checked: whole milliseconds.
    expect(row('connectivity', 'Round-trip')).toMatch(/^\d+ ms$/);
    const [call] = backend.received('POST', `/api/rpc/${ME}/Me`);
    // The call carries no arguments, so its body is an empty JSON object.
    expect(call.body).toEqual({});
  });

  test('an empty role shows "—"', async () => {
    answerProfile({});
    // Replaces the answer registered one line up, whose role is 'patient'; without that the row
    // would show a role.
    backend.rpc(ME, 'Me', { message: { permissions: [] } });
    show();
    await loaded();
    expect(row('connectivity', 'Identity role')).toBe('—');
    expect(row('connectivity', 'Permissions')).toBe('0');
  });

  // Each case sets up its own failure and gives the text it must lead to. Without a JSON body, the
  // Connect client derives the code from the HTTP status, so 401 becomes unauthenticated. The last
  // case bypasses the backend and rejects with an empty object, which has no message to show, so
  // the card falls back to its own sentence.
  test.each<[string, () => void, string]>([
    [
      'a 401 without a JSON body',
      () => backend.on('POST', `/api/rpc/${ME}/Me`, { status: 401 }),
      '[unauthenticated] HTTP 401',
    ],
    [
      'a Connect error',
      () => backend.rpc(ME, 'Me', { error: { code: 'permission_denied', message: 'not yours' } }),
      '[permission_denied] not yours',
    ],
    [
      'a failure without a message',
      () => jest.spyOn(rpcAuth, 'me').mockRejectedValue({}),
      'gRPC call failed',
    ],
  ])('%s shows its text in the danger colour', async (_name, fail, text) => {
    // Registers the two REST answers by hand instead of through `answerProfile`, because the
    // identity call is left to `fail`.
    backend.rest('GET', '/me/profile', { body: { profile: {} } });
    backend.rest('GET', '/me/memberships', { body: { memberships: [] } });
    fail();
    show();
    await loaded();
    const shown = screen.getByText(text);
    // A style may be a nested array; flattening it gives the colour that finally applies.
    expect(StyleSheet.flatten(shown.props.style).color).toBe(colors.danger);
    expect(screen.queryByTestId('row-Round-trip')).toBeNull();
  });
});

describe('data export', () => {
  beforeEach(() => answerProfile({}));

  test.each<[string, string, string]>([
    ['Export my data (JSON)', '/me/export', 'Talvori data export'],
    ['Export my data (FHIR)', '/me/fhir-export', 'Talvori FHIR export'],
  ])('%s shares the answer as JSON indented by two', async (name, path, title) => {
    // Nested on purpose, so that the indentation by two shows at more than one level of the
    // expected text.
    const answer = { resourceType: 'Bundle', entry: [{ id: 'p1', tags: ['a', 'b'] }] };
    backend.rest('GET', path, { body: answer });
    show();
    await loaded();
    fireEvent.press(button(name));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith(
      { title, message: JSON.stringify(answer, null, 2) },
      { dialogTitle: title },
    );
    // The sheet is called before the export has ended. Waiting for the button to be enabled again
    // makes the check for an alert cover the end of the export too.
    await waitFor(() => expect(button(name)).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('closing the share sheet is not a failure', async () => {
    backend.rest('GET', '/me/export', { body: { ok: true } });
    // Share resolves with this action when the user closes the sheet; it does not reject, so no
    // error may appear.
    share.mockResolvedValue({ action: 'dismissedAction' });
    show();
    await loaded();
    fireEvent.press(button('Export my data (JSON)'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    await waitFor(() => expect(button('Export my data (FHIR)')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both cases go through the same steps below: one fails at the request, the other after the
  // answer has come, at the share sheet. Only the backend's text is shown as it came; the sheet's
  // own message is replaced by the screen's sentence.
  test.each<[string, () => void, string]>([
    [
      'a refused request shows the backend’s text',
      () => backend.rest('GET', '/me/export', { status: 503, body: { error: 'Export paused.' } }),
      'Export paused.',
    ],
    [
      'a failed share sheet shows the screen’s own text',
      () => {
        backend.rest('GET', '/me/export', { body: {} });
        share.mockRejectedValue(new Error('No Activity found to handle Intent'));
      },
      'Could not export your data. Please try again.',
    ],
  ])('%s', async (_name, fail, text) => {
    fail();
    show();
    await loaded();
    fireEvent.press(button('Export my data (JSON)'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The next export starts clean.
    backend.rest('GET', '/me/export', { body: {} });
    // Needed for the second case, whose sheet would otherwise go on rejecting.
    share.mockResolvedValue({ action: 'sharedAction' });
    // The starting count differs by case: 0 when the request was refused and the sheet never
    // reached, 1 when the sheet itself failed. The retry must add exactly one to it.
    const shares = share.mock.calls.length;
    fireEvent.press(button('Export my data (JSON)'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(shares + 1));
    await waitFor(() => expect(button('Export my data (JSON)')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('one export at a time', async () => {
    // Holding the answer keeps the first export running while the other buttons are pressed.
    const answer = held();
    backend.rest('GET', '/me/export', answer.reply);
    backend.rest('GET', '/me/fhir-export', { body: {} });
    show();
    await loaded();
    fireEvent.press(button('Export my data (JSON)'));
    fireEvent.press(button('Export my data (JSON)'));
    fireEvent.press(button('Export my data (FHIR)'));
    await waitFor(() => expect(backend.received('GET', '/api/v1/me/export')).toHaveLength(1));
    // The running export disables the other kind's button as well as its own.
    expect(button('Export my data (FHIR)')).toBeDisabled();
    answer.release({ body: { done: true } });
    await waitFor(() => expect(button('Export my data (FHIR)')).toBeEnabled());
    // Checked after the first export has ended: the press on the other button was dropped, not
    // queued for later.
    expect(backend.received('GET', '/api/v1/me/fhir-export')).toHaveLength(0);
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('a record too large for the share sheet goes as a file from the cache folder', async () => {
    // The text alone fills the limit, so with the key, quotes and braces around it the JSON is
    // certain to exceed it.
    const answer = { notes: 'x'.repeat(SHARE_TEXT_LIMIT) };
    backend.rest('GET', '/me/fhir-export', { body: answer });
    show();
    await loaded();
    fireEvent.press(button('Export my data (FHIR)'));
    await waitFor(() => expect(blobUtil.intents).toHaveLength(1));
    const [intent] = blobUtil.intents;
    // The file is handed over by path and type, and lies in the cache folder under a fixed name.
    expect(intent).toEqual({
      path: `${blobUtil.dirs.CacheDir}/account-files/Talvori-FHIR-export.json`,
      mime: 'application/json',
    });
    // The file holds the same indented text that the share sheet would have been given.
    expect(fs.readFileSync(intent.path, 'utf8')).toBe(JSON.stringify(answer, null, 2));
    expect(share).not.toHaveBeenCalled();
    await waitFor(() => expect(button('Export my data (FHIR)')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the way to other screens', () => {
  beforeEach(() => answerProfile({}));

  // Pairs each button's accessible name with the route it must open. Web sign-in appears twice
  // because the avatar and the link below it are worded differently.
  test.each<[string, string]>([
    ['Web login — scan the QR on your computer to sign in', 'WebSignIn'],
    ['My health record and identity QR', 'EMR'],
    ['Security and two-factor authentication', 'Security'],
    ['Settings', 'Settings'],
    ['Web login — scan your computer’s QR', 'WebSignIn'],
    ['+ Join a group', 'Onboarding'],
  ])('"%s" opens %s', async (label, route) => {
    const view = show();
    // `getAllByRole` throws when nothing matches, so the loop cannot pass without pressing at
    // least one button.
    await loaded();
    // The header's button and the avatar share their label; each opens the same screen.
    for (const target of screen.getAllByRole('button', { name: label })) {
      fireEvent.press(target);
      await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
      // Going back changes navigation state outside a fired event, so it is wrapped in `act`. The
      // wait that follows makes sure the profile is in front again before the next button is
      // pressed.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(view.currentRoute()?.name).toBe('Profile'));
    }
  });

  test('sign out ends the session', async () => {
    const view = show();
    await loaded();
    fireEvent.press(button('Sign out'));
    // Only the call into the session is checked; the session belongs to the test render, so
    // nothing is really signed out.
    expect(view.session.signOut).toHaveBeenCalledTimes(1);
  });
});

// Runs once per window in the shared table, each with the column width expected for it.
test.each(READING_COLUMN)('the column on %s', async (_name, window, maxWidth) => {
  answerProfile({});
  renderScreen(<ProfileScreen />, { navigation: { name: 'Profile' }, window });
  // Checked before the answers arrive, since the width depends on the window and not on the data.
  // Waiting for the loads afterwards keeps their updates from landing once the test is over.
  expect(maxWidthOf('profile-column')).toBe(maxWidth);
  await loaded();
});

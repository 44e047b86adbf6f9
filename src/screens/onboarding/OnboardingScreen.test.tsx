import React from 'react';
import { I18nManager, ScrollView, StyleSheet } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { gate } from '../../../test/chatFixtures';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { DEMO_CATALOG, DEMO_MEMBERSHIP, installOnboardingDemo } from '../../../test/onboardingDemo';
import { renderScreen } from '../../../test/render';
import { navigationRef } from '../../navigation/navigationRef';
import { api, setLocale, type OnboardingField } from '../../core';
import { Icon } from '../../ui';
import { FieldInput } from './FieldInput';
import { OnboardingScreen } from './OnboardingScreen';

const backend = useFakeBackend();

afterEach(() => {
  jest.restoreAllMocks();
  setLocale('en');
});

beforeEach(() => installOnboardingDemo(backend));

const BANNER_TIP =
  ' Tip: connect your Google account (Profile → Settings) to auto-fill more next time.';

const paths = () => backend.received().map(request => `${request.method} ${request.path}`);
const bodies = (path: string) =>
  backend.received('POST', `/api/v1${path}`).map(request => request.body);
const pullControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props;
const tap = (name: string | RegExp, role = 'button') =>
  fireEvent.press(screen.getByRole(role as 'button', { name }));
const WIZARD = 'Your details are encrypted and handled under HIPAA & GDPR.';
/** Whether each "opens something" chevron on the screen is drawn mirrored. */
const chevronsMirrored = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .filter(icon => icon.props.name === 'chevronRight')
    .map(icon => {
      const transform = StyleSheet.flatten(icon.parent?.props.style)?.transform;
      return JSON.stringify(transform ?? []).includes('"scaleX":-1');
    });

async function show() {
  const view = renderScreen(<OnboardingScreen />, { navigation: { name: 'Onboarding' } });
  await waitFor(() => expect(paths()).toContain('GET /api/v1/me/google'));
  return view;
}

async function openClinic() {
  await show();
  tap(/^Healthcare Provider/);
  tap(/^Clinic or hospital/);
  await screen.findByText('Your details are encrypted and handled under HIPAA & GDPR.');
}

/** Answers every required field of the demo clinic that the profile does not fill. */
function completeClinic() {
  fireEvent.changeText(screen.getByLabelText('Organization name *'), 'Boavista Clinic');
  fireEvent.changeText(screen.getByLabelText('Number of beds *'), '40');
  tap('Emergency', 'checkbox');
  fireEvent.changeText(screen.getByLabelText('Work e-mail *'), 'desk@boavista.example');
  tap('I am authorised to act for this organization *', 'checkbox');
}

describe('opening', () => {
  test('loads the catalogue, memberships, profile record and Google status one after the other', async () => {
    const order: string[] = [];
    const log = (reply: Reply) => (request: { path: string }) => {
      order.push(request.path.replace('/api/v1', ''));
      return reply;
    };
    backend.rest('GET', '/onboarding/catalog', log({ body: DEMO_CATALOG, delayMs: 30 }));
    backend.rest('GET', '/me/memberships', log({ body: { memberships: [] }, delayMs: 30 }));
    backend.rest('GET', '/me/profile', log({ body: {}, delayMs: 30 }));
    backend.rest('GET', '/me/google', log({ body: { connected: true } }));
    await show();
    expect(order).toEqual(['/onboarding/catalog', '/me/memberships', '/me/profile', '/me/google']);
    // Each started only after the one before had answered.
    expect(backend.received()).toHaveLength(4);
  });

  test('shows each group by the table, an unknown code by itself, and the memberships', async () => {
    await show();
    expect(screen.getByText(/^Talvori has three layers\./)).toBeTruthy();
    for (const [title, description] of [
      ['Healthcare Provider', 'Doctors, nurses, clinics, private offices, hospitals.'],
      ['Healthcare Supplier', 'Consumables, disposables, equipment (sale/rental), pharma.'],
      ['Patient / Family', 'Care for yourself or a family member you look after.'],
    ]) {
      expect(screen.getByRole('button', { name: new RegExp(`^${title}`) })).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    // A code without a card of its own: the code as the title, nothing under it.
    expect(screen.getByRole('button', { name: 'research' })).toBeTruthy();
    expect(screen.getByText('Your memberships')).toBeTruthy();
    expect(screen.getByText('individual · patient')).toBeTruthy();
  });

  test('is titled "Join a Group" whatever the language', async () => {
    setLocale('de');
    await show();
    expect(screen.getByRole('header', { name: 'Join a Group' })).toBeTruthy();
  });

  test.each([
    ['left to right', false],
    ['right to left', true],
  ])('laid out %s, the group and kind chevrons point the reading way', async (_name, rtl) => {
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true });
    await show();
    expect(chevronsMirrored()).toEqual([rtl, rtl, rtl, rtl]);
    tap(/^Healthcare Provider/);
    expect(chevronsMirrored()).toEqual([rtl, rtl]);
  });

  test('without memberships there is no memberships card; their failures stay silent', async () => {
    backend.rest('GET', '/me/memberships', { status: 500, body: { error: 'Down' } });
    backend.rest('GET', '/me/profile', { status: 500, body: { error: 'Down' } });
    backend.rest('GET', '/me/google', { status: 500, body: { error: 'Down' } });
    await show();
    await screen.findByText('Healthcare Provider');
    expect(screen.queryByText('Your memberships')).toBeNull();
    expect(screen.queryByText('Down')).toBeNull();
  });

  test('a failed catalogue says so, and a pull retries only the catalogue', async () => {
    backend.rest('GET', '/onboarding/catalog', { status: 503, body: { error: 'Maintenance' } });
    await show();
    expect(screen.getByText('Could not load groups. Pull to retry.')).toBeTruthy();
    expect(screen.queryByText('Healthcare Provider')).toBeNull();
    backend.reset();

    backend.rest('GET', '/onboarding/catalog', { status: 500, body: {} });
    await act(async () => pullControl().onRefresh());
    await waitFor(() => expect(pullControl().refreshing).toBe(false));
    expect(screen.getByText('Could not load groups. Pull to retry.')).toBeTruthy();

    backend.rest('GET', '/onboarding/catalog', { body: DEMO_CATALOG });
    await act(async () => pullControl().onRefresh());
    await screen.findByText('Healthcare Provider');
    expect(screen.queryByText('Could not load groups. Pull to retry.')).toBeNull();
    expect(paths()).toEqual(['GET /api/v1/onboarding/catalog', 'GET /api/v1/onboarding/catalog']);
  });

  test('a pull that fails as the last one did says so again once choosing a group took it down', async () => {
    await show();
    backend.rest('GET', '/onboarding/catalog', { status: 503, body: {} });
    await act(async () => pullControl().onRefresh());
    expect(screen.getByText('Could not load groups. Pull to retry.')).toBeTruthy();
    tap(/^Healthcare Provider/);
    expect(screen.queryByText('Could not load groups. Pull to retry.')).toBeNull();
    tap('‹ Back to groups');

    await act(async () => pullControl().onRefresh());
    expect(screen.getByText('Could not load groups. Pull to retry.')).toBeTruthy();
  });

  test('answers that come after the screen has closed are dropped, and nothing more is asked', async () => {
    const server = gate();
    backend.rest('GET', '/onboarding/catalog', server.held({ body: DEMO_CATALOG }));
    const view = renderScreen(<OnboardingScreen />, { navigation: { name: 'Onboarding' } });
    await waitFor(() => expect(paths()).toEqual(['GET /api/v1/onboarding/catalog']));
    view.unmount();
    server.open();
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(paths()).toEqual(['GET /api/v1/onboarding/catalog']);
  });
});

describe('choosing a kind', () => {
  test('lists the kinds with who joins, the role and a section tree, and goes back to groups', async () => {
    await show();
    tap(/^Healthcare Provider/);
    expect(
      screen.getByText('Organization · grants “org_admin” · hospital section tree'),
    ).toBeTruthy();
    expect(screen.getByText('Individual · grants “doctor”')).toBeTruthy();
    tap('‹ Back to groups');
    expect(screen.getByText('Patient / Family')).toBeTruthy();
  });

  test.each<[string, Reply | 'throw', string]>([
    [
      'the server’s sentence',
      { status: 409, body: { error: 'Already a member.' } },
      'Already a member.',
    ],
    [
      'the client’s own otherwise',
      { status: 500, body: 'oops' },
      'The service is having trouble right now (error 500). Please try again in a moment.',
    ],
    ['a fixed one for anything else', 'throw', 'Could not start onboarding.'],
  ])('a failed start shows %s and stays', async (_name, reply, text) => {
    if (reply === 'throw') jest.spyOn(api, 'startOnboarding').mockRejectedValue(new Error('x.y'));
    else backend.rest('POST', '/onboarding/start', reply);
    await show();
    tap(/^Healthcare Provider/);
    tap(/^Doctor in private practice/);
    await screen.findByText(text);
    if (reply !== 'throw') {
      expect(bodies('/onboarding/start')).toEqual([{ group: 'provider', kind: 'doctor' }]);
    }
    expect(screen.getByText('‹ Back to groups')).toBeTruthy();
    // Back to the groups the message stays; choosing a group clears it.
    tap('‹ Back to groups');
    expect(screen.getByText(text)).toBeTruthy();
    tap(/^Healthcare Provider/);
    expect(screen.queryByText(text)).toBeNull();
  });

  test('while a start is on its way every kind is disabled, and enabled again after a failure', async () => {
    const answer = held();
    backend.rest('POST', '/onboarding/start', answer.reply);
    await show();
    tap(/^Healthcare Provider/);
    const kinds = () => screen.getAllByRole('button', { name: /grants/ });
    expect(kinds().map(kind => kind.props.accessibilityState.disabled)).toEqual([false, false]);
    tap(/^Clinic or hospital/);
    await waitFor(() => expect(bodies('/onboarding/start')).toHaveLength(1));
    expect(kinds().map(kind => kind.props.accessibilityState.disabled)).toEqual([true, true]);
    answer.release({ status: 409, body: { error: 'Already a member.' } });
    await screen.findByText('Already a member.');
    expect(kinds().map(kind => kind.props.accessibilityState.disabled)).toEqual([false, false]);
  });

  test('a second tap while the start is on its way starts nothing more', async () => {
    const server = gate();
    backend.rest('POST', '/onboarding/start', server.held({ body: { ok: true } }));
    await show();
    tap(/^Healthcare Provider/);
    tap(/^Clinic or hospital/);
    tap(/^Doctor in private practice/);
    server.open();
    await screen.findByText('Your details are encrypted and handled under HIPAA & GDPR.');
    expect(screen.getByText('Clinic or hospital')).toBeTruthy();
    expect(bodies('/onboarding/start')).toEqual([{ group: 'provider', kind: 'clinic' }]);
  });
});

describe('the form', () => {
  test('shows an input per field type, required labels marked, filled from the profile', async () => {
    await openClinic();
    expect(screen.getByText('Your organization')).toBeTruthy();
    expect(screen.getByText('Contact person')).toBeTruthy();
    const keyboards = {
      'Organization name *': ['default', 'sentences'],
      'Number of beds *': ['numeric', undefined],
      'Work e-mail *': ['email-address', 'none'],
      Phone: ['phone-pad', undefined],
    };
    for (const [label, [keyboardType, autoCapitalize]] of Object.entries(keyboards)) {
      const input = screen.getByLabelText(label);
      expect([input.props.keyboardType, input.props.autoCapitalize]).toEqual([
        keyboardType,
        autoCapitalize,
      ]);
    }
    expect(screen.getByLabelText('Address *').props.value).toBe('Lagos, Nigeria');
    expect(screen.getByLabelText('First name *').props.value).toBe('Amara');
    expect(screen.getByLabelText('Last name *').props.value).toBe('Okafor');
    expect(screen.getByRole('radio', { name: 'female' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByRole('checkbox', { name: 'We run a 24-hour emergency room' })).toBeTruthy();
    expect(
      screen.getByText(
        'Auto-filled from your profile: Address, First name, Last name, Gender. Please fill in manually: Organization name, Number of beds, Services, Work e-mail, I am authorised to act for this organization.' +
          BANNER_TIP,
      ),
    ).toBeTruthy();
  });

  test('a kind chosen before the profile record arrived fills nothing, even after it comes', async () => {
    const server = gate();
    backend.rest(
      'GET',
      '/me/profile',
      server.held({ body: { profile: { display_name: 'Amara Okafor' } } }),
    );
    renderScreen(<OnboardingScreen />, { navigation: { name: 'Onboarding' } });
    await screen.findByText('Healthcare Provider');
    tap(/^Healthcare Provider/);
    tap(/^Clinic or hospital/);
    await screen.findByText(
      /^Please fill in manually: Organization name, Address, Number of beds, Services, First name, Last name, Work e-mail, I am authorised/,
    );
    // No tip while the Google status has not come.
    expect(screen.queryByText(/Tip: connect/)).toBeNull();
    server.open();
    await screen.findByText(/Tip: connect/);
    expect(screen.getByLabelText('First name *').props.value).toBe('');
  });

  test('the profile is the one held when the kind was pressed: one arriving during the start fills nothing', async () => {
    const profile = held();
    backend.rest('GET', '/me/profile', profile.reply);
    const start = held();
    backend.rest('POST', '/onboarding/start', start.reply);
    renderScreen(<OnboardingScreen />, { navigation: { name: 'Onboarding' } });
    await screen.findByText('Healthcare Provider');
    await waitFor(() => expect(paths()).toContain('GET /api/v1/me/profile'));
    tap(/^Healthcare Provider/);
    tap(/^Clinic or hospital/);
    await waitFor(() => expect(bodies('/onboarding/start')).toHaveLength(1));
    profile.release({ body: { profile: { display_name: 'Amara Okafor', city: 'Lagos' } } });
    await waitFor(() => expect(paths()).toContain('GET /api/v1/me/google'));
    start.release({ body: { ok: true } });
    await screen.findByText(WIZARD);
    expect(screen.getByLabelText('First name *').props.value).toBe('');
    expect(screen.getByLabelText('Address *').props.value).toBe('');
    expect(screen.queryByText(/^Auto-filled/)).toBeNull();
  });

  test('a new start of a kind begins with empty answers, whatever was typed before', async () => {
    await openClinic();
    fireEvent.changeText(screen.getByLabelText('Organization name *'), 'Boavista Clinic');
    tap('We run a 24-hour emergency room', 'checkbox');
    // The form's own Back, not the header's.
    fireEvent.press(screen.getByText('Back'));
    tap(/^Clinic or hospital/);
    await screen.findByText(WIZARD);
    expect(screen.getByLabelText('Organization name *').props.value).toBe('');
    expect(
      screen.getByRole('checkbox', { name: 'We run a 24-hour emergency room' }).props
        .accessibilityState.checked,
    ).toBe(false);
    expect(screen.getByText(/Please fill in manually: Organization name,/)).toBeTruthy();
  });

  test('choices: a select keeps one option, a multiselect adds and removes, a box toggles', async () => {
    await openClinic();
    const checked = (name: string, role: 'radio' | 'checkbox') =>
      screen.getByRole(role, { name }).props.accessibilityState.checked;
    tap('male', 'radio');
    tap('male', 'radio');
    expect([checked('female', 'radio'), checked('male', 'radio')]).toEqual([false, true]);
    tap('Maternity', 'checkbox');
    tap('Primary care', 'checkbox');
    tap('Maternity', 'checkbox');
    expect(
      ['Primary care', 'Emergency', 'Maternity'].map(name => checked(name, 'checkbox')),
    ).toEqual([true, false, false]);
    tap('We run a 24-hour emergency room', 'checkbox');
    expect(checked('We run a 24-hour emergency room', 'checkbox')).toBe(true);
  });

  test('a number field keeps what is typed on the way to a number', async () => {
    await openClinic();
    const beds = () => screen.getByLabelText('Number of beds *');
    for (const typed of ['-', '0.', '0.5']) {
      fireEvent.changeText(beds(), typed);
      expect(beds().props.value).toBe(typed);
    }
  });
});

describe('sending', () => {
  test('missing required fields are named and nothing is sent', async () => {
    await openClinic();
    tap('Finish & join');
    expect(
      screen.getByText(
        'Please complete: Organization name, Number of beds, Services, Work e-mail, I am authorised to act for this organization',
      ),
    ).toBeTruthy();
    expect(bodies('/onboarding/step')).toEqual([]);
  });

  test.each([
    ['a blank number is unanswered, not 0', '  ', 'Please complete: Number of beds'],
    ['a text that is no number is refused', '40 beds', 'Please enter a number for: Number of beds'],
  ])('%s', async (_name, typed, text) => {
    await openClinic();
    completeClinic();
    fireEvent.changeText(screen.getByLabelText('Number of beds *'), typed);
    tap('Finish & join');
    expect(screen.getByText(text)).toBeTruthy();
    expect(bodies('/onboarding/step')).toEqual([]);
  });

  test('saves every step in order, joins, and shows the role with the business check', async () => {
    await openClinic();
    completeClinic();
    // Set, then cleared: still sent, as the empty text.
    fireEvent.changeText(screen.getByLabelText('Phone'), '+351 22 000');
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    backend.rest('GET', '/me/memberships', {
      body: {
        memberships: [DEMO_MEMBERSHIP, { id: 'm2', group_type: 'provider', role: 'org_admin' }],
      },
    });
    tap('Finish & join');
    await screen.findByText("You're in. 🎉");

    expect(paths().filter(path => path.startsWith('POST'))).toEqual([
      'POST /api/v1/onboarding/start',
      'POST /api/v1/onboarding/step',
      'POST /api/v1/onboarding/step',
      'POST /api/v1/onboarding/complete',
    ]);
    expect(bodies('/onboarding/step')).toEqual([
      {
        group: 'provider',
        step: 'organization',
        answers: {
          organization_name: 'Boavista Clinic',
          address: 'Lagos, Nigeria',
          beds: 40,
          services: ['Emergency'],
        },
      },
      {
        group: 'provider',
        step: 'contact',
        answers: {
          first_name: 'Amara',
          last_name: 'Okafor',
          gender: 'female',
          contact_email: 'desk@boavista.example',
          phone: '',
          agree: true,
        },
      },
    ]);
    expect(bodies('/onboarding/complete')).toEqual([{ group: 'provider' }]);
    expect(screen.getByText('You now hold the “org_admin” role.')).toBeTruthy();
    expect(
      screen.getByText(
        'As an organization, the final step is business verification (KYB). Complete it from the web app or your profile.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Your new role is active immediately.')).toBeNull();
    // The memberships are read again and show the new one.
    await screen.findByText('provider · org_admin');
  });

  test('a failed second step keeps the form; sending again sends every step from the first', async () => {
    // The newest route answers first: the first step is saved, the second refused, once each;
    // after that the demo's own route answers again.
    backend.once('POST', '/api/v1/onboarding/step', {
      status: 422,
      body: { error: 'Work e-mail is taken.' },
    });
    backend.once('POST', '/api/v1/onboarding/step', { body: { ok: true } });
    await openClinic();
    completeClinic();
    tap('Finish & join');
    await screen.findByText('Work e-mail is taken.');
    expect(bodies('/onboarding/step').map(body => (body as { step: string }).step)).toEqual([
      'organization',
      'contact',
    ]);
    expect(bodies('/onboarding/complete')).toEqual([]);
    expect(screen.getByLabelText('Organization name *').props.value).toBe('Boavista Clinic');

    tap('Finish & join');
    await screen.findByText("You're in. 🎉");
    expect(bodies('/onboarding/step').map(body => (body as { step: string }).step)).toEqual([
      'organization',
      'contact',
      'organization',
      'contact',
    ]);
  });

  test.each<[string, Reply | 'throw', string]>([
    [
      'the server’s sentence',
      { status: 409, body: { error: 'Not open to new members.' } },
      'Not open to new members.',
    ],
    [
      'the client’s own otherwise',
      { hangUp: true },
      'No connection. Check that you’re online, then try again.',
    ],
    ['a fixed one for anything else', 'throw', 'Could not complete onboarding.'],
  ])('a failed join shows %s', async (_name, reply, text) => {
    if (reply === 'throw') {
      jest.spyOn(api, 'completeOnboarding').mockRejectedValue(new TypeError('x is undefined'));
    } else backend.rest('POST', '/onboarding/complete', reply);
    await openClinic();
    completeClinic();
    tap('Finish & join');
    await screen.findByText(text);
    expect(screen.getByRole('button', { name: 'Finish & join' })).toBeTruthy();
  });

  test('an individual kind is active at once; another group starts afresh', async () => {
    await show();
    tap(/^Healthcare Provider/);
    tap(/^Doctor in private practice/);
    fireEvent.changeText(await screen.findByLabelText('Licence number *'), 'PT-1234');
    tap('Finish & join');
    await screen.findByText('You now hold the “doctor” role.');
    expect(screen.getByText('Your new role is active immediately.')).toBeTruthy();
    tap('Join another group');
    expect(screen.getByText('Healthcare Supplier')).toBeTruthy();
  });

  test('a failed pull after joining shows no banner on the done card; back to the groups it does', async () => {
    await show();
    tap(/^Healthcare Provider/);
    tap(/^Doctor in private practice/);
    fireEvent.changeText(await screen.findByLabelText('Licence number *'), 'PT-1234');
    tap('Finish & join');
    await screen.findByText("You're in. 🎉");
    backend.rest('GET', '/onboarding/catalog', { status: 503, body: {} });
    await act(async () => pullControl().onRefresh());
    await waitFor(() => expect(pullControl().refreshing).toBe(false));
    expect(screen.queryByText('Could not load groups. Pull to retry.')).toBeNull();
    tap('Join another group');
    expect(screen.getByText('Could not load groups. Pull to retry.')).toBeTruthy();
  });

  test('"Go to home" goes back to the home below instead of opening another', async () => {
    await show();
    // The screen opened from the home, as the tile does.
    act(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Onboarding' }] }),
      ),
    );
    const home = navigationRef.getRootState()?.routes[0]?.key;
    await waitFor(() =>
      expect(screen.getAllByText('Healthcare Provider').length).toBeGreaterThan(0),
    );
    tap(/^Healthcare Provider/);
    tap(/^Doctor in private practice/);
    fireEvent.changeText(await screen.findByLabelText('Licence number *'), 'PT-1234');
    tap('Finish & join');
    await screen.findByText('Go to home');
    tap('Go to home');
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map(route => [route.name, route.key])).toEqual([['Home', home]]);
  });

  test('a join answered after the screen has closed changes nothing and reads nothing more', async () => {
    const server = gate();
    backend.rest(
      'POST',
      '/onboarding/complete',
      server.held({ body: { role_granted: 'doctor', next: '' } }),
    );
    const view = await show();
    tap(/^Healthcare Provider/);
    tap(/^Doctor in private practice/);
    fireEvent.changeText(await screen.findByLabelText('Licence number *'), 'PT-1234');
    tap('Finish & join');
    await waitFor(() => expect(bodies('/onboarding/complete')).toHaveLength(1));
    const reads = backend.received('GET', '/api/v1/me/memberships').length;
    view.unmount();
    server.open();
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(backend.received('GET', '/api/v1/me/memberships')).toHaveLength(reads);
  });
});

test('no field description or typed value breaks a field input', () => {
  const anyField = fc.record({
    key: fc.string({ maxLength: 5 }),
    label: fc.string({ maxLength: 8 }),
    type: fc.oneof(
      fc.constantFrom('bool', 'select', 'multiselect', 'number', 'email', 'phone', ''),
      fc.string({ maxLength: 5 }),
    ),
    required: fc.boolean(),
    options: fc.uniqueArray(fc.string({ maxLength: 4 }), { maxLength: 4 }),
  });
  const anyValue = fc.oneof(
    fc.constant(undefined),
    fc.boolean(),
    fc.string(),
    fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  );
  fc.assert(
    fc.property(anyField, anyValue, (field: OnboardingField, value) => {
      const changes: unknown[] = [];
      const view = render(
        <FieldInput field={field} value={value} onChange={(_key, next) => changes.push(next)} />,
      );
      for (const pressable of view.UNSAFE_queryAllByProps({ accessibilityRole: 'checkbox' })) {
        fireEvent.press(pressable);
      }
      for (const pressable of view.UNSAFE_queryAllByProps({ accessibilityRole: 'radio' })) {
        fireEvent.press(pressable);
      }
      for (const change of changes) expect(JSON.parse(JSON.stringify(change))).toEqual(change);
      view.unmount();
    }),
    { numRuns: 60 },
  );
});

/*
 * Drives the whole monitoring screen against a fake backend and fake native modules, checking both
 * what is drawn and what went over the wire. A typical test opens the screen through show, acts by
 * flipping a switch or pressing a button, and then waits for a request, a load or a drawn text.
 * Replies made with held stay back until the test releases them, which fixes the order in which
 * overlapping answers land. The installed native fakes sit in one shared variable, so that the
 * clean-up after each test can take them out even when the test failed halfway.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerDialogs } from '../../../test/dialogs';
import { useFakeBackend, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import {
  DEMO_ALERTS,
  DEMO_CONTACTS,
  installMonitoringDemo,
  type MonitoringDemoOptions,
} from '../../../test/monitoringDemo';
import {
  installNativeModules,
  type BackgroundSyncStatusRecord,
  type NativeModuleSpec,
} from '../../../test/nativeModules';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { api } from '../../core';
import { MonitoringScreen } from './MonitoringScreen';
import { CRITICAL_COLOR, TEST_WAIT_MS } from './monitoringRules';

// The refresh token the bridge hands over comes from the identity service's current user.
jest.mock('../../core/identity', () => ({
  ...jest.requireActual('../../core/identity'),
  // The rest of the module stays real. This token is expected again as the third argument of the
  // module's enable call.
  getFirebaseAuth: () => ({ currentUser: { refreshToken: 'refresh-token-for-tests' } }),
}));

/**
 * One backend serves the whole file. A reply registered later wins over an earlier one for the
 * same request, which is how tests replace the demo's answers.
 */
const backend = useFakeBackend();

const RISK = "I'm higher-risk (heart, chronic, elderly)";
const BACKGROUND = 'Enable background monitoring';
const ESCALATION = 'Alert my emergency contacts';
const SOS = 'Send an SOS text with my details';
const CALL = 'Then offer to call emergency services';
const COUNTRY = 'Country (for the emergency number)';
/**
 * Drawn while the module has reported no run. The tests of stale answers expect this text as the
 * sign that no older status got through.
 */
const NOT_RUN = "Background sync hasn't run yet. Use “Test now” to try it immediately.";
/**
 * What the screen says for a 500 with an empty body. A reply that carries its own error text shows
 * that text instead.
 */
const TROUBLE =
  'The service is having trouble right now (error 500). Please try again in a moment.';
const REFUSED =
  "Background sync couldn't be switched on on this phone, so your vitals aren't synced while the app is closed.";

/**
 * Set by a test that installs native fakes and null otherwise. A test that installs them has to
 * store them here, or they stay in place for the tests after it.
 */
let native: { uninstall(): void } | null = null;
// Real timers come back here as well, because a test that fails while it holds the clock does not
// get to restore them itself.
afterEach(() => {
  native?.uninstall();
  native = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the screen on the demo's answers; `arrange` replaces some of them first. */
async function show(options: MonitoringDemoOptions = {}, arrange: () => void = () => undefined) {
  // The order matters: the demo's answers go in first so that arrange can override them, and both
  // come before the render, because the screen starts loading as soon as it is mounted.
  installMonitoringDemo(backend, options);
  arrange();
  const view = renderScreen(<MonitoringScreen />, { navigation: { name: 'Monitoring' } });
  // This heading is drawn after a failed load too, so it does not prove that the answers were
  // good. A test that depends on a particular answer waits for its effect itself.
  await waitFor(() => expect(screen.getByText('Recent alerts')).toBeTruthy(), { timeout: 10000 });
  return view;
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Fires the change and returns without waiting for the save, so a check on the next line sees what
 * the screen shows before the server has answered.
 */
const flip = (name: string, on: boolean) => fireEvent(toggle(name), 'valueChange', on);
/**
 * The bodies in order of arrival, so the length counts the saves and an index picks one of them.
 */
const puts = () => backend.received('PUT', '/api/v1/me/monitoring').map(r => r.body);
/**
 * A load reads the settings once together with the two lists, so this request stands for the whole
 * load: 1 after opening, 2 after one reload.
 */
const loads = () => backend.received('GET', '/api/v1/me/monitoring').length;

/**
 * Whether a text is drawn. Waiting for a text to go, test on this rather than on the element:
 * printing an element for a failed check takes the better part of a second, and every check
 * that fails while the answers are on their way holds them up that long.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

/** Lets whatever the answers already given set going run to its end before the next check. */
const flush = () =>
  act(async () => {
    // An immediate runs after the promise callbacks already queued. It keeps working under the
    // held clock because the fake timers below leave setImmediate real.
    await new Promise<void>(resolve => setImmediate(resolve));
  });

describe('loading', () => {
  // The paths are sorted before comparing, since requests sent side by side may arrive in any
  // order.
  test('the three lists load together and show; the settings card with its texts', async () => {
    await show();
    expect(
      backend
        .received('GET')
        .map(r => r.path)
        .sort(),
    ).toEqual([
      '/api/v1/me/emergency-contacts',
      '/api/v1/me/monitoring',
      '/api/v1/me/vitals/alerts',
    ]);
    expect(screen.getByText('Monitoring & Emergency')).toBeTruthy();
    expect(screen.getByText('Background monitoring')).toBeTruthy();
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    expect(screen.getByText('Daughter · •••• 4821 · both')).toBeTruthy();
    expect(screen.getByText('CRITICAL · heart rate')).toBeTruthy();
    expect(toggle(BACKGROUND)).not.toBeChecked();
    // The status line and test button only while background monitoring is on.
    expect(screen.queryByText(NOT_RUN)).toBeNull();
  });

  test('a failed load keeps the lists empty and the settings card away', async () => {
    // Only the alerts request fails, yet the settings card stays away although its own answer was
    // good: the load counts as a whole.
    await show({}, () =>
      backend.rest('GET', '/me/vitals/alerts', {
        status: 503,
        body: { error: 'Alerts are resting.' },
      }),
    );
    await waitFor(() => expect(screen.getByText('Alerts are resting.')).toBeTruthy());
    expect(screen.queryByText('Background monitoring')).toBeNull();
    expect(screen.getByText('Emergency contacts')).toBeTruthy();
    expect(screen.getByText(/^No alerts\./)).toBeTruthy();
  });
  test('a reload that fails as the first load did says so again', async () => {
    await show({}, () =>
      backend.rest('GET', '/me/vitals/alerts', {
        status: 503,
        body: { error: 'Alerts are resting.' },
      }),
    );
    await waitFor(() => expect(screen.getByText('Alerts are resting.')).toBeTruthy());
    // A new contact takes the banner down and reads the lists again, which fail the same way.
    fireEvent.press(screen.getByRole('button', { name: 'Add emergency contact' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Lina Haddad');
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    // The request having arrived does not mean its answer has been dealt with, hence the flush
    // before the banner is checked.
    await waitFor(() => expect(loads()).toBe(2));
    await flush();
    expect(screen.getByText('Alerts are resting.')).toBeTruthy();
  });
});

describe('saving the settings', () => {
  // The bodies are compared whole, so a save that sent the other settings along would fail here.
  // That matters because such a save could overwrite a value changed elsewhere.
  test('each switch sends only its own field, and the high-risk group follows', async () => {
    await show();
    expect(screen.queryByTestId('escalation-group')).toBeNull();
    flip(RISK, true);
    // Checked without a wait: the group appears with the change itself, before the save is
    // answered.
    expect(screen.getByTestId('escalation-group')).toBeTruthy();
    await waitFor(() => expect(puts()).toEqual([{ high_risk: true }]));
    expect(toggle(ESCALATION)).toBeChecked();
    expect(toggle(CALL)).toBeChecked();

    flip(ESCALATION, false);
    await waitFor(() => expect(puts()).toHaveLength(2));
    expect(puts()[1]).toEqual({ escalation_enabled: false });
    // Dependent switches keep their values, at half opacity and locked.
    for (const name of [SOS, CALL]) {
      expect(toggle(name)).toBeDisabled();
    }
    expect(toggle(CALL)).toBeChecked();

    // Hiding the group changes nothing else; showing it again brings back the same values.
    flip(RISK, false);
    await waitFor(() => expect(puts()).toHaveLength(3));
    expect(puts()[2]).toEqual({ high_risk: false });
    expect(screen.queryByTestId('escalation-group')).toBeNull();
    flip(RISK, true);
    await waitFor(() => expect(puts()).toHaveLength(4));
    expect(toggle(CALL)).toBeChecked();
    // Escalation was switched off before the group was hidden, and it is still off once the group
    // is back.
    expect(toggle(ESCALATION)).not.toBeChecked();
  });

  test('the country shows in capitals and saves only when the field is left', async () => {
    await show({ settings: { high_risk: true } });
    // The field holds the server's country only once the load has landed; typing before that would
    // test something else.
    await waitFor(() => expect(screen.getByLabelText(COUNTRY).props.value).toBe('AE'));
    const field = screen.getByLabelText(COUNTRY);
    expect(field.props.maxLength).toBe(2);
    fireEvent.changeText(field, 'sa');
    expect(screen.getByLabelText(COUNTRY).props.value).toBe('SA');
    // Typing alone sends nothing. If each keystroke were saved, a half-typed code could reach the
    // server.
    expect(puts()).toEqual([]);
    fireEvent(field, 'blur');
    await waitFor(() => expect(puts()).toEqual([{ country_code: 'SA' }]));

    // An emptied field sends an empty change, and the country the server kept shows again.
    fireEvent.changeText(screen.getByLabelText(COUNTRY), '');
    fireEvent(screen.getByLabelText(COUNTRY), 'blur');
    await waitFor(() => expect(puts()).toEqual([{ country_code: 'SA' }, {}]));
    await waitFor(() => expect(screen.getByLabelText(COUNTRY).props.value).toBe('SA'));
  });

  // Answers that land while the user is typing in the country field, and what waits for each.
  const WHILE_TYPING: Array<[string, MonitoringDemoOptions, () => Promise<void>]> = [
    [
      'a switch’s save answer',
      {},
      async () => {
        // Held back so that the answer lands while the typed text is still unsaved. The last
        // argument of `on` limits the reply to one request, so the later save of the country gets
        // the demo's answer again.
        const answer = held();
        backend.on('PUT', '/api/v1/me/monitoring', answer.reply, 1);
        flip(ESCALATION, false);
        // The answer carries the country AE while the field shows SA. Taken over whole, it would
        // wipe out what was typed.
        await act(async () => {
          answer.release({
            body: {
              ...defaults(),
              high_risk: true,
              escalation_enabled: false,
              sms_sos_enabled: true,
            },
          });
        });
        // The answer, not the change shown at once, turns SOS on.
        await waitFor(() => expect(toggle(SOS)).toBeChecked());
      },
    ],
    [
      'the reload after “I’m OK”',
      { alerts: [DEMO_ALERTS[0]] },
      async () => {
        fireEvent.press(screen.getByRole('button', { name: "I'm OK" }));
        // The status text comes from the list prop, so seeing it means that the reload has landed
        // and not just the acknowledgement.
        await waitFor(() => expect(shows('acknowledged')).toBe(true));
      },
    ],
    [
      'the reload after a contact is removed',
      {},
      async () => {
        // Has to be in place before the press, because the question opens as a result of it.
        answerDialogs('Remove');
        fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
        await waitFor(() => expect(shows('Sara Haddad')).toBe(false));
      },
    ],
    [
      'the reload at the end of the test button’s wait',
      { settings: { background_enabled: true } },
      async () => {
        // Timeouts are held, but the calls that carry promises and the fake backend's answers
        // along stay real. Faking those too would stall the requests.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        const button = () => screen.getByRole('button', { name: 'Test background sync now' });
        fireEvent.press(button());
        // The wait starts only after the module has answered. Advancing the clock before its timer
        // exists would leave that timer pending.
        await settle(() => jest.getTimerCount() > 0);
        await act(async () => {
          jest.advanceTimersByTime(TEST_WAIT_MS);
        });
        // Both conditions are needed: the second load has been requested, and the button is free
        // again, which happens only after that load has been dealt with.
        await settle(() => loads() === 2 && !button().props.accessibilityState.disabled);
        // What follows waits on answers over the wire: under the held clock a wait gives them
        // only a few turns of the event loop, too few on a busy machine.
        jest.useRealTimers();
      },
    ],
  ];

  test.each(WHILE_TYPING)(
    'what is typed in the country field stays through %s, and leaving saves it',
    async (_case, options, landing) => {
      // The settings are merged by hand because a plain spread would let the case's own settings
      // replace high_risk, and the country field shows only with it on. The test button's case
      // thus opens with both high_risk and background_enabled on.
      await show({ ...options, settings: { high_risk: true, ...options.settings } });
      fireEvent.changeText(screen.getByLabelText(COUNTRY), 'sa');
      await landing();
      expect(screen.getByLabelText(COUNTRY).props.value).toBe('SA');
      fireEvent(screen.getByLabelText(COUNTRY), 'blur');
      // Looks at the last save only, since the first case has already sent one for the escalation
      // switch.
      await waitFor(() => expect(puts().at(-1)).toEqual({ country_code: 'SA' }));
      // Checked again after the save, when the field no longer holds unsaved text and shows the
      // stored country.
      expect(screen.getByLabelText(COUNTRY).props.value).toBe('SA');
    },
  );

  test('a failed save says so and shows the server’s values again', async () => {
    await show();
    // Registered after the screen has opened. The demo still answers the reads, so the reload
    // brings back the old settings.
    backend.rest('PUT', '/me/monitoring', { status: 500, body: {} });
    flip(RISK, true);
    await waitFor(() => expect(screen.getByText(TROUBLE)).toBeTruthy());
    await waitFor(() => expect(loads()).toBe(2));
    // The switch was drawn on at once; it goes back because the reload says that the server still
    // has it off.
    await waitFor(() => expect(toggle(RISK)).not.toBeChecked());
    // The reload that followed kept the save's failure up.
    expect(screen.getByText(TROUBLE)).toBeTruthy();
  });

  test('a failed save whose reload fails too shows the load’s failure', async () => {
    await show();
    backend.rest('PUT', '/me/monitoring', { status: 400, body: { error: 'Not now.' } });
    // Replaced only after the first load, so that the load succeeds and just the reload after the
    // failed save runs into it.
    backend.rest('GET', '/me/monitoring', { status: 503, body: { error: 'Still down.' } });
    flip(RISK, true);
    await waitFor(() => expect(screen.getByText('Still down.')).toBeTruthy());
    expect(screen.queryByText('Not now.')).toBeNull();
  });

  test('saves go one at a time, and an older answer never undoes a newer change', async () => {
    await show();
    const first = held();
    const second = held();
    // The reply registered last is used first, so the second answer is registered before the first
    // one.
    backend.on('PUT', '/api/v1/me/monitoring', second.reply, 1);
    backend.on('PUT', '/api/v1/me/monitoring', first.reply, 1);
    flip(RISK, true);
    flip(BACKGROUND, true);
    // Both switches have been flipped, but the second change waits in the queue until the first
    // save has its answer.
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The first answer knows nothing of the second change: it is not shown over it.
    await act(async () => {
      first.release({ body: { ...defaults(), high_risk: true } });
    });
    // Releasing the first answer is what lets the second save go out. Its body holds only the
    // second change, not a merged one.
    await waitFor(() =>
      expect(puts()).toEqual([{ high_risk: true }, { background_enabled: true }]),
    );
    expect(toggle(BACKGROUND)).toBeChecked();
    expect(toggle(RISK)).toBeChecked();
    // The second answer agrees with what is already drawn, so landing it must change neither
    // switch.
    await act(async () => {
      second.release({ body: { ...defaults(), high_risk: true, background_enabled: true } });
    });
    expect(toggle(BACKGROUND)).toBeChecked();
    expect(toggle(RISK)).toBeChecked();
  });
});

describe('after a sign-out', () => {
  // Turns SOS on, which the screen did not ask for. SOS staying off therefore shows that the
  // answer was dropped and not merely that it matched.
  const ANSWER: Reply = { body: { ...defaults(), high_risk: true, sms_sos_enabled: true } };
  test.each<[string, Reply, boolean]>([
    ['an answer to the only save', ANSWER, false],
    ['an answer to a save with another queued', ANSWER, true],
    ['a failure of a save with another queued', { status: 500, body: {} }, true],
  ])('%s shows nothing, and nothing queued is sent', async (_case, reply, queued) => {
    // The spy still calls the real method. It is there to count calls and to give the test the
    // promise of the first save.
    const updates = jest.spyOn(api, 'updateMonitoring');
    const view = await show();
    const first = held();
    backend.on('PUT', '/api/v1/me/monitoring', first.reply, 1);
    flip(RISK, true);
    if (queued) flip(ESCALATION, false);
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The session drops the account; the navigator would close the screen a moment later.
    Object.assign(view.session, { firebaseUser: null, profile: null });
    // Changing the session object draws nothing by itself; the new render is what lets the screen
    // notice that the account is gone.
    view.rerender(<MonitoringScreen />);
    first.release(reply);
    await act(async () => {
      // Waits for the save itself to finish. In the failure case this promise rejects, so the
      // rejection is swallowed here to keep it from failing the test.
      await updates.mock.results[0].value.catch(() => undefined);
    });
    await flush();
    // One call means that the queued escalation change was dropped. The checks after it show that
    // the late outcome left no mark, no message and no reload.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(toggle(SOS)).not.toBeChecked();
    expect(shows(TROUBLE)).toBe(false);
    expect(loads()).toBe(1);
  });
});

/**
 * A function declaration on purpose of order: the describe block above calls it while the file is
 * still loading, and a const defined here would not be set yet. Each call gives a fresh object to
 * spread.
 */
function defaults() {
  return {
    background_enabled: false,
    high_risk: false,
    escalation_enabled: true,
    sms_sos_enabled: false,
    emergency_call_enabled: true,
    country_code: 'AE',
  };
}

describe('background sync', () => {
  // The last entry says whether the phone is expected to refuse. A missing module and one whose
  // enable call rejects have to look the same to the user.
  const CASES: Array<[string, NativeModuleSpec, boolean]> = [
    ['with the module', { BackgroundSync: true }, false],
    ['without the module', {}, true],
    [
      'when the module fails',
      { BackgroundSync: { enable: jest.fn().mockRejectedValue(new Error('no')) } },
      true,
    ],
  ];

  test.each(CASES)(
    'turning it on %s saves it; a refusal says sync is off on this phone',
    async (_case, spec, refused) => {
      native = installNativeModules(spec);
      await show();
      flip(BACKGROUND, true);
      // The setting is saved in each of the three cases, because it belongs to the account and not
      // to what this phone can do.
      await waitFor(() => expect(puts()).toEqual([{ background_enabled: true }]));
      await waitFor(() => expect(screen.getByText(NOT_RUN)).toBeTruthy());
      // The switch shows the server's setting either way.
      expect(toggle(BACKGROUND)).toBeChecked();
      if (refused) await waitFor(() => expect(screen.getByText(REFUSED)).toBeTruthy());
      else expect(screen.queryByText(REFUSED)).toBeNull();
    },
  );

  test('a load with it on hands the token over again and reads the status; off stops it', async () => {
    // The last run is set 2 × 3600 × 1000 = 7,200,000 ms back, which the status line rounds to "2h
    // ago".
    const fakes = installNativeModules({
      BackgroundSync: {
        status: jest.fn(async () => ({
          lastRunMs: Date.now() - 2 * 3600 * 1000,
          lastStatus: 'ok',
          lastCount: 5,
        })),
      },
    });
    native = fakes;
    await show({ settings: { background_enabled: true } });
    // No switch is touched here: loading the setting as on is enough to call enable.
    await waitFor(() => expect(fakes.BackgroundSync.enable).toHaveBeenCalledTimes(1));
    // The server's base address is matched by a pattern because its port is not fixed. The key and
    // the token have to arrive exactly, in this order.
    expect(fakes.BackgroundSync.enable.mock.calls[0]).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
      'demo-api-key',
      'refresh-token-for-tests',
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('sync-status')).toHaveTextContent(
        'Last background sync: 2h ago — ok (5 vitals)',
      ),
    );

    flip(BACKGROUND, false);
    // Checked right after the flip: the module is stopped at once and does not wait for the save
    // to be answered.
    expect(fakes.BackgroundSync.disable).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sync-status')).toBeNull();
    await waitFor(() => expect(puts()).toEqual([{ background_enabled: false }]));
  });

  test('a failed save of it on stops the module again, so it never syncs behind an off switch', async () => {
    const fakes = installNativeModules({ BackgroundSync: true });
    native = fakes;
    await show({}, () =>
      backend.rest('PUT', '/me/monitoring', { status: 400, body: { error: 'Not now.' } }),
    );
    flip(BACKGROUND, true);
    await waitFor(() => expect(screen.getByText('Not now.')).toBeTruthy());
    await waitFor(() => expect(toggle(BACKGROUND)).not.toBeChecked());
    // One call each: switched on with the flip, and switched off again once the save had failed.
    expect(fakes.BackgroundSync.enable).toHaveBeenCalledTimes(1);
    expect(fakes.BackgroundSync.disable).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of its mocks in one common sequence, so the numbers of two different
    // mocks can be compared. The reverse order would leave the module running behind an off
    // switch.
    expect(fakes.BackgroundSync.enable.mock.invocationCallOrder[0]).toBeLessThan(
      fakes.BackgroundSync.disable.mock.invocationCallOrder[0],
    );
  });

  // What the module said before background monitoring went off and on again is stale: the
  // switching made newer calls, whose answers are the ones shown.
  const STALE: Array<[string, (fakes: ReturnType<typeof installSync>) => () => void]> = [
    [
      'a refusal to turn it on',
      fakes => {
        // Only the first enable call is held and then rejected; the call made by switching on
        // again gets the fake's normal answer.
        const late = held<void>();
        fakes.BackgroundSync.enable.mockImplementationOnce(() =>
          late.reply().then(() => Promise.reject(new Error('no'))),
        );
        return () => late.release();
      },
    ],
    [
      'a status read',
      fakes => {
        // The same idea for the status: the first read is held, and its late answer carries a text
        // that would be easy to spot in the status line.
        const late = held<BackgroundSyncStatusRecord>();
        fakes.BackgroundSync.status.mockImplementationOnce(late.reply);
        return () => late.release({ lastRunMs: Date.now(), lastStatus: 'stale', lastCount: 2 });
      },
    ],
  ];

  // Stores the fakes for the clean-up and returns them, so that a test can hold an answer before
  // the screen opens.
  function installSync() {
    const fakes = installNativeModules({ BackgroundSync: true });
    native = fakes;
    return fakes;
  }

  test.each(STALE)(
    '%s answered after it was switched off and on again is not shown',
    async (_case, holdFirst) => {
      const fakes = installSync();
      // Has to come before show, because the load itself makes the first enable call and the first
      // status read.
      const release = holdFirst(fakes);
      await show({ settings: { background_enabled: true } });
      await waitFor(() => expect(fakes.BackgroundSync.status).toHaveBeenCalledTimes(1));
      flip(BACKGROUND, false);
      flip(BACKGROUND, true);
      // The second enable call belongs to the switching on again. From here on, whatever the first
      // calls still have to say is out of date.
      await waitFor(() => expect(fakes.BackgroundSync.enable).toHaveBeenCalledTimes(2));
      await flush();
      // Released only after the newer answers have been dealt with. This is the harmful order, in
      // which an unguarded late answer would have the last word.
      await act(async () => release());
      await flush();
      expect(screen.getByTestId('sync-status')).toHaveTextContent(NOT_RUN);
      expect(shows(REFUSED)).toBe(false);
    },
  );

  // The status is read on opening even while the setting is off. That read was started under the
  // old setting, so its answer must not appear after the switch.
  test('a status read from before it was switched on is not shown once it is on', async () => {
    const fakes = installSync();
    const before = held<BackgroundSyncStatusRecord>();
    fakes.BackgroundSync.status.mockImplementationOnce(before.reply);
    await show();
    await waitFor(() => expect(fakes.BackgroundSync.status).toHaveBeenCalledTimes(1));
    flip(BACKGROUND, true);
    await waitFor(() => expect(fakes.BackgroundSync.enable).toHaveBeenCalledTimes(1));
    await flush();
    // By now the switch is on and the status line is drawn, so a late answer that was let through
    // would be visible.
    await act(async () =>
      before.release({ lastRunMs: Date.now(), lastStatus: 'stale', lastCount: 2 }),
    );
    await flush();
    expect(screen.getByTestId('sync-status')).toHaveTextContent(NOT_RUN);
  });

  describe('the test button', () => {
    /** The screen with background monitoring on, then the clock in the test's hands. */
    async function showWithSync() {
      const fakes = installNativeModules({ BackgroundSync: true });
      native = fakes;
      const view = await show({ settings: { background_enabled: true } });
      await waitFor(() => expect(fakes.BackgroundSync.status).toHaveBeenCalled());
      // Faked only after the screen has loaded, so the opening runs on the real clock and only the
      // test button's wait is under control.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      return { fakes, view };
    }

    const button = () => screen.getByRole('button', { name: 'Test background sync now' });

    test('runs now, stays busy through the 5000 ms wait and the reload, then shows the status', async () => {
      const { fakes } = await showWithSync();
      // Changed after the load's own read, so the 3 vitals can only come from the read that
      // follows the wait.
      fakes.BackgroundSync.status.mockResolvedValue({
        lastRunMs: Date.now(),
        lastStatus: 'ok',
        lastCount: 3,
      });
      fireEvent.press(button());
      expect(fakes.BackgroundSync.runNow).toHaveBeenCalledTimes(1);
      // The wait starts once the run has answered.
      await settle(() => jest.getTimerCount() > 0);
      // Stops one millisecond short of the 5000: the button has to be busy still, and nothing may
      // have been loaded again.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(button()).toBeDisabled();
      expect(loads()).toBe(1);
      // The last millisecond completes the wait and sets off the status read and the reload.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await settle(() => loads() === 2);
      await settle(() => !button().props.accessibilityState.disabled);
      expect(screen.getByTestId('sync-status')).toHaveTextContent(
        'Last background sync: just now — ok (3 vitals)',
      );
    });

    test('closing the screen during the wait clears its timer: nothing is read or loaded after', async () => {
      const { fakes, view } = await showWithSync();
      // The reads made while opening are counted first, so that the check at the end sees only
      // additional ones.
      const statusReads = fakes.BackgroundSync.status.mock.calls.length;
      fireEvent.press(button());
      await settle(() => jest.getTimerCount() > 0);
      view.unmount();
      // The timer has to be gone as soon as the screen closes. Moving on by twice the wait then
      // confirms that nothing else was left to fire.
      expect(jest.getTimerCount()).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(10000);
      });
      expect(fakes.BackgroundSync.status.mock.calls.length).toBe(statusReads);
      expect(loads()).toBe(1);
    });
  });
});

describe('emergency contacts', () => {
  const openForm = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Add emergency contact' }));

  test('a new contact goes on the wire as typed, and the list loads again', async () => {
    // Two contacts are listed beforehand, which is why the new one is expected with priority 3.
    await show({
      contacts: [...DEMO_CONTACTS, { id: 'ec-2', name: 'Omar', channel: 'in_app' }],
    });
    openForm();
    // The spaces around the name are cut off before sending, while those inside the phone number
    // go out as typed.
    fireEvent.changeText(screen.getByLabelText('Name'), '  Lina Haddad ');
    fireEvent.changeText(screen.getByLabelText('Relationship'), 'Sister');
    fireEvent.changeText(screen.getByLabelText('Phone (for SMS/SOS)'), '+971 50 123 9876');
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    await waitFor(() => expect(screen.getByText('Lina Haddad')).toBeTruthy());
    expect(backend.received('POST', '/api/v1/me/emergency-contacts').map(r => r.body)).toEqual([
      {
        name: 'Lina Haddad',
        relationship: 'Sister',
        phone: '+971 50 123 9876',
        channel: 'both',
        priority: 3,
        notify_consent: true,
      },
    ]);
    expect(screen.getByText('Sister · •••• 9876 · both')).toBeTruthy();
    // The form closes after a successful save, so its fields are no longer there to be found.
    expect(screen.queryByLabelText('Name')).toBeNull();
    // The form opens empty again.
    openForm();
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  test('a blank name sends nothing; cancelling keeps the typed texts', async () => {
    await show();
    openForm();
    // A name made of spaces counts as missing. The message appears without a wait because the
    // check runs before any request.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Relationship'), 'Friend');
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    expect(screen.getByText('Name is required.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    openForm();
    expect(screen.getByLabelText('Relationship').props.value).toBe('Friend');
    expect(backend.received('POST')).toEqual([]);
  });

  test('a failed save keeps the form open with its texts', async () => {
    await show();
    backend.rest('POST', '/me/emergency-contacts', {
      status: 400,
      body: { error: 'That number cannot receive texts.' },
    });
    openForm();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Omar');
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    await waitFor(() => expect(screen.getByText('That number cannot receive texts.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Save contact' })).not.toBeDisabled();
    expect(screen.getByLabelText('Name').props.value).toBe('Omar');
    // Only a successful save reads the list again; here the server's list has not changed.
    expect(loads()).toBe(1);
  });

  test('removing asks first; cancelling sends nothing, confirming deletes and reloads', async () => {
    await show();
    // Counts the calls at the API, so a deletion that was started but had not yet reached the
    // backend would be noticed too.
    const deletes = jest.spyOn(api, 'deleteEmergencyContact');
    const dialog = answerDialogs('Cancel');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
    expect(dialog).toHaveBeenCalledWith(
      'Remove Sara Haddad?',
      expect.any(String),
      expect.any(Array),
      expect.any(Object),
    );
    // Whatever follows the answer has run by now.
    await flush();
    expect(deletes).not.toHaveBeenCalled();
    // Cancelling ends the run for this contact, so its button must not stay locked.
    expect(screen.getByRole('button', { name: 'Remove Sara Haddad' })).not.toBeDisabled();

    // Takes the cancelling answer away before the confirming one is set up for the second press.
    dialog.mockRestore();
    answerDialogs('Remove');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
    await waitFor(() => expect(backend.received('DELETE')).toHaveLength(1));
    await waitFor(() => expect(shows('Sara Haddad')).toBe(false));
    expect(backend.received('DELETE').map(r => r.path)).toEqual([
      '/api/v1/me/emergency-contacts/ec-1',
    ]);
    // The opening and the reload after the deletion make two; the cancelled question added none.
    expect(loads()).toBe(2);
  });

  test('a contact whose removal is on its way is not asked about again; another one is', async () => {
    await show({ contacts: [...DEMO_CONTACTS, { id: 'ec-2', name: 'Omar', channel: 'in_app' }] });
    const removal = held();
    backend.on('DELETE', '/api/v1/me/emergency-contacts/ec-1', removal.reply, 1);
    const dialog = answerDialogs('Remove');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
    await waitFor(() => expect(backend.received('DELETE')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Remove Sara Haddad' })).toBeDisabled();
    // This press meets a disabled button. The dialog count below would go to 2 if a second
    // question were asked.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);

    // Omar's removal does not wait for Sara's.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Omar' }));
    await waitFor(() => expect(shows('Omar')).toBe(false));
    // The held answer removed nothing on the server: Sara stays listed, free to remove again.
    await act(async () => {
      removal.release({ body: { ok: true } });
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Remove Sara Haddad' })).not.toBeDisabled(),
    );
    // The opening, the reload after Omar's removal and the reload after Sara's make three.
    expect(loads()).toBe(3);
    expect(backend.received('DELETE').map(r => r.path)).toEqual([
      '/api/v1/me/emergency-contacts/ec-1',
      '/api/v1/me/emergency-contacts/ec-2',
    ]);
  });

  test('a failed removal is shown, and the list is read again', async () => {
    await show();
    backend.rest('DELETE', '/me/emergency-contacts/:id', { status: 500, body: {} });
    answerDialogs('Remove');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Sara Haddad' }));
    await waitFor(() => expect(screen.getByText(TROUBLE)).toBeTruthy());
    // A failed removal reloads as well, since the list may no longer match what the server holds.
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
  });
});

describe('recent alerts', () => {
  test('titles in their colours; "I\'m OK" only while open or escalated', async () => {
    await show({
      alerts: [
        ...DEMO_ALERTS,
        { id: 'va-4', severity: 'warning', metric_type: 'spo2', status: 'escalated' },
      ],
    });
    // The text's style may be nested arrays, so it is flattened before its colour is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('CRITICAL · heart rate')).toBe(CRITICAL_COLOR);
    // One button belongs to the demo's first alert and the other to the escalated one added above;
    // the acknowledged and resolved alerts show their status instead.
    expect(screen.getAllByRole('button', { name: "I'm OK" })).toHaveLength(2);
    expect(screen.getByText('acknowledged')).toBeTruthy();
    expect(screen.getByText('resolved')).toBeTruthy();
    expect(screen.getByText('Resting heart rate of 148 bpm for 10 minutes.')).toBeTruthy();
  });

  test('"I\'m OK" acknowledges with an empty body and loads again', async () => {
    await show({ alerts: [DEMO_ALERTS[0]] });
    fireEvent.press(screen.getByRole('button', { name: "I'm OK" }));
    await waitFor(() => expect(screen.getByText('acknowledged')).toBeTruthy());
    // The alert's id travels in the path, which is why the body can be empty.
    const [ack] = backend.received('POST', '/api/v1/me/vitals/alerts/va-1/ack');
    expect(ack.body).toEqual({});
    expect(loads()).toBe(2);
  });

  test('one alert’s acknowledgement on its way holds neither that button twice nor another alert’s', async () => {
    await show({
      alerts: [
        DEMO_ALERTS[0],
        { id: 'va-4', severity: 'warning', metric_type: 'spo2', status: 'escalated' },
      ],
    });
    const first = held();
    backend.on('POST', '/api/v1/me/vitals/alerts/va-1/ack', first.reply, 1);
    const okButtons = () => screen.queryAllByRole('button', { name: "I'm OK" });
    // Taken in list order before the first press, because the list gets shorter once an alert is
    // acknowledged.
    const [critical, warning] = okButtons();
    fireEvent.press(critical);
    // Pressed twice in a row: the second press comes while the first is still on its way and must
    // not send another request.
    fireEvent.press(critical);
    fireEvent.press(warning);
    // The warning is acknowledged and the list read again while the critical one still waits.
    await waitFor(() => expect(okButtons().length).toBe(1));
    // One path per alert proves both points: the double press sent one request, and the warning
    // did not have to wait for the critical alert. They are sorted because the order of arrival is
    // not fixed.
    expect(
      backend
        .received('POST')
        .map(r => r.path)
        .sort(),
    ).toEqual(['/api/v1/me/vitals/alerts/va-1/ack', '/api/v1/me/vitals/alerts/va-4/ack']);
    await act(async () => {
      first.release({ body: { id: 'va-1', status: 'acknowledged' } });
    });
    // The opening and one reload for each of the two acknowledgements make three.
    await waitFor(() => expect(loads()).toBe(3));
  });

  test('a failed acknowledgement loads nothing and keeps the button; a second press waits', async () => {
    await show({ alerts: [DEMO_ALERTS[0]] });
    const answer = held();
    backend.rest('POST', '/me/vitals/alerts/:id/ack', answer.reply);
    fireEvent.press(screen.getByRole('button', { name: "I'm OK" }));
    // This second press falls into the held request. The count at the end shows that it was
    // dropped and not sent later.
    fireEvent.press(screen.getByRole('button', { name: "I'm OK" }));
    await waitFor(() => expect(backend.received('POST')).toHaveLength(1));
    await act(async () => {
      answer.release({ status: 500, body: {} });
    });
    // Waits for the busy state to end, so the checks below run after the failure has been handled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: "I'm OK" }).props.accessibilityState.busy).toBe(
        false,
      ),
    );
    expect(backend.received('POST')).toHaveLength(1);
    // A failed acknowledgement changed nothing on the server, so there is no reload and the count
    // stays at the opening's 1.
    expect(loads()).toBe(1);
  });
});

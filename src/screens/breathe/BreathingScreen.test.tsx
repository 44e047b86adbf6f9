/*
 * Runs the breathing screen against a fake backend and a stopped clock, and checks what it shows
 * and which records and panic reports it sends. A test calls `show` first, then alternates `press`
 * with `tick`, which moves the clock by hand; `settle` and `answered` wait for network answers,
 * which arrive without the clock moving. Tests that follow a report's answer must call
 * `watchReports` before the press that sends it. Phase lengths and cycle counts serve as
 * fingerprints: they tell which technique is running and whether it was started over.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../core';
import { useFakeBackend, type Handler, type Reply } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import { installMonitoringDemo } from '../../../test/monitoringDemo';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { BreathingScreen } from './BreathingScreen';

const backend = useFakeBackend();

/**
 * The button's name while no report is running. During one it reads "Starting…", so `press(PANIC)`
 * succeeding also proves that the button is free again.
 */
const PANIC = 'I need to calm down now';
/**
 * Received requests are looked up by full path, while `backend.rest` takes its path without the
 * `/api/v1` part.
 */
const SESSIONS = '/api/v1/me/breathing/sessions';
const EPISODES = '/api/v1/me/panic/episodes';

/** The screen on the demo's answers (the panic report as given), then the clock held. */
function show(panic?: Reply | Handler) {
  // The demo's answers go in first, so that the reply given for the panic report takes the place
  // of the demo's own.
  installMonitoringDemo(backend);
  if (panic) backend.rest('POST', '/me/panic/episodes', panic);
  const view = renderScreen(<BreathingScreen />, { navigation: { name: 'Breathe' } });
  // The clock stops only after the first render. The three functions left real let promises and
  // fake answers proceed while no time passes; faking them too would leave `answered` waiting
  // forever on `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return view;
}

afterEach(() => {
  // The next test has to render on real timers, and restoring the spy makes index 0 mean that
  // test's own first report.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing inside `act` applies the state updates that the timers cause before the next assertion
 * reads the screen.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined when none of the three names is on screen, which is how tests tell that no run is
 * showing.
 */
const phase = () =>
  ['Breathe in', 'Hold', 'Breathe out'].find(name => screen.queryByText(name) !== null);
const records = () => backend.received('POST', SESSIONS).map(r => r.body);
/** The panic reports sent, each answer there to be awaited. */
const watchReports = () => jest.spyOn(api, 'reportPanic');
/** Waits until the report's answer has reached the screen and run its course there. */
async function answered(reports: ReturnType<typeof watchReports>, index = 0) {
  // Takes the promise of the report at `index`, in order of calls. A rejected report counts as
  // answered too, hence the `catch`; the real `setImmediate` then lets the screen's own
  // continuation finish.
  await act(async () => {
    await reports.mock.results[index].value.catch(() => undefined);
    await new Promise<void>(resolve => setImmediate(resolve));
  });
}
/**
 * Names coherent breathing because the runs it must not disturb are 4-7-8 or box: both hold 4 s
 * in, whereas coherent never holds, so a wrongful switch would show.
 */
const LATE_REPORT = { body: { episode: { id: 'pe-late' }, technique: { key: 'coherent' } } };
/**
 * `count` is the total since the test began, not the number of new records: the second run of a
 * test waits for 2.
 */
async function recordsSent(count: number) {
  await settle(() => records().length === count);
  return records();
}

describe('a run', () => {
  test('box breathing holds twice a cycle, large then small, and counts its cycles', async () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'Box Breathing' }));
    press('Start breathing');
    const seen: string[] = [];
    // Samples at 0, 4, 8, 12 and 16 s. Four phases of 4 s make a cycle of 16 s, so the fifth
    // sample is the first of cycle 2.
    for (let second = 0; second < 17; second += 4) {
      seen.push(`${phase()} · ${screen.getByText(/^Cycle /).props.children}`);
      await tick(4000);
    }
    expect(seen).toEqual([
      'Breathe in · Cycle 1 of 8',
      'Hold · Cycle 1 of 8',
      'Breathe out · Cycle 1 of 8',
      'Hold · Cycle 1 of 8',
      'Breathe in · Cycle 2 of 8',
    ]);
  });

  test('coherent breathing never holds', async () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'Coherent Breathing' }));
    press('Start breathing');
    const seen = new Set<string | undefined>();
    for (let second = 0; second < 30; second += 5) {
      seen.add(phase());
      await tick(5000);
    }
    // A set keeps the order of first appearance, so this also checks that breathing in comes
    // first. A hold, or a run that ended early, would add a third entry.
    expect([...seen]).toEqual(['Breathe in', 'Breathe out']);
  });

  test('4-7-8 ends by itself after its sixth cycle with "Well done" and a full record', async () => {
    show();
    press('Start breathing');
    // One cycle is 4 + 7 + 8 = 19 s. After 5 × 19 = 95 s the sixth begins, and 6 × 19 = 114 s is
    // the duration recorded below.
    await tick(5 * 19000);
    expect(screen.getByText('Cycle 6 of 6')).toBeTruthy();
    expect(records()).toEqual([]);
    await tick(19000);
    expect(screen.getByText('Well done')).toBeTruthy();
    expect(await recordsSent(1)).toStrictEqual([
      {
        technique: '4-7-8',
        cycles_planned: 6,
        cycles_completed: 6,
        duration_s: 114,
        completed: true,
      },
    ]);
  });

  test.each([['Stop'], ['Back']])(
    '%s during the first cycle ends the run with what was done, on this screen',
    async name => {
      const view = show();
      press('Start breathing');
      // 5.4 s lies in the first hold, so no cycle is complete and the duration is recorded as 5
      // whole seconds.
      await tick(5400);
      press(name);
      expect(screen.getByText('Good effort')).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('Breathe');
      expect(await recordsSent(1)).toStrictEqual([
        {
          technique: '4-7-8',
          cycles_planned: 6,
          cycles_completed: 0,
          duration_s: 5,
          completed: false,
        },
      ]);
      // Nothing of the stopped run goes on.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('a failed record still shows the done view; breathing again keeps the choice', async () => {
    show();
    backend.rest('POST', '/me/breathing/sessions', { status: 500, body: {} });
    fireEvent.press(screen.getByRole('radio', { name: 'Coherent Breathing' }));
    press('Start breathing');
    await tick(12000);
    press('Stop');
    // A request answered with status 500 still counts as received, so this wait works for the
    // failing record as well.
    await recordsSent(1);
    expect(
      screen.getByText('Every breath helps. You can start again anytime you need to.'),
    ).toBeTruthy();
    press('Breathe again');
    expect(screen.getByRole('radio', { name: 'Coherent Breathing' })).toBeChecked();
  });

  test('closing the screen during a run sends nothing and leaves no timer', async () => {
    const view = show();
    press('Start breathing');
    await tick(6000);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Far beyond the 114 s of a full run: a timer that survived the unmount would have finished
    // the run and sent its record by now.
    await tick(200000);
    await act(async () => {
      await new Promise<void>(resolve => setImmediate(resolve));
    });
    expect(records()).toEqual([]);
  });
});

describe('the panic button', () => {
  test('an answer within 3 s starts the server’s technique with its episode', async () => {
    show({ body: { episode: { id: 'pe-7' }, technique: { key: 'box' } } });
    press(PANIC);
    expect(screen.getByText('Starting…')).toBeTruthy();
    // The clock has not moved since the press, so the run that appears here comes from the answer
    // and not from the 3 s fallback.
    await settle(() => phase() !== undefined);
    expect(backend.received('POST', EPISODES).map(r => r.body)).toEqual([{}]);
    expect(screen.getByText('Cycle 1 of 8')).toBeTruthy();
    // One full box cycle, 4 × 4 s, which gives `cycles_completed: 1`.
    await tick(16000);
    press('Stop');
    const [record] = await recordsSent(1);
    expect(record).toMatchObject({ episode_id: 'pe-7', technique: 'box', cycles_completed: 1 });

    // The next run chosen by hand follows no report.
    press('Breathe again');
    expect(screen.getByRole('radio', { name: 'Box Breathing' })).toBeChecked();
    press('Start breathing');
    press('Stop');
    const [, second] = await recordsSent(2);
    expect(second).not.toHaveProperty('episode_id');
  });

  test('a report slower than 3 s: the default starts at 3 s, and the late answer only adds its episode', async () => {
    const reports = watchReports();
    const late = held();
    show(late.reply);
    press(PANIC);
    // The request must have reached the backend before the clock moves, or the held reply would
    // not yet belong to it.
    await settle(() => backend.received('POST', EPISODES).length === 1);
    await tick(2999);
    expect(screen.getByText('Starting…')).toBeTruthy();
    await tick(1);
    expect(phase()).toBe('Breathe in');
    expect(screen.getByText('Cycle 1 of 6')).toBeTruthy();

    await tick(2000);
    late.release(LATE_REPORT);
    await answered(reports);
    // Still 4-7-8: a hold 4 s into the run, which coherent breathing never has.
    await tick(2000);
    expect(phase()).toBe('Hold');
    expect(screen.getByText('Cycle 1 of 6')).toBeTruthy();
    press('Stop');
    const [record] = await recordsSent(1);
    // The fallback run was started for this report, so the episode joins its record although the
    // technique in the answer is ignored.
    expect(record).toMatchObject({ technique: '4-7-8', episode_id: 'pe-late' });
  });

  test('an answer after the run it started has ended starts nothing and joins no later run', async () => {
    const reports = watchReports();
    const late = held();
    show(late.reply);
    press(PANIC);
    await settle(() => backend.received('POST', EPISODES).length === 1);
    await tick(3000);
    await tick(1000);
    press('Stop');
    const [first] = await recordsSent(1);
    // This record left before the answer came, so it has no episode to carry.
    expect(first).not.toHaveProperty('episode_id');
    press('Breathe again');
    press('Start breathing');
    // The answer lands during the run started by hand.
    await tick(1000);
    late.release(LATE_REPORT);
    await answered(reports);
    await tick(5000);
    expect(screen.getByText('Cycle 1 of 6')).toBeTruthy();
    press('Stop');
    const [, second] = await recordsSent(2);
    expect(second).toMatchObject({ technique: '4-7-8' });
    expect(second).not.toHaveProperty('episode_id');
    expect(screen.getByText('Good effort')).toBeTruthy();
  });

  test('a late answer neither restarts nor joins a run started by hand while it was reported', async () => {
    const reports = watchReports();
    const late = held();
    show(late.reply);
    fireEvent.press(screen.getByRole('radio', { name: 'Box Breathing' }));
    press(PANIC);
    await settle(() => backend.received('POST', EPISODES).length === 1);
    press('Start breathing');
    await tick(2000);
    late.release(LATE_REPORT);
    await answered(reports);
    // Box holds 4 s in; a coherent run started over by the answer would be breathing in.
    await tick(2000);
    // The clock now stands 4 s after the panic press, past the 3 s mark. A fallback still pending
    // would have replaced box with 4-7-8 and its 6 cycles, so the label with 8 rules that out too.
    expect(phase()).toBe('Hold');
    expect(screen.getByText('Cycle 1 of 8')).toBeTruthy();
    press('Stop');
    const [record] = await recordsSent(1);
    expect(record).toMatchObject({ technique: 'box' });
    expect(record).not.toHaveProperty('episode_id');
  });

  // The two ways a run can begin while the report is still unanswered.
  const RUN_STARTED: Array<[string, () => Promise<void>]> = [
    ['the 3 s fallback', () => tick(3000)],
    ['“Start breathing”', async () => press('Start breathing')],
  ];

  test.each(RUN_STARTED)(
    'once %s has started a run, the button waits on that late report no more',
    async (_case, startRun) => {
      const reports = watchReports();
      const late = held();
      show({ body: { episode: { id: 'pe-next' }, technique: { key: 'box' } } });
      // The held reply serves one request. The second press therefore gets the answer passed to
      // `show`, with episode `pe-next`.
      backend.rest('POST', '/me/panic/episodes', late.reply, 1);
      press(PANIC);
      await settle(() => backend.received('POST', EPISODES).length === 1);
      await startRun();
      expect(phase()).toBe('Breathe in');
      press('Stop');
      press('Breathe again');

      // The next press reports anew and its answer starts its own run.
      press(PANIC);
      await settle(() => backend.received('POST', EPISODES).length === 2);
      await answered(reports, 1);
      expect(screen.getByText('Cycle 1 of 8')).toBeTruthy();
      // The first report's answer, arriving now, changes nothing of it.
      late.release(LATE_REPORT);
      await answered(reports, 0);
      await tick(4000);
      expect(phase()).toBe('Hold');
      press('Stop');
      // The run stopped earlier sent the first record, so the one checked here is the second.
      const [, record] = await recordsSent(2);
      expect(record).toMatchObject({ technique: 'box', episode_id: 'pe-next' });
    },
  );

  test.each<[string, Reply]>([
    ['a failed report', { status: 500, body: { error: 'down' } }],
    ['an unknown technique', { body: { episode: { id: 'pe-9' }, technique: { key: 'lion' } } }],
  ])('%s starts 4-7-8 at once', async (_case, reply) => {
    show(reply);
    press(PANIC);
    await settle(() => phase() !== undefined);
    expect(screen.getByText('Cycle 1 of 6')).toBeTruthy();
    // No fallback starts the run over.
    await tick(4000);
    // A restart at 3 s would be only 1 s into breathing in; a hold at 4 s means the run has gone
    // on from its first start.
    expect(phase()).toBe('Hold');
  });

  test('a second tap while the report runs sends nothing more', async () => {
    show({ body: {}, delayMs: 1000 });
    press(PANIC);
    // The button now reads "Starting…", disabled.
    expect(screen.getByRole('button', { name: 'Starting…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Starting…' }));
    await settle(() => backend.received('POST', EPISODES).length === 1);
    await tick(1000);
    // The answer's body is empty, with neither technique nor episode, and a run starts all the
    // same.
    await settle(() => phase() !== undefined);
    expect(backend.received('POST', EPISODES)).toHaveLength(1);
  });
});

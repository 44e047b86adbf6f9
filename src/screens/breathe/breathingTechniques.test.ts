/*
 * Checks the pure helpers behind the breathing exercise against fixed inputs: phase lists and run
 * lengths, cycle labels, rounded durations, the reading of a panic answer and the record of a run.
 * The clock is passed in as a number, so no timers or rendering are needed.
 */
import {
  BREATHING_TECHNIQUES,
  breathingPhases,
  cycleLabel,
  elapsedSeconds,
  readPanicReport,
  sessionLog,
  techniqueOf,
} from './breathingTechniques';

test.each([
  ['4-7-8', ['Breathe in 4 1', 'Hold 7 1', 'Breathe out 8 0.5'], 114],
  ['box', ['Breathe in 4 1', 'Hold 4 1', 'Breathe out 4 0.5', 'Hold 4 0.5'], 128],
  ['coherent', ['Breathe in 5 1', 'Breathe out 5 0.5'], 120],
])('%s: its phases, and a full run of %s s', (key, phases, fullRunSeconds) => {
  const technique = techniqueOf(key);
  // Phases of zero seconds are already filtered out here. For box the sum is 4 + 4 + 4 + 4 = 16,
  // times 8 cycles gives 128.
  const shown = breathingPhases(technique);
  expect(shown.map(p => `${p.name} ${p.seconds} ${p.scale}`)).toEqual(phases);
  expect(shown.reduce((sum, p) => sum + p.seconds, 0) * technique.cycles).toBe(fullRunSeconds);
});

test('the table order, and any other key means the first', () => {
  expect(BREATHING_TECHNIQUES.map(t => t.key)).toEqual(['4-7-8', 'box', 'coherent']);
  expect(techniqueOf('wim-hof').key).toBe('4-7-8');
  expect(techniqueOf(undefined).key).toBe('4-7-8');
});

test.each([
  [0, 6, 'Cycle 1 of 6'],
  [5, 6, 'Cycle 6 of 6'],
  [6, 6, 'Cycle 6 of 6'],
])('%s cycles done of %s reads %s', (done, cycles, label) => {
  expect(cycleLabel(done, cycles)).toBe(label);
});

test.each([
  [5400, 5],
  [5500, 6],
  [0, 0],
  // A clock set back during the run.
  [-3000, 0],
])('%s ms after the start is %s s', (elapsedMs, seconds) => {
  expect(elapsedSeconds(1_000_000, 1_000_000 + elapsedMs)).toBe(seconds);
});

test.each([
  [
    { episode: { id: 'pe-1' }, technique: { key: 'box' } },
    { episodeId: 'pe-1', techniqueKey: 'box' },
  ],
  [{ episode: { id: 7 }, technique: 'box' }, {}],
  [{ episode: null }, {}],
  ['ok', {}],
  [null, {}],
])('the panic answer %j reads as %j', (answer, read) => {
  // `toEqual` ignores keys whose value is undefined, so `{}` matches an answer with neither field
  // readable.
  expect(readPanicReport(answer)).toEqual(read);
});

test('a record carries the episode key only when there is an episode', () => {
  const run = { technique: techniqueOf('box'), completedCycles: 2, startMs: 0 };
  // `toStrictEqual` does tell an absent key from an undefined one, so `episode_id` must really be
  // left out. 40,400 ms rounds to 40.
  expect(sessionLog(run, false, 40_400)).toStrictEqual({
    technique: 'box',
    cycles_planned: 8,
    cycles_completed: 2,
    duration_s: 40,
    completed: false,
  });
  expect(sessionLog({ ...run, episodeId: 'pe-1' }, true, 128_000)).toMatchObject({
    episode_id: 'pe-1',
    completed: true,
  });
});

// The Firebase fakes must be in place before the app's modules load them.
import '../../../test/firebaseNativeMocks';
import {
  perfModule,
  perfRecord,
  performanceState,
  resetFirebaseFakes,
} from '../../../test/firebaseNativeFakes';
import { initPerf, traceRoute, withTrace } from './perf';

// The tests read traces by position, such as the first one, so each must start with an empty
// record.
beforeEach(() => resetFirebaseFakes());

/**
 * traceRoute returns nothing to await; setImmediate fires once the pending promise jobs have run,
 * and with them the starts and stops.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('initPerf', () => {
  test('collects the app’s own traces and keeps out-of-the-box request traces off', async () => {
    await initPerf();
    expect(performanceState()).toEqual({
      dataCollectionEnabled: true,
      instrumentationEnabled: false,
    });
  });

  test('a failure is silent', async () => {
    perfModule.initializePerformance.mockImplementationOnce(() => {
      throw new Error('no perf module');
    });
    await expect(initPerf()).resolves.toBeUndefined();
  });
});

describe('withTrace', () => {
  // One shared instance, so that toBe can tell the task's own error from a copy or a wrapper.
  const boom = new Error('task failed');
  const stopFails = (t: { stop: jest.Mock }) => t.stop.mockRejectedValue(new Error('stop'));

  test('times the task under its name and gives its result', async () => {
    await expect(withTrace('load_record', async () => 42)).resolves.toBe(42);
    expect(perfRecord.traces.map(t => t.name)).toEqual(['load_record']);
    const [t] = perfRecord.traces;
    expect(t.start).toHaveBeenCalledTimes(1);
    expect(t.stop).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, which makes the order of two different
    // mocks comparable.
    expect(t.start.mock.invocationCallOrder[0]).toBeLessThan(t.stop.mock.invocationCallOrder[0]);
  });

  // The middle row matters most: an error thrown inside a finally block replaces the one already
  // on its way, so withTrace would report "stop" instead of the task's error if stopTrace let it
  // out.
  test.each([
    ['the task fails', async () => Promise.reject(boom), () => undefined, boom],
    ['the task fails and stopping fails too', async () => Promise.reject(boom), stopFails, boom],
    ['stopping fails after a success', async () => 'ok', stopFails, 'ok'],
  ])(
    '%s: the task’s own outcome stands, and the trace is stopped',
    async (_c, task, arrange, outcome) => {
      // Builds the trace by hand so that arrange can break its stop before withTrace sees it, and
      // records it for the check at the end.
      perfModule.trace.mockImplementationOnce((_perf: unknown, name: string) => {
        const made = { name, start: jest.fn(async () => null), stop: jest.fn(async () => null) };
        arrange(made);
        perfRecord.traces.push(made);
        return made;
      });
      const run = withTrace('t', task as () => Promise<unknown>);
      if (outcome instanceof Error) await expect(run).rejects.toBe(outcome);
      else await expect(run).resolves.toBe(outcome);
      expect(perfRecord.traces[0].stop).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    [
      'the trace cannot be made',
      () =>
        perfModule.trace.mockImplementationOnce(() => {
          // Thrown before any trace is recorded, so the closing loop has nothing to check in this
          // row.
          throw new Error('bad name');
        }),
    ],
    [
      'the trace cannot start',
      () =>
        perfModule.trace.mockImplementationOnce((_perf: unknown, name: string) => {
          // This trace exists but its start rejects. startTrace then gives null, and stopTrace
          // returns early on null, so stop must stay uncalled.
          const made = {
            name,
            start: jest.fn(async () => Promise.reject(new Error('start'))),
            stop: jest.fn(async () => null),
          };
          perfRecord.traces.push(made);
          return made;
        }),
    ],
  ])('when %s the task still runs, untimed', async (_case, arrange) => {
    arrange();
    const task = jest.fn(async () => 'done');
    await expect(withTrace('t', task)).resolves.toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
    for (const t of perfRecord.traces) expect(t.stop).not.toHaveBeenCalled();
  });
});

// Four calls give two traces: the second Home matches the running route and is ignored, Chat
// starts its own trace and stops Home's, and null stops Chat's and starts none. Ending on null
// also leaves no route trace running in the module.
test('screens are timed by route name alone, one trace at a time', async () => {
  traceRoute('Home');
  traceRoute('Home');
  traceRoute('Chat');
  traceRoute(null);
  await flush();
  expect(perfRecord.traces.map(t => t.name)).toEqual(['route_Home', 'route_Chat']);
  for (const t of perfRecord.traces) {
    expect(t.start).toHaveBeenCalledTimes(1);
    expect(t.stop).toHaveBeenCalledTimes(1);
  }
});

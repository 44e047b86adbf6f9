/*
 * Tests the vitals bridge against fake native modules, a spied permission service and the real
 * device event emitter. `loadBridge` gives a test its own copy of the bridge together with the
 * `react-native` instance that copy uses, so fakes, spies and emitted events reach the right one.
 * A table drives the plain operations through three states of their module: present, absent and
 * failing. Separate groups then cover camera permission, Bluetooth permissions and event
 * subscriptions.
 */
import type * as ReactNativeModule from 'react-native';

import type * as VitalsBridge from './vitals';

type Bridge = typeof VitalsBridge;
type ReactNative = typeof ReactNativeModule;
type ModuleName = 'PpgCamera' | 'BleVitals' | 'HealthConnect';
type FakeModule = Record<string, jest.Mock>;

/**
 * Used three ways: as the methods each fake offers, as the list of modules cleared before a load,
 * and as the set from which the absent case picks the other modules. A new operation in the table
 * needs its method here, or the fake has no mock to set up.
 */
const METHODS: Record<ModuleName, string[]> = {
  PpgCamera: ['isAvailable', 'start', 'stop'],
  BleVitals: ['startScan', 'stopScan', 'connect', 'disconnect'],
  HealthConnect: [
    'status',
    'hasPermissions',
    'requestPermissions',
    'readRecent',
    'openHealthConnect',
  ],
};

function fakeModule(name: ModuleName): FakeModule {
  // The mocks are new on each call, so call counts do not carry over from one fake to the next.
  return Object.fromEntries(METHODS[name].map(method => [method, jest.fn(async () => undefined)]));
}

/** Loads a fresh bridge that sees exactly the given native modules. */
function loadBridge(modules: Partial<Record<ModuleName, FakeModule>>): {
  bridge: Bridge;
  rn: ReactNative;
} {
  let loaded: { bridge: Bridge; rn: ReactNative } | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, this is the same instance the bridge gets. A spy on a
    // `react-native` imported outside would not reach the bridge.
    const rn: ReactNative = require('react-native');
    // Every known module is removed first, so a module that the test did not pass is truly absent.
    for (const name of Object.keys(METHODS) as ModuleName[]) delete rn.NativeModules[name];
    // The fakes go in before the bridge is required, so they are found whether it looks them up at
    // load or on a call.
    Object.assign(rn.NativeModules, modules);
    loaded = { bridge: require('./vitals'), rn };
  });
  return loaded!;
}

// Undoes the spies on the permission service and the platform version, so no test inherits
// another's answers.
afterEach(() => jest.restoreAllMocks());

/**
 * What a call should come to: a value to compare deeply, or a piece of the error message.
 */
type Outcome = { resolves: unknown } | { rejects: string };

const measurement = { samples: [0.41, 0.43, 0.4], fps: 29.97, motion: 0.05 };
const record = { type: 'steps', value: 5120, unit: 'count', recorded_at: '2026-03-01T08:00:00Z' };

// One row per bridge operation: what it asks of its module, and what the caller gets when the
// module answers, is missing, or fails.
const OPERATIONS: Array<{
  /**
   * Names the row in the test titles through '$call'.
   */
  call: string;
  run: (bridge: Bridge) => Promise<unknown>;
  module: ModuleName;
  method: string;
  args: unknown[];
  /**
   * Left out where the operation gives nothing back; the fake then resolves to undefined.
   */
  answer?: unknown;
  present: Outcome;
  absent: Outcome;
  /**
   * Compared after the module's method rejects with 'native failure'. Rows that repeat that text
   * let the error through; the others hide it behind a neutral answer.
   */
  failing: Outcome;
}> = [
  {
    call: 'cameraAvailable()',
    run: b => b.cameraAvailable(),
    module: 'PpgCamera',
    method: 'isAvailable',
    args: [],
    answer: true,
    present: { resolves: true },
    absent: { resolves: false },
    failing: { resolves: false },
  },
  {
    call: 'measurePpg(16)',
    // The argument reaches the module multiplied by 1000, here 16 as 16000.
    run: b => b.measurePpg(16),
    module: 'PpgCamera',
    method: 'start',
    args: [16000],
    answer: measurement,
    present: { resolves: measurement },
    absent: { rejects: 'Camera measurement isn’t available on this device.' },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'measurePpg()',
    // Without an argument the module is asked for 12000.
    run: b => b.measurePpg(),
    module: 'PpgCamera',
    method: 'start',
    args: [12000],
    answer: measurement,
    present: { resolves: measurement },
    absent: { rejects: 'Camera measurement isn’t available on this device.' },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'measurePpg(12.3456)',
    // A fraction is rounded to a whole number: 12.3456 times 1000 is 12345.6, which is sent as
    // 12346.
    run: b => b.measurePpg(12.3456),
    module: 'PpgCamera',
    method: 'start',
    args: [12346],
    answer: measurement,
    present: { resolves: measurement },
    absent: { rejects: 'Camera measurement isn’t available on this device.' },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'cancelPpg()',
    // Cancelling has nothing to report, so neither a missing module nor a failing stop reaches the
    // caller.
    run: b => b.cancelPpg(),
    module: 'PpgCamera',
    method: 'stop',
    args: [],
    present: { resolves: undefined },
    absent: { resolves: undefined },
    failing: { resolves: undefined },
  },
  {
    call: 'startBleScan()',
    // Starting a scan must not fail silently: the caller gets a fixed sentence without the module
    // and the module's own error when it fails. Stopping, in the next row, resolves in both cases.
    run: b => b.startBleScan(),
    module: 'BleVitals',
    method: 'startScan',
    args: [],
    present: { resolves: undefined },
    absent: { rejects: 'Bluetooth isn’t available on this device.' },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'stopBleScan()',
    run: b => b.stopBleScan(),
    module: 'BleVitals',
    method: 'stopScan',
    args: [],
    present: { resolves: undefined },
    absent: { resolves: undefined },
    failing: { resolves: undefined },
  },
  {
    call: 'connectDevice(id)',
    run: b => b.connectDevice('C4:7C:8D:6A:11:02'),
    module: 'BleVitals',
    method: 'connect',
    args: ['C4:7C:8D:6A:11:02'],
    present: { resolves: undefined },
    absent: { rejects: 'Bluetooth isn’t available on this device.' },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'disconnectDevice(id)',
    run: b => b.disconnectDevice('C4:7C:8D:6A:11:02'),
    module: 'BleVitals',
    method: 'disconnect',
    args: ['C4:7C:8D:6A:11:02'],
    present: { resolves: undefined },
    absent: { resolves: undefined },
    failing: { resolves: undefined },
  },
  {
    call: 'hcStatus()',
    run: b => b.hcStatus(),
    module: 'HealthConnect',
    method: 'status',
    args: [],
    answer: 'update_required',
    present: { resolves: 'update_required' },
    absent: { resolves: 'unavailable' },
    failing: { resolves: 'unavailable' },
  },
  {
    call: 'hcStatus() with an unknown status',
    // A status the bridge does not know is not passed on: 'installing' reads as 'unavailable', the
    // same as a missing or failing module.
    run: b => b.hcStatus(),
    module: 'HealthConnect',
    method: 'status',
    args: [],
    answer: 'installing',
    present: { resolves: 'unavailable' },
    absent: { resolves: 'unavailable' },
    failing: { resolves: 'unavailable' },
  },
  {
    call: 'hcHasPermissions()',
    run: b => b.hcHasPermissions(),
    module: 'HealthConnect',
    method: 'hasPermissions',
    args: [],
    answer: true,
    present: { resolves: true },
    absent: { resolves: false },
    failing: { resolves: false },
  },
  {
    call: 'hcRequestPermissions()',
    // Unlike `hcHasPermissions`, which answers false on a failure, the request lets the module's
    // error through. Only the missing module reads as a plain false.
    run: b => b.hcRequestPermissions(),
    module: 'HealthConnect',
    method: 'requestPermissions',
    args: [],
    answer: true,
    present: { resolves: true },
    absent: { resolves: false },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'hcReadRecent(6)',
    // An absent module gives an empty list but a failed read rejects, so a caller can tell a
    // failure from having no records.
    run: b => b.hcReadRecent(6),
    module: 'HealthConnect',
    method: 'readRecent',
    args: [6],
    answer: [record],
    present: { resolves: [record] },
    absent: { resolves: [] },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'hcReadRecent()',
    // Without an argument the module is asked for 24.
    run: b => b.hcReadRecent(),
    module: 'HealthConnect',
    method: 'readRecent',
    args: [24],
    answer: [record],
    present: { resolves: [record] },
    absent: { resolves: [] },
    failing: { rejects: 'native failure' },
  },
  {
    call: 'hcOpen()',
    run: b => b.hcOpen(),
    module: 'HealthConnect',
    method: 'openHealthConnect',
    args: [],
    present: { resolves: undefined },
    absent: { resolves: undefined },
    failing: { resolves: undefined },
  },
];

async function expectOutcome(promise: Promise<unknown>, outcome: Outcome): Promise<void> {
  // `toThrow` with a string accepts any message that contains it. The `in` check decides the
  // branch, so an expected value of undefined still counts as a `resolves` outcome.
  if ('rejects' in outcome) await expect(promise).rejects.toThrow(outcome.rejects);
  else await expect(promise).resolves.toEqual(outcome.resolves);
}

describe('vitals bridge operations', () => {
  describe.each(OPERATIONS)('$call', row => {
    test('module present: calls it and gives its answer', async () => {
      const module = fakeModule(row.module);
      // Set after the fake is built, this replaces the default answer of undefined for the one
      // method under test.
      module[row.method].mockResolvedValue(row.answer);
      const { bridge } = loadBridge({ [row.module]: module });
      await expectOutcome(row.run(bridge), row.present);
      expect(module[row.method]).toHaveBeenCalledTimes(1);
      // For a row with empty `args` this demands a call with no arguments at all.
      expect(module[row.method]).toHaveBeenCalledWith(...row.args);
    });

    test('module absent: neutral answer or fixed failure', async () => {
      // The other two modules are present, so nothing can leak across bridges.
      const others = Object.fromEntries(
        (Object.keys(METHODS) as ModuleName[])
          .filter(name => name !== row.module)
          .map(name => [name, fakeModule(name)]),
      );
      const { bridge } = loadBridge(others);
      await expectOutcome(row.run(bridge), row.absent);
      // An operation whose module is missing must not fall back on a method of another one.
      for (const module of Object.values(others)) {
        for (const fn of Object.values(module)) expect(fn).not.toHaveBeenCalled();
      }
    });

    test('module failing', async () => {
      const module = fakeModule(row.module);
      // The fake fails through a rejected promise, not through a throw at the call.
      module[row.method].mockRejectedValue(new Error('native failure'));
      const { bridge } = loadBridge({ [row.module]: module });
      await expectOutcome(row.run(bridge), row.failing);
    });
  });

  test('presence flags follow the modules in the build', () => {
    const all = loadBridge({
      PpgCamera: fakeModule('PpgCamera'),
      BleVitals: fakeModule('BleVitals'),
      HealthConnect: fakeModule('HealthConnect'),
    }).bridge;
    expect([all.ppgSupported, all.bleSupported, all.healthConnectSupported]).toEqual([
      true,
      true,
      true,
    ]);
    // With one module present, the flags must differ, which a single shared flag could not
    // satisfy.
    const onlyBle = loadBridge({ BleVitals: fakeModule('BleVitals') }).bridge;
    expect([onlyBle.ppgSupported, onlyBle.bleSupported, onlyBle.healthConnectSupported]).toEqual([
      false,
      true,
      false,
    ]);
  });

  test('cancelPpg does not wait for the module to stop, and the measurement then settles', async () => {
    const camera = fakeModule('PpgCamera');
    let finish: (value: unknown) => void = () => {};
    // The promise executor runs at once, so `finish` already holds the real resolver when `start`
    // is called and stays in reach of the `stop` mock below.
    camera.start.mockReturnValue(new Promise(resolve => (finish = resolve)));
    // Stopping ends the pending measurement with what it has, yet its own promise stays open. A
    // `cancelPpg` that awaited it would hang until the test timed out.
    camera.stop.mockImplementation(() => {
      finish({ samples: [0.5], fps: 30, motion: 0 });
      return new Promise(() => {}); // never settles
    });
    const { bridge } = loadBridge({ PpgCamera: camera });
    const measuring = bridge.measurePpg(16);
    await expect(bridge.cancelPpg()).resolves.toBeUndefined();
    await expect(measuring).resolves.toEqual({ samples: [0.5], fps: 30, motion: 0 });
  });
});

describe('camera permission', () => {
  // The full sentence is compared in the first table below; the rationales for the other purposes
  // are matched by pattern only.
  const MEAL =
    'Talvori uses the camera to photograph your meal for a calorie & nutrition estimate.';

  // `held` / `answer` stand for what the permission service says; an Error means it fails.
  function withPermissions(held: boolean | Error, answer: string | Error) {
    // The permission helpers are tested with none of the three vitals modules loaded, since they
    // depend on the permission service alone.
    const { bridge, rn } = loadBridge({});
    // An Error becomes a rejection, so one table column can hold both answers and failures.
    const settle = <T>(value: T | Error): Promise<T> =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    const checkSpy = jest
      .spyOn(rn.PermissionsAndroid, 'check')
      .mockImplementation(() => settle(held));
    const requestSpy = jest
      .spyOn(rn.PermissionsAndroid, 'request')
      .mockImplementation(() => settle(answer) as never);
    return { bridge, rn, checkSpy, requestSpy };
  }

  // The last column says whether the user is asked. A permission already held skips the request,
  // and so does a failing check: it ends as 'denied' although the request would have answered
  // 'granted'. The service's 'never_ask_again' reaches the caller as 'blocked'.
  test.each<[string, boolean | Error, string | Error, string, boolean]>([
    ['already held', true, 'denied', 'granted', false],
    ['granted when asked', false, 'granted', 'granted', true],
    ['refused this time', false, 'denied', 'denied', true],
    ['refused for good', false, 'never_ask_again', 'blocked', true],
    ['check fails', new Error('no activity'), 'granted', 'denied', false],
    ['request fails', false, new Error('no activity'), 'denied', true],
  ])('%s', async (_case, held, answer, expected, asked) => {
    const { bridge, rn, requestSpy } = withPermissions(held, answer);
    await expect(bridge.requestCameraPermission()).resolves.toBe(expected);
    if (asked) {
      expect(requestSpy).toHaveBeenCalledWith(rn.PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Camera access',
        message: MEAL,
        buttonPositive: 'Allow',
        buttonNegative: 'Not now',
      });
    } else {
      expect(requestSpy).not.toHaveBeenCalled();
    }
  });

  // No purpose means the meal text, while `ensureCameraPermission` asks with the pulse text.
  test.each([
    ['requestCameraPermission()', (b: Bridge) => b.requestCameraPermission(), /your meal/],
    ['… for a meal', (b: Bridge) => b.requestCameraPermission('meal'), /your meal/],
    [
      '… for a prescription',
      (b: Bridge) => b.requestCameraPermission('prescription'),
      /prescription/,
    ],
    ['… for the pulse', (b: Bridge) => b.requestCameraPermission('pulse'), /your pulse/],
    ['ensureCameraPermission()', (b: Bridge) => b.ensureCameraPermission(), /your pulse/],
  ])('the rationale of %s names its purpose', async (_case, ask, message) => {
    // The permission must not be held already, or no request would be made and there would be no
    // rationale to read.
    const { bridge, requestSpy } = withPermissions(false, 'denied');
    await ask(bridge);
    // The rationale is the second argument of the request, after the permission name.
    const rationale = requestSpy.mock.calls[0][1];
    expect(rationale?.message).toMatch(message);
    expect(rationale?.message).toMatch(/^Talvori uses the camera/);
  });

  // The boolean form drops the difference between the two refusals: 'denied' and 'never_ask_again'
  // both give false.
  test.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('ensureCameraPermission when the answer is %s → %s', async (answer, expected) => {
    const { bridge } = withPermissions(false, answer);
    await expect(bridge.ensureCameraPermission()).resolves.toBe(expected);
  });
});

describe('Bluetooth permissions', () => {
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
  const SCAN = 'android.permission.BLUETOOTH_SCAN';
  const CONNECT = 'android.permission.BLUETOOTH_CONNECT';

  function withApiLevel(level: number | string) {
    const { bridge, rn } = loadBridge({});
    // The spy is placed after the bridge has loaded, so the level must be read when permissions
    // are asked for. A value kept from load time would miss it.
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(level as number);
    const check = jest.spyOn(rn.PermissionsAndroid, 'check');
    const request = jest.spyOn(rn.PermissionsAndroid, 'request');
    const requestMultiple = jest.spyOn(rn.PermissionsAndroid, 'requestMultiple');
    return { bridge, check, request, requestMultiple };
  }

  // The boundary lies between 30 and 31: up to 30 the location permission is wanted, from 31 the
  // scan and connect pair. A level given as text must count like the number.
  test.each([
    [30, [LOCATION]],
    ['30', [LOCATION]],
    [31, [SCAN, CONNECT]],
    ['33', [SCAN, CONNECT]],
    [35, [SCAN, CONNECT]],
  ])('API level %p asks for %p in one request', async (level, wanted) => {
    const { bridge, check, request, requestMultiple } = withApiLevel(level);
    // Grants exactly what was asked for, so the result is true whichever list the level selects.
    requestMultiple.mockImplementation(
      async permissions => Object.fromEntries(permissions.map(p => [p, 'granted'])) as never,
    );
    await expect(bridge.ensureBlePermissions()).resolves.toBe(true);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    // The list is compared in order: scan before connect.
    expect(requestMultiple).toHaveBeenCalledWith(wanted);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Both permissions must be 'granted'. A missing answer counts as a refusal, and an empty set of
  // answers must not pass for having nothing refused.
  test.each([
    ['one of two refused', { [SCAN]: 'granted', [CONNECT]: 'denied' }],
    ['one refused for good', { [SCAN]: 'never_ask_again', [CONNECT]: 'granted' }],
    ['an answer missing', { [SCAN]: 'granted' }],
    ['no answers', {}],
  ])('false when %s', async (_case, answers) => {
    const { bridge, requestMultiple } = withApiLevel(33);
    requestMultiple.mockResolvedValue(answers as never);
    await expect(bridge.ensureBlePermissions()).resolves.toBe(false);
  });

  test('false when the permission service fails', async () => {
    const { bridge, requestMultiple } = withApiLevel(31);
    requestMultiple.mockRejectedValue(new Error('no activity'));
    await expect(bridge.ensureBlePermissions()).resolves.toBe(false);
  });
});

describe('device events', () => {
  // Subscribing works through the shared device emitter, so it must behave the same whether or not
  // the Bluetooth module exists.
  test.each([
    ['with the Bluetooth module', true],
    ['without it', false],
  ])('are delivered to every subscriber and stop on unsubscribe (%s)', (_case, present) => {
    const { bridge, rn } = loadBridge(present ? { BleVitals: fakeModule('BleVitals') } : {});
    // Stands in for the native side, which reports through events with these names.
    const emit = (name: string, payload: unknown) => rn.DeviceEventEmitter.emit(name, payload);
    const found: unknown[] = [];
    const alsoFound: unknown[] = [];
    const connections: unknown[] = [];
    const readings: unknown[] = [];
    // Each subscription returns the function that ends it, and two subscribers to one event get
    // separate ones.
    const offFound = bridge.onBleDeviceFound(d => found.push(d));
    const offAlsoFound = bridge.onBleDeviceFound(d => alsoFound.push(d));
    const offConnection = bridge.onBleConnection(s => connections.push(s));
    const offReading = bridge.onBleReading(r => readings.push(r));

    const cuff = { id: 'C4:7C', name: 'BP Cuff', rssi: -61 };
    const oximeter = { id: 'D0:11', name: 'Oximeter', rssi: -72 };
    emit('VitalsDeviceFound', cuff);
    emit('VitalsDeviceFound', cuff); // modules may report a device again
    emit('VitalsConnection', { id: 'C4:7C', state: 'connected' });
    emit('VitalsReading', { type: 'blood_pressure_systolic', value: 121, unit: 'mmHg' });
    emit('VitalsReading', { type: 'blood_pressure_diastolic', value: 79, unit: 'mmHg' });

    // The repeated report arrives twice: the bridge does not filter duplicates, so a screen that
    // lists devices has to do so by id.
    expect(found).toEqual([cuff, cuff]);
    expect(alsoFound).toEqual([cuff, cuff]);
    expect(connections).toEqual([{ id: 'C4:7C', state: 'connected' }]);
    expect(readings).toEqual([
      { type: 'blood_pressure_systolic', value: 121, unit: 'mmHg' },
      { type: 'blood_pressure_diastolic', value: 79, unit: 'mmHg' },
    ]);

    // Removing one subscription leaves the others listening.
    offFound();
    emit('VitalsDeviceFound', oximeter);
    expect(found).toEqual([cuff, cuff]);
    expect(alsoFound).toEqual([cuff, cuff, oximeter]);

    offAlsoFound();
    offConnection();
    offReading();
    emit('VitalsDeviceFound', cuff);
    emit('VitalsConnection', { id: 'C4:7C', state: 'disconnected' });
    emit('VitalsReading', { type: 'heart_rate', value: 64, unit: 'bpm' });
    // Still the two cuff reports and the oximeter; the cuff emitted after unsubscribing has not
    // been added.
    expect(alsoFound).toHaveLength(3);
    expect(connections).toHaveLength(1);
    expect(readings).toHaveLength(2);
    for (const name of ['VitalsDeviceFound', 'VitalsConnection', 'VitalsReading']) {
      // Unchanged lists could also come from a handler that merely ignores events. A count of zero
      // shows that the listeners are really gone from the emitter.
      expect(rn.DeviceEventEmitter.listenerCount(name)).toBe(0);
    }
  });

  test('removing a subscription twice is harmless', () => {
    const { bridge, rn } = loadBridge({});
    const other = jest.fn();
    const off = bridge.onBleReading(() => {});
    bridge.onBleReading(other);
    off();
    // The second call must find nothing left to remove; it must not take away the listener that
    // `other` still holds on the same event.
    off();
    rn.DeviceEventEmitter.emit('VitalsReading', { type: 'spo2', value: 98, unit: '%' });
    expect(other).toHaveBeenCalledWith({ type: 'spo2', value: 98, unit: '%' });
  });
});

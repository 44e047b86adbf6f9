/*
 * Drives the whole vitals screen through its four tabs against a fake backend and fake native
 * modules. A test first calls `device` to load a fresh bridge over its chosen modules, then
 * renders the screen, presses its way to a tab, and plays the device's part by emitting events or
 * settling held promises. The bridge and the loaded device are shared at module level, so the
 * device must be in place before the screen renders. Timers are fake while the event loop is real:
 * `advance` moves the clock, and `until` and `settle` let promises land. Checks are made on what
 * is shown, on calls to the fakes and on the requests the backend received.
 */
import React from 'react';
import { ActivityIndicator, Linking, StyleSheet } from 'react-native';
import type * as ReactNativeModule from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useFakeBackend } from '../../../test/fakeBackend';
import { held } from '../../../test/held';
import {
  loadWithNativeModules,
  type DeviceEvents,
  type NativeModuleSpec,
  type NativeFakes,
  type PpgMeasurementRecord,
} from '../../../test/nativeModules';
import { REFERENCE_PHONE, renderScreen, type WindowSize } from '../../../test/render';
import { DEMO_HEART, installVitalsDemo } from '../../../test/vitalsDemo';
import { colors } from '../../core';
import { VitalsScreen } from './VitalsScreen';

// The bridge looks for its native modules once, when it loads: each test loads a fresh copy with
// its own fakes in place (or none), and the screen reaches it through this forwarder.
type Bridge = typeof import('../../native/vitals');
/**
 * The `mock` prefix is needed: Jest hoists the factory below above the imports and lets it refer
 * to outer variables whose names start that way.
 */
const mockBridge: { current: Bridge | null } = { current: null };
jest.mock(
  '../../native/vitals',
  () =>
    new Proxy(
      {},
      {
        // Functions come back wrapped and are looked up again when called, so a reference taken
        // earlier still reaches the bridge loaded last. Other values, such as `ppgSupported`, are
        // read from the current bridge at each access. Reading anything before the first `device`
        // call throws, as there is no bridge yet.
        get: (_target, name) => {
          const member = () => (mockBridge.current as Record<string | symbol, unknown>)[name];
          const value = member();
          return typeof value === 'function'
            ? (...args: unknown[]) => (member() as (...a: unknown[]) => unknown)(...args)
            : value;
        },
      },
    ),
);

const backend = useFakeBackend();
const openSettings = Linking.openSettings as jest.Mock;

/**
 * What a test holds of its device: the fakes to check calls on, the React Native copy loaded along
 * with the bridge, and `emit` to send native events.
 */
type Loaded = {
  fakes: Partial<NativeFakes>;
  rn: typeof ReactNativeModule;
  emit<E extends keyof DeviceEvents>(name: E, payload: DeviceEvents[E]): void;
  uninstall(): void;
};
/**
 * The device in use, kept here so that the emit helpers and the clean-up reach it without it being
 * passed around.
 */
let native: Loaded | null = null;

/** A fresh bridge that sees exactly these modules, with every runtime permission granted. */
function device(spec: NativeModuleSpec): Loaded {
  // The former fakes go before new ones are installed, so a module from an earlier device cannot
  // show up in one that should lack it.
  native?.uninstall();
  // Both are required inside the same load, so the `PermissionsAndroid` spied on below is the one
  // this bridge uses. The React Native imported at the top of the file may be another copy.
  const loaded = loadWithNativeModules(spec, () => ({
    bridge: jest.requireActual<Bridge>('../../native/vitals'),
    rn: require('react-native') as typeof ReactNativeModule,
  }));
  mockBridge.current = loaded.exports.bridge;
  const { PermissionsAndroid } = loaded.exports.rn;
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async wanted =>
        Object.fromEntries(wanted.map(name => [name, PermissionsAndroid.RESULTS.GRANTED])) as never,
    );
  native = {
    fakes: loaded.fakes,
    rn: loaded.exports.rn,
    emit: loaded.emit,
    uninstall: () => loaded.fakes.uninstall(),
  };
  return native;
}

beforeEach(() => {
  // These stay real because `settle` and `until` wait on `setImmediate`; if it were faked, their
  // promises would not resolve until someone advanced the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The mock is shared by the whole file, so its calls are cleared for the tests that count them.
  openSettings.mockClear();
  installVitalsDemo(backend);
});

afterEach(() => {
  native?.uninstall();
  native = null;
  jest.useRealTimers();
  // Takes the permission spies off again, those that a test put over the defaults from `device`
  // included.
  jest.restoreAllMocks();
});

/** Polls with real turns of the event loop, since the timers are fake. */
async function until(check: () => unknown): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  for (;;) {
    try {
      // A throw means not yet. The return value is ignored and not awaited, so a check has to
      // throw synchronously: one returning false or a pending promise would pass at once.
      check();
      // One more turn, so that work the check did not wait for lands inside act() too.
      await settle(1);
      return;
    } catch (failure) {
      if (process.hrtime.bigint() > deadline) throw failure;
    }
    // Inside act(), so that state set by an answer in this turn is rendered before the next check.
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/** Lets pending answers land. */
async function settle(turns = 20): Promise<void> {
  // A fixed number of turns, not a condition. It suits checks that something did not happen, where
  // there is nothing to poll for; the turns give a wrongly sent request the time to appear.
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a timer set by such a callback
    // within the span fires too.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A promise settled from outside. The executor runs synchronously, so both placeholder functions
 * have been replaced by the time the object is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(e: unknown): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Call `device` first: the screen opens on the camera tab, which reads the bridge while rendering.
 */
const show = (window?: WindowSize) =>
  renderScreen(<VitalsScreen />, { navigation: { name: 'Vitals' }, window });
const openTab = (label: 'Camera' | 'Bluetooth' | 'Watch' | 'Manual') =>
  fireEvent.press(screen.getByRole('tab', { name: label }));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Styles may be nested arrays; flattening gives the colour that wins.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Full paths are needed here, whereas `backend.rest` takes them without the `/api/v1` part. The
 * list grows during a test, so a second save is seen as length 2.
 */
const metricPosts = () => backend.received('POST', '/api/v1/me/metrics');
const heartPosts = () => backend.received('POST', '/api/v1/ai/heart');
/**
 * One entry for each request, each itself a list of readings, which is why the expected values are
 * nested twice.
 */
const sentMetrics = () => metricPosts().map(r => (r.body as { metrics: unknown }).metrics);

const START = "I'm ready — start";
/**
 * Stands for a recording too short to send. After a stop its absence matters as well: an ended
 * recording must not be reported as a bad one.
 */
const HELP = 'Cover the rear camera and flash gently with your fingertip and hold still.';

describe('the frame', () => {
  test('starts on the camera tab and mounts only the chosen tab', async () => {
    // With no modules at all the camera tab has nothing to ask and shows its unavailable banner
    // straight away.
    device({});
    show();
    expect(screen.getByText('Vitals & devices')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Camera' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByText('Camera measurement isn’t available on this device.')).toBeTruthy();
    expect(
      screen.getByText(
        'For wellness insight only — not a medical device. Seek care for any concern.',
      ),
    ).toBeTruthy();
    openTab('Manual');
    // The camera tab is gone from the tree, not just hidden. The clean-up on leaving a tab, tested
    // further down, depends on this.
    expect(screen.queryByTestId('vitals-tab-camera')).toBeNull();
    expect(screen.getByTestId('vitals-tab-manual')).toBeTruthy();
  });

  // The columns are the case, the expected maximum width and the window. On the larger windows the
  // column stays narrower than the screen: 680 of 800 upright, 760 of 1280 on its side.
  test.each<[string, number, WindowSize]>([
    ['a phone', 375, REFERENCE_PHONE],
    ['a tablet', 680, { width: 800, height: 1280 }],
    ['a tablet on its side', 760, { width: 1280, height: 800 }],
  ])('on %s the column is the kit’s content column, %d wide at most', (_case, width, window) => {
    device({});
    show(window);
    expect(StyleSheet.flatten(screen.getByTestId('vitals-column').props.style).maxWidth).toBe(
      width,
    );
  });
});

describe('camera tab', () => {
  // Opens the camera tab with a recording that lasts until the test ends it by `finish` or `fail`.
  // The clock alone never ends it, so the countdown can be watched past its end.
  async function camera(measurement?: Partial<PpgMeasurementRecord>) {
    const recording = deferred<PpgMeasurementRecord>();
    const loaded = device({ PpgCamera: { start: jest.fn((_ms: number) => recording.promise) } });
    show();
    // The tab asks the camera whether it can measure; let that answer land first.
    await until(() => expect(loaded.fakes.PpgCamera!.isAvailable).toHaveBeenCalled());
    await settle(3);
    return {
      fakes: loaded.fakes.PpgCamera!,
      // A value given here wins over the one passed to `camera`; with neither, the recording
      // settles with an empty object.
      finish: (value: Partial<PpgMeasurementRecord> = measurement ?? {}) =>
        act(async () => recording.resolve(value as PpgMeasurementRecord)),
      fail: (failure: unknown) => act(async () => recording.reject(failure)),
    };
  }
  // Values run from 100 to 106 and start over, so a list of any length can be built again for
  // comparison with the request body.
  const samples = (n: number) => Array.from({ length: n }, (_, i) => 100 + (i % 7));

  test('counts down 16 s, keeps the last count while the estimate runs, then shows it', async () => {
    const heart = held();
    backend.rest('POST', '/ai/heart', heart.reply);
    const cam = await camera();
    await until(() => screen.getByRole('button', { name: START }));
    expect(screen.getByText('Talvori v1.74 · build 75')).toBeTruthy();
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    // The tab asks for 16 seconds and the native module receives milliseconds.
    expect(cam.fakes.start).toHaveBeenCalledWith(16000);
    expect(screen.queryByTestId('camera-guide')).toBeNull();
    // Three seconds take 16 to 13 and thirteen more reach 0. The two after that show the count
    // held at 0 while the recording is still open.
    await advance(3000);
    expect(screen.getByText('Measuring… keep still (13s)')).toBeTruthy();
    await advance(13000);
    expect(screen.getByText('Measuring… keep still (0s)')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('Measuring… keep still (0s)')).toBeTruthy();

    // 480 frames are 16 seconds at 30 a second. The reported rate of 30.2 goes out as the whole
    // number 30.
    await cam.finish({ samples: samples(480), fps: 30.2, motion: 0.04 });
    await until(() => expect(heartPosts()).toHaveLength(1));
    expect(heartPosts()[0].body).toEqual({ ppg: samples(480), fps: 30 });
    // The recording is over but the answer is still held back: the view must stay on the last
    // count and not fall back to the start button.
    await advance(5000);
    expect(screen.getByText('Measuring… keep still (0s)')).toBeTruthy();

    // The figures sit where rounding shows: 72.4 becomes 72 and 41.6 becomes 42. A confidence of
    // exactly 0.6 already counts as good, hence the success colour below.
    heart.release({ body: { bpm: 72.4, confidence: 0.6, hrv_ms: 41.6 } });
    await until(() => screen.getByText('72 bpm'));
    expect(screen.getByText('Heart-rate variability: 42 ms')).toBeTruthy();
    expect(screen.getByText('Signal 60%')).toBeTruthy();
    expect(colorOf('camera-confidence')).toBe(colors.success);
    expect(screen.getByText('Saved to your health record.')).toBeTruthy();
    expect(screen.getByTestId('camera-detail')).toHaveTextContent(
      '~72 bpm  ·  signal 60%  ·  motion 4%  ·  30 fps  ·  480 frames',
    );
    expect(screen.queryByTestId('camera-guide')).toBeNull();
    // The heart endpoint does the saving, so a second post of the same pulse to the metrics would
    // be a duplicate.
    expect(metricPosts()).toHaveLength(0);
  });

  test('fewer frames than three seconds show the help text and send nothing', async () => {
    // 40 frames at 30.2 a second last about 1.3 seconds, well under the roughly 91 that three
    // seconds would give.
    const cam = await camera({ samples: samples(40), fps: 30.2, motion: 0 });
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    await cam.finish();
    await until(() => screen.getByText(HELP));
    expect(heartPosts()).toHaveLength(0);
    expect(screen.getByRole('button', { name: START })).toBeTruthy();
  });

  test('without a frame rate the samples go at 30 fps and the detail line has no rate', async () => {
    // Just 12 frames, fewer than the 40 held back in the test before, yet they are sent: a
    // recording that reports no rate is not turned away as too short.
    const cam = await camera({ samples: samples(12), motion: 0.1 });
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    await cam.finish();
    await until(() => screen.getByTestId('camera-detail'));
    expect(heartPosts()[0].body).toEqual({ ppg: samples(12), fps: 30 });
    expect(screen.getByTestId('camera-detail')).toHaveTextContent(
      `~72 bpm  ·  signal ${Math.round(DEMO_HEART.confidence * 100)}%  ·  motion 10%  ·  12 frames`,
    );
  });

  // The columns are the case, the backend's answer, the reported motion, the expected text and the
  // colour of the confidence line. A null colour marks a result that is not usable. Motion has to
  // exceed 0.5 to be blamed: 0.51 gives the movement text, exactly 0.5 the weak signal one. A
  // confidence of 0.9 does not help when the heart rate is missing.
  test.each<[string, object, number | undefined, string, string | null]>([
    ['confidence under 0.6', { bpm: 70, confidence: 0.59 }, 0.1, 'Signal 59%', colors.warning],
    ['a poor signal with movement', { bpm: 70, quality: 'poor' }, 0.51, 'Too much movement', null],
    ['motion of exactly 0.5', { quality: 'poor' }, 0.5, 'Weak signal', null],
    ['no motion reported', { quality: 'poor' }, undefined, 'Weak signal', null],
    ['no heart rate', { confidence: 0.9 }, 0.6, 'Too much movement', null],
  ])('%s', async (_case, answer, motion, text, color) => {
    backend.rest('POST', '/ai/heart', { body: answer });
    // The cast lets the row without motion pass undefined where the record type asks for a number.
    const cam = await camera({ samples: samples(300), fps: 30, motion: motion as number });
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    await cam.finish();
    await until(() => screen.getByText(new RegExp(text)));
    if (color) expect(colorOf('camera-confidence')).toBe(color);
    else {
      // A refused result must not claim to be saved, nor show a pulse, even in the row whose
      // answer carries 70 bpm.
      expect(screen.queryByText('Saved to your health record.')).toBeNull();
      expect(screen.queryByTestId('camera-bpm')).toBeNull();
    }
    // An answer without a heart rate must say so in the detail line too, where the figure would
    // otherwise stand.
    if (!('bpm' in answer)) {
      expect(screen.getByTestId('camera-detail').props.children).toMatch(/^no reading/);
    }
  });

  // Stop leaves the tab mounted, while opening another tab runs its clean-up. Both have to end the
  // native recording exactly once.
  test.each([
    ['Stop', () => press('Stop')],
    ['leaving the tab', () => openTab('Manual')],
  ])('a recording ended by %s is thrown away unsent', async (_case, end) => {
    // The samples are good enough to be sent, so an empty list of posts can come from nothing but
    // the recording being unwanted.
    const cam = await camera({ samples: samples(480), fps: 30, motion: 0 });
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    await advance(4000);
    end();
    expect(cam.fakes.stop).toHaveBeenCalledTimes(1);
    // The module settles with what it had recorded.
    await cam.finish();
    await settle();
    expect(heartPosts()).toHaveLength(0);
    expect(screen.queryByText(HELP)).toBeNull();
    expect(screen.queryByTestId('camera-result')).toBeNull();
  });

  test('a stop that fails the recording shows nothing either', async () => {
    const cam = await camera();
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    press('Stop');
    // The other way a stopped recording can end: the module rejects. Its text is the module's
    // answer to the user's own request, so the guide returns without a warning.
    await cam.fail(new Error('measurement cancelled'));
    await until(() => screen.getByTestId('camera-guide'));
    expect(screen.queryByText('measurement cancelled')).toBeNull();
  });

  test('failures of the recording or the estimate show their own text', async () => {
    const cam = await camera();
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Measuring… keep still (16s)'));
    // Here nobody pressed Stop, so the rejection is a real failure and its message is shown.
    await cam.fail(new Error('Camera busy'));
    await until(() => screen.getByText('Camera busy'));

    backend.rest('POST', '/ai/heart', { status: 503, body: { error: 'Heart service resting' } });
    // The promise behind `start` has already been rejected and would fail again, so the second
    // recording gets its own answer for one call.
    native!.fakes.PpgCamera!.start.mockResolvedValueOnce({
      samples: samples(300),
      fps: 30,
      motion: 0,
    });
    press(START);
    await until(() => screen.getByText('Heart service resting'));
    // Starting again clears the earlier error, so just the new one is up.
    expect(screen.queryByText('Camera busy')).toBeNull();
  });

  test('a refused camera leads to the app settings and records nothing', async () => {
    const cam = await camera();
    // Taken from the loaded device, since its bridge asks this copy. The spies replace the grants
    // that `device` had set up.
    const { PermissionsAndroid } = native!.rn;
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await until(() => screen.getByRole('button', { name: START }));
    press(START);
    await until(() => screen.getByText('Camera permission is needed to measure your pulse.'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(cam.fakes.start).not.toHaveBeenCalled();
  });
});

describe('bluetooth tab', () => {
  // Opens the Bluetooth tab over the given modules, by default the plain fake one. Nothing is
  // scanned until a test presses the button.
  async function bluetooth(spec: NativeModuleSpec = { BleVitals: true }) {
    const loaded = device(spec);
    show();
    openTab('Bluetooth');
    return loaded;
  }
  // This and the two helpers below play the native side: they send its events through whichever
  // device is loaded at that moment.
  const found = (id: string, name: string, rssi: number) =>
    native!.emit('VitalsDeviceFound', { id, name, rssi });
  const reading = (type: string, value: number, unit: string) =>
    native!.emit('VitalsReading', { type, value, unit });
  const link = (id: string, state: 'connected' | 'disconnected') =>
    native!.emit('VitalsConnection', { id, state });

  test('a scan lists each device once and ends with its 20 s indicator', async () => {
    const { fakes } = await bluetooth();
    const ble = fakes.BleVitals!;
    expect(
      screen.getByText('No nearby devices yet. Put your device in pairing mode and scan.'),
    ).toBeTruthy();
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalledTimes(1));
    found('AA:01', 'Pulse strap', -60);
    // The same id again with a new name and a stronger signal. The first sighting is kept, so the
    // row stays at -60 dBm and the list does not grow.
    found('AA:01', 'Pulse strap (renamed)', -40);
    found('BB:02', 'Thermo', -71);
    const rows = screen.getAllByTestId('ble-device');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('AA:01 · -60 dBm')).toBeTruthy();
    expect(screen.queryByText('Pulse strap (renamed)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scanning…' })).toBeTruthy();

    // The end of the window stops the native scan once; the devices found stay listed, ready to
    // connect.
    await advance(20000);
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBeTruthy();
    expect(ble.stopScan).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('ble-device')).toHaveLength(2);
  });

  // The first scan starts at 0 s, its connect fails at 5 s and the second scan starts at 15 s. A
  // timer left over from the first would fire at 20 s and cut the second short after 5 s; the
  // checks at 19 and 20 s of the second window rule that out.
  test('a scan after a failed connect keeps its full 20 s window', async () => {
    const { fakes } = await bluetooth();
    const ble = fakes.BleVitals!;
    // A plain object instead of an Error: the text has to be found in its `error` field.
    ble.connect.mockRejectedValueOnce({ error: 'Device busy' });
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalledTimes(1));
    found('AA:01', 'Pulse strap', -60);
    await advance(5000);
    press('Connect');
    await until(() => screen.getByText('Device busy'));
    await advance(10000);
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Device busy')).toBeNull();
    // The list starts again empty.
    expect(screen.queryAllByTestId('ble-device')).toHaveLength(0);
    await advance(19000);
    expect(screen.getByRole('button', { name: 'Scanning…' })).toBeTruthy();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBeTruthy();
  });

  test('connected: the latest value per type, saved as "ble"; each link starts empty', async () => {
    const { fakes } = await bluetooth();
    const ble = fakes.BleVitals!;
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalled());
    found('AA:01', 'Cuff', -55);
    // Values before any connection belong to nobody's view.
    reading('heart_rate', 99, 'bpm');
    press('Connect');
    await until(() => expect(ble.connect).toHaveBeenCalledWith('AA:01'));
    // Connecting ends the scan. The call alone does not count as a link, though; the connected
    // view waits for the event sent next.
    expect(ble.stopScan).toHaveBeenCalled();
    expect(screen.queryByText('Connected')).toBeNull();
    link('AA:01', 'connected');
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();

    // Nothing to save yet: nothing is sent.
    press('Save reading');
    await settle();
    expect(metricPosts()).toHaveLength(0);

    // The second heart rate takes the place of the first and keeps its position, so 66 leads the
    // list. A NaN value and an empty type are dropped. `body_fat` has no label of its own and
    // appears under its raw type.
    reading('heart_rate', 64, 'bpm');
    reading('blood_pressure_systolic', 121, 'mmHg');
    reading('blood_pressure_diastolic', 79, 'mmHg');
    reading('body_fat', 18.5, '%');
    reading('heart_rate', 66, 'bpm');
    reading('spo2', Number.NaN, '%');
    reading('', 3, 'x');
    const rows = screen.getAllByTestId('reading-row');
    expect(
      rows.map(row =>
        within(row)
          .getAllByText(/./)
          .map(t => t.props.children),
      ),
    ).toEqual([
      ['Heart rate', '66 bpm'],
      ['Blood pressure', '121 mmHg'],
      ['Blood pressure', '79 mmHg'],
      ['body_fat', '18.5 %'],
    ]);

    press('Save reading');
    await until(() => screen.getByText('Saved to your health record.'));
    // One request carries the latest value of each type; the replaced 64 bpm is not sent.
    expect(sentMetrics()).toEqual([
      [
        { type: 'heart_rate', value: 66, unit: 'bpm', source: 'ble' },
        { type: 'blood_pressure_systolic', value: 121, unit: 'mmHg', source: 'ble' },
        { type: 'blood_pressure_diastolic', value: 79, unit: 'mmHg', source: 'ble' },
        { type: 'body_fat', value: 18.5, unit: '%', source: 'ble' },
      ],
    ]);

    // The link drops: back to the list; the next link shows only its own values.
    link('AA:01', 'disconnected');
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen.getAllByTestId('ble-device')).toHaveLength(1);
    // Sent while no device is linked, so it must not turn up after the next connect. The save
    // below would post it if it had been kept, but the count of posts stays at 1.
    reading('heart_rate', 70, 'bpm');
    link('AA:01', 'connected');
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('Saved to your health record.')).toBeNull();
    press('Save reading');
    await settle();
    expect(metricPosts()).toHaveLength(1);

    reading('temperature', 36.8, '°C');
    // No disconnected event follows, yet the scan button is back: closing returns to the list
    // without waiting for the native side.
    press('Close');
    expect(ble.disconnect).toHaveBeenCalledWith('AA:01');
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBeTruthy();
  });

  test('save and connect failures show their texts', async () => {
    const { fakes } = await bluetooth();
    const ble = fakes.BleVitals!;
    // Rejects one call and no more, so the second press on Connect goes through.
    ble.connect.mockRejectedValueOnce(new Error('Pairing refused'));
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalled());
    found('AA:01', 'Cuff', -55);
    press('Connect');
    await until(() => screen.getByText('Pairing refused'));

    backend.rest('POST', '/me/metrics', { status: 507, body: { error: 'Storage full' } });
    press('Connect');
    await until(() => expect(ble.connect).toHaveBeenCalledTimes(2));
    // A new attempt takes the old connect error away before the link is up.
    expect(screen.queryByText('Pairing refused')).toBeNull();
    link('AA:01', 'connected');
    reading('spo2', 97, '%');
    press('Save reading');
    await until(() => screen.getByText('Storage full'));
    expect(screen.queryByText('Saved to your health record.')).toBeNull();

    // The failure stays up while the next save runs.
    const next = held();
    backend.rest('POST', '/me/metrics', next.reply);
    press('Save reading');
    await until(() => expect(metricPosts()).toHaveLength(2));
    expect(screen.getByText('Storage full')).toBeTruthy();
    next.release({ body: { saved: 1 } });
    await until(() => screen.getByText('Saved to your health record.'));
  });

  // Wrong values from the native side, each of which must lead to the bare id and not to a figure
  // such as "NaN dBm".
  test.each<[string, unknown]>([
    ['no signal strength', undefined],
    ['a signal strength as text', '-60'],
    ['a signal strength that is not a number', Number.NaN],
  ])('a device with %s shows its name without a signal figure', async (_case, rssi) => {
    const { fakes } = await bluetooth();
    press('Scan for devices');
    await until(() => expect(fakes.BleVitals!.startScan).toHaveBeenCalled());
    // The cast gets payloads past the compiler that the event type forbids.
    native!.emit('VitalsDeviceFound', { id: 'AA:01', name: 'Pulse strap', rssi } as never);
    const row = screen.getByTestId('ble-device');
    expect(within(row).getByText('Pulse strap')).toBeTruthy();
    expect(within(row).getByText('AA:01')).toBeTruthy();
    expect(within(row).queryByText(/dBm/)).toBeNull();
  });

  // A scan waits twice, for the permissions and then for the module. The tab is left during one of
  // these waits, and the answer comes after it has gone.
  test.each([
    ['the permissions are answered', 'permissions'],
    ['the module starts it', 'start'],
  ] as const)('a scan left before %s does not run on', async (_case, late) => {
    const { fakes, rn } = await bluetooth();
    const ble = fakes.BleVitals!;
    const answer = held<void>();
    if (late === 'permissions') {
      const { PermissionsAndroid } = rn;
      jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockImplementation(async wanted =>
          answer
            .reply()
            .then(
              () =>
                Object.fromEntries(
                  wanted.map(name => [name, PermissionsAndroid.RESULTS.GRANTED]),
                ) as never,
            ),
        );
    } else {
      ble.startScan.mockImplementation(answer.reply);
    }
    press('Scan for devices');
    await settle();
    screen.unmount();
    // Counted after the unmount, because leaving the tab may itself stop the scan; later calls are
    // measured against this number.
    const stops = ble.stopScan.mock.calls.length;
    await act(async () => answer.release());
    await settle();
    // Left during the permission question, the scan must not start at all.
    if (late === 'permissions') expect(ble.startScan).not.toHaveBeenCalled();
    // A scan the module started after all is stopped at once.
    else expect(ble.stopScan).toHaveBeenCalledTimes(stops + 1);
    // A full window later the count is unchanged, so no timer outlived the tab.
    await advance(20000);
    expect(ble.stopScan).toHaveBeenCalledTimes(late === 'permissions' ? stops : stops + 1);
  });

  test('leaving the tab ends the scan, its timer and the link', async () => {
    const { fakes } = await bluetooth();
    const ble = fakes.BleVitals!;
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalled());
    found('AA:01', 'Cuff', -55);
    press('Connect');
    await until(() => expect(ble.connect).toHaveBeenCalled());
    link('AA:01', 'connected');
    // Connecting has already stopped the scan, so the clean-up's own stop is checked as one more
    // than this count.
    const stopsBefore = ble.stopScan.mock.calls.length;
    openTab('Manual');
    expect(ble.stopScan).toHaveBeenCalledTimes(stopsBefore + 1);
    expect(ble.disconnect).toHaveBeenCalledWith('AA:01');

    // Opened again, the tab starts fresh: no link and no devices from before.
    openTab('Bluetooth');
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBeTruthy();
    expect(screen.queryAllByTestId('ble-device')).toHaveLength(0);

    // Left mid-scan: the scan ends with the tab, and its window's end finds nothing to stop.
    press('Scan for devices');
    await until(() => expect(ble.startScan).toHaveBeenCalledTimes(2));
    const stopsWhileScanning = ble.stopScan.mock.calls.length;
    openTab('Watch');
    expect(ble.stopScan).toHaveBeenCalledTimes(stopsWhileScanning + 1);
    await advance(20000);
    expect(ble.stopScan).toHaveBeenCalledTimes(stopsWhileScanning + 1);
  });

  // The last column tells whether the app settings open. They help when permissions were refused,
  // but a device without the module has nothing to change there.
  test.each<[string, NativeModuleSpec, string, boolean]>([
    ['without the module', {}, 'Bluetooth isn’t available on this device.', false],
    [
      'with its permissions refused',
      { BleVitals: true },
      'Bluetooth and location permissions are needed to find devices.',
      true,
    ],
  ])('%s the scan does not start', async (_case, spec, text, settings) => {
    const loaded = await bluetooth(spec);
    const { PermissionsAndroid } = loaded.rn;
    // An empty answer names no permission as granted, which counts as a refusal.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    press('Scan for devices');
    await until(() => screen.getByText(text));
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    // Without the module there is no fake to ask, so a mock that nobody calls stands in and the
    // same check covers both rows.
    expect(loaded.fakes.BleVitals?.startScan ?? jest.fn()).not.toHaveBeenCalled();
  });
});

describe('watch tab', () => {
  // The middle record has no usable value. Of the three, two are to be sent and counted, which is
  // where "Synced 2" comes from.
  const RECORDS = [
    { type: 'heart_rate', value: 61, unit: 'bpm', recorded_at: '2026-03-01T07:55:00Z' },
    { type: 'steps', value: Number.NaN, unit: 'count', recorded_at: '2026-03-01T08:00:00Z' },
    { type: 'steps', value: 5120, unit: 'count', recorded_at: '2026-03-01T08:00:00Z' },
  ];

  // Opens the Watch tab and returns its Health Connect fake. Passing an object replaces single
  // functions of that fake; true takes it as it is.
  async function watch(health: NativeModuleSpec['HealthConnect'] = true) {
    const loaded = device({ HealthConnect: health });
    show();
    openTab('Watch');
    return loaded.fakes.HealthConnect!;
  }

  test('with access it syncs silently at once and each minute, until the tab ends', async () => {
    const hc = await watch({ readRecent: jest.fn(async (_hours: number) => RECORDS) });
    await until(() => screen.getByText('Synced 2 reading(s) from your devices.'));
    // The sync asks for the last 24 hours.
    expect(hc.readRecent).toHaveBeenCalledWith(24);
    expect(sentMetrics()).toEqual([
      [
        {
          type: 'heart_rate',
          value: 61,
          unit: 'bpm',
          source: 'healthconnect',
          recorded_at: '2026-03-01T07:55:00Z',
        },
        {
          type: 'steps',
          value: 5120,
          unit: 'count',
          source: 'healthconnect',
          recorded_at: '2026-03-01T08:00:00Z',
        },
      ],
    ]);
    expect(screen.getAllByTestId('reading-row')).toHaveLength(2);

    // The first sync ran on opening, the second comes after a minute. The three minutes after
    // leaving would add three more if the timer were still running.
    await advance(60000);
    await until(() => expect(metricPosts()).toHaveLength(2));
    openTab('Manual');
    await advance(180000);
    await settle();
    expect(hc.readRecent).toHaveBeenCalledTimes(2);
  });

  test('while the status is not known, the card shows a spinner and nothing else', async () => {
    // Holding the status keeps the tab in the state before it knows whether to offer a sync, an
    // access request or an install.
    const status = held<string>();
    await watch({ status: jest.fn(status.reply) });
    const card = within(screen.getByTestId('vitals-tab-watch'));
    expect(card.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(card.queryByText('Loading…')).toBeNull();
    expect(card.queryAllByRole('button')).toEqual([]);
    await act(async () => status.release('available'));
    await until(() => screen.getByRole('button', { name: 'Sync now' }));
    expect(card.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  });

  test('a sync that reads nothing says so when asked for, and is quiet when silent', async () => {
    // The plain fake has no records. The sync on opening stays quiet about that; the one asked for
    // by button explains it, and neither posts an empty list.
    const hc = await watch();
    await until(() => expect(hc.readRecent).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByText(/No new readings yet/)).toBeNull();
    press('Sync now');
    await until(() => screen.getByText(/No new readings yet/));
    expect(metricPosts()).toHaveLength(0);
  });

  test('a visible sync shows its failure; a silent one shows nothing', async () => {
    const hc = await watch({
      readRecent: jest.fn(async (_hours: number): Promise<never> => {
        // Fails on each call, so the silent and the visible sync meet the same error and differ
        // just in what they show.
        throw new Error('Health Connect timed out');
      }),
    });
    await until(() => expect(hc.readRecent).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByText('Health Connect timed out')).toBeNull();
    press('Sync now');
    await until(() => screen.getByText('Health Connect timed out'));
  });

  test('Grant access asks Health Connect and syncs once granted; a refusal says nothing', async () => {
    const hc = await watch({
      hasPermissions: jest.fn(async () => false),
      requestPermissions: jest.fn(async () => false),
      readRecent: jest.fn(async (_hours: number) => RECORDS.slice(0, 1)),
    });
    await until(() =>
      screen.getByText('Allow Talvori to read your data in Health Connect, then sync.'),
    );
    press('Grant access');
    // After the refusal the button stays and nothing is read. There is no text to poll for, hence
    // the fixed wait.
    await settle();
    expect(hc.requestPermissions).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Grant access' })).toBeTruthy();
    expect(hc.readRecent).not.toHaveBeenCalled();

    // One call is granted while `hasPermissions` goes on saying false, so the sync that follows
    // depends on the answer to the request itself.
    hc.requestPermissions.mockResolvedValueOnce(true);
    press('Grant access');
    await until(() => screen.getByText('Synced 1 reading(s) from your devices.'));
    // The visible sync and the first silent one.
    expect(hc.readRecent).toHaveBeenCalledTimes(2);
  });

  // Null stands for a device without the module, the objects for a status reported by it. The two
  // ways of being missing share one text; an outdated version gets its own.
  test.each<[string, NativeModuleSpec['HealthConnect'] | null, string]>([
    ['absent', null, 'Health Connect isn’t installed. Install it to sync your watch.'],
    [
      'not installed',
      { status: jest.fn(async () => 'unavailable') },
      'Health Connect isn’t installed. Install it to sync your watch.',
    ],
    [
      'out of date',
      { status: jest.fn(async () => 'update_required') },
      'Update Health Connect to sync your watch.',
    ],
  ])('Health Connect %s offers to install it', async (_case, health, text) => {
    if (health === null) {
      device({});
      show();
      openTab('Watch');
    } else {
      await watch(health);
    }
    await until(() => screen.getByText(text));
    press('Install Health Connect');
    // Without the module there is no fake to record the call, so that row checks the text and that
    // pressing the button does not throw.
    if (health !== null) {
      await until(() =>
        expect(native!.fakes.HealthConnect!.openHealthConnect).toHaveBeenCalledTimes(1),
      );
      expect(native!.fakes.HealthConnect!.readRecent).not.toHaveBeenCalled();
    }
    // Lets late answers land while the fakes are still in place.
    await settle();
  });
});

describe('manual tab', () => {
  // Typing a reading needs no native module, so the device is an empty one.
  function manual() {
    device({});
    show();
    openTab('Manual');
  }

  // The columns are the metric, the text typed and the value sent, null meaning refused. Blanks
  // around the number and a decimal comma are accepted, and -5 passes because no range is checked
  // here. "72 bpm" is refused as a whole and not cut down to 72.
  test.each<[string, string, number | null]>([
    ['Temperature', '98.6', 98.6],
    ['Heart rate', ' 70', 70],
    ['Heart rate', '-5', -5],
    ['Temperature', '36,6', 36.6],
    ['Heart rate', 'abc', null],
    ['Heart rate', '', null],
    ['Heart rate', '72 bpm', null],
  ])('%s %j', async (chip, typed, value) => {
    manual();
    fireEvent.press(screen.getByRole('radio', { name: chip }));
    const unit = chip === 'Temperature' ? '°C' : 'bpm';
    fireEvent.changeText(screen.getByLabelText(`${chip} (${unit})`), typed);
    press('Save reading');
    if (value === null) {
      await until(() => screen.getByText('Enter a number.'));
      // The warning is already up; the wait gives a request sent by mistake time to show.
      await settle();
      expect(metricPosts()).toHaveLength(0);
      return;
    }
    await until(() => screen.getByText('Saved to your health record.'));
    const type = chip === 'Temperature' ? 'temperature' : 'heart_rate';
    expect(sentMetrics()).toEqual([[{ type, value, unit, source: 'manual' }]]);
    expect(screen.getByLabelText(`${chip} (${unit})`).props.value).toBe('');
  });

  test('a failed save keeps the typed value and shows why', async () => {
    manual();
    backend.rest('POST', '/me/metrics', { status: 500, body: { error: 'Records offline' } });
    fireEvent.press(screen.getByRole('radio', { name: 'Weight' }));
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '71,2');
    press('Save reading');
    await until(() => screen.getByText('Records offline'));
    // The text stays as typed, comma included, and is not replaced by the parsed 71.2.
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('71,2');

    // A second, different failure for the same text shows that the new reason replaces the old one
    // and does not join it.
    backend.rest('POST', '/me/metrics', { status: 422, body: { error: 'Weight looks wrong' } });
    press('Save reading');
    await until(() => screen.getByText('Weight looks wrong'));
    expect(screen.queryByText('Records offline')).toBeNull();
  });
});

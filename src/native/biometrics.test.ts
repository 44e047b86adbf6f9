/*
 * Drives the prompt bridge and the stored lock setting through a fake module whose prompts stay
 * open until the test settles them. The bridge keeps its module lookup, prompt count, settle timer
 * and listeners at module level, so each test takes a fresh copy from `load`. Prompt tests start a
 * prompt without awaiting it, settle it through the fake, then await the result; those about the
 * settle period step a fake clock.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { FakeBiometricAuth } from '../../test/fakeBiometricAuth';
import type * as BiometricsBridge from './biometrics';

/**
 * `module` is the very object the bridge was given, so a test can settle the bridge's prompts
 * through it; null stands for a build without one.
 */
type Loaded = {
  bridge: typeof BiometricsBridge;
  storage: typeof AsyncStorageType;
  module: FakeBiometricAuth | null;
};

/** A fresh bridge (and key-value store) that sees the given module, or none. */
function load(module: FakeBiometricAuth | null = new FakeBiometricAuth()): Loaded {
  let loaded: Loaded | undefined;
  // The bridge reads `NativeModules` as it loads, so the fake must be set or deleted before the
  // bridge is required, and on the `react-native` instance of this same isolated registry. The
  // store is required here too, so that tests and bridge share one.
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    if (module) NativeModules.BiometricAuth = module;
    else delete NativeModules.BiometricAuth;
    loaded = {
      bridge: require('./biometrics'),
      storage: require('@react-native-async-storage/async-storage').default,
      module,
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now, which the type
  // checker cannot tell.
  return loaded!;
}

afterEach(() => jest.useRealTimers());

describe('without the BiometricAuth module', () => {
  test('nothing is supported, available or passed', async () => {
    const { bridge } = load(null);
    expect(bridge.biometricSupported).toBe(false);
    await expect(bridge.biometricAvailable()).resolves.toBe(false);
    await expect(bridge.biometricAuthenticate('Enable app lock', 'x')).resolves.toBe(false);
    expect(bridge.authPromptInProgress()).toBe(false);
  });
});

describe('biometricAuthenticate', () => {
  // The defaults are applied with `??`, so they replace null and undefined but no given string.
  test.each([
    ['no texts', [], 'Unlock Talvori', "Verify it's you to continue"],
    ['nulls', [null, null], 'Unlock Talvori', "Verify it's you to continue"],
    ['empty texts, passed unchanged', ['', ''], '', ''],
    [
      'given texts',
      ['Show identity QR', 'Confirm it’s you'],
      'Show identity QR',
      'Confirm it’s you',
    ],
  ] as const)('%s', async (_case, args, title, subtitle) => {
    const { bridge, module } = load();
    const result = bridge.biometricAuthenticate(...(args as unknown as [string?, string?]));
    // The bridge calls `authenticate` before its first await, so the prompt is already open
    // although `result` has not been awaited.
    expect(module!.open).toHaveLength(1);
    expect(module!.open[0]).toMatchObject({ title, subtitle });
    module!.answer(true);
    await expect(result).resolves.toBe(true);
  });

  // The bridge compares the answer with `=== true`, so a truthy text such as 'yes' does not count
  // as passed.
  test.each([
    ['false', (m: FakeBiometricAuth) => m.answer(false)],
    ['a failure', (m: FakeBiometricAuth) => m.open[0].fail(new Error('lockout'))],
    ['a non-boolean', (m: FakeBiometricAuth) => m.open[0].answer('yes' as unknown as boolean)],
  ])('answers false for %s', async (_case, settle) => {
    const { bridge, module } = load();
    const result = bridge.biometricAuthenticate();
    settle(module!);
    await expect(result).resolves.toBe(false);
  });

  test('marks the prompt as in progress until a moment after it settles', async () => {
    jest.useFakeTimers();
    const { bridge, module } = load();
    expect(bridge.authPromptInProgress()).toBe(false);
    const result = bridge.biometricAuthenticate();
    expect(bridge.authPromptInProgress()).toBe(true);
    // No settle timer exists yet; the count of running prompts alone keeps this true, however long
    // the prompt stays up.
    jest.advanceTimersByTime(30000); // the user takes their time
    expect(bridge.authPromptInProgress()).toBe(true);
    module!.open[0].fail(new Error('cancelled'));
    await result;
    expect(bridge.authPromptInProgress()).toBe(true);
    // The settle timer started when the prompt failed: at 999 ms it is still pending, and the one
    // further millisecond fires it.
    jest.advanceTimersByTime(bridge.PROMPT_SETTLE_MS - 1);
    expect(bridge.authPromptInProgress()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(bridge.authPromptInProgress()).toBe(false);
  });
  test('tells whether the running or just settled prompt was passed', async () => {
    jest.useFakeTimers();
    const { bridge, module } = load();
    await expect(bridge.authPromptPassed()).resolves.toBe(false);

    const passed = bridge.authPromptPassed;
    const first = bridge.biometricAuthenticate();
    // Asked while the prompt is up, so this promise waits in the bridge's list until the prompt
    // settles.
    const waiting = passed();
    module!.answer(true);
    await first;
    await expect(waiting).resolves.toBe(true);
    // The fake clock has not moved, so the settle timer is still pending and the pass is answered
    // directly.
    await expect(passed()).resolves.toBe(true);

    const second = bridge.biometricAuthenticate();
    const waitingAgain = passed();
    module!.open[0].fail(new Error('cancelled'));
    await second;
    // The first prompt's settle period has not run out either, yet its pass does not carry over:
    // each prompt overwrites the last result.
    await expect(waitingAgain).resolves.toBe(false);

    const third = bridge.biometricAuthenticate();
    module!.answer(true);
    await third;
    jest.advanceTimersByTime(bridge.PROMPT_SETTLE_MS);
    // Long after it settled, a passed prompt no longer vouches for anyone.
    await expect(passed()).resolves.toBe(false);
  });
});

test.each([
  ['true', async () => true, true],
  ['false', async () => false, false],
  ['a failure', async () => Promise.reject(new Error('no hardware')), false],
])('biometricAvailable when isAvailable gives %s', async (_case, answer, expected) => {
  const module = new FakeBiometricAuth();
  module.isAvailable.mockImplementation(answer);
  const { bridge } = load(module);
  // Support depends only on the module being there, so it stays true even when `isAvailable`
  // rejects.
  expect(bridge.biometricSupported).toBe(true);
  await expect(bridge.biometricAvailable()).resolves.toBe(expected);
});

describe('the app-lock setting', () => {
  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['"true"', 'true', false],
    ['an absent key', null, false],
  ])('%s is read as on: %s', async (_case, stored, expected) => {
    const { bridge, storage } = load();
    // The null row writes nothing, so the bridge reads a key that was never set.
    if (stored !== null) await storage.setItem('talvori:biometric_lock', stored);
    await expect(bridge.isBiometricLockEnabled()).resolves.toBe(expected);
  });

  test('is stored as "1" and "0", and listeners hear each stored change', async () => {
    const { bridge, storage } = load();
    const heard: boolean[] = [];
    const stop = bridge.onBiometricLockChange(enabled => heard.push(enabled));
    await bridge.setBiometricLockEnabled(true);
    expect(await storage.getItem('talvori:biometric_lock')).toBe('1');
    await bridge.setBiometricLockEnabled(false);
    expect(await storage.getItem('talvori:biometric_lock')).toBe('0');
    stop();
    await bridge.setBiometricLockEnabled(true);
    // The third write came after `stop()`, so only the first two were heard.
    expect(heard).toEqual([true, false]);
  });

  test('a failing store reads as off, and a failed write is ignored and not announced', async () => {
    const { bridge, storage } = load();
    // Stored as on before the store starts failing, so the false read below comes from the failure
    // and not from an unset key.
    await storage.setItem('talvori:biometric_lock', '1');
    const fail = async () => Promise.reject(new Error('disk full'));
    jest.spyOn(storage, 'getItem').mockImplementation(fail);
    jest.spyOn(storage, 'setItem').mockImplementation(fail);
    const heard = jest.fn();
    bridge.onBiometricLockChange(heard);
    await expect(bridge.isBiometricLockEnabled()).resolves.toBe(false);
    await expect(bridge.setBiometricLockEnabled(false)).resolves.toBeUndefined();
    // The bridge returns from its `catch` before it reaches the listeners, so they never hear of a
    // value that was not stored.
    expect(heard).not.toHaveBeenCalled();
  });
});

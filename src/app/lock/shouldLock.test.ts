/*
 * Checks the lock decision against combinations of stored setting and device state. Each case puts
 * the native module in place or removes it, then loads its own copy of the decision and the store,
 * so nothing carries over between cases. The imports above are types only, because the real
 * objects come from that isolated load.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { FakeBiometricAuth } from '../../../test/fakeBiometricAuth';
import type * as ShouldLock from './shouldLock';

type Available = boolean | Error | 'no module';

/** A fresh decision (bridge, store) over the given module state and stored setting. */
async function decide(setting: string | null | Error, available: Available) {
  let unit: typeof ShouldLock | undefined;
  let storage: typeof AsyncStorageType | undefined;
  const module = new FakeBiometricAuth();
  // An Error here makes the availability question fail instead of answering.
  if (available !== 'no module') module.available = available;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    if (available === 'no module') delete NativeModules.BiometricAuth;
    else NativeModules.BiometricAuth = module;
    storage = require('@react-native-async-storage/async-storage').default;
    unit = require('./shouldLock');
  });
  // Works on the store loaded in isolation, the same copy the decision reads; a store imported at
  // the top would be a different one.
  if (setting instanceof Error) jest.spyOn(storage!, 'getItem').mockRejectedValue(setting);
  else if (setting !== null) await storage!.setItem('talvori:biometric_lock', setting);
  // Both functions are called, so a setting that is on asks for availability twice.
  return { decision: await unit!.lockDecision(), lock: await unit!.shouldLock(), module };
}

// Only a stored '1' enables the lock. A failed setting read counts as off, while a failed
// availability check keeps `enabled` true but does not lock.
test.each([
  // setting, availability, enabled, lock
  ['1', true, true, true],
  ['1', false, true, false],
  ['1', new Error('keystore'), true, false],
  ['1', 'no module', true, false],
  ['0', true, false, false],
  ['', true, false, false],
  [null, true, false, false],
  [new Error('store broken'), true, false, false],
] as Array<[string | null | Error, Available, boolean, boolean]>)(
  'setting %p with availability %p: enabled %p, lock %p',
  async (setting, available, enabled, lock) => {
    const result = await decide(setting, available);
    expect(result.decision).toEqual({ enabled, lock });
    expect(result.lock).toBe(lock);
  },
);

test('availability is asked only when the setting is on', async () => {
  // The device is available here, so it is the setting alone that keeps the question from being
  // asked.
  expect((await decide('0', true)).module.isAvailable).not.toHaveBeenCalled();
  expect((await decide('1', true)).module.isAvailable).toHaveBeenCalled();
});

/*
 * Runs the bridge's helpers against a module that is present, absent or rejecting, and checks that
 * they settle with a neutral answer instead of throwing. The helpers look the module up on each
 * call, so a fake installed after the import is still found. Support is worked out once at load,
 * so its test loads the bridge anew for each case.
 */
import { installNativeModules, loadWithNativeModules } from '../../test/nativeModules';
import {
  disableBackgroundSync,
  enableSyncModule,
  getBackgroundSyncStatus,
  runBackgroundSyncNow,
  updateSyncModuleToken,
} from './backgroundSync';

let native: { uninstall(): void } | null = null;
// Not every test sets `native`, hence the `?.`; clearing it keeps a later test from uninstalling
// the same fakes again.
afterEach(() => {
  native?.uninstall();
  native = null;
});

const failing = () => jest.fn().mockRejectedValue(new Error('module failed'));

describe('with the module present, absent and failing', () => {
  const CASES = [
    ['present', { BackgroundSync: true as const }],
    ['absent', {}],
    [
      'failing',
      {
        BackgroundSync: {
          enable: failing(),
          disable: failing(),
          status: failing(),
          runNow: failing(),
          updateToken: failing(),
        },
      },
    ],
  ] as const;

  test.each(CASES)('%s: no operation ever throws', async (kind, spec) => {
    native = installNativeModules(spec);
    // Absent fails the bridge's `typeof` check and failing lands in its `catch`; both come out as
    // false.
    await expect(enableSyncModule('https://api.test', 'key', 'refresh-1')).resolves.toBe(
      kind === 'present',
    );
    await expect(disableBackgroundSync()).resolves.toBeUndefined();
    await expect(updateSyncModuleToken('refresh-2')).resolves.toBeUndefined();
    await expect(getBackgroundSyncStatus()).resolves.toEqual(
      kind === 'present' ? { lastRunMs: 0, lastStatus: '', lastCount: 0 } : null,
    );
    await expect(runBackgroundSyncNow()).resolves.toBe(kind === 'present');
  });
});

test('enabling, disabling and a token update call the module once each with what was given', async () => {
  const fakes = installNativeModules({ BackgroundSync: true });
  native = fakes;
  await enableSyncModule('https://api.test', 'key', 'refresh-1');
  await disableBackgroundSync();
  await updateSyncModuleToken('refresh-2');
  expect(fakes.BackgroundSync.enable.mock.calls).toEqual([
    ['https://api.test', 'key', 'refresh-1'],
  ]);
  expect(fakes.BackgroundSync.disable).toHaveBeenCalledTimes(1);
  expect(fakes.BackgroundSync.updateToken.mock.calls).toEqual([['refresh-2']]);
});

// Fields are judged one by one, so an odd field becomes undefined without losing the record. NaN
// passes `typeof` as a number and is turned away by `Number.isFinite`; a list passes as an object
// and needs the `Array.isArray` check.
test.each([
  [
    'a full record',
    { lastRunMs: 1_700_000_000_000, lastStatus: 'ok', lastCount: 3 },
    { lastRunMs: 1_700_000_000_000, lastStatus: 'ok', lastCount: 3 },
  ],
  [
    'odd fields',
    { lastRunMs: 'soon', lastStatus: 7, lastCount: Number.NaN },
    { lastRunMs: undefined, lastStatus: undefined, lastCount: undefined },
  ],
  ['no record', null, null],
  ['a list', [1, 2], null],
])('the status read from %s', async (_case, answer, expected) => {
  native = installNativeModules({
    BackgroundSync: { status: jest.fn(async () => answer as never) },
  });
  await expect(getBackgroundSyncStatus()).resolves.toEqual(expected);
});

test('support is fixed by whether the build has the module', () => {
  // The `require` sits inside a function so that the constant is computed only once the modules
  // for that load are in place.
  const load = () => require('./backgroundSync').backgroundSyncSupported as boolean;
  const present = loadWithNativeModules({ BackgroundSync: true }, load);
  present.fakes.uninstall();
  const absent = loadWithNativeModules({}, load);
  expect([present.exports, absent.exports]).toEqual([true, false]);
});

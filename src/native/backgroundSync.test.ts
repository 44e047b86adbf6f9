import { installNativeModules } from '../../test/nativeModules';
import { disableBackgroundSync } from './backgroundSync';

test('disabling calls the module once', async () => {
  const native = installNativeModules({ BackgroundSync: true });
  try {
    await disableBackgroundSync();
    expect(native.BackgroundSync.disable).toHaveBeenCalledTimes(1);
  } finally {
    native.uninstall();
  }
});

test.each([
  ['without the module', {}],
  [
    'when the module fails',
    { BackgroundSync: { disable: jest.fn().mockRejectedValue(new Error('x')) } },
  ],
])('disabling never fails %s', async (_case, spec) => {
  const native = installNativeModules(spec);
  try {
    await expect(disableBackgroundSync()).resolves.toBeUndefined();
  } finally {
    native.uninstall();
  }
});

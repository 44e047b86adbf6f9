/**
 * Import this first in a test file to load the app as on a device with `SecureStore`: the
 * cache installs its encryption hook when it is loaded.
 */
import { installSecureStore } from './fakeSecureStore';

export const secure = installSecureStore();

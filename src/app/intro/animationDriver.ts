import { Platform } from 'react-native';

/**
 * Whether the intro's values run on the native animation driver. The web preview has none; there
 * the values run on the JS side.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

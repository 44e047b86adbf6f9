// The browser preview's "react-native": react-native-web, plus the few native-only names that
// libraries touch while loading, and an Alert that shows (react-native-web's does nothing).
export * from 'react-native-web';
// A name exported here wins over the same name from the line above.
export { Alert } from './alert';
export { I18nManager } from './i18nManager';
export { Dimensions, useWindowDimensions } from './dimensions';
export { Text } from './text';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`${name} is not available in the browser`);
  },
};

export function requireNativeComponent(): () => null {
  return () => null;
}

export function codegenNativeComponent(): () => null {
  return () => null;
}

// A browser has no Android runtime permissions: every ask is refused, so flows that need the
// camera or Bluetooth show their "denied" path (the photo library still works).
const PERMISSION_NAMES = [
  'CAMERA',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
] as const;

export const PermissionsAndroid = {
  PERMISSIONS: Object.fromEntries(
    PERMISSION_NAMES.map(name => [name, `android.permission.${name}`]),
  ) as Record<(typeof PERMISSION_NAMES)[number], string>,
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const,
  check: async (_permission: string): Promise<boolean> => false,
  request: async (_permission: string, _rationale?: object): Promise<string> => 'denied',
  requestMultiple: async (permissions: readonly string[]): Promise<Record<string, string>> =>
    Object.fromEntries(permissions.map(permission => [permission, 'denied'])),
};

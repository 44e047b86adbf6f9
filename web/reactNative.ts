// The browser preview's "react-native": react-native-web, plus the few native-only names that
// libraries touch while loading. None of these are used to draw anything in the browser.
export * from 'react-native-web';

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

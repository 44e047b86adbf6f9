/**
 * Puts the Firebase app, App Check and Performance fakes (./firebaseNativeFakes) in place of the
 * native packages. Import it first in a test file, before anything that loads those packages:
 *
 *   import '../../test/firebaseNativeMocks';
 */
jest.mock('@react-native-firebase/app', () => require('./firebaseNativeFakes').appModule);
jest.mock(
  '@react-native-firebase/app-check',
  () => require('./firebaseNativeFakes').appCheckModule,
);
jest.mock('@react-native-firebase/perf', () => require('./firebaseNativeFakes').perfModule);

export {};

/**
 * The start benchmark's floor: a page built by the preview's own Vite setup that loads every
 * runtime dependency the preview bundles and draws one line of text. The app's first paint is
 * read against this page's, so the figure shows what the app adds to its libraries' own cost.
 * Each library is kept whole (its namespace is held on `window`), so nothing is shaken out.
 */
import * as bufbuild from '@bufbuild/protobuf';
import * as bufbuildCodegen from '@bufbuild/protobuf/codegenv2';
import * as bufbuildWkt from '@bufbuild/protobuf/wkt';
import * as connect from '@connectrpc/connect';
import * as connectWeb from '@connectrpc/connect-web';
import * as ed25519 from '@noble/curves/ed25519.js';
import * as sha2 from '@noble/hashes/sha2.js';
import * as hashUtils from '@noble/hashes/utils.js';
import * as asyncStorage from '@react-native-async-storage/async-storage';
import * as clipboard from '@react-native-clipboard/clipboard';
import * as navigation from '@react-navigation/native';
import * as nativeStack from '@react-navigation/native-stack';
import * as axios from 'axios';
import * as firebaseApp from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import * as React from 'react';
import * as ReactNative from 'react-native';
import * as blobUtil from 'react-native-blob-util';
import * as gestureHandler from 'react-native-gesture-handler';
import * as qrCode from 'react-native-qrcode-svg';
import * as safeArea from 'react-native-safe-area-context';
import * as svg from 'react-native-svg';

/** Package names, for the benchmark to check against what the app's bundle holds. */
const LIBRARIES = {
  '@bufbuild/protobuf': [bufbuild, bufbuildCodegen, bufbuildWkt],
  '@connectrpc/connect': [connect],
  '@connectrpc/connect-web': [connectWeb],
  '@noble/curves': [ed25519],
  '@noble/hashes': [sha2, hashUtils],
  '@react-native-async-storage/async-storage': [asyncStorage],
  '@react-native-clipboard/clipboard': [clipboard],
  '@react-navigation/native': [navigation],
  '@react-navigation/native-stack': [nativeStack],
  axios: [axios],
  firebase: [firebaseApp, firebaseAuth],
  react: [React],
  'react-native': [ReactNative],
  'react-native-blob-util': [blobUtil],
  'react-native-gesture-handler': [gestureHandler],
  'react-native-qrcode-svg': [qrCode],
  'react-native-safe-area-context': [safeArea],
  'react-native-svg': [svg],
};
(window as unknown as { floorLibraries: unknown }).floorLibraries = LIBRARIES;

function Floor(): React.JSX.Element {
  return <ReactNative.Text testID="floor">Dependencies only</ReactNative.Text>;
}

ReactNative.AppRegistry.registerComponent('Floor', () => Floor);
ReactNative.AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });

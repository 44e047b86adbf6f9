/**
 * A stand-in for react-native-webview: a plain view that keeps the props it was given, so tests
 * read the page it would show and drive its navigation rule.
 */
import React from 'react';
import { View } from 'react-native';

function WebView(props: Record<string, unknown>): React.JSX.Element {
  return <View testID="webview" {...props} />;
}

export const webViewModule = { __esModule: true, default: WebView, WebView };

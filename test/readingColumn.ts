import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import type { WindowSize } from './render';

/**
 * A window of each breakpoint and the cap of a reading column on it: the full width on watches
 * and phones, 640 on tablets, 720 on wide windows.
 */
export const READING_COLUMN: ReadonlyArray<[string, WindowSize, number]> = [
  ['a watch', { width: 300, height: 300 }, 9999],
  ['a small phone', { width: 375, height: 812 }, 9999],
  ['a large phone', { width: 412, height: 915 }, 9999],
  ['a tablet', { width: 800, height: 1280 }, 640],
  ['a wide window', { width: 1280, height: 800 }, 720],
];

/** The width cap of the view with this test id. */
export const maxWidthOf = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).maxWidth;

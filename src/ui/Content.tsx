import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive } from '../core';

export type ContentProps = {
  children?: React.ReactNode;
  /** The screen's own cap in place of the window's content width (a reading column). */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width column, no wider than `maxWidth` or else the window's content width, centred. */
export function Content({ children, maxWidth, style, testID }: ContentProps): React.JSX.Element {
  const { maxContentWidth } = useResponsive();
  return (
    <View testID={testID} style={[styles.column, { maxWidth: maxWidth ?? maxContentWidth }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
});

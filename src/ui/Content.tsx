import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive } from '../core';

export type ContentProps = {
  children?: React.ReactNode;
  /** A narrower cap than the window's content width (a reading column on large screens). */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width column, no wider than the window's content width (or `maxWidth`), centred. */
export function Content({ children, maxWidth, style, testID }: ContentProps): React.JSX.Element {
  const { maxContentWidth } = useResponsive();
  const cap = maxWidth === undefined ? maxContentWidth : Math.min(maxWidth, maxContentWidth);
  return (
    <View testID={testID} style={[styles.column, { maxWidth: cap }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
});

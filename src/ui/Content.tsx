import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive } from '../core';

export type ContentProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A full-width column, no wider than the window's content width, centred. */
export function Content({ children, style }: ContentProps): React.JSX.Element {
  const { maxContentWidth } = useResponsive();
  return <View style={[styles.column, { maxWidth: maxContentWidth }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
});

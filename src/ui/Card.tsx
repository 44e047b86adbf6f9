/*
 * Wraps its children in a bordered, shadowed box whose corner radius and padding follow the
 * responsive scale.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, shadow, useResponsive } from '../core';

export type CardProps = {
  children?: React.ReactNode;
  /**
   * Merged last, so a caller can replace the padding, radius or colours of the box.
   */
  style?: StyleProp<ViewStyle>;
};

/** A raised white box with a hairline outline. */
export function Card({ children, style }: CardProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.card, { borderRadius: ms(16), padding: ms(16) }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
});

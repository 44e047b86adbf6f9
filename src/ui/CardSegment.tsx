import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useResponsive } from '../core';

/** Which piece of a card a segment is: its top edge, a row between, or its bottom edge. */
export type CardPart = 'top' | 'middle' | 'bottom';

export type CardSegmentProps = {
  part: CardPart;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A slice of a `Card`, for a card whose rows are a windowed list's items: the heading draws the
 * top, each row a middle slice, the footer the bottom, so the pieces join into one outlined box.
 * Without the card's shadow, which would show at every seam.
 */
export function CardSegment({
  part,
  children,
  style,
  testID,
}: CardSegmentProps): React.JSX.Element {
  const { ms } = useResponsive();
  const edge =
    part === 'top'
      ? [
          styles.top,
          { borderTopLeftRadius: ms(16), borderTopRightRadius: ms(16), paddingTop: ms(16) },
        ]
      : part === 'bottom'
        ? [
            styles.bottom,
            {
              borderBottomLeftRadius: ms(16),
              borderBottomRightRadius: ms(16),
              paddingBottom: ms(16),
            },
          ]
        : null;
  return (
    <View testID={testID} style={[styles.segment, { paddingHorizontal: ms(16) }, edge, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  segment: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  top: { borderTopWidth: 1 },
  bottom: { borderBottomWidth: 1 },
});

/*
 * Renders a React Native `Text` whose size goes through the responsive scale and whose weight name
 * is looked up in the shared table. Other text props are spread first, so the settings made here
 * win: an `ellipsizeMode` passed in is replaced by "tail".
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fontWeight, useResponsive, type FontWeightName } from '../core';
import { MAX_FONT_SCALE } from './constants';

export type AppTextProps = Omit<TextProps, 'style'> & {
  children?: React.ReactNode;
  /** Font size before scaling. */
  size?: number;
  /**
   * A name that is not in the table falls back to regular.
   */
  weight?: FontWeightName;
  color?: string;
  center?: boolean;
  /**
   * Comes last in the style list, so a `fontSize` given here replaces the scaled one.
   */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  maxFontSizeMultiplier?: number;
};

/** One text in the app's type: scaled size, a named weight, capped against the system font scale. */
export function AppText({
  children,
  size = 16,
  weight = 'regular',
  color = colors.text,
  center = false,
  style,
  numberOfLines,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: AppTextProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        {
          fontSize: ms(size),
          fontWeight: fontWeight[weight] ?? fontWeight.regular,
          color,
        },
        center ? styles.center : styles.start,
        style,
      ]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  start: { textAlign: 'left' },
});

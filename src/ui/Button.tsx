/*
 * Draws a pressable row holding either the title or a spinner. The variant decides the fill and
 * the ink colour, while `disabled` and `loading` merge into one inactive state that blocks
 * presses, dims the button and is reported to screen readers.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontWeight, shadow, useResponsive } from '../core';
import { MAX_FONT_SCALE } from './constants';

export type ButtonVariant = 'primary' | 'ghost';

export type ButtonProps = {
  title: string;
  /**
   * Not called while the button is disabled or loading.
   */
  onPress: () => void;
  /** Busy: a spinner replaces the title and presses are ignored. */
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  /**
   * Applied after the button's own styles, so it can override them, for example with `flex: 1` to
   * share a row.
   */
  style?: StyleProp<ViewStyle>;
};

/** The app's button: filled ("primary", the default) or outlined (any other variant). */
export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
}: ButtonProps): React.JSX.Element {
  const { ms } = useResponsive();
  const primary = variant === 'primary';
  // Loading alone blocks presses, so a second tap cannot repeat an action still running. Inactive
  // also wins over pressed when the style is chosen.
  const inactive = disabled || loading;
  // Shared by the title and the spinner, so both contrast with the variant's background.
  const ink = primary ? colors.textInverse : colors.brand;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.row,
        {
          paddingVertical: ms(14),
          paddingHorizontal: ms(20),
          borderRadius: ms(14),
          minHeight: ms(50),
        },
        primary ? styles.primary : styles.ghost,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}>
      {loading ? (
        // The button itself says it is busy; the spinner is only drawn.
        <ActivityIndicator color={ink} aria-hidden />
      ) : (
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={{ color: ink, fontSize: ms(16), fontWeight: fontWeight.semibold }}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.brand, ...shadow.card },
  ghost: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
});

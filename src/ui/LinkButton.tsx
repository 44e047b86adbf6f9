import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, type FontWeightName } from '../core';
import { AppText } from './AppText';

export type LinkButtonProps = {
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  weight?: FontWeightName;
  /** Underlined, for a link on a coloured ground where the colour alone does not tell it. */
  underline?: boolean;
  disabled?: boolean;
  /** Room around the text (it is also the touch area). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A quiet action drawn as its text only: "Later", "Close", a link under a form. */
export function LinkButton({
  label,
  onPress,
  color = colors.brand,
  size = 16,
  weight = 'semibold',
  underline = false,
  disabled = false,
  style,
  testID,
}: LinkButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => [
        styles.link,
        style,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}>
      <AppText
        size={size}
        weight={weight}
        color={color}
        center
        style={underline ? styles.underline : undefined}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  underline: { textDecorationLine: 'underline' },
});

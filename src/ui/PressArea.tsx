import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PressAreaProps = {
  onPress: () => void;
  disabled?: boolean;
  /** What a screen reader says, where the content alone does not name it. */
  label?: string;
  testID?: string;
  hitSlop?: number;
  /** How faint it is drawn while pressed, and while disabled. */
  pressedOpacity?: number;
  disabledOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** The touch area of the kit's plain buttons: a button role, its disabled state, and a fade. */
export function PressArea({
  onPress,
  disabled = false,
  label,
  testID,
  hitSlop = 8,
  pressedOpacity = 0.7,
  disabledOpacity = 0.5,
  style,
  children,
}: PressAreaProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        style,
        disabled ? { opacity: disabledOpacity } : pressed ? { opacity: pressedOpacity } : null,
      ]}>
      {children}
    </Pressable>
  );
}

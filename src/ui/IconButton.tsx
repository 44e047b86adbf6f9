import React from 'react';
import { Pressable } from 'react-native';

import { colors, useResponsive } from '../core';
import { Icon } from './Icon';
import type { IconName } from './glyphs';

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says; the button shows only its icon. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** A button that is only a glyph, with a touch area larger than it looks. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 22,
  color = colors.text,
  disabled = false,
  testID,
}: IconButtonProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => ({ padding: ms(4), opacity: disabled ? 0.4 : pressed ? 0.6 : 1 })}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

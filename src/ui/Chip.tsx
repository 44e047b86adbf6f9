import React from 'react';
import { Pressable, Text } from 'react-native';

import { colors, fontWeight, useResponsive } from '../core';
import { MAX_FONT_SCALE } from './constants';

export type ChipProps = {
  label: string;
  onPress: () => void;
  /** One of a set of choices, and the chosen one: outlined in the brand colour on its tint. */
  selected?: boolean;
  /** One of several choices that can be chosen together: a check box rather than a radio. */
  multiple?: boolean;
  disabled?: boolean;
  testID?: string;
  /** Takes an equal share of its row, its label centred. */
  grow?: boolean;
};

/** A pill-shaped choice or suggestion that tints while held down. */
export function Chip({
  label,
  onPress,
  selected,
  multiple = false,
  disabled = false,
  testID,
  grow = false,
}: ChipProps): React.JSX.Element {
  const { ms } = useResponsive();
  // A choice is a radio that is checked or not; a suggestion is a plain button.
  const choice = selected !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole={choice ? (multiple ? 'checkbox' : 'radio') : 'button'}
      accessibilityLabel={label}
      accessibilityState={choice ? { checked: selected, disabled } : { disabled }}
      style={({ pressed }) => ({
        borderRadius: ms(999),
        borderWidth: 1,
        borderColor: selected ? colors.brand : colors.border,
        paddingVertical: ms(8),
        paddingHorizontal: ms(14),
        backgroundColor: selected || pressed ? colors.brandLight : colors.surface,
        opacity: disabled ? 0.5 : 1,
        ...(grow ? { flex: 1, alignItems: 'center' as const } : null),
      })}>
      <Text
        numberOfLines={grow ? 1 : undefined}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={{
          color: colors.brandDark,
          fontSize: ms(13),
          fontWeight: selected ? fontWeight.semibold : fontWeight.medium,
        }}>
        {label}
      </Text>
    </Pressable>
  );
}

import React from 'react';
import { Pressable, Text } from 'react-native';

import { colors, fontWeight, useResponsive } from '../core';
import { MAX_FONT_SCALE } from './constants';

export type ChipProps = {
  label: string;
  onPress: () => void;
};

/** A pill-shaped suggestion that tints while held down. */
export function Chip({ label, onPress }: ChipProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        borderRadius: ms(999),
        borderWidth: 1,
        borderColor: colors.border,
        paddingVertical: ms(8),
        paddingHorizontal: ms(14),
        backgroundColor: pressed ? colors.brandLight : colors.surface,
      })}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={{ color: colors.brandDark, fontSize: ms(13), fontWeight: fontWeight.medium }}>
        {label}
      </Text>
    </Pressable>
  );
}

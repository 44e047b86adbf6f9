import React from 'react';

import { colors } from '../core';
import { AppText, type AppTextProps } from './AppText';
import { MAX_FONT_SCALE_BODY } from './constants';

/** A secondary text: muted, 13 unless told, capped at the body font scale. */
export function MutedText({
  size = 13,
  color = colors.textMuted,
  maxFontSizeMultiplier = MAX_FONT_SCALE_BODY,
  ...rest
}: AppTextProps): React.JSX.Element {
  return (
    <AppText size={size} color={color} maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} />
  );
}

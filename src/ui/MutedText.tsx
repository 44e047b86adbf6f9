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

/** The small centred note under a screen or a card: a disclaimer, how long a code holds. */
export function Footnote({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <MutedText size={12} center>
      {children}
    </MutedText>
  );
}

/** The workspace's badge: a short text in a small rounded label, in one of three tones. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, MAX_FONT_SCALE } from '../../ui';
import type { PillTone } from './pharmacyRules';

/**
 * A Record over PillTone, so a tone added to that union does not compile until it has its pair of
 * colours here.
 */
const TONES: Record<PillTone, { background: string; text: string }> = {
  danger: { background: '#FEE2E2', text: colors.emergency },
  warning: { background: '#FEF3C7', text: colors.warning },
  info: { background: colors.brandLight, text: colors.brandDark },
};

/**
 * The tone picks both colours together, so a text never lands on another tone's background; a
 * caller that gives no tone gets 'info'.
 */
export function Pill({
  text,
  tone = 'info',
}: {
  text: string;
  tone?: PillTone;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const look = TONES[tone];
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: look.background,
          borderRadius: ms(999),
          paddingHorizontal: ms(8),
          paddingVertical: ms(2),
        },
      ]}>
      <AppText size={12} weight="semibold" color={look.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A column stretches its children by default; flex-start keeps a pill that stands alone there as
 * wide as its text.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', flexShrink: 0 },
});

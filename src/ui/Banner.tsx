import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, useResponsive } from '../core';
import { MAX_FONT_SCALE_BODY } from './constants';

export type BannerTone = 'info' | 'warning' | 'danger';

export type BannerProps = {
  tone?: BannerTone;
  children?: React.ReactNode;
};

const TONES: Record<BannerTone, { background: string; text: string }> = {
  info: { background: colors.brandLight, text: colors.brandDark },
  warning: { background: '#FEF3C7', text: colors.warning },
  danger: { background: '#FEE2E2', text: colors.emergency },
};

/** The colours of a tone; anything unknown reads as "info". */
export function bannerColors(tone: unknown): { background: string; text: string } {
  return tone === 'warning' || tone === 'danger' ? TONES[tone] : TONES.info;
}

/** A full-width notice box; its children run on as one text. */
export function Banner({ tone = 'info', children }: BannerProps): React.JSX.Element {
  const { ms } = useResponsive();
  const look = bannerColors(tone);
  const urgent = tone === 'warning' || tone === 'danger';
  return (
    <View
      accessible
      accessibilityRole={urgent ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { borderRadius: ms(12), padding: ms(12), backgroundColor: look.background },
      ]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
        style={[styles.text, { color: look.text, fontSize: ms(13) }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  // At the start edge whatever language it is written in ("left" is swapped right to left).
  text: { fontWeight: fontWeight.medium, textAlign: 'left' },
});

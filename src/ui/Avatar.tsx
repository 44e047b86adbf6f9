/*
 * Draws a circle of scaled diameter and picks one of three contents for it. A photo address
 * returns early with the image; otherwise a text is drawn, either the fixed badge or the initial
 * that `initialOf` takes from the label.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeight, useResponsive } from '../core';
import { MAX_FONT_SCALE } from './constants';

export type AvatarProps = {
  /**
   * Read only when there is neither a photo nor the `ai` flag.
   */
  label?: string | null;
  /** The assistant's badge. */
  ai?: boolean;
  photoUrl?: string | null;
  /** Diameter before scaling. */
  size?: number;
};

/** A round avatar: the photo, else the assistant's badge, else the label's initial. */
export function Avatar({ label, ai = false, photoUrl, size = 36 }: AvatarProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Circle and letters both scale from `size`: the default 36 gives `ms(36)` across and letters of
  // `ms(15.12)`.
  const diameter = ms(size);
  const circle = [styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }];

  // An empty address counts as no photo, just like null.
  if (photoUrl) {
    return (
      <View style={[circle, styles.ringed]}>
        <Image
          source={{ uri: photoUrl }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={styles.fill}
        />
      </View>
    );
  }

  return (
    <View style={[circle, ai ? styles.assistant : styles.ringed]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[
          styles.letters,
          { color: ai ? colors.textInverse : colors.textMuted, fontSize: ms(size * 0.42) },
        ]}>
        {ai ? 'AI' : initialOf(label)}
      </Text>
    </View>
  );
}

/**
 * Gives "?" for a null, undefined or empty label, so the circle is not left blank; "ana" gives
 * "A".
 */
function initialOf(label: string | null | undefined): string {
  // The first whole character, so a name that starts with an emoji keeps it intact.
  const first = label ? Array.from(label)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ringed: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
  assistant: { backgroundColor: colors.brand },
  fill: { width: '100%', height: '100%' },
  letters: { fontWeight: fontWeight.bold, textAlign: 'center' },
});

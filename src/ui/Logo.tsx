import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BRAND, colors, useResponsive } from '../core';

export type LogoProps = {
  /** Side of the square before scaling. */
  size?: number;
};

/** The brand image on a rounded, outlined white square that stays when the image cannot load. */
export function Logo({ size = 64 }: LogoProps): React.JSX.Element {
  const { ms } = useResponsive();
  const side = ms(size);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND.name}
      style={[styles.square, { width: side, height: side, borderRadius: ms(size * 0.24) }]}>
      {BRAND.logoUrl ? (
        <Image
          source={{ uri: BRAND.logoUrl }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});

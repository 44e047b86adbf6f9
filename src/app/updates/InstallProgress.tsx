/*
 * Draws the state of an update's download from a single fraction supplied by the parent. The
 * clamped percentage drives the bar's width and the value given to screen readers, while the text
 * depends on the raw fraction.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { MutedText } from '../../ui';

export type InstallProgressProps = {
  /** Fraction from 0 to 1. */
  progress: number;
  /** Widest the bar may grow, before scaling. */
  maxWidth?: number;
};

/** Bar, spinner and text while a package downloads and the installer opens. */
export function InstallProgress({ progress, maxWidth }: InstallProgressProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Clamped before rounding, so the fill stays within the track: 1.4 gives 100 and -0.2 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  // Tests the unrounded fraction, so 0.996 still reads "Downloading… 100%" and the installer text
  // waits for a full 1.
  const label = progress >= 1 ? 'Opening installer…' : `Downloading… ${String(percent)}%`;
  return (
    <View style={[styles.column, { gap: ms(12) }]}>
      <View
        testID="install-progress-track"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[
          styles.track,
          { height: ms(8), borderRadius: ms(4) },
          maxWidth === undefined ? null : { maxWidth: ms(maxWidth) },
        ]}>
        <View
          testID="install-progress-fill"
          style={[styles.fill, { width: `${percent}%`, borderRadius: ms(4) }]}
        />
      </View>
      <ActivityIndicator color={colors.brand} />
      <MutedText size={14} center>
        {label}
      </MutedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  track: { width: '100%', overflow: 'hidden', backgroundColor: colors.surfaceAlt },
  fill: { height: '100%', backgroundColor: colors.brand },
});

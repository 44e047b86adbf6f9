/** A spinner and a short muted word ("Loading…", "Working…") while a clinical screen waits. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { MAX_FONT_SCALE, MutedText } from '../../ui';

/**
 * The spinner is hidden from screen readers by `aria-hidden`, so the wait is told by the text
 * alone and `text` must make sense without it. `testID` lands on the row, not on the words.
 */
export function BusyLine({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10) }]} testID={testID}>
      <ActivityIndicator color={colors.brand} aria-hidden />
      <MutedText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {text}
      </MutedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

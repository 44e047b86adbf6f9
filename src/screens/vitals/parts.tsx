/** The small pieces the vitals tabs are drawn from. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useResponsive, useT } from '../../core';
import { AppText, Banner, MutedText } from '../../ui';
import { metricLabel, type MetricValue } from './vitalsRules';

/** A line in the success colour ("Connected", "Saved to your health record."). */
export function Success({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <AppText size={14} weight="semibold" color={colors.success}>
      {children}
    </AppText>
  );
}

/**
 * The text takes the width left beside the spinner, so a long message wraps instead of running out
 * of the row.
 */
export function Waiting({ text }: { text: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10) }]}>
      <ActivityIndicator color={colors.brand} />
      <MutedText size={14} style={styles.flex}>
        {text}
      </MutedText>
    </View>
  );
}

export function Warning({ text }: { text: string | null }): React.JSX.Element | null {
  // Both null and an empty string draw nothing, so a caller can pass its error state straight in.
  return text ? <Banner tone="warning">{text}</Banner> : null;
}

/** One row per metric: its label, then the value and unit. */
export function ReadingRows({
  readings,
  testID,
}: {
  readings: readonly MetricValue[];
  testID?: string;
}): React.JSX.Element | null {
  // Both hooks run before the early return, because React needs the same hooks on each draw,
  // including when an empty list later fills.
  const { ms } = useResponsive();
  const { t } = useT();
  // An empty list leaves out the container too, so testID finds nothing until the first reading
  // arrives.
  if (readings.length === 0) return null;
  // The index in the key keeps two readings of one type apart. The divider is a top border skipped
  // at index 0, so three rows get two lines.
  return (
    <View testID={testID}>
      {readings.map(({ type, value, unit }, index) => (
        <View
          key={`${index}:${type}`}
          testID="reading-row"
          style={[
            styles.row,
            styles.between,
            { paddingVertical: ms(8), gap: ms(12) },
            index > 0 ? styles.divider : null,
          ]}>
          <AppText size={14} color={colors.textMuted} style={styles.flex}>
            {metricLabel(type, t)}
          </AppText>
          <AppText size={15} weight="semibold">{`${value} ${unit}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the pieces above: flex on a label or message takes the spare width, which pushes a
 * reading's value to the right edge.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});

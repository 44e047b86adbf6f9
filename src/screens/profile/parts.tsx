/** The profile's cards: a titled card and its labelled rows. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, Card } from '../../ui';

export function SectionCard({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  /** Drawn at the top right, beside the title (a link). */
  action?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View testID={testID}>
      <Card style={{ gap: ms(4) }}>
        <View style={[styles.titleRow, { gap: ms(8), marginBottom: ms(4) }]}>
          <AppText
            size={12}
            weight="bold"
            color={colors.textMuted}
            accessibilityRole="header"
            style={[styles.fill, styles.caps]}>
            {title}
          </AppText>
          {action}
        </View>
        {children}
      </Card>
    </View>
  );
}

/** One labelled value: the label on the left in the muted colour, the value on the right. */
export function Row({ label, value }: { label: string; value: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(12), paddingVertical: ms(10) }]}>
      <AppText size={14} color={colors.textMuted}>
        {label}
      </AppText>
      <AppText
        size={14}
        weight="medium"
        color={colors.text}
        testID={`row-${label}`}
        style={[styles.fill, styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  caps: { letterSpacing: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  value: { textAlign: 'right' },
});

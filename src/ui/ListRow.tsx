import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { Chevron } from './Chevron';
import { Icon } from './Icon';
import type { IconName } from './glyphs';

export type ListRowProps = {
  /** Handed back to `onPress`, so every row of a list can share one callback and stay memoised. */
  id?: string;
  title: string;
  subtitle?: string;
  /** A glyph on a brand-tinted tile at the start of the row. */
  icon?: IconName;
  /** Drawn at the end, before the chevron (a count, a value). */
  trailing?: React.ReactNode;
  /** The row leads somewhere: it presses, and shows the chevron. */
  onPress?: (id: string) => void;
  testID?: string;
};

/** A bordered row of a list: an icon tile, a title over a muted line, and where it leads. */
export function ListRowBody({
  id = '',
  title,
  subtitle,
  icon,
  trailing,
  onPress,
  testID,
}: ListRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  const body = (
    <>
      {icon ? (
        <View style={[styles.tile, { width: ms(40), height: ms(40), borderRadius: ms(12) }]}>
          <Icon name={icon} size={20} color={colors.brand} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <AppText size={15} weight="semibold" numberOfLines={1}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12} color={colors.textMuted} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {onPress ? <Chevron /> : null}
    </>
  );
  const frame = [listRowFrame.row, { gap: ms(12), padding: ms(12), borderRadius: ms(14) }];
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPress(id)}
      testID={testID}
      // Named by what it shows, as a screen reader reads it.
      accessibilityRole="button"
      style={({ pressed }) => [frame, pressed ? listRowFrame.pressed : null]}>
      {body}
    </Pressable>
  );
}

/** Memoised: a list redraws only the rows whose props changed. */
export const ListRow = memo(ListRowBody);

/** A list row's bordered surface and its tint while pressed, for a screen's own larger row too. */
export const listRowFrame = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.brandLight },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
});

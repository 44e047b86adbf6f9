import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, shadow, useResponsive } from '../core';
import { AppText } from './AppText';
import { MAX_FONT_SCALE } from './constants';

export type TabItem<K extends string> = { key: K; label: string; testID?: string };

export type TabsProps<K extends string> = {
  items: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /**
   * `segments`: equal shares of one track, for a few short labels. `pills`: a row of pills that
   * scrolls sideways when it does not fit.
   */
  look?: 'segments' | 'pills';
  /** What a screen reader calls the whole row. */
  label?: string;
  /** Extra room around the row (the track, or the scrolling row's content). */
  style?: StyleProp<ViewStyle>;
};

/** A row of tabs, one of them selected. */
export function Tabs<K extends string>({
  items,
  selected,
  onSelect,
  look = 'segments',
  label,
  style,
}: TabsProps<K>): React.JSX.Element {
  const { ms } = useResponsive();
  const pills = look === 'pills';
  const tabs = items.map(item => {
    const active = item.key === selected;
    return (
      <Pressable
        key={item.key}
        testID={item.testID}
        accessibilityRole="tab"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: active }}
        onPress={() => onSelect(item.key)}
        style={
          pills
            ? {
                borderRadius: ms(999),
                paddingVertical: ms(8),
                paddingHorizontal: ms(16),
                backgroundColor: active ? colors.brand : colors.surfaceAlt,
              }
            : [
                styles.segment,
                { borderRadius: ms(10), paddingVertical: ms(9) },
                active ? styles.selectedSegment : null,
              ]
        }>
        <AppText
          size={pills ? 14 : 13}
          numberOfLines={pills ? undefined : 1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          weight={active ? 'semibold' : 'medium'}
          color={active ? (pills ? colors.textInverse : colors.brandDark) : colors.textMuted}>
          {item.label}
        </AppText>
      </Pressable>
    );
  });
  if (pills) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel={label}
        style={styles.pillBar}
        contentContainerStyle={[styles.pillRow, { gap: ms(8) }, style]}>
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[styles.track, { borderRadius: ms(14), padding: ms(4), gap: ms(4) }, style]}>
      {tabs}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.surfaceAlt },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedSegment: { backgroundColor: colors.surface, ...shadow.card },
  // The row keeps its height inside a column that scrolls or fills.
  pillBar: { flexGrow: 0, flexShrink: 0 },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
});

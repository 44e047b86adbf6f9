import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { colors, shadow, useResponsive, useT, type ResponsiveMetrics } from '../../core';
import { AppText, Icon, MutedText } from '../../ui';
import type { RootStackParamList } from '../../navigation/routes';
import { subtitleKey, titleKey, type Tile } from './tiles';

/** One tile a row on a watch, three on a tablet, two on anything else. */
export function tileWidth({
  deviceClass,
  isTablet,
}: Pick<ResponsiveMetrics, 'deviceClass' | 'isTablet'>): '100%' | '31.5%' | '48.5%' {
  if (deviceClass === 'watch') return '100%';
  return isTablet ? '31.5%' : '48.5%';
}

/** The feature tiles in rows; each opens its route. */
export function TileGrid({ tiles }: { tiles: readonly Tile[] }): React.JSX.Element {
  const metrics = useResponsive();
  const { ms } = metrics;
  const { t } = useT();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const width = tileWidth(metrics);
  return (
    // The free space of a row goes between its tiles, so a short last row spans the width too.
    // The gap is between rows only: the widths leave the space between tiles, and a fixed gap
    // there would push a 360-wide phone's second tile onto a row of its own.
    <View testID="tile-grid" style={[styles.grid, { rowGap: ms(10) }]}>
      {tiles.map(tile => {
        const title = t(titleKey(tile.key));
        return (
          <Pressable
            key={tile.key}
            testID={`tile-${tile.key}`}
            // Named by what it shows (title and subtitle), so a screen reader says both.
            accessibilityRole="button"
            onPress={() => navigation.navigate(tile.key)}
            style={({ pressed }) => [
              styles.tile,
              {
                width,
                borderRadius: ms(16),
                padding: ms(13),
                gap: ms(7),
                opacity: pressed ? 0.92 : 1,
              },
            ]}>
            <View
              style={[
                styles.square,
                {
                  width: ms(38),
                  height: ms(38),
                  borderRadius: ms(11),
                  backgroundColor: tile.accent,
                },
              ]}>
              <Icon name={tile.icon} size={20} color={colors.brandDark} />
            </View>
            <AppText size={15} weight="semibold" numberOfLines={1}>
              {title}
            </AppText>
            <MutedText size={12} numberOfLines={1}>
              {t(subtitleKey(tile.key))}
            </MutedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  square: { alignItems: 'center', justifyContent: 'center' },
});

/** Every feature the user may open, with a search over the tiles' titles and subtitles. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BRAND, colors, useAuth, useResponsive, useT } from '../../core';
import { AppText, Field, MutedText, Screen } from '../../ui';
import { BottomBar } from '../../navigation/BottomBar';
import { TileGrid } from './TileGrid';
import { searchTiles, visibleTiles } from './tiles';

/**
 * The typed text is the only state kept here. The tile list is worked out again on every render
 * from the profile, that text and the translator, so there is no second copy to keep in step. The
 * text is stored untrimmed because the line for an empty result quotes it as typed.
 */
export function ExploreScreen(): React.JSX.Element {
  const { profile } = useAuth();
  const { t } = useT();
  const { ms, gutter } = useResponsive();
  const [search, setSearch] = useState('');
  // Permissions come before the search: `searchTiles` is handed only what `visibleTiles` let
  // through for this profile. Swapping the order would make matching run over tiles the user may
  // not open.
  const tiles = searchTiles(visibleTiles(profile), search, t);
  return (
    <Screen>
      <View style={{ paddingHorizontal: gutter, paddingTop: ms(12), paddingBottom: ms(6) }}>
        <AppText size={22} weight="bold" color={colors.brandDark}>
          {t('screen.explore')}
        </AppText>
        <MutedText
          size={12}>{`Everything ${BRAND.name} can do — search or tap a feature.`}</MutedText>
      </View>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: ms(12), gap: ms(10) }}>
        <Field
          value={search}
          onChangeText={setSearch}
          placeholder="Search features…"
          accessibilityLabel="Search features"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TileGrid tiles={tiles} />
        {tiles.length === 0 ? <MutedText>{`No features match “${search}”.`}</MutedText> : null}
      </ScrollView>
      <BottomBar active="Explore" />
    </Screen>
  );
}

/**
 * Lets the scroll view take the height left between the heading and the bottom bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Draws a row of tabs and turns a press into a move on the root stack. The bar keeps no record of
 * the current tab: the screen that renders it passes `active`, and selection is worked out from
 * that on each render. A press changes the route, and the screen then shown draws its own bar with
 * its own `active` value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { colors, useResponsive, useT, type TranslationKey } from '../core';
import { AppText, Icon, type IconName } from '../ui';
import type { RootStackParamList } from './routes';

/**
 * These names double as route names: a press hands the key straight to `navigate`, so each one
 * must exist in `RootStackParamList`.
 */
export type BottomTab = 'Home' | 'Explore' | 'Support' | 'Profile';

/**
 * Array order is the order on screen. `label` holds a translation key, resolved at render so that
 * it follows the current language.
 */
const TABS: ReadonlyArray<{ key: BottomTab; label: TranslationKey; icon: IconName }> = [
  { key: 'Home', label: 'tab.main', icon: 'home' },
  { key: 'Explore', label: 'tab.explore', icon: 'compass' },
  { key: 'Support', label: 'tab.support', icon: 'chat' },
  { key: 'Profile', label: 'tab.profile', icon: 'userCircle' },
];

/** The four-tab bar at the foot of the home, explore, support and profile screens. */
export function BottomBar({ active }: { active: BottomTab }): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={[styles.bar, { paddingVertical: ms(6) }]} accessibilityRole="tablist">
      {TABS.map(tab => {
        const selected = tab.key === active;
        const tint = selected ? colors.brand : colors.textMuted;
        // Serves as both the visible text and the accessibility name, so the two cannot drift
        // apart.
        const label = t(tab.label);
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            // `navigate` alone pushes another copy; a tab goes back to its screen in the stack.
            onPress={
              selected ? undefined : () => navigation.navigate(tab.key, undefined, { pop: true })
            }>
            <Icon name={tab.icon} size={22} color={tint} strokeWidth={selected ? 2.2 : 1.8} />
            <AppText size={11} color={tint} weight={selected ? 'semibold' : 'regular'}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  tab: { flex: 1, alignItems: 'center' },
});

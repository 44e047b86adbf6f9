/**
 * Vitals and devices: four ways to record a vital sign, one tab each. Only the chosen tab exists;
 * choosing another ends it (its camera, scan, link or sync timer with it) and starts the new one
 * afresh.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, shadow, useResponsive, useT } from '../../core';
import {
  AppText,
  Banner,
  Card,
  Content,
  MAX_FONT_SCALE,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
} from '../../ui';
import { BluetoothTab } from './BluetoothTab';
import { CameraTab } from './CameraTab';
import { ManualTab } from './ManualTab';
import { WatchTab } from './WatchTab';
import { VITALS_TABS, type VitalsTab } from './vitalsRules';

const TAB_VIEWS: Record<VitalsTab, () => React.JSX.Element> = {
  camera: CameraTab,
  bluetooth: BluetoothTab,
  watch: WatchTab,
  manual: ManualTab,
};

export function VitalsScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  const [tab, setTab] = useState<VitalsTab>('camera');
  const TabView = TAB_VIEWS[tab];
  return (
    <Screen>
      <ScreenHeader title={t('vitals.title')} />
      <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
        <Content
          testID="vitals-column"
          style={{ padding: ms(16), gap: ms(16), paddingBottom: ms(32) }}>
          <AppText size={14} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {t('vitals.subtitle')}
          </AppText>
          <View
            accessibilityRole="tablist"
            style={[styles.tabs, { borderRadius: ms(14), padding: ms(4), gap: ms(4) }]}>
            {VITALS_TABS.map(({ tab: name, label }) => {
              const selected = name === tab;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="tab"
                  accessibilityLabel={t(label)}
                  accessibilityState={{ selected }}
                  onPress={() => setTab(name)}
                  style={[
                    styles.tab,
                    { borderRadius: ms(10), paddingVertical: ms(9) },
                    selected ? styles.selected : null,
                  ]}>
                  <AppText
                    size={13}
                    numberOfLines={1}
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    weight={selected ? 'semibold' : 'medium'}
                    color={selected ? colors.brandDark : colors.textMuted}>
                    {t(label)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          <Card>
            <View testID={`vitals-tab-${tab}`}>
              <TabView key={tab} />
            </View>
          </Card>
          <Banner tone="info">{t('vitals.disclaimer')}</Banner>
        </Content>
      </ScrollView>
    </Screen>
  );
}

export default VitalsScreen;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  tabs: { flexDirection: 'row', backgroundColor: colors.surfaceAlt },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.surface, ...shadow.card },
});

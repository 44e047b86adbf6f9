/**
 * Vitals and devices: four ways to record a vital sign, one tab each. Only the chosen tab exists;
 * choosing another ends it (its camera, scan, link or sync timer with it) and starts the new one
 * afresh.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { useResponsive, useT } from '../../core';
import { Banner, Card, MutedText, ScreenFrame, Tabs } from '../../ui';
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
  const items = VITALS_TABS.map(({ tab: key, label }) => ({ key, label: t(label) }));
  return (
    <ScreenFrame
      header={{ title: t('vitals.title') }}
      columnTestID="vitals-column"
      contentStyle={{ padding: ms(16), gap: ms(16), paddingBottom: ms(32) }}>
      <MutedText size={14}>{t('vitals.subtitle')}</MutedText>
      <Tabs items={items} selected={tab} onSelect={setTab} />
      <Card>
        <View testID={`vitals-tab-${tab}`}>
          <TabView key={tab} />
        </View>
      </Card>
      <Banner tone="info">{t('vitals.disclaimer')}</Banner>
    </ScreenFrame>
  );
}

export default VitalsScreen;

/**
 * Settings: languages, chat backup, the app lock, the account's devices, sign-out everywhere and
 * the manual update check. Everything here ends in a toast or in silence; nothing is a banner.
 */
import React from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { UpdateAvailableModal } from '../../app/updates';
import { type DeviceRecord, useResponsive, useT } from '../../core';
import { LanguageSheet, ScreenFrame, useColumnStyle } from '../../ui';
import { DeviceRow } from './DeviceRow';
import { AUTO_DETECT, NoDevices, SettingsBottom, SettingsTop } from './SettingsSections';
import { useSettings } from './useSettings';

const deviceKey = (device: DeviceRecord, index: number) => device.device_id ?? `device-${index}`;
const renderDevice: ListRenderItem<DeviceRecord> = ({ item, index }) => (
  <DeviceRow device={item} first={index === 0} />
);

export function SettingsScreen(): React.JSX.Element {
  const { t, locale } = useT();
  const { ms } = useResponsive();
  const column = useColumnStyle('form');
  const settings = useSettings();

  return (
    <ScreenFrame body="own" header={{ title: 'Settings' }}>
      {/* The devices are the list; the cards above and below are its header and footer. */}
      <FlatList
        data={settings.deviceList}
        keyExtractor={deviceKey}
        renderItem={renderDevice}
        contentContainerStyle={[styles.column, column, { padding: ms(16), paddingBottom: ms(32) }]}
        ListHeaderComponent={<SettingsTop settings={settings} />}
        ListEmptyComponent={<NoDevices settled={settings.devicesSettled} />}
        ListFooterComponent={<SettingsBottom settings={settings} />}
      />

      <LanguageSheet
        visible={settings.sheet === 'interface'}
        title={t('common.language')}
        chosen={locale}
        onChoose={settings.chooseInterfaceLanguage}
        onClose={settings.closeSheet}
      />
      <LanguageSheet
        visible={settings.sheet === 'reply'}
        title="Default reply language"
        chosen={settings.prefs.replyLanguage}
        autoLabel={AUTO_DETECT}
        onChoose={settings.chooseReplyLanguage}
        onClose={settings.closeSheet}
      />
      {settings.offer ? (
        <UpdateAvailableModal
          apkUrl={settings.offer.apkUrl}
          notes={settings.offer.notes}
          onClose={settings.closeOffer}
        />
      ) : null}
    </ScreenFrame>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, Banner, Button, MutedText, Screen } from '../../ui';
import { InstallProgress } from './InstallProgress';
import { INSTALL_FAILED_TEXT, useInstallAction } from './useInstallAction';

export type UpdateRequiredScreenProps = {
  apkUrl: string;
  notes?: string | null;
};

const DEFAULT_BODY =
  'A newer version of Talvori is required to continue. Please install the latest update to keep using the app.';

/** Stands in for the whole app while a mandatory update is pending; nothing leaves it. */
export function UpdateRequiredScreen({
  apkUrl,
  notes,
}: UpdateRequiredScreenProps): React.JSX.Element {
  const { ms, gutter } = useResponsive();
  const { busy, progress, failed, install } = useInstallAction(apkUrl);
  const body = notes && notes.trim() ? notes : DEFAULT_BODY;
  return (
    <Screen style={styles.screen}>
      <View style={[styles.column, { gap: ms(16), paddingHorizontal: gutter }]}>
        <AppText size={24} weight="bold" center>
          Update required
        </AppText>
        <MutedText size={16} center>
          {body}
        </MutedText>
        {failed ? <Banner tone="danger">{INSTALL_FAILED_TEXT}</Banner> : null}
        {busy ? (
          <InstallProgress progress={progress} maxWidth={320} />
        ) : (
          <Button title="Download & install" onPress={install} />
        )}
        <MutedText center>
          After installing, reopen Talvori. Your account and data are unchanged.
        </MutedText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  column: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});

/*
 * Draws a full-screen prompt with a single button that starts the package install. One hook call
 * supplies both the state handed to the prompt and the function behind the button, so what is
 * displayed and what is pressed belong to the same run. The screen takes no close callback and so
 * has no way to dismiss itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { Button, MutedText, Screen } from '../../ui';
import { UpdatePrompt } from './UpdatePrompt';
import { useInstallAction } from './useInstallAction';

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
  const action = useInstallAction(apkUrl);
  // Trimming only decides whether there are notes: "  \n\t " trims to an empty string and gives
  // the default text, while "  Faster sync.  " is shown with its spaces.
  const body = notes && notes.trim() ? notes : DEFAULT_BODY;
  return (
    <Screen style={styles.screen}>
      <View style={[styles.column, { gap: ms(16), paddingHorizontal: gutter }]}>
        <UpdatePrompt
          title="Update required"
          titleSize={24}
          body={body}
          install={action}
          progressWidth={320}>
          <Button title="Download & install" onPress={action.install} />
        </UpdatePrompt>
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

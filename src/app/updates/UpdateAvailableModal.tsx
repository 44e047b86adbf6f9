/*
 * Shows an optional update in a dialog over the app. The install hook holds the progress and
 * failure state, which is passed whole to UpdatePrompt; that component swaps the two actions for a
 * progress bar while the install is busy. The dialog is visible for as long as it is mounted, so
 * the parent must remove it when onClose is called.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { Button, Card, Icon, LinkButton } from '../../ui';
import { UpdatePrompt } from './UpdatePrompt';
import { useInstallAction } from './useInstallAction';

export type UpdateAvailableModalProps = {
  apkUrl: string;
  notes?: string | null;
  /** The user postponed the update ("Later" or the system back action). */
  onClose: () => void;
};

const DEFAULT_BODY = 'A new version of Talvori is ready with the latest features and fixes.';

/** Offers an optional update over the app; it stays until the user postpones it. */
export function UpdateAvailableModal({
  apkUrl,
  notes,
  onClose,
}: UpdateAvailableModalProps): React.JSX.Element {
  const { ms, gutter } = useResponsive();
  const action = useInstallAction(apkUrl);
  // Missing, empty and blank notes all end up as an empty string, which the next line replaces
  // with the default text.
  const trimmed = notes ? notes.trim() : '';
  const body = trimmed || DEFAULT_BODY;
  // Back is ignored during an install. "Later" is off the screen then too, so the dialog cannot be
  // dismissed midway.
  const onBack = () => {
    if (!action.busy) onClose();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onBack}>
      <View style={[styles.backdrop, { padding: gutter }]}>
        <Card style={[styles.card, { maxWidth: ms(360), gap: ms(14) }]}>
          <View style={[styles.tile, { width: ms(56), height: ms(56), borderRadius: ms(16) }]}>
            <Icon name="downloadCloud" size={28} color={colors.brandDark} />
          </View>
          <UpdatePrompt title="Update available" titleSize={20} body={body} install={action}>
            <View style={[styles.actions, { gap: ms(8) }]}>
              <Button title="Update now" onPress={action.install} />
              <LinkButton label="Later" onPress={onClose} style={{ paddingVertical: ms(10) }} />
            </View>
          </UpdatePrompt>
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: { width: '100%', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
  actions: { width: '100%', alignSelf: 'stretch' },
});

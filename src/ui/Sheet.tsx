import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, useResponsive } from '../core';
import { AppText } from './AppText';

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: React.ReactNode;
  /** A grab bar above the title. */
  handle?: boolean;
  /** What a screen reader calls the backdrop, which closes the sheet. */
  closeLabel?: string;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop. The backdrop and the system back
 * close it; the panel keeps clear of the bottom system bar and takes at most three quarters of
 * the height, so a long body scrolls inside it.
 */
export function Sheet({
  visible,
  title,
  onClose,
  children,
  handle = false,
  closeLabel = 'Close',
}: SheetProps): React.JSX.Element {
  const { ms } = useResponsive();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View
          style={[
            styles.panel,
            {
              borderTopLeftRadius: ms(20),
              borderTopRightRadius: ms(20),
              paddingTop: ms(16),
              paddingBottom: insets.bottom + ms(8),
            },
          ]}>
          {handle ? (
            <View
              style={[
                styles.handle,
                { width: ms(40), height: ms(4), borderRadius: ms(2), marginBottom: ms(12) },
              ]}
            />
          ) : null}
          <AppText
            size={17}
            weight="bold"
            accessibilityRole="header"
            style={{ paddingHorizontal: ms(20), paddingBottom: ms(8) }}>
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: { maxHeight: '75%', backgroundColor: colors.surface },
  handle: { alignSelf: 'center', backgroundColor: colors.border },
});

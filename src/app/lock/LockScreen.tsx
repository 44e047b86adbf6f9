/*
 * Draws the lock cover and passes each press of Unlock to its parent, holding no state of its own,
 * so the cover stays until the parent stops rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND, colors } from '../../core';
import { AppText, Logo } from '../../ui';

/** The cover over the locked app. It takes every touch; its lengths are fixed, not scaled. */
export function LockScreen({ onUnlock }: { onUnlock: () => void }): React.JSX.Element {
  // The modal flag keeps VoiceOver on iOS inside the cover. It acts on sibling views, which is how
  // `AppLock` places the app.
  return (
    <View testID="app-lock-cover" style={styles.cover} accessibilityViewIsModal>
      <Logo size={72} />
      <AppText size={18} weight="bold" color={colors.brandDark}>
        {`${BRAND.name} is locked`}
      </AppText>
      <AppText size={14} color={colors.textMuted} center>
        Verify with your fingerprint, face, or device PIN to continue.
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Unlock"
        onPress={onUnlock}
        style={styles.button}>
        <AppText size={15} weight="semibold" color={colors.textInverse}>
          Unlock
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it takes no space from the app and has to be rendered
 * after it to lie on top.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    padding: 24,
  },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 28,
  },
});

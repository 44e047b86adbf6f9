import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, colors, fontWeight } from '../../core';

/** The cover over the locked app. It takes every touch; lengths are fixed, not scaled. */
export function LockScreen({ onUnlock }: { onUnlock: () => void }): React.JSX.Element {
  return (
    <View testID="app-lock-cover" style={styles.cover} accessibilityViewIsModal>
      <Text style={styles.title}>{`${BRAND.name} is locked`}</Text>
      <Text style={styles.body}>
        Verify with your fingerprint, face, or device PIN to continue.
      </Text>
      <Pressable accessibilityRole="button" onPress={onUnlock} style={styles.button}>
        <Text style={styles.buttonLabel}>Unlock</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: fontWeight.bold, color: colors.brandDark },
  body: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 28,
  },
  buttonLabel: { fontSize: 15, fontWeight: fontWeight.semibold, color: colors.textInverse },
});

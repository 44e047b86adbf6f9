import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { LockScreen } from './LockScreen';
import { useAppLock } from './useAppLock';

/**
 * Keeps the app behind the device's own authentication while the app-lock setting is on. The
 * children stay mounted under the cover, so screens keep their state across a lock.
 */
export function AppLock({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { checked, covered, unlock } = useAppLock();

  // Nothing of the app is created before the check, so no screen shows or loads behind it.
  if (!checked) return <View testID="app-lock-pending" style={styles.pending} />;

  return (
    <View style={styles.fill}>
      {/* Under the cover the app stays mounted but out of reach of screen readers too. */}
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}>
        {children}
      </View>
      {covered ? <LockScreen onUnlock={unlock} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: { flex: 1, backgroundColor: colors.bg },
});

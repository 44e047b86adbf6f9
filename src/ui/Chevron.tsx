import React from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { colors } from '../core';
import { Icon } from './Icon';

/** A list row's "opens something" mark, pointing the way the text runs. */
export function Chevron(): React.JSX.Element {
  // The running direction, which a language change alters only at the next start.
  const mirrored = I18nManager.getConstants().isRTL;
  return (
    <View style={mirrored ? styles.mirrored : null}>
      <Icon name="chevronRight" size={18} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});

/*
 * Renders the home screen's security card, or nothing while there is no gap to show. The hook
 * decides which gap that is and supplies both handlers; the component keeps no state of its own.
 * Both "Later" and the main button lead to a null gap, which takes the card away on the next
 * render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { AppText, Button, Icon, LinkButton, MutedText } from '../../ui';
import { useSecurityNudge } from './useSecurityNudge';

/**
 * The home screen's card pointing at the most important protection still missing. Lengths are
 * fixed, not scaled.
 */
export function SecurityNudge(): React.JSX.Element | null {
  const { gap, later, act } = useSecurityNudge();
  if (!gap) return null;
  // One tone colours both the border and the icon, so a critical gap stands out in both.
  const tone = gap.critical ? colors.danger : colors.warning;
  return (
    <View testID="security-nudge" style={[styles.card, { borderColor: tone }]}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Icon name="lock" size={18} color={tone} />
          <AppText size={15} weight="semibold" numberOfLines={1} style={styles.title}>
            {gap.title}
          </AppText>
        </View>
        <LinkButton
          label="Later"
          onPress={later}
          size={13}
          weight="regular"
          color={colors.textMuted}
        />
      </View>
      <MutedText style={styles.message}>{gap.message}</MutedText>
      <Button title={gap.cta} onPress={act} style={styles.cta} />
    </View>
  );
}

/**
 * The left edge overrides the general border width. The border colour is added at render, since it
 * depends on the gap.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 14,
    backgroundColor: colors.surface,
    padding: 14,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { flexShrink: 1 },
  message: { marginTop: 6 },
  cta: { marginTop: 10 },
});

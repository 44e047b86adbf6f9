/** The small pieces the monitoring screen is drawn from. */
import React from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, MutedText } from '../../ui';

export interface ToggleRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** Half opacity, and the switch cannot be moved; the value still shows. */
  disabled?: boolean;
}

/**
 * A label, an optional hint below it and a switch. The browser's switch states itself on its own
 * input, where a state on the wrapper would be an attribute its role does not allow.
 */
export function ToggleRow({
  label,
  hint,
  value,
  onChange,
  disabled = false,
}: ToggleRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(12) }, disabled ? styles.disabled : null]}>
      <View style={[styles.flex, { gap: ms(2) }]}>
        <AppText size={15} weight="semibold">
          {label}
        </AppText>
        {hint ? <MutedText>{hint}</MutedText> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        {...(Platform.OS === 'web'
          ? null
          : { accessible: true, accessibilityState: { disabled, checked: value } })}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.brand }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  disabled: { opacity: 0.5 },
});

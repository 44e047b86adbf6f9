import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, type FontWeightName } from '../core';
import { AppText } from './AppText';
import { PressArea } from './PressArea';

export type LinkButtonProps = {
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  weight?: FontWeightName;
  /** Underlined, for a link on a coloured ground where the colour alone does not tell it. */
  underline?: boolean;
  disabled?: boolean;
  /** Room around the text (it is also the touch area). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A quiet action drawn as its text only: "Later", "Close", a link under a form. */
export function LinkButton({
  label,
  onPress,
  color = colors.brand,
  size = 16,
  weight = 'semibold',
  underline = false,
  disabled = false,
  style,
  testID,
}: LinkButtonProps): React.JSX.Element {
  return (
    <PressArea onPress={onPress} disabled={disabled} testID={testID} style={[styles.link, style]}>
      <AppText
        size={size}
        weight={weight}
        color={color}
        center
        style={underline ? styles.underline : undefined}>
        {label}
      </AppText>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
});

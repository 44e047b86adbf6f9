import React from 'react';
import {
  I18nManager,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fontWeight, useResponsive } from '../core';
import { MAX_FONT_SCALE, MAX_FONT_SCALE_BODY } from './constants';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Applies to the input, not to the column around it. */
  style?: StyleProp<TextStyle>;
  /** A short message under the input; the outline turns red while one is shown. */
  error?: string | null;
};

/** A labelled single text input; every other setting goes to the input unchanged. */
export const Field = React.forwardRef<TextInput, FieldProps>(function LabelledInput(
  { label, style, error, ...input },
  ref,
) {
  const { ms } = useResponsive();
  // Read when drawn: the direction is set app-wide and takes effect after a restart.
  const rtl = I18nManager.isRTL;
  const small = { fontSize: ms(13) };
  return (
    <View style={[styles.column, { gap: ms(6) }]}>
      {label ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, small]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        {...input}
        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
        style={[
          styles.input,
          rtl ? styles.rtl : styles.ltr,
          error ? styles.inputError : null,
          {
            borderRadius: ms(14),
            paddingHorizontal: ms(14),
            paddingVertical: ms(12),
            fontSize: ms(16),
            minHeight: ms(50),
          },
          style,
        ]}
      />
      {error ? (
        <Text
          accessibilityRole="alert"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.error, small]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// Label and message keep to the start edge whatever language they are written in, like every
// other text of the app ("left" is swapped to the right in a right-to-left layout).
const styles = StyleSheet.create({
  column: { width: '100%' },
  label: { color: colors.textMuted, fontWeight: fontWeight.medium, textAlign: 'left' },
  error: { color: colors.danger, fontWeight: fontWeight.medium, textAlign: 'left' },
  input: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
  },
  inputError: { borderColor: colors.danger },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});

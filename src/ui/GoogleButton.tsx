/*
 * Draws a pressable card whose look and behaviour hang on one flag. While `loading` is true the
 * press is disabled, the row fades and a spinner replaces the mark. The parent owns that flag and
 * nothing here sets it, so it has to be raised before a request starts and lowered when it ends,
 * on failure too.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontWeight, shadow, useResponsive } from '../core';
import { GoogleIcon } from './GoogleIcon';
import { MAX_FONT_SCALE } from './constants';

export type GoogleButtonProps = {
  /**
   * Its result is not awaited, so an async handler must deal with its own failures.
   */
  onPress: () => void;
  /** Busy: a spinner takes the mark's place; the title stays. */
  loading?: boolean;
  /**
   * Also the spoken label, so a translated title changes both.
   */
  title?: string;
};

/** The Google sign-in button: the G mark and a title on a white card. */
export function GoogleButton({
  onPress,
  loading = false,
  title = 'Continue with Google',
}: GoogleButtonProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Busy is tested before pressed, so a loading button stays at 0.6.
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [
        styles.row,
        {
          gap: ms(12),
          borderRadius: ms(14),
          paddingVertical: ms(13),
          paddingHorizontal: ms(20),
          minHeight: ms(50),
        },
        loading ? styles.busy : pressed ? styles.pressed : null,
      ]}>
      {loading ? <ActivityIndicator color={colors.brand} /> : <GoogleIcon size={ms(20)} />}
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={{ color: colors.text, fontSize: ms(16), fontWeight: fontWeight.semibold }}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.9 },
});

/*
 * Turns one support message into its row. The sender goes through senderKind first, and the
 * resulting kind decides the look: a system notice returns early as plain text, the rest become a
 * bubble. Whether the message is the user's own then sets the bubble's side, colours and label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, type SupportMessageRecord } from '../../core';
import { AppText, MAX_FONT_SCALE_BODY, MutedText } from '../../ui';
import { senderKind } from './supportCase';

/**
 * Carries the record whole because memo compares props by identity: the same object skips the
 * draw, an equal copy would not.
 */
export type SupportBubbleProps = { message: SupportMessageRecord };

/** One message of the case: the user's on the right, the service's on the left, notices centred. */
export function SupportBubbleBody({ message }: SupportBubbleProps): React.JSX.Element {
  const { ms } = useResponsive();
  const kind = senderKind(message.sender);
  if (kind === 'system') {
    return (
      <MutedText size={12} center style={{ paddingHorizontal: ms(12) }}>
        {message.content}
      </MutedText>
    );
  }
  // Past the notices there are two looks. Of the labelled ones, a kind other than 'assistant'
  // reads as a support agent.
  const mine = kind === 'user';
  return (
    <View
      testID={`support-message-${kind}`}
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { borderRadius: ms(16), paddingHorizontal: ms(12), paddingVertical: ms(9), gap: ms(3) },
      ]}>
      {mine ? null : (
        <AppText size={11} weight="semibold" color={colors.brandDark}>
          {kind === 'assistant' ? 'Assistant' : 'Support agent'}
        </AppText>
      )}
      <AppText
        size={15}
        color={mine ? colors.textInverse : colors.text}
        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
        {message.content}
      </AppText>
    </View>
  );
}

// Drawn again only when its record changes; the screen keeps the records of unchanged messages.
export const SupportBubble = React.memo(SupportBubbleBody);

/**
 * The 85% limit leaves a gap on the far side, so even a long message shows whose it is.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '85%' },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.brand },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
});

/*
 * Draws one chat message as a bubble with an optional emergency banner, copy button and time, all
 * worked out from the record passed in; the row keeps no state. Two strings drive it: the
 * message's own shown text, and the displayed text, which falls back to an error sentence when a
 * failed message says nothing. Copying uses the first and the bubble with its label uses the
 * second, so an error sentence can be read but not copied.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import {
  AppText,
  Avatar,
  Banner,
  Icon,
  MAX_FONT_SCALE,
  MAX_FONT_SCALE_BODY,
  MutedText,
} from '../../ui';
import { copyMessageText } from './chatActions';
import { clockTime } from './chatMessages';
import { isUserMessage, shownText, type ChatMessage } from './chatTranscript';

const EMERGENCY_NOTICE =
  'This may be an emergency. If symptoms are severe, call your local emergency number now.';
/**
 * Half of React Native's default delay of 500 ms, so the copy gesture answers sooner.
 */
const LONG_PRESS_MS = 250;

/**
 * The memoised row compares this prop by identity, so a changed message must arrive as a new
 * record; one altered in place would not be drawn again.
 */
export type MessageRowProps = { message: ChatMessage };

/** One message: the user's on the right, the assistant's on the left behind its avatar. */
export function MessageRowBody({ message }: MessageRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  const mine = isUserMessage(message);
  const shown = shownText(message);
  const failed = message.status === 'error';
  // Own text wins, then the record's error, then the fixed sentence. With status 'error', no
  // content and error 'Model timed out', the bubble reads 'Model timed out' while shown stays
  // empty.
  const text = shown || (failed ? message.error || 'Something went wrong.' : '');
  const time = clockTime(message.created_at);
  // Tested on shown rather than text, which keeps the hint and the copy button away from error
  // sentences.
  const copyable = shown.trim() !== '';
  const copy = () => copyMessageText(shown);

  const big = ms(18);
  const small = ms(4);
  // The small radius overrides the general one at the bottom corner on the sender's side: right
  // for the user, left for the assistant.
  const corners = mine
    ? { borderRadius: big, borderBottomRightRadius: small }
    : { borderRadius: big, borderBottomLeftRadius: small };

  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs, { gap: ms(8) }]}>
      {mine ? null : <Avatar ai size={28} />}
      <View style={[styles.column, mine ? styles.columnMine : null, { gap: ms(4) }]}>
        {message.emergency === true ? <Banner tone="danger">{EMERGENCY_NOTICE}</Banner> : null}
        <Pressable
          onLongPress={copy}
          delayLongPress={LONG_PRESS_MS}
          // Read out as the message itself, the gesture as a hint where there is something to
          // copy; the pending placeholder has neither.
          accessibilityLabel={text || undefined}
          accessibilityHint={copyable ? 'Long press to copy this message' : undefined}
          style={[
            styles.bubble,
            mine ? styles.bubbleMine : styles.bubbleTheirs,
            corners,
            { paddingHorizontal: ms(14), paddingVertical: ms(10) },
          ]}>
          <AppText
            size={15}
            maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
            color={mine ? colors.textInverse : failed ? colors.danger : colors.text}>
            {text}
          </AppText>
        </Pressable>
        {!mine && copyable && !failed ? (
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel="Copy this message"
            hitSlop={8}
            style={[styles.copy, { gap: ms(4) }]}>
            <Icon name="copy" size={13} color={colors.textMuted} />
            <AppText size={12} color={colors.textMuted}>
              Copy
            </AppText>
          </Pressable>
        ) : null}
        {time ? (
          <MutedText size={11} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {time}
          </MutedText>
        ) : null}
      </View>
    </View>
  );
}

/** Drawn again only when its message record is another one. */
export const MessageRow = React.memo(MessageRowBody);

/**
 * The row spans the full width so that justifyContent can push the column to either side, and the
 * 82% cap leaves a gap opposite. Aligning the column's children keeps a short bubble and its time
 * at the sender's edge instead of stretching them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', width: '100%' },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  column: { maxWidth: '82%', alignItems: 'flex-start' },
  columnMine: { alignItems: 'flex-end' },
  bubble: { minWidth: 24 },
  bubbleMine: { backgroundColor: colors.brand },
  bubbleTheirs: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  copy: { flexDirection: 'row', alignItems: 'center' },
});

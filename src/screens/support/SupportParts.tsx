/** The support screen's pieces: header actions, the notes around the list, composer and foot. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  colors,
  useResponsive,
  type SupportConversationRecord,
  type SupportIntakeOptionRecord,
  type SupportStateRecord,
} from '../../core';
import {
  AppText,
  Banner,
  Button,
  Chip,
  Field,
  MAX_FONT_SCALE,
  MutedText,
  PressArea,
} from '../../ui';

/**
 * Each value is both the label's number and the rating reported: the third star reads "Rate 3 of
 * 5" and calls onRate(3).
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The header's actions: asking for a person while the assistant answers, and closing. */
export function SupportActions({
  conversation,
  closing,
  onEscalate,
  onClose,
}: {
  /**
   * Null means there is no case, and then neither action is drawn.
   */
  conversation: SupportConversationRecord | null;
  /**
   * Turns the title into "…" and disables the button, which keeps a second close from starting.
   */
  closing: boolean;
  onEscalate: () => void;
  /**
   * Reports the press and no more; asking for confirmation is up to the caller.
   */
  onClose: () => void;
}): React.JSX.Element {
  // Undefined without a case, which fails the 'AI_HANDLING' test by itself. The 'RESOLVED' test
  // needs its own check of conversation, since undefined differs from 'RESOLVED' too.
  const status = conversation?.status;
  return (
    <>
      {status === 'AI_HANDLING' ? (
        <HeaderAction title="Talk to a person" onPress={onEscalate} />
      ) : null}
      {conversation && status !== 'RESOLVED' ? (
        <HeaderAction title={closing ? '…' : 'Close'} disabled={closing} onPress={onClose} />
      ) : null}
    </>
  );
}

/** Above the messages: the danger banner and the first load's note. */
export function SupportNotices({
  banner,
  loading,
}: {
  /**
   * Null draws no banner. It is independent of loading, so both notes can show together.
   */
  banner: string | null;
  loading: boolean;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(10) }}>
      {banner ? <Banner tone="danger">{banner}</Banner> : null}
      {loading ? (
        <MutedText center maxFontSizeMultiplier={MAX_FONT_SCALE}>
          Loading…
        </MutedText>
      ) : null}
    </View>
  );
}

/** Below the messages: the typing note while a send is out, and the intake's topics. */
export function SupportFollowUp({
  typing,
  options,
  choosing,
  onChoose,
}: {
  typing: boolean;
  /** The topics to offer, or none. */
  options: SupportIntakeOptionRecord[];
  /**
   * Disables all the chips together, so a second topic cannot be picked while the first is being
   * sent.
   */
  choosing: boolean;
  /**
   * Gets the option's code, not the display text on the chip.
   */
  onChoose: (category: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(10) }}>
      {typing ? (
        <MutedText size={12} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          Assistant is typing…
        </MutedText>
      ) : null}
      {options.length > 0 ? (
        <View style={[styles.chips, { gap: ms(8) }]}>
          {options.map(option => (
            <Chip
              key={option.code}
              label={option.display}
              disabled={choosing}
              onPress={() => onChoose(option.code)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The message field and its send button. */
export function SupportComposer({
  input,
  sending,
  onInput,
  onSend,
}: {
  /**
   * The caller owns the text, which lets it empty the field on sending and put the text back after
   * a failure.
   */
  input: string;
  /**
   * Affects only the button. The field stays editable, so the next message can be typed while one
   * is on its way.
   */
  sending: boolean;
  onInput: (text: string) => void;
  /**
   * Called by the button and by the keyboard's send key. The blank-text check disables only the
   * button, so the handler has to ignore blank text itself.
   */
  onSend: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.composer, { gap: ms(8) }]}>
      <View style={styles.fill}>
        <Field
          value={input}
          onChangeText={onInput}
          placeholder="Type your message…"
          accessibilityLabel="Message"
          returnKeyType="send"
          // Sending keeps the keyboard up for the next message.
          submitBehavior="submit"
          onSubmitEditing={onSend}
        />
      </View>
      <Button title="Send" loading={sending} disabled={input.trim() === ''} onPress={onSend} />
    </View>
  );
}

/** The foot of a resolved case: the rating, or the thanks for it, then clearing the history. */
export function Resolved({
  state,
  rated,
  clearing,
  onRate,
  onClear,
}: {
  state: SupportStateRecord;
  /**
   * Enough for the thanks by itself, so they can show before the case in state carries the rating.
   */
  rated: boolean;
  clearing: boolean;
  onRate: (rating: number) => void;
  /**
   * Reports the press; the question before deleting is left to the caller.
   */
  onClear: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // No case and no rating both count as 0. A rating of 4 ends the thanks with four stars; with
  // rated set and a rating of 0 the thanks show without stars.
  const rating = state.conversation?.rating ?? 0;
  return (
    <View style={{ gap: ms(8) }}>
      {rating > 0 || rated ? (
        <AppText size={14} center weight="semibold" color={colors.brandDark}>
          {`Thanks for your feedback! ${'★'.repeat(rating)}`}
        </AppText>
      ) : (
        <View style={{ gap: ms(6) }}>
          <AppText size={14} center weight="semibold">
            How was your support experience?
          </AppText>
          <View style={[styles.stars, { gap: ms(10) }]}>
            {STARS.map(n => (
              <Pressable
                key={n}
                accessibilityRole="button"
                accessibilityLabel={`Rate ${n} of 5`}
                hitSlop={6}
                onPress={() => onRate(n)}>
                <AppText size={30} color={colors.warning}>
                  ☆
                </AppText>
              </Pressable>
            ))}
          </View>
          <MutedText size={12} center maxFontSizeMultiplier={MAX_FONT_SCALE}>
            1 = not satisfied · 5 = very satisfied
          </MutedText>
        </View>
      )}
      <Button
        title={clearing ? 'Clearing…' : 'Clear chat history'}
        variant="ghost"
        disabled={clearing}
        onPress={onClear}
      />
    </View>
  );
}

/** A compact outlined text button for the header's actions. */
function HeaderAction({
  title,
  onPress,
  disabled = false,
}: {
  /**
   * Serves as the accessibility label too, so tests can find the button by the text it shows.
   */
  title: string;
  onPress: () => void;
  /**
   * Optional because the request for a person has no disabled state.
   */
  disabled?: boolean;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <PressArea
      onPress={onPress}
      disabled={disabled}
      label={title}
      hitSlop={6}
      style={[
        styles.headerAction,
        { borderRadius: ms(10), paddingHorizontal: ms(10), paddingVertical: ms(6) },
      ]}>
      <AppText size={13} weight="semibold" color={colors.brand} numberOfLines={1}>
        {title}
      </AppText>
    </PressArea>
  );
}

/**
 * Aligning the composer to its end keeps Send on the field's lower edge when their heights differ,
 * and fill gives the field the width that Send leaves over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  composer: { flexDirection: 'row', alignItems: 'flex-end' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  headerAction: { borderWidth: 1, borderColor: colors.border },
});

/**
 * The user's support case: a chat that an intake routes, a support assistant answers first and a
 * person can take over, closed and rated at the end. Every call answers the whole case, which
 * replaces what is shown; while a person is awaited or on the case, it is read again regularly.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  api,
  colors,
  useResponsive,
  useT,
  type SupportMessageRecord,
  type SupportStateRecord,
} from '../../core';
import { useAction, useFocusedPoll, useLoad } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Chip,
  Content,
  Field,
  KEYBOARD_BEHAVIOR,
  Screen,
  ScreenHeader,
  confirmAction,
} from '../../ui';
import { BottomBar } from '../../navigation/BottomBar';
import { SupportBubble } from './SupportBubble';
import {
  EMPTY_CASE,
  LOAD_FAILED,
  RE_READ_MS,
  SCROLL_DELAY_MS,
  SEND_FAILED,
  caseSubtitle,
  isLive,
  optimisticMessage,
  readSupportState,
  reconcileCase,
  supportFailureText,
} from './supportCase';
import { useDelayedOnChange, useKeyboardShown } from './useScreenTimers';

const STARS = [1, 2, 3, 4, 5] as const;

export function SupportScreen(): React.JSX.Element {
  const { t } = useT();
  const { ms, select, maxContentWidth } = useResponsive();
  const keyboardShown = useKeyboardShown();
  const scroll = useRef<FlatList<SupportMessageRecord>>(null);
  const [input, setInput] = useState('');
  const [rated, setRated] = useState(false);
  // What the danger banner says. A load failure stays through later good loads; a send clears it.
  const [banner, setBanner] = useState<string | null>(null);

  // The case on show, so that a load keeps what its answer did not change (see reconcileCase).
  const shownCase = useRef(EMPTY_CASE);
  const support = useLoad(
    async () => {
      const answer = readSupportState(await api.supportConversation());
      return reconcileCase(shownCase.current, answer);
    },
    [],
    { initial: EMPTY_CASE, errorText: failure => supportFailureText(failure, LOAD_FAILED) },
  );
  const shownValue = support.value ?? EMPTY_CASE;
  const { conversation, messages, intake_options: options } = shownValue;
  const status = conversation?.status;
  const reload = support.reload;
  const setCase = support.setValue;
  // Every answer replaces the case shown, keeping the records it did not change.
  const show = useCallback(
    (next: SupportStateRecord | ((shown: SupportStateRecord) => SupportStateRecord)) =>
      setCase(shown => {
        const current = shown ?? EMPTY_CASE;
        return reconcileCase(current, typeof next === 'function' ? next(current) : next);
      }),
    [setCase],
  );
  useEffect(() => {
    shownCase.current = shownValue;
  }, [shownValue]);

  // Each finished load that failed puts its text up again, even when it is the same text.
  useEffect(() => {
    if (!support.busy && support.error) setBanner(support.error);
  }, [support.busy, support.error]);

  useFocusedPoll(reload, RE_READ_MS, isLive(status));
  useDelayedOnChange(
    () => scroll.current?.scrollToEnd({ animated: true }),
    SCROLL_DELAY_MS,
    messages.length,
  );

  const renderItem = useCallback<ListRenderItem<SupportMessageRecord>>(
    ({ item }) => <SupportBubble message={item} />,
    [],
  );

  const send = useAction(async (text: string, mine: SupportMessageRecord) => {
    // Only a send that goes ahead shows its message and takes the text out of the composer.
    setBanner(null);
    show(shown => ({ ...shown, messages: [...shown.messages, mine] }));
    setInput('');
    return readSupportState(await api.supportMessage(text));
  });

  const submit = useCallback(async () => {
    const text = input.trim();
    if (!text) return;
    const mine = optimisticMessage(text, conversation?.id ?? '', new Date());
    const outcome = await send.run(text, mine);
    if (outcome.status === 'done') {
      show(outcome.value);
    } else if (outcome.status === 'failed') {
      setBanner(supportFailureText(outcome.failure, SEND_FAILED));
      // The text goes back into the composer, unless something new was typed meanwhile.
      show(shown => ({ ...shown, messages: shown.messages.filter(m => m.id !== mine.id) }));
      setInput(current => (current === '' ? text : current));
    }
  }, [input, conversation?.id, send, show]);

  const intake = useAction(async (category: string) =>
    readSupportState(await api.supportIntake(category)),
  );
  const chooseIntake = async (category: string) => {
    const outcome = await intake.run(category);
    if (outcome.status === 'done') show(outcome.value);
  };

  const escalate = useAction(async () => {
    await api.supportEscalate();
    await reload();
  });

  const close = useAction(async () => readSupportState(await api.supportClose()));
  const askToClose = async () => {
    const confirmed = await confirmAction({
      title: 'Close this support case?',
      message: "You'll be asked to rate your experience.",
      confirmText: 'Close case',
    });
    if (!confirmed) return;
    const outcome = await close.run();
    if (outcome.status !== 'done') return;
    // The answer's case and messages; the intake options stay as they were.
    const { conversation: closed, messages: after } = outcome.value;
    show(shown => ({ ...shown, conversation: closed, messages: after }));
    setRated(false);
  };

  const rate = useAction(async (rating: number) => {
    await api.supportRate(rating);
    return rating;
  });
  const chooseRating = async (rating: number) => {
    const outcome = await rate.run(rating);
    if (outcome.status !== 'done') return;
    setRated(true);
    show(shown =>
      shown.conversation ? { ...shown, conversation: { ...shown.conversation, rating } } : shown,
    );
  };

  const clear = useAction(async () => {
    await api.supportClearHistory();
    setRated(false);
    await reload();
  });
  const askToClear = async () => {
    const confirmed = await confirmAction({
      title: 'Clear chat history?',
      message: 'This permanently deletes your past support conversations. A new chat starts fresh.',
      confirmText: 'Clear',
      destructive: true,
    });
    if (confirmed) await clear.run();
  };

  const resolved = status === 'RESOLVED';
  const column = select({ lg: 720, xl: 820 });
  const loading = !support.settled && messages.length === 0;
  const chips = status === 'INTAKE' && options.length > 0;
  const actions = (
    <>
      {status === 'AI_HANDLING' ? (
        <HeaderAction title="Talk to a person" onPress={() => escalate.run()} />
      ) : null}
      {conversation && !resolved ? (
        <HeaderAction
          title={close.busy ? '…' : 'Close'}
          disabled={close.busy}
          onPress={askToClose}
        />
      ) : null}
    </>
  );

  return (
    <Screen>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        <ScreenHeader
          title={t('screen.support')}
          subtitle={caseSubtitle(conversation)}
          actions={actions}
        />
        <FlatList
          ref={scroll}
          style={styles.fill}
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.column,
            { maxWidth: column ?? maxContentWidth, padding: ms(14), gap: ms(10) },
          ]}
          ListHeaderComponent={
            banner || loading ? (
              <View style={{ gap: ms(10) }}>
                {banner ? <Banner tone="danger">{banner}</Banner> : null}
                {loading ? (
                  <AppText size={13} center color={colors.textMuted}>
                    Loading…
                  </AppText>
                ) : null}
              </View>
            ) : null
          }
          ListFooterComponent={
            send.busy || chips ? (
              <View style={{ gap: ms(10) }}>
                {send.busy ? (
                  <AppText size={12} color={colors.textMuted}>
                    Assistant is typing…
                  </AppText>
                ) : null}
                {chips ? (
                  <View style={[styles.chips, { gap: ms(8) }]}>
                    {options.map(option => (
                      <Chip
                        key={option.code}
                        label={option.display}
                        disabled={intake.busy}
                        onPress={() => chooseIntake(option.code)}
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            ) : null
          }
        />
        <Content
          maxWidth={column}
          style={{ paddingHorizontal: ms(14), paddingVertical: ms(8), gap: ms(8) }}>
          {resolved ? (
            <Resolved
              state={shownValue}
              rated={rated}
              clearing={clear.busy}
              onRate={chooseRating}
              onClear={askToClear}
            />
          ) : (
            <View style={[styles.composer, { gap: ms(8) }]}>
              <View style={styles.fill}>
                <Field
                  value={input}
                  onChangeText={setInput}
                  placeholder="Type your message…"
                  accessibilityLabel="Message"
                  returnKeyType="send"
                  // Sending keeps the keyboard up for the next message.
                  submitBehavior="submit"
                  onSubmitEditing={submit}
                />
              </View>
              <Button
                title="Send"
                loading={send.busy}
                disabled={input.trim() === ''}
                onPress={submit}
              />
            </View>
          )}
        </Content>
      </KeyboardAvoidingView>
      {keyboardShown ? null : <BottomBar active="Support" />}
    </Screen>
  );
}

/** The foot of a resolved case: the rating, or the thanks for it, then clearing the history. */
function Resolved({
  state,
  rated,
  clearing,
  onRate,
  onClear,
}: {
  state: SupportStateRecord;
  rated: boolean;
  clearing: boolean;
  onRate: (rating: number) => void;
  onClear: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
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
          <AppText size={12} center color={colors.textMuted}>
            1 = not satisfied · 5 = very satisfied
          </AppText>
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
  title: string;
  onPress: () => void;
  disabled?: boolean;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [
        styles.headerAction,
        {
          borderRadius: ms(10),
          paddingHorizontal: ms(10),
          paddingVertical: ms(6),
          opacity: disabled ? 0.5 : pressed ? 0.7 : 1,
        },
      ]}>
      <AppText size={13} weight="semibold" color={colors.brand} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

const keyOf = (message: SupportMessageRecord) => message.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The reading column Content would give, on the list's own content.
  column: { width: '100%', alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  composer: { flexDirection: 'row', alignItems: 'flex-end' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  headerAction: { borderWidth: 1, borderColor: colors.border },
});

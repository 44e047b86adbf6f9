/*
 * Draws one conversation as a list of messages above a composer, with a sheet for picking the
 * reply language. The messages, draft, pending and sending state come from useConversation; the
 * screen itself holds only whether the sheet is open. The chosen language flows from
 * useReplyLanguage into useConversation and the header, and typed text flows back into both hooks.
 * A change in the messages leads to a delayed scroll to the end.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { BRAND, colors, languageNative, useResponsive } from '../../core';
import { useDelayedOnChange } from '../../hooks';
import {
  AppText,
  Avatar,
  Banner,
  Chip,
  Content,
  Field,
  Icon,
  LanguageSheet,
  Logo,
  MutedText,
  ScreenFrame,
  TypingDots,
} from '../../ui';
import { useChatHeader } from './ChatHeader';
import { MessageRow } from './MessageRow';
import { CHAT_DISCLAIMER, type ChatMessage } from './chatTranscript';
import { useConversation } from './useConversation';
import { useReplyLanguage } from './useReplyLanguage';

/**
 * Leaves the list time to lay out a new row, because scrollToEnd can only aim at the content
 * measured so far.
 */
export const SCROLL_DELAY_MS = 60;
/**
 * Each text serves as the chip's React key, its label and the message that is sent, so the entries
 * must stay distinct.
 */
export const STARTER_PROMPTS = [
  'What are early signs of dehydration?',
  'Is a fever of 38.5°C dangerous?',
  'How can I improve my sleep quality?',
] as const;

type ChatRoute = RouteProp<RootStackParamList, 'Chat'>;
type ChatNavigation = NativeStackNavigationProp<RootStackParamList, 'Chat'>;

export type ChatScreenProps = {
  /** Reads of a pending reply before the screen stops asking (tests pass a small one). */
  pollLimit?: number;
};

/** Talking to the assistant: one conversation at a time, restored from the cache then the server. */
export function ChatScreen({ pollLimit }: ChatScreenProps): React.JSX.Element {
  const navigation = useNavigation<ChatNavigation>();
  const { params } = useRoute<ChatRoute>();
  const { ms, select, maxContentWidth } = useResponsive();

  // Has to run before useConversation, which takes the chosen language as an option.
  const language = useReplyLanguage();
  const chat = useConversation(params, { language: language.chosen, pollLimit });
  const { messages, pending, draft, send } = chat;
  const [sheetShown, setSheetShown] = useState(false);
  // The detected language is only ever shown beside Auto.
  const detectedName = languageNative(language.detected);
  // Null until the list has mounted, hence the optional call in the scroll callback below.
  const listRef = useRef<FlatList<ChatMessage>>(null);

  useDelayedOnChange(
    () => listRef.current?.scrollToEnd({ animated: true }),
    SCROLL_DELAY_MS,
    messages,
  );

  // The functions are taken out of their objects so that the callbacks below depend on them alone
  // and not on the whole hook results.
  const { setDraft } = chat;
  const { noteDraft, choose } = language;
  const onChangeDraft = useCallback(
    (text: string) => {
      // The field is controlled by draft, so without this call the typed text would not stay in
      // it. noteDraft gets the same text so that the language hook sees what the composer shows.
      setDraft(text);
      noteDraft(text);
    },
    [setDraft, noteDraft],
  );

  const chooseLanguage = useCallback(
    (code: string) => {
      // The sheet's visibility is controlled from here, so picking a language has to close it
      // explicitly.
      choose(code);
      setSheetShown(false);
    },
    [choose],
  );

  const openSheet = useCallback(() => setSheetShown(true), []);
  const openHistory = useCallback(() => navigation.navigate('Chats'), [navigation]);

  // With no dependencies the renderer keeps its identity, so a render caused by typing does not
  // hand the list a new one.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageRow message={item} />,
    [],
  );

  const header = useChatHeader({
    pending,
    language: language.chosen,
    messages,
    onLanguage: openSheet,
    onHistory: openHistory,
    onNewConversation: chat.startOver,
  });

  // A draft of three spaces trims to an empty string and keeps the button disabled, as does a send
  // in progress. This governs the button only; the keyboard's send key calls send directly.
  const canSend = draft.trim() !== '' && !chat.sending;
  // A reading column on large screens; the list and the composer keep the same width.
  const columnWidth = Math.min(select({ lg: 760, xl: 860 }) ?? maxContentWidth, maxContentWidth);
  // When select gives nothing the column takes maxContentWidth, and the minimum keeps 760 or 860
  // from exceeding it: 760 with a maxContentWidth of 700 gives 700. Below that cap the column
  // fills the width.
  const column = { maxWidth: columnWidth, width: '100%' as const, alignSelf: 'center' as const };

  // Persisting handled taps lets a starter chip react while the keyboard is open, instead of the
  // tap only closing it. The submit behaviour makes the return key send from a multiline field
  // without adding a line break. send is wrapped in arrow functions so that the press or submit
  // event is not passed to it as a prompt.
  return (
    <ScreenFrame body="own" keyboard header={header}>
      <FlatList
        ref={listRef}
        style={styles.fill}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, column, { padding: ms(14), gap: ms(12) }]}
        ListEmptyComponent={<EmptyChat onPrompt={prompt => send(prompt)} />}
        ListFooterComponent={pending ? <TypingRow /> : null}
      />

      <Content maxWidth={columnWidth} style={{ paddingHorizontal: ms(14), gap: ms(6) }}>
        {chat.error ? <Banner tone="danger">{chat.error}</Banner> : null}
        <MutedText size={11} center>
          {CHAT_DISCLAIMER}
        </MutedText>
        <View style={[styles.composer, { gap: ms(8), paddingVertical: ms(8) }]}>
          <View style={styles.fill}>
            <Field
              value={draft}
              onChangeText={onChangeDraft}
              placeholder={`Message ${BRAND.aiName}…`}
              accessibilityLabel={`Message ${BRAND.aiName}`}
              multiline
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => send()}
              style={{ maxHeight: ms(120) }}
            />
          </View>
          <Pressable
            onPress={() => send()}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityLabel="Send message"
            accessibilityState={{ disabled: !canSend }}
            style={[
              styles.send,
              {
                width: ms(46),
                height: ms(46),
                borderRadius: ms(23),
                backgroundColor: canSend ? colors.brand : colors.border,
              },
            ]}>
            <Icon name="send" size={20} color={colors.textInverse} />
          </Pressable>
        </View>
      </Content>

      <LanguageSheet
        visible={sheetShown}
        title="Reply language"
        chosen={language.chosen}
        autoLabel={detectedName ? `Auto · ${detectedName}` : 'Auto'}
        onChoose={chooseLanguage}
        onClose={() => setSheetShown(false)}
      />
    </ScreenFrame>
  );
}

/**
 * Ids must be unique within a conversation, since React matches rows by them.
 */
const keyOf = (message: ChatMessage) => message.id;

/**
 * A tapped chip passes its text to onPrompt, which the screen wires to send, so the question goes
 * out without passing through onChangeDraft.
 */
function EmptyChat({ onPrompt }: { onPrompt: (prompt: string) => void }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.empty, { gap: ms(12), paddingVertical: ms(32) }]}>
      <Logo size={72} />
      <AppText size={20} weight="bold" center>
        How can I help today?
      </AppText>
      <MutedText size={14} center>
        {`Ask ${BRAND.aiName} a health question. This is general information, not a diagnosis.`}
      </MutedText>
      <View style={[styles.prompts, { gap: ms(8) }]}>
        {STARTER_PROMPTS.map(prompt => (
          <Chip key={prompt} label={prompt} onPress={() => onPrompt(prompt)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shown as the list's footer while a reply is pending, so it needs no message id. The small
 * bottom-left radius overrides the general one, giving the bubble a pointed corner beside the
 * avatar.
 */
function TypingRow(): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.typing, { gap: ms(8), paddingTop: ms(12) }]}>
      <Avatar ai size={28} />
      <View
        style={[
          styles.typingBubble,
          { borderRadius: ms(18), borderBottomLeftRadius: ms(4), padding: ms(12) },
        ]}>
        <TypingDots />
      </View>
    </View>
  );
}

/**
 * Built once at module load, so sizes that depend on ms, which comes from a hook, are added
 * inline. The composer aligns to its lower edge, which keeps the send button at the bottom as the
 * field grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  typing: { flexDirection: 'row', alignItems: 'flex-end' },
  typingBubble: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end' },
  send: { alignItems: 'center', justifyContent: 'center' },
});

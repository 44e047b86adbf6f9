import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import {
  BRAND,
  CACHE_KEYS,
  api,
  cacheGet,
  cacheRemove,
  cacheSet,
  colors,
  detectLanguage,
  deviceLanguage,
  languageNative,
  useAuth,
  useResponsive,
  type StartChatRequest,
} from '../../core';
import {
  AppText,
  Avatar,
  Banner,
  Chip,
  Field,
  Icon,
  KEYBOARD_BEHAVIOR,
  Logo,
  MAX_FONT_SCALE_BODY,
  Screen,
  TypingDots,
} from '../../ui';
import { MessageRow } from './MessageRow';
import { ReplyLanguageSheet } from './ReplyLanguageSheet';
import { copyWholeChat, saveChat } from './chatActions';
import {
  anyPending,
  conversationIdOf,
  messagesOf,
  optimisticPair,
  reconcileMessages,
  sendFailureText,
} from './chatMessages';
import { CHAT_DISCLAIMER, hasCopyableText, type ChatMessage } from './chatTranscript';
import { useChatBackup } from './useChatBackup';

export const POLL_DELAY_MS = 400;
export const POLL_CAP = 1000;
export const SCROLL_DELAY_MS = 60;
export const STARTER_PROMPTS = [
  'What are early signs of dehydration?',
  'Is a fever of 38.5°C dangerous?',
  'How can I improve my sleep quality?',
] as const;

type ChatRoute = RouteProp<RootStackParamList, 'Chat'>;
type ChatNavigation = NativeStackNavigationProp<RootStackParamList, 'Chat'>;

const NO_MESSAGES: ChatMessage[] = [];

/** The conversation that a load was started for; its answer applies only while it still holds. */
interface OpenToken {
  id: string;
  generation: number;
}

/** Talking to the assistant: one conversation at a time, restored from the cache then the server. */
export function ChatScreen(): React.JSX.Element {
  const navigation = useNavigation<ChatNavigation>();
  const route = useRoute<ChatRoute>();
  const params = route.params as { conversationId?: string; fresh?: boolean } | undefined;
  const fresh = params?.fresh === true;
  const routeConversationId = fresh ? undefined : params?.conversationId || undefined;

  const { firebaseUser, profile, getDriveAccessToken } = useAuth();
  const { ms, select } = useResponsive();

  const [openId, setOpenId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>(NO_MESSAGES);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chosenLanguage, setChosenLanguage] = useState('');
  const [detectedLanguage, setDetectedLanguage] = useState('');
  const [sheetShown, setSheetShown] = useState(false);

  // Refs mirror what async steps must re-check when they resume.
  const alive = useRef(true);
  const openRef = useRef<string | null>(null);
  const generation = useRef(0);
  const sendingRef = useRef(false);
  const chosenRef = useRef('');
  const detectedRef = useRef('');
  const pollCount = useRef(0);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // The account this screen belongs to. Nothing is shown or cached once another one (or none)
  // is signed in, so one account's chat never lands in another's cache.
  const uid = firebaseUser?.uid ?? profile?.uid ?? null;
  const owner = useRef(uid);
  const currentUid = useRef(uid);
  currentUid.current = uid;
  const ownerSignedIn = useCallback(
    () => alive.current && owner.current !== null && currentUid.current === owner.current,
    [],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pending = useMemo(() => anyPending(messages), [messages]);

  /** Makes `id` the open conversation; loads started for an earlier one stop applying. */
  const open = useCallback((id: string | null): OpenToken | null => {
    if (openRef.current !== id) generation.current += 1;
    openRef.current = id;
    setOpenId(id);
    return id ? { id, generation: generation.current } : null;
  }, []);

  const holds = useCallback(
    (token: OpenToken) =>
      ownerSignedIn() && openRef.current === token.id && generation.current === token.generation,
    [ownerSignedIn],
  );

  const remember = useCallback(
    async (key: string, value: unknown) => {
      if (!ownerSignedIn()) return;
      await cacheSet(key, value);
      // Signed out while the write was on its way: take it back rather than leave it behind.
      if (alive.current && currentUid.current === null) await cacheRemove(key);
    },
    [ownerSignedIn],
  );

  /** Shows the server's copy of an open conversation while it is still the open one. */
  const loadInto = useCallback(
    async (token: OpenToken): Promise<boolean> => {
      try {
        const answer = await api.getConversation(token.id);
        const list = messagesOf(answer);
        if (!list || !holds(token)) return false;
        setMessages(shown => reconcileMessages(shown, list));
        return true;
      } catch {
        return false; // The cached or last good list stays.
      }
    },
    [holds],
  );

  const startEmpty = useCallback(() => {
    // Also when nothing is open yet: a restore still reading the cache must not take over.
    generation.current += 1;
    open(null);
    setMessages(NO_MESSAGES);
    setError(null);
    setInput('');
    remember(CACHE_KEYS.lastConversationId, '');
  }, [open, remember]);

  // Reply language, then the remembered conversation when the route names none.
  const restoreWanted = useRef(!fresh && !routeConversationId);
  useEffect(() => {
    (async () => {
      const stored = await cacheGet(CACHE_KEYS.chatLanguage);
      if (!alive.current) return;
      if (typeof stored === 'string') {
        chosenRef.current = stored;
        setChosenLanguage(stored);
      }
      if (!detectedRef.current) {
        detectedRef.current = deviceLanguage();
        setDetectedLanguage(detectedRef.current);
      }
    })();

    if (!restoreWanted.current) return;
    (async () => {
      const started = generation.current;
      const stillWanted = () => ownerSignedIn() && generation.current === started;
      const lastId = await cacheGet(CACHE_KEYS.lastConversationId);
      if (typeof lastId !== 'string' || !lastId || !stillWanted()) return;
      const cached = await cacheGet(CACHE_KEYS.activeConversation(lastId));
      if (!stillWanted()) return;
      const token = open(lastId);
      if (!token) return;
      if (Array.isArray(cached) && cached.length > 0) setMessages(cached as ChatMessage[]);
      await loadInto(token);
    })();
  }, [open, loadInto, ownerSignedIn]);

  // Route parameters, also when the conversations list opens this screen again. Keyed on the
  // parameters record, so that asking for a fresh chat while one is shown starts over.
  useEffect(() => {
    if (fresh) {
      startEmpty();
      return;
    }
    if (!routeConversationId || routeConversationId === openRef.current) return;
    let current = true;
    setError(null);
    setInput('');
    setMessages(NO_MESSAGES);
    const token = open(routeConversationId)!;
    const applies = () => current && holds(token);
    (async () => {
      const cached = await cacheGet(CACHE_KEYS.activeConversation(token.id));
      if (!applies()) return;
      if (Array.isArray(cached) && cached.length > 0) setMessages(cached as ChatMessage[]);
      if ((await loadInto(token)) && applies()) {
        remember(CACHE_KEYS.lastConversationId, token.id);
      }
    })();
    return () => {
      current = false;
    };
  }, [params]); // eslint-disable-line react-hooks/exhaustive-deps

  // The open conversation as shown, optimistic and pending messages included.
  useEffect(() => {
    if (!openId || messages.length === 0) return;
    remember(CACHE_KEYS.lastConversationId, openId);
    remember(CACHE_KEYS.activeConversation(openId), messages);
  }, [openId, messages, remember]);

  useChatBackup({
    conversationId: openId,
    messages,
    pending,
    getDriveAccessToken,
    mayBackUp: ownerSignedIn,
  });

  // While a reply is being computed, read the conversation again 400 ms after each answer.
  useEffect(() => {
    if (!openId || !pending) {
      pollCount.current = 0;
      return;
    }
    if (pollCount.current >= POLL_CAP) return;
    const token: OpenToken = { id: openId, generation: generation.current };
    const timer = setTimeout(() => {
      pollCount.current += 1;
      loadInto(token);
    }, POLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [openId, pending, messages, loadInto]);

  useEffect(() => {
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [messages]);

  const send = useCallback(
    async (prompt?: string) => {
      const text = (prompt ?? input).trim();
      if (!text || sendingRef.current) return;
      sendingRef.current = true;
      setInput('');
      setSending(true);
      setError(null);
      const conversationId = openRef.current;
      // A first message starts a conversation: a restore still on its way must not take over.
      if (!conversationId) generation.current += 1;
      const [mine, placeholder] = optimisticPair(text, Date.now());
      setMessages(shown => [...shown, mine, placeholder]);
      const body: StartChatRequest = { message: text };
      if (conversationId) body.conversation_id = conversationId;
      if (chosenRef.current) body.language = chosenRef.current;
      try {
        const answer = await api.startChat(body);
        if (!ownerSignedIn()) return;
        open(conversationIdOf(answer) ?? openRef.current);
        const list = messagesOf(answer) ?? NO_MESSAGES;
        setMessages(shown => reconcileMessages(shown, list));
      } catch (failure) {
        if (!ownerSignedIn()) return;
        setError(sendFailureText(failure));
        setInput(text);
        setMessages(shown => shown.filter(m => m.id !== mine.id && m.id !== placeholder.id));
      } finally {
        sendingRef.current = false;
        if (alive.current) setSending(false);
      }
    },
    [input, open, ownerSignedIn],
  );

  const onChangeInput = useCallback((text: string) => {
    setInput(text);
    if (!chosenRef.current) {
      detectedRef.current = detectLanguage(text) || deviceLanguage();
      setDetectedLanguage(detectedRef.current);
    }
  }, []);

  const chooseLanguage = useCallback(
    (code: string) => {
      chosenRef.current = code;
      setChosenLanguage(code);
      remember(CACHE_KEYS.chatLanguage, code);
      setSheetShown(false);
    },
    [remember],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageRow message={item} />,
    [],
  );

  const canSend = input.trim() !== '' && !sending;
  const showCopy = hasCopyableText(messages);
  const maxWidth = select({ lg: 760, xl: 860 });
  const column = maxWidth
    ? { maxWidth, width: '100%' as const, alignSelf: 'center' as const }
    : null;

  return (
    <Screen>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        <View
          style={[
            styles.header,
            { paddingHorizontal: ms(12), paddingVertical: ms(10), gap: ms(10) },
          ]}>
          <HeaderButton
            icon="chevronLeft"
            label="Back"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          />
          <View>
            <Avatar ai size={34} />
            <View
              testID="assistant-status"
              style={[
                styles.dot,
                {
                  width: ms(10),
                  height: ms(10),
                  borderRadius: ms(5),
                  backgroundColor: pending ? colors.warning : colors.success,
                },
              ]}
            />
          </View>
          <View style={styles.title}>
            <AppText size={16} weight="bold" numberOfLines={1}>
              {BRAND.aiName}
            </AppText>
            <AppText size={12} numberOfLines={1} color={pending ? colors.brand : colors.textMuted}>
              {pending ? 'typing…' : 'Online · general guidance'}
            </AppText>
          </View>
          <Pressable
            onPress={() => setSheetShown(true)}
            accessibilityRole="button"
            accessibilityLabel="Reply language"
            style={[
              styles.pill,
              {
                gap: ms(4),
                paddingHorizontal: ms(10),
                paddingVertical: ms(6),
                borderRadius: ms(999),
              },
            ]}>
            <Icon name="globe" size={14} />
            <AppText size={12} weight="semibold" color={colors.brandDark} numberOfLines={1}>
              {chosenLanguage ? languageNative(chosenLanguage) : 'Auto'}
            </AppText>
          </Pressable>
          {showCopy ? (
            <>
              <HeaderButton
                icon="copy"
                label="Copy whole chat"
                onPress={() => copyWholeChat(messages)}
              />
              <HeaderButton
                icon="download"
                label="Save chat to Drive or Files"
                onPress={() => saveChat(messages)}
              />
            </>
          ) : null}
          <HeaderButton
            icon="list"
            label="Chat history"
            onPress={() => navigation.navigate('Chats')}
          />
          <HeaderButton icon="plus" label="New conversation" onPress={startEmpty} />
        </View>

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

        <View style={[column, { paddingHorizontal: ms(14), gap: ms(6) }]}>
          {error ? <Banner tone="danger">{error}</Banner> : null}
          <AppText
            size={11}
            center
            color={colors.textMuted}
            maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {CHAT_DISCLAIMER}
          </AppText>
          <View style={[styles.composer, { gap: ms(8), paddingVertical: ms(8) }]}>
            <View style={styles.fill}>
              <Field
                value={input}
                onChangeText={onChangeInput}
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
        </View>
      </KeyboardAvoidingView>

      <ReplyLanguageSheet
        visible={sheetShown}
        chosen={chosenLanguage}
        detected={detectedLanguage}
        onChoose={chooseLanguage}
        onClose={() => setSheetShown(false)}
      />
    </Screen>
  );
}

const keyOf = (message: ChatMessage) => message.id;

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: React.ComponentProps<typeof Icon>['name'];
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Icon name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

function EmptyChat({ onPrompt }: { onPrompt: (prompt: string) => void }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.empty, { gap: ms(12), paddingVertical: ms(32) }]}>
      <Logo size={72} />
      <AppText size={20} weight="bold" center>
        How can I help today?
      </AppText>
      <AppText
        size={14}
        center
        color={colors.textMuted}
        maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
        {`Ask ${BRAND.aiName} a health question. This is general information, not a diagnosis.`}
      </AppText>
      <View style={[styles.prompts, { gap: ms(8) }]}>
        {STARTER_PROMPTS.map(prompt => (
          <Chip key={prompt} label={prompt} onPress={() => onPrompt(prompt)} />
        ))}
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  title: { flex: 1, minWidth: 0 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brandLight },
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

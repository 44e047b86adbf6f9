import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { api, colors, useAuth, useResponsive, type ConversationSummaryRecord } from '../../core';
import { AppText, Banner, Icon, Screen } from '../../ui';
import { conversationDateLine } from './conversationDate';

type ChatsNavigation = NativeStackNavigationProp<RootStackParamList, 'Chats'>;

/** A summary as the server sends it, read leniently. */
type Summary = Pick<ConversationSummaryRecord, 'id'> &
  Partial<Omit<ConversationSummaryRecord, 'id'>>;

function failureText(failure: unknown): string {
  const text = (failure as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text ? text : 'Could not load your chats.';
}

/** The history of the user's conversations with the assistant, newest as the server orders. */
export function ConversationsScreen(): React.JSX.Element {
  const navigation = useNavigation<ChatsNavigation>();
  const { firebaseUser, profile } = useAuth();
  const { ms, select } = useResponsive();

  const [conversations, setConversations] = useState<Summary[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const alive = useRef(true);
  const request = useRef(0);
  const uid = firebaseUser?.uid ?? profile?.uid ?? null;
  const currentUid = useRef(uid);
  currentUid.current = uid;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (mode: 'initial' | 'refresh') => {
    if (mode === 'refresh') setRefreshing(true);
    const mine = ++request.current;
    const owner = currentUid.current;
    // Only the newest load of the same account, on a screen still shown, gets to answer.
    const applies = () =>
      alive.current && mine === request.current && owner !== null && currentUid.current === owner;
    try {
      const answer = await api.listConversations();
      if (!applies()) return;
      const list = (answer as { conversations?: unknown } | null)?.conversations;
      setConversations(Array.isArray(list) ? (list as Summary[]) : []);
      setError(null);
    } catch (failure) {
      if (!applies()) return;
      setError(failureText(failure));
    } finally {
      if (alive.current && mine === request.current) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Every time the list is shown again (back from a chat), so a chat just started shows up.
  useFocusEffect(
    useCallback(() => {
      load('initial');
    }, [load]),
  );

  // Back to the chat screen below when there is one (its timers and state live on), else a new one.
  const startChat = useCallback(
    () => navigation.navigate('Chat', { fresh: true }, { pop: true }),
    [navigation],
  );
  const openChat = useCallback(
    (id: string) => navigation.navigate('Chat', { conversationId: id }, { pop: true }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<Summary>>(
    ({ item }) => <ConversationRow summary={item} onOpen={openChat} />,
    [openChat],
  );

  const maxWidth = select({ lg: 760, xl: 860 });
  const column = maxWidth
    ? { maxWidth, width: '100%' as const, alignSelf: 'center' as const }
    : null;

  return (
    <Screen>
      <View
        style={[
          styles.header,
          { paddingHorizontal: ms(12), paddingVertical: ms(10), gap: ms(10) },
        ]}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}>
          <Icon name="chevronLeft" size={22} color={colors.text} />
        </Pressable>
        <AppText size={17} weight="bold" numberOfLines={1} style={styles.fill}>
          Your chats
        </AppText>
        <Pressable
          onPress={startChat}
          accessibilityRole="button"
          accessibilityLabel="New chat"
          hitSlop={8}>
          <Icon name="plus" size={22} color={colors.text} />
        </Pressable>
      </View>

      {firstLoad ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brand} size="large" />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={conversations}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={[styles.grow, column, { padding: ms(14), gap: ms(8) }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => load('refresh')}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          ListHeaderComponent={error ? <Banner tone="danger">{error}</Banner> : null}
          ListEmptyComponent={<NoChats onStart={startChat} />}
        />
      )}
    </Screen>
  );
}

const keyOf = (summary: Summary) => summary.id;

function ConversationRow({
  summary,
  onOpen,
}: {
  summary: Summary;
  onOpen: (id: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const title = summary.title || 'Conversation';
  const dateLine = conversationDateLine(summary.updated_at);
  return (
    <Pressable
      onPress={() => onOpen(summary.id)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.row,
        { gap: ms(12), padding: ms(12), borderRadius: ms(14) },
        pressed ? styles.rowPressed : null,
      ]}>
      <View style={[styles.tile, { width: ms(40), height: ms(40), borderRadius: ms(12) }]}>
        <Icon name="chat" size={20} color={colors.brand} />
      </View>
      <View style={styles.fill}>
        <AppText size={15} weight="semibold" numberOfLines={1}>
          {title}
        </AppText>
        <AppText size={12} color={colors.textMuted} numberOfLines={1}>
          {dateLine}
        </AppText>
      </View>
      <Icon name="chevronRight" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

function NoChats({ onStart }: { onStart: () => void }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.empty, { gap: ms(10), paddingVertical: ms(40) }]}>
      <Icon name="chat" size={40} color={colors.textMuted} />
      <AppText size={17} weight="bold" center>
        No chats yet
      </AppText>
      <AppText size={14} center color={colors.textMuted}>
        Start a conversation and it will show up here so you can come back to it anytime.
      </AppText>
      <Pressable
        onPress={onStart}
        accessibilityRole="button"
        accessibilityLabel="Start a chat"
        style={[
          styles.start,
          { borderRadius: ms(999), paddingHorizontal: ms(20), paddingVertical: ms(10) },
        ]}>
        <AppText size={14} weight="semibold" color={colors.textInverse}>
          Start a chat
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.brandLight },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: colors.brand },
});

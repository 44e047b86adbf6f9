import React, { useCallback, useState } from 'react';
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
import {
  api,
  colors,
  failureText,
  readEach,
  recordOf,
  textField,
  useResponsive,
  type ConversationSummaryRecord,
} from '../../core';
import { useLoad } from '../../hooks';
import {
  AppText,
  Banner,
  HeaderButton,
  Icon,
  ListRow,
  MutedText,
  ScreenFrame,
  useColumnStyle,
} from '../../ui';
import { conversationDateLine } from './conversationDate';

type ChatsNavigation = NativeStackNavigationProp<RootStackParamList, 'Chats'>;

/** A summary as the server sends it, read leniently. */
type Summary = Pick<ConversationSummaryRecord, 'id'> &
  Partial<Omit<ConversationSummaryRecord, 'id'>>;

const NO_SUMMARIES: Summary[] = [];

/** A row of the list; none for an entry that is not a record or has no id to open it by. */
function summaryFrom(entry: unknown): Summary | null {
  const id = textField(entry, 'id');
  return id
    ? { id, title: textField(entry, 'title'), updated_at: textField(entry, 'updated_at') }
    : null;
}

function summariesOf(answer: unknown): Summary[] {
  const list = recordOf(answer).conversations;
  return Array.isArray(list) ? readEach(list, summaryFrom) : NO_SUMMARIES;
}

// The backend's own sentence, else a fixed one: an exception's message means nothing here.
const loadFailureText = (failure: unknown) =>
  failureText(failure, 'Could not load your chats.', { message: false });

/** The history of the user's conversations with the assistant, newest as the server orders. */
export function ConversationsScreen(): React.JSX.Element {
  const navigation = useNavigation<ChatsNavigation>();
  const { ms } = useResponsive();

  const chats = useLoad(async () => summariesOf(await api.listConversations()), [], {
    auto: false,
    errorText: loadFailureText,
    initial: NO_SUMMARIES,
  });
  const { reload } = chats;
  // Only a pull shows the list's own spinner; a reload on coming back is quiet.
  const [pulled, setPulled] = useState(false);

  // Every time the list is shown again (back from a chat), so a chat just started shows up.
  useFocusEffect(
    useCallback(() => {
      setPulled(false);
      reload();
    }, [reload]),
  );

  const refresh = useCallback(() => {
    setPulled(true);
    return reload();
  }, [reload]);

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
    ({ item }) => (
      <ListRow
        id={item.id}
        icon="chat"
        title={item.title || 'Conversation'}
        subtitle={conversationDateLine(item.updated_at)}
        onPress={openChat}
      />
    ),
    [openChat],
  );

  const column = useColumnStyle('list');

  return (
    <ScreenFrame
      body="own"
      header={{
        title: 'Your chats',
        actions: <HeaderButton icon="plus" label="New chat" onPress={startChat} />,
      }}>
      {chats.settled ? (
        <FlatList
          style={styles.fill}
          data={chats.value}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={[styles.grow, column, { padding: ms(14), gap: ms(8) }]}
          refreshControl={
            <RefreshControl
              refreshing={pulled && chats.busy}
              onRefresh={refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          ListHeaderComponent={chats.error ? <Banner tone="danger">{chats.error}</Banner> : null}
          ListEmptyComponent={<NoChats onStart={startChat} />}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </ScreenFrame>
  );
}

const keyOf = (summary: Summary) => summary.id;

function NoChats({ onStart }: { onStart: () => void }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.empty, { gap: ms(10), paddingVertical: ms(40) }]}>
      <Icon name="chat" size={40} color={colors.textMuted} />
      <AppText size={17} weight="bold" center>
        No chats yet
      </AppText>
      <MutedText size={14} center>
        Start a conversation and it will show up here so you can come back to it anytime.
      </MutedText>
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: colors.brand },
});

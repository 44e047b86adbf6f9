import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND, colors, languageNative, useResponsive } from '../../core';
import { AppText, Avatar, HeaderButton, Icon, type ScreenHeaderProps } from '../../ui';
import { copyWholeChat, saveChat } from './chatActions';
import { hasCopyableText, type ChatMessage } from './chatTranscript';

export type ChatHeaderProps = {
  /** A reply is being computed: the assistant shows as typing. */
  pending: boolean;
  /** The chosen reply language, or the empty text for Auto. */
  language: string;
  /** The conversation shown, for copying and saving. */
  messages: readonly ChatMessage[];
  onLanguage: () => void;
  onHistory: () => void;
  onNewConversation: () => void;
};

/**
 * The header of the chat's frame: the assistant with its status, the reply language, and what
 * can be done with the chat.
 */
export function useChatHeader({
  pending,
  language,
  messages,
  onLanguage,
  onHistory,
  onNewConversation,
}: ChatHeaderProps): ScreenHeaderProps {
  const { ms } = useResponsive();
  const shown = language ? languageNative(language) : 'Auto';
  return {
    title: BRAND.aiName,
    subtitle: pending ? 'typing…' : 'Online · general guidance',
    subtitleColor: pending ? colors.brand : colors.textMuted,
    leading: (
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
    ),
    accessory: (
      <Pressable
        onPress={onLanguage}
        accessibilityRole="button"
        // Its name holds what it shows, so a spoken command can use the visible text.
        accessibilityLabel={`Reply language: ${shown}`}
        style={[
          styles.pill,
          {
            gap: ms(4),
            paddingHorizontal: ms(10),
            paddingVertical: ms(6),
            borderRadius: ms(999),
          },
        ]}>
        {/* The globe keeps its size while the name beside it gives way. */}
        <View style={styles.globe}>
          <Icon name="globe" size={14} />
        </View>
        <AppText
          size={12}
          weight="semibold"
          color={colors.brandDark}
          numberOfLines={1}
          style={styles.pillText}>
          {shown}
        </AppText>
      </Pressable>
    ),
    actions: (
      <>
        {hasCopyableText(messages) ? (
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
        <HeaderButton icon="list" label="Chat history" onPress={onHistory} />
        <HeaderButton icon="plus" label="New conversation" onPress={onNewConversation} />
      </>
    ),
  };
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: colors.brandLight,
  },
  globe: { flexShrink: 0 },
  pillText: { flexShrink: 1, minWidth: 0 },
});

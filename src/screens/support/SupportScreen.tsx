/**
 * The user's support case: a chat that an intake routes, a support assistant answers first and a
 * person can take over, closed and rated at the end. Every call answers the whole case, which
 * replaces what is shown; while a person is awaited or on the case, it is read again regularly.
 * The case and its steps live in `useSupportCase`; this file draws them.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useResponsive, useT, type SupportMessageRecord } from '../../core';
import { useDelayedOnChange } from '../../hooks';
import { Content, ScreenFrame, useColumnWidth } from '../../ui';
import { BottomBar } from '../../navigation/BottomBar';
import { SupportBubble } from './SupportBubble';
import {
  Resolved,
  SupportActions,
  SupportComposer,
  SupportFollowUp,
  SupportNotices,
} from './SupportParts';
import { SCROLL_DELAY_MS, caseSubtitle } from './supportCase';
import { useKeyboardShown } from './useKeyboardShown';
import { useSupportCase } from './useSupportCase';

export function SupportScreen(): React.JSX.Element {
  const { t } = useT();
  const { ms, maxContentWidth } = useResponsive();
  const keyboardShown = useKeyboardShown();
  const scroll = useRef<FlatList<SupportMessageRecord>>(null);
  const support = useSupportCase();
  const { conversation, messages, options, banner, loading, sending } = support;

  useDelayedOnChange(
    () => scroll.current?.scrollToEnd({ animated: true }),
    SCROLL_DELAY_MS,
    messages.length,
  );

  const renderItem = useCallback<ListRenderItem<SupportMessageRecord>>(
    ({ item }) => <SupportBubble message={item} />,
    [],
  );

  const resolved = conversation?.status === 'RESOLVED';
  const column = useColumnWidth('reading');
  const chips = conversation?.status === 'INTAKE' && options.length > 0;

  return (
    <ScreenFrame
      body="own"
      keyboard
      header={{
        title: t('screen.support'),
        subtitle: caseSubtitle(conversation),
        actions: (
          <SupportActions
            conversation={conversation}
            closing={support.closing}
            onEscalate={support.escalate}
            onClose={support.askToClose}
          />
        ),
      }}
      footer={keyboardShown ? null : <BottomBar active="Support" />}>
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
          banner || loading ? <SupportNotices banner={banner} loading={loading} /> : null
        }
        ListFooterComponent={
          sending || chips ? (
            <SupportFollowUp
              typing={sending}
              options={chips ? options : []}
              choosing={support.choosingIntake}
              onChoose={support.chooseIntake}
            />
          ) : null
        }
      />
      <Content
        maxWidth={column}
        style={{ paddingHorizontal: ms(14), paddingVertical: ms(8), gap: ms(8) }}>
        {resolved ? (
          <Resolved
            state={support.state}
            rated={support.rated}
            clearing={support.clearing}
            onRate={support.chooseRating}
            onClear={support.askToClear}
          />
        ) : (
          <SupportComposer
            input={support.input}
            sending={sending}
            onInput={support.setInput}
            onSend={support.submit}
          />
        )}
      </Content>
    </ScreenFrame>
  );
}

const keyOf = (message: SupportMessageRecord) => message.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The reading column Content would give, on the list's own content.
  column: { width: '100%', alignSelf: 'center' },
});

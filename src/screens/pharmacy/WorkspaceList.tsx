/**
 * The scroller of a workspace tab: its rows windowed under the workspace's column, with what the
 * workspace shows above every tab (loading, the failure) and its footnote below.
 */
import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useResponsive } from '../../core';
import { MutedText, useColumnStyle } from '../../ui';

const FOOTNOTE = 'Pharmacy staff only. Every access is audited (HIPAA/GDPR).';

export interface WorkspaceListProps<T> {
  /** What the workspace shows above every tab: keyed parts, each null while it has nothing. */
  top: readonly React.ReactNode[];
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** The tab's own banners, notes and controls above its rows. */
  header?: React.ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: React.ReactElement | null;
}

export function WorkspaceList<T>({
  top,
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
}: WorkspaceListProps<T>): React.JSX.Element {
  const { ms } = useResponsive();
  const column = useColumnStyle('wide');
  // An empty header would still take a gap above the first row.
  const above = top.some(Boolean) || Boolean(header);
  return (
    <FlatList
      style={styles.fill}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.column,
        column,
        { padding: ms(16), gap: ms(12), paddingBottom: ms(32) },
      ]}
      ListHeaderComponent={
        above ? (
          <View style={{ gap: ms(12) }}>
            {top}
            {header}
          </View>
        ) : null
      }
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={
        <View style={{ paddingTop: ms(8) }}>
          <MutedText center>{FOOTNOTE}</MutedText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, width: '100%', alignSelf: 'center' },
});

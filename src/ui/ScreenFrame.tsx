import React from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, useResponsive, type BreakpointMap } from '../core';
import { Content } from './Content';
import { KEYBOARD_BEHAVIOR } from './constants';
import { Screen, type ScreenEdge } from './Screen';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

/**
 * How wide a screen's column may grow on a large window, by name. On a phone every column is the
 * window's content width; the caps start at the tablet breakpoints.
 */
export type ColumnWidth = 'narrow' | 'form' | 'reading' | 'list' | 'wide' | 'full';

/** The one table of column caps; an absent cap leaves the window's content width. */
export const COLUMN_WIDTHS: Record<ColumnWidth, BreakpointMap<number>> = {
  narrow: { lg: 620, xl: 700 },
  form: { sm: 9999, lg: 640, xl: 720 },
  reading: { lg: 720, xl: 820 },
  list: { lg: 760, xl: 860 },
  wide: { sm: 9999, lg: 820, xl: 920 },
  full: {},
};

/** The cap of a named column on this window, if it has one. */
export function useColumnWidth(column: ColumnWidth): number | undefined {
  return useResponsive().select(COLUMN_WIDTHS[column]);
}

/**
 * The style that centres a list's content in a named column: for a screen whose list is its own
 * scroller, where `Content` cannot wrap the rows.
 */
export function useColumnStyle(column: ColumnWidth): ViewStyle | null {
  const maxWidth = useColumnWidth(column);
  return maxWidth ? { maxWidth, width: '100%', alignSelf: 'center' } : null;
}

/** The padding of a column of cards, with room under the last one. */
export function useCardColumn(gap: number): ViewStyle {
  const { ms } = useResponsive();
  return { padding: ms(16), gap: ms(gap), paddingBottom: ms(32) };
}

/** The padding of a form's column: the window's gutters at the sides. */
export function useFormColumn(): ViewStyle {
  const { ms, gutter } = useResponsive();
  return { paddingHorizontal: gutter, paddingVertical: ms(16), gap: ms(14) };
}

export type ScreenFrameProps = {
  children?: React.ReactNode;
  /** The header bar; none when absent. */
  header?: ScreenHeaderProps;
  /** The column's cap on large windows (default `full`). */
  column?: ColumnWidth;
  /** The column's own padding and gap. */
  contentStyle?: StyleProp<ViewStyle>;
  columnTestID?: string;
  /**
   * `scroll` (default): the frame's own scroll area around the column. `own`: the children bring
   * their own scroller (a FlatList, centred with `useColumnStyle`) and fill what is left.
   */
  body?: 'scroll' | 'own';
  /** Pull-to-refresh on the frame's scroll area. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Lift the body above the on-screen keyboard instead of letting it hide the fields. */
  keyboard?: boolean;
  /** Drawn under the body, outside the scroll area (a bottom bar). */
  footer?: React.ReactNode;
  edges?: readonly ScreenEdge[];
};

/** A screen's frame: the safe area, its header, and a column that scrolls. */
export function ScreenFrame({
  children,
  header,
  column = 'full',
  contentStyle,
  columnTestID,
  body = 'scroll',
  refresh,
  keyboard = false,
  footer,
  edges,
}: ScreenFrameProps): React.JSX.Element {
  const maxWidth = useColumnWidth(column);
  const inner =
    body === 'own' ? (
      children
    ) : (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        // Taps on buttons act at once instead of only closing the keyboard.
        keyboardShouldPersistTaps="handled"
        refreshControl={
          refresh ? (
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.onRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          ) : undefined
        }>
        <Content testID={columnTestID} maxWidth={maxWidth} style={contentStyle}>
          {children}
        </Content>
      </ScrollView>
    );
  return (
    <Screen edges={edges}>
      {header ? <ScreenHeader {...header} /> : null}
      {keyboard ? (
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
          {inner}
        </KeyboardAvoidingView>
      ) : (
        inner
      )}
      {footer}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

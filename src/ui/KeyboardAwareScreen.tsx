import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, useResponsive } from '../core';
import { Content } from './Content';
import { KEYBOARD_BEHAVIOR } from './constants';
import { ALL_EDGES, type ScreenEdge } from './Screen';

export type KeyboardAwareScreenProps = {
  children?: React.ReactNode;
  edges?: readonly ScreenEdge[];
  contentStyle?: StyleProp<ViewStyle>;
  /** A scroll area (the default) or a plain view filling the height. */
  scroll?: boolean;
};

/** A screen frame whose content shrinks above the on-screen keyboard instead of hiding under it. */
export function KeyboardAwareScreen({
  children,
  edges = ALL_EDGES,
  contentStyle,
  scroll = true,
}: KeyboardAwareScreenProps): React.JSX.Element {
  const { ms, gutter } = useResponsive();
  // The column keeps its natural height, so a caller's contentStyle can place it (the sign-in
  // form centres itself this way); the scroll area's content is what fills the height.
  const column = (
    <Content style={{ paddingHorizontal: gutter, gap: scroll ? ms(14) : undefined }}>
      {children}
    </Content>
  );
  return (
    <SafeAreaView edges={edges} style={styles.root}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        {scroll ? (
          <ScrollView
            showsVerticalScrollIndicator={false}
            // Taps on buttons act at once instead of only closing the keyboard.
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="interactive"
            contentContainerStyle={[styles.grow, { paddingVertical: ms(16) }, contentStyle]}>
            {column}
          </ScrollView>
        ) : (
          <View style={[styles.fill, { paddingVertical: ms(16) }, contentStyle]}>{column}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

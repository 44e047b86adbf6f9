import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../core';

export type ScreenEdge = Edge;

export const ALL_EDGES: readonly ScreenEdge[] = ['top', 'left', 'right', 'bottom'];

export type ScreenProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Edges kept clear of the system bars and cut-outs; all four unless given. */
  edges?: readonly ScreenEdge[];
};

/** The root of every screen: fills the window on the background colour inside the safe area. */
export function Screen({ children, style, edges = ALL_EDGES }: ScreenProps): React.JSX.Element {
  return (
    <SafeAreaView edges={edges} style={[styles.root, style]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
});

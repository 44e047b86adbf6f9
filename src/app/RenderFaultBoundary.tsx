import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core';

type Props = { children?: React.ReactNode };
type State = { fault: boolean };

/**
 * Keeps a screen that fails to draw from blanking the whole window: what stands below it gives
 * way to a plain screen whose one button draws it afresh, at its first route. Built from bare
 * platform views, so that a fault in the kit cannot take this screen down with it.
 */
export class RenderFaultBoundary extends React.Component<Props, State> {
  state: State = { fault: false };

  static getDerivedStateFromError(): State {
    return { fault: true };
  }

  private goHome = () => this.setState({ fault: false });

  render(): React.ReactNode {
    if (!this.state.fault) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.body}>This screen could not be shown.</Text>
        <Pressable
          onPress={this.goHome}
          accessibilityRole="button"
          accessibilityLabel="Back to home"
          style={styles.button}>
          <Text style={styles.buttonText}>Back to home</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.bg,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: colors.brand,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.textInverse },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../core';

/** Root component. */
export default function App(): React.JSX.Element {
  return (
    <View style={styles.root}>
      <Text>{BRAND.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

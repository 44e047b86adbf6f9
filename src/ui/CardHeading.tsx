import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { Icon } from './Icon';
import type { IconName } from './glyphs';

export type CardHeadingProps = {
  title: string;
  /** Drawn before the title in the brand colour. */
  icon?: IconName;
};

/** A card's heading: a glyph and a bold title, announced as a header. */
export function CardHeading({ title, icon }: CardHeadingProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10) }]}>
      {icon ? <Icon name={icon} size={20} color={colors.brand} /> : null}
      <AppText size={17} weight="bold" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});

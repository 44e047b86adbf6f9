import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { LANGUAGES, colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { Sheet } from './Sheet';

export type LanguageSheetProps = {
  visible: boolean;
  title: string;
  /** The active code; the empty text is the automatic row's. */
  chosen: string;
  /** When given, a first row that stands for "no language chosen" (its code is the empty text). */
  autoLabel?: string;
  onChoose: (code: string) => void;
  onClose: () => void;
};

/**
 * A bottom sheet with every supported language (and, when asked, an automatic row first); the
 * active row is ticked. The backdrop and the system back close it.
 */
export function LanguageSheet({
  visible,
  title,
  chosen,
  autoLabel,
  onChoose,
  onClose,
}: LanguageSheetProps): React.JSX.Element {
  const { ms } = useResponsive();
  const rows = [
    ...(autoLabel === undefined ? [] : [{ code: '', label: autoLabel }]),
    ...LANGUAGES.map(language => ({
      code: language.code,
      label: `${language.native} · ${language.label}`,
    })),
  ];

  return (
    <Sheet visible={visible} title={title} onClose={onClose}>
      <ScrollView>
        {rows.map(row => {
          const active = row.code === chosen;
          return (
            <Pressable
              key={row.code || 'auto'}
              onPress={() => onChoose(row.code)}
              accessibilityRole="radio"
              accessibilityState={{ checked: active }}
              style={[
                styles.row,
                active ? styles.rowActive : null,
                { paddingHorizontal: ms(20), paddingVertical: ms(12) },
              ]}>
              <AppText
                size={15}
                weight={active ? 'semibold' : 'regular'}
                color={active ? colors.brandDark : colors.text}
                style={styles.label}>
                {row.label}
              </AppText>
              {active ? <Icon name="check" size={18} color={colors.brand} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowActive: { backgroundColor: colors.brandLight },
  label: { flex: 1 },
});

import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANGUAGES, colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { Icon } from './Icon';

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
  const insets = useSafeAreaInsets();
  const rows = [
    ...(autoLabel === undefined ? [] : [{ code: '', label: autoLabel }]),
    ...LANGUAGES.map(language => ({
      code: language.code,
      label: `${language.native} · ${language.label}`,
    })),
  ];

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[
            styles.panel,
            {
              borderTopLeftRadius: ms(20),
              borderTopRightRadius: ms(20),
              paddingTop: ms(16),
              paddingBottom: insets.bottom + ms(8),
            },
          ]}>
          <AppText
            size={17}
            weight="bold"
            accessibilityRole="header"
            style={{ paddingHorizontal: ms(20), paddingBottom: ms(8) }}>
            {title}
          </AppText>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: { maxHeight: '75%', backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowActive: { backgroundColor: colors.brandLight },
  label: { flex: 1 },
});

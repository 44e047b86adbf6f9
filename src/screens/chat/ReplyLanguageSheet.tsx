/*
 * Shows a modal list of reply languages and reports what was tapped. It is fully controlled:
 * visibility and the ticked row come from props, and nothing is remembered here. Choosing a row
 * calls onChoose alone, so the parent has to hide the sheet if a choice should also close it. The
 * empty string stands for Auto throughout, both in the chosen prop and in the code handed back.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANGUAGES, colors, languageNative, useResponsive } from '../../core';
import { AppText, Icon } from '../../ui';

export type ReplyLanguageSheetProps = {
  visible: boolean;
  /** The chosen code, or the empty text for Auto. */
  chosen: string;
  /** The language the input seems to be in; shown beside Auto only. */
  detected: string;
  /**
   * Receives the row's language code, or the empty string for Auto; tapping the row already ticked
   * calls it too.
   */
  onChoose: (code: string) => void;
  /**
   * Called for a tap on the backdrop and for the Android back button; the sheet stays up until
   * visible turns false.
   */
  onClose: () => void;
};

/** A bottom sheet with Auto and every supported language; the active row is ticked. */
export function ReplyLanguageSheet({
  visible,
  chosen,
  detected,
  onChoose,
  onClose,
}: ReplyLanguageSheetProps): React.JSX.Element {
  const { ms } = useResponsive();
  const insets = useSafeAreaInsets();
  // When this gives no name, the first row reads plain 'Auto'; otherwise the name follows it after
  // a dot.
  const detectedName = languageNative(detected);
  // Auto comes first, then the languages in the order of LANGUAGES, each with its native name
  // before its label.
  const rows = [
    { code: '', label: detectedName ? `Auto · ${detectedName}` : 'Auto' },
    ...LANGUAGES.map(language => ({
      code: language.code,
      label: `${language.native} · ${language.label}`,
    })),
  ];

  // The backdrop is a sibling drawn before the panel, so the panel lies on top and taps inside it
  // do not close the sheet. The bottom padding adds the safe area inset to keep the last row clear
  // of the system bar.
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
            Reply language
          </AppText>
          <ScrollView>
            {rows.map(row => {
              // Auto matches when chosen is empty; a code that is not in the list leaves no row
              // ticked. The row's key replaces Auto's empty code with 'auto'.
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

/**
 * The outer view pushes the panel to the bottom edge. The panel grows with its rows up to 75% of
 * the height, after which the list scrolls; the label takes the spare width, so the tick sits at
 * the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  panel: { maxHeight: '75%', backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowActive: { backgroundColor: colors.brandLight },
  label: { flex: 1 },
});

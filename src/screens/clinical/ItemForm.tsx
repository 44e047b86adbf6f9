/** The editor of one catalogue item, as a bottom sheet; its host owns the value and the save. */
import React from 'react';
import { Modal, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, useResponsive, type ItemFormState, type PharmacyItemInput } from '../../core';
import { AppText, Button, Field, MAX_FONT_SCALE, MutedText } from '../../ui';

/**
 * The form holds no state of its own: what it shows comes from `form`, `saving` and `error`, and
 * edits leave through `onChange`.
 */
export interface ItemFormProps {
  form: ItemFormState;
  /** Takes the new value: the same form with one key of `input` changed. */
  onChange: (form: ItemFormState) => void;
  /**
   * Gets no value, since the host already holds the latest form from `onChange`.
   */
  onSave: () => void;
  /**
   * Called by the Cancel button and by the modal's back request, also while `saving` is true, so
   * the host must cope with a cancel during a save.
   */
  onCancel: () => void;
  saving: boolean;
  /**
   * Null, undefined and the empty text all draw no alert.
   */
  error?: string | null;
}

/**
 * Keys of the item that are edited as plain text. Adding one here draws nothing by itself; it also
 * needs a row in `TEXT_ROWS`.
 */
type TextKey =
  | 'item_code'
  | 'item_name'
  | 'brand_name'
  | 'generic_name'
  | 'strength'
  | 'dosage_form'
  | 'pack_size'
  | 'uom'
  | 'atc_code'
  | 'controlled_schedule'
  | 'storage_conditions';

interface TextRow {
  key: TextKey;
  label: string;
  /**
   * Asks the keyboard for capitals, but does not convert what is typed: "j01" is handed on as
   * "j01".
   */
  capitals?: boolean;
  keyboard?: KeyboardTypeOptions;
}

/**
 * Fields are drawn in this order, and each key also ends the field's testID, as in
 * `item-form-uom`. The starred labels must agree with the two keys that `itemFormSavable` checks.
 */
const TEXT_ROWS: readonly TextRow[] = [
  { key: 'item_code', label: 'Item code *', capitals: true },
  { key: 'item_name', label: 'Item name *' },
  { key: 'brand_name', label: 'Brand' },
  { key: 'generic_name', label: 'Generic' },
  { key: 'strength', label: 'Strength' },
  { key: 'dosage_form', label: 'Dosage form' },
  { key: 'pack_size', label: 'Pack size (e.g. 30)' },
  { key: 'uom', label: 'UOM (e.g. EA)', capitals: true },
  { key: 'atc_code', label: 'ATC code', capitals: true },
  { key: 'controlled_schedule', label: 'Controlled schedule (e.g. CII)', capitals: true },
  { key: 'storage_conditions', label: 'Storage (e.g. 2–8°C)' },
];

/**
 * Each entry is both the button's title and the value stored in `dispensing_class`, so rewording
 * one changes the data that is saved.
 */
const DISPENSING_TIERS = ['RX', 'PHARMACY', 'OTC'] as const;

/**
 * Yes-or-no keys drawn as toggle buttons; `as const` keeps the keys literal, so `set` can check
 * that a boolean fits them.
 */
const SWITCHES = [
  { key: 'requires_prescription', title: 'Requires Rx' },
  { key: 'requires_lot_tracking', title: 'Lot tracked' },
] as const;

/**
 * A missing, null or non-text value becomes the empty text, so a field always gets a string to
 * show and the trimming in `itemFormSavable` cannot fail on null.
 */
const textOfKey = (input: PharmacyItemInput, key: TextKey): string => {
  const value = input[key];
  return typeof value === 'string' ? value : '';
};

/** Both the code and the name must hold more than blanks. */
const itemFormSavable = (input: PharmacyItemInput): boolean =>
  textOfKey(input, 'item_code').trim() !== '' && textOfKey(input, 'item_name').trim() !== '';

/** Which tier shows filled: the item's, "RX" while it has none, none for an unknown one. */
const shownTier = (input: PharmacyItemInput): string =>
  input.dispensing_class === undefined || input.dispensing_class === null
    ? 'RX'
    : input.dispensing_class;

/**
 * Draws the whole sheet from the props on each render. The item code can be typed for a new item
 * but is locked when editing, where it is also announced as disabled.
 */
export function ItemForm({
  form,
  onChange,
  onSave,
  onCancel,
  saving,
  error,
}: ItemFormProps): React.JSX.Element {
  const { ms } = useResponsive();
  const insets = useSafeAreaInsets();
  const { input } = form;
  const editing = form.mode === 'edit';
  // Copies the form and its input instead of changing them, so `mode`, `itemId` and keys without a
  // field survive. The copy starts from the form of this render, so the host must pass each new
  // value back for the next change to build on it.
  const set = <K extends keyof PharmacyItemInput>(key: K, value: PharmacyItemInput[K]) =>
    onChange({ ...form, input: { ...input, [key]: value } });
  // Display only: an item without a class shows RX filled, but nothing is written to the input
  // until a tier is pressed.
  const tier = shownTier(input);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.fill}>
        {/* The backdrop takes no taps: a stray tap must not throw away what was typed. */}
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { borderTopLeftRadius: ms(20), borderTopRightRadius: ms(20) }]}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              padding: ms(20),
              gap: ms(12),
              paddingBottom: insets.bottom + ms(20),
            }}>
            <AppText size={18} weight="bold" accessibilityRole="header">
              {editing ? 'Edit item' : 'Add item'}
            </AppText>
            {TEXT_ROWS.map(row => (
              <Field
                key={row.key}
                label={row.label}
                value={textOfKey(input, row.key)}
                onChangeText={typed => set(row.key, typed)}
                autoCapitalize={row.capitals ? 'characters' : 'sentences'}
                autoCorrect={row.key === 'item_code' ? false : undefined}
                editable={row.key === 'item_code' ? !editing : true}
                accessibilityState={
                  row.key === 'item_code' && editing ? { disabled: true } : undefined
                }
                testID={`item-form-${row.key}`}
              />
            ))}
            <MutedText maxFontSizeMultiplier={MAX_FONT_SCALE}>Dispensing tier</MutedText>
            <View style={[styles.row, { gap: ms(8) }]}>
              {DISPENSING_TIERS.map(choice => (
                <Button
                  key={choice}
                  title={choice}
                  variant={tier === choice ? 'primary' : 'ghost'}
                  onPress={() => set('dispensing_class', choice)}
                  style={styles.flex}
                />
              ))}
            </View>
            <View style={[styles.row, { gap: ms(8) }]}>
              {SWITCHES.map(({ key, title }) => {
                // Null and a missing key count as off, so the first press sends true and the next
                // one false.
                const on = input[key] === true;
                return (
                  <Button
                    key={key}
                    title={on ? `✓ ${title}` : title}
                    variant={on ? 'primary' : 'ghost'}
                    onPress={() => set(key, !on)}
                    style={styles.flex}
                  />
                );
              })}
            </View>
            {error ? (
              <AppText size={14} color={colors.danger} accessibilityRole="alert">
                {error}
              </AppText>
            ) : null}
            <Button
              title="Save"
              onPress={onSave}
              loading={saving}
              disabled={!itemFormSavable(input)}
            />
            <Button title="Cancel" variant="ghost" onPress={onCancel} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge, and the 90% limit leaves a strip of backdrop above
 * it; a longer form scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '90%', backgroundColor: colors.surface },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
});

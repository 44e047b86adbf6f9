/** The input of one onboarding field, chosen by the field's type. */
import React from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors, useResponsive, type OnboardingField } from '../../core';
import { AppText, Chip, Field, Icon } from '../../ui';
import { chosenOptions, toggleOption, type AnswerValue } from './onboardingForm';

export type FieldInputProps = {
  field: OnboardingField;
  value: AnswerValue | undefined;
  onChange: (key: string, value: AnswerValue) => void;
};

type Keyboard = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

const KEYBOARDS: Record<string, Keyboard> = {
  number: { keyboardType: 'numeric' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  phone: { keyboardType: 'phone-pad' },
};
const TEXT_KEYBOARD: Keyboard = { keyboardType: 'default', autoCapitalize: 'sentences' };

/** The label as shown: a required field's ends in " *". */
export const labelOf = (field: OnboardingField): string =>
  field.required ? `${field.label} *` : field.label;

export function FieldInput({ field, value, onChange }: FieldInputProps): React.JSX.Element {
  const { ms } = useResponsive();
  const label = labelOf(field);
  const set = (next: AnswerValue) => onChange(field.key, next);

  if (field.type === 'bool') {
    return <CheckBox label={label} checked={value === true} onToggle={() => set(value !== true)} />;
  }

  if (field.type === 'select' || field.type === 'multiselect') {
    const multiple = field.type === 'multiselect';
    const chosen = chosenOptions(value);
    return (
      <View style={{ gap: ms(6) }}>
        <AppText size={13} weight="medium" color={colors.textMuted}>
          {label}
        </AppText>
        <View
          role={multiple ? 'group' : 'radiogroup'}
          aria-label={label}
          style={[styles.chips, { gap: ms(8) }]}>
          {field.options.map(option => (
            <Chip
              key={option}
              label={option}
              multiple={multiple}
              selected={multiple ? chosen.includes(option) : value === option}
              onPress={() => set(multiple ? toggleOption(value, option) : option)}
            />
          ))}
        </View>
      </View>
    );
  }

  return (
    <Field
      label={label}
      value={typeof value === 'string' ? value : ''}
      onChangeText={set}
      {...(KEYBOARDS[field.type] ?? TEXT_KEYBOARD)}
    />
  );
}

function CheckBox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      hitSlop={ms(6)}
      style={[styles.row, { gap: ms(10), minHeight: ms(44) }]}>
      <View
        style={[
          styles.box,
          { width: ms(24), height: ms(24), borderRadius: ms(6) },
          checked ? styles.boxChecked : null,
        ]}>
        {checked ? (
          <Icon name="check" size={16} color={colors.textInverse} strokeWidth={2.6} />
        ) : null}
      </View>
      <AppText size={15} style={styles.fill}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.textMuted,
    backgroundColor: colors.surface,
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  fill: { flex: 1 },
});

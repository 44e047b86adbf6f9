/*
 * Draws the parts of the scan screen that take a code in and show its context: a chip for the
 * current patient, a card with the camera button and a typed code, and a line for work under way.
 * The parts hold no state of their own. The patient, the text and the busy flag arrive as props,
 * and taps and typing leave through callbacks, so what a code means and when work starts is
 * decided by the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, useResponsive } from '../../core';
import {
  AppText,
  Button,
  Card,
  CardHeading,
  Field,
  Icon,
  MAX_FONT_SCALE,
  MutedText,
} from '../../ui';
import { scannerSupported } from '../../native/scanner';
import { BusyLine } from '../clinical/BusyLine';
import { patientLabel, type PatientContext } from './scanRules';

/** The patient in context; tapping it lets the patient go. */
export function PatientChip({
  patient,
  onClear,
}: {
  patient: PatientContext;
  onClear: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // says what is drawn. Changing the wording also breaks the tests that look the chip up by this
  // text, for instance "For: Amira Haddad ✕".
  const label = `For: ${patientLabel(patient)} ✕`;
  return (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Clears the patient in context"
      testID="patient-chip"
      style={({ pressed }) => [
        styles.chip,
        {
          gap: ms(6),
          borderRadius: ms(999),
          paddingVertical: ms(7),
          paddingHorizontal: ms(12),
          opacity: pressed ? 0.7 : 1,
        },
      ]}>
      <Icon name="user" size={16} color={colors.brandDark} />
      <AppText
        size={13}
        weight="semibold"
        color={colors.brandDark}
        maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Where a code comes in: the camera, or typed and looked up. */
export function ScanEntryCard({
  code,
  busy,
  onCode,
  onScan,
  onLookUp,
}: {
  /**
   * The raw text of the field, blanks included. The caller must store what onCode reports and pass
   * it back, or typing has no effect.
   */
  code: string;
  /**
   * Disables "Look up" alone. The camera button and the keyboard's submit key still fire while
   * work is under way.
   */
  busy: boolean;
  onCode: (text: string) => void;
  onScan: () => void;
  /**
   * Gets the text untrimmed. The button is disabled for blank text and while busy, but submitting
   * from the keyboard has neither check, so the handler has to cope with a blank code and with a
   * call made while an earlier one is still running.
   */
  onLookUp: (text: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <CardHeading icon="scan" title="Scan a barcode or QR" />
      <Button title="Open camera scanner" onPress={onScan} />
      {scannerSupported ? null : (
        <MutedText>
          The camera scanner needs the latest app version — you can still type a code below.
        </MutedText>
      )}
      <Field
        label="Or enter a code / GTIN"
        value={code}
        onChangeText={onCode}
        placeholder="e.g. 5060012345678"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        submitBehavior="submit"
        onSubmitEditing={() => onLookUp(code)}
      />
      <Button
        title="Look up"
        variant="ghost"
        onPress={() => onLookUp(code)}
        disabled={code.trim() === '' || busy}
      />
    </Card>
  );
}

export function ScanWorking(): React.JSX.Element {
  return <BusyLine text="Working…" testID="scan-working" />;
}

/**
 * Holds the values that don't depend on the device. The scaled sizes are set inline because ms
 * comes from a hook. The flex-start alignment keeps the chip as wide as its label instead of
 * stretching it across its parent.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.brandLight,
    borderWidth: 1,
    borderColor: colors.brand,
  },
});

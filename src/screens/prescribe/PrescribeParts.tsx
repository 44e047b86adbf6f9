/*
 * Draws the parts of the prescribing screen: patient cards to pick from, the form for a new draft,
 * and the list of prescriptions with their sign buttons. These components keep no draft, selection
 * or request state; values arrive as props and changes leave through callbacks. `PrescriptionList`
 * draws one `PrescriptionCard` per record and binds the record's id into its sign callback, so a
 * card never handles ids when pressed. Whether a draft is ready and how details, status and names
 * read is decided in `prescribeRules`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive, type PatientPrescription, type PatientSummary } from '../../core';
import { AppText, Button, Card, DateField, Field, MutedText } from '../../ui';
import {
  detailsLine,
  digitsOnly,
  draftReady,
  patientName,
  statusLine,
  type DraftForm,
} from './prescribeRules';
import type { DraftEdit } from './usePrescribing';

/**
 * Display text only: the refills field strips what is not a digit and does not compare the number
 * with these limits.
 */
const REFILLS_NOTE = 'Schedule II / narcotics allow none; III–V are capped at 5 (DEA §1306.22).';

/**
 * Each key names a `DraftForm` field, used both to read `draft[key]` and to build its handler with
 * `edit(key)`. `as const` keeps the keys literal; widened to `string` they could no longer index
 * the draft. The order here is the order on screen. Refills and the date stand apart because they
 * need a digit filter and a date picker.
 */
const TEXT_FIELDS = [
  { key: 'medication', label: 'Medication (e.g. Amoxicillin 500 mg)' },
  { key: 'dosage', label: 'Dosage instruction (e.g. 1 cap TID × 7d)' },
  { key: 'route', label: 'Route (e.g. oral)' },
  { key: 'frequency', label: 'Frequency (e.g. TID)' },
] as const;

/** The draft written for the selected patient. */
export function DraftCard({
  patient,
  draft,
  edit,
  creating,
  note,
  onCreate,
}: {
  patient: PatientSummary;
  draft: DraftForm;
  /**
   * Takes a field's key and returns the change handler for it.
   */
  edit: DraftEdit;
  creating: boolean;
  /**
   * Null or an empty string draws no line at all.
   */
  note: string | null;
  onCreate: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {`Write for ${patient.name || patient.mrn}`}
      </AppText>
      {TEXT_FIELDS.map(({ key, label }) => (
        <Field key={key} label={label} value={draft[key]} onChangeText={edit(key)} />
      ))}
      <Field
        label="Refills authorized"
        value={draft.refills}
        onChangeText={typed => edit('refills')(digitsOnly(typed))}
        keyboardType="number-pad"
      />
      <MutedText>{REFILLS_NOTE}</MutedText>
      <DateField
        label="Valid until (optional)"
        value={draft.validUntil}
        onChange={edit('validUntil')}
        placeholder="No expiry"
      />
      <Button
        title="Create draft"
        onPress={onCreate}
        loading={creating}
        disabled={!draftReady(draft)}
      />
      {note ? <MutedText>{note}</MutedText> : null}
    </Card>
  );
}

/** The selected patient's prescriptions: their failure with a retry, nothing yet, or the cards. */
export function PrescriptionList({
  shown,
  error,
  loading,
  busy,
  signer,
  isSigning,
  onRetry,
  onSign,
}: {
  /**
   * Null and an empty array draw the same line; `busy` decides between "Loading…" and "None yet."
   */
  shown: PatientPrescription[] | null;
  /**
   * Hidden while `loading` is true, so a retry replaces the message with the list or the loading
   * line.
   */
  error: string | null;
  /** The list itself is loading. */
  loading: boolean;
  /** Anything of the screen's is loading. */
  busy: boolean;
  signer: boolean;
  /**
   * Asked per id, because several signatures can be in flight at once and each button spins for
   * its own.
   */
  isSigning: (id: string) => boolean;
  onRetry: () => void;
  onSign: (id: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(10) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        Prescriptions
      </AppText>
      {error && !loading ? (
        <View style={{ gap: ms(8) }}>
          <AppText size={14} color={colors.danger} accessibilityRole="alert">
            {error}
          </AppText>
          <Button title="Retry" variant="ghost" onPress={onRetry} />
        </View>
      ) : !shown || shown.length === 0 ? (
        <MutedText>{busy ? 'Loading…' : 'None yet.'}</MutedText>
      ) : (
        shown.map(rx => (
          <PrescriptionCard
            key={rx.prescription_id}
            rx={rx}
            canSign={signer}
            signing={isSigning(rx.prescription_id)}
            onSign={() => onSign(rx.prescription_id)}
          />
        ))
      )}
    </View>
  );
}

/**
 * A patient to pick. The visible name and the spoken label share `patientName`, so a patient
 * without a name still gets a readable label, with the MRN telling such patients apart.
 */
export function PatientCard({
  patient,
  selected,
  onPress,
}: {
  patient: PatientSummary;
  /**
   * Drives both the border and the accessibility state, so the choice is announced as well as
   * seen.
   */
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const name = patientName(patient);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${name}, MRN ${patient.mrn}`}
      testID={`patient-${patient.patient_uuid}`}
      style={({ pressed }) => [
        styles.card,
        selected ? styles.cardSelected : null,
        { borderRadius: ms(14), padding: ms(14), gap: ms(4), opacity: pressed ? 0.8 : 1 },
      ]}>
      <AppText size={16} weight="semibold">
        {name}
      </AppText>
      <MutedText>{`MRN ${patient.mrn}`}</MutedText>
    </Pressable>
  );
}

/** One prescription, with its sign button while it waits for a signature. */
export function PrescriptionCard({
  rx,
  canSign: signer,
  signing,
  onSign,
}: {
  rx: PatientPrescription;
  /**
   * The user's right to sign. The button also needs `rx.signed` to be falsy, so a signed
   * prescription never offers it.
   */
  canSign: boolean;
  signing: boolean;
  onSign: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const id = rx.prescription_id;

  return (
    <View testID={`rx-${id}`}>
      <Card style={{ gap: ms(6) }}>
        <AppText size={16} weight="semibold">
          {rx.medication_name}
        </AppText>
        <AppText size={14}>{detailsLine(rx)}</AppText>
        <MutedText>{statusLine(rx)}</MutedText>
        {!rx.signed && signer ? (
          <Button title="Sign & stamp" onPress={onSign} loading={signing} />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Holds the fixed styles; sizes passed through `ms` are set inline because the hook is available
 * only during rendering. `cardSelected` must follow `card` in the style array, so that its width
 * of 2 overrides 1.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardSelected: { borderColor: colors.brand, borderWidth: 2 },
});

/**
 * Prescribing: find a patient by their identity QR or by exact name / MRN, write a draft for
 * them, and sign their unsigned prescriptions.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  colors,
  ent,
  failureText,
  recordOf,
  useAuth,
  useResponsive,
  type PatientPrescription,
  type PatientSummary,
} from '../../core';
import { useAction, useKeyedAction, useLoad } from '../../hooks';
import { parseScan, prewarmScanner, scanBarcode } from '../../native/scanner';
import {
  AppText,
  Banner,
  Button,
  Card,
  Content,
  DateField,
  Field,
  Screen,
  ScreenHeader,
  MutedText,
} from '../../ui';
import { readPatient } from '../clinical/readers';
import { useScanRounds } from '../scan/useScanRounds';
import {
  EMPTY_DRAFT,
  canSign,
  canWrite,
  detailsLine,
  digitsOnly,
  draftBody,
  draftReady,
  patientName,
  readPatientList,
  readPatientPrescriptions,
  statusLine,
  type DraftForm,
} from './prescribeRules';

const GATE = 'Only clinicians who can write or sign prescriptions can use this screen.';
const NOT_PATIENT_QR =
  'That is not a patient identity QR — ask the patient to open My health record → Show my QR.';
const FOOTNOTE =
  'Clinicians only. Dosage is encrypted; every write & sign is audited (HIPAA/GDPR).';
const REFILLS_NOTE = 'Schedule II / narcotics allow none; III–V are capped at 5 (DEA §1306.22).';

/** This screen's failure text: the backend's details, else its error, else the step's sentence. */
const failureOf = (failure: unknown, fallback: string) =>
  failureText(failure, fallback, { details: true, message: false });

/** A patient's prescriptions, with whose they are: a list never shows under another patient. */
interface PatientList {
  patientUuid: string;
  prescriptions: PatientPrescription[];
}

export function PrescribeScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const { profile } = useAuth();
  const writer = canWrite(profile?.permissions);
  const signer = canSign(profile?.permissions);

  const [search, setSearch] = useState('');
  const [patients, setPatients] = useState<PatientSummary[]>([]);
  const [selected, setSelected] = useState<PatientSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [draft, setDraft] = useState<DraftForm>(EMPTY_DRAFT);

  useEffect(() => {
    prewarmScanner();
  }, []);

  const selectedUuid = selected?.patient_uuid ?? null;
  // Only the newest load applies, so a slow answer for a patient no longer selected is dropped.
  const list = useLoad<PatientList | null>(
    async () =>
      selectedUuid
        ? {
            patientUuid: selectedUuid,
            prescriptions: readPatientPrescriptions(await ent.listPrescriptions(selectedUuid)),
          }
        : null,
    [selectedUuid],
    // Nothing to load before a patient is chosen.
    { auto: selectedUuid !== null, errorText: () => 'Could not load the prescriptions.' },
  );
  const reloadList = () => {
    if (selectedUuid) list.reload();
  };

  const scan = useAction(async () => {
    const result = await scanBarcode();
    const value = typeof result?.value === 'string' ? result.value : '';
    if (!value) return undefined;
    const parsed = parseScan(value);
    if (parsed.kind !== 'emr') return 'not-a-patient' as const;
    return readPatient(recordOf(await ent.resolvePatientQR(parsed.token)).patient);
  });

  // Every search is sent, and only the newest one's answer lands: the list answers the field.
  const searches = useScanRounds();
  const create = useAction(async (patient: PatientSummary, form: DraftForm) => {
    await ent.createPrescription(draftBody(patient, form));
  });

  // Signatures run per prescription and belong to the screen, so one that ends after its card
  // went away (another patient picked) still reports.
  const signing = useKeyedAction((id: string) => ent.signPrescription(id));

  const busy = scan.busy || searches.busy || list.busy;

  async function scanPatient() {
    setError(null);
    const outcome = await scan.run();
    if (outcome.status === 'failed') {
      setError(failureOf(outcome.failure, 'Could not resolve the scanned QR.'));
    } else if (outcome.status === 'done') {
      if (outcome.value === 'not-a-patient') setError(NOT_PATIENT_QR);
      else if (outcome.value) {
        setSelected(outcome.value);
        setPatients([outcome.value]);
      }
    }
  }

  async function runSearch() {
    const round = searches.next();
    const name = search.trim();
    setError(null);
    try {
      const found = await searches.during(round, async () =>
        readPatientList(await ent.listPatients(name || undefined)),
      );
      if (round.holds()) setPatients(found);
    } catch (failure) {
      if (round.holds()) setError(failureOf(failure, 'Search failed.'));
    }
  }

  async function createDraft() {
    if (!selected || !draftReady(draft)) return;
    setError(null);
    setNote(null);
    const outcome = await create.run(selected, draft);
    if (outcome.status === 'done') {
      setNote('Draft created — sign it to activate.');
      setDraft(EMPTY_DRAFT);
      reloadList();
    } else if (outcome.status === 'failed') {
      // What was typed stays, to try again.
      setError(failureOf(outcome.failure, 'Failed to create.'));
    }
  }

  async function signRx(id: string) {
    setError(null);
    const outcome = await signing.run(id, id);
    if (outcome.status === 'skipped') return;
    // The draft's note asked for this signature; it no longer applies.
    if (outcome.status === 'done') setNote(null);
    else setError(failureOf(outcome.failure, 'Sign failed.'));
    reloadList();
  }

  const edit = (key: keyof DraftForm) => (value: string) =>
    setDraft(previous => ({ ...previous, [key]: value }));

  const shown =
    list.value && list.value.patientUuid === selectedUuid ? list.value.prescriptions : null;

  return (
    <Screen>
      <ScreenHeader title="Prescribe" />
      <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
        <Content
          maxWidth={select({ sm: 9999, md: 9999, lg: 720, xl: 820 })}
          style={{ padding: ms(16), gap: ms(14), paddingBottom: ms(32) }}>
          {!writer && !signer ? (
            <Banner tone="warning">{GATE}</Banner>
          ) : (
            <>
              {error ? <Banner tone="danger">{error}</Banner> : null}
              <Button title="Scan patient QR" onPress={scanPatient} loading={busy && !selected} />
              <Field
                label="Or find by exact name / MRN"
                value={search}
                onChangeText={setSearch}
                returnKeyType="search"
                submitBehavior="submit"
                onSubmitEditing={runSearch}
                autoCorrect={false}
              />
              <Button
                title="Search"
                variant="ghost"
                onPress={runSearch}
                loading={busy && !selected}
              />
              {patients.map(patient => (
                <PatientCard
                  key={patient.patient_uuid}
                  patient={patient}
                  selected={patient.patient_uuid === selectedUuid}
                  onPress={() => setSelected(patient)}
                />
              ))}
              {selected && writer ? (
                <Card style={{ gap: ms(12) }}>
                  <AppText size={17} weight="bold" accessibilityRole="header">
                    {`Write for ${selected.name || selected.mrn}`}
                  </AppText>
                  <Field
                    label="Medication (e.g. Amoxicillin 500 mg)"
                    value={draft.medication}
                    onChangeText={edit('medication')}
                  />
                  <Field
                    label="Dosage instruction (e.g. 1 cap TID × 7d)"
                    value={draft.dosage}
                    onChangeText={edit('dosage')}
                  />
                  <Field
                    label="Route (e.g. oral)"
                    value={draft.route}
                    onChangeText={edit('route')}
                  />
                  <Field
                    label="Frequency (e.g. TID)"
                    value={draft.frequency}
                    onChangeText={edit('frequency')}
                  />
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
                    onPress={createDraft}
                    loading={create.busy}
                    disabled={!draftReady(draft)}
                  />
                  {note ? <MutedText>{note}</MutedText> : null}
                </Card>
              ) : null}
              {selected ? (
                <View style={{ gap: ms(10) }}>
                  <AppText size={17} weight="bold" accessibilityRole="header">
                    Prescriptions
                  </AppText>
                  {list.error && !list.busy ? (
                    <View style={{ gap: ms(8) }}>
                      <AppText size={14} color={colors.danger} accessibilityRole="alert">
                        {list.error}
                      </AppText>
                      <Button title="Retry" variant="ghost" onPress={reloadList} />
                    </View>
                  ) : !shown || shown.length === 0 ? (
                    <MutedText>{busy ? 'Loading…' : 'None yet.'}</MutedText>
                  ) : (
                    shown.map(rx => (
                      <PrescriptionCard
                        key={rx.prescription_id}
                        rx={rx}
                        canSign={signer}
                        signing={signing.isBusy(rx.prescription_id)}
                        onSign={() => signRx(rx.prescription_id)}
                      />
                    ))
                  )}
                </View>
              ) : null}
              <MutedText center>{FOOTNOTE}</MutedText>
            </>
          )}
        </Content>
      </ScrollView>
    </Screen>
  );
}

export default PrescribeScreen;

function PatientCard({
  patient,
  selected,
  onPress,
}: {
  patient: PatientSummary;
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
      <AppText size={13} color={colors.textMuted}>
        {`MRN ${patient.mrn}`}
      </AppText>
    </Pressable>
  );
}

/** One prescription, with its sign button while it waits for a signature. */
function PrescriptionCard({
  rx,
  canSign: signer,
  signing,
  onSign,
}: {
  rx: PatientPrescription;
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
        <AppText size={13} color={colors.textMuted}>
          {statusLine(rx)}
        </AppText>
        {!rx.signed && signer ? (
          <Button title="Sign & stamp" onPress={onSign} loading={signing} />
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardSelected: { borderColor: colors.brand, borderWidth: 2 },
});

/**
 * Scan: one code at a time, from the camera or typed, acted on by what it is and what the user
 * may do. A product is looked up with its dispensing tier, and from it a prescriber drafts a
 * prescription and a pharmacist records a direct supply; a prescription QR opens the
 * prescription with its safety checks and its legal and dispensing acts; a patient card or
 * identity QR puts that patient in context; a web sign-in QR is approved or denied after asking.
 * The profile's permissions decide what is offered; the backend decides what is allowed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  api,
  colors,
  ent,
  failureText,
  recordOf,
  useAuth,
  useResponsive,
  type DispenseLogEntry,
  type PharmacySupplyRequest,
  type PrescriptionDraft,
  type PrescriptionRecord,
  type ScannedProduct,
} from '../../core';
import { useAction, useLoad, useOwnerGuard, type ActionOutcome } from '../../hooks';
import { parseScan, prewarmScanner, scanBarcode, scannerSupported } from '../../native/scanner';
import {
  AppText,
  Banner,
  Button,
  Card,
  Content,
  Field,
  Icon,
  MAX_FONT_SCALE,
  Screen,
  ScreenHeader,
  confirmAction,
  type Confirmation,
  CardHeading,
  MutedText,
} from '../../ui';
import { confirmWebSignIn } from '../websignin/confirmWebSignIn';
import {
  PrescribeCard,
  PrescriptionCard,
  ProductCard,
  RecentDispenses,
  SupplyCard,
} from './ScanCards';
import { readDispenseLog, readPatient, readPrescription, readProduct } from '../clinical/readers';
import {
  SCAN_MODE_BANNERS,
  medicationNameOf,
  patientLabel,
  prescriptionActions,
  scanCapabilities,
  suppliable,
  type PatientContext,
} from './scanRules';
import { useScanRounds, type Round } from './useScanRounds';

const RX_IN_PATIENT_MODE =
  'This is a prescription. Present it at your pharmacy to collect your medication.';
const RX_LOAD_FAILED = 'Could not load the prescription — check you scanned a valid Talvori Rx.';
const NOT_AUTHORIZED = 'You’re not authorized to open patient records.';
const SCANNER_FAILED = 'Scanner is unavailable on this device — type the code below instead.';
const ACTION_FAILED = 'Action failed.';
const FOOTNOTE =
  'Codes and prescription QR labels are printed from the Talvori web console. Every dispense, sign, and record access is audited.';

const confirmDispense = (verb: 'dispense' | 'deny', button: string): Confirmation => ({
  title: verb === 'dispense' ? 'Dispense prescription?' : 'Deny prescription?',
  message: `Confirm you want to ${verb} this prescription.`,
  confirmText: button,
  destructive: verb === 'deny',
});

/** How a prescription act ended; "declined" when the user said no to its question. */
type RxOutcome = ActionOutcome<PrescriptionRecord> | { status: 'declined' };

export function ScanScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const { profile } = useAuth();
  const permissions = profile?.permissions;
  const caps = useMemo(() => scanCapabilities(permissions), [permissions]);
  const { canDispense } = caps;
  const rounds = useScanRounds();
  const capture = useOwnerGuard();

  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [product, setProduct] = useState<ScannedProduct | null>(null);
  const [prescriptionId, setPrescriptionId] = useState<string | null>(null);
  const [prescription, setPrescription] = useState<PrescriptionRecord | null>(null);
  const [patient, setPatient] = useState<PatientContext | null>(null);
  const [code, setCode] = useState('');
  const [medication, setMedication] = useState('');
  const [dosage, setDosage] = useState('');
  const [note, setNote] = useState('');

  useEffect(() => {
    prewarmScanner();
  }, []);

  // Only dispensers have a log to see. A failure is not shown: the list stays as it was.
  const dispenses = useLoad<DispenseLogEntry[]>(
    async () => (canDispense ? readDispenseLog(await ent.dispenseLog(20)) : []),
    [canDispense],
    { initial: [] },
  );
  const reloadDispenses = () => {
    if (canDispense) dispenses.reload();
  };

  // Every prescription act shares one flight; busy only once it is sent, not while it is asked.
  const rx = useAction(async (call: () => Promise<unknown>, round: Round) => {
    if (round.holds()) setError(null);
    return readPrescription(await call());
  });
  // One question about a prescription at a time; the act's own busy state waits for the answer.
  const ask = useAction(confirmAction, { scope: 'component' });

  const supplyAction = useAction(async (supplied: PharmacySupplyRequest, round: Round) => {
    if (round.holds()) {
      setError(null);
      setInfo(null);
    }
    await ent.pharmacySupply(supplied);
  });

  const busy = rounds.busy || rx.busy;

  /** A request of the round: its answer, or undefined when it failed or a newer text came. */
  async function request<T>(
    round: Round,
    call: () => Promise<T>,
    fallback: string,
  ): Promise<T | undefined> {
    try {
      const value = await rounds.during(round, call);
      return round.holds() ? value : undefined;
    } catch (failure) {
      if (round.holds()) setError(failureText(failure, fallback));
      return undefined;
    }
  }

  async function openPrescription(round: Round, id: string) {
    setPrescriptionId(id);
    if (caps.mode === 'patient') {
      setInfo(RX_IN_PATIENT_MODE);
      return;
    }
    const record = await request(
      round,
      async () => readPrescription(await ent.getPrescription(id)),
      RX_LOAD_FAILED,
    );
    if (record) setPrescription(record);
  }

  async function putPatientInContext(
    round: Round,
    load: () => Promise<unknown>,
    readAnswer: (answer: unknown) => unknown,
    fallback: string,
  ) {
    if (!caps.canReadPatients) {
      setError(NOT_AUTHORIZED);
      return;
    }
    const found = await request(round, async () => readPatient(readAnswer(await load())), fallback);
    if (!found) return;
    setPatient({ uuid: found.patient_uuid, name: found.name });
    setInfo(`Patient in context: ${found.name || found.mrn}. Scan a medicine to prescribe.`);
  }

  /**
   * Each sign-in code read gets its own question, and each answer goes to its own sign-in;
   * only the newest read shows what came of it.
   */
  async function approveSignIn(round: Round, id: string) {
    const stillMine = capture();
    const choice = await confirmWebSignIn();
    if (choice !== 'approve') {
      // Denied: the waiting web session is told no; closed without a choice: nothing is sent.
      // Nothing to show either way.
      if (choice === 'deny') api.qrLoginDeny(id).catch(() => undefined);
      return;
    }
    // The question was for the account signed in on this screen when it was asked.
    if (!stillMine()) return;
    if (round.holds()) setError(null);
    const done = await request(
      round,
      async () => {
        await api.qrLoginApprove(id);
        return true;
      },
      'Could not approve the sign-in.',
    );
    if (done) setInfo('Approved — the web is signing in to your account now.');
  }

  function handleRaw(raw: string) {
    const text = raw.trim();
    if (!text) return;
    const round = rounds.next();
    setError(null);
    setInfo(null);
    setProduct(null);
    setPrescriptionId(null);
    setPrescription(null);
    const scan = parseScan(text);
    switch (scan.kind) {
      case 'product':
        request(
          round,
          async () => readProduct(await ent.lookupItem(scan.code)),
          `No product matched “${scan.code}”.`,
        ).then(found => {
          if (!found) return;
          setProduct(found);
          setMedication(medicationNameOf(found));
        });
        return;
      case 'rx':
        openPrescription(round, scan.id);
        return;
      case 'login':
        approveSignIn(round, scan.id);
        return;
      case 'emr':
        putPatientInContext(
          round,
          () => ent.resolvePatientQR(scan.token),
          answer => recordOf(answer).patient,
          'Could not resolve that identity QR.',
        );
        return;
      case 'patient':
        putPatientInContext(
          round,
          () => ent.getPatient(scan.id),
          answer => answer,
          'Could not open that patient.',
        );
        return;
    }
  }

  async function openScanner() {
    const stillMine = capture();
    setError(null);
    try {
      const result = await scanBarcode();
      if (!stillMine()) return;
      if (typeof result?.value === 'string' && result.value !== '') handleRaw(result.value);
    } catch (failure) {
      if (stillMine()) setError(failureText(failure, SCANNER_FAILED));
    }
  }

  /**
   * Runs one prescription act, after its question when it has one; its answer becomes the
   * prescription shown, for this scan only.
   */
  async function runRx(
    call: () => Promise<unknown>,
    success: string,
    actedOn: string | null,
    confirm?: Confirmation,
  ): Promise<RxOutcome> {
    const round = rounds.current();
    if (confirm) {
      const asked = await ask.run(confirm);
      if (asked.status !== 'done') return { status: 'skipped' };
      if (!asked.value) return { status: 'declined' };
    }
    const outcome = await rx.run(call, round);
    if (!round.holds() || outcome.status === 'skipped') return outcome;
    if (outcome.status === 'failed') {
      setError(failureText(outcome.failure, ACTION_FAILED));
    } else {
      setPrescription(outcome.value);
      setPrescriptionId(outcome.value.prescription_id || actedOn);
      setInfo(success);
    }
    return outcome;
  }

  async function prescribe() {
    const medicationName = medication.trim();
    const dosageInstruction = dosage.trim();
    if (!patient || !product || !medicationName || !dosageInstruction) return;
    const draft: PrescriptionDraft = {
      patient_uuid: patient.uuid,
      medication_name: medicationName,
      dosage_instruction: dosageInstruction,
      medication_code: product.item_code,
    };
    const outcome = await runRx(
      () => ent.createPrescription(draft),
      'Draft prescription created — sign it to activate.',
      null,
    );
    // Only a draft that exists empties the dosage; after a failure it is still there to retry.
    if (outcome.status === 'done') setDosage('');
  }

  async function sign() {
    const id = prescriptionId;
    if (!id) return;
    await runRx(() => ent.signPrescription(id), 'Prescription signed & activated.', id);
  }

  async function refill() {
    const id = prescriptionId;
    if (!id) return;
    await runRx(() => ent.requestRefill(id), 'Refill requested.', id);
  }

  async function setDispense(status: 'DISPENSED' | 'DENIED') {
    const id = prescriptionId;
    if (!id) return;
    const dispensing = status === 'DISPENSED';
    const outcome = await runRx(
      () => ent.setDispense(id, status),
      dispensing ? 'Prescription dispensed.' : 'Prescription denied.',
      id,
      dispensing ? confirmDispense('dispense', 'Dispense') : confirmDispense('deny', 'Deny'),
    );
    // Confirmed, whatever came of it: the log shows what the server recorded.
    if (outcome.status === 'done' || outcome.status === 'failed') reloadDispenses();
  }

  function retryPrescription() {
    const id = prescriptionId;
    if (!id) return;
    const round = rounds.next();
    setError(null);
    setInfo(null);
    openPrescription(round, id);
  }

  async function supply() {
    if (!patient || !product) return;
    const round = rounds.current();
    const counseling = note.trim();
    const outcome = await supplyAction.run(
      {
        patient_uuid: patient.uuid,
        medication_name: medicationNameOf(product),
        medication_code: product.item_code,
        ...(counseling ? { counseling } : {}),
      },
      round,
    );
    if (outcome.status === 'done') {
      // Recorded: the note is spent even when a newer scan now shows.
      setNote('');
      if (round.holds()) {
        setInfo('Supplied — recorded as a pharmacist direct supply (no prescription).');
      }
    } else if (outcome.status === 'failed' && round.holds()) {
      setError(failureText(outcome.failure, 'Could not record the supply.', { details: true }));
    }
  }

  const actions = prescriptionActions(prescription, caps);
  const showPrescription = prescriptionId !== null || prescription !== null;
  const recent = dispenses.value ?? [];

  return (
    <Screen>
      <ScreenHeader title="Scan" />
      <ScrollView contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
        <Content
          maxWidth={select({ sm: 9999, md: 9999, lg: 720, xl: 820 })}
          style={{ padding: ms(16), gap: ms(14), paddingBottom: ms(32) }}>
          <Banner tone="info">{SCAN_MODE_BANNERS[caps.mode]}</Banner>
          {patient ? <PatientChip patient={patient} onClear={() => setPatient(null)} /> : null}
          <Card style={{ gap: ms(12) }}>
            <CardHeading icon="scan" title="Scan a barcode or QR" />
            <Button title="Open camera scanner" onPress={openScanner} />
            {scannerSupported ? null : (
              <MutedText>
                The camera scanner needs the latest app version — you can still type a code below.
              </MutedText>
            )}
            <Field
              label="Or enter a code / GTIN"
              value={code}
              onChangeText={setCode}
              placeholder="e.g. 5060012345678"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              submitBehavior="submit"
              onSubmitEditing={() => handleRaw(code)}
            />
            <Button
              title="Look up"
              variant="ghost"
              onPress={() => handleRaw(code)}
              disabled={code.trim() === '' || busy}
            />
          </Card>
          {busy ? (
            <View style={[styles.row, { gap: ms(10) }]} testID="scan-working">
              <ActivityIndicator color={colors.brand} aria-hidden />
              <AppText size={14} color={colors.textMuted}>
                Working…
              </AppText>
            </View>
          ) : null}
          {error ? <Banner tone="danger">{error}</Banner> : null}
          {info ? <Banner tone="info">{info}</Banner> : null}
          {product ? <ProductCard product={product} pharmacy={caps.mode === 'pharmacy'} /> : null}
          {product && caps.canPrescribe ? (
            <PrescribeCard
              patient={patient}
              medication={medication}
              dosage={dosage}
              busy={busy}
              onMedication={setMedication}
              onDosage={setDosage}
              onCreate={prescribe}
            />
          ) : null}
          {product && caps.canSupply && suppliable(product) ? (
            <SupplyCard
              product={product}
              patient={patient}
              note={note}
              busy={supplyAction.busy}
              onNote={setNote}
              onSupply={supply}
            />
          ) : null}
          {showPrescription ? (
            <PrescriptionCard
              id={prescriptionId}
              record={prescription}
              actions={actions}
              busy={busy}
              handlers={{
                onSign: sign,
                onRefill: refill,
                onDispense: () => setDispense('DISPENSED'),
                onDeny: () => setDispense('DENIED'),
                onRetry: retryPrescription,
              }}
            />
          ) : null}
          {canDispense && recent.length > 0 ? <RecentDispenses entries={recent} /> : null}
          <MutedText center>{FOOTNOTE}</MutedText>
        </Content>
      </ScrollView>
    </Screen>
  );
}

export default ScanScreen;

/** The patient in context; tapping it lets the patient go. */
function PatientChip({
  patient,
  onClear,
}: {
  patient: PatientContext;
  onClear: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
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

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.brandLight,
    borderWidth: 1,
    borderColor: colors.brand,
  },
});

import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  ent,
  failureText,
  useAuth,
  type DispenseLogEntry,
  type PharmacySupplyRequest,
  type PrescriptionDraft,
  type PrescriptionRecord,
  type ScannedProduct,
} from '../../core';
import { useAction, useLoad, type ActionOutcome } from '../../hooks';
import { prewarmScanner } from '../../native/scanner';
import { confirmAction, type Confirmation } from '../../ui';
import { readDispenseLog, readPrescription } from '../clinical/readers';
import {
  medicationNameOf,
  prescriptionActions,
  scanCapabilities,
  type PatientContext,
  type PrescriptionActions,
  type ScanCapabilities,
} from './scanRules';
import { useScanLookup, type Scene, type Setter } from './useScanLookup';
import { useScanRounds, type Round } from './useScanRounds';

const ACTION_FAILED = 'Action failed.';

const confirmDispense = (verb: 'dispense' | 'deny', button: string): Confirmation => ({
  title: verb === 'dispense' ? 'Dispense prescription?' : 'Deny prescription?',
  message: `Confirm you want to ${verb} this prescription.`,
  confirmText: button,
  destructive: verb === 'deny',
});

/** How a prescription act ended; "declined" when the user said no to its question. */
type RxOutcome = ActionOutcome<PrescriptionRecord> | { status: 'declined' };

export interface ScanSession {
  caps: ScanCapabilities;
  /** A lookup of the newest scan or a prescription act is in flight. */
  busy: boolean;
  error: string | null;
  info: string | null;
  product: ScannedProduct | null;
  prescriptionId: string | null;
  prescription: PrescriptionRecord | null;
  actions: PrescriptionActions;
  patient: PatientContext | null;
  clearPatient: () => void;
  code: string;
  setCode: Setter<string>;
  medication: string;
  setMedication: Setter<string>;
  dosage: string;
  setDosage: Setter<string>;
  note: string;
  setNote: Setter<string>;
  supplying: boolean;
  /** The dispense log, for a dispenser; empty otherwise. */
  recent: DispenseLogEntry[];
  /** Acts on a text read or typed. */
  handleRaw: (raw: string) => void;
  openScanner: () => Promise<void>;
  prescribe: () => Promise<void>;
  sign: () => Promise<void>;
  refill: () => Promise<void>;
  dispense: () => Promise<void>;
  deny: () => Promise<void>;
  retryPrescription: () => void;
  supply: () => Promise<void>;
}

/** The acts on the prescription shown: draft, sign, refill, dispense or deny. */
function usePrescriptionActs(scene: Scene, reloadDispenses: () => void) {
  const { rounds, patient, product, prescriptionId, medication, dosage } = scene;
  const { setError, setInfo, setPrescription, setPrescriptionId, setDosage } = scene;

  // Every prescription act shares one flight; busy only once it is sent, not while it is asked.
  const rx = useAction(async (call: () => Promise<unknown>, round: Round) => {
    if (round.holds()) setError(null);
    return readPrescription(await call());
  });
  // One question about a prescription at a time; the act's own busy state waits for the answer.
  const ask = useAction(confirmAction, { scope: 'component' });
  const runAct = rx.run;
  const askFirst = ask.run;

  /**
   * Runs one prescription act, after its question when it has one; its answer becomes the
   * prescription shown, for this scan only.
   */
  const runRx = useCallback(
    async (
      call: () => Promise<unknown>,
      success: string,
      actedOn: string | null,
      confirm?: Confirmation,
    ): Promise<RxOutcome> => {
      const round = rounds.current();
      if (confirm) {
        const asked = await askFirst(confirm);
        if (asked.status !== 'done') return { status: 'skipped' };
        if (!asked.value) return { status: 'declined' };
      }
      const outcome = await runAct(call, round);
      if (!round.holds() || outcome.status === 'skipped') return outcome;
      if (outcome.status === 'failed') {
        setError(failureText(outcome.failure, ACTION_FAILED));
      } else {
        setPrescription(outcome.value);
        setPrescriptionId(outcome.value.prescription_id || actedOn);
        setInfo(success);
      }
      return outcome;
    },
    [rounds, askFirst, runAct, setError, setInfo, setPrescription, setPrescriptionId],
  );

  const prescribe = useCallback(async () => {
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
  }, [medication, dosage, patient, product, runRx, setDosage]);

  const sign = useCallback(async () => {
    const id = prescriptionId;
    if (!id) return;
    await runRx(() => ent.signPrescription(id), 'Prescription signed & activated.', id);
  }, [prescriptionId, runRx]);

  const refill = useCallback(async () => {
    const id = prescriptionId;
    if (!id) return;
    await runRx(() => ent.requestRefill(id), 'Refill requested.', id);
  }, [prescriptionId, runRx]);

  const setDispense = useCallback(
    async (status: 'DISPENSED' | 'DENIED') => {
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
    },
    [prescriptionId, runRx, reloadDispenses],
  );
  const dispense = useCallback(() => setDispense('DISPENSED'), [setDispense]);
  const deny = useCallback(() => setDispense('DENIED'), [setDispense]);

  return { busy: rx.busy, prescribe, sign, refill, dispense, deny };
}

/** A pharmacist's direct supply of the product shown to the patient in context. */
function useDirectSupply(scene: Scene) {
  const { rounds, patient, product, note, setError, setInfo, setNote } = scene;
  const supplyAction = useAction(async (supplied: PharmacySupplyRequest, round: Round) => {
    if (round.holds()) {
      setError(null);
      setInfo(null);
    }
    await ent.pharmacySupply(supplied);
  });
  const runSupply = supplyAction.run;

  const supply = useCallback(async () => {
    if (!patient || !product) return;
    const round = rounds.current();
    const counseling = note.trim();
    const outcome = await runSupply(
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
  }, [patient, product, rounds, note, runSupply, setError, setInfo, setNote]);

  return { supplying: supplyAction.busy, supply };
}

/**
 * The scan screen's state and steps: one code at a time, from the camera or typed, acted on by
 * what it is and what the profile's permissions offer.
 */
export function useScanSession(): ScanSession {
  const { profile } = useAuth();
  const permissions = profile?.permissions;
  const caps = useMemo(() => scanCapabilities(permissions), [permissions]);
  const { canDispense } = caps;
  const { busy: roundBusy, next, current, during } = useScanRounds();
  // The rounds' steps keep their identity, so the callbacks built on them do too.
  const rounds = useMemo(() => ({ next, current, during }), [next, current, during]);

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
  const reloadLog = dispenses.reload;
  const reloadDispenses = useCallback(() => {
    if (canDispense) reloadLog();
  }, [canDispense, reloadLog]);

  const scene: Scene = {
    caps,
    rounds,
    product,
    prescriptionId,
    patient,
    medication,
    dosage,
    note,
    setError,
    setInfo,
    setProduct,
    setPrescriptionId,
    setPrescription,
    setPatient,
    setMedication,
    setDosage,
    setNote,
  };
  const { handleRaw, openScanner, openPrescription } = useScanLookup(scene);
  const acts = usePrescriptionActs(scene, reloadDispenses);
  const { supplying, supply } = useDirectSupply(scene);

  const retryPrescription = useCallback(() => {
    const id = prescriptionId;
    if (!id) return;
    const round = rounds.next();
    setError(null);
    setInfo(null);
    openPrescription(round, id);
  }, [prescriptionId, rounds, openPrescription]);
  const clearPatient = useCallback(() => setPatient(null), []);

  return {
    caps,
    busy: roundBusy || acts.busy,
    error,
    info,
    product,
    prescriptionId,
    prescription,
    actions: prescriptionActions(prescription, caps),
    patient,
    clearPatient,
    code,
    setCode,
    medication,
    setMedication,
    dosage,
    setDosage,
    note,
    setNote,
    supplying,
    recent: dispenses.value ?? [],
    handleRaw,
    openScanner,
    prescribe: acts.prescribe,
    sign: acts.sign,
    refill: acts.refill,
    dispense: acts.dispense,
    deny: acts.deny,
    retryPrescription,
    supply,
  };
}

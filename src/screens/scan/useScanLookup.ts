/*
 * Turns one scanned or typed text into a lookup and puts the answer into the session's state
 * through the setters in `Scene`. Each text opens a round, is classified by `parseScan`, and is
 * handed to the step for its kind. Those steps send their requests through one shared wrapper,
 * which reports failures and drops answers whose round no longer holds. State itself lives with
 * the caller; these hooks only read the scene and call its setters.
 */
import { useCallback } from 'react';

import {
  api,
  ent,
  failureText,
  recordOf,
  type PrescriptionRecord,
  type ScannedProduct,
} from '../../core';
import { useOwnerGuard } from '../../hooks';
import { parseScan, scanBarcode } from '../../native/scanner';
import { confirmWebSignIn } from '../websignin/confirmWebSignIn';
import { readPatient, readPrescription, readProduct } from '../clinical/readers';
import { medicationNameOf, type PatientContext, type ScanCapabilities } from './scanRules';
import type { Round, ScanRounds } from './useScanRounds';

const RX_IN_PATIENT_MODE =
  'This is a prescription. Present it at your pharmacy to collect your medication.';
const RX_LOAD_FAILED = 'Could not load the prescription — check you scanned a valid Talvori Rx.';
const NOT_AUTHORIZED = 'You’re not authorized to open patient records.';
const SCANNER_FAILED = 'Scanner is unavailable on this device — type the code below instead.';

export type Setter<T> = (value: T) => void;

/** What the screen shows of the scan in hand, and how the session's steps change it. */
export interface Scene {
  caps: ScanCapabilities;
  /**
   * `busy` is left out because it changes with every request; without it the object can keep its
   * identity, and so can the callbacks that depend on it.
   */
  rounds: Omit<ScanRounds, 'busy'>;
  product: ScannedProduct | null;
  /**
   * Set before the record arrives and kept when the load fails, which is what lets a retry be
   * offered.
   */
  prescriptionId: string | null;
  patient: PatientContext | null;
  medication: string;
  dosage: string;
  note: string;
  setError: Setter<string | null>;
  setInfo: Setter<string | null>;
  setProduct: Setter<ScannedProduct | null>;
  setPrescriptionId: Setter<string | null>;
  setPrescription: Setter<PrescriptionRecord | null>;
  setPatient: Setter<PatientContext | null>;
  setMedication: Setter<string>;
  setDosage: Setter<string>;
  setNote: Setter<string>;
}

/** A request of the round: its answer, or undefined when it failed or a newer text came. */
function useRoundRequest(rounds: Scene['rounds'], setError: Setter<string | null>) {
  const { during } = rounds;
  // Failure and staleness both come back as undefined, so callers need a single check. A call must
  // therefore resolve to something other than undefined when it succeeds.
  return useCallback(
    async <T>(round: Round, call: () => Promise<T>, fallback: string): Promise<T | undefined> => {
      try {
        const value = await during(round, call);
        // Checked after the wait, since a newer text may have been handled while the request was
        // in flight.
        return round.holds() ? value : undefined;
      } catch (failure) {
        if (round.holds()) setError(failureText(failure, fallback));
        return undefined;
      }
    },
    [during, setError],
  );
}

type RoundRequest = ReturnType<typeof useRoundRequest>;

/**
 * Each sign-in code read gets its own question, and each answer goes to its own sign-in;
 * only the newest read shows what came of it.
 */
function useSignInApproval(
  request: RoundRequest,
  setError: Setter<string | null>,
  setInfo: Setter<string | null>,
) {
  const capture = useOwnerGuard();
  return useCallback(
    async (round: Round, id: string) => {
      const stillMine = capture();
      const choice = await confirmWebSignIn();
      // The denial is not awaited, and its rejection is swallowed so that it does not surface as
      // an unhandled one.
      if (choice !== 'approve') {
        // Denied: the waiting web session is told no; closed without a choice: nothing is sent.
        // Nothing to show either way.
        if (choice === 'deny') api.qrLoginDeny(id).catch(() => undefined);
        return;
      }
      // The question was for the account signed in on this screen when it was asked.
      if (!stillMine()) return;
      // A newer scan does not cancel an approval already given: the round decides only what is
      // shown, and the request below is sent either way.
      if (round.holds()) setError(null);
      // Resolves to true because the approval's own answer is not used and undefined would read as
      // a failure.
      const done = await request(
        round,
        async () => {
          await api.qrLoginApprove(id);
          return true;
        },
        'Could not approve the sign-in.',
      );
      if (done) setInfo('Approved — the web is signing in to your account now.');
    },
    [capture, request, setError, setInfo],
  );
}

/** Reading a text: what it is, and the lookup that puts it on the screen. */
export function useScanLookup(scene: Scene) {
  const { caps, rounds, setError, setInfo, setProduct, setPrescriptionId } = scene;
  const { setPrescription, setPatient, setMedication } = scene;
  const capture = useOwnerGuard();
  const request = useRoundRequest(rounds, setError);

  // Expects the caller to have started the round and cleared the old messages, as both `handleRaw`
  // and the session's retry do.
  const openPrescription = useCallback(
    async (round: Round, id: string) => {
      setPrescriptionId(id);
      // Patients get the notice and no request; the id set above is enough for the refill they may
      // be offered.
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
    },
    [caps.mode, request, setInfo, setPrescription, setPrescriptionId],
  );

  // Shared by identity QRs and patient cards, which differ in the request and in where the patient
  // sits in the answer: under `patient` for the first, the whole answer for the second.
  const putPatientInContext = useCallback(
    async (
      round: Round,
      load: () => Promise<unknown>,
      readAnswer: (answer: unknown) => unknown,
      fallback: string,
    ) => {
      // Checked before `load` runs, so no request is sent without the permission.
      if (!caps.canReadPatients) {
        setError(NOT_AUTHORIZED);
        return;
      }
      const found = await request(
        round,
        async () => readPatient(readAnswer(await load())),
        fallback,
      );
      // The patient already in context stays when the lookup yields nothing.
      if (!found) return;
      setPatient({ uuid: found.patient_uuid, name: found.name });
      // With an empty name the message shows the `mrn`, whereas `patientLabel` falls back to the
      // first 8 characters of the uuid.
      setInfo(`Patient in context: ${found.name || found.mrn}. Scan a medicine to prescribe.`);
    },
    [caps.canReadPatients, request, setError, setInfo, setPatient],
  );

  const approveSignIn = useSignInApproval(request, setError, setInfo);

  const handleRaw = useCallback(
    (raw: string) => {
      const text = raw.trim();
      // Blank text leaves before a round starts, so what is shown and any running lookup are
      // untouched.
      if (!text) return;
      // Opened before anything is cleared or sent, so an older lookup's answer cannot refill the
      // fields emptied below.
      const round = rounds.next();
      setError(null);
      setInfo(null);
      // Product and prescription are cleared, but patient, dosage and note are kept: a patient
      // card followed by a medicine is how a prescription gets both.
      setProduct(null);
      setPrescriptionId(null);
      setPrescription(null);
      const scan = parseScan(text);
      switch (scan.kind) {
        case 'product':
          // Not awaited, so the next text can be handled at once. No catch is needed for the
          // request, as its failures already become undefined.
          request(
            round,
            async () => readProduct(await ent.lookupItem(scan.code)),
            `No product matched “${scan.code}”.`,
          ).then(found => {
            if (!found) return;
            setProduct(found);
            // Replaces whatever name was there with the generic name, else the brand, else the
            // item name.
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
    },
    [
      rounds,
      request,
      openPrescription,
      approveSignIn,
      putPatientInContext,
      setError,
      setInfo,
      setProduct,
      setPrescriptionId,
      setPrescription,
      setMedication,
    ],
  );

  const openScanner = useCallback(async () => {
    // No round exists until a text is read, so this guard covers the time the scanner is open.
    const stillMine = capture();
    setError(null);
    try {
      const result = await scanBarcode();
      if (!stillMine()) return;
      // A result without text changes nothing further, so the product or prescription shown before
      // scanning remains.
      if (typeof result?.value === 'string' && result.value !== '') handleRaw(result.value);
    } catch (failure) {
      if (stillMine()) setError(failureText(failure, SCANNER_FAILED));
    }
  }, [capture, handleRaw, setError]);

  // `openPrescription` is returned as well so that a retry can reload by id without parsing a text
  // again.
  return { handleRaw, openScanner, openPrescription };
}

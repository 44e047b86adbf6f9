import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  ent,
  failureText,
  recordOf,
  useAuth,
  type PatientPrescription,
  type PatientSummary,
} from '../../core';
import { useAction, useKeyedAction, useLoad } from '../../hooks';
import { parseScan, prewarmScanner, scanBarcode } from '../../native/scanner';
import { readPatient } from '../clinical/readers';
import { useScanRounds } from '../scan/useScanRounds';
import {
  EMPTY_DRAFT,
  canSign,
  canWrite,
  draftBody,
  draftReady,
  readPatientList,
  readPatientPrescriptions,
  type DraftForm,
} from './prescribeRules';

const NOT_PATIENT_QR =
  'That is not a patient identity QR — ask the patient to open My health record → Show my QR.';

/** This screen's failure text: the backend's details, else its error, else the step's sentence. */
const failureOf = (failure: unknown, fallback: string) =>
  failureText(failure, fallback, { details: true, message: false });

/** A patient's prescriptions, with whose they are: a list never shows under another patient. */
interface PatientList {
  patientUuid: string;
  prescriptions: PatientPrescription[];
}

export type DraftEdit = (key: keyof DraftForm) => (value: string) => void;

export interface Prescribing {
  writer: boolean;
  signer: boolean;
  search: string;
  setSearch: (text: string) => void;
  patients: PatientSummary[];
  selected: PatientSummary | null;
  select: (patient: PatientSummary) => void;
  error: string | null;
  /** What came of the last draft, under its form. */
  note: string | null;
  draft: DraftForm;
  edit: DraftEdit;
  /** A scan, a search or the list is loading. */
  busy: boolean;
  creating: boolean;
  /** The selected patient's prescriptions, or null before they are in. */
  shown: PatientPrescription[] | null;
  listError: string | null;
  listBusy: boolean;
  reloadList: () => void;
  isSigning: (id: string) => boolean;
  scanPatient: () => Promise<void>;
  runSearch: () => Promise<void>;
  createDraft: () => Promise<void>;
  signRx: (id: string) => Promise<void>;
}

/**
 * Prescribing's state and steps: the patient found by QR or search, the draft written for them,
 * and the signatures of their unsigned prescriptions.
 */
export function usePrescribing(): Prescribing {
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
  const reload = list.reload;
  const reloadList = useCallback(() => {
    if (selectedUuid) reload();
  }, [selectedUuid, reload]);

  const scan = useAction(async () => {
    const result = await scanBarcode();
    const value = typeof result?.value === 'string' ? result.value : '';
    if (!value) return undefined;
    const parsed = parseScan(value);
    if (parsed.kind !== 'emr') return 'not-a-patient' as const;
    return readPatient(recordOf(await ent.resolvePatientQR(parsed.token)).patient);
  });

  // Every search is sent, and only the newest one's answer lands: the list answers the field.
  const { busy: searching, next, during } = useScanRounds();
  const create = useAction(async (patient: PatientSummary, form: DraftForm) => {
    await ent.createPrescription(draftBody(patient, form));
  });

  // Signatures run per prescription and belong to the screen, so one that ends after its card
  // went away (another patient picked) still reports.
  const signing = useKeyedAction((id: string) => ent.signPrescription(id));
  const scanRun = scan.run;
  const createRun = create.run;
  const signRun = signing.run;

  const scanPatient = useCallback(async () => {
    setError(null);
    const outcome = await scanRun();
    if (outcome.status === 'failed') {
      setError(failureOf(outcome.failure, 'Could not resolve the scanned QR.'));
    } else if (outcome.status === 'done') {
      if (outcome.value === 'not-a-patient') setError(NOT_PATIENT_QR);
      else if (outcome.value) {
        setSelected(outcome.value);
        setPatients([outcome.value]);
      }
    }
  }, [scanRun]);

  const runSearch = useCallback(async () => {
    const round = next();
    const name = search.trim();
    setError(null);
    try {
      const found = await during(round, async () =>
        readPatientList(await ent.listPatients(name || undefined)),
      );
      if (round.holds()) setPatients(found);
    } catch (failure) {
      if (round.holds()) setError(failureOf(failure, 'Search failed.'));
    }
  }, [next, during, search]);

  const createDraft = useCallback(async () => {
    if (!selected || !draftReady(draft)) return;
    setError(null);
    setNote(null);
    const outcome = await createRun(selected, draft);
    if (outcome.status === 'done') {
      setNote('Draft created — sign it to activate.');
      setDraft(EMPTY_DRAFT);
      reloadList();
    } else if (outcome.status === 'failed') {
      // What was typed stays, to try again.
      setError(failureOf(outcome.failure, 'Failed to create.'));
    }
  }, [selected, draft, createRun, reloadList]);

  const signRx = useCallback(
    async (id: string) => {
      setError(null);
      const outcome = await signRun(id, id);
      if (outcome.status === 'skipped') return;
      // The draft's note asked for this signature; it no longer applies.
      if (outcome.status === 'done') setNote(null);
      else setError(failureOf(outcome.failure, 'Sign failed.'));
      reloadList();
    },
    [signRun, reloadList],
  );

  const edit = useMemo<DraftEdit>(
    () => key => value => setDraft(previous => ({ ...previous, [key]: value })),
    [],
  );

  return {
    writer,
    signer,
    search,
    setSearch,
    patients,
    selected,
    select: setSelected,
    error,
    note,
    draft,
    edit,
    busy: scan.busy || searching || list.busy,
    creating: create.busy,
    shown: list.value && list.value.patientUuid === selectedUuid ? list.value.prescriptions : null,
    listError: list.error,
    listBusy: list.busy,
    reloadList,
    isSigning: signing.isBusy,
    scanPatient,
    runSearch,
    createDraft,
    signRx,
  };
}

/**
 * Prescribing: find a patient by their identity QR or by exact name / MRN, write a draft for
 * them, and sign their unsigned prescriptions. The steps and their state live in
 * `usePrescribing`; this file draws them.
 */
import React from 'react';

import { Banner, Button, Field, MutedText, ScreenFrame, useCardColumn } from '../../ui';
import { DraftCard, PatientCard, PrescriptionList } from './PrescribeParts';
import { usePrescribing } from './usePrescribing';

/**
 * Replaces the whole form when the profile holds neither permission. Holding one of the two is
 * enough to get past it: a signer without the write permission still finds patients and sees their
 * prescriptions, only without the draft card.
 */
const GATE = 'Only clinicians who can write or sign prescriptions can use this screen.';
const FOOTNOTE =
  'Clinicians only. Dosage is encrypted; every write & sign is audited (HIPAA/GDPR).';

export function PrescribeScreen(): React.JSX.Element {
  const column = useCardColumn(14);
  const rx = usePrescribing();
  const { selected, busy } = rx;
  // Cards are matched by uuid, not by object, so the chosen patient stays marked when a later
  // search brings a new object for the same person. Null while nobody is chosen, which marks no
  // card.
  const selectedUuid = selected?.patient_uuid ?? null;

  // `busy` also covers the load of the prescriptions, which starts as soon as a patient is
  // selected; `!selected` keeps that load from spinning the Scan and Search buttons. The draft
  // card needs both a patient and the write permission, while the list needs only a patient and is
  // told through `signer` whether the user may sign. `rx.error` sits above everything, apart from
  // the list's own error.
  return (
    <ScreenFrame header={{ title: 'Prescribe' }} column="reading" contentStyle={column}>
      {!rx.writer && !rx.signer ? (
        <Banner tone="warning">{GATE}</Banner>
      ) : (
        <>
          {rx.error ? <Banner tone="danger">{rx.error}</Banner> : null}
          <Button title="Scan patient QR" onPress={rx.scanPatient} loading={busy && !selected} />
          <Field
            label="Or find by exact name / MRN"
            value={rx.search}
            onChangeText={rx.setSearch}
            returnKeyType="search"
            submitBehavior="submit"
            onSubmitEditing={rx.runSearch}
            autoCorrect={false}
          />
          <Button
            title="Search"
            variant="ghost"
            onPress={rx.runSearch}
            loading={busy && !selected}
          />
          {rx.patients.map(patient => (
            <PatientCard
              key={patient.patient_uuid}
              patient={patient}
              selected={patient.patient_uuid === selectedUuid}
              onPress={() => rx.select(patient)}
            />
          ))}
          {selected && rx.writer ? (
            <DraftCard
              patient={selected}
              draft={rx.draft}
              edit={rx.edit}
              creating={rx.creating}
              note={rx.note}
              onCreate={rx.createDraft}
            />
          ) : null}
          {selected ? (
            <PrescriptionList
              shown={rx.shown}
              error={rx.listError}
              loading={rx.listBusy}
              busy={busy}
              signer={rx.signer}
              isSigning={rx.isSigning}
              onRetry={rx.reloadList}
              onSign={rx.signRx}
            />
          ) : null}
          <MutedText center>{FOOTNOTE}</MutedText>
        </>
      )}
    </ScreenFrame>
  );
}

export default PrescribeScreen;

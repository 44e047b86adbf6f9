/**
 * Scan: one code at a time, from the camera or typed, acted on by what it is and what the user
 * may do. A product is looked up with its dispensing tier, and from it a prescriber drafts a
 * prescription and a pharmacist records a direct supply; a prescription QR opens the
 * prescription with its safety checks and its legal and dispensing acts; a patient card or
 * identity QR puts that patient in context; a web sign-in QR is approved or denied after asking.
 * The profile's permissions decide what is offered; the backend decides what is allowed.
 * The session's state and steps live in `useScanSession`; this file draws them.
 */
import React from 'react';

import { Banner, MutedText, ScreenFrame, useCardColumn } from '../../ui';
import {
  PrescribeCard,
  PrescriptionCard,
  ProductCard,
  RecentDispenses,
  SupplyCard,
} from './ScanCards';
import { PatientChip, ScanEntryCard, ScanWorking } from './ScanParts';
import { SCAN_MODE_BANNERS, suppliable } from './scanRules';
import { useScanSession } from './useScanSession';

const FOOTNOTE =
  'Codes and prescription QR labels are printed from the Talvori web console. Every dispense, sign, and record access is audited.';

export function ScanScreen(): React.JSX.Element {
  const column = useCardColumn(14);
  const scan = useScanSession();
  const { caps, busy, product, patient } = scan;
  const showPrescription = scan.prescriptionId !== null || scan.prescription !== null;

  return (
    <ScreenFrame header={{ title: 'Scan' }} column="reading" contentStyle={column}>
      <Banner tone="info">{SCAN_MODE_BANNERS[caps.mode]}</Banner>
      {patient ? <PatientChip patient={patient} onClear={scan.clearPatient} /> : null}
      <ScanEntryCard
        code={scan.code}
        busy={busy}
        onCode={scan.setCode}
        onScan={scan.openScanner}
        onLookUp={scan.handleRaw}
      />
      {busy ? <ScanWorking /> : null}
      {scan.error ? <Banner tone="danger">{scan.error}</Banner> : null}
      {scan.info ? <Banner tone="info">{scan.info}</Banner> : null}
      {product ? <ProductCard product={product} pharmacy={caps.mode === 'pharmacy'} /> : null}
      {product && caps.canPrescribe ? (
        <PrescribeCard
          patient={patient}
          medication={scan.medication}
          dosage={scan.dosage}
          busy={busy}
          onMedication={scan.setMedication}
          onDosage={scan.setDosage}
          onCreate={scan.prescribe}
        />
      ) : null}
      {product && caps.canSupply && suppliable(product) ? (
        <SupplyCard
          product={product}
          patient={patient}
          note={scan.note}
          busy={scan.supplying}
          onNote={scan.setNote}
          onSupply={scan.supply}
        />
      ) : null}
      {showPrescription ? (
        <PrescriptionCard
          id={scan.prescriptionId}
          record={scan.prescription}
          actions={scan.actions}
          busy={busy}
          handlers={{
            onSign: scan.sign,
            onRefill: scan.refill,
            onDispense: scan.dispense,
            onDeny: scan.deny,
            onRetry: scan.retryPrescription,
          }}
        />
      ) : null}
      {caps.canDispense && scan.recent.length > 0 ? (
        <RecentDispenses entries={scan.recent} />
      ) : null}
      <MutedText center>{FOOTNOTE}</MutedText>
    </ScreenFrame>
  );
}

export default ScanScreen;

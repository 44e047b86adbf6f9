/** The cards the scan screen shows under its scanner: what was scanned and what may be done. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  useResponsive,
  type DispenseLogEntry,
  type PrescriptionRecord,
  type ScannedProduct,
} from '../../core';
import {
  AppText,
  Banner,
  Button,
  Card,
  Field,
  MAX_FONT_SCALE_BODY,
  CardHeading,
  MutedText,
} from '../../ui';
import { recordTimeText } from '../clinical/readers';
import {
  TIER_BANNERS,
  allergyNote,
  patientLabel,
  productTier,
  productTitle,
  type PatientContext,
  type PrescriptionActions,
} from './scanRules';

/** A label and its value, the value at the far end. */
function InfoRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, styles.divider, { paddingVertical: ms(7), gap: ms(12) }]}>
      <AppText size={14} color={colors.textMuted}>
        {label}
      </AppText>
      <AppText size={14} weight="semibold" style={[styles.flex, styles.end]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Turns a scanned product into labelled rows. An optional field without a value gets no row, while
 * the item code is drawn unconditionally. "Controlled" and "Storage" need both the pharmacy flag
 * and a value, so a product without a schedule shows no empty row to staff either.
 */
export function ProductCard({
  product,
  pharmacy,
}: {
  product: ScannedProduct;
  /** Pharmacy staff also see how it is controlled and stored. */
  pharmacy: boolean;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // The product is sorted into a tier, and the tier picks the banner's tone and text. A tier with
  // no banner leaves this empty, and the card then ends after its rows.
  const tier = TIER_BANNERS[productTier(product)];
  // Pairs in display order. The label is also the React key, so the labels must stay distinct.
  // With an empty strength and a pack size of "28 tablets", "Strength" is skipped and "Pack" still
  // shows.
  const optional: Array<[string, string]> = [
    ['Generic', product.generic_name],
    ['Strength', product.strength],
    ['Form', product.dosage_form],
    ['Pack', product.pack_size],
  ];
  return (
    <Card style={{ gap: ms(10) }}>
      <CardHeading icon="package" title={productTitle(product)} />
      <View>
        {optional.map(([label, value]) =>
          value ? <InfoRow key={label} label={label} value={value} /> : null,
        )}
        <InfoRow label="Item code" value={product.item_code} />
        {product.gtin ? <InfoRow label="GTIN" value={product.gtin} /> : null}
        {pharmacy && product.controlled_schedule ? (
          <InfoRow label="Controlled" value={product.controlled_schedule} />
        ) : null}
        {pharmacy && product.storage_conditions ? (
          <InfoRow label="Storage" value={product.storage_conditions} />
        ) : null}
      </View>
      {tier ? <Banner tone={tier.tone}>{tier.text}</Banner> : null}
    </Card>
  );
}

/**
 * Keeps no text of its own: both fields show what the caller passes and report each change back,
 * so the caller must store it or typing has no effect. Without a patient the fields and the button
 * are not drawn at all, which keeps onCreate out of reach until there is someone to prescribe for.
 */
export function PrescribeCard({
  patient,
  medication,
  dosage,
  busy,
  onMedication,
  onDosage,
  onCreate,
}: {
  patient: PatientContext | null;
  medication: string;
  /**
   * Blank text counts as missing: a medication with a dosage of "  " keeps the button disabled.
   * The trimming is for that test only; onCreate receives no text, so the caller works from its
   * own strings, outer blanks included.
   */
  dosage: string;
  /**
   * Handed to the button alone, so the two fields are not locked while it is set.
   */
  busy: boolean;
  onMedication: (text: string) => void;
  onDosage: (text: string) => void;
  onCreate: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <CardHeading title="Prescribe this medicine" />
      {patient ? (
        <>
          <Field
            label="Medication"
            value={medication}
            onChangeText={onMedication}
            placeholder="Medication name"
          />
          <Field
            label="Dosage & directions"
            value={dosage}
            onChangeText={onDosage}
            placeholder="e.g. 1 tablet twice daily for 5 days"
          />
          <Button
            title="Create draft prescription"
            onPress={onCreate}
            loading={busy}
            disabled={medication.trim() === '' || dosage.trim() === ''}
          />
        </>
      ) : (
        <MutedText>Scan a patient card first to prescribe this medicine for them.</MutedText>
      )}
    </Card>
  );
}

/**
 * The wording promises that no prescription is needed, yet nothing here looks at the product's
 * tier. The caller must therefore show this card only for products where that holds. As with
 * prescribing, no patient means no button.
 */
export function SupplyCard({
  product,
  patient,
  note,
  busy,
  onNote,
  onSupply,
}: {
  product: ScannedProduct;
  patient: PatientContext | null;
  /**
   * Optional: unlike the prescribing card's fields, an empty note does not disable the button.
   */
  note: string;
  busy: boolean;
  onNote: (text: string) => void;
  onSupply: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <CardHeading title="Pharmacist direct supply" />
      {patient ? (
        <>
          <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {`${productTitle(product)} → ${patientLabel(patient)}. No prescription needed for this tier.`}
          </AppText>
          <Field
            label="Counseling note (optional)"
            value={note}
            onChangeText={onNote}
            placeholder="e.g. take with food; advised max 3 days"
          />
          <Button title="Supply now" onPress={onSupply} loading={busy} />
        </>
      ) : (
        <MutedText>Scan a patient card first to supply this to them.</MutedText>
      )}
    </Card>
  );
}

/**
 * None of these is given an id, so whoever supplies them must know which prescription is on the
 * card.
 */
export interface PrescriptionHandlers {
  onSign: () => void;
  onRefill: () => void;
  onDispense: () => void;
  onDeny: () => void;
  /**
   * Reached only while the card is not busy, because its button is removed otherwise.
   */
  onRetry: () => void;
}

/**
 * Draws a prescription with or without its record. The buttons depend on the action flags and not
 * on the record, so a retry can be offered when there are no details to show. The card does not
 * check status or signature itself; the caller settles what is allowed before passing the flags.
 */
export function PrescriptionCard({
  id,
  record,
  actions,
  busy,
  handlers,
}: {
  /**
   * Shown only while there is no record, cut to its first eight characters: "a1b2c3d4-e5f6" reads
   * "Prescription a1b2c3d4…". A null id leaves just "Prescription …".
   */
  id: string | null;
  record: PrescriptionRecord | null;
  /**
   * Each flag is tested on its own, so several buttons can appear together. The dispense flag
   * brings both "Dispense" and "Deny".
   */
  actions: PrescriptionActions;
  /**
   * One flag for the whole card: signing and dispensing show it as loading, refill and deny are
   * disabled, and "Try again" disappears, so a second action is not offered beside a running one.
   */
  busy: boolean;
  handlers: PrescriptionHandlers;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // Empty when there is no record or the record carries no safety data. The whole block is then
  // left out, so "No known allergies on file." appears only for a check that came back with an
  // empty list, not for one that is absent. Alerts come before the allergies, and their keys
  // include the position because two alerts may have the same text.
  const safety = record?.safety;
  return (
    <Card style={{ gap: ms(10) }}>
      <CardHeading icon="list" title="Prescription" />
      {record ? (
        <View style={{ gap: ms(8) }}>
          <View>
            <InfoRow label="Medication" value={record.medication_name} />
            {record.dosage_instruction ? (
              <InfoRow label="Directions" value={record.dosage_instruction} />
            ) : null}
          </View>
          {record.controlled_schedule ? (
            <Banner tone="warning">
              {`Controlled substance — schedule ${record.controlled_schedule}. Verify ID and log the dispense.`}
            </Banner>
          ) : null}
          <View>
            <InfoRow label="Status" value={record.status} />
            <InfoRow label="Signed" value={record.signed ? 'yes' : 'no'} />
            <InfoRow label="Dispense" value={record.dispense_status} />
          </View>
        </View>
      ) : (
        <AppText size={14} weight="semibold">{`Prescription ${(id ?? '').slice(0, 8)}…`}</AppText>
      )}
      {safety ? (
        <View style={{ gap: ms(8) }}>
          {safety.alerts.map((alert, index) => (
            <Banner key={`${index}:${alert}`} tone="danger">{`⚠ ${alert}`}</Banner>
          ))}
          <AppText size={14} weight="semibold">
            Allergy check
          </AppText>
          {safety.allergies.length === 0 ? (
            <MutedText>No known allergies on file.</MutedText>
          ) : (
            <View>
              {safety.allergies.map((allergy, index) => (
                <InfoRow
                  key={`${index}:${allergy.allergy_id}`}
                  label={allergy.substance_name}
                  value={allergyNote(allergy)}
                />
              ))}
            </View>
          )}
        </View>
      ) : null}
      {actions.sign ? (
        <Button title="Sign & stamp" onPress={handlers.onSign} loading={busy} />
      ) : null}
      {actions.refill ? (
        <Button
          title="Request refill"
          variant="ghost"
          onPress={handlers.onRefill}
          disabled={busy}
        />
      ) : null}
      {actions.dispense ? (
        <View style={[styles.row, { gap: ms(10) }]}>
          <View style={styles.flex}>
            <Button title="Dispense" onPress={handlers.onDispense} loading={busy} />
          </View>
          <View style={styles.flex}>
            <Button title="Deny" variant="ghost" onPress={handlers.onDeny} disabled={busy} />
          </View>
        </View>
      ) : null}
      {actions.notDispensable ? (
        <Banner tone="warning">
          Not dispensable yet — this prescription must be signed by a prescriber and active.
        </Banner>
      ) : null}
      {actions.retry && !busy ? (
        <Button title="Try again" variant="ghost" onPress={handlers.onRetry} />
      ) : null}
    </Card>
  );
}

/**
 * Lists the entries in the order given, without sorting or shortening, so both are up to the
 * caller. An empty list still draws the card with its heading.
 */
export function RecentDispenses({
  entries,
}: {
  entries: readonly DispenseLogEntry[];
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(8) }}>
      <CardHeading icon="clock" title="Recent dispenses" />
      <View>
        {entries.map((entry, index) => {
          // Lower case is for display only. The colour test below compares the untouched value, so
          // "DENIED" reads "denied" in the danger colour, and any other status takes the brand
          // colour.
          const status = entry.dispense_status.toLowerCase();
          // The position is part of the key because one prescription can occur in several entries,
          // for instance denied first and dispensed later; the id alone would then give duplicate
          // keys. The dividing line sits above each row from the second on, so none touches the
          // heading.
          return (
            <View
              key={`${index}:${entry.prescription_id}`}
              testID="dispense-row"
              style={[
                styles.row,
                index > 0 ? styles.dividerAbove : null,
                { paddingVertical: ms(8), gap: ms(12) },
              ]}>
              <AppText size={14} weight="semibold" numberOfLines={1} style={styles.flex}>
                {entry.medication_name}
              </AppText>
              <View style={styles.endColumn}>
                <AppText
                  size={12}
                  weight="semibold"
                  color={entry.dispense_status === 'DENIED' ? colors.danger : colors.brandDark}>
                  {status}
                </AppText>
                <AppText size={12} color={colors.textMuted}>
                  {recordTimeText(entry.dispensed_at)}
                </AppText>
              </View>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The flex style gives a text or button the width its neighbour leaves. In the dispense rows the
 * name has it and the status column does not, so a long medicine name is cut to one line instead
 * of pushing the status out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  end: { textAlign: 'right' },
  endColumn: { alignItems: 'flex-end' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  dividerAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});

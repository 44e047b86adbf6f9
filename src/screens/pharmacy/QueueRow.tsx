/** One prescription waiting in the queue: its card, with what will be recorded for it. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, type DispenseQueueEntry, type StockLot } from '../../core';
import { AppText, Button, Card, Chip, Field, MAX_FONT_SCALE_BODY, MutedText } from '../../ui';
import { Pill } from './Pill';
import {
  COUNSELING,
  QUANTITY_HINT,
  lotTitle,
  queuePills,
  readQuantity,
  shortId,
  typedQuantity,
  type EntryChoice,
} from './pharmacyRules';

/**
 * Stands in while nothing is chosen for the entry. With every key absent the card shows quantity
 * 1, Units and the FEFO chip as selected, and no counseling outcome.
 */
const NO_CHOICE: EntryChoice = {};

export interface QueueRowProps {
  /**
   * Its refill reason is drawn only when the entry was dispensed before, its refill is not allowed
   * and a reason is given; an entry without `dispensed_at` shows none.
   */
  entry: DispenseQueueEntry;
  /** The lots this entry's card offers, the same array on every draw. */
  offered: readonly StockLot[];
  /**
   * Undefined while no choice is held for this prescription. An absent lot and "" both mean FEFO,
   * so tapping that chip stores "" instead of removing the key.
   */
  choice: EntryChoice | undefined;
  /** This entry's dispense or denial is on its way. */
  sending: boolean;
  onChoose: (id: string, choice: EntryChoice) => void;
  /**
   * Gets the entry alone: quantity, unit, lot and counseling are not passed along, so the receiver
   * has to take them from the choices it holds.
   */
  onDispense: (entry: DispenseQueueEntry) => void;
  onDeny: (entry: DispenseQueueEntry) => void;
}

/**
 * Keeps no state of its own: each input is drawn from `choice`, and a tap or a typed text goes out
 * through `onChoose` and shows only once it comes back as a new `choice`.
 */
export function QueueRowBody({
  entry,
  offered,
  choice = NO_CHOICE,
  sending,
  onChoose,
  onDispense,
  onDeny,
}: QueueRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  // QueueTab looks the choices up by this same id, so a change sent under another one would never
  // come back to this card.
  const id = entry.prescription_id;
  // Sends one key per call: tapping Packs gives onChoose(id, { unit: 'packs' }). The receiver has
  // to merge it into the stored choice, or the quantity already typed would be lost.
  const choose = (change: EntryChoice) => onChoose(id, change);
  // A default for drawing only: Units looks selected before any tap while the stored choice still
  // has no unit.
  const unit = choice.unit ?? 'units';
  // Null means the text cannot be used as a quantity: the field then shows its hint and Dispense
  // is disabled, while Deny stays open because it needs no quantity. An untouched card passes
  // undefined here but displays "1", so the two defaults have to agree.
  const quantityRefused = readQuantity(choice.quantity) === null;
  return (
    <View testID={`queue-${id}`}>
      <Card style={{ gap: ms(10) }}>
        <View style={[styles.row, { gap: ms(8) }]}>
          <AppText size={16} weight="bold" numberOfLines={1} style={styles.flex}>
            {entry.medication_name}
          </AppText>
          {queuePills(entry).map(pill => (
            <Pill key={pill.text} {...pill} />
          ))}
        </View>
        {entry.dosage_instruction ? <MutedText>{entry.dosage_instruction}</MutedText> : null}
        {entry.dispensed_at && !entry.refill_allowed && entry.refill_reason ? (
          <AppText size={13} color={colors.danger} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {entry.refill_reason}
          </AppText>
        ) : null}
        <MutedText>{`patient ${shortId(entry.patient_uuid)}`}</MutedText>
        <Field
          label="Quantity dispensed"
          placeholder="1"
          keyboardType="decimal-pad"
          value={choice.quantity ?? '1'}
          onChangeText={text => choose({ quantity: typedQuantity(text) })}
          error={quantityRefused ? QUANTITY_HINT : null}
        />
        <ChoiceRow label="Unit" silent>
          <Chip
            label="Units"
            selected={unit === 'units'}
            onPress={() => choose({ unit: 'units' })}
          />
          <Chip
            label="Packs"
            selected={unit === 'packs'}
            onPress={() => choose({ unit: 'packs' })}
          />
        </ChoiceRow>
        {offered.length > 0 ? (
          <ChoiceRow label="Lot">
            <Chip label="FEFO" selected={!choice.lot} onPress={() => choose({ lot: '' })} />
            {offered.map(lot => (
              <Chip
                key={lot.stock_lot_id}
                label={lotTitle(lot)}
                selected={choice.lot === lot.stock_lot_id}
                onPress={() => choose({ lot: lot.stock_lot_id })}
              />
            ))}
          </ChoiceRow>
        ) : null}
        <ChoiceRow label="Counseling" silent>
          {COUNSELING.map(({ outcome, label }) => (
            <Chip
              key={outcome}
              label={label}
              selected={choice.counseling === outcome}
              onPress={() => choose({ counseling: outcome })}
            />
          ))}
        </ChoiceRow>
        <View style={[styles.row, { gap: ms(10) }]}>
          <Button
            title="Dispense"
            loading={sending}
            disabled={quantityRefused}
            onPress={() => onDispense(entry)}
            style={styles.flex}
          />
          <Button
            title="Deny"
            variant="ghost"
            disabled={sending}
            onPress={() => onDeny(entry)}
            style={styles.flex}
          />
        </View>
      </Card>
    </View>
  );
}

/** Drawn again only when its entry, its lots, its choice or its flight is another one. */
export const QueueRow = React.memo(QueueRowBody);

/**
 * A row of choices that wraps onto more lines when it runs out of room; its label is always
 * announced, and shown unless `silent`.
 */
function ChoiceRow({
  label,
  silent = false,
  children,
}: {
  label: string;
  silent?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={{ gap: ms(6) }} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {silent ? null : <MutedText>{label}</MutedText>}
      <View style={[styles.wrap, { gap: ms(8) }]}>{children}</View>
    </View>
  );
}

/**
 * `flex` gives the medication name the width its pills leave, so a long name is cut to one line
 * instead of pushing them out; on the two buttons it splits the row evenly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  flex: { flex: 1, minWidth: 0 },
});

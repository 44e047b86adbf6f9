/** One catalogue item: its card with its stock, and its details while open. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsive, type PharmacyItem } from '../../core';
import { AppText, Button, Card, MutedText } from '../../ui';
import { Pill } from './Pill';
import { detailLines, isLow, itemTierPill, stockPill, type StockSummary } from './catalogRules';

/**
 * The row keeps no state of its own: whether it is open, requested or reordering comes from the
 * parent, and presses go back through the three callbacks.
 */
export interface CatalogRowProps {
  item: PharmacyItem;
  /**
   * Undefined while no stock is known for the item. The card then shows neither a stock pill nor a
   * reorder button, even when it is open.
   */
  summary: StockSummary | undefined;
  expanded: boolean;
  /**
   * Gates the edit button alone; the reorder button depends on the stock, not on this flag.
   */
  canManage: boolean;
  /** A reorder was requested for this item. */
  requested: boolean;
  /** A reorder is on its way (shown only on the open card, where it was asked for). */
  reordering: boolean;
  /**
   * React.memo compares props by identity, so callbacks created anew on each draw of the parent
   * would make each row draw again.
   */
  onToggle: (itemId: string) => void;
  /**
   * The summary is defined here, because the button that calls this is drawn just for a low
   * summary. The parent can work out the quantity from it.
   */
  onReorder: (item: PharmacyItem, summary: StockSummary) => void;
  onEdit: (item: PharmacyItem) => void;
}

/**
 * The upper block is one pressable that toggles the card. The reorder and edit buttons sit outside
 * it, so pressing them does not close the card.
 */
export function CatalogRowBody({
  item,
  summary,
  expanded,
  canManage,
  requested,
  reordering,
  onToggle,
  onReorder,
  onEdit,
}: CatalogRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Empty parts are dropped before joining, so a strength of "10 mg" with no dosage form gives "10
  // mg" without a dangling dot. With neither, the text is empty and not drawn.
  const form = [item.strength, item.dosage_form].filter(Boolean).join(' · ');
  // Uses || rather than ??, so an empty brand name also falls back to the item name.
  const title = item.brand_name || item.item_name;
  return (
    <Card style={{ gap: ms(8) }}>
      <Pressable
        onPress={() => onToggle(item.item_id)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={`item-${item.item_id}`}
        style={{ gap: ms(6) }}>
        <View style={[styles.row, { gap: ms(8) }]}>
          <View style={styles.flex}>
            <AppText size={16} weight="bold" numberOfLines={1}>
              {title}
            </AppText>
            {item.generic_name ? <MutedText>{item.generic_name}</MutedText> : null}
          </View>
          <Pill {...itemTierPill(item)} />
        </View>
        <View style={[styles.wrap, { gap: ms(8) }]}>
          {form ? <AppText size={13}>{form}</AppText> : null}
          {item.controlled_schedule ? <Pill text={item.controlled_schedule} tone="danger" /> : null}
          {summary ? <Pill {...stockPill(summary)} /> : null}
          <MutedText>{item.item_code}</MutedText>
        </View>
      </Pressable>
      {expanded ? (
        <View style={{ gap: ms(6) }} testID={`item-details-${item.item_id}`}>
          {detailLines(item).map(line => (
            <DetailLine key={line.label} label={line.label} value={line.value} />
          ))}
          {Object.entries(item.attributes).map(([name, value]) => (
            <DetailLine key={`attribute-${name}`} label={name} value={value} />
          ))}
          {summary && isLow(summary) ? (
            <Button
              title={requested ? 'Reorder requested' : 'Request reorder'}
              variant="ghost"
              disabled={requested}
              loading={reordering}
              onPress={() => onReorder(item, summary)}
            />
          ) : null}
          {canManage ? (
            <Button title="Edit item" variant="ghost" onPress={() => onEdit(item)} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/** Drawn again only when its item, its stock or its own state is another one. */
export const CatalogRow = React.memo(CatalogRowBody);

/**
 * An empty value draws nothing, so the caller can pass its detail lines and attributes on without
 * filtering them first. The hook runs before that early return, as React needs the same hooks on
 * each draw.
 */
function DetailLine({ label, value }: { label: string; value: string }): React.JSX.Element | null {
  const { ms } = useResponsive();
  if (!value) return null;
  return (
    <View style={[styles.row, { gap: ms(12) }]}>
      <MutedText>{label}</MutedText>
      <AppText size={14} style={[styles.flex, styles.end]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  end: { textAlign: 'right' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

/**
 * The catalogue tab: every item with its stock at the chosen location, the lots that need
 * attention, each item's details, reorders for items low on stock, and, for catalogue managers,
 * adding, editing and importing items.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fontWeight,
  useResponsive,
  type CatalogLot,
  type PharmacyItem,
  type StockLocation,
} from '../../core';
import { AppText, Banner, Button, Card, Field, MAX_FONT_SCALE, MutedText } from '../../ui';
import { ImportPanel } from './ImportPanel';
import { Pill } from './Pill';
import {
  ATTENTION_SHOWN,
  detailLines,
  editItemForm,
  filterItems,
  isLow,
  itemTierPill,
  locationLabel,
  lotPill,
  needsAttention,
  newItemForm,
  stockPill,
  stockSummaries,
  type StockSummary,
} from './catalogRules';
import { shareCatalog } from './catalogShare';
import type { CatalogWork } from './catalogWork';
import type { CatalogState } from './workspaceState';

const HINT =
  'Tap an item for full details. Import: paste CSV here or upload a spreadsheet in the web console.';
const LOTS_FOOTNOTE = 'Expired / recalled / quarantined lots are excluded from dispensing.';

export interface CatalogTabProps {
  catalog: CatalogState;
  canManage: boolean;
  /** The workspace is loading. */
  busy: boolean;
  onCatalog: (change: Partial<Pick<CatalogState, 'filter' | 'expanded'>>) => void;
  /** The import, reorders, the form and the location choice, held by the workspace. */
  work: CatalogWork;
}

export function CatalogTab({
  catalog,
  canManage,
  busy,
  onCatalog,
  work,
}: CatalogTabProps): React.JSX.Element {
  const { ms } = useResponsive();

  // ---- drawing ----
  const items = catalog.items;
  const summaries = useMemo(() => stockSummaries(catalog.balances ?? []), [catalog.balances]);
  const shown = useMemo(() => filterItems(items ?? [], catalog.filter), [items, catalog.filter]);
  const attention = useMemo(() => (catalog.lots ?? []).filter(needsAttention), [catalog.lots]);

  return (
    <View style={{ gap: ms(12) }}>
      <Field
        label="Filter"
        placeholder="name, brand, code, ATC…"
        value={catalog.filter}
        onChangeText={filter => onCatalog({ filter })}
        autoCorrect={false}
        autoCapitalize="none"
        testID="catalog-filter"
      />
      {catalog.locations && catalog.locations.length > 0 ? (
        <LocationChips
          locations={catalog.locations}
          selected={catalog.selectedLocation}
          onSelect={location => work.selectLocation(location)}
        />
      ) : null}
      {items && items.length > 0 ? (
        <Button title="Export catalog (CSV)" variant="ghost" onPress={() => shareCatalog(items)} />
      ) : null}
      {canManage ? (
        <>
          <Button title="+ Add item" variant="ghost" onPress={() => work.openForm(newItemForm())} />
          <ImportPanel
            open={work.importOpen}
            pasted={work.pasted}
            result={work.importResult}
            importing={work.importing}
            onToggle={work.toggleImport}
            onPaste={work.setPasted}
            onImport={() => work.runImport()}
          />
        </>
      ) : null}
      {work.reorderNote ? <MutedText>{work.reorderNote}</MutedText> : null}
      <MutedText>{HINT}</MutedText>
      {attention.length > 0 ? <AttentionLots lots={attention} /> : null}
      {shown.map(item => (
        <ItemCard
          key={item.item_id}
          item={item}
          summary={summaries.get(item.item_id)}
          expanded={catalog.expanded === item.item_id}
          canManage={canManage}
          requested={work.requested.has(item.item_id)}
          reordering={work.reordering}
          onToggle={() =>
            onCatalog({ expanded: catalog.expanded === item.item_id ? null : item.item_id })
          }
          onReorder={summary => work.reorderItem(item, summary)}
          onEdit={() => work.openForm(editItemForm(item))}
        />
      ))}
      {items && shown.length === 0 && !busy ? <Banner tone="info">No items match.</Banner> : null}
    </View>
  );
}

function LocationChips({
  locations,
  selected,
  onSelect,
}: {
  locations: readonly StockLocation[];
  selected: string;
  onSelect: (location: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const chips = [
    { id: '', label: 'All locations' },
    ...locations.map(location => ({
      id: location.stock_location_id,
      label: locationLabel(location),
    })),
  ];
  return (
    <View style={[styles.wrap, { gap: ms(8) }]} accessibilityRole="radiogroup">
      {chips.map(chip => {
        const chosen = chip.id === selected;
        return (
          <Pressable
            key={chip.id || 'all'}
            onPress={() => onSelect(chip.id)}
            accessibilityRole="radio"
            accessibilityLabel={chip.label}
            accessibilityState={{ checked: chosen }}
            testID={`location-${chip.id || 'all'}`}
            style={{
              borderRadius: ms(999),
              paddingVertical: ms(6),
              paddingHorizontal: ms(14),
              backgroundColor: chosen ? colors.brand : colors.brandLight,
            }}>
            <Text
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={{
                color: chosen ? colors.textInverse : colors.brandDark,
                fontSize: ms(13),
                fontWeight: fontWeight.semibold,
              }}>
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function AttentionLots({ lots }: { lots: readonly CatalogLot[] }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View
      testID="attention-lots"
      style={[styles.attention, { borderRadius: ms(14), padding: ms(12), gap: ms(8) }]}>
      <AppText size={15} weight="bold" color={colors.emergency} accessibilityRole="header">
        {`Lots needing attention (${lots.length})`}
      </AppText>
      {lots.slice(0, ATTENTION_SHOWN).map((lot, index) => {
        const pill = lotPill(lot);
        return (
          <View key={`${lot.stock_lot_id}-${index}`} style={[styles.row, { gap: ms(8) }]}>
            <View style={styles.flex}>
              <AppText size={14} weight="semibold" numberOfLines={1}>
                {lot.item_name}
              </AppText>
              <MutedText>
                {`${lot.expiration_date || 'no expiry'} · on hand ${lot.quantity_on_hand}`}
              </MutedText>
            </View>
            {pill ? <Pill {...pill} /> : null}
          </View>
        );
      })}
      <MutedText>{LOTS_FOOTNOTE}</MutedText>
    </View>
  );
}

function ItemCard({
  item,
  summary,
  expanded,
  canManage,
  requested,
  reordering,
  onToggle,
  onReorder,
  onEdit,
}: {
  item: PharmacyItem;
  summary: StockSummary | undefined;
  expanded: boolean;
  canManage: boolean;
  requested: boolean;
  reordering: boolean;
  onToggle: () => void;
  onReorder: (summary: StockSummary) => void;
  onEdit: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const form = [item.strength, item.dosage_form].filter(Boolean).join(' · ');
  const title = item.brand_name || item.item_name;
  return (
    <Card style={{ gap: ms(8) }}>
      <Pressable
        onPress={onToggle}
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
              onPress={() => onReorder(summary)}
            />
          ) : null}
          {canManage ? <Button title="Edit item" variant="ghost" onPress={onEdit} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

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
  attention: { borderWidth: 1, borderColor: colors.emergency },
  end: { textAlign: 'right' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

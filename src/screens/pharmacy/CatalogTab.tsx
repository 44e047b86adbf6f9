/**
 * The catalogue tab: every item with its stock at the chosen location, the lots that need
 * attention, each item's details, reorders for items low on stock, and, for catalogue managers,
 * adding, editing and importing items.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  colors,
  fontWeight,
  useResponsive,
  type CatalogLot,
  type PharmacyItem,
  type StockLocation,
} from '../../core';
import { useLatestCallback } from '../../hooks';
import { AppText, Banner, Button, Field, MAX_FONT_SCALE, MutedText } from '../../ui';
import { CatalogRow } from './CatalogRow';
import { ImportPanel } from './ImportPanel';
import { WorkspaceList } from './WorkspaceList';
import { Pill } from './Pill';
import {
  ATTENTION_SHOWN,
  editItemForm,
  filterItems,
  locationLabel,
  lotPill,
  needsAttention,
  newItemForm,
  stockSummaries,
  type StockSummary,
} from './catalogRules';
import { shareCatalog } from './catalogShare';
import type { CatalogWork } from './catalogWork';
import type { CatalogState } from './workspaceState';

const HINT =
  'Tap an item for full details. Import: paste CSV here or upload a spreadsheet in the web console.';
const LOTS_FOOTNOTE = 'Expired / recalled / quarantined lots are excluded from dispensing.';

/**
 * Data goes down and changes come back up: the tab holds no state of its own. It reads `catalog`
 * and `work`, derives what to draw from them, and reports a tap or keystroke through `onCatalog`
 * or a `work` method. The next draw then shows whatever the workspace kept.
 */
export interface CatalogTabProps {
  /** What the workspace shows above every tab. */
  top: readonly React.ReactNode[];
  /**
   * Items, balances, lots and locations can each be absent, so every read below has a fallback or
   * a check.
   */
  catalog: CatalogState;
  /**
   * Shows the add button and the import panel, and is handed on to each row. It decides only what
   * is drawn here.
   */
  canManage: boolean;
  /** The workspace is loading. */
  busy: boolean;
  /**
   * Takes a patch holding just the fields that change. The type limits this tab to the filter and
   * the open item; the rest of the catalogue state cannot be changed through it.
   */
  onCatalog: (change: Partial<Pick<CatalogState, 'filter' | 'expanded'>>) => void;
  /** The import, reorders, the form and the location choice, held by the workspace. */
  work: CatalogWork;
}

/**
 * Defined outside the component, so the list gets the same function on every draw.
 */
const keyOf = (item: PharmacyItem) => item.item_id;

export function CatalogTab({
  top,
  catalog,
  canManage,
  busy,
  onCatalog,
  work,
}: CatalogTabProps): React.JSX.Element {
  const { ms } = useResponsive();

  // ---- drawing ----
  const items = catalog.items;
  // Looked up by item id when a row is drawn. The memo keeps the same map while the balances
  // stand, which matters because `renderItem` depends on it: a new map on each keystroke would
  // give the list a new `renderItem` each time.
  const summaries = useMemo(() => stockSummaries(catalog.balances ?? []), [catalog.balances]);
  // Before the items arrive this is an empty list, which is why the empty message below checks
  // `items` and not just the length of this one.
  const shown = useMemo(() => filterItems(items ?? [], catalog.filter), [items, catalog.filter]);
  // Taken from all the lots, so the text filter does not narrow the warning.
  const attention = useMemo(() => (catalog.lots ?? []).filter(needsAttention), [catalog.lots]);

  // Rows are given the same callbacks on every draw, each calling what the workspace holds now.
  const expanded = catalog.expanded;
  // One item at most is open, since a single id is held. With A open, a tap on A sends null and
  // closes it; a tap on B sends B's id, which closes A in the same change.
  const onToggle = useLatestCallback((itemId: string) =>
    onCatalog({ expanded: expanded === itemId ? null : itemId }),
  );
  const onReorder = useLatestCallback((item: PharmacyItem, summary: StockSummary) =>
    work.reorderItem(item, summary),
  );
  const onEdit = useLatestCallback((item: PharmacyItem) => work.openForm(editItemForm(item)));
  const { requested, reordering } = work;
  // Rows receive plain answers about their own item rather than the open id or the whole
  // `requested` set. When another item opens, this function changes, yet an untouched row gets the
  // same prop values as before, so it can be skipped. Passing `expanded` or `requested` straight
  // through would change the props of every row.
  const renderItem = useCallback<ListRenderItem<PharmacyItem>>(
    ({ item }) => {
      // `reordering` is one flag for the workspace, not one per item, so it is combined with
      // `open` to show progress on the open row alone. An item without balances has no summary,
      // and the row then gets undefined.
      const open = expanded === item.item_id;
      return (
        <CatalogRow
          item={item}
          summary={summaries.get(item.item_id)}
          expanded={open}
          canManage={canManage}
          requested={requested.has(item.item_id)}
          reordering={open && reordering}
          onToggle={onToggle}
          onReorder={onReorder}
          onEdit={onEdit}
        />
      );
    },
    [expanded, summaries, canManage, requested, reordering, onToggle, onReorder, onEdit],
  );

  // The export button passes `items`, not `shown`, so the file holds the whole catalogue even
  // while a filter is typed. The button, like the location chips, is left out when there is
  // nothing to act on.
  const header = (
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
    </View>
  );

  // The empty message waits until items have arrived and loading has ended, so a slow first load
  // does not claim that nothing matches.
  return (
    <WorkspaceList
      top={top}
      header={header}
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      empty={items && !busy ? <Banner tone="info">No items match.</Banner> : null}
    />
  );
}

/**
 * One radio choice among the locations, with a chip for all of them placed first so that a
 * narrowed view can be widened again. The choice itself is kept by the caller.
 */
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
        // Compared by id, so a selection that matches no chip leaves them all unchecked.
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

/**
 * The caller draws this only when there is at least one lot. The heading counts every lot passed
 * in, while at most `ATTENTION_SHOWN` rows follow, so the number can be higher than the rows
 * beneath it.
 */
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
        // May be empty, in which case the row has no pill. The row's key joins the lot id with the
        // index, so two entries with the same lot id still get different keys.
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

const styles = StyleSheet.create({
  attention: { borderWidth: 1, borderColor: colors.emergency },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

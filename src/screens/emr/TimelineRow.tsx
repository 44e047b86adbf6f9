import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../core';
import { AppText, CardSegment, Icon, MutedText } from '../../ui';
import { dateText, entryKind, sameFields, type TimelineEntry } from './emrRecord';

export type TimelineRowProps = { entry: TimelineEntry };

/** One entry of the record inside the timeline card: its kind's tile, the line of kind and date, the title. */
export function TimelineRowBody({ entry }: TimelineRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  const kind = entryKind(entry.type);
  const line = [kind.label, dateText(entry.date), entry.org].filter(Boolean).join(' · ');
  return (
    <CardSegment part="middle" style={{ paddingTop: ms(12) }}>
      <View testID={`emr-entry-${entry.key}`} style={[styles.row, { gap: ms(12) }]}>
        <View
          style={[
            styles.tile,
            { width: ms(40), height: ms(40), borderRadius: ms(12), backgroundColor: kind.tint },
          ]}>
          <Icon name={kind.icon} size={20} color={colors.brand} />
        </View>
        <View style={[styles.fill, { gap: ms(2) }]}>
          <MutedText size={12}>{line}</MutedText>
          <AppText size={15} weight="semibold">
            {entry.title}
          </AppText>
          {entry.detail ? <MutedText numberOfLines={3}>{entry.detail}</MutedText> : null}
        </View>
      </View>
    </CardSegment>
  );
}

// Each load reads every entry afresh: an unchanged entry is compared by its fields.
export const TimelineRow = React.memo(TimelineRowBody, (a, b) => sameFields(a.entry, b.entry));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, useT } from '../../core';
import { AppText, Card, Icon, MAX_FONT_SCALE_BODY } from '../../ui';
import { dateText, entryKind, type TimelineEntry } from './emrRecord';

export interface TimelineCardProps {
  entries: TimelineEntry[];
  /** The first load has answered; before that an empty list says nothing yet. */
  loaded: boolean;
}

/** The record's entries from every provider in the patient's care network, in the server's order. */
export function TimelineCard({ entries, loaded }: TimelineCardProps): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {t('emr.timeline.title')}
      </AppText>
      {loaded && entries.length === 0 ? (
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {t('emr.timeline.empty')}
        </AppText>
      ) : null}
      {entries.map(entry => (
        <TimelineRow key={entry.key} entry={entry} />
      ))}
    </Card>
  );
}

function TimelineRow({ entry }: { entry: TimelineEntry }): React.JSX.Element {
  const { ms } = useResponsive();
  const kind = entryKind(entry.type);
  const line = [kind.label, dateText(entry.date), entry.org].filter(Boolean).join(' · ');
  return (
    <View testID={`emr-entry-${entry.key}`} style={[styles.row, { gap: ms(12) }]}>
      <View
        style={[
          styles.tile,
          { width: ms(40), height: ms(40), borderRadius: ms(12), backgroundColor: kind.tint },
        ]}>
        <Icon name={kind.icon} size={20} color={colors.brand} />
      </View>
      <View style={[styles.fill, { gap: ms(2) }]}>
        <AppText size={12} color={colors.textMuted}>
          {line}
        </AppText>
        <AppText size={15} weight="semibold">
          {entry.title}
        </AppText>
        {entry.detail ? (
          <AppText
            size={13}
            color={colors.textMuted}
            numberOfLines={3}
            maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {entry.detail}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Fetches the wellness snapshot and draws its score as a number and as a bar, followed by the
 * summary and the highlights. The loaded value becomes a view only if it is a record, and the
 * view's tone colours both the number and the bar. Loading and failure are checked before the
 * view, so neither is drawn together with a score.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { api, colors, failureText, isRecord, useResponsive } from '../../../core';
import { useLoad } from '../../../hooks';
import { AppText, Banner, Card } from '../../../ui';
import { SNAPSHOT_WARMING_UP, snapshotView } from '../healthAnswers';
import { Body, BulletRow, Busy, Muted, SectionHeading, styles as parts } from './parts';

const snapshotFailure = (failure: unknown) =>
  failureText(failure, 'Could not load your health snapshot.');

/** The daily wellness snapshot, loaded once when the screen opens. */
export function SnapshotCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const snapshot = useLoad(() => api.healthSnapshot(), [], { errorText: snapshotFailure });

  // A loaded value that is not a record gives no view, and the card then shows its heading alone.
  const view = isRecord(snapshot.value) ? snapshotView(snapshot.value) : null;
  // The view's score also serves as the bar's width in percent, which relies on snapshotView
  // keeping it within 0 to 100: a score of 81 fills 81% of the track. The brand colour stands in
  // only while there is no view.
  const toneColor = view ? colors[view.tone] : colors.brand;
  return (
    <Card>
      <SectionHeading icon="heart" title="Daily snapshot" />
      {snapshot.busy ? (
        <Busy text="Preparing your snapshot…" />
      ) : snapshot.error ? (
        <Banner tone="danger">{snapshot.error}</Banner>
      ) : view ? (
        <View>
          <View style={[parts.row, parts.baseline, { gap: ms(6) }]}>
            <AppText testID="snapshot-score" size={40} weight="bold" color={toneColor}>
              {String(view.score)}
            </AppText>
            <AppText size={15} color={colors.textMuted}>
              / 100
            </AppText>
            <View style={parts.flex} />
            <AppText size={13} weight="semibold" color={colors.textMuted}>
              Wellness
            </AppText>
          </View>
          <View style={[styles.track, { height: ms(6), borderRadius: ms(3), marginTop: ms(8) }]}>
            <View
              testID="snapshot-bar"
              style={[
                styles.fill,
                {
                  width: `${view.score}%` as DimensionValue,
                  borderRadius: ms(3),
                  backgroundColor: toneColor,
                },
              ]}
            />
          </View>
          {view.summary ? <Body>{view.summary}</Body> : null}
          {view.highlights.map((highlight, i) => (
            <BulletRow key={`${i}:${highlight}`} text={highlight} />
          ))}
          {view.degraded ? <Muted size={12}>{SNAPSHOT_WARMING_UP}</Muted> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The fill takes its height from the track, and the track clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { height: '100%' },
  track: { width: '100%', overflow: 'hidden', backgroundColor: colors.surfaceAlt },
});

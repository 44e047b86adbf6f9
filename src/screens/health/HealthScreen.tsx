/**
 * The AI health tools in one column: daily snapshot, symptom checker, 7-day forecast, meal photo
 * and prescription photo. Each card keeps its own state, so one card's failure leaves the others
 * as they were; nothing outlives the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Footnote, ScreenFrame, useCardColumn } from '../../ui';
import { ForecastCard } from './cards/ForecastCard';
import { PhotoCard } from './cards/PhotoCard';
import { MEAL_PHOTO, PRESCRIPTION_PHOTO } from './cards/photoKinds';
import { SnapshotCard } from './cards/SnapshotCard';
import { SymptomCard } from './cards/SymptomCard';

const FOOTER =
  'General information, not a medical diagnosis. In an emergency, call your local emergency number.';

export function HealthScreen(): React.JSX.Element {
  const column = useCardColumn(16);
  return (
    <ScreenFrame
      header={{ title: 'Health' }}
      column="reading"
      columnTestID="health-column"
      contentStyle={[styles.grow, column]}>
      <View testID="health-card-snapshot">
        <SnapshotCard />
      </View>
      <View testID="health-card-symptoms">
        <SymptomCard />
      </View>
      <View testID="health-card-forecast">
        <ForecastCard />
      </View>
      <View testID="health-card-meal">
        <PhotoCard kind={MEAL_PHOTO} />
      </View>
      <View testID="health-card-prescription">
        <PhotoCard kind={PRESCRIPTION_PHOTO} />
      </View>
      <Footnote>{FOOTER}</Footnote>
    </ScreenFrame>
  );
}

export default HealthScreen;

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});

/** One reading typed in by hand, in the fixed unit of its metric. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureText, useResponsive, useT } from '../../core';
import { useAction } from '../../hooks';
import type { MetricReading } from '../../native/vitals';
import { Button, Chip, Field, CardHeading } from '../../ui';
import { Success, Warning } from './parts';
import { MANUAL_METRICS, metricLabel, metricReadings, parseManualValue } from './vitalsRules';

const NOT_A_NUMBER = 'Enter a number.';
/**
 * Passed to `failureText` as the fallback beside the failure itself; the backend's own text is
 * shown when it sent one.
 */
const SAVE_FAILED = 'Could not save the reading.';

/**
 * Holds the typed text as it is and parses it on saving. Parse errors and failed saves share the
 * one `error` state, so a single warning line shows whichever came last.
 */
export function ManualTab(): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // The whole metric entry is kept, not just its type, so the type and the unit change together.
  // Picking another chip leaves the typed text in place.
  const [selected, setSelected] = useState(MANUAL_METRICS[0]);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const save = useAction((reading: MetricReading) => api.ingestMetrics([reading]));

  const label = metricLabel(selected.type, t);

  const onSave = async () => {
    // The keyboard's done key calls this as well, and the button's loading state does not hold
    // that back; without the guard one reading could be sent twice.
    if (save.busy) return;
    setError(null);
    setSaved(false);
    const value = parseManualValue(text);
    // Compared with null because 0 is a number and passes. "36,6" gives 36.6, while "72 bpm" gives
    // null and nothing is sent.
    if (value === null) {
      setError(NOT_A_NUMBER);
      return;
    }
    // The helper works on lists, so one value goes in and the first reading comes out: 98.6 under
    // Temperature becomes type `temperature`, unit °C, source `manual`.
    const [reading] = metricReadings(
      [{ type: selected.type, value, unit: selected.unit }],
      'manual',
    );
    const outcome = await save.run(reading);
    if (outcome.status === 'done') {
      setSaved(true);
      // The field is emptied after a successful save alone; a failed one keeps the text, so the
      // user can try again without typing it anew.
      setText('');
    } else if (outcome.status === 'failed') {
      setError(failureText(outcome.failure, SAVE_FAILED));
    }
  };

  return (
    <View style={{ gap: ms(12) }}>
      <CardHeading icon="list" title={t('vitals.manual.title')} />
      <View style={[styles.chips, { gap: ms(8) }]}>
        {MANUAL_METRICS.map(metric => (
          <Chip
            key={metric.type}
            label={metricLabel(metric.type, t)}
            selected={metric.type === selected.type}
            onPress={() => setSelected(metric)}
          />
        ))}
      </View>
      <Field
        label={`${label} (${selected.unit})`}
        value={text}
        onChangeText={setText}
        placeholder="0"
        keyboardType="decimal-pad"
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <Button
        title={save.busy ? t('common.loading') : t('vitals.manual.save')}
        onPress={onSave}
        loading={save.busy}
      />
      <Warning text={error} />
      {saved ? <Success>{t('vitals.result.saved')}</Success> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

/*
 * Fetches the latest forecast and draws one of four states: loading, failed, no forecast, or the
 * outlook with its alerts. The answer's body is first unwrapped and then turned into display
 * texts, so the markup handles no raw fields.
 */
import React from 'react';
import { View } from 'react-native';

import { api, failureText } from '../../../core';
import { useLoad } from '../../../hooks';
import { AppText, Banner, Card, MAX_FONT_SCALE_BODY } from '../../../ui';
import { NO_ALERTS, NO_FORECAST, alertsHeading, forecastOf, forecastView } from '../healthAnswers';
import { BulletList, Busy, Muted, SectionHeading } from './parts';

/**
 * A text carried by the failure itself is preferred; this sentence is the fallback.
 */
const forecastFailure = (failure: unknown) => failureText(failure, 'Could not load your forecast.');

/** The latest 7-day forecast and its alerts, loaded once when the screen opens. */
export function ForecastCard(): React.JSX.Element {
  const latest = useLoad(() => api.latestForecast(), [], { errorText: forecastFailure });

  // An undefined value means that nothing has loaded, and a body without a forecast gives null.
  // Both leave the view null, which shows the no-forecast line once the busy and error states are
  // ruled out.
  const forecast = latest.value === undefined ? null : forecastOf(latest.value);
  const view = forecast ? forecastView(forecast) : null;
  return (
    <Card>
      <SectionHeading icon="clock" title="7-day forecast" />
      {latest.busy ? (
        <Busy text="Loading forecast…" />
      ) : latest.error ? (
        <Banner tone="danger">{latest.error}</Banner>
      ) : !view ? (
        <Muted>{NO_FORECAST}</Muted>
      ) : (
        <View>
          <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {view.outlook}
          </AppText>
          {view.alerts.length > 0 ? (
            <BulletList
              title={alertsHeading(view.alerts.length)}
              items={view.alerts}
              tone="warning"
            />
          ) : (
            <Muted>{NO_ALERTS}</Muted>
          )}
        </View>
      )}
    </Card>
  );
}

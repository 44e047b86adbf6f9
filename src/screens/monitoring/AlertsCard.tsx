/** Recent vital alerts, each answered with "I'm OK" while it is still open. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { api, colors, useResponsive, type VitalAlertRecord } from '../../core';
import { useKeyedAction } from '../../hooks';
import { AppText, Button, Card, CardHeading, MutedText } from '../../ui';
import { alertColor, alertTitle, canAcknowledge } from './monitoringRules';

export interface AlertsCardProps {
  /**
   * In the order they are drawn. An alert without an id is keyed by its position instead.
   */
  alerts: VitalAlertRecord[];
  /** Loads the screen again after an alert was acknowledged. */
  onChanged: () => Promise<void>;
}

/**
 * Shows the list it is given and keeps no copy of it. An acknowledged alert therefore loses its
 * button only once the parent has loaded again and passed in the new list.
 */
export function AlertsCard({ alerts, onChanged }: AlertsCardProps): React.JSX.Element {
  const { ms } = useResponsive();
  // One acknowledgement per alert; another alert's goes ahead meanwhile.
  const acknowledge = useKeyedAction(api.ackVitalAlert);

  const answer = async (id: string) => {
    // The first id is the key under which the busy state is kept, the second the argument for the
    // API call. Keying by alert is what lets the button below ask about its own alert only.
    const outcome = await acknowledge.run(id, id);
    // A failed acknowledgement leaves the alert open as it was, with its button.
    if (outcome.status === 'done') await onChanged();
  };

  // The `alert.id!` assertions hold only as long as canAcknowledge is false for an alert without
  // an id, so keep that rule when changing it. An alert that cannot be acknowledged shows its
  // status text instead of the button, or nothing when it has no status.
  return (
    <Card style={{ gap: ms(12) }}>
      <CardHeading icon="bell" title="Recent alerts" />
      {alerts.length === 0 ? (
        <MutedText>
          No alerts. We'll notify you here (and on your phone) if a reading looks unusual.
        </MutedText>
      ) : (
        alerts.map((alert, index) => (
          <View
            key={alert.id ?? `alert-${index}`}
            testID="vital-alert"
            style={[styles.row, { gap: ms(12), paddingVertical: ms(4) }]}>
            <View style={[styles.flex, { gap: ms(2) }]}>
              <AppText size={14} weight="bold" color={alertColor(alert.severity)}>
                {alertTitle(alert)}
              </AppText>
              {alert.message ? <MutedText>{alert.message}</MutedText> : null}
            </View>
            {canAcknowledge(alert) ? (
              <Button
                title="I'm OK"
                loading={acknowledge.isBusy(alert.id!)}
                onPress={() => answer(alert.id!)}
                style={[
                  styles.small,
                  {
                    minHeight: ms(36),
                    paddingVertical: ms(6),
                    paddingHorizontal: ms(14),
                    borderRadius: ms(18),
                  },
                ]}
              />
            ) : alert.status ? (
              <AppText size={13} weight="semibold" color={colors.success}>
                {alert.status}
              </AppText>
            ) : null}
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  small: { alignSelf: 'center' },
});

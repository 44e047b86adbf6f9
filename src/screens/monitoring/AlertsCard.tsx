/** Recent vital alerts, each answered with "I'm OK" while it is still open. */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, colors, useResponsive, type VitalAlertRecord } from '../../core';
import { useOwnerGuard } from '../../hooks';
import { AppText, Button, Card, CardHeading, MutedText } from '../../ui';
import { alertColor, alertTitle, canAcknowledge } from './monitoringRules';

export interface AlertsCardProps {
  alerts: VitalAlertRecord[];
  /** Loads the screen again after an alert was acknowledged. */
  onChanged: () => Promise<void>;
}

export function AlertsCard({ alerts, onChanged }: AlertsCardProps): React.JSX.Element {
  const { ms } = useResponsive();
  const capture = useOwnerGuard();
  // Alerts whose acknowledgement is on its way: each one once at a time, the others free.
  const sending = useRef(new Set<string>());
  const [sendingIds, setSendingIds] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: string, on: boolean) => {
    if (on) sending.current.add(id);
    else sending.current.delete(id);
    setSendingIds(new Set(sending.current));
  };

  const answer = async (id: string) => {
    if (sending.current.has(id)) return;
    const stillMine = capture();
    mark(id, true);
    const acknowledged = await api.ackVitalAlert(id).then(
      () => true,
      () => false,
    );
    if (!stillMine()) {
      sending.current.delete(id);
      return;
    }
    mark(id, false);
    // A failed acknowledgement leaves the alert open as it was, with its button.
    if (acknowledged) await onChanged();
  };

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
                loading={sendingIds.has(alert.id!)}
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

import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors, useResponsive, useT } from '../../core';
import { useUntil } from '../../hooks';
import { AppText, Button, Card, Footnote, MutedText } from '../../ui';
import { expiryText, type IdentityTicket } from './emrRecord';

export interface IdentityCardProps {
  ticket: IdentityTicket | null;
  busy: boolean;
  onShow: () => void;
}

/**
 * The signed identity code the patient shows at a clinic or pharmacy. A code past its expiry (or
 * whose expiry cannot be read) is taken off the screen, so an invalid one is never presented.
 */
export function IdentityCard({ ticket, busy, onShow }: IdentityCardProps): React.JSX.Element {
  const { t, isRTL } = useT();
  const { ms, wp } = useResponsive();
  const live = useUntil(ticket?.expiresAtMs);
  // Not scaled: a scanner reads 220 as well on a tablet, and a narrow window gets a smaller code.
  const side = Math.min(220, wp(55));
  return (
    <Card style={{ gap: ms(12) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {t('emr.qr.title')}
      </AppText>
      <MutedText>{t('emr.qr.hint')}</MutedText>
      {ticket ? (
        <View style={[styles.centre, { gap: ms(8) }]}>
          {live ? (
            <View
              testID="emr-qr"
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('emr.qr.title')}
              style={[styles.white, { padding: ms(12), borderRadius: ms(12) }]}>
              <QRCode value={ticket.token} size={side} />
            </View>
          ) : (
            <View
              testID="emr-qr-expired"
              style={[
                styles.expired,
                {
                  width: side + ms(24),
                  height: side + ms(24),
                  borderRadius: ms(12),
                  padding: ms(16),
                },
              ]}>
              <AppText size={14} weight="semibold" color={colors.textMuted} center>
                This code has expired. Refresh it to show a new one.
              </AppText>
            </View>
          )}
          <Footnote>
            {`${t('emr.qr.valid')} ${isolated(expiryText(ticket), isRTL)} · ES256`}
          </Footnote>
        </View>
      ) : null}
      {ticket ? (
        <Button title={t('emr.qr.refresh')} variant="ghost" loading={busy} onPress={onShow} />
      ) : (
        <Button title={t('emr.qr.show')} loading={busy} onPress={onShow} />
      )}
    </Card>
  );
}

/** In a right-to-left line, a time such as "12:51 PM" is kept whole, left to right. */
function isolated(text: string, isRTL: boolean): string {
  return isRTL ? `\u2066${text}\u2069` : text;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  white: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: colors.border },
  expired: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
});

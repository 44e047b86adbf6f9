import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, useT, type EmrAccessDecision } from '../../core';
import { AppText, Banner, Button, Card, MAX_FONT_SCALE_BODY } from '../../ui';
import { APPROVED, dateText, isPending, purposeText, type Grant } from './emrRecord';

export interface SharingCardProps {
  /** Pending ones first. */
  grants: Grant[];
  twoFactorEnrolled: boolean;
  /** Whether the grant of this key has a decision on its way. */
  isBusy: (key: string) => boolean;
  onDecide: (grant: Grant, decision: EmrAccessDecision) => void;
}

/** "Dr. Lena Ortiz (Cardiologist)": who asks, and in what role. */
export function requesterText(grant: Grant, someone: string): string {
  const name = grant.requesterName ?? someone;
  return grant.requesterRole ? `${name} (${grant.requesterRole})` : name;
}

/** The requests for access to the record and the grants given, with the patient's decisions. */
export function SharingCard({
  grants,
  twoFactorEnrolled,
  isBusy,
  onDecide,
}: SharingCardProps): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {t('emr.share.title')}
      </AppText>
      {twoFactorEnrolled ? null : <Banner tone="warning">{t('emr.share.need2fa')}</Banner>}
      {grants.length === 0 ? (
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {t('emr.share.empty')}
        </AppText>
      ) : null}
      {grants.map(grant =>
        isPending(grant) ? (
          <PendingGrant
            key={grant.key}
            grant={grant}
            busy={isBusy(grant.key)}
            canApprove={twoFactorEnrolled}
            onDecide={onDecide}
          />
        ) : (
          <DecidedGrant
            key={grant.key}
            grant={grant}
            busy={isBusy(grant.key)}
            onDecide={onDecide}
          />
        ),
      )}
    </Card>
  );
}

function PendingGrant({
  grant,
  busy,
  canApprove,
  onDecide,
}: {
  grant: Grant;
  busy: boolean;
  canApprove: boolean;
  onDecide: SharingCardProps['onDecide'];
}): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  const asked = [
    grant.purpose ? purposeText(grant.purpose) : undefined,
    grant.requestedAt !== undefined ? dateText(grant.requestedAt) : undefined,
  ].filter(Boolean);
  return (
    <View
      testID={`emr-grant-${grant.key}`}
      style={[styles.block, { gap: ms(8), padding: ms(12), borderRadius: ms(12) }]}>
      <AppText size={15} weight="semibold">
        {requesterText(grant, t('emr.share.someone'))}
      </AppText>
      <AppText size={13} color={colors.textMuted}>
        {asked.join(' · ')}
      </AppText>
      <View style={[styles.row, { gap: ms(10) }]}>
        <Button
          title={t('emr.share.approve')}
          disabled={busy || !canApprove}
          onPress={() => onDecide(grant, 'approve')}
          style={styles.fill}
        />
        <Button
          title={t('emr.share.deny')}
          variant="ghost"
          disabled={busy}
          onPress={() => onDecide(grant, 'deny')}
          style={styles.fill}
        />
      </View>
    </View>
  );
}

function DecidedGrant({
  grant,
  busy,
  onDecide,
}: {
  grant: Grant;
  busy: boolean;
  onDecide: SharingCardProps['onDecide'];
}): React.JSX.Element {
  const { t, dir } = useT();
  const { ms } = useResponsive();
  const status = grant.status.toLowerCase();
  const viewed = grant.accessCount > 0 ? `${t('emr.share.viewed')} ${grant.accessCount}×` : '';
  return (
    <View
      testID={`emr-grant-${grant.key}`}
      style={[styles.block, styles.row, { gap: ms(10), padding: ms(12), borderRadius: ms(12) }]}>
      <View style={styles.fill}>
        <AppText size={15} weight="semibold" numberOfLines={1}>
          {grant.requesterName ?? t('emr.share.someone')}
        </AppText>
        {/* The status comes from the server in English: the line keeps the locale's direction. */}
        <AppText size={13} color={colors.textMuted} style={{ writingDirection: dir }}>
          {[status, viewed].filter(Boolean).join(' · ')}
        </AppText>
      </View>
      {grant.status === APPROVED ? (
        <Button
          title={t('emr.share.revoke')}
          variant="ghost"
          disabled={busy}
          onPress={() => onDecide(grant, 'revoke')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { borderWidth: 1, borderColor: colors.border },
});

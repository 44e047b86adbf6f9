import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, useT, type EmrAccessDecision } from '../../core';
import { AppText, Button, CardSegment, MutedText } from '../../ui';
import { APPROVED, dateText, isPending, purposeText, sameFields, type Grant } from './emrRecord';

export type GrantRowProps = {
  grant: Grant;
  /** A decision on this grant is on its way. */
  busy: boolean;
  /** The account has a second factor; without it a request cannot be approved. */
  canApprove: boolean;
  onDecide: (grant: Grant, decision: EmrAccessDecision) => void;
};

/** "Dr. Lena Ortiz (Cardiologist)": who asks, and in what role. */
export function requesterText(grant: Grant, someone: string): string {
  const name = grant.requesterName ?? someone;
  return grant.requesterRole ? `${name} (${grant.requesterRole})` : name;
}

/** One request or grant inside the sharing card: a request with Approve/Deny, a grant with its status. */
export function GrantRowBody(props: GrantRowProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <CardSegment part="middle" style={{ paddingTop: ms(12) }}>
      {isPending(props.grant) ? <PendingGrant {...props} /> : <DecidedGrant {...props} />}
    </CardSegment>
  );
}

// Each load reads every grant afresh: an unchanged grant is compared by its fields.
export const GrantRow = React.memo(
  GrantRowBody,
  (a, b) =>
    a.busy === b.busy &&
    a.canApprove === b.canApprove &&
    a.onDecide === b.onDecide &&
    sameFields(a.grant, b.grant),
);

function PendingGrant({ grant, busy, canApprove, onDecide }: GrantRowProps): React.JSX.Element {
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
      <MutedText>{asked.join(' · ')}</MutedText>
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

function DecidedGrant({ grant, busy, onDecide }: GrantRowProps): React.JSX.Element {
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
        <MutedText style={{ writingDirection: dir }}>
          {[status, viewed].filter(Boolean).join(' · ')}
        </MutedText>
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

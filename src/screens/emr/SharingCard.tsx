/**
 * The sharing card's own edges around its rows (`GrantRow`): the heading and the two-factor
 * warning above, the empty text and the card's bottom below.
 */
import React from 'react';

import { useResponsive, useT } from '../../core';
import { AppText, Banner, CardSegment } from '../../ui';
import { CardFoot } from './TimelineCard';

export function SharingHeader({
  twoFactorEnrolled,
}: {
  twoFactorEnrolled: boolean;
}): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  return (
    <CardSegment part="top" style={{ gap: ms(12) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {t('emr.share.title')}
      </AppText>
      {twoFactorEnrolled ? null : <Banner tone="warning">{t('emr.share.need2fa')}</Banner>}
    </CardSegment>
  );
}

export function SharingFooter({ empty }: { empty: boolean }): React.JSX.Element {
  const { t } = useT();
  return <CardFoot empty={empty} text={t('emr.share.empty')} />;
}

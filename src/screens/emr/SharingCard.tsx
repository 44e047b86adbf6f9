/**
 * The sharing card's own edges around its rows (`GrantRow`): the heading and the two-factor
 * warning above, the empty text and the card's bottom below.
 */
import React from 'react';

import { colors, useResponsive, useT } from '../../core';
import { AppText, Banner, CardSegment, MAX_FONT_SCALE_BODY } from '../../ui';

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
  const { ms } = useResponsive();
  return (
    <CardSegment part="bottom" style={empty ? { paddingTop: ms(12) } : null}>
      {empty ? (
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {t('emr.share.empty')}
        </AppText>
      ) : null}
    </CardSegment>
  );
}

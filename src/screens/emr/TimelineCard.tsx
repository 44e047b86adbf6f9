/**
 * The timeline card's own edges around its rows (`TimelineRow`): the heading above, the empty
 * text and the card's bottom below.
 */
import React from 'react';

import { colors, useResponsive, useT } from '../../core';
import { AppText, CardSegment, MAX_FONT_SCALE_BODY } from '../../ui';

export function TimelineHeader(): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  return (
    <CardSegment part="top" style={{ marginTop: ms(16) }}>
      <AppText size={17} weight="bold" accessibilityRole="header">
        {t('emr.timeline.title')}
      </AppText>
    </CardSegment>
  );
}

/** `empty` only once the first load has answered: before that an empty list says nothing yet. */
export function TimelineFooter({ empty }: { empty: boolean }): React.JSX.Element {
  const { t } = useT();
  const { ms } = useResponsive();
  return (
    <CardSegment part="bottom" style={empty ? { paddingTop: ms(12) } : null}>
      {empty ? (
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {t('emr.timeline.empty')}
        </AppText>
      ) : null}
    </CardSegment>
  );
}

/**
 * The timeline card's own edges around its rows (`TimelineRow`): the heading above, the empty
 * text and the card's bottom below.
 */
import React from 'react';

import { useResponsive, useT } from '../../core';
import { AppText, CardSegment, MutedText } from '../../ui';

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
  return <CardFoot empty={empty} text={t('emr.timeline.empty')} />;
}

/** A card's bottom under its rows, saying so when it has none. */
export function CardFoot({ empty, text }: { empty: boolean; text: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <CardSegment part="bottom" style={empty ? { paddingTop: ms(12) } : null}>
      {empty ? <MutedText>{text}</MutedText> : null}
    </CardSegment>
  );
}

/**
 * `Text` for the browser preview. On a phone laid out right to left, a text aligned "left" or
 * "right" is drawn at the other side, as margins are; react-native-web keeps them as written.
 */
import React from 'react';
import { StyleSheet, Text as WebText } from 'react-native-web';

import { I18nManager } from './i18nManager';

type TextProps = React.ComponentProps<typeof WebText>;

const MIRRORED = { left: 'right', right: 'left' } as const;

const MirroredText = React.forwardRef<React.ComponentRef<typeof WebText>, TextProps>(
  function MirroredLabel(props, ref) {
    const align = (StyleSheet.flatten(props.style) as { textAlign?: string } | undefined)
      ?.textAlign;
    const style =
      align === 'left' || align === 'right'
        ? [props.style, { textAlign: MIRRORED[align] }]
        : props.style;
    return <WebText ref={ref} {...props} style={style} />;
  },
);

// The direction is fixed for the page's life, so the left-to-right preview keeps the plain one.
export const Text = I18nManager.isRTL ? MirroredText : WebText;

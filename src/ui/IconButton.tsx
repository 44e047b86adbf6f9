import React from 'react';

import { colors, useResponsive } from '../core';
import { Icon } from './Icon';
import { PressArea } from './PressArea';
import type { IconName } from './glyphs';

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says; the button shows only its icon. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** A button that is only a glyph, with a touch area larger than it looks. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 22,
  color = colors.text,
  disabled = false,
  testID,
}: IconButtonProps): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <PressArea
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      label={label}
      pressedOpacity={0.6}
      disabledOpacity={0.4}
      style={{ padding: ms(4) }}>
      <Icon name={icon} size={size} color={color} />
    </PressArea>
  );
}

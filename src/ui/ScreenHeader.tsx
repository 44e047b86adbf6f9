import React, { useContext } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { IconButton, type IconButtonProps } from './IconButton';

export type HeaderButtonProps = Omit<IconButtonProps, 'size' | 'color'>;

/** An icon button for a screen header's actions. */
export function HeaderButton(props: HeaderButtonProps): React.JSX.Element {
  return <IconButton {...props} />;
}

/** The accessory never gets narrower than this: room for its icon. */
const MIN_ACCESSORY = 36;

export type ScreenHeaderProps = {
  title: string;
  /** The title's colour (default: the text colour). */
  titleColor?: string;
  /** A smaller line under the title. */
  subtitle?: string;
  subtitleColor?: string;
  /** Drawn between the back chevron and the title (an avatar). */
  leading?: React.ReactNode;
  /**
   * Drawn after the title, before the actions: a control whose text may be long (a language
   * pill). When the row runs short of room it gives way first, down to an icon's room, and the
   * title keeps its own.
   */
  accessory?: React.ReactNode;
  /** Drawn at the end of the row: `HeaderButton`s and the like. */
  actions?: React.ReactNode;
  /** Replaces going back in the stack (default). */
  onBack?: () => void;
  /** Without a back chevron (a screen at the root of the stack). */
  noBack?: boolean;
};

/**
 * The bar at the top of a screen: a back chevron, the title and the screen's own actions. Back
 * goes one screen down the stack, and does nothing on the first screen.
 */
export function ScreenHeader({
  title,
  titleColor,
  subtitle,
  subtitleColor = colors.textMuted,
  leading,
  accessory,
  actions,
  onBack,
  noBack = false,
}: ScreenHeaderProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Read from the context rather than `useNavigation`, so a header also draws outside a navigator.
  const navigation = useContext(NavigationContext);
  const goBack = onBack ?? (() => navigation?.canGoBack() && navigation.goBack());
  return (
    <View
      style={[
        styles.bar,
        { paddingHorizontal: ms(12), paddingVertical: ms(10), gap: ms(10), minHeight: ms(56) },
      ]}>
      {noBack ? null : (
        // Back points to where the line starts: the right edge in a right-to-left layout.
        <HeaderButton
          icon={I18nManager.isRTL ? 'chevronRight' : 'chevronLeft'}
          label="Back"
          onPress={goBack}
        />
      )}
      {leading}
      <View style={styles.title}>
        <AppText
          size={17}
          weight="bold"
          numberOfLines={1}
          color={titleColor}
          accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12} numberOfLines={1} color={subtitleColor}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {accessory ? (
        <View style={[styles.accessory, { minWidth: ms(MIN_ACCESSORY) }]}>{accessory}</View>
      ) : null}
      {actions ? <View style={[styles.actions, { gap: ms(10) }]}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  // The title takes the room its texts need; short of room, the accessory shrinks far sooner.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  accessory: { flexShrink: 1000, flexDirection: 'row' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

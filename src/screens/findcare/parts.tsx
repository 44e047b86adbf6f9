/** The find-care screen's pieces: pill buttons, the view switch, status panels and the card. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadow, useResponsive, useT, type NearbyOrganizationRecord } from '../../core';
import { AppText, Card, Icon, MAX_FONT_SCALE, MutedText } from '../../ui';
import type { IconName } from '../../ui';
import { detailLine, diallablePhone, hasCoordinates } from './findCare';
import { callOrganization, openDirections } from './location';

/**
 * The title serves twice, as the visible text and as the accessibility label, so a button needs no
 * separate wording for screen readers.
 */
type PillProps = {
  icon: IconName;
  title: string;
  onPress: () => void;
  /** Filled in the brand colour (default) or outlined in it. */
  filled?: boolean;
  testID?: string;
};

/** A rounded button with an icon before its title. */
export function PillButton({
  icon,
  title,
  onPress,
  filled = true,
  testID,
}: PillProps): React.JSX.Element {
  // Sizes that pass through ms come from a hook, so they are worked out while drawing and laid
  // over the fixed styles, which are created once when the module loads.
  const { ms } = useResponsive();
  // The ink has to match the background chosen further down: inverse text on the brand fill, brand
  // colour on the outlined surface. Changing one without the other would make the title and icon
  // hard to read.
  const ink = filled ? colors.textInverse : colors.brand;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.pill,
        {
          gap: ms(8),
          borderRadius: ms(999),
          paddingVertical: ms(10),
          paddingHorizontal: ms(16),
          minHeight: ms(44),
        },
        filled ? styles.filled : styles.outlined,
        pressed ? styles.pressed : null,
      ]}>
      <Icon name={icon} size={18} color={ink} />
      <AppText
        size={14}
        weight="semibold"
        color={ink}
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The names double as React keys in the switch and as the values handed to onChange, and
 * useFindCare keeps its view state in this type.
 */
export type CareView = 'map' | 'list';

/** "Map" | "List": the chosen half filled in the brand colour. */
export function ViewSwitch({
  view,
  onChange,
}: {
  /**
   * The switch holds no state of its own. A press only reports the name, and the highlight moves
   * once the caller passes the new view back in.
   */
  view: CareView;
  onChange: (view: CareView) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // Built on each draw because the labels come from t. The array order is the order on screen.
  const halves: Array<{ name: CareView; icon: IconName; label: string }> = [
    { name: 'map', icon: 'map', label: t('findCare.view.map') },
    { name: 'list', icon: 'list', label: t('findCare.view.list') },
  ];
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={t('findCare.views')}
      style={[styles.switch, { borderRadius: ms(12), padding: ms(3), gap: ms(3) }]}>
      {halves.map(({ name, icon, label }) => {
        // The view is one of the two names, so exactly one half is selected. Pressing that half
        // again still calls onChange with the same name.
        const selected = name === view;
        const ink = selected ? colors.textInverse : colors.brandDark;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(name)}
            style={[
              styles.half,
              { borderRadius: ms(10), paddingVertical: ms(8), gap: ms(6) },
              selected ? styles.selectedHalf : null,
            ]}>
            <Icon name={icon} size={16} color={ink} />
            <AppText size={14} weight="semibold" color={ink} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A centred icon, title and text, with the panel's actions below. */
export function StatusPanel({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  /**
   * Without children the actions box is still drawn, empty, with its top margin and the gap above
   * it.
   */
  children?: React.ReactNode;
}): React.JSX.Element {
  const { ms } = useResponsive();
  // The badge is a circle because its radius, 32, is half of its side, 64; change the two
  // together.
  return (
    <View style={[styles.panel, { gap: ms(12), padding: ms(24) }]}>
      <View style={[styles.badge, { width: ms(64), height: ms(64), borderRadius: ms(32) }]}>
        <Icon name="mapPin" size={30} color={colors.brand} />
      </View>
      <AppText size={18} weight="bold" center accessibilityRole="header">
        {title}
      </AppText>
      <MutedText size={14} center>
        {text}
      </MutedText>
      <View style={[styles.actions, { gap: ms(10), marginTop: ms(8) }]}>{children}</View>
    </View>
  );
}

export type OrganizationCardProps = { organization: NearbyOrganizationRecord };

/** One result: its name, detail line, directions and a call button. */
export function OrganizationCardBody({ organization }: OrganizationCardProps): React.JSX.Element {
  const { ms } = useResponsive();
  const { t } = useT();
  // An empty detail draws no line at all, so the card's gap is not spent on a blank text.
  const detail = detailLine(organization);
  // The number found here only decides whether the call button appears; the press hands the whole
  // record to callOrganization. Likewise, directions need coordinates. A record with neither
  // leaves the row empty.
  const phone = diallablePhone(organization.contact_phone);
  return (
    <Card style={{ gap: ms(6) }}>
      <AppText size={16} weight="semibold">
        {organization.name}
      </AppText>
      {detail ? <MutedText>{detail}</MutedText> : null}
      <View style={[styles.row, { gap: ms(10), marginTop: ms(6) }]}>
        {hasCoordinates(organization) ? (
          <PillButton
            icon="map"
            title={t('findCare.directions')}
            filled={false}
            onPress={() => openDirections(organization)}
          />
        ) : null}
        {phone ? (
          <PillButton
            icon="phone"
            title={t('findCare.call')}
            onPress={() => callOrganization(organization)}
          />
        ) : null}
      </View>
    </Card>
  );
}

// Drawn again only when its record changes: a redraw of the screen leaves the results alone.
export const OrganizationCard = React.memo(OrganizationCardBody);

/**
 * Holds only what does not depend on the window. In the pill, pressed comes last in the style
 * list, so its opacity applies to both looks; in the switch, flex 1 gives the halves equal widths.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.brand, ...shadow.card },
  outlined: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.surface },
  pressed: { opacity: 0.85 },
  switch: { flexDirection: 'row', backgroundColor: colors.brandLight },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  selectedHalf: { backgroundColor: colors.brand },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
  actions: { alignItems: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});

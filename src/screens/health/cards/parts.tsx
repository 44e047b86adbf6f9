/** The small pieces every health card is drawn from. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../../../core';
import { AppText, Icon, MAX_FONT_SCALE_BODY, MutedText, type IconName } from '../../../ui';
import type { BulletTone } from '../healthAnswers';

/**
 * The title takes the width left beside the icon tile, so a long one wraps instead of pushing past
 * the card's edge. It is announced as a header to screen readers.
 */
export function SectionHeading({
  icon,
  title,
}: {
  icon: IconName;
  title: string;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10), marginBottom: ms(12) }]}>
      <View
        style={[
          styles.centred,
          {
            width: ms(32),
            height: ms(32),
            borderRadius: ms(9),
            backgroundColor: colors.brandLight,
          },
        ]}>
        <Icon name={icon} size={18} color={colors.brandDark} />
      </View>
      <AppText size={17} weight="semibold" accessibilityRole="header" style={styles.flex}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * Typed as a record over BulletTone, so a tone added there without a colour here fails to compile.
 */
const DOT_COLORS: Record<BulletTone, string> = {
  default: colors.brand,
  warning: colors.warning,
  danger: colors.danger,
};

/**
 * The dot is aligned to the top of the row and moved down a little, which keeps it beside the
 * first line when the text wraps. The top style must follow the row style, because the later
 * alignItems wins. A radius of 4 on a side of 7 is more than half, so the dot is round.
 */
export function BulletRow({
  text,
  subtext,
  tone = 'default',
}: {
  text: string;
  /**
   * Drawn smaller under the text; an empty string is left out just as undefined is.
   */
  subtext?: string;
  tone?: BulletTone;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, styles.top, { gap: ms(10), marginTop: ms(6) }]}>
      <View
        testID={`bullet-${tone}`}
        style={{
          width: ms(7),
          height: ms(7),
          borderRadius: ms(4),
          marginTop: ms(7),
          backgroundColor: DOT_COLORS[tone] ?? colors.brand,
        }}
      />
      <View style={styles.flex}>
        <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {text}
        </AppText>
        {subtext ? <MutedText size={12}>{subtext}</MutedText> : null}
      </View>
    </View>
  );
}

/** A titled list of bullets, drawn only when the list has any. */
export function BulletList({
  title,
  titleColor,
  items,
  tone,
}: {
  title: string;
  titleColor?: string;
  /**
   * A plain string is a bullet without a subtext, and both forms may be mixed in one list.
   */
  items: readonly (string | { text: string; subtext?: string })[];
  tone?: BulletTone;
}): React.JSX.Element | null {
  // The title goes together with the bullets, so callers can pass an empty list without checking
  // it first.
  if (items.length === 0) return null;
  return (
    <>
      <Muted weight="semibold" color={titleColor}>
        {title}
      </Muted>
      {items.map((item, i) => {
        const { text, subtext } =
          typeof item === 'string' ? { text: item, subtext: undefined } : item;
        // The index is part of the key because two bullets may carry the same text.
        return <BulletRow key={`${i}:${text}`} text={text} subtext={subtext} tone={tone} />;
      })}
    </>
  );
}

/**
 * Shows a spinner beside a line saying what is under way. The caller decides when to draw it.
 */
export function Busy({ text }: { text: string }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.row, { gap: ms(10), marginTop: ms(12) }]}>
      <ActivityIndicator color={colors.brand} />
      <MutedText size={14}>{text}</MutedText>
    </View>
  );
}

/** A muted line set a little below what it follows. */
export function Muted({
  children,
  size,
  color,
  weight,
}: {
  children: React.ReactNode;
  size?: number;
  color?: string;
  weight?: 'regular' | 'semibold';
}): React.JSX.Element {
  // The top margin is fixed here, so a caller can choose the size, colour and weight but not the
  // spacing.
  const { ms } = useResponsive();
  return (
    <MutedText size={size} color={color} weight={weight} style={{ marginTop: ms(10) }}>
      {children}
    </MutedText>
  );
}

/**
 * Has the same top margin as Muted, so the two can follow each other evenly, but caps how far the
 * system font setting can enlarge the text.
 */
export function Body({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <AppText size={14} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY} style={{ marginTop: ms(10) }}>
      {children}
    </AppText>
  );
}

/**
 * Sets the space above a banner or button, which then needs no margin of its own.
 */
export function Spaced({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { ms } = useResponsive();
  return <View style={{ marginTop: ms(12) }}>{children}</View>;
}

export function Tips({
  title,
  lines,
}: {
  title: string;
  /**
   * Each line serves as its own key, so the lines of one list have to differ.
   */
  lines: readonly string[];
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Inset gap={ms(2)}>
      <AppText size={13} weight="semibold">
        {title}
      </AppText>
      {lines.map(line => (
        <MutedText key={line}>{line}</MutedText>
      ))}
    </Inset>
  );
}

/** A tinted box set into a card, below what comes before it. */
export function Inset({
  gap,
  children,
}: {
  /**
   * Used as it is given, unlike the box's other measures, so the caller scales it, as Tips does
   * with ms(2).
   */
  gap?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View
      style={{
        marginTop: ms(12),
        padding: ms(12),
        borderRadius: ms(12),
        backgroundColor: colors.surfaceAlt,
        gap,
      }}>
      {children}
    </View>
  );
}

/**
 * Exported because the cards also build rows of their own from these styles.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  baseline: { alignItems: 'baseline' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});

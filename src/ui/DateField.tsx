/*
 * Shows a date as a pressable box and edits it in a modal month calendar. The parent owns the
 * value as text; the field itself keeps only whether the calendar is open and which month it
 * shows. That month is turned into cells, the cells into rows of seven, and a pressed day back
 * into text that goes to `onChange`. Paging changes the shown month alone, so the value stays as
 * it is until a day or "Clear" is pressed.
 */
import React, { useState } from 'react';
import { I18nManager, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, useResponsive } from '../core';
import { AppText } from './AppText';
import { Button } from './Button';
import { MAX_FONT_SCALE } from './constants';

export type DateFieldProps = {
  label: string;
  /** YYYY-MM-DD, or the empty text for no date. */
  value: string;
  /**
   * Receives a picked day as YYYY-MM-DD, or the empty text from "Clear". The parent must pass the
   * new value back in, or the field goes on showing the old one.
   */
  onChange: (value: string) => void;
  /** Shown while there is no date. */
  placeholder?: string;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Sunday first, to match `getDay()`, which counts Sunday as 0. Letters repeat, so the heading
 * cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Tests the shape, not the calendar: "2025-02-31" matches. The anchors reject a date followed by a
 * time.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A month of the calendar: `month` counts from 0 (January). */
export interface ShownMonth {
  year: number;
  month: number;
}

export const isDateText = (value: string): boolean => DATE_TEXT.test(value);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Adds 1 because `month` counts from 0: year 2025, month 2 and day 5 give "2025-03-05". The zero
 * padding matters, since the result is compared with the value as text.
 */
export const dateText = ({ year, month }: ShownMonth, day: number): string =>
  `${year}-${twoDigits(month + 1)}-${twoDigits(day)}`;

/**
 * The month a field opens at: the value's, read as that day at local midnight, else today's.
 * Dates are built from their parts: parsing "YYYY-MM-DD" would read it as UTC and land on the
 * day before west of Greenwich.
 */
export function initialMonth(value: string, today: Date = new Date()): ShownMonth {
  // The slices are year, month and day, and the month drops by 1 for `Date`: "2025-03-05" becomes
  // `new Date(2025, 2, 5)`.
  const at = isDateText(value)
    ? new Date(Number(value.slice(0, 4)), Number(value.slice(5, 7)) - 1, Number(value.slice(8, 10)))
    : today;
  return { year: at.getFullYear(), month: at.getMonth() };
}

/**
 * Moves by a single month, so one wrap is enough: month 0 of 2025 stepped by -1 is month 11 of
 * 2024.
 */
export function stepMonth({ year, month }: ShownMonth, by: -1 | 1): ShownMonth {
  const next = month + by;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

/** The cells of a month: `null` for each weekday before the 1st, then the days 1 to the last. */
export function monthCells({ year, month }: ShownMonth): Array<number | null> {
  // The weekday of the 1st is also the number of blanks before it: March 2025 starts on a
  // Saturday, which gives 6.
  const lead = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one, leap years included.
  const days = new Date(year, month + 1, 0).getDate();
  // March 2025 gives 6 blanks and 31 days, 37 cells in all. The end is not padded to a full week.
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

export const monthTitle = ({ year, month }: ShownMonth): string => `${MONTHS[month]} ${year}`;

/** A labelled date that opens a month calendar; the parent holds the value. */
export function DateField({
  label,
  value,
  onChange,
  placeholder = 'Any',
}: DateFieldProps): React.JSX.Element {
  const { ms } = useResponsive();
  const [open, setOpen] = useState(false);
  // Fixed when the field is made, then moved only by the arrows: it outlives each opening.
  const [shown, setShown] = useState(() => initialMonth(value));
  // A value of any other shape is treated as no date, so the placeholder is shown in its place.
  const hasDate = isDateText(value);
  // Right to left, the row mirrors: each arrow still points away from the title.
  const [back, forward] = I18nManager.isRTL ? ['›', '‹'] : ['‹', '›'];
  // Leaves the value and the shown month alone; the backdrop, the system's back request and the
  // "Close" button share it.
  const close = () => setOpen(false);
  // Used by the days and by "Clear": reports the value, then closes. The shown month is not
  // touched, so it is still there at the next opening.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };

  // Worked out from the shown month on each render, so paging needs no further state to keep in
  // step.
  const cells = monthCells(shown);
  const rows: Array<Array<number | null>> = [];
  // The last row may be short: the 37 cells of March 2025 make five full weeks and a row of two.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  // The backdrop is a sibling drawn before the panel, not its parent, so a tap inside the panel
  // does not reach it and close the calendar.
  return (
    <View style={{ gap: ms(6) }}>
      <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </AppText>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${hasDate ? value : placeholder}`}
        style={[
          styles.box,
          { borderRadius: ms(12), paddingVertical: ms(12), paddingHorizontal: ms(14) },
        ]}>
        <AppText size={15} color={hasDate ? colors.text : colors.textMuted}>
          {hasDate ? value : placeholder}
        </AppText>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={[styles.fill, { padding: ms(16) }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View
            accessibilityViewIsModal
            style={[styles.panel, { borderRadius: ms(16), padding: ms(14), gap: ms(8) }]}>
            <View style={styles.row}>
              <Pressable
                onPress={() => setShown(m => stepMonth(m, -1))}
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                hitSlop={8}
                style={[styles.arrow, { padding: ms(8) }]}>
                <AppText size={20} weight="bold" color={colors.brand}>
                  {back}
                </AppText>
              </Pressable>
              <AppText
                size={16}
                weight="bold"
                center
                accessibilityRole="header"
                style={styles.flex}
                maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {monthTitle(shown)}
              </AppText>
              <Pressable
                onPress={() => setShown(m => stepMonth(m, 1))}
                accessibilityRole="button"
                accessibilityLabel="Next month"
                hitSlop={8}
                style={[styles.arrow, { padding: ms(8) }]}>
                <AppText size={20} weight="bold" color={colors.brand}>
                  {forward}
                </AppText>
              </Pressable>
            </View>
            <View style={styles.row}>
              {WEEKDAYS.map((head, i) => (
                <View key={i} style={styles.cell}>
                  <AppText size={12} weight="semibold" color={colors.textMuted}>
                    {head}
                  </AppText>
                </View>
              ))}
            </View>
            {rows.map((row, r) => (
              <View key={r} style={styles.row} testID="date-field-week">
                {Array.from({ length: 7 }, (_, c) => {
                  // Undefined past the end of a short last row, null before the 1st.
                  const day = row[c];
                  // Both kinds still draw an empty cell. Without it the remaining days would
                  // stretch across the row and leave their weekday columns.
                  if (day === undefined || day === null) {
                    return (
                      <View
                        key={c}
                        style={styles.cell}
                        testID={day === null ? 'date-field-blank' : undefined}
                      />
                    );
                  }
                  const text = dateText(shown, day);
                  // The text includes year and month, so the same day number in another month is
                  // not marked.
                  const picked = text === value;
                  return (
                    <Pressable
                      key={c}
                      onPress={() => choose(text)}
                      // One day of many, the chosen one checked.
                      accessibilityRole="radio"
                      accessibilityLabel={text}
                      accessibilityState={{ checked: picked }}
                      testID={`date-field-day-${day}`}
                      style={styles.cell}>
                      <View
                        style={[
                          styles.dayMark,
                          { borderRadius: ms(999) },
                          picked ? styles.picked : null,
                        ]}>
                        <AppText
                          size={14}
                          weight={picked ? 'bold' : 'regular'}
                          color={picked ? colors.textInverse : colors.text}>
                          {String(day)}
                        </AppText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
            <View style={[styles.row, { gap: ms(10), marginTop: ms(4) }]}>
              <Button
                title="Clear"
                variant="ghost"
                onPress={() => choose('')}
                style={styles.flex}
              />
              <Button title="Close" variant="ghost" onPress={close} style={styles.flex} />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Seven cells with `flex: 1` share a row equally and `aspectRatio` keeps them square; the mark
 * fills 86% of its cell, which leaves a gap between neighbours.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: '100%', maxWidth: 360, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  dayMark: { width: '86%', height: '86%', alignItems: 'center', justifyContent: 'center' },
  picked: { backgroundColor: colors.brand },
});

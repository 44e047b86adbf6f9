/*
 * Tests the date field in two layers. The month helpers are called directly with fixed months and
 * dates, which covers leap years, year ends and malformed values without rendering. The component
 * is then rendered, mostly inside a small parent that stores the value, and driven through its
 * labels and test ids as the calendar is opened, paged, picked from, cleared and closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { pressModalBack } from '../../test/presses';
import { DateField, initialMonth, monthCells, monthTitle, stepMonth } from './DateField';

// Run under time zones on both sides of UTC by the test script: a date read as UTC lands on the
// wrong day on one of them.

function Host({ initial = '', placeholder }: { initial?: string; placeholder?: string }) {
  // The field keeps no value of its own, so this state is what makes a picked date show up in its
  // label.
  const [value, setValue] = useState(initial);
  return (
    <DateField label="Valid until" value={value} onChange={setValue} placeholder={placeholder} />
  );
}

/**
 * Finds the field by label and shown text together, so opening it also checks what it displays: a
 * mismatch throws.
 */
const open = (shown: string) => fireEvent.press(screen.getByLabelText(`Valid until: ${shown}`));
/**
 * Counts the cells before the 1st; the fillers after the last day carry no test id.
 */
const blanks = () => screen.queryAllByTestId('date-field-blank').length;
const days = () => screen.queryAllByTestId(/^date-field-day-/).length;

describe('the month grid', () => {
  // `month` counts from 0 and `lead` is the weekday of the 1st with Sunday as 0, so a month
  // starting on a Thursday has four blanks.
  it.each`
    year    | month | lead | count | why
    ${2024} | ${1}  | ${4} | ${29} | ${'leap February, 1st a Thursday'}
    ${2023} | ${1}  | ${3} | ${28} | ${'common February'}
    ${1900} | ${1}  | ${4} | ${28} | ${'a century that is no leap year'}
    ${2000} | ${1}  | ${2} | ${29} | ${'a fourth century that is'}
    ${2024} | ${11} | ${0} | ${31} | ${'December 2024 starts on a Sunday'}
    ${2025} | ${2}  | ${6} | ${31} | ${'March 2025 starts on a Saturday'}
    ${2025} | ${3}  | ${2} | ${30} | ${'a 30-day month'}
  `('$why', ({ year, month, lead, count }) => {
    // The two slices together cover the whole array, so a surplus cell at the end fails too.
    const cells = monthCells({ year, month });
    expect(cells.slice(0, lead)).toEqual(Array(lead).fill(null));
    expect(cells.slice(lead)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('wraps the year both ways', () => {
    expect(stepMonth({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(stepMonth({ year: 2024, month: 11 }, 1)).toEqual({ year: 2025, month: 0 });
    expect(monthTitle({ year: 2024, month: 11 })).toBe('Dec 2024');
  });

  // The 1st is the telling case: shifted back by one day, 2025-03-01 would open February and
  // 2025-01-01 would open December 2024.
  it.each(['2025-03-01', '2025-03-31', '2024-02-29', '2025-01-01'])(
    'opens at the month of %s in local time',
    value => {
      expect(initialMonth(value)).toEqual({
        year: Number(value.slice(0, 4)),
        month: Number(value.slice(5, 7)) - 1,
      });
    },
  );

  // A one-digit month and a trailing time both miss the expected shape. Today is passed in, so the
  // result does not depend on the clock.
  it.each(['', '2025-3-05', 'soon', '2025-03-05T00:00'])('opens today for %j', value => {
    expect(initialMonth(value, new Date(2026, 6, 14))).toEqual({ year: 2026, month: 6 });
  });
});

describe('DateField', () => {
  it('shows the placeholder, opens at the current month and picks a day', () => {
    // The field reads the real clock here, so the expected month is taken from it as well.
    const now = new Date();
    render(<Host placeholder="No expiry" />);
    open('No expiry');
    expect(
      screen.getByText(monthTitle({ year: now.getFullYear(), month: now.getMonth() })),
    ).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('date-field-day-5'));
    const picked = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-05`;
    expect(screen.getByLabelText(`Valid until: ${picked}`)).toBeTruthy();
    // "Clear" stands only in the calendar, so its absence shows that picking a day closed it.
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('writes the value from the shown month and marks it', () => {
    render(<Host initial="2025-03-20" />);
    open('2025-03-20');
    expect(screen.getByText('Mar 2025')).toBeTruthy();
    expect(blanks()).toBe(6);
    expect(days()).toBe(31);
    // `getByRole` throws on more than one match, so this also proves that a single day is marked.
    expect(screen.getByRole('radio', { checked: true })).toHaveProp(
      'accessibilityLabel',
      '2025-03-20',
    );
    fireEvent.press(screen.getByTestId('date-field-day-5'));
    expect(screen.getByLabelText('Valid until: 2025-03-05')).toBeTruthy();
  });

  it('walks across the year end and keeps the month across openings and a clear', () => {
    render(<Host initial="2025-01-15" />);
    open('2025-01-15');
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('Dec 2024')).toBeTruthy();
    expect(blanks()).toBe(0);
    // The value's day is not marked in another month.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByLabelText('Valid until: 2025-01-15')).toBeTruthy();

    open('2025-01-15');
    // Reopening shows the month last paged to, not the January of the value.
    expect(screen.getByText('Dec 2024')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByLabelText('Valid until: Any')).toBeTruthy();
    open('Any');
    expect(screen.getByText('Dec 2024')).toBeTruthy();
    // Two steps from December 2024 cross the year end and land in February 2025.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('Feb 2025')).toBeTruthy();
    expect(days()).toBe(28);
  });

  it('closes on the backdrop and on back without a change', () => {
    const onChange = jest.fn();
    render(<DateField label="From" value="" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('From: Any'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByLabelText('From: Any'));
    pressModalBack();
    expect(screen.queryByText('Clear')).toBeNull();
    // The calendar was opened and closed twice by now, and neither closing may report a value.
    expect(onChange).not.toHaveBeenCalled();
  });
});

/**
 * The intro's values run on the native driver in the app, where JS never sees them. Here they run
 * on the JS side (as in the web preview), so the drawn picture can be read at chosen moments.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { TalvoriIntro } from './TalvoriIntro';
import { introSizes } from './introTimeline';

jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const hidden = { includeHiddenElements: true } as const;

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
}
const letter = (char: string) =>
  StyleSheet.flatten(screen.getByText(char, hidden).props.style) as {
    opacity: number;
    transform: [{ translateY: number }];
  };
const shiftOf = (testID: string) => styleOf(testID).transform[0].translateX as number;

test('the picture follows its timeline: mark, letters, underline, hold, fade-out', () => {
  const onDone = jest.fn();
  // The reference window of the test renderer is 750 wide: the mark is at its cap.
  const { mark } = introSizes(750);
  render(<TalvoriIntro onDone={onDone} />);
  let now = 0;
  const at = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms - now));
    now = ms;
  };

  at(0);
  expect(styleOf('intro-mark-first').opacity).toBe(0);
  expect(shiftOf('intro-mark-first')).toBeCloseTo(-0.22 * mark, 6);
  expect(shiftOf('intro-mark-second')).toBeCloseTo(0.22 * mark, 6);
  expect(letter('T').opacity).toBe(0);

  // The halves overshoot their rest position at about 61 % of the entrance, fully opaque.
  at(427);
  expect(shiftOf('intro-mark-first')).toBeGreaterThan(0);
  expect(shiftOf('intro-mark-second')).toBeLessThan(0);
  expect(styleOf('intro-mark-first').opacity).toBe(1);

  at(700);
  expect(shiftOf('intro-mark-first')).toBeCloseTo(0, 6);
  expect(letter('T').opacity).toBe(0);
  expect(letter('T').transform[0].translateY).toBe(16);

  // The letters come in one after another: the first is in long before the last.
  at(800);
  expect(letter('T').opacity).toBeGreaterThan(letter('a').opacity);
  expect(letter('a').opacity).toBeGreaterThan(0);
  expect(letter('I').opacity).toBe(0);

  at(1550);
  for (const char of 'Talvori AI') {
    expect(letter(char).opacity).toBeCloseTo(1, 6);
    expect(letter(char).transform[0].translateY).toBeCloseTo(0, 6);
  }
  expect(styleOf('intro-underline').opacity).toBe(0);

  at(1930);
  expect(styleOf('intro-underline')).toMatchObject({ opacity: 1, transform: [{ scaleX: 1 }] });
  expect(styleOf('talvori-intro').opacity).toBe(1);

  // Held until the fade-out, which is a quadratic ease-in over 480 ms with a slight zoom.
  at(3080);
  expect(styleOf('talvori-intro').opacity).toBe(1);
  at(3320);
  expect(styleOf('talvori-intro').opacity).toBeCloseTo(0.75, 6);
  expect(onDone).not.toHaveBeenCalled();
  at(3560);
  expect(styleOf('talvori-intro')).toMatchObject({ opacity: 0, transform: [{ scale: 1.05 }] });
  expect(onDone).toHaveBeenCalledTimes(1);
});

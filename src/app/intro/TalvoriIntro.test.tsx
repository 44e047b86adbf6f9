/*
 * Tests the intro's end, its place above the app, its sizes and its easing curves. The timing
 * tests run on fake timers and step to the millisecond on either side of 3560, so a change in the
 * timeline's total length has to be matched here. The sizes and curves are plain functions, tested
 * without rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TalvoriIntro } from './TalvoriIntro';
import { backOut, cubicOut, introSizes, linear, quadIn, quadOut, sineInOut } from './introTimeline';

// The intro is hidden from accessibility, so its parts are found among hidden elements.
const hidden = { includeHiddenElements: true } as const;

// Needed before the render, or the intro would start on real timers that advance() cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Wrapped in act so that updates caused by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('when the intro ends', () => {
  test('onDone is called once, 3560 ms after the start, however often the host redraws it', () => {
    const first = jest.fn();
    const view = render(<TalvoriIntro onDone={first} />);
    advance(1000);
    view.rerender(<TalvoriIntro onDone={first} />);
    advance(2000);
    view.rerender(<TalvoriIntro onDone={first} />);
    // 1000 + 2000 + 559 = 3559, one millisecond short of the end.
    advance(559);
    expect(first).not.toHaveBeenCalled();
    advance(1);
    expect(first).toHaveBeenCalledTimes(1);
    advance(20000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  test('a callback given while it plays replaces the old one, without restarting the timeline', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<TalvoriIntro onDone={first} />);
    advance(3000);
    view.rerender(<TalvoriIntro onDone={second} />);
    // Completes 3560 from the first render; a timeline restarted by the new callback would end
    // only at 6560.
    advance(560);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('removed before its end, it calls nothing', () => {
    const onDone = jest.fn();
    const view = render(<TalvoriIntro onDone={onDone} />);
    advance(2000);
    view.unmount();
    // Reaches 7000 in all, well past the moment at which onDone would have been due.
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a new showing starts again from zero', () => {
    const first = jest.fn();
    const view = render(<TalvoriIntro onDone={first} />);
    advance(3560);
    expect(first).toHaveBeenCalledTimes(1);
    view.unmount();

    const second = jest.fn();
    render(<TalvoriIntro onDone={second} />);
    advance(3559);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

test('lets touches through to the screen beneath and reads left to right in every language', () => {
  const onPress = jest.fn();
  render(
    <View>
      <Pressable onPress={onPress}>
        <Text>Beneath</Text>
      </Pressable>
      <TalvoriIntro />
    </View>,
  );
  fireEvent.press(screen.getByText('Beneath'));
  expect(onPress).toHaveBeenCalledTimes(1);

  const layer = screen.getByTestId('talvori-intro', hidden);
  // The press above is sent straight to the button, whatever lies over it, so this property is
  // what shows that real touches pass.
  expect(layer.props.pointerEvents).toBe('none');
  // The language gate's layer has 999, so 1000 keeps the intro above it.
  expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ direction: 'ltr', zIndex: 1000 });
});

// The expected values follow 0.52 of the width up to 230 for the mark, and 0.72 up to 320 for the
// trace. At 443 the mark would be 230.36 and is capped while the trace still grows; at 445 the
// trace would be 320.4 and is capped too.
test.each([
  // window width, mark, trace
  [360, 187.2, 259.2],
  [442, 229.84, 318.24],
  [443, 230, 318.96],
  [445, 230, 320],
  [800, 230, 320],
])('a window %p wide draws a mark of %p and a trace of %p', (width, mark, trace) => {
  const sizes = introSizes(width);
  expect(sizes.mark).toBeCloseTo(mark, 6);
  expect(sizes.halo).toBeCloseTo(1.42 * mark, 6);
  expect(sizes.trace).toBeCloseTo(trace, 6);
});

describe('curves', () => {
  // Linear and sine in-out are sampled at 0.25 because both give 0.5 at the middle and could not
  // be told apart there; at 0.25 the sine gives about 0.146.
  test.each([
    ['linear', linear, 0.25, 0.25],
    ['sine in-out', sineInOut, 0.25, (1 - Math.SQRT1_2) / 2],
    ['quadratic out', quadOut, 0.5, 0.75],
    ['cubic out', cubicOut, 0.5, 0.875],
    ['quadratic in', quadIn, 0.5, 0.25],
  ])('%s runs from 0 to 1 through the expected middle', (_name, curve, t, mid) => {
    expect(curve(0)).toBeCloseTo(0, 12);
    expect(curve(1)).toBeCloseTo(1, 12);
    expect(curve(t)).toBeCloseTo(mid, 12);
  });

  test('back out passes its end by about 7 % at 61 % of the step and settles at 1', () => {
    // Steps of 0.001 from 0 to 1 inclusive, fine enough to place the peak within the 0.005 that
    // two digits allow.
    const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);
    const peak = samples.reduce((best, t) => (backOut(t) > backOut(best) ? t : best), 0);
    expect(peak).toBeCloseTo(0.61, 2);
    expect(backOut(peak)).toBeCloseTo(1.07, 2);
    expect(backOut(0)).toBeCloseTo(0, 12);
    // Exact, unlike the start, where a rounding error is allowed.
    expect(backOut(1)).toBe(1);
  });
});

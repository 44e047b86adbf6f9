/*
 * Checks computeMetrics as a pure function of window size, then useResponsive as its memoised form
 * inside a rendered hook. Tables pin the window classes on both sides of their thresholds, the
 * scaled lengths and the fallback order of `select`. Lengths also depend on the pixel density,
 * which is not an argument but is read from PixelRatio at each rounding, so the scaling tests mock
 * it first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { computeMetrics, useResponsive } from './responsive';

/**
 * Returns the spy so that a test can change the density later, while a metrics record built
 * earlier is still in use.
 */
function withDensity(density: number) {
  return jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
}

// Puts the real PixelRatio.get back, so a mocked density does not leak into the hook tests, which
// set their scale through Dimensions.
afterEach(() => jest.restoreAllMocks());

describe('window classes', () => {
  // [width, height, breakpoint, deviceClass, columns, gutter, maxContentWidth, isWatch, isTablet, isLandscape]
  test.each([
    [375, 812, 'sm', 'phone', 1, 16, 375, false, false, false],
    [280, 280, 'xs', 'watch', 1, 10, 280, true, false, false],
    [319, 800, 'xs', 'watch', 1, 10, 319, true, false, false],
    [320, 568, 'sm', 'phone', 1, 16, 320, false, false, false],
    [399, 800, 'sm', 'phone', 1, 16, 399, false, false, false],
    [400, 800, 'md', 'phone', 1, 16, 400, false, false, false],
    [412, 915, 'md', 'phone', 1, 16, 412, false, false, false],
    [429, 932, 'md', 'phone', 1, 16, 429, false, false, false],
    [430, 932, 'md', 'phablet', 1, 16, 430, false, false, false],
    [599, 960, 'md', 'phablet', 1, 16, 599, false, false, false],
    [600, 960, 'lg', 'tablet', 2, 24, 600, false, true, false],
    [812, 375, 'md', 'phone', 1, 16, 812, false, false, true],
    [800, 1280, 'lg', 'tablet', 2, 24, 680, false, true, false],
    [1023, 768, 'lg', 'tablet', 2, 24, 680, false, true, true],
    [1024, 768, 'xl', 'tablet', 2, 24, 680, false, true, true],
    [1279, 800, 'xl', 'tablet', 2, 24, 680, false, true, true],
    [1280, 800, 'xl', 'desktop', 3, 24, 760, false, true, true],
    [1400, 500, 'xl', 'desktop', 3, 24, 760, false, false, true],
    // "xl" comes from the width before the watch test; the class tests the watch first.
    [1100, 300, 'xl', 'watch', 1, 10, 1100, true, false, true],
  ] as const)(
    '%d × %d is %s / %s',
    (
      width,
      height,
      breakpoint,
      deviceClass,
      columns,
      gutter,
      maxContentWidth,
      isWatch,
      isTablet,
      isLandscape,
    ) => {
      // No density is mocked here because none of the compared fields passes through pixel
      // rounding.
      const m = computeMetrics(width, height, 1);
      expect({
        breakpoint: m.breakpoint,
        deviceClass: m.deviceClass,
        columns: m.columns,
        gutter: m.gutter,
        maxContentWidth: m.maxContentWidth,
        isWatch: m.isWatch,
        isTablet: m.isTablet,
        isLandscape: m.isLandscape,
        shortest: m.shortest,
        longest: m.longest,
      }).toEqual({
        breakpoint,
        deviceClass,
        columns,
        gutter,
        maxContentWidth,
        isWatch,
        isTablet,
        isLandscape,
        shortest: Math.min(width, height),
        longest: Math.max(width, height),
      });
    },
  );
});

describe('scaling', () => {
  // [width, height, density, scale(16), verticalScale(16), ms(16), ms(16, 0.25)]
  test.each([
    [375, 812, 2, 16, 16, 16, 16],
    // 16 × 0.8533 = 13.65 → 13.5; ms: 14.75 rounds up to 15 at density 2.
    [320, 568, 2, 13.5, 13, 15, 15.5],
    // Factors held at 0.82.
    [280, 280, 2, 13, 13, 14.5, 15.5],
    // 16 × 1.0987 = 17.58 → 53/3; ms: 50.5 device pixels round up to 51.
    [412, 915, 3, 53 / 3, 18, 17, 49 / 3],
    // Factors held at 1.5, and the same in either orientation.
    [800, 1280, 3, 24, 24, 20, 18],
    [1280, 800, 3, 24, 24, 20, 18],
  ])('%d × %d at density %d', (width, height, density, scale16, vertical16, ms16, ms16q) => {
    withDensity(density);
    const m = computeMetrics(width, height, 1);
    // Compared closely rather than exactly because density 3 gives thirds, such as 53/3, which
    // binary fractions cannot hold.
    expect(m.scale(16)).toBeCloseTo(scale16, 10);
    // For 320 × 568 the vertical factor 568/812 = 0.70 is raised to 0.82, so 16 becomes 13.12, or
    // 26.24 device pixels, which rounds to 26 and gives 13.
    expect(m.verticalScale(16)).toBeCloseTo(vertical16, 10);
    expect(m.ms(16)).toBeCloseTo(ms16, 10);
    // `ms` starts from the already rounded scale: at 320 wide, 16 + (13.5 − 16) × 0.25 = 15.375,
    // or 30.75 device pixels, which rounds to 31 and gives 15.5.
    expect(m.ms(16, 0.25)).toBeCloseTo(ms16q, 10);
  });

  test('factor 0 only rounds, factor 1 equals scale', () => {
    withDensity(2);
    const m = computeMetrics(320, 568, 1);
    // At density 2, 14.74 is 29.48 device pixels and drops to 29, while 14.75 is exactly 29.5 and
    // goes up to 30.
    expect([13.3, 14.74, 14.75, 7].map(size => m.ms(size, 0))).toEqual([13.5, 14.5, 15, 7]);
    for (const size of [1, 7, 12, 16, 22.5, 34, 48]) expect(m.ms(size, 1)).toBe(m.scale(size));
  });

  test('width and height percentages round to a device pixel', () => {
    withDensity(2);
    const m = computeMetrics(375, 812, 1);
    expect(m.wp(50)).toBe(187.5);
    expect(m.wp(33)).toBe(124); // 123.75 → 247.5 px → 248 px
    expect(m.hp(10)).toBe(81); // 81.2 → 162.4 px → 162 px
  });

  test('the density is read at each rounding', () => {
    const density = withDensity(2);
    const m = computeMetrics(320, 568, 1);
    expect(m.scale(16)).toBe(13.5);
    // The same record is asked again: 16 × 0.8533 = 13.65 is 13.5 on half pixels but 14 on whole
    // ones. Caching the density in computeMetrics would break this.
    density.mockReturnValue(1);
    expect(m.scale(16)).toBe(14);
  });
});

describe('select', () => {
  // Without an "xs" entry the downward walk finds nothing on a watch, so the final `map.sm`
  // supplies the value.
  const phone = { sm: 9999, md: 9999, lg: 520, xl: 640 };
  test.each([
    [280, 280, phone, 9999], // "xs" falls back to "sm"
    [375, 812, phone, 9999],
    [800, 1280, phone, 520],
    [1280, 800, phone, 640],
    [412, 915, { lg: 1 }, undefined],
    [1280, 800, { lg: 1 }, 1],
    [1280, 800, { sm: 1, md: 2 }, 2],
    [280, 280, { xs: 0, sm: 1 }, 0],
    [280, 280, { md: 2 }, undefined],
  ])('%d × %d', (width, height, map, expected) => {
    // The walk never goes up, so "md" with just an "lg" entry gives undefined. It skips undefined
    // rather than falsy values, which is why a held 0 is returned.
    expect(computeMetrics(width, height, 1).select(map)).toBe(expected);
  });
});

describe('useResponsive', () => {
  function setWindow(width: number, height: number, scale: number, fontScale: number) {
    // Setting the dimensions notifies the mounted hook, so `act` must flush the re-render before
    // `result.current` is read.
    act(() => Dimensions.set({ window: { width, height, scale, fontScale } }));
  }

  // Dimensions is global and keeps the last window set, so the starting size is written before
  // each test.
  beforeEach(() => setWindow(375, 812, 2, 1));

  test('hands out the same record until width, height or font scale change', () => {
    const { result, rerender } = renderHook(() => useResponsive());
    const first = result.current;
    expect(first).toMatchObject({ width: 375, height: 812, breakpoint: 'sm', fontScale: 1 });

    rerender({});
    expect(result.current).toBe(first);

    // A density change alone leaves the lengths, hence the record, as they were.
    setWindow(375, 812, 3, 1);
    expect(result.current).toBe(first);

    setWindow(375, 812, 3, 1.3);
    const scaled = result.current;
    expect(scaled).not.toBe(first);
    expect(scaled).toMatchObject({ width: 375, height: 812, fontScale: 1.3 });
    // The font scale is passed along in the record but takes no part in the scaling factors.
    expect(scaled.ms(16)).toBe(first.ms(16));

    // Turning the phone keeps the shortest side at 375, so it is no tablet, yet the breakpoint
    // moves from "sm" to "md" because that test uses the width.
    setWindow(812, 375, 3, 1.3);
    expect(result.current).toMatchObject({ width: 812, isLandscape: true, breakpoint: 'md' });
  });
});

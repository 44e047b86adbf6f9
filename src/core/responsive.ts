/**
 * Layout metrics for the current window: breakpoint, device class, columns, gutter, content width,
 * and scaling relative to a 375 × 812 reference phone.
 */
import { useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

export const TABLET_MIN_WIDTH = 600;
export const WATCH_MAX_WIDTH = 320;

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;
const MIN_FACTOR = 0.82;
const MAX_FACTOR = 1.5;
const MD_MIN_WIDTH = 400;
const PHABLET_MIN_SHORTEST = 430;
const XL_MIN_WIDTH = 1024;
const DESKTOP_MIN_WIDTH = 1280;
const TABLET_CONTENT_WIDTH = 680;
const DESKTOP_CONTENT_WIDTH = 760;

/** Smallest first; `select` walks this order downwards from the current breakpoint. */
const BREAKPOINTS = ['xs', 'sm', 'md', 'lg', 'xl'] as const;

export type Breakpoint = (typeof BREAKPOINTS)[number];
export type DeviceClass = 'watch' | 'phone' | 'phablet' | 'tablet' | 'desktop';
export type BreakpointMap<T> = Partial<Record<Breakpoint, T>>;

export type ResponsiveMetrics = {
  width: number;
  height: number;
  shortest: number;
  longest: number;
  isLandscape: boolean;
  isWatch: boolean;
  isTablet: boolean;
  deviceClass: DeviceClass;
  breakpoint: Breakpoint;
  columns: 1 | 2 | 3;
  maxContentWidth: number;
  gutter: 10 | 16 | 24;
  fontScale: number;
  /** size × horizontal factor, rounded to a device pixel. */
  scale: (size: number) => number;
  /** size × vertical factor, rounded to a device pixel. */
  verticalScale: (size: number) => number;
  /** Moderate scale: only `factor` of the difference between `scale(size)` and size is applied. */
  ms: (size: number, factor?: number) => number;
  /** Percent of the window width, rounded to a device pixel. */
  wp: (percent: number) => number;
  /** Percent of the window height, rounded to a device pixel. */
  hp: (percent: number) => number;
  /** The value for the current breakpoint, else the nearest smaller one held, else the "sm" value. */
  select: <T>(map: BreakpointMap<T>) => T | undefined;
};

/** Nearest whole device pixel, halves up. The density is read on each call, as it may change. */
function roundToPixel(size: number): number {
  const density = PixelRatio.get();
  return Math.round(size * density) / density;
}

function clampFactor(factor: number): number {
  return Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, factor));
}

function breakpointOf(width: number, shortest: number): Breakpoint {
  // The width test for "xl" deliberately precedes the watch test.
  if (width >= XL_MIN_WIDTH) return 'xl';
  if (shortest >= TABLET_MIN_WIDTH) return 'lg';
  if (shortest < WATCH_MAX_WIDTH) return 'xs';
  if (width >= MD_MIN_WIDTH) return 'md';
  return 'sm';
}

function deviceClassOf(width: number, shortest: number): DeviceClass {
  // Here the watch test comes first: a 1100 × 300 window is "xl" yet a watch.
  if (shortest < WATCH_MAX_WIDTH) return 'watch';
  if (width >= DESKTOP_MIN_WIDTH) return 'desktop';
  if (shortest >= TABLET_MIN_WIDTH) return 'tablet';
  if (shortest >= PHABLET_MIN_SHORTEST) return 'phablet';
  return 'phone';
}

function maxContentWidthOf(deviceClass: DeviceClass, width: number): number {
  if (deviceClass === 'desktop') return Math.min(width, DESKTOP_CONTENT_WIDTH);
  if (deviceClass === 'tablet') return Math.min(width, TABLET_CONTENT_WIDTH);
  return width;
}

function columnsOf(deviceClass: DeviceClass): 1 | 2 | 3 {
  if (deviceClass === 'desktop') return 3;
  if (deviceClass === 'tablet') return 2;
  return 1;
}

function gutterOf(deviceClass: DeviceClass): 10 | 16 | 24 {
  if (deviceClass === 'watch') return 10;
  if (deviceClass === 'tablet' || deviceClass === 'desktop') return 24;
  return 16;
}

/** The metrics of a window of the given size; `useResponsive` memoises this per screen. */
export function computeMetrics(
  width: number,
  height: number,
  fontScale: number,
): ResponsiveMetrics {
  const shortest = Math.min(width, height);
  const longest = Math.max(width, height);
  const deviceClass = deviceClassOf(width, shortest);
  const breakpoint = breakpointOf(width, shortest);
  // Shortest and longest sides, so the factors do not swap when the device turns.
  const horizontal = clampFactor(shortest / REFERENCE_WIDTH);
  const vertical = clampFactor(longest / REFERENCE_HEIGHT);

  const scale = (size: number) => roundToPixel(size * horizontal);
  const verticalScale = (size: number) => roundToPixel(size * vertical);
  const ms = (size: number, factor = 0.5) => roundToPixel(size + (scale(size) - size) * factor);
  const wp = (percent: number) => roundToPixel((percent / 100) * width);
  const hp = (percent: number) => roundToPixel((percent / 100) * height);
  const select = <T>(map: BreakpointMap<T>): T | undefined => {
    for (let i = BREAKPOINTS.indexOf(breakpoint); i >= 0; i--) {
      const value = map[BREAKPOINTS[i]];
      if (value !== undefined) return value;
    }
    return map.sm;
  };

  return {
    width,
    height,
    shortest,
    longest,
    isLandscape: width > height,
    isWatch: shortest < WATCH_MAX_WIDTH,
    isTablet: shortest >= TABLET_MIN_WIDTH,
    deviceClass,
    breakpoint,
    columns: columnsOf(deviceClass),
    maxContentWidth: maxContentWidthOf(deviceClass, width),
    gutter: gutterOf(deviceClass),
    fontScale,
    scale,
    verticalScale,
    ms,
    wp,
    hp,
    select,
  };
}

/**
 * The layout metrics of the current window. The record, operations included, stays the same object
 * until the width, height or font scale changes, so screens may list it in their dependencies.
 */
export function useResponsive(): ResponsiveMetrics {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => computeMetrics(width, height, fontScale), [width, height, fontScale]);
}

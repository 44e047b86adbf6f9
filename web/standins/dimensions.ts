/**
 * `Dimensions` and `useWindowDimensions` for the browser preview. react-native-web measures the
 * browser window; the app is drawn inside a frame (the phone column, or the tablet frame of
 * `?frame=tablet`), so the window an app sees here is that frame.
 */
import { useSyncExternalStore } from 'react';
import type { ScaledSize } from 'react-native';

type Listener = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

const listeners = new Set<Listener>();
let current: ScaledSize | null = null;

/** The element the app is framed in: the page's body, which index.html sizes. */
function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.body;
}

function measure(): ScaledSize {
  const element = frame();
  return {
    width: element ? Math.round(element.clientWidth) : 0,
    height: element ? Math.round(element.clientHeight) : 0,
    scale: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    fontScale: 1,
  };
}

function changed(): void {
  const next = measure();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener({ window: next, screen: next });
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', changed);
  const element = frame();
  if (element && typeof ResizeObserver !== 'undefined')
    new ResizeObserver(changed).observe(element);
}

export const Dimensions = {
  get(_kind: 'window' | 'screen'): ScaledSize {
    if (!current) current = measure();
    return current;
  },
  set(): void {},
  addEventListener(_type: 'change', listener: Listener): { remove(): void } {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

function subscribe(callback: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', callback);
  return () => subscription.remove();
}

const windowSize = () => Dimensions.get('window');

export function useWindowDimensions(): ScaledSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}

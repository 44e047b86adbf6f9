/**
 * `I18nManager` for the browser preview. react-native-web's always answers left to right; on a
 * phone a forced direction is kept by the system and takes effect at the next start. Here the
 * page keeps it, and the next load (the preview's "restart") lays the app out in it.
 */
const FORCED_RTL = 'talvori:preview:rtl';

function stored(): boolean {
  try {
    return window.localStorage.getItem(FORCED_RTL) === '1';
  } catch {
    return false;
  }
}

// Read once: like the phone, the running direction changes only with a new start.
const runningRTL = typeof window === 'undefined' ? false : stored();

export const I18nManager = {
  isRTL: runningRTL,
  doLeftAndRightSwapInRTL: true,
  allowRTL(_allow: boolean): void {},
  forceRTL(force: boolean): void {
    try {
      if (force) window.localStorage.setItem(FORCED_RTL, '1');
      else window.localStorage.removeItem(FORCED_RTL);
    } catch {
      // Without storage the preview stays in the direction it started in.
    }
  },
  swapLeftAndRightInRTL(_swap: boolean): void {},
  getConstants(): { isRTL: boolean; doLeftAndRightSwapInRTL: boolean } {
    return { isRTL: runningRTL, doLeftAndRightSwapInRTL: true };
  },
};

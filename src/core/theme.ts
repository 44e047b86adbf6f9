/** Design tokens. One light theme, fixed at build time. */

export const colors = {
  brand: '#0BA29D',
  brandDark: '#0A807C',
  brandLight: '#E6F6F5',
  accent: '#2563EB',
  bg: '#F7FAFC',
  surface: '#FFFFFF',
  surfaceAlt: '#F1F5F9',
  border: '#E2E8F0',
  text: '#0F172A',
  textMuted: '#64748B',
  textInverse: '#FFFFFF',
  success: '#16A34A',
  warning: '#D97706',
  danger: '#DC2626',
  emergency: '#B91C1C',
  info: '#2563EB',
  // `text` at half opacity.
  overlay: 'rgba(15,23,42,0.5)',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  xl: 24,
  // Larger than any control, so both ends round fully.
  pill: 999,
} as const;

export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 22,
  xxl: 28,
  display: 34,
} as const;

// The text renderer takes weights as strings.
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export const shadow = {
  // Both the iOS-style shadow and Android's elevation; each renderer uses the one it knows.
  card: {
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
} as const;

export const theme = { colors, spacing, radius, fontSize, fontWeight, shadow } as const;

export type Theme = typeof theme;
export type ColorName = keyof typeof colors;
export type FontWeightName = keyof typeof fontWeight;

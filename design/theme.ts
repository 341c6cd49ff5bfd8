/**
 * Styling system A: the palette and scales of the on-demand ride screens.
 * Constant tables; `designTokens` builds its colour roles from `palette`, so
 * a colour changed here changes there too.
 */

export const palette = {
  brand: '#38BDF8',
  brandPressed: '#0EA5E9',
  brandSoft: '#D6EDFB',
  ink: '#111111',
  inkSoft: '#3A3A3C',
  ground: '#F4F4F5',
  surface: '#FFFFFF',
  surfaceAlt: '#FAFAFA',
  border: '#E6E6E8',
  divider: '#F0F0F1',
  textPrimary: '#111111',
  textSecondary: '#5F5F66',
  textMuted: '#71717A',
  textInverse: '#FFFFFF',
  danger: '#D12A21',
  dangerSoft: '#FDECEB',
  success: '#0F7A52',
  warning: '#F5A524',
  marker: '#111111',
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const typography = {
  display: { fontSize: 32, fontWeight: '700', lineHeight: 38 },
  title: { fontSize: 22, fontWeight: '700', lineHeight: 28 },
  heading: { fontSize: 17, fontWeight: '600', lineHeight: 22 },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 20 },
  bodyStrong: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
  caption: { fontSize: 13, fontWeight: '400', lineHeight: 17 },
  micro: { fontSize: 11, fontWeight: '500', lineHeight: 14 },
} as const;

export const shadow = {
  card: {
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Cast upwards: used by bars along the bottom edge.
  sheet: {
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
} as const;

export const vuskTheme = { palette, radius, spacing, typography, shadow } as const;

/**
 * Starter colours for the few pieces that follow the phone's light or dark
 * appearance (themed text and view). Every other screen stays on `palette`.
 */
export const Colors = {
  light: {
    text: '#11181C',
    background: '#FFFFFF',
    tint: palette.ink,
    icon: '#687076',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#FFFFFF',
    icon: '#9BA1A6',
  },
} as const;

export type ColorSchemeName = keyof typeof Colors;
export type ThemeColorName = keyof typeof Colors.light & keyof typeof Colors.dark;

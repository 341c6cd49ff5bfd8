/**
 * Styling system B: colour roles built from `palette`, with its own spacing,
 * type, radii and shadows. Some names match system A but hold other values
 * (spacing lg/xl/xxl/xxxl, body, caption): import the system your screen uses.
 *
 * The window width is read once, when this module is first loaded; rotating
 * or resizing later does not change the responsive values until a restart.
 */
import { Dimensions } from 'react-native';

import { palette } from './theme';

/**
 * Widths in density-independent pixels. Only medium and large feed the two flags below; small
 * isn't read in this module.
 */
export const BREAKPOINTS = {
  small: 360,
  medium: 414,
  large: 768,
} as const;

const windowWidth = Dimensions.get('window').width;

/**
 * The comparison is strict, so 413 is small and 414 is not. From 414 up to just under 768 both
 * flags are false.
 */
export const isSmallScreen: boolean = windowWidth < BREAKPOINTS.medium;
export const isLargeScreen: boolean = windowWidth >= BREAKPOINTS.large;

/**
 * Knows only two sizes: a width of 390 gets the first number, while 414 and 1024 both get the
 * second. It must stay above the tables that call it, since they are built as the module loads.
 */
const pick = (small: number, other: number): number => (isSmallScreen ? small : other);

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

/**
 * At a width of 390 this gives 16, 16, 16 and 20; at 414 or wider, 20, 20, 20 and 24.
 */
export const RESPONSIVE_SPACING = {
  padding: pick(16, 20),
  margin: pick(16, 20),
  cardPadding: pick(16, 20),
  sectionGap: pick(20, 24),
} as const;

/**
 * Only the three headings change with the width. Their size and line height are picked together
 * and stay 6 apart (28 on 34, or 32 on 38), so change both numbers of a pair. The const assertion
 * keeps weights and text transforms as literal types, which React Native's text styles require.
 */
export const TYPOGRAPHY = {
  h1: { fontSize: pick(28, 32), fontWeight: '800', lineHeight: pick(34, 38), letterSpacing: -0.5 },
  h2: { fontSize: pick(22, 24), fontWeight: '700', lineHeight: pick(28, 30), letterSpacing: -0.3 },
  h3: { fontSize: pick(18, 20), fontWeight: '700', lineHeight: pick(24, 26), letterSpacing: -0.2 },
  bodyLarge: { fontSize: 16, fontWeight: '500', lineHeight: 22 },
  body: { fontSize: 15, fontWeight: '400', lineHeight: 21 },
  bodySmall: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  label: {
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 18,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  caption: { fontSize: 12, fontWeight: '500', lineHeight: 16 },
  captionSmall: { fontSize: 11, fontWeight: '500', lineHeight: 14 },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    lineHeight: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
} as const;

/**
 * Roles can share a palette entry: primaryLight and primaryTint are both brandSoft, and onPrimary,
 * accent and info are all ink. Changing that entry in the palette moves every role built on it; to
 * split two roles, give one its own value here.
 */
export const COLORS = {
  primary: palette.brand,
  onPrimary: palette.ink,
  accent: palette.ink,
  primaryDark: palette.brandPressed,
  primaryLight: palette.brandSoft,
  primaryTint: palette.brandSoft,
  primaryTintLight: palette.surfaceAlt,
  success: palette.success,
  successTint: '#E6F6EF',
  warning: palette.warning,
  warningTint: '#FEF4E2',
  error: palette.danger,
  errorTint: palette.dangerSoft,
  info: palette.ink,
  infoTint: palette.ground,
  background: palette.ground,
  surface: palette.surface,
  surfaceElevated: palette.surface,
  surfaceHover: palette.surfaceAlt,
  border: palette.border,
  borderLight: palette.divider,
  borderDark: palette.textMuted,
  textPrimary: palette.textPrimary,
  textSecondary: palette.textSecondary,
  textTertiary: palette.textMuted,
  textDisabled: '#C4C4C8',
  // Not six-digit colours: never append tint digits to these two.
  overlay: 'rgba(0, 0, 0, 0.45)',
  overlayDark: 'rgba(0, 0, 0, 0.65)',
} as const;

/**
 * round is larger than half of any ordinary control's side, and the radius is limited to what
 * fits, so the ends become full half circles.
 */
export const BORDER_RADIUS = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  round: 9999,
} as const;

/**
 * The shadow fields draw the shadow on iOS and elevation draws it on Android, so a step needs both
 * changed to look alike. Opacity, blur and elevation all grow from sm to xl.
 */
export const SHADOWS = {
  sm: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.04,
    shadowRadius: 4,
    elevation: 1,
  },
  md: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 12,
    elevation: 2,
  },
  lg: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 4,
  },
  xl: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.1,
    shadowRadius: 24,
    elevation: 8,
  },
} as const;

/**
 * Presets to spread into a screen's own styles. They read COLORS, SPACING and SHADOWS while the
 * module loads, so they must stay below them. The minimum height includes the padding: on primary,
 * 16 above and below plus a 21 high body line already make 53, so 48 matters only for shorter
 * content.
 */
export const BUTTONS = {
  primary: {
    backgroundColor: COLORS.primary,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.base,
    paddingHorizontal: SPACING.lg,
    minHeight: 48,
    ...SHADOWS.sm,
  },
  secondary: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.base,
    paddingHorizontal: SPACING.lg,
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  // No border colour of its own: the screen that spreads it picks one.
  outline: {
    backgroundColor: 'transparent',
    borderRadius: BORDER_RADIUS.md,
    paddingVertical: SPACING.base,
    paddingHorizontal: SPACING.lg,
    minHeight: 48,
    borderWidth: 1.5,
  },
  ghost: {
    backgroundColor: 'transparent',
    borderRadius: BORDER_RADIUS.sm,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.base,
    minHeight: 36,
  },
} as const;

/**
 * These are separate from the Card widget, whose tests expect a padding of 12 where these give 16.
 * Spreading a shadow copies its fields, but the nested shadowOffset object stays shared with
 * SHADOWS.
 */
export const CARDS = {
  default: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.base,
    ...SHADOWS.sm,
  },
  elevated: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.base,
    ...SHADOWS.md,
  },
  flat: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    padding: SPACING.base,
  },
} as const;

/**
 * Only default is a complete style; the others are layers to spread after it. With focused and
 * then error on top, the error colour wins and the 1.5 border stays. surfaceElevated and surface
 * are the same palette entry, so disabled differs from default only by its opacity.
 */
export const INPUTS = {
  default: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.base,
    fontSize: TYPOGRAPHY.body.fontSize,
    color: COLORS.textPrimary,
    minHeight: 48,
  },
  focused: {
    borderColor: COLORS.primary,
    borderWidth: 1.5,
  },
  error: {
    borderColor: COLORS.error,
  },
  disabled: {
    backgroundColor: COLORS.surfaceElevated,
    opacity: 0.5,
  },
} as const;

/**
 * The gap entries follow SPACING, but the p and m entries are plain numbers. Changing SPACING.base
 * would therefore move gap16 and leave p16 and m16 as they are.
 */
export const COMMON_STYLES = {
  row: { flexDirection: 'row', alignItems: 'center' },
  rowSpaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  gap4: { gap: SPACING.xs },
  gap8: { gap: SPACING.sm },
  gap12: { gap: SPACING.md },
  gap16: { gap: SPACING.base },
  gap20: { gap: SPACING.lg },
  gap24: { gap: SPACING.xl },
  p4: { padding: 4 },
  p8: { padding: 8 },
  p12: { padding: 12 },
  p16: { padding: 16 },
  p20: { padding: 20 },
  m4: { margin: 4 },
  m8: { margin: 8 },
  m12: { margin: 12 },
  m16: { margin: 16 },
  m20: { margin: 20 },
  borderBottom: { borderBottomWidth: 1, borderBottomColor: COLORS.border },
  borderTop: { borderTopWidth: 1, borderTopColor: COLORS.border },
} as const;

// The delivered build is the Android app; these are fixed, not detected.
export const PLATFORM = {
  ios: false,
  android: true,
  web: false,
} as const;

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SafeAreaPadding {
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/** Keeps content clear of the notch and home bar, with a floor at top and bottom. */
export function getSafeAreaPadding(insets: SafeAreaInsets): SafeAreaPadding {
  // Each inset replaces its floor and is not added to it: insets of 47 top and 0 elsewhere give
  // 47, 8, 0 and 0. The sides have a floor of zero, which only rules out negative padding.
  return {
    paddingTop: Math.max(insets.top, 16),
    paddingBottom: Math.max(insets.bottom, 8),
    paddingLeft: Math.max(insets.left, 0),
    paddingRight: Math.max(insets.right, 0),
  };
}

/*
 * Draws the system-B button: a Pressable holding either a spinner or a title with an optional icon
 * on one side. Variant and size are looked up separately in constant tables through `ownEntry`, so
 * a name outside the tables yields undefined, which a style list ignores, and the common look
 * remains. The button holds no state; taps go straight to the owner's `onPress` unless it is
 * disabled or loading.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '../designTokens';
import { IconSymbol, type IconSymbolName } from '../IconSymbol';
import { ownEntry } from '../ownEntry';
import { hitSlopFor } from '../touchTarget';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /**
   * `string & {}` accepts any string while editors still suggest the known icon names.
   */
  icon?: IconSymbolName | (string & {});
  iconPosition?: 'left' | 'right';
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the title only, after the variant's colour and the size's font size, so it can
   * override both.
   */
  textStyle?: StyleProp<TextStyle>;
}

const OFF_OPACITY = 0.6;
const PRESSED_OPACITY = 0.8;
const ICON_SIZE = 18;
// The small size draws 36 points high; its hit area grows to the minimum.
const HIT_SLOPS: Record<ButtonSize, ReturnType<typeof hitSlopFor>> = {
  small: hitSlopFor(2 * 16, 36),
  medium: undefined,
  large: undefined,
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  loading = false,
  icon,
  iconPosition = 'left',
  fullWidth = false,
  style,
  textStyle,
}: ButtonProps) {
  // Either flag blocks taps and dims the button; only `loading` hides the title and icon.
  const off = disabled || loading;
  // Must agree with `titleColors`, so that the icon and the title share one colour: `onPrimary` on
  // primary, `textPrimary` on the others.
  const iconColor = variant === 'primary' ? COLORS.onPrimary : COLORS.textPrimary;
  // The margin goes on the side facing the title, hence the style depends on `iconPosition`. An
  // empty name draws no icon and leaves no gap.
  const iconNode = icon ? (
    <IconSymbol
      name={icon}
      size={ICON_SIZE}
      color={iconColor}
      style={iconPosition === 'right' ? styles.iconRight : styles.iconLeft}
    />
  ) : null;

  // Later styles win: common look, variant, size, width, state, then the caller's `style`. The off
  // look replaces the pressed one, so the two opacities never compete.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      hitSlop={ownEntry(HIT_SLOPS, size)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        ownEntry(variantStyles, variant),
        ownEntry(sizeStyles, size),
        fullWidth && styles.fullWidth,
        off ? styles.off : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        // The spinner is near-black on every variant.
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.onPrimary} />
      ) : (
        <View style={styles.content}>
          {iconPosition === 'left' ? iconNode : null}
          <Text
            style={[
              styles.title,
              ownEntry(titleColors, variant),
              ownEntry(titleSizes, size),
              textStyle,
            ]}
          >
            {title}
          </Text>
          {iconPosition === 'right' ? iconNode : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.lg,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { width: '100%' },
  off: { opacity: OFF_OPACITY },
  pressed: { opacity: PRESSED_OPACITY },
  title: {
    ...TYPOGRAPHY.body,
    fontWeight: '600',
  },
  iconLeft: { marginRight: SPACING.sm },
  iconRight: { marginLeft: SPACING.sm },
});

/**
 * The Record type makes the compiler demand an entry here for each new `ButtonVariant`.
 */
const variantStyles: Record<ButtonVariant, ViewStyle> = StyleSheet.create({
  primary: { backgroundColor: COLORS.primary },
  secondary: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.textPrimary },
  ghost: { backgroundColor: 'transparent' },
});

const titleColors: Record<ButtonVariant, TextStyle> = StyleSheet.create({
  primary: { color: COLORS.onPrimary },
  secondary: { color: COLORS.textPrimary },
  outline: { color: COLORS.textPrimary },
  ghost: { color: COLORS.textPrimary },
});

/**
 * Medium and large are at least 48 and 56 high, above the 44-point minimum, so only small has a
 * hit slop. Its 16 and 36 are repeated in `HIT_SLOPS`: 32 × 36 gives 6 at the sides and 4 above
 * and below.
 */
const sizeStyles: Record<ButtonSize, ViewStyle> = StyleSheet.create({
  small: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 36 },
  medium: { paddingVertical: 12, paddingHorizontal: 20, minHeight: 48 },
  large: { paddingVertical: 20, paddingHorizontal: 24, minHeight: 56 },
});

/**
 * Listed after `styles.title`, so these sizes replace the one from `TYPOGRAPHY.body`.
 */
const titleSizes: Record<ButtonSize, TextStyle> = StyleSheet.create({
  small: { fontSize: 14 },
  medium: { fontSize: 15 },
  large: { fontSize: 16 },
});

export default Button;

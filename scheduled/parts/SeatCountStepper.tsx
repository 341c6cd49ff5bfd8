/** A seat count between a minus and a plus control; the owner decides the limits and colours. */
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { hitSlopFor } from '@/design/touchTarget';

/**
 * One side of the stepper. Each side carries its own handler, state and colours, so minus can be
 * disabled while plus stays live.
 */
export interface StepperControl {
  onPress: () => void;
  disabled?: boolean;
  /** Icon colour while enabled, and while disabled (the control is also dimmed to half). */
  color: string;
  /**
   * Falls back to `color` when absent, in which case dimming alone marks the disabled state.
   */
  disabledColor?: string;
  /** The control's disc. */
  background: string;
}

/**
 * `count` is displayed as given. The stepper neither stores nor clamps it, so a press changes the
 * number only once the owner passes a new `count`.
 */
export interface SeatCountStepperProps {
  count: number;
  minus: StepperControl;
  plus: StepperControl;
  countStyle?: TextStyle;
  style?: ViewStyle;
  size?: number;
}

function Control({
  icon,
  label,
  control,
  size,
}: {
  icon: 'minus' | 'plus';
  label: string;
  control: StepperControl;
  size: number;
}) {
  // Turns an absent flag into a real false, so the accessibility state carries a definite boolean.
  const disabled = control.disabled === true;
  // The disc, its radius and the icon all scale from `size`: at the default 36 the radius is 18
  // and the icon 18. `hitSlopFor` receives the same size, so the touch margin follows the disc.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlopFor(size)}
      disabled={disabled}
      onPress={control.onPress}
      style={[
        styles.control,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: control.background },
        disabled && styles.dimmed,
      ]}
    >
      <IconSymbol
        name={icon}
        size={size / 2}
        color={disabled ? (control.disabledColor ?? control.color) : control.color}
      />
    </Pressable>
  );
}

export function SeatCountStepper({
  count,
  minus,
  plus,
  countStyle,
  style,
  size = 36,
}: SeatCountStepperProps) {
  return (
    <View style={[styles.row, style]}>
      <Control icon="minus" label="Fewer seats" control={minus} size={size} />
      <Text testID="seat-count" style={[styles.count, countStyle]}>
        {count}
      </Text>
      <Control icon="plus" label="More seats" control={plus} size={size} />
    </View>
  );
}

/**
 * `minWidth` with centred text reserves room for the number, so going from 9 to 10 need not push
 * the plus control sideways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  control: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  count: {
    ...TYPOGRAPHY.h3,
    color: COLORS.textPrimary,
    minWidth: 32,
    textAlign: 'center',
    borderRadius: BORDER_RADIUS.sm,
  },
});

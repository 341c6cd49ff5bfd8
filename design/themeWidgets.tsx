/**
 * Widgets of the on-demand ride screens, drawn with system A (`theme`).
 * All stateless: they draw what the owner passes and report taps back; the
 * owner keeps the value (selected segment, chip, fare) and passes it in again.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette, radius, shadow, spacing, typography } from './theme';
import { hitSlopFor } from './touchTarget';

/**
 * In the filled and step buttons the disabled opacity is chosen instead of the pressed one, so the
 * two never apply together.
 */
const DISABLED_BUTTON_OPACITY = 0.45;
const DISABLED_STEP_OPACITY = 0.4;
const PRESSED_BUTTON_OPACITY = 0.85;
/**
 * Shared by segments, chips and enabled step buttons.
 */
const PRESSED_TOGGLE_OPACITY = 0.8;
const PRESSED_TEXT_BUTTON_OPACITY = 0.7;

// U+2212: the typographic minus, which lines up with "+" (a hyphen does not).
export const MINUS_SIGN = '\u2212';

export interface CardProps {
  children?: ReactNode;
  /**
   * Applied after the card's own look, so a caller can override its padding, radius or background.
   */
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Blocks taps as `disabled` does, and also puts a spinner in place of the label.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared body of the primary and secondary buttons, which differ only in `fill`. The caller's
 * `style` comes last in the list, so a backgroundColor there wins over `fill`.
 */
function FilledButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  fill,
}: ButtonProps & { fill: string }) {
  // Loading counts as disabled, so once the owner passes `loading` a second tap cannot fire
  // `onPress`. Only `loading` reports the busy state.
  const off = disabled || loading;
  // The accessibility label stays on the Pressable, so the button keeps its name while the spinner
  // replaces the visible text. The fixed height of 52 keeps that swap from moving the content
  // below, unless `style` changes the height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.filledButton,
        { backgroundColor: fill },
        off ? { opacity: DISABLED_BUTTON_OPACITY } : pressed && { opacity: PRESSED_BUTTON_OPACITY },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
      ) : (
        <Text style={styles.filledButtonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

export function PrimaryButton(props: ButtonProps) {
  // `fill` is written after the spread, so nothing in `props` can replace it.
  return <FilledButton {...props} fill={palette.brand} />;
}

export function SecondaryButton(props: ButtonProps) {
  return <FilledButton {...props} fill={palette.ground} />;
}

export interface DangerTextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** Disabled changes nothing in the look: owners show the busy state in the label. */
export function DangerTextButton({ label, onPress, disabled = false }: DangerTextButtonProps) {
  // With no dimming when disabled, `accessibilityState` is what tells assistive technology that
  // the button is off.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.dangerTextButton,
        pressed && !disabled && { opacity: PRESSED_TEXT_BUTTON_OPACITY },
      ]}
    >
      <Text style={styles.dangerTextButtonLabel}>{label}</Text>
    </Pressable>
  );
}

// Chips and segments draw a line of text in a thin pill; their hit area grows to the minimum.
const LINE = typography.bodyStrong.lineHeight;
const SEGMENT_HIT_SLOP = hitSlopFor(2 * spacing.md, LINE + 2 * (spacing.sm + 2) + 2);
/**
 * Same reckoning from the `chip` style, with its side borders counted too: 34 wide gives 5 left
 * and right, and 20 + 16 + 2 = 38 high gives 3 above and below.
 */
const CHIP_HIT_SLOP = hitSlopFor(2 * spacing.lg + 2, LINE + 2 * spacing.sm + 2);

export interface SegmentOption {
  label: string;
  /**
   * Identifies the option: it is the React key, the value compared with the selection and the
   * argument of `onChange`, so it must be unique within `options`.
   */
  value: string;
}

export interface SegmentedControlProps {
  options: readonly SegmentOption[];
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps no selection of its own: a tap only calls `onChange`, and the highlight moves when the
 * owner passes the new `value`.
 */
export function SegmentedControl({ options, value, onChange, style }: SegmentedControlProps) {
  return (
    <View style={[styles.segmentRow, style]}>
      {options.map((option) => {
        // A `value` that matches no option leaves every segment idle.
        const selected = option.value === value;
        // Tapping the segment that is already selected calls `onChange` again with the same value,
        // so the owner must tolerate repeats.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            hitSlop={SEGMENT_HIT_SLOP}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.segment,
              selected ? styles.segmentSelected : styles.segmentIdle,
              pressed && { opacity: PRESSED_TOGGLE_OPACITY },
            ]}
          >
            <Text style={[styles.strongLabel, selected ? styles.inverseText : styles.primaryText]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ChipProps {
  label: string;
  selected: boolean;
  /**
   * Gets no argument; the owner works out the next `selected` itself.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function Chip({ label, selected, onPress, style }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={CHIP_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        pressed && { opacity: PRESSED_TOGGLE_OPACITY },
        style,
      ]}
    >
      <Text style={[styles.strongLabel, selected ? styles.inkText : styles.primaryText]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface FareStepperProps {
  amount: number;
  currency: string;
  /**
   * Printed unrounded on both step buttons, unlike the amount between them.
   */
  step: number;
  onChange: (amount: number) => void;
  caption?: string;
  /**
   * Inclusive: a step may land exactly on it.
   */
  minimum?: number;
}

/** "{currency} {amount}" with the amount rounded to a whole number, halves up. */
export function formatStepperAmount(amount: number, currency: string): string {
  // For example, 12.5 with "EUR" gives "EUR 13". The currency text is printed as passed.
  return `${currency} ${Math.round(amount)}`;
}

/**
 * Each tap reports a whole new amount, not a difference, and the display follows once the owner
 * passes it back. There is a lower limit but no upper one.
 */
export function FareStepper({
  amount,
  currency,
  step,
  onChange,
  caption,
  minimum = 0,
}: FareStepperProps) {
  // Steps start from the exact amount, not the rounded one on display: 12.5 with step 5 shows 13,
  // and minus reports 7.5.
  const lower = amount - step;
  // A step that would pass the minimum is refused, not shortened. With minimum 5 and step 5, an
  // amount of 10 can go to 5, but 8 cannot be lowered because 3 is below 5.
  const canLower = lower >= minimum;
  return (
    <View style={styles.stepperRow}>
      <StepButton
        label={`${MINUS_SIGN}${step}`}
        enabled={canLower}
        onPress={() => onChange(lower)}
      />
      <View style={styles.stepperMiddle}>
        <Text style={styles.stepperAmount}>{formatStepperAmount(amount, currency)}</Text>
        {caption ? <Text style={styles.stepperCaption}>{caption}</Text> : null}
      </View>
      <StepButton label={`+${step}`} enabled onPress={() => onChange(amount + step)} />
    </View>
  );
}

/**
 * At least 60 wide and 48 high by its style, so it needs no hitSlop to reach the 44-point minimum.
 */
function StepButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.stepButton,
        !enabled
          ? { opacity: DISABLED_STEP_OPACITY }
          : pressed && { opacity: PRESSED_TOGGLE_OPACITY },
      ]}
    >
      <Text style={[styles.strongLabel, styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

export interface RouteSummaryProps {
  pickup: string;
  dropoff: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Pickup is the ink dot on top, dropoff the danger-coloured one below. Each address stays on one
 * line and is cut at its end, so long addresses do not change the summary's height.
 */
export function RouteSummary({ pickup, dropoff, style }: RouteSummaryProps) {
  return (
    <View style={style}>
      <View style={styles.routeRow}>
        <View style={[styles.routeDot, { backgroundColor: palette.ink }]} />
        <Text style={styles.routeAddress} numberOfLines={1} ellipsizeMode="tail">
          {pickup}
        </Text>
      </View>
      <View style={styles.routeLine} />
      <View style={styles.routeRow}>
        <View style={[styles.routeDot, { backgroundColor: palette.danger }]} />
        <Text style={styles.routeAddress} numberOfLines={1} ellipsizeMode="tail">
          {dropoff}
        </Text>
      </View>
    </View>
  );
}

/**
 * The connecting line's left margin comes from this: (10 − 2) / 2 = 4 centres the 2-wide line
 * under the 10-wide dots.
 */
const DOT_SIZE = 10;
/**
 * Height of a step button; its minimum width adds 12, making 60, and longer step labels widen it
 * further.
 */
const STEP_BUTTON_SIZE = 48;

/**
 * Selected and idle variants both set a border colour over a shared border width of 1, so
 * selecting a segment or chip changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    ...shadow.card,
  },
  filledButton: {
    height: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledButtonLabel: {
    ...typography.bodyStrong,
    color: palette.ink,
    textAlign: 'center',
  },
  // Stretched: the transparent text draws the same, and the whole row takes the tap.
  dangerTextButton: {
    alignSelf: 'stretch',
    paddingVertical: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerTextButtonLabel: {
    ...typography.bodyStrong,
    color: palette.danger,
    textAlign: 'center',
  },
  segmentRow: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  segment: {
    flex: 1,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: {
    backgroundColor: palette.ink,
    borderColor: palette.ink,
  },
  segmentIdle: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
  },
  strongLabel: {
    ...typography.bodyStrong,
  },
  inverseText: { color: palette.textInverse },
  primaryText: { color: palette.textPrimary },
  inkText: { color: palette.ink },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: {
    backgroundColor: palette.brand,
    borderColor: palette.brand,
  },
  chipIdle: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
  },
  stepperRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  stepperMiddle: {
    flex: 1,
    alignItems: 'center',
  },
  stepperAmount: {
    ...typography.title,
    color: palette.textPrimary,
    textAlign: 'center',
  },
  stepperCaption: {
    ...typography.caption,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  stepButton: {
    minWidth: STEP_BUTTON_SIZE + spacing.md,
    height: STEP_BUTTON_SIZE,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  routeDot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  routeLine: {
    width: 2,
    height: spacing.md,
    marginLeft: (DOT_SIZE - 2) / 2,
    marginVertical: 2,
    backgroundColor: palette.border,
  },
  routeAddress: {
    ...typography.body,
    color: palette.textPrimary,
    flex: 1,
  },
});

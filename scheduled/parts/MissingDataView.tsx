/** What a scheduled-ride screen shows when its route parameters cannot be read: a message and "Go Back". */
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BUTTONS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius } from '@/design/theme';
import { verticalHitSlop } from '@/design/touchTarget';

/**
 * The component tests for 'link' first and then for 'ink'; 'primary' is whatever remains. A member
 * added here would compile and be drawn as the primary button until it gets a branch of its own.
 */
type Look =
  /** A warning icon and a text link. */
  | 'link'
  /** A dark button. */
  | 'ink'
  /** A brand button. */
  | 'primary';

/**
 * Holds no state and does no navigation: both kinds of control only call `onBack`, so the caller
 * decides where "Go Back" leads. `danger` is independent of `look` and can be combined with each
 * of them.
 */
export function MissingDataView({
  message,
  onBack,
  look,
  danger = false,
}: {
  message: string;
  onBack: () => void;
  look: Look;
  /** The message in the warning colour. */
  danger?: boolean;
}) {
  // `look` is tested twice because the message sits between the icon and the control. The link has
  // no padding of its own, so its touch area is extended from the text's line height; the buttons
  // get their size from padding instead.
  return (
    <SafeAreaView style={styles.safe}>
      {look === 'link' ? (
        <IconSymbol name="exclamationmark.triangle" size={48} color={COLORS.textTertiary} />
      ) : null}
      <Text style={[styles.message, danger && styles.danger]}>{message}</Text>
      {look === 'link' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Go Back"
          hitSlop={verticalHitSlop(TYPOGRAPHY.bodyLarge.lineHeight)}
          onPress={onBack}
        >
          <Text style={styles.linkText}>Go Back</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={look === 'ink' ? styles.inkButton : styles.primaryButton}
        >
          <Text style={look === 'ink' ? styles.inkText : styles.primaryText}>Go Back</Text>
        </Pressable>
      )}
    </SafeAreaView>
  );
}

/**
 * `danger` sets only a colour and follows `message` in the style array, so the text keeps its size
 * and weight. In `primaryButton` the horizontal padding comes after the spread and therefore
 * replaces any the shared button style has.
 */
const styles = StyleSheet.create({
  safe: {
    flex: 1,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
  },
  message: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  danger: { color: palette.danger },
  linkText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.accent, fontWeight: '600' },
  inkButton: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: radius.md,
    backgroundColor: palette.ink,
  },
  inkText: { ...TYPOGRAPHY.bodyLarge, color: palette.textInverse, fontWeight: '600' },
  primaryButton: { ...BUTTONS.primary, paddingHorizontal: SPACING.xl },
  primaryText: { ...TYPOGRAPHY.bodyLarge, color: COLORS.onPrimary, fontWeight: '700' },
});

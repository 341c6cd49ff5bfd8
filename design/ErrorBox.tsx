/**
 * A failure message on a soft danger fill, announced as an alert. With `onRetry` it also
 * offers a retry button under the message, for failures the rider can try again.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, TYPOGRAPHY } from './designTokens';
import type { StylingSystem } from './stylingSystem';
import { palette, radius, spacing, typography } from './theme';
import { hitSlopFor } from './touchTarget';

export interface ErrorBoxProps {
  message: string;
  align?: 'start' | 'center';
  system?: StylingSystem;
  onRetry?: () => void;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const PRESSED_OPACITY = 0.7;
// The retry draws its text with a small padding, 28 points high and about as wide.
const RETRY_HEIGHT = typography.bodyStrong.lineHeight + 2 * spacing.xs;
const RETRY_HIT_SLOP = hitSlopFor(RETRY_HEIGHT, RETRY_HEIGHT);

export function ErrorBox({
  message,
  align = 'start',
  system = 'theme',
  onRetry,
  retryLabel = 'Retry',
  style,
}: ErrorBoxProps) {
  const centred = align === 'center';
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Text style={[messageText[system], centred && styles.centred]}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          hitSlop={RETRY_HIT_SLOP}
          onPress={onRetry}
          style={({ pressed }) => [
            styles.retry,
            centred && styles.retryCentred,
            pressed && { opacity: PRESSED_OPACITY },
          ]}
        >
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const messageText = {
  theme: { ...typography.body, color: palette.danger },
  tokens: { ...TYPOGRAPHY.body, color: COLORS.error },
} as const;

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.dangerSoft,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'flex-start', marginTop: spacing.sm, paddingVertical: spacing.xs },
  retryCentred: { alignSelf: 'center' },
  retryText: { ...typography.bodyStrong, color: palette.danger },
});

export default ErrorBox;

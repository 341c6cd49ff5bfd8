/** The bar pinned to the bottom of the scheduled-ride screens, over the scrolling cards. */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BusyButton } from '@/design/BusyButton';
import { COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { palette, radius } from '@/design/theme';

// Room under the last card so it scrolls clear of the bar.
export const FOOTER_ROOM = 120;

export function ScreenFooter({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.footer, style]}>{children}</View>;
}

/** The footer with one wide button that shows a spinner while its action runs. */
export function FooterBusyButton({
  tone,
  ...button
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  icon: ComponentProps<typeof BusyButton>['icon'];
  tone: 'ink' | 'danger';
}) {
  return (
    <ScreenFooter>
      <BusyButton
        {...button}
        style={[styles.button, tone === 'ink' ? styles.ink : styles.danger]}
        busyStyle={styles.dimmed}
        textStyle={styles.buttonText}
        contentColor={palette.textInverse}
      />
    </ScreenFooter>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.base,
    paddingBottom: SPACING.xl,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    ...SHADOWS.lg,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.base,
    borderRadius: radius.md,
  },
  ink: { backgroundColor: palette.ink },
  danger: { backgroundColor: palette.danger },
  dimmed: { opacity: 0.6 },
  buttonText: { ...TYPOGRAPHY.bodyLarge, color: palette.textInverse, fontWeight: '700' },
});

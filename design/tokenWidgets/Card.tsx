/*
 * Draws a plain container in system B by layering three styles: the common base, the variant's
 * border or shadow, and the caller's own style, each able to override the one before.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING } from '../designTokens';
import { ownEntry } from '../ownEntry';

export type CardVariant = 'default' | 'elevated' | 'outlined';

export interface CardProps {
  children?: ReactNode;
  variant?: CardVariant;
  style?: StyleProp<ViewStyle>;
}

/** The system-B card; not the theme widgets' `Card`. */
export function Card({ children, variant = 'default', style }: CardProps) {
  // An unknown variant adds nothing to the common look.
  return <View style={[styles.base, ownEntry(variantStyles, variant), style]}>{children}</View>;
}

/**
 * The bottom margin is part of the card, so stacked cards space themselves; a caller that sets its
 * own gaps must override it.
 */
const styles = StyleSheet.create({
  base: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.base,
  },
});

/**
 * `outlined` differs from `default` only by replacing the base's surface colour with transparent.
 */
const variantStyles: Record<CardVariant, ViewStyle> = StyleSheet.create({
  default: {
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  elevated: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  outlined: {
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: 'transparent',
  },
});

export default Card;

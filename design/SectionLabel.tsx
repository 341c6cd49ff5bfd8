/**
 * The heading of a block on a page. "caps" is the small upper-case label over a group of
 * rows or fields; "title" is a larger heading over a section of cards.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS, TYPOGRAPHY } from './designTokens';
import type { StylingSystem } from './stylingSystem';
import { palette, typography } from './theme';

export interface SectionLabelProps {
  text: string;
  variant?: 'caps' | 'title';
  system?: StylingSystem;
  style?: StyleProp<TextStyle>;
}

export function SectionLabel({
  text,
  variant = 'caps',
  system = 'theme',
  style,
}: SectionLabelProps) {
  // A title heads a section, so screen readers can jump between sections by it.
  return (
    <Text
      accessibilityRole={variant === 'title' ? 'header' : undefined}
      style={[LOOKS[system][variant], style]}
    >
      {text}
    </Text>
  );
}

const LOOKS = {
  theme: StyleSheet.create({
    caps: {
      ...typography.micro,
      color: palette.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 0.8,
    },
    title: { ...typography.heading, color: palette.textPrimary },
  }),
  tokens: StyleSheet.create({
    caps: { ...TYPOGRAPHY.label, color: COLORS.textSecondary },
    title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  }),
} as const;

export default SectionLabel;

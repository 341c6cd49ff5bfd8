/*
 * Renders SectionLabel and compares the flattened style of its text with values taken from the two
 * design systems, the theme and the design tokens. A table covers both variants in both systems by
 * exact equality, so an extra style property fails too. A second test leaves variant and system
 * out and passes a style of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS, TYPOGRAPHY } from '../designTokens';
import { SectionLabel } from '../SectionLabel';
import { palette, typography } from '../theme';

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('SectionLabel', () => {
  it.each([
    [
      'caps',
      'theme',
      {
        ...typography.micro,
        color: palette.textSecondary,
        textTransform: 'uppercase',
        letterSpacing: 0.8,
      },
    ],
    ['title', 'theme', { ...typography.heading, color: palette.textPrimary }],
    ['caps', 'tokens', { ...TYPOGRAPHY.label, color: COLORS.textSecondary }],
    ['title', 'tokens', { ...TYPOGRAPHY.h3, color: COLORS.textPrimary }],
  ] as const)('%s in %s', (variant, system, expected) => {
    render(<SectionLabel text="Label" variant={variant} system={system} />);
    expect(flat(screen.getByText('Label').props.style)).toEqual(expected);
  });

  it('is small upper-case theme text by default, and the caller style wins', () => {
    // The theme's caps spacing of 0.8 gives way to the caller's 0.5, and marginTop 8 is added
    // beside it.
    render(<SectionLabel text="2 offers" style={{ letterSpacing: 0.5, marginTop: 8 }} />);
    expect(flat(screen.getByText('2 offers').props.style)).toMatchObject({
      fontSize: typography.micro.fontSize,
      textTransform: 'uppercase',
      letterSpacing: 0.5,
      marginTop: 8,
    });
  });
});

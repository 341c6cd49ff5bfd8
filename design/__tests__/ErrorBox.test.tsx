/*
 * Checks how ErrorBox looks, how it announces itself and when it offers a retry. Styles are
 * flattened before they are compared, so the assertions hold however the component nests its style
 * arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TYPOGRAPHY } from '../designTokens';
import { ErrorBox } from '../ErrorBox';
import { palette, typography } from '../theme';

// The box is a plain view with the alert role (no accessible grouping, so a retry button
// inside stays its own element): find it by that role prop.
const alertBox = () => screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });

/**
 * `flatten` gives undefined for an absent style; the empty object keeps the matchers working on a
 * plain record.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('ErrorBox', () => {
  it('announces the message as an alert on the soft danger fill', () => {
    render(<ErrorBox message="Could not estimate the fare." />);
    const box = alertBox();
    expect(flat(box.props.style)).toMatchObject({
      backgroundColor: palette.dangerSoft,
      borderRadius: 12,
      padding: 12,
    });
    expect(flat(screen.getByText('Could not estimate the fare.').props.style)).toEqual({
      ...typography.body,
      color: palette.danger,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `toEqual` rejects further defined properties, so a `start` box that set `textAlign` would
  // fail. The third row shows that `system` changes the typography while the danger colour still
  // comes from the theme palette.
  it.each([
    ['start', 'theme', { ...typography.body, color: palette.danger }],
    ['center', 'theme', { ...typography.body, color: palette.danger, textAlign: 'center' }],
    ['start', 'tokens', { ...TYPOGRAPHY.body, color: palette.danger }],
  ] as const)('%s, %s: message style', (align, system, expected) => {
    render(<ErrorBox message="No driver" align={align} system={system} />);
    expect(flat(screen.getByText('No driver').props.style)).toEqual(expected);
  });

  it('offers "Retry" only with a retry action, and runs it on a tap', () => {
    const onRetry = jest.fn();
    render(<ErrorBox message="Failed to load PIN" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Searches beneath the alert element, so a button drawn beside the box would not count. One
    // button can match at several levels of the tree, hence a lower bound instead of an exact
    // number.
    expect(alertBox().findAllByProps({ accessibilityLabel: 'Retry' }).length).toBeGreaterThan(0);
  });

  it('takes a retry label of its own', () => {
    render(<ErrorBox message="Offline" onRetry={() => {}} retryLabel="Try again" />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

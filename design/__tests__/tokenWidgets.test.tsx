/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { mockRouter, resetRouter } from '@/test/router';

import { COLORS } from '../designTokens';
import { MaterialGlyphs } from '../IconSymbol';
import { palette } from '../theme';
import * as TokenWidgets from '../tokenWidgets';
import { Button } from '../tokenWidgets/Button';
import { Card } from '../tokenWidgets/Card';
import { EmptyState } from '../tokenWidgets/EmptyState';
import { LoadingState } from '../tokenWidgets/LoadingState';
import { ScreenHeader } from '../tokenWidgets/ScreenHeader';

// Keeps the real module but reports each font as loaded, so code that waits on isLoaded can draw
// at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The require sits inside the factory because Jest lifts this call above the imports, and a
// factory may not refer to imported bindings.
jest.mock('expo-router', () => require('@/test/router').routerModule());

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

// The router mock is one object shared by these tests. One header test expects back to be called
// once and the next expects no call, so each must start from a clean count.
beforeEach(resetRouter);

// Functions are compared by identity here, so an index that wrapped a widget would fail. Further
// exports would still pass.
it('the index offers the same five widgets as their own modules', () => {
  expect(TokenWidgets).toMatchObject({ Card, Button, LoadingState, EmptyState, ScreenHeader });
});

describe('token Card', () => {
  // The card takes no test id, so the helper climbs two levels from the body text to the element
  // that carries the card's style. An extra wrapper around the children would change that count.
  function cardStyle(props: Partial<React.ComponentProps<typeof Card>>) {
    render(
      <Card {...props}>
        <Text>Body</Text>
      </Card>,
    );
    return flat(screen.getByText('Body').parent!.parent!.props.style);
  }

  // Every variant row expects these values, and so does the unknown variant, so they belong to the
  // card's base and not to a variant.
  const common = { borderRadius: 16, padding: 12, marginBottom: 16 };

  it.each([
    [undefined, { ...common, backgroundColor: COLORS.surface, borderWidth: 1 }],
    ['default', { ...common, backgroundColor: COLORS.surface, borderColor: COLORS.border }],
    ['elevated', { ...common, backgroundColor: COLORS.surface, shadowOpacity: 0.1, elevation: 3 }],
    ['outlined', { ...common, backgroundColor: 'transparent', borderWidth: 1 }],
  ] as const)('variant %p', (variant, expected) => {
    // The undefined row passes no variant prop at all, which tests the default by omission: it
    // must show the same surface fill and a border 1 wide.
    const style = cardStyle(variant ? { variant } : {});
    expect(style).toMatchObject(expected);
    // The partial match above would accept a leftover border, so its absence is checked
    // separately.
    if (variant === 'elevated') expect(style.borderWidth).toBeUndefined();
  });

  it('adds nothing for an unknown variant, and lets the caller override spacing', () => {
    // An inherited object key stands in for an unknown variant: the lookup must not pick up the
    // prototype's function. toEqual pins the result to the base look, with no border or shadow.
    expect(cardStyle({ variant: 'toString' as never })).toEqual({
      backgroundColor: COLORS.surface,
      ...common,
    });
    expect(cardStyle({ style: { padding: 0, marginBottom: 0 } })).toMatchObject({
      padding: 0,
      marginBottom: 0,
    });
  });
});

describe('Button', () => {
  it('runs onPress on a tap', () => {
    const onPress = jest.fn();
    render(<Button title="Add address" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a spinner takes the place of the content. Both flags block taps
  // and dim to 0.6, but only loading removes the title and icon.
  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
  ])('%s: off at 0.6 and ignores taps', (_case, flags, spinner) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} icon="plus" {...flags} />);
    // The lookup by name has to succeed while loading too, when no 'Save' text is drawn, so the
    // button needs an accessible name that doesn't depend on the visible title.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(flat(button.props.style).opacity).toBe(0.6);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Covers both rows in one check: loading expects the text to be gone (true), disabled expects
    // it to be present (false).
    expect(screen.queryByText('Save') === null).toBe(spinner);
    expect(screen.UNSAFE_queryAllByType(MaterialGlyphs)).toHaveLength(spinner ? 0 : 1);
  });

  // The spinner doesn't follow the title's colour role: on secondary, outline and ghost the title
  // uses textPrimary, yet the spinner stays on onPrimary.
  it.each(['primary', 'secondary', 'outline', 'ghost'] as const)(
    'loading spinner is onPrimary on %s',
    (variant) => {
      render(<Button title="Save" onPress={jest.fn()} variant={variant} loading />);
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(COLORS.onPrimary);
    },
  );

  // Each row holds the variant, its box style, the title colour and the icon colour. The radius of
  // 16 and icon size of 18 are the same for all four, so they are asserted in the body instead.
  it.each([
    ['primary', { backgroundColor: COLORS.primary }, COLORS.onPrimary, COLORS.onPrimary],
    [
      'secondary',
      { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
      COLORS.textPrimary,
      COLORS.textPrimary,
    ],
    [
      'outline',
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: COLORS.textPrimary },
      COLORS.textPrimary,
      COLORS.textPrimary,
    ],
    ['ghost', { backgroundColor: 'transparent' }, COLORS.textPrimary, COLORS.textPrimary],
  ] as const)('variant %s look', (variant, look, titleColor, iconColor) => {
    render(<Button title="Go" onPress={jest.fn()} variant={variant} icon="arrow.right" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(flat(button.props.style)).toMatchObject({ ...look, borderRadius: 16 });
    expect(flat(screen.getByText('Go').props.style).color).toBe(titleColor);
    expect(screen.UNSAFE_getByType(MaterialGlyphs).props).toMatchObject({
      color: iconColor,
      size: 18,
    });
  });

  // Columns are vertical padding, horizontal padding, minimum height and font size. The small row,
  // for instance, means 8 and 16 of padding, at least 36 high, with 14 point text.
  it.each([
    ['small', 8, 16, 36, 14],
    ['medium', 12, 20, 48, 15],
    ['large', 20, 24, 56, 16],
  ] as const)('size %s', (size, vertical, horizontal, minHeight, fontSize) => {
    render(<Button title="Go" onPress={jest.fn()} size={size} />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
      minHeight,
    });
    expect(flat(screen.getByText('Go').props.style)).toMatchObject({ fontSize, fontWeight: '600' });
  });

  it('puts the icon on the side asked for', () => {
    // Reads the drawn order from the rendered tree: the button's first child is the content row,
    // and the child holding the string 'Next' is the title, so the other one must be the icon.
    // Adding a wrapper inside the button would break this path.
    const order = (position: 'left' | 'right') => {
      const { unmount } = render(
        <Button title="Next" onPress={jest.fn()} icon="arrow.right" iconPosition={position} />,
      );
      const content = (screen.toJSON() as ReactTestRendererJSON)
        .children![0] as ReactTestRendererJSON;
      const kinds = content.children!.map((child) =>
        (child as ReactTestRendererJSON).children?.includes('Next') ? 'title' : 'icon',
      );
      // Takes the tree down so the next call starts from a fresh mount with the other position.
      unmount();
      return kinds;
    };
    expect(order('left')).toEqual(['icon', 'title']);
    expect(order('right')).toEqual(['title', 'icon']);
  });

  // Conflicting values prove the order: disabled sets opacity 0.6, but the caller's 1 comes later
  // and wins, while the full width survives because the caller doesn't set it. In the same way,
  // the caller's font size of 20 replaces the one from the button's size.
  it('layers full width, then the off look, then the caller style and text style', () => {
    render(
      <Button
        title="Go"
        onPress={jest.fn()}
        fullWidth
        disabled
        style={{ opacity: 1, marginTop: 4 }}
        textStyle={{ fontSize: 20 }}
      />,
    );
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      width: '100%',
      opacity: 1,
      marginTop: 4,
    });
    expect(flat(screen.getByText('Go').props.style).fontSize).toBe(20);
  });
});

describe('LoadingState', () => {
  it('shows the spinner with defaults, and the message only when given', () => {
    const { rerender } = render(<LoadingState />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: COLORS.accent });
    // The pattern matches any text of at least one character, so zero matches means no message is
    // drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(0);

    // Rerendering updates the mounted widget, so this also shows that a message, size and colour
    // given later take effect.
    rerender(<LoadingState message="Loading addresses" size="small" color="#38BDF8" />);
    expect(screen.getByText('Loading addresses')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'small',
      color: '#38BDF8',
    });
  });

  it('covers its parent on the background fill when full screen', () => {
    render(<LoadingState fullScreen />);
    // The element with the progressbar role must itself be the filled, stretched container, not
    // the spinner inside it. Zero on all four edges with absolute position makes it cover its
    // parent, whatever the parent's size.
    expect(flat(screen.getByRole('progressbar').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: COLORS.background,
    });
  });
});

describe('EmptyState', () => {
  // The icon is given by its symbol name; the first test expects 'mappin' to reach the glyph
  // component as 'room'.
  const base = { icon: 'mappin', title: 'No saved places', description: 'Add home or work.' };

  it('shows icon, title, description and the outline action when both parts are given', () => {
    const onAction = jest.fn();
    render(<EmptyState {...base} actionLabel="Add address" onAction={onAction} />);
    expect(screen.UNSAFE_getByType(MaterialGlyphs).props).toMatchObject({
      name: 'room',
      size: 72,
      color: COLORS.textTertiary,
    });
    expect(screen.getByText('No saved places')).toBeTruthy();
    expect(screen.getByText('Add home or work.')).toBeTruthy();
    const action = screen.getByRole('button', { name: 'Add address' });
    // The textPrimary border marks the outline variant, 48 matches Button's medium size, and the
    // top margin of 16 is extra spacing passed for this place.
    expect(flat(action.props.style)).toMatchObject({
      borderColor: COLORS.textPrimary,
      minHeight: 48,
      marginTop: 16,
    });
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The button needs both halves: a label alone would give a button that does nothing, and an
  // action alone one with no title.
  it.each([
    ['a label without an action', { actionLabel: 'Add address' }],
    ['an action without a label', { onAction: jest.fn() }],
  ])('draws no button for %s', (_case, extra) => {
    render(<EmptyState {...base} {...extra} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws no description line for an empty description', () => {
    render(<EmptyState {...base} description="" iconSize={48} />);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['No saved places']);
    expect(screen.UNSAFE_getByType(MaterialGlyphs).props.size).toBe(48);
  });
});

describe('ScreenHeader', () => {
  // back is the router mock's function, so one recorded call means the default handler went
  // through expo-router.
  it('goes back one screen by default', () => {
    render(<ScreenHeader title="Saved places" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(MaterialGlyphs).props).toMatchObject({
      name: 'chevron-left',
      size: 20,
      color: palette.textPrimary,
    });
  });

  // The second check matters as much as the first: a handler that ran onBack and then also went
  // back would leave the screen twice.
  it('runs onBack instead of going back when given', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Payment methods" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('keeps both ends 36 wide with or without the back button and right action', () => {
    const { rerender } = render(<ScreenHeader title="Payment methods" showBack={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Both helpers are functions so that they read the tree afresh; a stored tree would still show
    // the first render after the rerender below.
    const row = () => screen.toJSON() as ReactTestRendererJSON;
    const widths = () =>
      row().children!.map((c) => flat((c as ReactTestRendererJSON).props.style).width);
    // The middle slot has no fixed width and the ends are equal, so the title area stays centred
    // even when an end is empty.
    expect(widths()).toEqual([36, undefined, 36]);
    expect(flat(row().props.style)).toMatchObject({
      backgroundColor: COLORS.background,
      borderBottomColor: palette.border,
      borderBottomWidth: 1,
    });

    // showBack is left out this time, so the back button returns by default and both ends are
    // filled; the widths must not change.
    rerender(<ScreenHeader title="Saved places" rightAction={<Text>Add</Text>} />);
    expect(widths()).toEqual([36, undefined, 36]);
    const right = row().children![2] as ReactTestRendererJSON;
    expect(right.children).toEqual([expect.objectContaining({ children: ['Add'] })]);
    // The slot may be wider than the action, so its content is aligned to the outer edge.
    expect(flat(right.props.style).alignItems).toBe('flex-end');
  });
});

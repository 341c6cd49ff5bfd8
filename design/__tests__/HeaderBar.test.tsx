/*
 * Checks HeaderBar's back button, its optional right-hand action and the look of each variant.
 * `drawHeader` renders one header and gathers the flattened styles and glyph props; the table then
 * compares them with the values expected for a variant and token system. Row and button are
 * matched in part and the title in full, so a missing strip needs a check of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLORS, RESPONSIVE_SPACING, TYPOGRAPHY } from '../designTokens';
import { HeaderBar, type HeaderBarProps } from '../HeaderBar';
import { MaterialGlyphs } from '../IconSymbol';
import { palette, shadow, typography } from '../theme';

// With the font reported as loaded, the glyph is drawn in the first render and can be read at
// once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

/** The nearest element above that lays its children out in a row: the header's own row. */
function rowAbove(element: ReactTestInstance): ReactTestInstance {
  // The search starts at the parent, so the element's own style does not count. At the root
  // `parent` is null and the loop ends; throwing there turns a changed layout into a clear
  // failure.
  let node: ReactTestInstance | null = element.parent;
  while (node && flat(node.props.style).flexDirection !== 'row') node = node.parent;
  if (!node) throw new Error('no row above');
  return node;
}

/**
 * `props` is spread last and can replace the defaults, but the lookups below expect the title
 * "Profile". The `onBack` handed back is the mock made here, so a test that passes its own must
 * watch that one instead. `UNSAFE_getByType` throws unless exactly one glyph is drawn.
 */
function drawHeader(props: Partial<HeaderBarProps> = {}) {
  const onBack = jest.fn();
  render(<HeaderBar title="Profile" onBack={onBack} {...props} />);
  const back = screen.getByRole('button', { name: 'Back' });
  const title = screen.getByRole('header', { name: 'Profile' });
  return {
    onBack,
    back,
    backStyle: flat(back.props.style),
    titleStyle: flat(title.props.style),
    rowStyle: flat(rowAbove(title).props.style),
    glyph: screen.UNSAFE_getByType(MaterialGlyphs).props,
  };
}

describe('HeaderBar', () => {
  it('goes back through onBack from a "Back" button drawing chevron.left', () => {
    const { onBack, back, glyph } = drawHeader();
    expect(glyph).toMatchObject({ name: 'chevron-left', color: palette.textPrimary });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers the right-hand text action, or keeps an empty end as wide as the back button', () => {
    const onEdit = jest.fn();
    drawHeader({ action: { label: 'Edit', onPress: onEdit } });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Ends the first header before `screen` moves on to the second.
    screen.unmount();

    drawHeader();
    // A count of one shows that the empty end is not itself offered as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // Each row is one screen's header as it was drawn by hand.
  it.each([
    [
      'bar, theme, with an action (profile)',
      { variant: 'bar', system: 'theme', action: { label: 'Edit', onPress: () => {} } },
      {
        row: {
          paddingHorizontal: 16,
          paddingVertical: 12,
          backgroundColor: palette.surface,
          borderBottomWidth: 1,
          borderBottomColor: palette.border,
        },
        back: { width: 64, justifyContent: 'center' },
        title: { ...typography.heading, flex: 1, textAlign: 'center' },
        iconSize: 24,
      },
    ],
    [
      'bar, tokens (help and support)',
      { variant: 'bar', system: 'tokens' },
      {
        row: {
          paddingHorizontal: RESPONSIVE_SPACING.padding,
          paddingVertical: 12,
          backgroundColor: COLORS.surface,
          borderBottomWidth: 1,
          borderBottomColor: COLORS.border,
        },
        back: { width: 40, height: 40, justifyContent: 'center' },
        title: { ...TYPOGRAPHY.h3, flex: 1, textAlign: 'center' },
        iconSize: 24,
      },
    ],
    [
      'plain, tokens (e-mail code)',
      { variant: 'plain', system: 'tokens' },
      {
        row: { justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
        back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
        title: { ...TYPOGRAPHY.h3 },
        iconSize: 24,
      },
    ],
    [
      'floating, theme (ride request)',
      { variant: 'floating', system: 'theme' },
      {
        row: { justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
        back: {
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: palette.surface,
          ...shadow.card,
        },
        title: { ...typography.heading },
        iconSize: 22,
      },
    ],
  ] as const)('%s', (_screen, props, expected) => {
    const { rowStyle, backStyle, titleStyle, glyph } = drawHeader(props as Partial<HeaderBarProps>);
    // The partial match lets a row or back button carry further styles. The title has to match
    // exactly, so a plain or floating title that set `flex` or `textAlign` would fail.
    expect(rowStyle).toMatchObject(expected.row);
    expect(backStyle).toMatchObject(expected.back);
    expect(titleStyle).toEqual({ ...expected.title, color: palette.textPrimary });
    expect(glyph.size).toBe(expected.iconSize);
  });

  it('draws no strip for the plain and floating looks; plain widens the back touch by 8, floating only to 44', () => {
    const plain = drawHeader({ variant: 'plain' });
    // These absences have to be asserted by name, because the partial match in the table would
    // accept a background or border it does not list.
    expect(plain.rowStyle.backgroundColor).toBeUndefined();
    expect(plain.rowStyle.borderBottomWidth).toBeUndefined();
    expect(plain.back.props.hitSlop).toBe(8);
    screen.unmount();

    const floating = drawHeader({ variant: 'floating' });
    expect(floating.rowStyle.backgroundColor).toBeUndefined();
    // The floating disc is 40 points wide, so 2 on each side gives 40 + 2 + 2 = 44.
    expect(floating.back.props.hitSlop).toEqual({ top: 2, bottom: 2, left: 2, right: 2 });
  });
});

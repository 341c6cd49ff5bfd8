/*
 * Checks the disc and glyph that IconCircle draws, first by default and then with each value
 * overridden. `draw` renders one element and returns the disc's flattened style with the glyph's
 * props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../designTokens';
import { IconCircle } from '../IconCircle';
import { MaterialGlyphs } from '../IconSymbol';
import { palette } from '../theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

/**
 * The element must carry the test id "disc" and contain a single glyph, or the lookups throw.
 */
function draw(element: React.ReactElement) {
  render(element);
  return {
    disc: flat(screen.getByTestId('disc').props.style),
    glyph: screen.UNSAFE_getByType(MaterialGlyphs).props,
  };
}

describe('IconCircle', () => {
  it('centres a 22 ink icon on a 44 brand-soft disc by default', () => {
    const { disc, glyph } = draw(<IconCircle name="car.fill" testID="disc" />);
    // An exact match, so a further default style would fail here. The radius is half the size: 44
    // / 2 = 22.
    expect(disc).toEqual({
      alignItems: 'center',
      justifyContent: 'center',
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: palette.brandSoft,
    });
    expect(glyph).toMatchObject({ name: 'directions-car', size: 22, color: palette.ink });
  });

  it('draws the size, colours and shape it is given; a tile keeps corners of 12', () => {
    const big = draw(
      <IconCircle
        name="envelope.fill"
        size={96}
        iconSize={56}
        color={COLORS.accent}
        background={COLORS.surface}
        style={{ marginTop: 20 }}
        testID="disc"
      />,
    );
    expect(big.disc).toMatchObject({
      width: 96,
      height: 96,
      borderRadius: 48,
      backgroundColor: COLORS.surface,
      marginTop: 20,
    });
    expect(big.glyph).toMatchObject({ name: 'email', size: 56, color: COLORS.accent });
    screen.unmount();

    const tile = draw(<IconCircle name="person" size={40} shape="tile" testID="disc" />);
    // A circle of this size would have a radius of 20; the tile's 12 does not follow from its
    // size.
    expect(tile.disc).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
  });
});

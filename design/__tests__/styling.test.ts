/* eslint-disable @typescript-eslint/no-require-imports */
import * as tokens from '../designTokens';
import { palette, radius, shadow, spacing, typography, vuskTheme } from '../theme';

type Tokens = typeof import('../designTokens');

/** Builds the tokens module afresh with the window reported at the given width. */
function tokensAtWidth(width: number): Tokens {
  // Assigned inside the callback, which TypeScript does not follow; isolateModules runs it before
  // returning, so the assertion at the end holds.
  let built: Tokens | undefined;
  // Modules required in here come from a registry of their own. The tokens module therefore runs
  // again from the top instead of coming from the cache, and the copy imported above stays as it
  // was.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    // The spy must be set on the react-native of this registry, and before the tokens module is
    // required, because that module reads the window while it loads.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 2, fontScale: 1 });
    built = require('../designTokens');
  });
  return built!;
}

/**
 * Upper-case digits only, so a lower-case or three-digit colour fails.
 */
const HEX6 = /^#[0-9A-F]{6}$/;

describe('system A (theme)', () => {
  it('holds the 19 palette colours in order', () => {
    // Comparing entries instead of the object makes the order count as well as the names and
    // values: moving, adding or dropping a colour fails.
    expect(Object.entries(palette)).toEqual([
      ['brand', '#38BDF8'],
      ['brandPressed', '#0EA5E9'],
      ['brandSoft', '#D6EDFB'],
      ['ink', '#111111'],
      ['inkSoft', '#3A3A3C'],
      ['ground', '#F4F4F5'],
      ['surface', '#FFFFFF'],
      ['surfaceAlt', '#FAFAFA'],
      ['border', '#E6E6E8'],
      ['divider', '#F0F0F1'],
      ['textPrimary', '#111111'],
      ['textSecondary', '#5F5F66'],
      ['textMuted', '#71717A'],
      ['textInverse', '#FFFFFF'],
      ['danger', '#D12A21'],
      ['dangerSoft', '#FDECEB'],
      ['success', '#0F7A52'],
      ['warning', '#F5A524'],
      ['marker', '#111111'],
    ]);
  });

  it('holds the scales and text styles', () => {
    expect(radius).toEqual({ sm: 8, md: 12, lg: 16, xl: 20, pill: 999 });
    expect(spacing).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 });
    // Each style is cut down to a row of size, weight and line height, in the order the styles are
    // declared. Other properties of a style are not compared here.
    const rows = Object.entries(typography).map(([name, t]) => [
      name,
      t.fontSize,
      t.fontWeight,
      t.lineHeight,
    ]);
    expect(rows).toEqual([
      ['display', 32, '700', 38],
      ['title', 22, '700', 28],
      ['heading', 17, '600', 22],
      ['body', 15, '400', 20],
      ['bodyStrong', 15, '600', 20],
      ['caption', 13, '400', 17],
      ['micro', 11, '500', 14],
    ]);
  });

  // The direction lies in the sign of the offset height: 2 drops the card's shadow below it, −2
  // throws the sheet's shadow above its top edge.
  it('casts the card shadow down and the sheet shadow up', () => {
    expect(shadow.card).toEqual({
      shadowColor: '#000000',
      shadowOpacity: 0.05,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    });
    expect(shadow.sheet).toEqual({
      shadowColor: '#000000',
      shadowOpacity: 0.1,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: -2 },
      elevation: 8,
    });
    // The combined theme must hold these five groups and nothing else, so a new group has to be
    // added here too.
    expect(vuskTheme).toEqual({ palette, radius, spacing, typography, shadow });
  });
});

describe('system B (designTokens)', () => {
  it('builds the 28 colour roles from the palette, in order', () => {
    // Several roles share one colour on purpose of the table: primaryLight and primaryTint are
    // both #D6EDFB, for example. Each still needs its own row, and the order counts.
    expect(Object.entries(tokens.COLORS)).toEqual([
      ['primary', '#38BDF8'],
      ['onPrimary', '#111111'],
      ['accent', '#111111'],
      ['primaryDark', '#0EA5E9'],
      ['primaryLight', '#D6EDFB'],
      ['primaryTint', '#D6EDFB'],
      ['primaryTintLight', '#FAFAFA'],
      ['success', '#0F7A52'],
      ['successTint', '#E6F6EF'],
      ['warning', '#F5A524'],
      ['warningTint', '#FEF4E2'],
      ['error', '#D12A21'],
      ['errorTint', '#FDECEB'],
      ['info', '#111111'],
      ['infoTint', '#F4F4F5'],
      ['background', '#F4F4F5'],
      ['surface', '#FFFFFF'],
      ['surfaceElevated', '#FFFFFF'],
      ['surfaceHover', '#FAFAFA'],
      ['border', '#E6E6E8'],
      ['borderLight', '#F0F0F1'],
      ['borderDark', '#71717A'],
      ['textPrimary', '#111111'],
      ['textSecondary', '#5F5F66'],
      ['textTertiary', '#71717A'],
      ['textDisabled', '#C4C4C8'],
      ['overlay', 'rgba(0, 0, 0, 0.45)'],
      ['overlayDark', 'rgba(0, 0, 0, 0.65)'],
    ]);
  });

  it('keeps tintable roles six-digit so a "20"/"10" suffix makes a valid colour', () => {
    for (const [role, value] of Object.entries(tokens.COLORS)) {
      // The overlay roles are rgba() strings with an opacity of their own, so a hex suffix cannot
      // be added to them.
      if (role.startsWith('overlay')) continue;
      // The role is compared along with its value so that a failure shows which role broke.
      expect([role, value]).toEqual([role, expect.stringMatching(HEX6)]);
    }
    // Two more hex digits after six are read as the alpha channel: "10" is 16 of 255, about 6%
    // opaque. After a three-digit colour the same suffix would give five digits, which is no
    // colour.
    expect(`${tokens.COLORS.primary}10`).toBe('#38BDF810');
  });

  it('agrees with system A on shared colour names and differs where the tables say', () => {
    for (const name of [
      'success',
      'warning',
      'surface',
      'border',
      'textPrimary',
      'textSecondary',
    ] as const) {
      expect(tokens.COLORS[name]).toBe(palette[name]);
    }
    // The same size name means different numbers in the two systems: from lg up, the tokens are
    // one step larger, because they have an extra step, base, at 16. Swapping one import for the
    // other therefore changes the layout without any type error from the number itself.
    expect([spacing.lg, tokens.SPACING.lg]).toEqual([16, 20]);
    expect([spacing.xl, tokens.SPACING.xl]).toEqual([20, 24]);
    expect([spacing.xxl, tokens.SPACING.xxl]).toEqual([24, 32]);
    expect([spacing.xxxl, tokens.SPACING.xxxl]).toEqual([32, 40]);
    expect(tokens.TYPOGRAPHY.body).toEqual({ fontSize: 15, fontWeight: '400', lineHeight: 21 });
    expect(tokens.TYPOGRAPHY.caption).toEqual({ fontSize: 12, fontWeight: '500', lineHeight: 16 });
    // The theme's lg is the tokens' base, both 16; this is the pair to use when matching spacing
    // across the systems.
    expect(tokens.SPACING.base).toBe(spacing.lg);
    expect(tokens.SHADOWS.md).toEqual(shadow.card);
  });

  it('holds the scales', () => {
    expect(tokens.BREAKPOINTS).toEqual({ small: 360, medium: 414, large: 768 });
    expect(tokens.SPACING).toEqual({
      xs: 4,
      sm: 8,
      md: 12,
      base: 16,
      lg: 20,
      xl: 24,
      xxl: 32,
      xxxl: 40,
    });
    expect(tokens.BORDER_RADIUS).toEqual({
      xs: 4,
      sm: 8,
      md: 12,
      lg: 16,
      xl: 20,
      xxl: 24,
      round: 9999,
    });
    // Flattens each shadow into a row. The horizontal offset is left out, so a change to it would
    // go unnoticed for the sizes not compared elsewhere.
    const shadows = Object.entries(tokens.SHADOWS).map(([name, s]) => [
      name,
      s.shadowColor,
      s.shadowOffset.height,
      s.shadowOpacity,
      s.shadowRadius,
      s.elevation,
    ]);
    expect(shadows).toEqual([
      ['sm', '#000000', 1, 0.04, 4, 1],
      ['md', '#000000', 2, 0.05, 12, 2],
      ['lg', '#000000', 4, 0.08, 16, 4],
      ['xl', '#000000', 8, 0.1, 24, 8],
    ]);
    // These flags assume that the suite runs as Android; under another platform setting this
    // expectation would not hold.
    expect(tokens.PLATFORM).toEqual({ ios: false, android: true, web: false });
  });

  it('holds the fixed text styles with letter spacing and upper case where set', () => {
    const t = tokens.TYPOGRAPHY;
    expect(t.bodyLarge).toEqual({ fontSize: 16, fontWeight: '500', lineHeight: 22 });
    expect(t.bodySmall).toEqual({ fontSize: 14, fontWeight: '400', lineHeight: 20 });
    expect(t.label).toEqual({
      fontSize: 13,
      fontWeight: '600',
      lineHeight: 18,
      letterSpacing: 0.5,
      textTransform: 'uppercase',
    });
    expect(t.captionSmall).toEqual({ fontSize: 11, fontWeight: '500', lineHeight: 14 });
    expect(t.badge).toEqual({
      fontSize: 10,
      fontWeight: '700',
      lineHeight: 12,
      letterSpacing: 0.8,
      textTransform: 'uppercase',
    });
    // Only weight and letter spacing are checked for the headings here, because their size and
    // line height depend on the window width and are covered by the screen-size tests.
    expect([t.h1.fontWeight, t.h1.letterSpacing]).toEqual(['800', -0.5]);
    expect([t.h2.fontWeight, t.h2.letterSpacing]).toEqual(['700', -0.3]);
    expect([t.h3.fontWeight, t.h3.letterSpacing]).toEqual(['700', -0.2]);
  });

  it('builds the ready-made styles from its own scales', () => {
    // The colour, radius and padding are written out as numbers while the shadow is taken from the
    // tokens, so a change to a scale that reaches the button shows up here.
    expect(tokens.BUTTONS.primary).toEqual({
      backgroundColor: '#38BDF8',
      borderRadius: 12,
      paddingVertical: 16,
      paddingHorizontal: 20,
      minHeight: 48,
      ...tokens.SHADOWS.sm,
    });
    expect(tokens.BUTTONS.secondary).toMatchObject({ borderWidth: 1, borderColor: '#E6E6E8' });
    expect(tokens.BUTTONS.outline).toMatchObject({ borderWidth: 1.5, borderRadius: 12 });
    // The outline style sets a border width but no colour, so whoever uses it has to supply one.
    expect(tokens.BUTTONS.outline).not.toHaveProperty('borderColor');
    expect(tokens.BUTTONS.ghost).toMatchObject({
      borderRadius: 8,
      paddingVertical: 8,
      paddingHorizontal: 16,
      minHeight: 36,
    });
    expect(tokens.CARDS.default).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      padding: 16,
      ...tokens.SHADOWS.sm,
    });
    expect(tokens.CARDS.elevated).toMatchObject({ ...tokens.SHADOWS.md, borderRadius: 16 });
    expect(tokens.CARDS.flat).toEqual({
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
      padding: 16,
    });
    expect(tokens.INPUTS.default).toMatchObject({ fontSize: 15, minHeight: 48, borderRadius: 12 });
    // Focused holds just the border changes and no size or padding; it is meant to be laid over a
    // full input style, not used alone.
    expect(tokens.INPUTS.focused).toEqual({ borderColor: '#38BDF8', borderWidth: 1.5 });
    expect(tokens.INPUTS.disabled).toEqual({ backgroundColor: '#FFFFFF', opacity: 0.5 });
    expect(tokens.COMMON_STYLES.gap24).toEqual({ gap: 24 });
    expect(tokens.COMMON_STYLES.borderTop).toEqual({
      borderTopWidth: 1,
      borderTopColor: '#E6E6E8',
    });
  });
});

describe('colour rule', () => {
  // The five roles with values of their own; every other role is a palette colour.
  const OWN_ROLES = ['successTint', 'warningTint', 'textDisabled', 'overlay', 'overlayDark'];

  it('builds every other colour role from the palette, so a palette change reaches the tokens', () => {
    // Replaces each colour with its own name, so brand becomes "palette.brand". A role that copies
    // a hex value instead of reading the palette then stands out, even where the two values are
    // equal today.
    const marked = Object.fromEntries(
      Object.keys(palette).map((name) => [name, `palette.${name}`]),
    );
    let built: Tokens | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not lifted to the top of the file, so it can use `marked` and
      // takes effect for the require that follows. The rest of the theme stays real.
      jest.doMock('../theme', () => ({ ...jest.requireActual('../theme'), palette: marked }));
      built = require('../designTokens');
    });
    const roles = Object.entries(built!.COLORS);
    const fromPalette = roles.filter(([role]) => !OWN_ROLES.includes(role));
    // 28 roles less the five with their own values. The count keeps the loop below from passing on
    // a shortened list.
    expect(fromPalette).toHaveLength(23);
    for (const [role, value] of fromPalette) {
      expect([role, value]).toEqual([role, expect.stringMatching(/^palette\./)]);
    }
    for (const role of OWN_ROLES) {
      // These roles must come out the same with the marked palette as with the real one, which
      // shows that they do not depend on it.
      expect(built!.COLORS[role as keyof Tokens['COLORS']]).toBe(
        tokens.COLORS[role as keyof Tokens['COLORS']],
      );
    }
  });
});

describe('screen-size rules', () => {
  const SMALL = {
    h1: [28, 34],
    h2: [22, 28],
    h3: [18, 24],
    spacing: { padding: 16, margin: 16, cardPadding: 16, sectionGap: 20 },
  };
  const OTHER = {
    h1: [32, 38],
    h2: [24, 30],
    h3: [20, 26],
    spacing: { padding: 20, margin: 20, cardPadding: 20, sectionGap: 24 },
  };

  // The rows sit on both sides of each limit: 413 is still small and 414 is not, 767 is not yet
  // large and 768 is. Widths from 414 to 767 are neither. Large screens get the same headings and
  // spacing as the middle range, and passing 360 changes nothing here.
  it.each([
    [320, true, false, SMALL],
    [360, true, false, SMALL],
    [413, true, false, SMALL],
    [414, false, false, OTHER],
    [767, false, false, OTHER],
    [768, false, true, OTHER],
  ])('width %i: small %s, large %s', (width, small, large, expected) => {
    const t = tokensAtWidth(width);
    expect(t.isSmallScreen).toBe(small);
    expect(t.isLargeScreen).toBe(large);
    expect([t.TYPOGRAPHY.h1.fontSize, t.TYPOGRAPHY.h1.lineHeight]).toEqual(expected.h1);
    expect([t.TYPOGRAPHY.h2.fontSize, t.TYPOGRAPHY.h2.lineHeight]).toEqual(expected.h2);
    expect([t.TYPOGRAPHY.h3.fontSize, t.TYPOGRAPHY.h3.lineHeight]).toEqual(expected.h3);
    expect(t.RESPONSIVE_SPACING).toEqual(expected.spacing);
  });

  it('reads the window once, at load, and ignores later size changes', () => {
    let built: Tokens | undefined;
    let getSpy: jest.SpyInstance | undefined;
    // The window is 400 wide while the module loads and 900 right after. A module that read it
    // again on use would turn from small to large.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      getSpy = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 400, height: 900, scale: 2, fontScale: 1 });
      built = require('../designTokens');
      getSpy.mockReturnValue({ width: 900, height: 400, scale: 2, fontScale: 1 });
    });
    // One call in all: the headings, the spacing and both flags have to share a single reading.
    expect(getSpy).toHaveBeenCalledTimes(1);
    expect(getSpy).toHaveBeenCalledWith('window');
    expect(built!.isSmallScreen).toBe(true);
    expect(built!.isLargeScreen).toBe(false);
    expect(built!.RESPONSIVE_SPACING.padding).toBe(16);
  });
});

describe('getSafeAreaPadding', () => {
  // Top is at least 16 and bottom at least 8, with larger insets taken as they are; left and right
  // pass through with no minimum. Insets of 10, 4, 12 and 6 give 16, 8, 12 and 6.
  it.each([
    [{ top: 0, bottom: 0, left: 0, right: 0 }, [16, 8, 0, 0]],
    [{ top: 44, bottom: 34, left: 0, right: 0 }, [44, 34, 0, 0]],
    [{ top: 10, bottom: 4, left: 12, right: 6 }, [16, 8, 12, 6]],
  ])('%j', (insets, [top, bottom, left, right]) => {
    expect(tokens.getSafeAreaPadding(insets)).toEqual({
      paddingTop: top,
      paddingBottom: bottom,
      paddingLeft: left,
      paddingRight: right,
    });
  });
});

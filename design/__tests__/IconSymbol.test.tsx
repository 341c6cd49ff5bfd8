/*
 * Checks the table that turns symbol names into Material glyph names, the code points kept for
 * those glyphs and the component that draws them. The table is compared with a written-out copy
 * and with the icon library's own font map, so a wrong name and a wrong code point both show. The
 * remaining cases follow a name through `glyphFor` and `IconSymbol`, including names the table
 * does not hold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';

import {
  ICON_MAPPING,
  IconSymbol,
  MATERIAL_CODE_POINTS,
  MaterialGlyphs,
  glyphFor,
} from '../IconSymbol';

// Treat the icon font as loaded, so icons draw at once instead of after an async state update
// (and never ask for the font themselves); note who asks for it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * A copy independent of the imported table, so adding, removing or remapping a symbol means
 * changing it here too, along with the counts below.
 */
const EXPECTED: Record<string, string> = {
  'house.fill': 'home',
  house: 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'chevron.left': 'chevron-left',
  clock: 'schedule',
  'clock.fill': 'schedule',
  'line.3.horizontal': 'menu',
  envelope: 'email',
  'envelope.fill': 'email',
  mappin: 'room',
  person: 'person',
  creditcard: 'credit-card',
  phone: 'phone',
  'phone.fill': 'phone',
  car: 'directions-car',
  'car.fill': 'directions-car',
  flag: 'flag',
  star: 'star',
  calendar: 'calendar-today',
  'message.fill': 'message',
  'xmark.circle.fill': 'cancel',
  'dollarsign.circle.fill': 'attach-money',
  minus: 'remove',
  plus: 'add',
  'arrowtriangle.up.fill': 'arrow-upward',
  'arrowtriangle.up': 'arrow-upward',
  'mappin.circle.fill': 'place',
  'location.fill': 'my-location',
  repeat: 'repeat',
  bell: 'notifications-none',
  'bell.fill': 'notifications',
  checkmark: 'check',
  'checkmark.circle.fill': 'check-circle',
  'checkmark.seal.fill': 'verified',
  'chevron.down': 'keyboard-arrow-down',
  'chevron.up': 'keyboard-arrow-up',
  'creditcard.fill': 'credit-card',
  banknote: 'payments',
  xmark: 'close',
  pencil: 'edit',
  trash: 'delete',
  'person.fill': 'person',
  'person.2.fill': 'people',
  'info.circle': 'info',
  'exclamationmark.triangle': 'warning',
  'exclamationmark.triangle.fill': 'error',
  'arrow.right': 'arrow-forward',
  'plus.circle': 'add-circle-outline',
  'camera.fill': 'photo-camera',
  'briefcase.fill': 'work',
  'lock.shield': 'lock',
  'doc.on.doc': 'content-copy',
  applelogo: 'apple',
  motorcycle: 'two-wheeler',
};

/**
 * Reads the props handed to the glyph component. It has to be rendered for an unknown name as
 * well, with `name` undefined, or this lookup would throw.
 */
function drawnProps(element: React.ReactElement) {
  const { UNSAFE_getByType } = render(element);
  return UNSAFE_getByType(MaterialGlyphs).props;
}

describe('ICON_MAPPING', () => {
  it('maps exactly the 56 symbol names onto 48 Material glyphs that exist', () => {
    expect(ICON_MAPPING).toEqual(EXPECTED);
    expect(Object.keys(ICON_MAPPING)).toHaveLength(56);
    const glyphs = new Set(Object.values(ICON_MAPPING));
    // Eight glyphs serve two symbols each: home, schedule, email, phone, directions-car,
    // credit-card, person and arrow-upward. That makes 56 − 8 = 48.
    expect(glyphs.size).toBe(48);
    for (const glyph of glyphs) {
      // Asks for an own property, so a glyph named like an inherited member, such as `toString`,
      // would not pass as existing.
      expect(Object.prototype.hasOwnProperty.call(MaterialIcons.getRawGlyphMap(), glyph)).toBe(
        true,
      );
    }
  });
});

describe('Material glyphs', () => {
  it("hold the font map's own code point for every glyph the table names, and no other glyph", () => {
    const fontMap = MaterialIcons.getRawGlyphMap();
    const named = [...new Set(Object.values(ICON_MAPPING))].sort();
    // Comparing the sorted key lists catches both a glyph without a code point and a code point no
    // symbol uses.
    expect(Object.keys(MATERIAL_CODE_POINTS).sort()).toEqual(named);
    for (const glyph of named) {
      // The glyph's name is put into both pairs so that a mismatch says which glyph is wrong.
      expect([glyph, MATERIAL_CODE_POINTS[glyph]]).toEqual([glyph, fontMap[glyph]]);
    }
    expect(MaterialGlyphs.getFontFamily()).toBe(MaterialIcons.getFontFamily());
  });

  it('starts loading the font when the module loads, before any icon is drawn', () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    // The call counted here was made while the module was being imported. Clearing the mocks
    // before this test would lose it, and rendering adds none because the font is reported as
    // loaded.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({ material: expect.anything() });
  });
});

describe('icon rule', () => {
  it('names only glyphs that the Material icon font holds', () => {
    const glyphMap = MaterialIcons.getRawGlyphMap();
    const missing = Object.entries(ICON_MAPPING).filter(
      ([, glyph]) => !Object.prototype.hasOwnProperty.call(glyphMap, glyph),
    );
    // Comparing with an empty list makes a failure print the offending symbol and glyph pairs.
    expect(missing).toEqual([]);
  });
});

describe('IconSymbol', () => {
  it.each([
    ['house', 'house.fill', 'home'],
    ['clock', 'clock.fill', 'schedule'],
  ])('draws "%s" and "%s" with the same glyph', (outline, filled, glyph) => {
    expect(drawnProps(<IconSymbol name={outline} color="#111111" />).name).toBe(glyph);
    expect(drawnProps(<IconSymbol name={filled} color="#111111" />).name).toBe(glyph);
  });

  // Unlike the pairs above, the two bells must stay distinct, so merging them in the table would
  // fail here.
  it('changes glyph between the outline and filled bell', () => {
    expect(drawnProps(<IconSymbol name="bell" color="#111111" />).name).toBe('notifications-none');
    expect(drawnProps(<IconSymbol name="bell.fill" color="#111111" />).name).toBe('notifications');
  });

  it('passes size, colour and style through, with 24 as the default size', () => {
    const style = { marginRight: 8 };
    expect(drawnProps(<IconSymbol name="xmark" size={18} color="#D12A21" style={style} />)).toEqual(
      expect.objectContaining({ name: 'close', size: 18, color: '#D12A21', style }),
    );
    expect(drawnProps(<IconSymbol name="xmark" />)).toEqual(
      expect.objectContaining({ size: 24, color: undefined }),
    );
    // Zero is a size like any other: the default of 24 applies when the size is left out, and a
    // fallback that tested for truthiness would wrongly replace 0.
    expect(drawnProps(<IconSymbol name="xmark" size={0} color="#000000" />).size).toBe(0);
  });

  // The inherited names matter because a bare lookup on a plain object finds them: `toString`
  // would give a function in place of a glyph name. "home" is a value of the table and not a key,
  // so it counts as unknown too.
  it.each([
    ['a typo', 'hous.fill'],
    ['another case', 'House.Fill'],
    ['the empty text', ''],
    ['an inherited name', 'toString'],
    ['another inherited name', 'constructor'],
    ['the prototype slot', '__proto__'],
    ['a glyph name instead of a symbol name', 'home'],
  ])('draws nothing for %s and does not throw', (_label, name) => {
    // The spies go in before the first render, so a warning raised while drawing is recorded and
    // kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(glyphFor(name)).toBeUndefined();
    expect(drawnProps(<IconSymbol name={name} color="#111111" />).name).toBeUndefined();
    const { toJSON } = render(<IconSymbol name={name} color="#111111" />);
    // The icon library draws a question mark for a name its glyph map lacks, so none may appear in
    // the rendered tree.
    expect(JSON.stringify(toJSON())).not.toContain('?');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('ignores a name that is not text at all', () => {
    // `glyphFor` has to answer undefined here instead of throwing, even for values that are not
    // strings.
    expect(glyphFor(undefined)).toBeUndefined();
    expect(glyphFor(42)).toBeUndefined();
  });
});

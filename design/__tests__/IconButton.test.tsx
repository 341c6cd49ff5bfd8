/*
 * Checks that IconButton is a named button, which glyph it draws and how far its touch area
 * reaches beyond its box. The size cases compare the drawn box, the `hitSlop` added to it and the
 * resulting touch target, which must be at least 44 points wide.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { drawnBox, expectAccessibleControl, touchTarget } from '@/test/touchTarget';

import { IconButton, type IconButtonProps } from '../IconButton';
import { MaterialGlyphs } from '../IconSymbol';
import { palette } from '../theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The button is looked up by the name "Close", so a test that overrides `label` cannot use this
 * helper as it stands.
 */
function drawButton(props: Partial<IconButtonProps> = {}) {
  const onPress = jest.fn();
  render(<IconButton icon="xmark" label="Close" onPress={onPress} {...props} />);
  return { onPress, button: screen.getByRole('button', { name: 'Close' }) };
}

describe('IconButton', () => {
  it('is a button named by its label that presses once per tap', () => {
    const { onPress, button } = drawButton();
    expect(button.props.accessibilityLabel).toBe('Close');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expectAccessibleControl(button);
  });

  it('cannot be drawn without a label', () => {
    // @ts-expect-error the label is the only name a screen reader gets
    const unnamed = <IconButton icon="xmark" onPress={() => {}} />;
    expect(unnamed.props).not.toHaveProperty('label');
  });

  it.each<[string, Partial<IconButtonProps>, object]>([
    ['in ink at 22 points unless told', {}, { name: 'close', size: 22, color: palette.ink }],
    [
      'in the size and colour given',
      { icon: 'chevron.left', size: 20, color: palette.danger },
      { name: 'chevron-left', size: 20, color: palette.danger },
    ],
  ])('draws its glyph %s', (_case, props, glyph) => {
    drawButton(props);
    expect(screen.UNSAFE_getByType(MaterialGlyphs).props).toMatchObject(glyph);
  });

  // What each kind of call site draws, and how far its touch reaches around that.
  const even = (inset: number) => ({ top: inset, bottom: inset, left: inset, right: inset });
  const round = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });
  // The expected inset is half of what the side lacks to 44: (44 − 20) / 2 = 12, (44 − 22) / 2 =
  // 11 and (44 − 40) / 2 = 2. A side of 48 lacks nothing and gets no `hitSlop`, and a value given
  // by the caller is kept as it is.
  it.each<[string, Partial<IconButtonProps>, number, unknown]>([
    ['a bare 20-point glyph', { size: 20 }, 20, even(12)],
    ['the default 22-point glyph', {}, 22, even(11)],
    ['a 40-point disc', { size: 24, style: round(40) }, 40, even(2)],
    ['a 48-point disc, already large enough', { style: round(48) }, 48, undefined],
    ['a box with a hitSlop of its own', { style: round(40), hitSlop: 8 }, 40, 8],
  ])('%s', (_case, props, side, hitSlop) => {
    const { button } = drawButton(props);
    expect(drawnBox(button)).toEqual({ width: side, height: side });
    expect(button.props.hitSlop).toEqual(hitSlop);
    expect(touchTarget(button).width).toBeGreaterThanOrEqual(44);
  });

  it('grows a box that is wide but not tall only up and down', () => {
    const { button } = drawButton({ style: { width: 64, height: 20 } });
    // Each axis is worked out alone: a height of 20 needs 12 above and below to reach 44, while a
    // width of 64 already exceeds it and gets 0.
    expect(button.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 0, right: 0 });
  });
});

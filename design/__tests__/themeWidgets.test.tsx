/*
 * Renders the theme's widgets one at a time and checks what they show, how they are styled and
 * what they report when pressed. The widgets hold no value of their own: a press calls the mock
 * passed in, and the look changes only when the test renders new props. Styles are flattened
 * first, so values set by a later style in a list are the ones compared. Expected colours and
 * sizes mostly come from the theme itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { palette, radius, spacing } from '../theme';
import {
  Card,
  Chip,
  DangerTextButton,
  FareStepper,
  PrimaryButton,
  RouteSummary,
  SecondaryButton,
  SegmentedControl,
} from '../themeWidgets';

/**
 * Merges nested style lists into one object, later entries winning; a missing style becomes an
 * empty object, so reading a property from it gives undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('FareStepper', () => {
  // Starts from 24 with a step of 3 and no minimum. Props given by a test are spread last and
  // replace these.
  function renderStepper(props: Partial<React.ComponentProps<typeof FareStepper>> = {}) {
    const onChange = jest.fn();
    render(<FareStepper amount={24} currency="MAD" step={3} onChange={onChange} {...props} />);
    return onChange;
  }

  it('labels minus with U+2212 and plus with "+", followed by the step', () => {
    renderStepper();
    expect(screen.getByText('\u22123')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    // A hyphen looks much like U+2212 on screen, so its absence is checked as well.
    expect(screen.queryByText('-3')).toBeNull();
  });

  // Minus works as long as the amount less one step does not fall below the minimum, which is 0
  // when none is given. With a step of 3, 27 may go to 24 but 24 may not go to 21; 3 may go to 0
  // but 2 may not go to −1.
  it.each([
    // amount, minimum, minus enabled, minus reports
    [24, 24, false, undefined],
    [27, 24, true, 24],
    [3, undefined, true, 0],
    [2, undefined, false, undefined],
  ])('amount %p minimum %p: minus enabled %p', (amount, minimum, enabled, reported) => {
    const onChange = renderStepper({ amount, minimum });
    const minus = screen.getByRole('button', { name: '\u22123' });
    if (enabled) expect(minus).toBeEnabled();
    else expect(minus).toBeDisabled();
    // An enabled minus sets no opacity at all, rather than 1.
    expect(flat(minus.props.style).opacity).toBe(enabled ? undefined : 0.4);

    fireEvent.press(minus);
    // The press is sent in the disabled rows too, so that the test shows it is ignored and not
    // just that the button looks disabled.
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('has no maximum on plus and keeps no amount of its own', () => {
    const onChange = renderStepper({ amount: 24, minimum: 24 });
    fireEvent.press(screen.getByRole('button', { name: '+3' }));
    fireEvent.press(screen.getByRole('button', { name: '+3' }));
    // Both presses report 27, not 27 and then 30: the mock does not feed the new amount back, so
    // each press counts from the 24 still in the props.
    expect(onChange.mock.calls).toEqual([[27], [27]]);
    expect(screen.getByText('MAD 24')).toBeTruthy();
  });

  it('rounds the shown amount but reports the exact one', () => {
    const onChange = renderStepper({ amount: 47.5 });
    expect(screen.getByText('MAD 48')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '+3' }));
    fireEvent.press(screen.getByRole('button', { name: '\u22123' }));
    // The steps start from 47.5, not from the 48 on show, so rounding never creeps into the
    // reported amount: 47.5 + 3 = 50.5 and 47.5 − 3 = 44.5.
    expect(onChange.mock.calls).toEqual([[50.5], [44.5]]);
  });

  it.each([
    [47.4, 'MAD 47'],
    [46.5, 'MAD 47'],
    [30, 'MAD 30'],
  ])('shows %p as "%s"', (amount, shown) => {
    renderStepper({ amount });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws the caption only when it is non-empty text', () => {
    const { rerender } = render(
      <FareStepper
        amount={30}
        currency="MAD"
        step={3}
        onChange={jest.fn()}
        caption="Suggested 30"
      />,
    );
    expect(screen.getByText('Suggested 30')).toBeTruthy();
    // The pattern matches text with at least one character. The four are minus, the amount with
    // its currency, plus and the caption; without a caption three remain.
    expect(screen.getAllByText(/./)).toHaveLength(4);
    rerender(<FareStepper amount={30} currency="MAD" step={3} onChange={jest.fn()} caption="" />);
    expect(screen.getAllByText(/./)).toHaveLength(3);
    rerender(<FareStepper amount={30} currency="MAD" step={3} onChange={jest.fn()} />);
    expect(screen.getAllByText(/./)).toHaveLength(3);
  });
});

// Both buttons must pass the same tests; the fill is the one difference the table allows for.
describe.each([
  ['PrimaryButton', PrimaryButton, palette.brand],
  ['SecondaryButton', SecondaryButton, palette.ground],
])('%s', (_name, Widget, fill) => {
  it('taps when enabled, with its fill and label colours', () => {
    const onPress = jest.fn();
    render(<Widget label="Request ride" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Request ride' });
    expect(flat(button.props.style)).toMatchObject({
      backgroundColor: fill,
      height: 52,
      borderRadius: radius.md,
      paddingHorizontal: spacing.xl,
    });
    expect(flat(screen.getByText('Request ride').props.style).color).toBe(palette.ink);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag is enough to disable the button, but the spinner follows loading alone, also when
  // both are set.
  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
    ['disabled and loading', { disabled: true, loading: true }, true],
  ])('%s: dimmed and ignores taps', (_case, flags, spinner) => {
    const onPress = jest.fn();
    render(<Widget label="Request ride" onPress={onPress} {...flags} />);
    // The name still finds the button while the spinner stands in for the label, so it has to come
    // from the button itself and not from its visible text.
    const button = screen.getByRole('button', { name: 'Request ride' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: spinner });
    expect(flat(button.props.style).opacity).toBe(0.45);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The label text is gone exactly when the spinner is shown; the two never appear together.
    expect(screen.queryByText('Request ride') === null).toBe(spinner);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    if (spinner) {
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(palette.ink);
    }
  });

  it("applies the owner's style over its own", () => {
    // flex is new to the button, while height 44 has to replace its own 52, which works only if
    // the owner's style comes last.
    render(<Widget label="Go" onPress={jest.fn()} style={{ flex: 1, height: 44 }} />);
    expect(flat(screen.getByRole('button', { name: 'Go' }).props.style)).toMatchObject({
      flex: 1,
      height: 44,
    });
  });
});

describe('DangerTextButton', () => {
  it('taps when enabled; when disabled it ignores taps and looks the same', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DangerTextButton label="Cancel request" onPress={onPress} />);
    // Taken before the rerender, so that the disabled look can be compared with it below.
    const enabledLook = flat(screen.getByRole('button').props.style);
    const labelLook = flat(screen.getByText('Cancel request').props.style);
    expect(labelLook.color).toBe(palette.danger);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<DangerTextButton label="Cancel request" onPress={onPress} disabled />);
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.press(screen.getByRole('button'));
    // Still the one call from the enabled press; the mock is shared across both renders.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Unlike the filled buttons, which fade to 0.45, this one keeps its full look when disabled,
    // both on the button and on its label.
    expect(flat(screen.getByRole('button').props.style)).toEqual(enabledLook);
    expect(flat(screen.getByText('Cancel request').props.style)).toEqual(labelLook);
  });
});

describe('SegmentedControl', () => {
  const options = [
    { label: 'Trips', value: 'trips' },
    { label: 'Bookings', value: 'bookings' },
  ];

  it('marks only the matching segment selected, in option order', () => {
    render(<SegmentedControl options={options} value="bookings" onChange={jest.fn()} />);
    const segments = screen.getAllByRole('button');
    // The buttons are found in the order they are drawn, so this ties that order to the options
    // list; the indexes below depend on it.
    expect(segments.map((s) => s.props.accessibilityLabel)).toEqual(['Trips', 'Bookings']);
    expect(segments[0]).not.toBeSelected();
    expect(segments[1]).toBeSelected();
    expect(flat(segments[1].props.style)).toMatchObject({
      backgroundColor: palette.ink,
      borderColor: palette.ink,
    });
    expect(flat(segments[0].props.style)).toMatchObject({
      backgroundColor: palette.surface,
      borderColor: palette.border,
      borderWidth: 1,
    });
    expect(flat(screen.getByText('Bookings').props.style).color).toBe(palette.textInverse);
    expect(flat(screen.getByText('Trips').props.style).color).toBe(palette.textPrimary);
  });

  it('reports every tap, the selected segment included, and never selects by itself', () => {
    const onChange = jest.fn();
    render(<SegmentedControl options={options} value="trips" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Trips' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bookings' }));
    // Pressing the segment already selected is reported too, so the owner has to cope with a value
    // that does not change.
    expect(onChange.mock.calls).toEqual([['trips'], ['bookings']]);
    // Trips stays selected after the press on Bookings because the value prop is still "trips".
    expect(screen.getByRole('button', { name: 'Trips' })).toBeSelected();
  });
});

describe('Chip', () => {
  it.each([true, false])('selected %p: taps report and the look follows', (selected) => {
    const onPress = jest.fn();
    render(<Chip label="+5" selected={selected} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '+5' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chip.props.accessibilityState).toMatchObject({ selected });
    // The fill and the label colour both follow the selected prop, and the press above does not
    // change either.
    expect(flat(chip.props.style).backgroundColor).toBe(selected ? palette.brand : palette.surface);
    expect(flat(screen.getByText('+5').props.style).color).toBe(
      selected ? palette.ink : palette.textPrimary,
    );
  });
});

describe('Card and RouteSummary', () => {
  it("draws the card look under the owner's style", () => {
    render(
      <Card style={{ padding: 0, backgroundColor: palette.brandSoft }}>
        <Text>Inside</Text>
      </Card>,
    );
    // Two steps up from the text element that was found: past the Text component to the view that
    // holds it. Another wrapper inside Card would make this land on the wrong element.
    const card = screen.getByText('Inside').parent!.parent!;
    // The padding and colour come from the owner, while the radius, which the owner does not set,
    // is still the card's.
    expect(flat(card.props.style)).toMatchObject({
      padding: 0,
      backgroundColor: palette.brandSoft,
      borderRadius: radius.lg,
    });
  });

  it('cuts each address to one line, pickup above drop-off', () => {
    render(
      <RouteSummary pickup="Gare Casa Port, Casablanca" dropoff={'Twin Center '.repeat(20)} />,
    );
    const lines = screen.getAllByText(/./);
    // The long address must reach the text whole, all 20 repeats of it. The cut is left to
    // numberOfLines, so it depends on the width available and not on a count of characters.
    expect(lines.map((l) => l.props.children)).toEqual([
      'Gare Casa Port, Casablanca',
      'Twin Center '.repeat(20),
    ]);
    for (const line of lines) expect(line.props.numberOfLines).toBe(1);
  });
});

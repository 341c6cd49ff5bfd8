/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawnBox, expectAccessibleControl, touchTarget } from '@/test/touchTarget';

import { ErrorBox } from '../ErrorBox';
import { HeaderBar } from '../HeaderBar';
import {
  Chip,
  DangerTextButton,
  FareStepper,
  PrimaryButton,
  SecondaryButton,
  SegmentedControl,
} from '../themeWidgets';
import { hitSlopFor, MIN_TOUCH_TARGET } from '../touchTarget';
import { Button, EmptyState, ScreenHeader } from '../tokenWidgets';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/router').routerModule());

const noop = () => {};

// The slop on each side is half of what the box lacks to 44, rounded up to a whole number. For
// 36×37 the halves are 4 and 3.5, so both become 4 and the target is 44×45. A side that is long
// enough gets 0: 64×20 grows by 12 above and below and not at all sideways.
describe('hitSlopFor', () => {
  it.each([
    [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
    [64, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
    [36, 37, { top: 4, bottom: 4, left: 4, right: 4 }],
    [43, 43, { top: 1, bottom: 1, left: 1, right: 1 }],
  ])('grows %p×%p to at least 44×44', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    // Checked apart from the exact slop, so a wrong row in the table cannot pass with a target
    // under the minimum.
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });

  // The answer is undefined, not four zeros, when neither side needs to grow; 44 itself already
  // counts as enough.
  it('leaves a box of 44×44 or more alone', () => {
    expect(hitSlopFor(44, 44)).toBeUndefined();
    expect(hitSlopFor(300, 52)).toBeUndefined();
  });
});

// Each control: how to draw it, its name, and the box it draws when that is fixed (the hit
// area grows around the drawing, never the drawing itself).
const CONTROLS: [string, () => ReactElement, string, { width: number; height: number } | null][] = [
  [
    'HeaderBar back (bar)',
    () => <HeaderBar title="T" onBack={noop} />,
    'Back',
    { width: 40, height: 40 },
  ],
  [
    'HeaderBar back (floating)',
    () => <HeaderBar title="T" onBack={noop} variant="floating" />,
    'Back',
    { width: 40, height: 40 },
  ],
  [
    'HeaderBar back (plain)',
    () => <HeaderBar title="T" onBack={noop} variant="plain" />,
    'Back',
    { width: 40, height: 40 },
  ],
  [
    'HeaderBar text action',
    () => <HeaderBar title="T" onBack={noop} action={{ label: 'Cancel', onPress: noop }} />,
    'Cancel',
    null,
  ],
  [
    'ScreenHeader back',
    () => <ScreenHeader title="T" onBack={noop} />,
    'Back',
    { width: 36, height: 36 },
  ],
  ['ErrorBox retry', () => <ErrorBox message="Offline" onRetry={noop} />, 'Retry', null],
  ['PrimaryButton', () => <PrimaryButton label="Go" onPress={noop} />, 'Go', null],
  ['SecondaryButton', () => <SecondaryButton label="No" onPress={noop} />, 'No', null],
  ['DangerTextButton', () => <DangerTextButton label="Cancel" onPress={noop} />, 'Cancel', null],
  [
    'Chip with a short label',
    () => <Chip label="+5" selected={false} onPress={noop} />,
    '+5',
    null,
  ],
  [
    'SegmentedControl segment',
    () => <SegmentedControl options={[{ label: 'A', value: 'a' }]} value="a" onChange={noop} />,
    'A',
    null,
  ],
  [
    'FareStepper plus',
    () => <FareStepper amount={20} currency="MAD" step={5} onChange={noop} />,
    '+5',
    null,
  ],
  ['token Button small', () => <Button title="Add" size="small" onPress={noop} />, 'Add', null],
  ['token Button medium', () => <Button title="Add" onPress={noop} />, 'Add', null],
  ['token Button large', () => <Button title="Add" size="large" onPress={noop} />, 'Add', null],
  [
    'EmptyState action',
    () => <EmptyState title="Nothing" actionLabel="Retry" onAction={noop} />,
    'Retry',
    null,
  ],
];

describe('shared controls', () => {
  // Only the name goes into the test title. The element comes as a function, so it is created
  // inside the test and not while the table is read.
  it.each(CONTROLS)('%s: role, label with its text, 44×44 target', (_name, ui, label, drawn) => {
    render(ui());
    // Finding the control by role and name already proves both; with several controls of the same
    // name on show this query would throw.
    const control = screen.getByRole('button', { name: label });
    expectAccessibleControl(control);
    // A null box means the drawn size is not fixed and goes unchecked. Where it is given, the
    // drawing must keep that size: the 36×36 back button may reach 44 through its hit area but not
    // by being drawn larger.
    if (drawn) expect(drawnBox(control)).toEqual(drawn);
  });
});

describe('control state', () => {
  // Loading alone must also disable the button, as no disabled prop is passed to the first one.
  // The second must state busy as false, since exact equality does not accept a missing value in
  // its place.
  it('exposes disabled and busy on a loading button, and only disabled on a disabled one', () => {
    render(
      <>
        <PrimaryButton label="Request" onPress={noop} loading />
        <Button title="Save" onPress={noop} disabled />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Request' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: false,
    });
  });

  it('marks the chosen chip and segment selected and the others not', () => {
    render(
      <>
        <Chip label="+5" selected onPress={noop} />
        <Chip label="+10" selected={false} onPress={noop} />
        <SegmentedControl
          options={[
            { label: 'Cash', value: 'cash' },
            { label: 'Card', value: 'card' },
          ]}
          value="card"
          onChange={noop}
        />
      </>,
    );
    // A control without any accessibility state gives undefined here, which does not equal false,
    // so unselected controls have to say that they are unselected.
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.selected;
    // The chips take their state from their own selected prop, the segments from comparing their
    // value with the control's value, here "card".
    expect([selected('+5'), selected('+10'), selected('Cash'), selected('Card')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('marks the stepper minus disabled at the minimum', () => {
    // One step down would give 20 − 5 = 15, below the minimum of 20, so minus has to be disabled.
    render(<FareStepper amount={20} currency="MAD" step={5} minimum={20} onChange={noop} />);
    // The name uses the minus sign U+2212; an ordinary hyphen would not find the button.
    const minus = screen.getByRole('button', { name: '\u22125' });
    expect(minus.props.accessibilityState).toEqual({ disabled: true });
    // Being disabled does not excuse the button from the minimum target height.
    expect(touchTarget(minus).height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});

/*
 * These tests render the scheduled-ride booking controls one at a time and check what a screen
 * reader and a finger meet: a name, a role, a state and a large enough touch area. A case looks up
 * a control by role and accessible name and hands it to a shared helper, or lets the helper walk
 * the whole render and return how many controls it checked. Comparing that number with a fixed
 * count means that a control which vanishes fails the test instead of being skipped. Only the
 * pickup cases also press controls, to prove that neighbouring buttons keep their presses apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PaymentMethod, SavedAddress } from '@/services/api/records';
import {
  expectAccessibleControl,
  expectAccessibleControls,
  visibleTexts,
} from '@/test/touchTarget';

import { savedCardOption } from '../bookingConfirm/paymentOptions';
import { PaymentMethodModal, PaymentMethodSelector } from '../bookingConfirm/PaymentPickers';
import { PickupSection } from '../booking/PickupSection';
import { SavedAddressList } from '../booking/SavedAddressList';
import { SeatCountStepper } from '../parts/SeatCountStepper';
import { TrackingMap } from '../trackDriver/TrackingMap';

/**
 * Looks up screen at call time, so the query runs against the render of the current test and not
 * one captured at load.
 */
const queryAll = (role: Parameters<typeof screen.queryAllByRole>[0]) => screen.queryAllByRole(role);

/**
 * Both fixture addresses end in "Casablanca"; the sheet test finds its rows by that ending, so a
 * changed address must keep it.
 */
const HOME = {
  id: 1,
  label: 'home',
  address: '12 Rue Ibnou Majid, Casablanca',
  isDefault: true,
} as SavedAddress;
const WORK = {
  id: 2,
  label: 'work',
  address: 'Twin Center, Casablanca',
  isDefault: false,
} as SavedAddress;

/**
 * Renders the section with spies for its callbacks and returns them, so a test can tell which one
 * a press reached. The cast through unknown turns off prop checking: a prop newly required by
 * PickupSection raises no type error here.
 */
function renderPickup(selectedSaved: SavedAddress | null) {
  const props = {
    savedAddresses: [HOME, WORK],
    selectedSaved,
    addressText: '',
    currentLocation: null,
    openList: jest.fn(),
    clearSaved: jest.fn(),
    changeText: jest.fn(),
    chooseAddress: jest.fn(),
  };
  render(<PickupSection {...(props as unknown as Parameters<typeof PickupSection>[0])} />);
  return props;
}

describe('pickup dropdown', () => {
  it('without a choice: one opener named by its placeholder', () => {
    const props = renderPickup(null);
    const opener = screen.getByRole('button', { name: 'Select saved address' });
    expectAccessibleControl(opener);
    fireEvent.press(opener);
    expect(props.openList).toHaveBeenCalledTimes(1);
    // With nothing chosen there is nothing to clear, so the second button must be absent and not
    // merely disabled.
    expect(screen.queryByRole('button', { name: 'Clear saved address' })).toBeNull();
  });

  it('with a choice: the opener is named by the place and its address, the clear button beside it', () => {
    const props = renderPickup(HOME);
    // The stored label is "home" but the name starts with "Home", so the pattern also checks the
    // capital letter.
    const opener = screen.getByRole('button', { name: /^Home/ });
    expect(visibleTexts(opener)).toEqual(['Home', '12 Rue Ibnou Majid, Casablanca']);
    const clear = screen.getByRole('button', { name: 'Clear saved address' });
    expectAccessibleControl(opener);
    expectAccessibleControl(clear);
    // Side by side, not one inside the other: a screen reader reaches both.
    expect(opener.findAll((node) => node === clear)).toHaveLength(0);
    fireEvent.press(clear);
    expect(props.clearSaved).toHaveBeenCalledTimes(1);
    // A press on the clear button must not reach the opener as well, or clearing would open the
    // list at once.
    expect(props.openList).not.toHaveBeenCalled();
  });
});

describe('saved addresses sheet', () => {
  it('names the sheet, marks the chosen row selected, and every control reaches 44 points', () => {
    render(
      <SavedAddressList
        visible
        addresses={[HOME, WORK]}
        selected={WORK}
        onChoose={() => {}}
        onClose={() => {}}
      />,
    );
    // Two of the 4 controls are the address rows; adding a control to the sheet means raising this
    // number.
    expect(expectAccessibleControls(queryAll)).toBe(4);
    const rows = screen.getAllByRole('button', { name: /Casablanca$/ });
    // The states come in the order of the addresses passed in, HOME then WORK. WORK is the
    // selected one, so the unselected row must say false explicitly.
    expect(rows.map((row) => row.props.accessibilityState)).toEqual([
      { selected: false },
      { selected: true },
    ]);
  });
});

describe('payment method sheet', () => {
  it('every control of the sheet is labelled and reaches 44 points', () => {
    const visa = { id: 'pm_1', type: 'card', brand: 'visa', last4: '4242' } as PaymentMethod;
    render(
      <PaymentMethodModal
        visible
        paymentMethods={[visa]}
        selectedPaymentOption={null}
        onSelect={() => {}}
        onClose={() => {}}
      />,
    );
    // The count holds for exactly one saved card with nothing selected; another card in the
    // fixture would change it.
    expect(expectAccessibleControls(queryAll)).toBe(4);
  });
});

describe('tracking map', () => {
  it('the centre button is labelled and 48 points round', () => {
    render(
      <TrackingMap
        pickup={{ latitude: 33.59, longitude: -7.62 }}
        driver={{ latitude: 33.6, longitude: -7.6 }}
        pickupAddress="Place Mohammed V"
        driverName="Hicham"
        rotation={90}
        routeLine={[]}
        mapRef={{ current: null }}
        onMapReady={() => {}}
        onPanDrag={() => {}}
        onRecentre={() => {}}
      />,
    );
    expectAccessibleControl(screen.getByRole('button', { name: 'Centre on driver' }));
  });
});

describe('seat stepper', () => {
  // A 36-point disc needs 4 more points on each side to reach 44, since 36 + 4 + 4 = 44.
  it('keeps its 36-point discs and grows both hit areas to 44, exposing the disabled end', () => {
    const control = { background: '#38BDF8', color: '#111111' };
    render(
      <SeatCountStepper
        count={1}
        minus={{ ...control, onPress: () => {}, disabled: true }}
        plus={{ ...control, onPress: () => {} }}
      />,
    );
    expect(expectAccessibleControls(queryAll)).toBe(2);
    // The disabled end has to be reported in the accessibility state, because a dimmed colour
    // tells a screen reader nothing.
    expect(screen.getByRole('button', { name: 'Fewer seats' }).props.accessibilityState).toEqual({
      disabled: true,
    });
  });
});

describe('payment selector', () => {
  it('is named by the chosen card and its billing name', () => {
    const visa = {
      id: 'pm_1',
      type: 'card',
      brand: 'visa',
      last4: '4242',
      billingDetails: { name: 'Salma Bennis' },
    } as PaymentMethod;
    render(
      <PaymentMethodSelector
        paymentMethods={[visa]}
        selectedPaymentOption={savedCardOption(visa)}
        isLoading={false}
        isApplePaySupported={false}
        isGooglePaySupported
        onSelect={() => {}}
        onShowDropdown={() => {}}
      />,
    );
    const field = screen.getByRole('button', { name: /^VISA •••• 4242/ });
    // An explicit label would replace the child texts as the button's name. Requiring none proves
    // that the name found above comes from the texts on view, so the two cannot drift apart.
    expect(field.props.accessibilityLabel).toBeUndefined();
    expect(visibleTexts(field)).toEqual(['VISA •••• 4242', 'Salma Bennis']);
    expectAccessibleControl(field);
    expect(expectAccessibleControls(queryAll)).toBe(2);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { savedPlaceIcon, savedPlaceTitle } from '@/design/savedPlaceLabel';
import BookingScreen from '@/scheduled/booking/BookingScreen';
import { getSavedAddresses, type SavedAddress } from '@/services/api/riderApi';
import { makeRide } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

// Jest lifts these calls above the imports, so the factory fetches its helper with `require` and
// does not use an imported name.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getSavedAddresses: jest.fn() }));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

const loadSaved = jest.mocked(getSavedAddresses);

/**
 * The destination's coordinates are set here because they return below as the end of the route
 * line.
 */
const RIDE = makeRide({
  id: 105,
  toAddress: 'Kenitra Centre',
  toCity: 'Kenitra',
  toLatitude: 34.26,
  toLongitude: -6.58,
});
const HOME = {
  id: 1,
  label: 'home',
  address: '12 Rue Ibnou Majid, Casablanca',
  city: 'Casablanca',
  state: 'Casablanca-Settat',
  zipCode: '20250',
  latitude: 33.57,
  longitude: -7.62,
  isDefault: true,
} as SavedAddress;

/**
 * A string is passed on untouched, so a test can supply broken JSON; anything else is serialised
 * the way the route parameter carries it.
 */
async function show(ride: unknown = RIDE) {
  mockParams.current = { ride: typeof ride === 'string' ? ride : JSON.stringify(ride) };
  render(<BookingScreen />);
  // The empty async `act` lets the resolved address request finish and render before the test
  // looks at the screen.
  await act(async () => {});
}

const continueButton = () => screen.getByRole('button', { name: 'Continue to Payment' });

beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  // Set again before each test because one test below replaces the answer with an empty list.
  loadSaved.mockResolvedValue({ success: true, addresses: [HOME] });
});

describe('BookingScreen', () => {
  it('keeps its spinner for a parameter that is not JSON', async () => {
    await show('{not json');
    expect(screen.getByTestId('booking-loading')).toBeTruthy();
    expect(screen.queryByText('Book Your Seat')).toBeNull();
  });

  it('offers the saved addresses and books one as the pickup', async () => {
    await show();
    expect(screen.getByText('Book Your Seat')).toBeTruthy();
    expect(screen.getByLabelText('Stop 1: Original Pickup')).toBeTruthy();
    expect(screen.getByLabelText('Stop 3: Destination')).toBeTruthy();
    // With no pickup chosen the map shows stops 1 and 3 only, and the button stays disabled.
    expect(screen.queryByLabelText('Stop 2: Your Pickup')).toBeNull();
    expect(screen.getByText('Or enter address')).toBeTruthy();
    expect(continueButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Select saved address' }));
    expect(screen.getByText('Saved Addresses')).toBeTruthy();
    // A pattern is used because the row holds the address as well as the title "Home".
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));

    expect(screen.getByLabelText('Stop 2: Your Pickup')).toBeTruthy();
    expect(screen.getByText('Route Preview')).toBeTruthy();
    // The line runs from the pickup, not from the ride's own start, to the destination. The 10
    // wide line stands for all three, which share the same coordinates.
    expect(screen.getByTestId('booking-route-10')).toHaveProp('coordinates', [
      { latitude: 33.57, longitude: -7.62 },
      { latitude: 34.26, longitude: -6.58 },
    ]);
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    // Seats and distance are strings, as route parameters are text.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/booking-confirm',
      params: expect.objectContaining({ numberOfSeats: '1', totalDistance: '0' }),
    });

    // Clearing takes away the preview, the second marker and the right to continue, but the route
    // line stays on the map.
    fireEvent.press(screen.getByLabelText('Clear saved address'));
    expect(screen.queryByText('Route Preview')).toBeNull();
    expect(screen.queryByLabelText('Stop 2: Your Pickup')).toBeNull();
    expect(screen.getByTestId('booking-route-10')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });

  it('asks for an address without a dropdown when the rider has no saved addresses', async () => {
    // A successful answer with no addresses, as opposed to a failed request.
    loadSaved.mockResolvedValue({ success: true, addresses: [] });
    await show();
    expect(screen.getByText('Enter pickup address')).toBeTruthy();
    expect(screen.queryByText('Select saved address')).toBeNull();
    expect(screen.getByPlaceholderText('Search for an address')).toBeTruthy();
  });

  it('goes back with the header button', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('saved address labels', () => {
  // Only the first letter is raised, so "mum's place" becomes "Mum's place", and an empty label
  // stays empty without failing. `home` and `work` have their own icons; the other labels here
  // share the pin.
  it.each([
    ['home', 'Home', 'house.fill'],
    ['work', 'Work', 'briefcase.fill'],
    ['gym', 'Gym', 'mappin.circle.fill'],
    ["mum's place", "Mum's place", 'mappin.circle.fill'],
    ['', '', 'mappin.circle.fill'],
  ])('shows the label %p as %p with %s', (label, text, icon) => {
    expect(savedPlaceTitle(label)).toBe(text);
    expect(savedPlaceIcon(label)).toBe(icon);
  });
});

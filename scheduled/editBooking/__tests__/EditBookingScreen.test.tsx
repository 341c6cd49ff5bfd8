/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import EditBookingScreen from '@/scheduled/editBooking/EditBookingScreen';
import { updateBooking } from '@/services/api/riderApi';
import { getPlaceSuggestions } from '@/services/placesClient';
import { deferred } from '@/test/deferred';
import { makeBooking } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` the helper
// itself; an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ updateBooking: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));
// Suggestions get their answer inside the test that needs them. `clearAllMocks` forgets calls but
// keeps the implementations given here, so details go on answering null in each test.
jest.mock('@/services/placesClient', () => ({
  placesKeyWarning: () => null,
  getPlaceSuggestions: jest.fn(),
  getPlaceDetails: jest.fn(async () => null),
}));

/**
 * Two seats booked and one free make three the highest count, which leaves room for exactly one
 * press of plus.
 */
const BOOKING = makeBooking(
  { numberOfSeats: 2, pickupAddress: 'Résidence Ibnou Majid, Casablanca' },
  { fromAddress: 'Casa Voyageurs', toAddress: 'Rabat Agdal', availableSeats: 1 },
);

const TWIN = {
  place_id: 'twin',
  description: 'Twin Center, Casablanca, Morocco',
  structured_formatting: { main_text: 'Twin Center', secondary_text: 'Casablanca, Morocco' },
};

/** The flattened style of the card under the given title. */
function cardStyle(title: string): ViewStyle {
  // Climbs from the title to the nearest host element, whose type is the string 'View'; component
  // wrappers on the way have functions or objects as their type. Flattening then merges style
  // arrays, with later entries winning, so an added `raised` style shows in the result.
  let node = screen.getByText(title).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as ViewStyle;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
});

describe('EditBookingScreen', () => {
  it('shows the route, the pickup field and the seats, and saves them', async () => {
    // Left unresolved so that the busy state can be looked at while the save is still running.
    const answer = deferred<{ success: boolean }>();
    jest.mocked(updateBooking).mockReturnValueOnce(answer.promise);
    mockParams.current = { booking: JSON.stringify(BOOKING) };
    render(<EditBookingScreen />);
    for (const text of [
      'Edit Booking',
      'Casa Voyageurs',
      'Rabat Agdal',
      'Update your pickup address',
      'Update the number of seats',
      'Save Changes',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Enter your pickup address').props.value).toBe(
      'Résidence Ibnou Majid, Casablanca',
    );
    fireEvent.press(screen.getByLabelText('More seats'));
    expect(screen.getByTestId('seat-count').props.children).toBe(3);
    fireEvent.press(screen.getByLabelText('Save Changes'));
    // While busy the button drops its visible text but keeps its accessibility label, so from here
    // it is found by label.
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(screen.getByLabelText('Save Changes').props.accessibilityState.disabled).toBe(true);
    await act(async () => answer.resolve({ success: true }));
    expect(screen.getByText('Save Changes')).toBeTruthy();
    // The third argument is the request body. Only the seat count is checked here; the exact
    // bodies are covered by the hook's tests.
    expect(jest.mocked(updateBooking).mock.calls[0][2]).toMatchObject({ numberOfSeats: 3 });
  });

  it('lifts the pickup card above the seats card while its suggestions are open', async () => {
    // The field waits before it asks for suggestions, so the test moves the clock on by 300 ms
    // instead of really waiting.
    jest.useFakeTimers();
    try {
      jest.mocked(getPlaceSuggestions).mockResolvedValue([TWIN]);
      mockParams.current = { booking: JSON.stringify(BOOKING) };
      render(<EditBookingScreen />);
      // Both values must be greater, because Android orders by elevation first and iOS uses
      // zIndex. An unset value counts as 0, so two plain cards compare as not lifted.
      const lifted = () => {
        const pickup = cardStyle('Pickup Location');
        const seats = cardStyle('Number of Seats');
        return (
          (pickup.zIndex ?? 0) > (seats.zIndex ?? 0) &&
          (pickup.elevation ?? 0) > (seats.elevation ?? 0)
        );
      };
      expect(lifted()).toBe(false);

      fireEvent.changeText(screen.getByPlaceholderText('Enter your pickup address'), 'Twin');
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.getByTestId('address-autocomplete-list')).toBeTruthy();
      expect(lifted()).toBe(true);

      fireEvent.press(screen.getByText('Twin Center'));
      // Lets the promises started by the choice finish before the list is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId('address-autocomplete-list')).toBeNull();
      expect(lifted()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('shows "Invalid booking data" without a parameter and goes back', () => {
    mockParams.current = {};
    render(<EditBookingScreen />);
    expect(screen.getByText('Invalid booking data')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

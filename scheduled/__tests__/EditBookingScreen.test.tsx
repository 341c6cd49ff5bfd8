/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import EditBookingScreen from '@/scheduled/EditBookingScreen';
import { updateBooking } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

// Jest lifts these mocks above the imports, so the factory loads the router stub with require; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ updateBooking: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

/**
 * Starts at two seats, so a single press on plus must give three, a value that cannot be mistaken
 * for the original one.
 */
const BOOKING = {
  id: 7,
  status: 'confirmed',
  numberOfSeats: 2,
  pickupAddress: 'Résidence Ibnou Majid, Casablanca',
  pickupLatitude: 33.58,
  pickupLongitude: -7.64,
  ride: { id: 101, fromAddress: 'Casa Voyageurs', toAddress: 'Rabat Agdal', availableSeats: 1 },
};

beforeEach(() => {
  // Clears recorded calls, so the first recorded call read in a test belongs to that test.
  jest.clearAllMocks();
  resetRouter();
});

describe('EditBookingScreen', () => {
  it('shows the route, the pickup field and the seats, and saves them', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its saving
    // state long enough to inspect.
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
    // While saving, the text gives way to the spinner but the label remains, hence the two kinds
    // of query.
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(screen.getByLabelText('Save Changes').props.accessibilityState.disabled).toBe(true);
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => answer.resolve({ success: true }));
    expect(screen.getByText('Save Changes')).toBeTruthy();
    // Index 2 is the third argument, the changes sent; the match is partial, so other fields may
    // be present.
    expect(jest.mocked(updateBooking).mock.calls[0][2]).toMatchObject({ numberOfSeats: 3 });
  });

  it('shows "Invalid booking data" without a parameter and goes back', () => {
    // No booking key at all, which leads to the fallback view.
    mockParams.current = {};
    render(<EditBookingScreen />);
    expect(screen.getByText('Invalid booking data')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

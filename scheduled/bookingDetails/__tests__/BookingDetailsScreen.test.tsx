/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import BookingDetailsScreen from '@/scheduled/bookingDetails/BookingDetailsScreen';
import { getPickupPIN } from '@/services/api/riderApi';
import { makeBooking, makeRide } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { bookingDistance, statusBadgeOf } from '../../parts/bookingRules';
import { calculateDistance } from '../../distance';

// Jest lifts these mocks above the imports, so a factory can't use an imported name; it loads its
// helper with require when it runs.
jest.mock('expo-router', () => require('@/test/router').routerModule());
// The mocked module has just these two functions. Another call to riderApi from the screen would
// find undefined here.
jest.mock('@/services/api/riderApi', () => ({
  getPickupPIN: jest.fn(),
  cancelBooking: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A signed-in rider, without whom no PIN would be read.
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

/**
 * The expected texts follow from these values: 15:05 UTC reads "3:05 PM", and 25 per seat for two
 * seats gives the 50.00 MAD line. The driver's name starts with a small letter to show that it is
 * printed unchanged.
 */
const RIDE = makeRide({
  fromLatitude: 33.5906,
  fromLongitude: -7.591,
  toLatitude: 33.9975,
  toLongitude: -6.8498,
  departureTime: '2025-01-06T15:05:00Z',
  distance: 54,
  pricePerSeat: 25,
  driverName: 'rachid Bennani',
});
// A plain record: bookingDistance reads the parsed parameter, not a typed booking.
const BOOKING = { ...makeBooking({ ride: RIDE }) };

/**
 * Opens the screen the way the router does, with the booking as JSON text. The parameter must be
 * set before render, which reads it at once.
 */
async function show(booking: object) {
  mockParams.current = { booking: JSON.stringify(booking) };
  render(<BookingDetailsScreen />);
  // An empty async act lets the resolved PIN promise and the state updates after it finish before
  // the test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  // clearAllMocks forgets calls but keeps implementations, so the usual answer is set again for
  // each test.
  jest.mocked(getPickupPIN).mockResolvedValue({
    success: true,
    pin: '5207',
    expiresAt: '2027-03-05T12:00:00.000Z',
  });
});

describe('BookingDetailsScreen', () => {
  // The amounts add up: 2 × 25.00 = 50.00, and with 1.86 and 2.00 the total is 53.86 MAD.
  it('shows a confirmed booking whole: status, route, pickup, trip, price, PIN and driver', async () => {
    await show(BOOKING);
    for (const text of [
      'Booking Details',
      'Confirmed',
      'QV-000123',
      'From',
      'Casa Voyageurs Station',
      'Rabat Agdal Station',
      'Résidence Ibnou Majid',
      'Casablanca, Casablanca-Settat 20250',
      'Monday, January 6, 2025',
      '3:05 PM',
      '2 seats',
      '25.00 MAD × 2 seats',
      '50.00 MAD',
      '1.86 MAD',
      '2.00 MAD',
      '53.86 MAD',
      'Your Pickup PIN',
      '5207',
      'Tell this code to your driver when they arrive for pickup',
      'rachid Bennani',
      '2021 Dacia Logan • White',
      'Call',
      'Message',
      'Cancel Booking',
    ]) {
      // getAllByText, because a text may stand in more than one card, and getByText throws on a
      // second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Matched by its start, since the date after it depends on the machine's locale and time zone.
    expect(screen.getByText(/^Expires: /)).toBeTruthy();
    // Computed by the rule itself, so this checks just the rounding and the unit; the rule's own
    // values are tested below.
    const distance = bookingDistance(BOOKING);
    expect(screen.getByText(`${distance.toFixed(1)} mi`)).toBeTruthy();
  });

  it('shows the "Booking not found" view without a parameter and goes back', async () => {
    mockParams.current = {};
    render(<BookingDetailsScreen />);
    fireEvent.press(screen.getByText('Go Back'));
    expect(screen.getByText('Booking not found')).toBeTruthy();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The last two columns are the PIN card and the actions, which don't go together: a confirmed
  // booking on a completed ride has the card alone, a pending one on a scheduled ride the actions
  // alone. The unknown status "on-hold" wears the "Confirmed" badge but gets neither.
  it.each([
    ['confirmed on a completed ride', 'Completed', 'confirmed', 'completed', true, false],
    ['pending on a completed ride', 'Pending', 'pending', 'completed', false, false],
    ['pending on a scheduled ride', 'Pending', 'pending', 'scheduled', false, true],
    ['of an unknown status', 'Confirmed', 'on-hold', 'scheduled', false, false],
    ['cancelled', 'Cancelled', 'cancelled', 'scheduled', false, false],
  ])('a booking %s reads %s', async (_name, badge, status, rideStatus, pinCard, actions) => {
    await show({ ...BOOKING, status, ride: { ...RIDE, status: rideStatus } });
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByText('Your Pickup PIN') !== null).toBe(pinCard);
    expect(screen.queryByText('Call') !== null).toBe(actions);
    expect(screen.queryByText('Message') !== null).toBe(actions);
    expect(screen.queryByLabelText('Cancel Booking') !== null).toBe(actions);
  });

  it('shows the rejection reason of a rejected booking', async () => {
    await show({ ...BOOKING, status: 'rejected', rejectionReason: 'No seats for three' });
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    expect(screen.getByText('No seats for three')).toBeTruthy();
  });

  it('writes one seat as "1 seat" and prices it per seat', async () => {
    await show({ ...BOOKING, numberOfSeats: 1 });
    expect(screen.getByText('1 seat')).toBeTruthy();
    expect(screen.getByText('25.00 MAD × 1 seat')).toBeTruthy();
  });

  // The rejection holds for one call, so the read after Retry falls back to the answer set in
  // beforeEach.
  it('shows the PIN failure with Retry, which reads it again', async () => {
    jest.mocked(getPickupPIN).mockRejectedValueOnce(new ApiError('PIN service down', 503));
    await show(BOOKING);
    expect(screen.getByText('PIN service down')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByText('5207')).toBeTruthy();
  });
});

describe('booking details rules', () => {
  // 'legs' stands for the sum computed in the test; the numbers are expected as they are. A
  // latitude of 0 counts as missing, so the ride's own 54 is used, and with no distance there
  // either the result is 0.
  it.each([
    ['all six coordinates', {}, 'legs'],
    ['a pickup latitude of 0', { pickupLatitude: 0 }, 54],
    ['no ride start', { ride: { ...RIDE, fromLatitude: undefined } }, 54],
    [
      'no coordinates and no distance',
      { pickupLatitude: 0, ride: { ...RIDE, distance: undefined } },
      0,
    ],
  ])('the distance with %s', (_name, change, expected) => {
    const booking = { ...BOOKING, ...change };
    // The way runs from the ride's start to the pickup and on to its destination, not straight
    // between the two ends.
    const legs =
      calculateDistance(33.5906, -7.591, 33.58, -7.64) +
      calculateDistance(33.58, -7.64, 33.9975, -6.8498);
    expect(bookingDistance(booking)).toBeCloseTo(expected === 'legs' ? legs : (expected as number));
  });

  // The booking's own status comes first: cancelled, rejected and pending keep their badge even on
  // a completed ride. A completed ride turns a confirmed booking into "Completed", and with no
  // status at all the badge falls back to "Confirmed".
  it.each([
    ['cancelled', 'completed', 'Cancelled', '#FF3B30'],
    ['rejected', 'scheduled', 'Rejected', '#FF3B30'],
    ['pending', 'completed', 'Pending', '#FF9500'],
    ['completed', 'scheduled', 'Completed', '#999999'],
    ['confirmed', 'completed', 'Completed', '#999999'],
    ['confirmed', 'scheduled', 'Confirmed', '#34C759'],
    [undefined, undefined, 'Confirmed', '#34C759'],
  ])('status %s on a %s ride reads %s', (status, rideStatus, text, color) => {
    expect(statusBadgeOf({ status, ride: { status: rideStatus } })).toEqual({ text, color });
  });
});

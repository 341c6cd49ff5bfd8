/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { makeRide } from '@/test/fixtures';
import { resetRouter } from '@/test/router';
import { formatMoneyPrecise } from '@/util/money';

import { useBookingConfirm } from '../bookingConfirm/useBookingConfirm';
import { useBookingDetails } from '../bookingDetails/useBookingDetails';
import { useRidePreview } from '../ridePreview/useRidePreview';

// The factories require or build what they need inside, since Jest runs mock calls ahead of the
// imports.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({
  bookRide: jest.fn(),
  getPaymentMethods: jest.fn(async () => ({ success: true, paymentMethods: [] })),
  getPickupPIN: jest.fn(async () => ({ success: false })),
  cancelBooking: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

// No price of its own: each case brings the price fields it prices.
const RIDE = makeRide({ availableSeats: 8, pricePerSeat: undefined });
const PICKUP = { fullAddress: 'Twin Center', latitude: 33.59, longitude: -7.63 };

beforeEach(() => resetRouter());

describe('a seat count from the route', () => {
  // Builds one set of params for both hooks, so the two screens are compared on identical input.
  const opened = (numberOfSeats: string | undefined) => ({
    ride: JSON.stringify(RIDE),
    pickupDetails: JSON.stringify(PICKUP),
    numberOfSeats,
  });
  // The leading whole number counts and the rest is ignored: "2.7" gives 2 and "3 seats" gives 3.
  // Text without a number, a missing value and anything below 1 give 1. The largest request is 3
  // of 8 available seats, so availability does not affect these results.
  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['', 1],
    ['2.7', 2],
    ['+3', 3],
    ['3 seats', 3],
    [' 2 ', 2],
    [undefined, 1],
  ])('%p opens the confirmation and the preview at %p', async (param, seats) => {
    const confirm = renderHook(() => useBookingConfirm(opened(param)));
    const preview = renderHook(() => useRidePreview(opened(param)));
    // An empty async act lets the mocked server replies resolve and their state updates settle
    // before the results are read.
    await act(async () => {});
    expect(confirm.result.current.seats).toBe(seats);
    expect(preview.result.current.seats).toBe(seats);
  });
});

describe('the price of two seats', () => {
  // A pricePerSeat other than 0 wins over price, while 0 falls through to it. A price sent as text
  // counts as no price. The totals hold more than the fare: two seats at 25 make 50 but cost
  // 53.86, and a fare of 0 still costs 2.37.
  it.each([
    ['pricePerSeat 25', '53.86 MAD', { pricePerSeat: 25 }],
    ['price 25 alone', '53.86 MAD', { price: 25 }],
    ['pricePerSeat 0 and price 25', '53.86 MAD', { pricePerSeat: 0, price: 25 }],
    ['pricePerSeat 30 and price 25', '64.16 MAD', { pricePerSeat: 30, price: 25 }],
    ['no price at all', '2.37 MAD', {}],
    ['a price sent as text', '2.37 MAD', { price: '25' }],
  ])(
    'a ride with %s costs %s for two seats on the confirmation and in booking details',
    async (_n, total, fields) => {
      // RIDE carries an undefined pricePerSeat, which JSON.stringify drops, so a case without that
      // field sends a ride that lacks it altogether.
      const ride = { ...RIDE, ...fields };
      const confirm = renderHook(() =>
        useBookingConfirm({
          ride: JSON.stringify(ride),
          pickupDetails: JSON.stringify(PICKUP),
          numberOfSeats: '2',
        }),
      );
      // Here the seat count is a number inside the booking, while the confirmation reads it from
      // the text "2"; both routes have to reach the same total.
      const details = renderHook(() =>
        useBookingDetails(JSON.stringify({ id: 7, status: 'pending', numberOfSeats: 2, ride })),
      );
      await act(async () => {});
      expect(formatMoneyPrecise(confirm.result.current.price.total.total)).toBe(total);
      expect(formatMoneyPrecise(details.result.current.price?.total.total)).toBe(total);
      // Checks the raw number as well, so the result does not depend on how the formatter shows
      // NaN.
      expect(Number.isNaN(confirm.result.current.price.total.total)).toBe(false);
    },
  );
});

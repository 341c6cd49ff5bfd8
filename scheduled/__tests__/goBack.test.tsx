/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { makeBooking, makeRide } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { logger } from '@/util/logger';

import { useBooking } from '../booking/useBooking';
import { useBookingConfirm } from '../bookingConfirm/useBookingConfirm';
import { useBookingDetails } from '../bookingDetails/useBookingDetails';
import { useEditBooking } from '../editBooking/useEditBooking';
import { useRideDetails } from '../rideDetails/useRideDetails';
import { useRidePreview } from '../ridePreview/useRidePreview';
import { useTrackDriver } from '../trackDriver/useTrackDriver';

// Jest lifts mock calls above the imports, so the factory has to require the router module itself.
// It is the same module that mockRouter is imported from, so the hooks and the assertions share
// one set of spies.
jest.mock('expo-router', () => require('@/test/router').routerModule());
// Every server call stays unanswered: only the way out is under test here.
jest.mock(
  '@/services/api/riderApi',
  () => new Proxy({}, { get: () => jest.fn(() => new Promise(() => {})) }),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

const RIDE = makeRide();
const PICKUP = {
  fullAddress: 'Twin Center, Casablanca',
  placeId: 'p1',
  city: 'Casablanca',
  state: '',
  zipCode: '20330',
  latitude: 33.59,
  longitude: -7.63,
};
const BOOKING = makeBooking({ numberOfSeats: 1, ride: RIDE });

/**
 * Route params travel as text, so the hooks receive their records as JSON strings, just as a
 * navigation would pass them.
 */
const ride = JSON.stringify(RIDE);
const pickupDetails = JSON.stringify(PICKUP);
const booking = JSON.stringify(BOOKING);

/**
 * Each hook is wrapped in a function because it may only run inside a render; calling it while
 * this table is built would throw. The return type keeps the one thing the cases share, goBack.
 */
const SCREENS: [string, () => { goBack: () => void }][] = [
  ['ride details', () => useRideDetails(ride)],
  ['booking', () => useBooking(ride)],
  ['ride preview', () => useRidePreview({ ride, pickupDetails })],
  ['booking confirmation', () => useBookingConfirm({ ride, pickupDetails })],
  ['booking details', () => useBookingDetails(booking)],
  ['edit booking', () => useEditBooking(booking)],
  ['driver tracking', () => useTrackDriver(booking)],
];

/**
 * The strings are cut-off JSON that fails to parse. The confirmation still gets a valid pickup, so
 * the broken ride alone causes the step back.
 */
const UNREADABLE: [string, () => unknown][] = [
  ['booking confirmation', () => useBookingConfirm({ ride: '{ride', pickupDetails })],
  ['booking details', () => useBookingDetails('{booking')],
  ['edit booking', () => useEditBooking('{booking')],
  ['driver tracking', () => useTrackDriver('{booking')],
];

beforeEach(() => {
  resetRouter();
  // Errors are muted for the length of a test, so deliberately broken input does not fill the
  // output.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back the real logger and console methods, which would otherwise stay muted after a test.
afterEach(() => jest.restoreAllMocks());

describe('going back from a scheduled-ride screen', () => {
  it.each(SCREENS)('%s: "Go Back" steps back when a screen lies below', (_name, use) => {
    const { result } = renderHook(use);
    act(() => result.current.goBack());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it.each(SCREENS)('%s: opened from a link, "Go Back" returns to the tabs', (_name, use) => {
    // Stands for a screen opened from a link: the stack holds nothing beneath it, so back would
    // have nowhere to go.
    mockRouter.canGoBack.mockReturnValue(false);
    const { result } = renderHook(use);
    act(() => result.current.goBack());
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Comparing the whole call list checks the target and also that it was called exactly once.
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each(UNREADABLE)(
    '%s: opened from a link with unreadable data, the step back returns to the tabs',
    (_name, use) => {
      // Has to be set before the hook is rendered, because the hook leaves by itself while
      // mounting and nobody calls goBack in this test.
      mockRouter.canGoBack.mockReturnValue(false);
      renderHook(use);
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
    },
  );
});

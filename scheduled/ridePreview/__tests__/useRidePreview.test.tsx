/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { makeRide } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { logger } from '@/util/logger';

import { useRidePreview, type RidePreviewParams } from '../useRidePreview';

// Runs the preview hook without its screen, first on how it takes its parameters and then on the
// seat count and the way onward. Cases build JSON parameters with both, mount the hook with open,
// and read result.current after each change. The router is mocked and logger.error is spied on, so
// navigation and parse failures can be checked as calls.
jest.mock('expo-router', () => require('@/test/router').routerModule());

/**
 * Three free seats set the upper limit that the seat cases count towards.
 */
const RIDE = makeRide({ availableSeats: 3 });
const PICKUP = {
  fullAddress: 'Twin Center, Casablanca',
  placeId: 'p1',
  city: 'Casablanca',
  state: '',
  zipCode: '20330',
  latitude: 33.59,
  longitude: -7.63,
};

/**
 * Passing the parameters as props lets a case call rerender with new ones, as when the route
 * changes under an open screen.
 */
function open(params: RidePreviewParams) {
  return renderHook((props: RidePreviewParams) => useRidePreview(props), {
    initialProps: params,
  });
}

/**
 * extra is spread last, so a case can add a seat count or replace either record.
 */
const both = (extra: RidePreviewParams = {}, ride: object = RIDE): RidePreviewParams => ({
  ride: JSON.stringify(ride),
  pickupDetails: JSON.stringify(PICKUP),
  ...extra,
});

let logged: jest.SpyInstance;
// A new spy for each case keeps logged calls from carrying over, and the empty implementation
// keeps expected parse errors out of the test output.
beforeEach(() => {
  resetRouter();
  logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('useRidePreview parameters', () => {
  // The leg starts at the pickup's own coordinates and ends at the ride's toLatitude and
  // toLongitude.
  it('takes the ride and the pickup, and draws the straight leg from pickup to destination', () => {
    const { result } = open(both());
    expect(result.current.ride).toEqual(RIDE);
    expect(result.current.pickup).toEqual(PICKUP);
    expect(result.current.routeLine).toEqual([
      { latitude: 33.59, longitude: -7.63 },
      { latitude: 34.0, longitude: -6.85 },
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  // An absent parameter is missing without a log, while one that is present but unreadable is
  // logged. "[1]" and "null" are valid JSON yet not records, so they count as unreadable. One bad
  // half empties both results, even when the other half is good.
  it.each([
    ['no pickup', { ride: JSON.stringify(RIDE) }, false],
    ['no ride', { pickupDetails: JSON.stringify(PICKUP) }, false],
    ['a ride that is not JSON', { ride: '{oops', pickupDetails: JSON.stringify(PICKUP) }, true],
    ['a pickup that is a JSON list', { ride: JSON.stringify(RIDE), pickupDetails: '[1]' }, true],
    ['a ride that is JSON null', { ride: 'null', pickupDetails: JSON.stringify(PICKUP) }, true],
  ])('shows the missing view for %s', (_name, params, logs) => {
    const { result } = open(params);
    expect(result.current.ride).toBeNull();
    expect(result.current.pickup).toBeNull();
    // Compares the message and the screen name and skips the second argument, the reason, whose
    // wording may vary.
    expect(
      logged.mock.calls.some(([m, , c]) => m === 'Error parsing data' && c === 'ride-preview'),
    ).toBe(logs);
  });

  // Covers both sides of the taking rule: the failed ride is replaced by the next readable one,
  // but once taken, the ride with "Elsewhere" is ignored.
  it('reads parameters again after a failure, and keeps the first ones it took', () => {
    const view = open({ ride: 'not json', pickupDetails: JSON.stringify(PICKUP) });
    expect(view.result.current.ride).toBeNull();
    view.rerender(both());
    expect(view.result.current.ride).toEqual(RIDE);
    view.rerender(both({}, { ...RIDE, toAddress: 'Elsewhere' }));
    expect(view.result.current.ride?.toAddress).toBe('Rabat Agdal Station');
  });

  it('has no map leg when the pickup lacks a coordinate', () => {
    // JSON.stringify drops a key whose value is undefined, so the pickup arrives with no latitude.
    // No start point can be made, which leaves ends null and the line empty.
    const { result } = open({
      ride: JSON.stringify(RIDE),
      pickupDetails: JSON.stringify({ ...PICKUP, latitude: undefined }),
    });
    expect(result.current.ends).toBeNull();
    expect(result.current.routeLine).toEqual([]);
  });
});

describe('useRidePreview seats', () => {
  // From 1 the three increments give 2, 3 and 3 again: the last tap meets the limit. The decrement
  // at 1 likewise changes nothing, so the limits hold in the handlers as well as in the disabled
  // flags.
  it('runs from 1 to the free seats, minus disabled at 1 and plus at 3', () => {
    const { result } = open(both());
    expect(result.current.seats).toBe(1);
    expect(result.current.minusDisabled).toBe(true);
    act(() => result.current.decrement());
    expect(result.current.seats).toBe(1);
    // Separate act calls let the hook re-render between taps, so each tap uses the handler from
    // the latest render.
    act(() => result.current.increment());
    act(() => result.current.increment());
    act(() => result.current.increment());
    expect(result.current.seats).toBe(3);
    expect(result.current.plusDisabled).toBe(true);
    expect(result.current.minusDisabled).toBe(false);
  });

  // A count from the route is not cut down to the 3 free seats; 5 stays until the rider lowers it.
  it('keeps a starting count above the free seats: plus disabled, minus enabled', () => {
    const { result } = open(both({ numberOfSeats: '5' }));
    expect(result.current.seats).toBe(5);
    expect(result.current.plusDisabled).toBe(true);
    expect(result.current.minusDisabled).toBe(false);
  });

  // With no limit to compare against, the flag stays false, yet increment refuses to go past 1.
  it('draws plus enabled for a ride without a free-seat count, and a tap changes nothing', () => {
    const { availableSeats: _none, ...ride } = RIDE;
    const { result } = open(both({}, ride));
    expect(result.current.plusDisabled).toBe(false);
    act(() => result.current.increment());
    expect(result.current.seats).toBe(1);
  });

  it('continues to the confirmation with the ride, the pickup and "3" after two taps on plus', () => {
    const { result } = open(both());
    act(() => result.current.increment());
    act(() => result.current.increment());
    act(() => result.current.handleConfirm());
    // The records are compared as JSON text, so their key order must survive being parsed and
    // written again. The count travels as text, 1 plus two taps giving "3".
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/booking-confirm',
      params: {
        ride: JSON.stringify(RIDE),
        pickupDetails: JSON.stringify(PICKUP),
        numberOfSeats: '3',
      },
    });
    act(() => result.current.goBack());
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

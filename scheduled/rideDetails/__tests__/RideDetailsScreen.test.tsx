/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RideDetailsScreen from '@/scheduled/rideDetails/RideDetailsScreen';
import { getRideById } from '@/services/api/riderApi';
import { makeRide } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

import {
  carField,
  departureClock,
  departureDate,
  distanceBadge,
  seatPriceText,
  vehicleLine,
} from '../rideDetailsFormat';
import { rideRegion } from '../../parts/rideMap';

// Jest lifts `jest.mock` above the imports, so the factory must load its helper with `require`; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getRideById: jest.fn() }));

/**
 * Only the fields whose exact text matters are set here. Coordinates, car, seats and departure
 * come from `makeRide`, and the expectations below depend on those defaults too.
 */
const RIDE = makeRide({
  fromAddress: 'Casa Voyageurs Station, Boulevard Ba Hmad',
  toAddress: 'Rabat Agdal Station, Avenue Ibn Sina',
  pricePerSeat: 45,
  distance: 12.34,
  driverName: 'rachid Bennani',
});

/**
 * Opens the screen the way the router does, with the ride as JSON text. `JSON.stringify` drops
 * undefined fields, so a test that sets a field to undefined opens a ride without that key.
 */
async function show(ride: unknown) {
  mockParams.current = { ride: ride === undefined ? undefined : JSON.stringify(ride) };
  render(<RideDetailsScreen />);
  // The empty async act lets the answers to the requests sent on opening arrive, with their state
  // updates, before the test looks at the screen.
  await act(async () => {});
}

// `clearAllMocks` forgets calls but keeps implementations, so the default answer is set again
// before each test.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  // An answer without success leaves the parameter's ride on screen, so these tests check exactly
  // the ride they passed in.
  jest.mocked(getRideById).mockResolvedValue({ success: false });
});

describe('RideDetailsScreen', () => {
  it('shows the map, departure, driver and price of the ride, and books it', async () => {
    await show(RIDE);
    expect(screen.getByText('Ride Details')).toBeTruthy();
    expect(screen.getByText('12.3 mi')).toBeTruthy();
    for (const text of [
      'Casa Voyageurs Station, Boulevard Ba Hmad',
      'Rabat Agdal Station, Avenue Ibn Sina',
      'Tue, Mar 5',
      '09:30 AM',
      '2',
      'R',
      'rachid Bennani',
      '2021 Dacia Logan • White',
      '45.00 MAD/Passenger',
    ]) {
      // `getByText` with a string matches the whole text and throws unless there is exactly one
      // match, so '2' is the seat count and not part of "12.3 mi". 'R' is the avatar letter, in
      // upper case although the name starts with a small r.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('route-outline')).toHaveProp('strokeWidth', 6);
    expect(screen.getByTestId('route-line')).toHaveProp('strokeWidth', 4);
    // With these ends the region is centred on 33.795, -7.22 and spans 0.41 × 1.8 = 0.738 by 0.74
    // × 1.8 = 1.332 degrees.
    expect(screen.getByTestId('map-view')).toHaveProp(
      'initialRegion',
      rideRegion({
        start: { latitude: 33.59, longitude: -7.59 },
        end: { latitude: 34.0, longitude: -6.85 },
      }),
    );

    // The refresh brought no ride, so the pushed text equals the parameter: parsing and writing
    // the JSON again keeps the order of the keys.
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/booking',
      params: { ride: JSON.stringify(RIDE) },
    });
  });

  it('shows "Ride not found" without a parameter, and "Go Back" goes back', async () => {
    await show(undefined);
    expect(screen.getByText('Ride not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leaves out the driver card without a driver name, and the badge for a distance of 0', async () => {
    await show({ ...RIDE, driverName: '', distance: 0 });
    expect(screen.queryByText('Driver and Vehicle details')).toBeNull();
    // The pattern catches a badge with any number, so "0.0 mi" would fail the test as well.
    expect(screen.queryByText(/ mi$/)).toBeNull();
  });

  // The colour stays from the fixture, but a colour alone does not make a vehicle line. The price
  // '45' is text rather than a number and counts as no price.
  it('shows the placeholder for a vehicle known only by its colour, and 0.00 for a price in text', async () => {
    await show({
      ...RIDE,
      carMake: undefined,
      carModel: undefined,
      carYear: undefined,
      pricePerSeat: '45',
    });
    expect(screen.getByText('Vehicle information not available')).toBeTruthy();
    expect(screen.getByText('0.00 MAD/Passenger')).toBeTruthy();
  });

  // One missing coordinate is enough to make the ends null; the departure card does not depend on
  // them.
  it('draws no map for a ride missing a coordinate', async () => {
    await show({ ...RIDE, toLongitude: undefined });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Departure')).toBeTruthy();
  });
});

describe('ride details texts', () => {
  // A seat price of 0 counts as not given, so the second row falls back to `price` and shows
  // 30.00.
  it.each([
    [{ pricePerSeat: 45 }, '45.00 MAD/Passenger'],
    [{ pricePerSeat: 0, price: 30 }, '30.00 MAD/Passenger'],
    [{ price: 150 }, '150.00 MAD/Passenger'],
    [{}, '0.00 MAD/Passenger'],
    [{ price: '150' }, '0.00 MAD/Passenger'],
  ])('prices %j as %s', (ride, text) => {
    expect(seatPriceText(ride)).toBe(text);
  });

  it.each([
    [12.34, '12.3 mi'],
    [0.05, '0.1 mi'],
    [0, null],
    [undefined, null],
    ['12', null],
  ])('writes a distance of %p as %p', (distance, text) => {
    expect(distanceBadge(distance)).toBe(text);
  });

  // Each car field is looked up by itself: the third row joins the ride's own model with the
  // driver's make and year. In the fourth an empty make on the ride counts as missing, so the
  // driver's is used.
  it.each([
    [
      { carYear: 2021, carMake: 'Dacia', carModel: 'Logan', carColor: 'White' },
      '2021 Dacia Logan • White',
    ],
    [{ carMake: 'Dacia' }, 'Dacia'],
    [{ carModel: 'Clio', driver: { carMake: 'Renault', carYear: 2022 } }, '2022 Renault Clio'],
    [{ carMake: '', driver: { carMake: 'Renault', carColor: 'Blue' } }, 'Renault • Blue'],
    [{ carColor: 'Grey' }, null],
    [{}, null],
  ])('writes the vehicle of %j as %p', (ride, text) => {
    expect(vehicleLine(ride)).toBe(text);
  });

  // A `driver` that is not a record has to give null rather than throw.
  it('takes a car field from the driver record only when the ride has none of its own', () => {
    expect(carField({ carMake: 'Dacia', driver: { carMake: 'Renault' } }, 'carMake')).toBe('Dacia');
    expect(carField({ driver: 'not a record' }, 'carMake')).toBeNull();
  });

  // The expected texts keep the clock of the UTC input: 21:05Z is written as 09:05 PM on the same
  // day.
  it('writes the departure as a US date and a 12-hour time, and a dash when it cannot be read', () => {
    expect(departureDate('2024-03-05T21:05:00Z')).toBe('Tue, Mar 5');
    expect(departureClock('2024-03-05T21:05:00Z')).toBe('09:05 PM');
    expect(departureDate('soon')).toBe('—');
    expect(departureClock(undefined)).toBe('—');
  });

  // NaN passes as a number by type but is no moment in time, so it gets the dash like unreadable
  // text.
  it('reads a departure sent as milliseconds, as the other booking screens do', () => {
    const departure = Date.parse('2024-03-05T21:05:00Z');
    expect(departureDate(departure)).toBe('Tue, Mar 5');
    expect(departureClock(departure)).toBe('09:05 PM');
    expect(departureClock(Number.NaN)).toBe('—');
  });

  it('spans 0.1 where the ends share a latitude, and 1.8 times the difference elsewhere', () => {
    const region = rideRegion({
      start: { latitude: 33.5, longitude: -7.6 },
      end: { latitude: 33.5, longitude: -7.1 },
    });
    // The longitudes differ by 0.5, and 0.5 × 1.8 = 0.9; the product of floating-point numbers may
    // be off in its last digits, hence `closeTo`. The equal latitudes would span 0, so the
    // fallback 0.1 stands in.
    expect(region).toEqual({
      latitude: 33.5,
      longitude: -7.35,
      latitudeDelta: 0.1,
      longitudeDelta: expect.closeTo(0.9, 9),
    });
  });
});

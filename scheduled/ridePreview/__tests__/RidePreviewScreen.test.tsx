/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import RidePreviewScreen from '@/scheduled/ridePreview/RidePreviewScreen';
import { makeRide } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

import { avatarLetter, formatTime, formatDate, topLevelVehicle } from '../../parts/departureTexts';

// Renders the whole screen against a mocked router and then checks the text helpers by themselves.
// The show helper writes the route parameters into mockParams, the screen reads them through the
// mocked expo-router, and presses are checked on mockRouter. Jest hoists this mock above the
// imports, which is why its factory loads the router module with require instead of using an
// imported name.
jest.mock('expo-router', () => require('@/test/router').routerModule());

// Without a seat price: the check that no MAD amount shows keeps its input.
const RIDE = makeRide({
  toAddress: 'Rabat Agdal Station, Avenue Ibn Sina',
  availableSeats: 3,
  pricePerSeat: undefined,
  driverName: 'rachid Bennani',
});
/**
 * These coordinates are the start marker and one end of the region expected below.
 */
const PICKUP = {
  fullAddress: 'Twin Center, Boulevard Zerktouni',
  latitude: 33.59,
  longitude: -7.63,
};

/** Opens the preview; null leaves that parameter out. */
function show(ride: unknown = RIDE, pickup: unknown = PICKUP, seats?: string) {
  // The parameters have to be in place before render, as the screen reads them during its first
  // pass. Records are encoded as JSON, the form in which the route carries them.
  mockParams.current = {
    ride: ride === null ? undefined : JSON.stringify(ride),
    pickupDetails: pickup === null ? undefined : JSON.stringify(pickup),
    numberOfSeats: seats,
  };
  render(<RidePreviewScreen />);
}

beforeEach(() => resetRouter());

describe('RidePreviewScreen', () => {
  it('shows the map, route, trip details, driver and seats, and continues', () => {
    show();
    expect(screen.getByText('Ride Preview')).toBeTruthy();
    expect(screen.getByTestId('preview-pickup').props.coordinate).toEqual({
      latitude: 33.59,
      longitude: -7.63,
    });
    // The centre is the midpoint of pickup and destination: (33.59 + 34.0) / 2 = 33.795 and (-7.63
    // - 6.85) / 2 = -7.24. The spans are 1.8 times the distance between them, 0.41 * 1.8 = 0.738
    // and 0.78 * 1.8 = 1.404, compared loosely because of floating-point rounding.
    expect(screen.getByTestId('map-view').props.initialRegion).toEqual({
      latitude: 33.795,
      longitude: -7.24,
      latitudeDelta: expect.closeTo(0.738),
      longitudeDelta: expect.closeTo(1.404),
    });
    expect(screen.getByTestId('map-view').props.scrollEnabled).toBe(false);
    for (const text of [
      'Your Pickup',
      'Twin Center, Boulevard Zerktouni',
      'Destination',
      'Rabat Agdal Station, Avenue Ibn Sina',
      'Tuesday, March 5, 2024',
      '9:30 AM',
      '3 seats',
      'R',
      'rachid Bennani',
      '2021 Dacia Logan • White',
    ]) {
      // getByText throws unless exactly one element matches, so this also fails when a text shows
      // up twice. The avatar "R" comes from the lower-case "rachid".
      expect(screen.getByText(text)).toBeTruthy();
    }
    // queryByText is used for absence because it returns null where getByText would throw.
    expect(screen.queryByText(/MAD/)).toBeNull();
    fireEvent.press(screen.getByLabelText('More seats'));
    // The count starts at 1 without a numberOfSeats parameter, so one press gives the number 2;
    // the route below carries it as the text "2".
    expect(screen.getByTestId('seat-count').props.children).toBe(2);
    fireEvent.press(screen.getByText('Continue to Payment'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      expect.objectContaining({
        pathname: '/booking-confirm',
        params: expect.objectContaining({ numberOfSeats: '2' }),
      }),
    );
  });

  it.each([
    ['no pickup', RIDE, null],
    ['no ride', null, PICKUP],
  ])('shows "Missing ride information" with %s, and goes back', (_name, ride, pickup) => {
    // null is passed rather than undefined, since undefined would bring back the default ride or
    // pickup of show.
    show(ride, pickup);
    expect(screen.getByText('Missing ride information')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('shows " seats" after an empty value for a ride without a free-seat count', () => {
    // Takes the key out of the copy altogether, leaving RIDE itself untouched for the other cases.
    const { availableSeats: _none, ...ride } = RIDE;
    show(ride);
    expect(screen.getByText(' seats')).toBeTruthy();
  });
});

describe('ride preview texts', () => {
  // Make and model are both required, and a missing year leaves its separating space in front. Car
  // fields under driver are not consulted, unlike in vehicleLine of the ride details, which falls
  // back to them.
  it.each([
    ['both make and model with year and colour', RIDE, '2021 Dacia Logan • White'],
    ['no year', { carMake: 'Dacia', carModel: 'Logan' }, ' Dacia Logan'],
    ['an empty model', { carMake: 'Dacia', carModel: '' }, null],
    ['car fields only under driver', { driver: { carMake: 'Dacia', carModel: 'Logan' } }, null],
  ])('the vehicle line with %s', (_name, ride, line) => {
    expect(topLevelVehicle(ride)).toBe(line);
  });

  // The first row expects 15:05Z to read 3:05 PM, so it holds when the texts are formatted without
  // an offset from UTC. Unreadable and absent departures give fixed words instead of throwing.
  it.each([
    ['2025-01-06T15:05:00Z', 'Monday, January 6, 2025', '3:05 PM'],
    ['not a date', 'Invalid date', 'Invalid time'],
    [undefined, 'Invalid date', 'Invalid time'],
  ])('departure %s reads %s at %s', (departure, date, time) => {
    expect(formatDate(departure)).toBe(date);
    expect(formatTime(departure)).toBe(time);
  });

  it('takes the avatar from the first character of the name', () => {
    expect(avatarLetter('nadia')).toBe('N');
    expect(avatarLetter(undefined)).toBe('');
  });
});

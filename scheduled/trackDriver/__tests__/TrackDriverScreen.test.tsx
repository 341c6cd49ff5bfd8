/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import TrackDriverScreen from '@/scheduled/trackDriver/TrackDriverScreen';
import { getDriverLocation } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeBooking } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';

import { carLine, distanceAway, waitingLine } from '../trackingFormat';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getDriverLocation: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// This hands out a new session object per call, which is enough here because these tests count no
// renders.
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

const locate = jest.mocked(getDriverLocation);

/**
 * The name starts with a small letter on purpose: the screen has to show it unchanged while the
 * initial in the avatar becomes "H".
 */
const BOOKING = makeBooking(
  { id: 3, pickupLatitude: 33.58, pickupLongitude: -7.64 },
  {
    id: 103,
    status: 'in-progress',
    driverName: 'hicham Berrada',
    carMake: 'Peugeot',
    carModel: '301',
    carYear: 2020,
  },
);

/**
 * The screen gets its booking as JSON text in the route parameter. The empty act lets an answer
 * that is already resolved reach the screen before the test looks at it.
 */
async function show(booking: unknown) {
  mockParams.current = { booking: booking === undefined ? undefined : JSON.stringify(booking) };
  render(<TrackDriverScreen />);
  await act(async () => {});
}

let logs: jest.SpyInstance[];
// Real timers stay in place, since these tests look no further than the first poll.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  logs = (['log', 'warn', 'error'] as const).map((k) =>
    jest.spyOn(console, k).mockImplementation(() => {}),
  );
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

describe('TrackDriverScreen', () => {
  it('shows "Loading booking..." without a booking parameter', async () => {
    // With no booking there is no ride to ask about, so the loading text must come without a
    // request.
    await show(undefined);
    expect(screen.getByText('Loading booking...')).toBeTruthy();
    expect(locate).not.toHaveBeenCalled();
  });

  it('shows "Loading location..." until the first poll ends for a booking without pickup', async () => {
    // This promise is left unanswered, which holds the screen in the state before the first poll
    // ends.
    const answer = deferred<never>();
    locate.mockReturnValue(answer.promise);
    // Taking both coordinates out leaves the map without any point to open on: no pickup, and no
    // driver yet.
    const { pickupLatitude: _a, pickupLongitude: _b, ...noPickup } = BOOKING;
    await show(noPickup);
    expect(screen.getByText('Loading location...')).toBeTruthy();
  });

  it('shows the pickup and the waiting line until the driver shares a position', async () => {
    // A successful answer may carry no driverLocation. That ends the loading but places no driver,
    // so the marker and the centre button, which both depend on one, must be absent while the
    // pickup and the driver's details are shown.
    locate.mockResolvedValue({ success: true, ride: { status: 'in-progress' } });
    await show(BOOKING);
    expect(screen.getByText('Track Driver')).toBeTruthy();
    expect(screen.getByLabelText('Your Pickup Location')).toBeTruthy();
    expect(screen.getByText('Waiting for driver location...')).toBeTruthy();
    expect(screen.getByText('hicham Berrada')).toBeTruthy();
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('2020 Peugeot 301')).toBeTruthy();
    expect(screen.queryByTestId('driver-marker')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Centre on driver' })).toBeNull();
  });

  it('draws the turned driver, the line and the distance once a fix comes', async () => {
    // Driver and pickup lie 0.02 degrees apart both ways. Near this latitude that is about 1.38
    // miles north to south and 1.15 east to west, so the straight line comes to about 1.8.
    locate.mockResolvedValue({
      success: true,
      driverLocation: { latitude: 33.6, longitude: -7.62, updatedAt: '2026-05-01T10:00:00Z' },
      ride: { status: 'in-progress' },
    });
    await show(BOOKING);
    const marker = screen.getByTestId('driver-marker');
    expect(marker).toHaveProp('flat', true);
    // A single fix gives no direction of travel, so the marker is still unturned.
    expect(marker).toHaveProp('rotation', 0);
    expect(marker).toHaveProp('anchor', { x: 0.5, y: 0.5 });
    // The line runs from the driver to the pickup, in that order.
    expect(screen.getByTestId('driver-route')).toHaveProp('coordinates', [
      { latitude: 33.6, longitude: -7.62 },
      { latitude: 33.58, longitude: -7.64 },
    ]);
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(screen.getByText('1.8 mi away')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('tracking texts', () => {
  // The lower limit is exclusive: 0.05 is written as less than 0.1, while 0.1 itself is written
  // out. Zero gives no text, the same as an unknown distance, so callers have to handle null for
  // both.
  it.each([
    [0.05, '< 0.1 mi away'],
    [2.34, '2.3 mi away'],
    [0.1, '0.1 mi away'],
    [0, null],
    [null, null],
  ])('writes a distance of %p as %p', (distance, text) => {
    expect(distanceAway(distance)).toBe(text);
  });

  // The year is optional and goes in front when present. A make without a model gives null rather
  // than half a name, even when the year is known.
  it('names the car only with both make and model', () => {
    expect(carLine({ carMake: 'Peugeot', carModel: '301', carYear: 2020 })).toBe(
      '2020 Peugeot 301',
    );
    expect(carLine({ carMake: 'Peugeot', carModel: '301' })).toBe('Peugeot 301');
    expect(carLine({ carMake: 'Peugeot', carYear: 2020 })).toBeNull();
  });

  // The text depends on the ride's status: before the start the rider is told when sharing begins,
  // and during the ride that a position is awaited.
  it('waits for the start of a ride that is not under way', () => {
    expect(waitingLine('scheduled')).toBe('Driver will share location when ride starts');
    expect(waitingLine('in-progress')).toBe('Waiting for driver location...');
  });
});

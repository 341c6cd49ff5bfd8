/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { links } from '@/platform/links';
import TripStatusScreen from '@/rides/TripStatusScreen';
import { DRIVER, makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness, type TripData } from '@/test/tripHarness';

// The router is required inside the arrow function because jest hoists this call above the
// imports, where an imported binding would not be ready yet. Each hook call returns the same
// object that the assertions below read.
jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));
// Both link functions resolve by default. The reset before each test uses mockClear, which forgets
// calls but keeps these implementations, so they hold for the whole suite.
jest.mock('@/platform/links', () => ({
  links: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
}));

/**
 * The spy hangs on the mocked map module itself, so a glide can be asserted without reaching for
 * the map's ref.
 */
const { animateToRegion } = jest.requireMock('react-native-maps').__spies as {
  animateToRegion: jest.Mock;
};
const openLink = jest.mocked(links.open);

/**
 * The harness is handed back so that a test can push new trip data into the mounted screen with
 * update() and inspect the actions the screen called.
 */
function renderScreen(data: Partial<TripData>) {
  const harness = createTripHarness(data);
  render(
    <harness.Provider>
      <TripStatusScreen />
    </harness.Provider>,
  );
  return harness;
}

/**
 * A function rather than a stored element, so that each use looks at the tree as it stands after
 * the latest update.
 */
const map = () => screen.getByTestId('map-view');
/**
 * The query form gives null for a missing marker, which the absence checks need; a get query would
 * throw instead.
 */
const marker = (title: string) => within(map()).queryByLabelText(title);
/**
 * The timestamp is fixed at 1, so two positions with equal coordinates are equal in content unless
 * a test overrides it.
 */
const position = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  heading: null,
  timestamp: 1,
});

// These mocks live for the whole module. Without clearing them, the exact call counts and call
// lists below would include calls from earlier tests.
beforeEach(() => {
  resetRouter();
  animateToRegion.mockClear();
  openLink.mockClear();
});

describe('the map', () => {
  it('opens on the pickup, glides to the driver and follows only new positions', () => {
    const harness = renderScreen({ activeTrip: makeTrip({ status: 'accepted' }) });
    expect(map().props.initialRegion).toEqual({
      latitude: 33.589,
      longitude: -7.632,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    expect(marker('Pickup')!.props.pinColor).toBe('#111111');
    expect(marker('Dropoff')!.props.pinColor).toBe('#D12A21');
    expect(marker('Your driver')).toBeNull();
    expect(animateToRegion).not.toHaveBeenCalled();

    // The first driver position causes one glide, which keeps the 0.02 span of the opening region.
    // The second argument is the length of the animation in milliseconds.
    harness.update({ driverPosition: position(33.6, -7.61) });
    expect(animateToRegion).toHaveBeenCalledTimes(1);
    expect(animateToRegion).toHaveBeenLastCalledWith(
      { latitude: 33.6, longitude: -7.61, latitudeDelta: 0.02, longitudeDelta: 0.02 },
      600,
    );
    expect(marker('Your driver')!.props.coordinate).toEqual({ latitude: 33.6, longitude: -7.61 });

    // A new object with a new timestamp but the same coordinates must not move the map, so the
    // count stays at 1. The next update shifts latitude by 0.001 and brings it to 2.
    harness.update({ driverPosition: { ...position(33.6, -7.61), timestamp: 2 } });
    expect(animateToRegion).toHaveBeenCalledTimes(1);
    harness.update({ driverPosition: position(33.601, -7.61) });
    expect(animateToRegion).toHaveBeenCalledTimes(2);
  });

  // The pair (0, 0) is numerically valid, yet it is handled like NaN: the map opens on the default
  // centre with a span of 0.05, wider than the 0.02 used around a real pickup.
  it.each([
    ['at (0, 0)', { latitude: 0, longitude: 0 }],
    ['without usable coordinates', { latitude: Number.NaN, longitude: -7.6 }],
  ])('falls back to the default region for a pickup %s', (_case, point) => {
    renderScreen({
      activeTrip: makeTrip({ pickup: { address: 'Somewhere', ...point } }),
    });
    expect(map().props.initialRegion).toEqual({
      latitude: 33.5731,
      longitude: -7.5898,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });

  // One NaN is enough to drop the marker, although the longitude is a proper number. The other end
  // is judged by itself and stays.
  it('draws no marker at a coordinate the native map cannot place', () => {
    renderScreen({
      activeTrip: makeTrip({
        pickup: { address: 'Somewhere', latitude: Number.NaN, longitude: 1 },
      }),
    });
    expect(marker('Pickup')).toBeNull();
    expect(marker('Dropoff')).toBeTruthy();
  });

  it('goes back to the tabs from the map', () => {
    renderScreen({ activeTrip: makeTrip() });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole call list proves exactly one call with exactly one argument. dismissTo
    // returns to tabs already on the stack, whereas a replace would put a second copy there.
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('driver, PIN and route', () => {
  it('shows the driver with the car line and calls the number as digits', () => {
    renderScreen({ activeTrip: makeTrip({ status: 'accepted', driver: DRIVER }) });
    expect(screen.getByText('Your driver')).toBeTruthy();
    expect(screen.getByText('Karim B.')).toBeTruthy();
    expect(screen.getByText('Red Yamaha NMAX')).toBeTruthy();
    fireEvent.press(screen.getByText('+212 600 000 111'));
    expect(openLink.mock.calls).toEqual([['tel:+212600000111']]);
  });

  // A null means the tap opens nothing. Spaces, brackets, dots and hyphens are dropped, but any
  // other foreign character rejects the number as a whole. Merely stripping it would turn "*21#"
  // into 21 and append 999 to the second number.
  it.each([
    ['(0522) 12.34-56', 'tel:0522123456'],
    ['+212 600 000 111;999', null],
    ['javascript:alert(1)', null],
    ['*21#', null],
  ])('shows the number %p and a tap calls %p', (phoneNumber, expected) => {
    renderScreen({
      activeTrip: makeTrip({ status: 'accepted', driver: { ...DRIVER, phoneNumber } }),
    });
    fireEvent.press(screen.getByText(phoneNumber));
    // The number is still displayed when it cannot be called, since the press above needs to find
    // its text.
    expect(openLink.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('leaves out the car line for a colour alone, and stays quiet when the call fails', async () => {
    // The rejection is queued for one call only, so the default resolving version is back for the
    // next test.
    openLink.mockRejectedValueOnce(new Error('no dialer'));
    renderScreen({
      activeTrip: makeTrip({
        status: 'in_progress',
        driver: { ...DRIVER, carMake: '', carModel: '' },
      }),
    });
    expect(screen.queryByText('Red')).toBeNull();
    fireEvent.press(screen.getByText('+212 600 000 111'));
    // The empty async act lets the rejected promise settle while the screen is mounted, so the
    // last check runs after the failure and not before it.
    await act(async () => {});
    expect(screen.getByText('Karim B.')).toBeTruthy();
  });

  it('leaves out an empty car part', () => {
    renderScreen({
      activeTrip: makeTrip({ status: 'accepted', driver: { ...DRIVER, carColor: '' } }),
    });
    expect(screen.getByText('Yamaha NMAX')).toBeTruthy();
  });

  // The const assertion keeps each status a literal type, which makeTrip needs. Having a PIN is
  // not enough for the card: 4821 stays hidden while searching and again once the ride is in
  // progress.
  it.each([
    ['accepted', '4821', true],
    ['driver_arriving', '4821', true],
    ['driver_arrived', '4821', true],
    ['accepted', '', false],
    ['in_progress', '4821', false],
    ['searching', '4821', false],
  ] as const)('status %s with PIN %j: PIN card %s', (status, pickupPin, shown) => {
    renderScreen({ activeTrip: makeTrip({ status, pickupPin }) });
    expect(!!screen.queryByText('Give this PIN to your driver')).toBe(shown);
    if (shown) expect(screen.getByText('4821')).toBeTruthy();
  });

  it('names the route and the fare: the agreed fare once there is one', () => {
    // The agreed fare is shown in whole MAD with the half rounded up, so 44.5 reads as 45.
    renderScreen({ activeTrip: makeTrip({ status: 'accepted', agreedFare: 44.5 }) });
    expect(screen.getByText('Twin Center, Casablanca')).toBeTruthy();
    expect(screen.getByText('Morocco Mall')).toBeTruthy();
    expect(screen.getByText('45 MAD')).toBeTruthy();
  });
});

describe('the receipt', () => {
  // The overrides are spread last, so an explicit null replaces the default figure. The fallback
  // tests depend on that.
  const completed = (extra: Parameters<typeof makeTrip>[0] = {}) =>
    makeTrip({
      status: 'completed',
      driver: DRIVER,
      agreedFare: 50,
      finalFare: 52.4,
      finalDistanceKm: 7.94,
      finalDurationMin: 21,
      completedAt: '2027-03-05T14:07:00.000Z',
      ...extra,
    });

  it('totals the final fare and lists the lines', () => {
    renderScreen({ activeTrip: completed() });
    expect(screen.getByRole('header')).toHaveTextContent('Trip complete');
    // 52.4 rounds to 52 and appears twice, as the total and again among the lines. The agreed 50
    // has its own line.
    expect(screen.getAllByText('52 MAD')).toHaveLength(2);
    // The test run's zone is UTC.
    expect(screen.getByText('5 Mar, 14:07')).toBeTruthy();
    expect(screen.getByText('Agreed fare')).toBeTruthy();
    expect(screen.getByText('50 MAD')).toBeTruthy();
    expect(screen.getByText('7.9 km')).toBeTruthy();
    expect(screen.getByText('21 min')).toBeTruthy();
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.queryByText('Your fare')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
  });

  // The total takes the final fare, then the agreed one, then the rider's proposal, where 41.5
  // rounds to 42. The count is only a lower bound because an agreed fare of 50 can also appear on
  // its own line.
  it.each([
    ['only an agreed fare', { finalFare: null, agreedFare: 50 }, '50 MAD'],
    ['neither fare', { finalFare: null, agreedFare: null, riderProposedFare: 41.5 }, '42 MAD'],
  ])('totals %s', (_case, fares, total) => {
    renderScreen({ activeTrip: completed(fares) });
    expect(screen.getAllByText(total).length).toBeGreaterThanOrEqual(2);
  });

  // Only null counts as lacking. A distance of 0 is a real figure and prints as 0.0 km, so a
  // truthiness test in the screen would break this. The duration, being null, comes from elsewhere
  // than the final figure.
  it('falls back where the trip lacks a figure, but keeps a final distance of 0', () => {
    renderScreen({
      activeTrip: completed({
        agreedFare: null,
        finalDistanceKm: 0,
        finalDurationMin: null,
        completedAt: null,
        driver: null,
      }),
    });
    expect(screen.queryByText('Agreed fare')).toBeNull();
    expect(screen.getByText('0.0 km')).toBeTruthy();
    expect(screen.getByText('18 min')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.queryByText('Driver')).toBeNull();
  });

  // An unreadable date string ends in the same text as a null end time.
  it('says "Paid" for an end time it cannot read instead of failing', () => {
    renderScreen({ activeTrip: completed({ completedAt: 'yesterday-ish' }) });
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('"Done" clears the trip on the phone and goes to the tabs', () => {
    const harness = renderScreen({ activeTrip: completed() });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(harness.actions.clearTrip).toHaveBeenCalledTimes(1);
    // A finished trip is only dropped locally; leaving the receipt must not send a cancellation.
    expect(harness.actions.cancelTrip).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('without an active trip', () => {
  it('shows only a spinner while the first load runs', () => {
    renderScreen({ isLoading: true });
    expect(screen.queryByText('No active ride')).toBeNull();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  // The "no drivers" wording and the error text are independent, and both show when both are set.
  it('offers a new request, with the reason the last one ended', () => {
    const harness = renderScreen({
      noDriversFound: true,
      error: 'Your driver cancelled the trip. You have not been charged.',
    });
    expect(screen.getByText('No drivers nearby')).toBeTruthy();
    expect(screen.getByText('Nobody took your offer. Try again with a higher fare.')).toBeTruthy();
    expect(
      screen.getByText('Your driver cancelled the trip. You have not been charged.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Request a ride' }));
    const { clearError, clearTrip } = harness.actions;
    // invocationCallOrder is one counter shared by all mocks, so numbers from two different mocks
    // can be compared to prove that the error is cleared before the trip.
    expect(clearError.mock.invocationCallOrder[0]).toBeLessThan(
      clearTrip.mock.invocationCallOrder[0],
    );
    expect(mockRouter.replace).toHaveBeenCalledWith('/request-ride');
  });

  it('says "No active ride" when nothing went wrong, and shows the trip again when one comes', () => {
    const harness = renderScreen({});
    expect(screen.getByText('No active ride')).toBeTruthy();
    expect(screen.getByText('Request a ride to get started.')).toBeTruthy();
    // The same mounted screen has to switch from the empty state to the trip, without being opened
    // again.
    harness.update({ activeTrip: makeTrip() });
    expect(screen.getByRole('header')).toHaveTextContent('Finding you a ride');
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as latestLoad from '@/hooks/useLatestLoad';
import HomeScreen from '@/rides/HomeScreen';
import { getSavedAddresses } from '@/services/api/savedAddressApi';
import type { User } from '@/state/UserProvider';
import { deferred } from '@/test/deferred';
import { makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness } from '@/test/tripHarness';
import { expectAccessibleControls } from '@/test/touchTarget';

// Home keeps focus for the whole suite; focus changes are covered with the real router.
jest.mock('expo-router', () => {
  // Jest lifts this call above the imports, so the factory has to require what it uses instead of
  // relying on imported names.
  const React = require('react');
  return {
    useRouter: () => require('@/test/router').mockRouter,
    // Runs the effect after mount, and again only when the callback itself changes. A screen
    // passing a fresh callback on each render would therefore load again on each render.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
  };
});

jest.mock('@/services/api/savedAddressApi', () => ({ getSavedAddresses: jest.fn() }));

const savedMock = jest.mocked(getSavedAddresses);
type Answer = Awaited<ReturnType<typeof getSavedAddresses>>;

const RIDER: User = { id: 3, email: 'rider@quarvel.test', firstName: 'Amina' };

/**
 * Builds numbered places with distinct addresses: `places(2)` gives "1 Rue A" and "2 Rue B". All
 * share one city and state, so tests tell the rows apart by address.
 */
function places(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    label: `place ${i + 1}`,
    address: `${i + 1} Rue ${String.fromCharCode(65 + i)}`,
    city: 'Casablanca',
    state: 'CS',
    zipCode: null,
    latitude: 33.5,
    longitude: -7.6,
    isDefault: false,
  }));
}

/**
 * The cast lets a test answer with no list at all or with records that lack fields.
 */
function answer(addresses: unknown): Answer {
  return { success: true, message: '', addresses } as unknown as Answer;
}

/**
 * The default harness is built from `user`. When a harness is passed in, `user` has no effect
 * here, so the rider has to be given to that harness as well.
 */
function renderHome(user: User | null = RIDER, harness = createTripHarness({}, user)) {
  render(
    <harness.Provider>
      <HomeScreen />
    </harness.Provider>,
  );
  return harness;
}

async function settle() {
  // Awaiting an async `act` lets already settled promises run their callbacks and applies the
  // state changes that follow.
  await act(async () => {});
}

/**
 * Matches the row icons of both segments, clock and map pin, so its length is the number of places
 * on show.
 */
const rows = () => screen.queryAllByTestId(/^place-icon-/);

beforeEach(() => {
  resetRouter();
  // A reset also drops the implementation and any queued answers, so each test sets its own answer
  // before it renders.
  savedMock.mockReset();
});

describe('greeting and ways in', () => {
  it('greets the rider by first name, and nobody without one', async () => {
    savedMock.mockResolvedValue(answer([]));
    renderHome();
    await settle();
    expect(screen.getByText('Hi Amina')).toBeTruthy();
    screen.unmount();

    // An empty first name must leave out the whole greeting, not show a bare "Hi".
    renderHome({ id: 3, email: 'rider@quarvel.test', firstName: '' });
    await settle();
    expect(screen.queryByText(/^Hi/)).toBeNull();
  });

  it('opens the request screen from the pill and the city tile, and the menu from the header', async () => {
    savedMock.mockResolvedValue(answer([]));
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Where to?' }));
    fireEvent.press(screen.getByRole('button', { name: /^City ride/ }));
    // Comparing the whole list of calls also shows that each of the two presses pushed once.
    expect(mockRouter.push.mock.calls).toEqual([['/request-ride'], ['/request-ride']]);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/menu');
    // Delivery is switched off in this build.
    expect(screen.queryByText('Delivery')).toBeNull();
  });

  it('names every control by what it shows and gives each a 44-point target', async () => {
    savedMock.mockResolvedValue(answer(places(2)));
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    // Menu, Where to?, two segments, two places, City ride.
    expect(expectAccessibleControls((role) => screen.queryAllByRole(role))).toBe(7);
  });
});

describe('saved places', () => {
  it('shows the first three as suggestions and all of them under Saved', async () => {
    savedMock.mockResolvedValue(answer(places(5)));
    renderHome();
    await settle();
    expect(rows()).toHaveLength(3);
    expect(screen.getAllByTestId('place-icon-clock')).toHaveLength(3);
    // With five places the cut comes after "3 Rue C", so the fourth is the first that must be
    // missing.
    expect(screen.queryByText('4 Rue D')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(screen.getAllByTestId('place-icon-mappin')).toHaveLength(5);
    expect(screen.getByText('5 Rue E')).toBeTruthy();

    // The pattern is anchored at the start only, because the row's name may go on after the
    // address with its second line.
    fireEvent.press(screen.getByRole('button', { name: /^2 Rue B\b/ }));
    expect(mockRouter.push).toHaveBeenCalledWith('/request-ride');
  });

  it('writes the second line from the city and state, and names a place without address', async () => {
    savedMock.mockResolvedValue(
      answer([
        { id: 1, address: 'Anfa Place', city: 'Casablanca', state: null },
        { id: 2, address: 'Kasbah', city: null, state: 'RA' },
        { id: 3, city: 'Rabat', state: 'RA' },
      ]),
    );
    renderHome();
    await settle();
    expect(screen.getByText('Casablanca')).toBeTruthy();
    // A string query matches a whole text, so "Rabat, RA" from the third record does not count
    // here. The second record has a state but no city, and its state must not stand alone.
    expect(screen.queryByText('RA')).toBeNull();
    expect(screen.getByText('Saved place')).toBeTruthy();
    expect(screen.getByText('Rabat, RA')).toBeTruthy();
  });

  it('shows the empty texts of each segment when there are no places', async () => {
    // An answer without a list has to be treated like an empty one.
    savedMock.mockResolvedValue(answer(undefined));
    renderHome();
    await settle();
    expect(screen.getByText('Nowhere recent')).toBeTruthy();
    expect(screen.getByText('Your recent destinations will show up here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(screen.getByText('No saved places yet')).toBeTruthy();
    expect(screen.getByText('Save your home and work to book faster.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a place' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/saved-addresses');
  });

  it('loads once, again only on a pull, and keeps the old list when a reload fails', async () => {
    // Only the first call gets this answer; the reload below is given its own.
    savedMock.mockResolvedValueOnce(answer(places(2)));
    renderHome();
    await settle();
    expect(rows()).toHaveLength(2);
    expect(savedMock).toHaveBeenCalledTimes(1);

    const reload = deferred<Answer>();
    savedMock.mockReturnValueOnce(reload.promise);
    // A function, not a stored value: the refresh control's props are read afresh at each call, so
    // the checks see the state after the latest render.
    const pull = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    const refreshing = () => pull().refreshing;
    // The reload's promise is still open after this, which keeps the refreshing state visible for
    // the next check.
    act(() => pull().onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => reload.reject(new Error('Network request timed out')));
    expect(refreshing()).toBe(false);
    expect(rows()).toHaveLength(2);
    expect(savedMock).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner until the first load ends, then the empty texts after a failure', async () => {
    const first = deferred<Answer>();
    savedMock.mockReturnValueOnce(first.promise);
    renderHome(null);
    expect(screen.queryByText('Nowhere recent')).toBeNull();
    // Rejects with a plain object instead of an Error; the screen must end its loading state for
    // that too.
    await act(async () => first.reject({ message: 'Unauthorized', status: 401 }));
    expect(screen.getByText('Nowhere recent')).toBeTruthy();
    expect(screen.queryByText(/^Hi/)).toBeNull();
  });
});

describe('a trip in progress', () => {
  it('shows the ride card and opens the trip status screen once per trip while Home has focus', async () => {
    savedMock.mockResolvedValue(answer([]));
    const harness = renderHome();
    await settle();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByText('Ride in progress')).toBeNull();

    // The first sight of a trip opens its screen without a press, which is the one push counted
    // next.
    harness.update({ activeTrip: makeTrip() });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/trip-status');
    const card = screen.getByRole('button', { name: /^Ride in progress/ });
    expect(within(card).getByText('Twin Center, Casablanca \u2192 Morocco Mall')).toBeTruthy();

    // A reload of the same trip just before the trip screen takes focus pushes nothing more.
    harness.update({ activeTrip: makeTrip({ status: 'accepted' }) });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    // A press on the card pushes even though the automatic opening for this trip is used up, so
    // the count goes from 1 to 2.
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledTimes(2);

    // The end of a trip removes the card and must not navigate, so the count stays at 2.
    harness.update({ activeTrip: null });
    expect(screen.queryByText('Ride in progress')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  it('stays as it is while the driver moves', async () => {
    savedMock.mockResolvedValue(answer(places(2)));
    // Home calls its load hook once on each of its renders.
    const renders = jest.spyOn(latestLoad, 'useLatestLoad');
    const harness = renderHome(
      RIDER,
      createTripHarness({ activeTrip: makeTrip({ status: 'accepted' }) }, RIDER),
    );
    await settle();
    // Taken after settling, so that the renders of mounting and loading are not counted as caused
    // by the driver.
    const before = renders.mock.calls.length;
    for (let i = 1; i <= 5; i += 1) {
      // Each step is a new position, from latitude 33.25 up to 34.25, with its own timestamp, so
      // no update can be skipped for being equal to the last.
      harness.update({
        driverPosition: { latitude: 33 + i / 4, longitude: -7.5, heading: null, timestamp: i },
      });
    }
    expect(renders.mock.calls.length).toBe(before);
    // The same count sees a change Home does read.
    harness.update({ activeTrip: makeTrip({ status: 'driver_arrived' }) });
    expect(renders.mock.calls.length).toBe(before + 1);
    // `beforeEach` does not restore spies, so without this the hook would stay wrapped for later
    // tests.
    renders.mockRestore();
  });
});

/*
 * Runs the activity tab inside an in-memory router and checks what it fetches and draws, first
 * with scheduled rides off and then with them on. The feature flags, both API calls, the alert and
 * the signed-in rider are replaced by mocks that a test can change, some of them while the screen
 * is showing. Before each test the flag is turned off, rider 7 is signed in and both calls answer
 * with empty lists, so a test states only what differs. Promises are flushed explicitly after each
 * step, and a deferred answer holds a call open when the loading view or a late reply is the
 * subject.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import ActivityScreen from '@/rides/ActivityScreen';
import { getRiderBookings, type Booking, type BookingsResult } from '@/services/api/riderApi';
import { getTripHistory } from '@/services/api/tripApi';
import { ApiError } from '@/util/errorGuards';

import { deferred } from '@/test/deferred';
import { makeBooking } from '@/test/fixtures';

/**
 * The name has to begin with "mock": Jest moves the mock factories above the imports and lets them
 * refer only to outside variables named that way.
 */
const mockFlags = { scheduled: false };
jest.mock('@/config/features', () => ({
  // A getter, so the flag is read at the time of use. A plain value would be fixed when the
  // factory ran, and no test could switch it afterwards.
  get SCHEDULED_RIDES_ENABLED() {
    return mockFlags.scheduled;
  },
  DELIVERY_ENABLED: false,
  PAYMENTS_ONLINE_ENABLED: false,
}));

// Replaces the whole module, so this function is all it exports here. On its own it returns
// undefined; the answers are set before each test.
jest.mock('@/services/api/riderApi', () => ({ getRiderBookings: jest.fn() }));
jest.mock('@/services/api/tripApi', () => ({ getTripHistory: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// A session whose rider the tests can change while the screen is shown.
type MockUser = { id: number | string } | null;
/**
 * A small external store. Components subscribe through the listeners and read the snapshot, never
 * the live fields.
 */
const mockSession = {
  user: null as MockUser,
  isLoading: false,
  listeners: new Set<() => void>(),
  // Merges, so a patch naming only the user leaves isLoading as it was. Call it inside act when a
  // screen is mounted, because it causes a render.
  set(patch: Partial<{ user: MockUser; isLoading: boolean }>) {
    Object.assign(this, patch);
    // A new object is made here and nowhere else. React compares snapshots by identity, so
    // building one on every read would make it render without end. It must also be in place before
    // the listeners run, or they would read the old rider.
    this.snapshot = { user: this.user, isLoading: this.isLoading };
    this.listeners.forEach((listener) => listener());
  },
  snapshot: { user: null as MockUser, isLoading: false },
};
jest.mock('@/state/UserProvider', () => ({
  useUser: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
    const state = require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSession.listeners.add(listener);
        // Unsubscribes on unmount, so a screen from an earlier test is not called by a later
        // change.
        return () => mockSession.listeners.delete(listener);
      },
      () => mockSession.snapshot,
    );
    // Fresh stubs on every render, present to complete the shape; a test has no handle on them to
    // check.
    return { ...state, setUser: jest.fn(), logout: jest.fn() };
  },
}));

/**
 * The same mock functions the screen calls, typed so that answers can be set on them.
 */
const bookingsCall = jest.mocked(getRiderBookings);
const historyCall = jest.mocked(getTripHistory);

/** Booking n: its own route names and confirmation number, so each card can be told apart. */
function booking(
  id: number,
  extra: Partial<Booking> = {},
  ride: Partial<Booking['ride']> = {},
): Booking {
  // The overrides are spread last and so win, including an explicit undefined, which is how a test
  // removes a price. Booking 1 gets ride 101, which keeps the two ids from being mistaken for each
  // other.
  return makeBooking(
    { id, status: 'completed', numberOfSeats: 1, confirmationNumber: `QV-${id}`, ...extra },
    {
      id: 100 + id,
      fromAddress: `From street ${id}`,
      toAddress: `To street ${id}`,
      fromCity: `From ${id}`,
      toCity: `To ${id}`,
      departureTime: '2026-03-05T21:05:00Z',
      pricePerSeat: 10,
      ...ride,
    },
  );
}

function answer(bookings: Booking[]): BookingsResult {
  return { success: true, bookings };
}

/**
 * Prints the route parameter untouched, so a test can parse exactly what was passed.
 */
function BookingDetails() {
  const { booking } = useLocalSearchParams<{ booking: string }>();
  return <Text testID="booking-details">{booking}</Text>;
}

/**
 * Starts on the activity tab. Folder names in parentheses are not part of the path, so the home
 * tab is "/" and this one "/explore".
 */
function renderActivity() {
  return renderRouter(
    {
      // A stack keeps the tab mounted under a pushed screen. Coming back is then a change of focus
      // and not a new mount, which the tests about keeping an old list depend on.
      _layout: () => <Stack />,
      '(tabs)/index': () => <Text>Home tab</Text>,
      '(tabs)/explore': ActivityScreen,
      other: () => <Text>Other screen</Text>,
      'booking-details': BookingDetails,
    },
    { initialUrl: '/explore' },
  );
}

/**
 * Lets pending promise callbacks and the renders they cause finish inside act. One pass may not be
 * enough for a longer chain, which is why some tests call it twice.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Settles after each move, so the loss of focus is fully handled before the tab gains it again.
 */
async function leaveAndReturn() {
  act(() => router.push('/other'));
  await settle();
  act(() => router.back());
  await settle();
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set by mockResolvedValue, so the defaults have
  // to be set again below.
  jest.clearAllMocks();
  mockFlags.scheduled = false;
  mockSession.set({ user: { id: 7 }, isLoading: false });
  bookingsCall.mockResolvedValue(answer([]));
  historyCall.mockResolvedValue([]);
});

describe('ActivityScreen with scheduled rides off', () => {
  it('fetches the bookings behind the loading view, then shows the title over a fresh trip history', async () => {
    // Held open so the loading view can be looked at before the answer exists.
    const pending = deferred<BookingsResult>();
    bookingsCall.mockReturnValueOnce(pending.promise);
    renderActivity();

    screen.getByText('Loading activity...');
    expect(screen.queryByText('Activity')).toBeNull();
    expect(bookingsCall).toHaveBeenCalledWith(7);
    // The history is not requested until the bookings call has ended, even though this build shows
    // nothing from the bookings.
    expect(historyCall).not.toHaveBeenCalled();

    await act(async () => pending.resolve(answer([booking(1)])));
    await settle();
    screen.getByText('Activity');
    expect(historyCall).toHaveBeenCalledTimes(1);
    screen.getByText('No rides yet');
    // The bookings themselves are never drawn in this build.
    expect(screen.queryByText('From 1')).toBeNull();
  });

  it('fetches again on every return to the tab and reloads the trip history each time', async () => {
    renderActivity();
    await settle();
    expect(bookingsCall).toHaveBeenCalledTimes(1);
    expect(historyCall).toHaveBeenCalledTimes(1);

    // Queued only after the first load is over, so it is the return to the tab that waits on it.
    const pending = deferred<BookingsResult>();
    bookingsCall.mockReturnValueOnce(pending.promise);
    await leaveAndReturn();
    expect(bookingsCall).toHaveBeenCalledTimes(2);
    screen.getByText('Loading activity...');

    await act(async () => pending.resolve(answer([])));
    await settle();
    screen.getByText('Activity');
    // The loading view took the history's place during the second fetch, so the history was
    // created anew and loaded once more.
    expect(historyCall).toHaveBeenCalledTimes(2);
  });

  it('shows the title and history after a failed bookings call, with no alert', async () => {
    // Fails every call of this test, not just the first.
    bookingsCall.mockRejectedValue(new ApiError('Failed to fetch bookings', 500));
    renderActivity();
    await settle();

    screen.getByText('Activity');
    expect(historyCall).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An empty id counts as no rider, just like a missing user: neither may lead to a request.
  it.each([
    ['no rider is signed in', { user: null, isLoading: false }],
    ['the rider has no id', { user: { id: '' }, isLoading: false }],
  ])('stays on the loading view and sends nothing when %s', async (_name, session) => {
    // Has to come before the render, to replace the rider signed in by default.
    mockSession.set(session);
    renderActivity();
    await settle();

    screen.getByText('Loading activity...');
    expect(bookingsCall).not.toHaveBeenCalled();
    expect(historyCall).not.toHaveBeenCalled();
  });

  it('waits for the session, then fetches for the restored rider', async () => {
    mockSession.set({ user: null, isLoading: true });
    renderActivity();
    await settle();
    screen.getByText('Loading activity...');

    // The id arrives as text here and is expected as the number 42 in the call.
    act(() => mockSession.set({ user: { id: '42' }, isLoading: false }));
    await settle();
    expect(bookingsCall).toHaveBeenCalledWith(42);
    screen.getByText('Activity');
  });

  it('fetches again when the rider changes while the tab is shown', async () => {
    renderActivity();
    await settle();

    // Only the user is patched and the tab never loses focus, so the new rider alone must cause
    // the fetch.
    act(() => mockSession.set({ user: { id: 8 } }));
    await settle();
    expect(bookingsCall).toHaveBeenLastCalledWith(8);
  });
});

describe('ActivityScreen with scheduled rides on', () => {
  // Runs after the outer setup, which has just turned the flag off.
  beforeEach(() => {
    mockFlags.scheduled = true;
  });

  // The answer stays for all later calls too, unless a test queues a one-time answer, which is
  // used first.
  async function renderWith(bookings: Booking[]) {
    bookingsCall.mockResolvedValue(answer(bookings));
    const rendered = renderActivity();
    await settle();
    return rendered;
  }

  // Limits a search to one card. As everywhere in these tests, a bare getBy call is itself a
  // check, since it throws when nothing matches.
  function card(id: number) {
    return within(screen.getByTestId(`booking-card-${id}`));
  }

  it('counts and prices only completed bookings, whatever the filter', async () => {
    await renderWith([
      booking(1, { numberOfSeats: 2 }),
      booking(2, { status: 'cancelled' }),
      booking(3, { status: 'confirmed' }),
    ]);

    expect(historyCall).not.toHaveBeenCalled();
    screen.getByText('Your Stats');
    // 2 seats at 10: the rider total for a subtotal of 20 is 22.97.
    card(1).getByText('22.97 MAD');
    screen.getByText('Total Rides');
    screen.getByText('Total Spent');
    // Text is matched in full, so this finds the ride count and not "1 seat". Of three bookings
    // only the first is completed.
    screen.getByText('1');
    // The card and the total.
    expect(screen.getAllByText('22.97 MAD')).toHaveLength(2);
    screen.getByText('Ride History (3)');

    fireEvent.press(screen.getByTestId('filter-cancelled'));
    screen.getByText('Ride History (1)');
    screen.getByTestId('booking-card-2');
    expect(screen.queryByTestId('booking-card-1')).toBeNull();
    // The figures stay as they were although the completed booking is now filtered out. Its price
    // remains once, as the total, because its card is gone.
    screen.getByText('1');
    expect(screen.getAllByText('22.97 MAD')).toHaveLength(1);
    // The filter works on the bookings already held and sends nothing.
    expect(bookingsCall).toHaveBeenCalledTimes(1);
  });

  // The expected totals rise evenly with the subtotal: 10 gives 12.67, 15 gives 17.82 and 20 gives
  // 22.97, so 5 more costs 5.15 more. No price at all gives 0.00 and not the small amount that
  // pattern would leave at zero.
  it.each([
    ['a per-seat price', { pricePerSeat: 10 }, 1, '12.67 MAD'],
    ['only a price, as older servers send', { pricePerSeat: undefined, price: 15 }, 1, '17.82 MAD'],
    ['no price at all', { pricePerSeat: undefined, price: undefined }, 1, '0.00 MAD'],
    ['absent seats, priced as one', { pricePerSeat: 10 }, undefined, '12.67 MAD'],
    ['0 seats, priced as one', { pricePerSeat: 10 }, 0, '12.67 MAD'],
  ])('prices a booking with %s', async (_name, ride, seats, price) => {
    // The cast lets the absent seat count past the type, as a server might leave it out.
    await renderWith([booking(1, { numberOfSeats: seats as number }, ride)]);

    card(1).getByText(price);
    // Holds for the rows with 0 or absent seats as well, so the seat text agrees with the seat
    // that was priced.
    card(1).getByText('1 seat');
  });

  it('adds nothing to Total Spent for a booking without a price', async () => {
    await renderWith([
      booking(1, {}, { pricePerSeat: undefined }),
      booking(2, { numberOfSeats: 2 }),
    ]);

    // Only the priced booking: 22.97 on its card and as the total.
    expect(screen.getAllByText('22.97 MAD')).toHaveLength(2);
    // Both bookings count as rides; only the sum leaves the unpriced one out.
    screen.getByText('2');
  });

  it('draws a card: route, badge, date and time in US English, seats, price and confirmation', async () => {
    // The empty city makes the first card fall back to the street address, while its destination
    // still shows the city.
    await renderWith([
      booking(1, { status: 'confirmed', numberOfSeats: 3 }, { fromCity: '' }),
      booking(2, { status: 'rejected', confirmationNumber: '' }),
    ]);

    card(1).getByText('From street 1');
    card(1).getByText('To 1');
    expect(card(1).getByText('From street 1').props.numberOfLines).toBe(1);
    card(1).getByText('Mar 5, 2026');
    // The fixture departs at 21:05 UTC, so this text holds only when the time is formatted at a
    // zero offset from UTC.
    card(1).getByText('9:05 PM');
    card(1).getByText('3 seats');
    card(1).getByText('Confirmation: QV-1');
    expect(card(1).getByText('Confirmed')).toHaveStyle({ color: '#111111' });

    const rejected = card(2).getByText('Rejected');
    expect(rejected).toHaveStyle({ color: '#5F5F66' });
    // Climbs two levels from the text to the element with the badge's style, so an extra wrapper
    // around the text would break this step.
    const badge = rejected.parent?.parent;
    // The background is the text colour with 20 appended, a hexadecimal alpha of 32 out of 255, or
    // about 13 percent.
    expect(StyleSheet.flatten(badge?.props.style)).toMatchObject({ backgroundColor: '#5F5F6620' });
    expect(card(2).queryByText(/Confirmation:/)).toBeNull();

    // One booking is confirmed and the other rejected, so neither passes the completed filter.
    fireEvent.press(screen.getByTestId('filter-completed'));
    screen.getByText('No completed rides');
  });

  it('shows the empty texts of a filter with no match, without a count or a button', async () => {
    await renderWith([booking(1)]);

    expect(screen.getByTestId('filter-all')).toHaveStyle({ backgroundColor: '#38BDF8' });
    fireEvent.press(screen.getByTestId('filter-cancelled'));
    expect(screen.getByTestId('filter-cancelled')).toHaveStyle({
      backgroundColor: '#38BDF8',
      borderColor: '#111111',
    });
    expect(screen.getByTestId('filter-all')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderColor: '#E6E6E8',
    });
    // Full matching also proves that the count is dropped at zero: "Ride History (0)" would not be
    // found by this.
    screen.getByText('Ride History ');
    screen.getByText('No cancelled rides');
    screen.getByText("You don't have any cancelled rides yet.");
    // The button belongs to a rider with no bookings at all, not to a filter that matches none.
    expect(screen.queryByText('Browse Available Rides')).toBeNull();
  });

  it('offers to browse rides when there are no bookings at all', async () => {
    const { getPathname } = await renderWith([]);

    screen.getByText('No ride history yet');
    screen.getByText(
      'Your completed and cancelled rides will appear here once you start booking rides.',
    );
    fireEvent.press(screen.getByText('Browse Available Rides'));
    await settle();
    // The home tab, whose path leaves out the group folder.
    expect(getPathname()).toBe('/');
  });

  it('opens the booking details with the tapped booking as JSON text', async () => {
    const tapped = booking(2, { status: 'pending' });
    await renderWith([booking(1), tapped]);

    fireEvent.press(screen.getByTestId('booking-card-2'));
    await settle();
    // toEqual treats an undefined field as absent, which suits a value that went through JSON,
    // where such fields are dropped.
    expect(JSON.parse(screen.getByTestId('booking-details').props.children)).toEqual(tapped);
  });

  it('fetches again on pull-to-refresh and keeps the list when that fails', async () => {
    await renderWith([booking(1)]);

    const pending = deferred<BookingsResult>();
    bookingsCall.mockReturnValueOnce(pending.promise);
    await act(async () => {
      // Calls the refresh handler directly through the props, as no pull gesture is made here.
      screen.getByTestId('bookings-list').props.refreshControl.props.onRefresh();
    });
    expect(bookingsCall).toHaveBeenCalledTimes(2);
    // A refresh also puts the loading view in place of the list, so the card checked below has to
    // come from kept data.
    screen.getByText('Loading activity...');

    await act(async () => pending.reject(new ApiError('Network request failed', 0)));
    await settle();
    screen.getByTestId('booking-card-1');
    // A failed refresh must end the spinner too, not only a successful one.
    expect(screen.getByTestId('bookings-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the old list when the answer is not a success', async () => {
    await renderWith([booking(1)]);

    // Resolves normally but reports no success, so this passes through a different path from a
    // rejected call. It must not be taken for an empty list.
    bookingsCall.mockResolvedValueOnce({ success: false, message: 'Try later' });
    await leaveAndReturn();
    await settle();
    screen.getByTestId('booking-card-1');
  });

  it('drops an answer that arrives after the tab lost focus', async () => {
    const late = deferred<BookingsResult>();
    bookingsCall.mockReturnValueOnce(late.promise);
    renderActivity();
    // Leaves while the first call is still open, so its answer comes in with the tab out of focus.
    act(() => router.push('/other'));
    await settle();
    await act(async () => late.resolve(answer([booking(1)])));

    // The second call fails on purpose. With no bookings of its own to show, a card on the screen
    // could only have come from the late answer.
    bookingsCall.mockRejectedValueOnce(new ApiError('Network request failed', 0));
    act(() => router.back());
    await settle();
    await settle();
    expect(bookingsCall).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('booking-card-1')).toBeNull();
    screen.getByText('No ride history yet');
  });

  it("never shows one rider's bookings to the next", async () => {
    await renderWith([booking(1)]);

    // Rider 8's call must fail here, since the standing answer would return booking 1 again and
    // hide whether the old list had been cleared. Unlike a failure for the same rider, this one
    // has to end in the empty view.
    bookingsCall.mockRejectedValueOnce(new ApiError('Failed to fetch bookings', 500));
    act(() => mockSession.set({ user: { id: 8 } }));
    await settle();
    expect(bookingsCall).toHaveBeenLastCalledWith(8);
    expect(screen.queryByTestId('booking-card-1')).toBeNull();
    screen.getByText('No ride history yet');
  });
});

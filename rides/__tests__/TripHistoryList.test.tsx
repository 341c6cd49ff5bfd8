/*
 * Renders TripHistoryList against a mocked getTripHistory, so what the list receives, and when, is
 * decided by the test. A test queues an answer first, since rendering already makes the first
 * request, then lets pending promises settle and reads the tree by test ID or text. Where timing
 * matters, a deferred promise holds the request open so that the state in between can be checked.
 * Refreshes go through the onRefresh prop of the list's refresh control, and the shared mock is
 * reset before each test so queued answers cannot leak.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTripHistory, type Trip } from '@/services/api/tripApi';
import { ApiError } from '@/util/errorGuards';

import { TripHistoryList } from '../TripHistoryList';

import { deferred } from '@/test/deferred';

// Jest hoists this call above the imports, so the component gets the mocked getTripHistory too.
// Spreading the real module keeps its other exports working; only the network call is replaced.
jest.mock('@/services/api/tripApi', () => ({
  ...jest.requireActual('@/services/api/tripApi'),
  getTripHistory: jest.fn(),
}));

const history = jest.mocked(getTripHistory);

/**
 * Builds a finished trip whose defaults read "42.50 MAD" and "9.3 km" on its card. The id is
 * repeated in both addresses so cards can be told apart by text. Because extra is spread last, an
 * explicit null or undefined in it replaces the default, and a pickup passed there replaces the
 * whole object rather than merging.
 */
function trip(id: number, extra: Partial<Trip> = {}): Trip {
  return {
    id,
    status: 'completed',
    pickup: { address: `Pickup ${id}`, latitude: 33.57, longitude: -7.59 },
    dropoff: { address: `Dropoff ${id}`, latitude: 33.59, longitude: -7.6 },
    currency: 'MAD',
    riderProposedFare: null,
    estimatedFare: 40,
    agreedFare: null,
    finalFare: 42.5,
    estimatedDistanceKm: 9,
    finalDistanceKm: 9.34,
    estimatedDurationMin: 18,
    finalDurationMin: 20,
    requestedAt: '2026-03-05T09:07:00Z',
    completedAt: null,
    driver: null,
    ...extra,
  };
}

/**
 * An empty async act still flushes promise callbacks that are ready and applies the state updates
 * they cause. A promise that is still pending stays pending.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Queue the answer on the history mock before calling this, because the component asks for its
 * trips as it opens.
 */
async function renderLoaded() {
  render(<TripHistoryList />);
  await settle();
}

/**
 * Scopes queries to one card, so identical fares or distances on other cards cannot satisfy or
 * confuse a check. It throws when the card is absent.
 */
function card(id: number) {
  return within(screen.getByTestId(`trip-card-${id}`));
}

/**
 * Calls the handler directly, as no native gesture exists in the test renderer. The handler's
 * result is not awaited: an answer that is already settled is applied before this returns, while a
 * deferred one leaves the refresh running.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('trip-history');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/**
 * Looks the list up again on each call, because props read from an earlier render would not show a
 * later change of the flag.
 */
function refreshing(): boolean {
  return screen.getByTestId('trip-history').props.refreshControl.props.refreshing;
}

// mockReset also drops implementations and unused once-answers, which mockClear would keep.
// Afterwards the mock returns undefined until the test sets an answer.
beforeEach(() => {
  history.mockReset();
});

describe('TripHistoryList cards', () => {
  it('asks for the latest 30 trips and shows one card per trip in the order sent', async () => {
    // The ids are deliberately out of numeric order, so a list that sorted by id in either
    // direction would fail.
    history.mockResolvedValue([trip(3), trip(1), trip(2)]);
    await renderLoaded();

    expect(history).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledWith(30);
    const ids = screen.getAllByTestId(/^trip-card-/).map((node) => node.props.testID);
    expect(ids).toEqual(['trip-card-3', 'trip-card-1', 'trip-card-2']);
  });

  it('shows the date without a year, both addresses on one line, the fare and the distance', async () => {
    history.mockResolvedValue([
      trip(1, { pickup: { address: 'A'.repeat(200), latitude: 0, longitude: 0 } }),
    ]);
    await renderLoaded();

    // The fixture time is 09:07 UTC and the card must show the same clock time, so this holds only
    // when the formatting resolves to UTC in the test run.
    const date = card(1).getByText(/09:07/);
    expect(date.props.children).toMatch(/Mar/);
    // The word boundaries accept a lone "5" but not "05" or "15", so the day must appear without a
    // leading zero.
    expect(date.props.children).toMatch(/\b5\b/);
    expect(date.props.children).not.toMatch(/2026/);

    const pickup = card(1).getByText('A'.repeat(200));
    expect(pickup.props.numberOfLines).toBe(1);
    expect(pickup.props.ellipsizeMode).toBe('tail');
    expect(card(1).getByText('Dropoff 1').props.numberOfLines).toBe(1);
    // getByText throws unless exactly one element matches, so these bare calls are assertions. The
    // fare 42.5 is padded to two decimals and 9.34 km is cut to one.
    card(1).getByText('42.50 MAD');
    card(1).getByText('9.3 km');
  });

  // These rows separate zero from missing: a final fare of 0 must read "0.00 MAD" and not fall
  // through to the estimate of 40, while null must fall back. The last row also checks rounding,
  // with 7.456 becoming 7.46.
  it.each([
    [
      'a final fare and distance of 0 are values',
      { finalFare: 0, finalDistanceKm: 0 },
      '0.00 MAD',
      '0.0 km',
    ],
    [
      'missing final figures fall back to the estimates',
      { finalFare: null, estimatedFare: 38, finalDistanceKm: null, estimatedDistanceKm: 12 },
      '38.00 MAD',
      '12.0 km',
    ],
    [
      'an estimate of 0 is shown as 0',
      { finalFare: null, estimatedFare: 0, finalDistanceKm: null, estimatedDistanceKm: 0 },
      '0.00 MAD',
      '0.0 km',
    ],
    ['the trip currency is used', { currency: 'EUR', finalFare: 7.456 }, '7.46 EUR', '9.3 km'],
  ])('%s', async (_name, extra, fare, distance) => {
    history.mockResolvedValue([trip(1, extra as Partial<Trip>)]);
    await renderLoaded();

    card(1).getByText(fare);
    card(1).getByText(distance);
  });

  it('draws a trip with neither fare nor distance without breaking the other cards', async () => {
    // Covers two shapes of absence: the fares are present but undefined, and the distance keys are
    // removed entirely. The double cast is needed because Trip does not allow this.
    const bare = { ...trip(1), finalFare: undefined, estimatedFare: undefined } as unknown as Trip;
    delete (bare as Partial<Trip>).finalDistanceKm;
    delete (bare as Partial<Trip>).estimatedDistanceKm;
    history.mockResolvedValue([bare, trip(2)]);
    await renderLoaded();

    // One dash stands for the fare and one for the distance. The second card proves that the odd
    // trip did not stop the rest from drawing.
    expect(card(1).getAllByText('—')).toHaveLength(2);
    card(2).getByText('42.50 MAD');
  });

  // Statuses without a label of their own are shown as sent, in grey. The "constructor" row
  // matters because every plain object inherits that key, so a bare lookup in a label table would
  // yield a function instead of falling back.
  it.each([
    ['completed', 'Completed', '#34C759'],
    ['cancelled', 'Cancelled', '#FF3B30'],
    ['no_drivers', 'No drivers found', '#FF9500'],
    ['expired', 'Expired', '#8E8E93'],
    ['in_progress', 'In progress', '#8E8E93'],
    ['accepted', 'Driver on the way', '#8E8E93'],
    ['driver_arriving', 'Driver on the way', '#8E8E93'],
    ['driver_arrived', 'Driver arrived', '#8E8E93'],
    ['searching', 'Finding a driver', '#8E8E93'],
    ['requested', 'Requesting', '#8E8E93'],
    ['paused', 'paused', '#8E8E93'],
    ['constructor', 'constructor', '#8E8E93'],
  ])('status %s reads "%s" in %s', async (status, label, colour) => {
    history.mockResolvedValue([trip(1, { status: status as Trip['status'] })]);
    await renderLoaded();

    const text = card(1).getByText(label);
    // The style may be a nested array, so it is flattened first. toMatchObject then ignores
    // further style keys.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: colour,
      fontWeight: '600',
    });
  });

  it('lays out only the cards near the screen when the history is long', async () => {
    history.mockResolvedValue(Array.from({ length: 300 }, (_, i) => trip(i + 1)));
    await renderLoaded();

    // The bounds are loose on purpose: the number of cards drawn depends on the list's windowing
    // settings, and the test only requires some but not the full 300, with the first among them.
    const drawn = screen.getAllByTestId(/^trip-card-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(300);
    screen.getByTestId('trip-card-1');
  });
});

describe('TripHistoryList loading, empty and error states', () => {
  it('shows only a spinner until the first answer', async () => {
    const answer = deferred<Trip[]>();
    history.mockReturnValue(answer.promise);
    render(<TripHistoryList />);

    screen.getByTestId('trip-history-loading');
    expect(screen.queryByText('No rides yet')).toBeNull();

    // Resolving inside an async act lets the component's continuation and re-render finish before
    // the next check.
    await act(async () => answer.resolve([trip(1)]));
    expect(screen.queryByTestId('trip-history-loading')).toBeNull();
    screen.getByTestId('trip-card-1');
  });

  // An undefined answer must behave like an empty list and not like a failed load.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('shows the empty texts for %s', async (_name, answer) => {
    history.mockResolvedValue(answer as unknown as Trip[]);
    await renderLoaded();

    screen.getByText('No rides yet');
    screen.getByText('Your completed rides will appear here.');
    expect(screen.queryByText('Could not load your trips.')).toBeNull();
  });

  it('shows the error alone when the first load fails', async () => {
    // The error carries its own message, yet the screen is expected to show the list's fixed
    // sentence.
    history.mockRejectedValue(new ApiError('Please log in again', 401));
    await renderLoaded();

    expect(screen.getByText('Could not load your trips.')).toHaveStyle({ color: '#D12A21' });
    expect(screen.queryByText('No rides yet')).toBeNull();
    expect(screen.queryAllByTestId(/^trip-card-/)).toHaveLength(0);
  });
});

describe('TripHistoryList pull-to-refresh', () => {
  it('loads again and shows the new list, with the indicator on while it runs', async () => {
    history.mockResolvedValueOnce([trip(1)]);
    await renderLoaded();

    const answer = deferred<Trip[]>();
    history.mockReturnValueOnce(answer.promise);
    // Returns while the answer is still open, so the checks below see the running refresh:
    // indicator on and the old card still in place.
    await pullToRefresh();
    expect(history).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(true);
    screen.getByTestId('trip-card-1');

    await act(async () => answer.resolve([trip(2), trip(1)]));
    expect(refreshing()).toBe(false);
    screen.getByTestId('trip-card-2');
  });

  it('keeps the old cards under the error when a refresh fails, and clears it on the next success', async () => {
    history.mockResolvedValueOnce([trip(1), trip(2)]);
    await renderLoaded();

    history.mockRejectedValueOnce(new ApiError('Cannot reach the server.', 0));
    await pullToRefresh();
    screen.getByText('Could not load your trips.');
    screen.getByTestId('trip-card-1');
    screen.getByTestId('trip-card-2');
    // Matches come back in tree order, so one pattern covering both texts proves that the error
    // stands above the first card.
    const inOrder = screen.getAllByText(/^(Could not load your trips\.|Pickup 1)$/);
    expect(inOrder.map((node) => node.props.children)).toEqual([
      'Could not load your trips.',
      'Pickup 1',
    ]);
    expect(refreshing()).toBe(false);

    // An empty success has to do two things: remove the error and replace the old cards with the
    // empty texts.
    history.mockResolvedValueOnce([]);
    await pullToRefresh();
    expect(screen.queryByText('Could not load your trips.')).toBeNull();
    screen.getByText('No rides yet');
  });

  it('keeps the error line on screen while the next refresh runs', async () => {
    history.mockRejectedValueOnce(new ApiError('Cannot reach the server.', 0));
    await renderLoaded();

    const answer = deferred<Trip[]>();
    history.mockReturnValueOnce(answer.promise);
    // The error must outlive the start of a new request and go only when an answer succeeds.
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    screen.getByText('Could not load your trips.');

    await act(async () => answer.resolve([trip(1)]));
    expect(screen.queryByText('Could not load your trips.')).toBeNull();
    screen.getByTestId('trip-card-1');
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const first = deferred<Trip[]>();
    history.mockReturnValueOnce(Promise.resolve([trip(1)]));
    await renderLoaded();

    const second = deferred<Trip[]>();
    // Once-answers are used in call order: the first pull gets the first promise and the second
    // pull the second. They are then resolved in reverse, so trip 2 arrives last although its
    // request is older, and trip 3 must stay.
    history.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await pullToRefresh();
    await pullToRefresh();
    await act(async () => second.resolve([trip(3)]));
    await act(async () => first.resolve([trip(2)]));

    screen.getByTestId('trip-card-3');
    expect(screen.queryByTestId('trip-card-2')).toBeNull();
  });

  it('ignores an answer that arrives after the list closed', async () => {
    const answer = deferred<Trip[]>();
    history.mockReturnValue(answer.promise);
    // The spy both silences console.error and records it, so a complaint from React or the
    // component about the late answer would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<TripHistoryList />);
    unmount();

    await act(async () => answer.resolve([trip(1)]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

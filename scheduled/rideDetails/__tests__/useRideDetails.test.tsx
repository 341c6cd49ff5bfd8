/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { getRideById, type RideResult } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { mockRouter, refocus, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { FIT_DELAY_MS, useRideDetails } from '../useRideDetails';

// The factories run before this module's imports are ready, so the router helper is required
// inside; `refocus` and `mockRouter` then act on the same mocked router the hook uses.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getRideById: jest.fn() }));

const fetchRide = jest.mocked(getRideById);

const RIDE = makeRide();

/**
 * Lets settled promises run their handlers and React apply the updates; an expectation placed
 * before it sees the state of the first render.
 */
const settle = () => act(async () => {});

/**
 * The spy keeps expected failures out of the test output and records them, as several tests check
 * which lines were written. It is restored after each test so that the next one starts with a
 * fresh record.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  fetchRide.mockResolvedValue({ success: true, ride: RIDE });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * The parameter is wrapped in a props object so that `rerender` can hand the mounted hook a
 * different one.
 */
function open(param: string | undefined) {
  return renderHook((props: { value: string | undefined }) => useRideDetails(props.value), {
    initialProps: { value: param },
  });
}

describe('useRideDetails opening', () => {
  it('shows the parameter at once, asks twice for the fresh copy and shows it', async () => {
    // Both the seats and the end point differ from the parameter, so the test can tell which parts
    // follow the fresh copy.
    const fresh = { ...RIDE, availableSeats: 1, toLatitude: 35 };
    fetchRide.mockResolvedValue({ success: true, ride: fresh });
    const { result } = open(JSON.stringify(RIDE));

    // Checked before `settle`, so this can only come from the parameter. The route line is a
    // straight one between the two ends.
    expect(result.current.ride).toEqual(RIDE);
    expect(result.current.routeLine).toEqual([
      { latitude: 33.59, longitude: -7.59 },
      { latitude: 34.0, longitude: -6.85 },
    ]);
    await settle();

    // One request belongs to the opening and one to the first focus, which the mocked router
    // reports on mounting.
    expect(fetchRide).toHaveBeenCalledTimes(2);
    expect(fetchRide).toHaveBeenCalledWith(101);
    expect(result.current.ride).toEqual(fresh);
    // The fresh ride moves the end marker, not the line drawn from the parameter.
    expect(result.current.ends?.end).toEqual({ latitude: 35, longitude: -6.85 });
    expect(result.current.routeLine[1]).toEqual({ latitude: 34.0, longitude: -6.85 });
  });

  // A missing parameter is an ordinary case and is not logged. The JSON texts `null` and `[1,2]`
  // parse without error but are not records, so they are logged just like broken JSON.
  it.each([
    ['no parameter', undefined, false],
    ['text that is not JSON', 'not json', true],
    ['the JSON text null', 'null', true],
    ['a JSON list', '[1,2]', true],
  ])('shows not found for %s and asks nothing', async (_name, param, logged) => {
    const { result } = open(param);
    await settle();
    expect(result.current.ride).toBeNull();
    expect(fetchRide).not.toHaveBeenCalled();
    expect(errors.mock.calls.some((c) => c[0] === 'Error parsing ride data:')).toBe(logged);
  });

  it('shows a ride without id from the parameter alone, also on focus', async () => {
    // Taking `id` out by destructuring leaves a copy without that key. With no id there is nothing
    // to ask for, on opening or on focus.
    const { id: _id, ...noId } = RIDE;
    const { result } = open(JSON.stringify(noId));
    await settle();
    refocus();
    await settle();
    expect(result.current.ride).toEqual(noId);
    expect(fetchRide).not.toHaveBeenCalled();
  });

  it('takes the parameter once: a later change is not looked at', async () => {
    const view = open(JSON.stringify(RIDE));
    await settle();
    // A different id makes the change visible: if the hook read the parameter again, a request for
    // 202 would show up among the calls.
    view.rerender({ value: JSON.stringify({ ...RIDE, id: 202 }) });
    await settle();
    expect(fetchRide.mock.calls.every(([id]) => id === 101)).toBe(true);
  });
});

describe('useRideDetails refresh', () => {
  // The first row does carry a ride, with 0 seats, but lacks `success`; the shown seats would
  // change if the hook looked at the ride alone.
  it.each([
    ['without success', { ride: { ...RIDE, availableSeats: 0 } }],
    ['with success and no ride', { success: true }],
    ['with a ride that is not a record', { success: true, ride: 'gone' }],
  ])('keeps the shown ride for an answer %s', async (_name, answer) => {
    // The cast is needed because these answers break the declared result type on purpose.
    fetchRide.mockResolvedValue(answer as RideResult);
    const { result } = open(JSON.stringify(RIDE));
    await settle();
    expect(result.current.ride).toEqual(RIDE);
  });

  it('logs a failed opening request whatever its status, and a failed refresh unless it is a 401', async () => {
    // This rejection answers both the opening and the first focus request. Only the opening one
    // writes a line, since a focus refresh stays silent on a 401.
    fetchRide.mockRejectedValue(new ApiError('Unauthorized', 401));
    const { result } = open(JSON.stringify(RIDE));
    await settle();
    const texts = () => errors.mock.calls.map((c) => c[0]);
    expect(texts()).toEqual(['Error fetching full ride details:']);

    // The one-time 500 is used up by the next focus request, which does write its line; the ride
    // on screen survives all three failures.
    fetchRide.mockRejectedValueOnce(new ApiError('Server down', 500));
    refocus();
    await settle();
    expect(texts()).toEqual(['Error fetching full ride details:', 'Error refreshing ride data:']);
    expect(result.current.ride).toEqual(RIDE);
  });

  it('asks again each time the screen comes back into view', async () => {
    open(JSON.stringify(RIDE));
    await settle();
    refocus();
    await settle();
    // Two requests on opening plus one for the return to the screen.
    expect(fetchRide).toHaveBeenCalledTimes(3);
  });

  it('drops the opening answer once the later-sent focus answer has applied', async () => {
    const first = deferred<RideResult>();
    const second = deferred<RideResult>();
    // The queued answers are handed out in the order of sending: the first to the opening request,
    // the second to the focus request.
    fetchRide.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = open(JSON.stringify(RIDE));
    // The focus answer arrives first with 7 seats, then the older opening answer with 9. What
    // counts is the order of sending, so the late 9 must not replace the 7.
    await act(async () => {
      second.resolve({ success: true, ride: { ...RIDE, availableSeats: 7 } });
      first.resolve({ success: true, ride: { ...RIDE, availableSeats: 9 } });
    });
    expect(result.current.ride?.availableSeats).toBe(7);
  });

  it('keeps the good opening answer when the focus request fails, and lets a later one replace it', async () => {
    const opening = deferred<RideResult>();
    const focus = deferred<RideResult>();
    fetchRide.mockReturnValueOnce(opening.promise).mockReturnValueOnce(focus.promise);
    const { result } = open(JSON.stringify(RIDE));
    // A failed request does not count as applied. If it did, the opening answer that follows would
    // be taken as outdated and its 9 seats lost.
    await act(async () => focus.reject(new ApiError('Server down', 500)));
    await act(async () => opening.resolve({ success: true, ride: { ...RIDE, availableSeats: 9 } }));
    expect(result.current.ride?.availableSeats).toBe(9);

    // Having accepted the older opening answer must not block newer ones: this request was sent
    // last, so its 4 seats win.
    fetchRide.mockResolvedValueOnce({ success: true, ride: { ...RIDE, availableSeats: 4 } });
    refocus();
    await settle();
    expect(result.current.ride?.availableSeats).toBe(4);
  });

  // When answers come in the order they were sent, both are applied in turn: 9 seats first, then
  // 7.
  it('applies the opening answer first and the focus answer after it, in the order they come', async () => {
    const opening = deferred<RideResult>();
    const focus = deferred<RideResult>();
    fetchRide.mockReturnValueOnce(opening.promise).mockReturnValueOnce(focus.promise);
    const { result } = open(JSON.stringify(RIDE));
    await act(async () => opening.resolve({ success: true, ride: { ...RIDE, availableSeats: 9 } }));
    expect(result.current.ride?.availableSeats).toBe(9);
    await act(async () => focus.resolve({ success: true, ride: { ...RIDE, availableSeats: 7 } }));
    expect(result.current.ride?.availableSeats).toBe(7);
  });

  describe('an answer for another ride', () => {
    const foreign = { ...RIDE, id: 202, toAddress: 'Tangier Ville' };
    // The changed address matters as much as the missing id: if such an answer were taken, the
    // comparison with `RIDE` would fail on it.
    const { id: _id, ...withoutId } = { ...RIDE, toAddress: 'Tangier Ville' };
    it.each([
      [
        'the opening request',
        'another id',
        'Error fetching full ride details:',
        foreign,
        'ride 202',
      ],
      [
        'the opening request',
        'no id',
        'Error fetching full ride details:',
        withoutId,
        'no ride id',
      ],
      ['a focus request', 'another id', 'Error refreshing ride data:', foreign, 'ride 202'],
      ['a focus request', 'no id', 'Error refreshing ride data:', withoutId, 'no ride id'],
    ])(
      'from %s with %s keeps the ride shown and writes %s',
      async (which, _k, line, ride, named) => {
        const good = { success: true, ride: RIDE };
        const bad = { success: true, ride } as RideResult;
        // The position in the queue picks the request: the wrong ride goes first to reach the
        // opening request and second to reach the focus request. The other request gets a good
        // answer, so exactly one line is expected.
        fetchRide
          .mockResolvedValueOnce(which === 'the opening request' ? bad : good)
          .mockResolvedValueOnce(which === 'the opening request' ? good : bad);
        const { result } = open(JSON.stringify(RIDE));
        await settle();

        expect(result.current.ride).toEqual(RIDE);
        const logged = errors.mock.calls.filter((call) => call[0] === line);
        expect(logged).toHaveLength(1);
        // The message has to name both the id that was asked for and what came back instead.
        expect(String(logged[0][1].message)).toContain('101');
        expect(String(logged[0][1].message)).toContain(named);
        // Booking sends the ride currently shown, so this also proves that the foreign ride did
        // not slip into the next screen.
        act(() => result.current.bookNow());
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/booking',
          params: { ride: JSON.stringify(RIDE) },
        });
      },
    );

    // Ids are compared by their text form or an equivalent, so '101' matches 101; the new seat
    // count shows that the copy was really taken.
    it('takes a copy whose id is the one asked for written as text', async () => {
      fetchRide.mockResolvedValue({
        success: true,
        ride: { ...RIDE, id: '101', availableSeats: 5 },
      });
      const { result } = open(JSON.stringify(RIDE));
      await settle();
      expect(result.current.ride?.availableSeats).toBe(5);
      expect(errors).not.toHaveBeenCalled();
    });
  });

  it('writes no failure line once the screen has closed', async () => {
    const opening = deferred<RideResult>();
    const focus = deferred<RideResult>();
    fetchRide.mockReturnValueOnce(opening.promise).mockReturnValueOnce(focus.promise);
    const { unmount } = open(JSON.stringify(RIDE));
    // Both requests are still open here. One then fails with a 500 and the other brings ride 202,
    // which are two outcomes that each write a line while the screen is mounted.
    unmount();
    await act(async () => {
      opening.reject(new ApiError('Server down', 500));
      focus.resolve({ success: true, ride: { ...RIDE, id: 202 } } as RideResult);
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const late = deferred<RideResult>();
    // Both requests share this one promise, so a single resolve answers them both after
    // unmounting.
    fetchRide.mockReturnValue(late.promise);
    const { result, unmount } = open(JSON.stringify(RIDE));
    unmount();
    await act(async () => late.resolve({ success: true, ride: { ...RIDE, availableSeats: 0 } }));
    // After unmounting, `result.current` keeps the last rendered value, so a late update would
    // have to show up as 0 seats to be noticed.
    expect(result.current.ride).toEqual(RIDE);
  });
});

describe('useRideDetails map and navigation', () => {
  // The fit waits on a timer, so this group steers the clock itself; real timers come back
  // afterwards for tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fits the route with 30 points of padding 300 ms after the map is ready', async () => {
    const { result } = open(JSON.stringify(RIDE));
    const fitToCoordinates = jest.fn();
    // `renderHook` draws no map, so the test puts a handle with the one method it needs into the
    // ref by hand; the cast gets past the ref's declared type.
    (result.current.mapRef as { current: unknown }).current = { fitToCoordinates };
    act(() => result.current.onMapReady());
    // One millisecond short of the delay nothing may have happened; the next one triggers the fit.
    act(() => jest.advanceTimersByTime(FIT_DELAY_MS - 1));
    expect(fitToCoordinates).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fitToCoordinates).toHaveBeenCalledWith(result.current.routeLine, {
      edgePadding: { top: 30, right: 30, bottom: 30, left: 30 },
      animated: true,
    });
  });

  it('skips a pending fit once the screen has closed', () => {
    const { result, unmount } = open(JSON.stringify(RIDE));
    const fitToCoordinates = jest.fn();
    (result.current.mapRef as { current: unknown }).current = { fitToCoordinates };
    act(() => result.current.onMapReady());
    unmount();
    // No map element was attached to the ref, so React does not clear it on unmounting. The fake
    // handle is still reachable, and its silence comes from the hook dropping the fit.
    jest.advanceTimersByTime(FIT_DELAY_MS);
    expect(fitToCoordinates).not.toHaveBeenCalled();
  });

  // The fresh copy differs only in its seat count, so the pushed JSON text tells the two rides
  // apart.
  it('books the refreshed ride, not the parameter, and goes back', async () => {
    const fresh = { ...RIDE, availableSeats: 1 };
    fetchRide.mockResolvedValue({ success: true, ride: fresh });
    const { result } = open(JSON.stringify(RIDE));
    await act(async () => {});
    act(() => result.current.bookNow());
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/booking',
      params: { ride: JSON.stringify(fresh) },
    });
    act(() => result.current.goBack());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

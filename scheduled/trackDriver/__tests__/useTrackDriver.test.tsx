/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { getDriverLocation, type TrackingResponse } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeBooking } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { calculateBearing } from '../bearing';
import { calculateDistance } from '../../distance';
import { POLL_MS, useTrackDriver } from '../useTrackDriver';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getDriverLocation: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * One object that the tests change in place: setting its user to null signs the rider out. The
 * hook sees the same session object on each render, and beforeEach puts the default user back.
 */
const mockSession: { user: { id: number | string } | null } = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

const locate = jest.mocked(getDriverLocation);

const PICKUP = { latitude: 33.58, longitude: -7.64 };
const BOOKING = makeBooking(
  { id: 3, pickupLatitude: PICKUP.latitude, pickupLongitude: PICKUP.longitude },
  { id: 103, status: 'in-progress', driverName: 'Hicham Berrada' },
);

/**
 * Shared by the whole file and moved on 5 seconds by each fixAt call without a time of its own, so
 * answers built later carry later stamps. A call that passes a time leaves the clock where it was.
 */
let clock = Date.parse('2026-05-01T10:00:00Z');
function fixAt(latitude: number, longitude: number, at = (clock += 5000)): TrackingResponse {
  return {
    success: true,
    driverLocation: { latitude, longitude, updatedAt: new Date(at).toISOString() },
    ride: { status: 'in-progress' },
  };
}

/**
 * Stands in for the map handle, since a hook rendered alone mounts no map.
 */
const camera = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() };

/**
 * Text passes through untouched so that a test can send a parameter that is not valid JSON or not
 * a booking.
 */
const paramOf = (booking: unknown): string | undefined =>
  booking === null ? undefined : typeof booking === 'string' ? booking : JSON.stringify(booking);

/** Opens tracking with the booking as its parameter (a text goes as it is; null sends none). */
function track(booking: unknown = BOOKING, { ready = true } = {}) {
  // The parameter is a render prop, so a test can rerender with another booking and keep the same
  // hook instance.
  const view = renderHook(({ param }: { param: string | undefined }) => useTrackDriver(param), {
    initialProps: { param: paramOf(booking) },
  });
  // The camera is attached right after the first render, before the first poll's answer has had a
  // chance to settle, so a move caused by the first fix already finds it.
  (view.result.current.mapRef as { current: unknown }).current = camera;
  // Tests about a late map pass ready as false and call onMapReady themselves.
  if (ready) act(() => view.result.current.onMapReady());
  return view;
}

/** Lets the answers in flight settle. */
const settle = () => act(async () => {});

/**
 * Moves on exactly one poll interval and waits for the answer, so an answer queued for that poll
 * is taken in before the next line. A deferred answer stays open.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
}

let logs: jest.SpyInstance[];
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A test that stops early leaves queued answers behind.
  locate.mockReset();
  resetRouter();
  // Undoes what a test did to the shared session.
  mockSession.user = { id: 1 };
  logs = (['log', 'warn', 'error'] as const).map((k) =>
    jest.spyOn(console, k).mockImplementation(() => {}),
  );
});
afterEach(() => {
  logs.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('useTrackDriver polling', () => {
  it('polls at once and every 5 s, and stops when the screen closes', async () => {
    // The answer has no position, which shows that polling goes on while there is no driver to
    // place.
    locate.mockResolvedValue({ success: true, ride: { status: 'in-progress' } });
    const { result, unmount } = track();
    await settle();
    expect(locate).toHaveBeenCalledTimes(1);
    // The call takes the ride's id, 103, and the rider's id, not the booking's id 3.
    expect(locate).toHaveBeenCalledWith(103, 1);
    expect(result.current.loading).toBe(false);
    expect(result.current.driver).toBeNull();

    await tick();
    await tick();
    // One call on opening and one for each of the two intervals make three.
    expect(locate).toHaveBeenCalledTimes(3);

    // Two more intervals after closing must leave the count at three, so no timer outlives the
    // screen.
    unmount();
    await tick();
    await tick();
    expect(locate).toHaveBeenCalledTimes(3);
  });

  it('places the first fix with rotation 0, the distance and the line, then turns from the third', async () => {
    // Each step is far above the 0.0001 degree limit, so all three count as moves.
    const fixes = [
      [33.5, -7.7],
      [33.51, -7.69],
      [33.53, -7.66],
    ];
    fixes.forEach(([lat, lng]) => locate.mockResolvedValueOnce(fixAt(lat, lng)));
    const { result } = track();
    await settle();

    const first = { latitude: 33.5, longitude: -7.7 };
    expect(result.current.driver).toEqual(first);
    // Rotation needs the fix before the previous one. The first two fixes have none, so the marker
    // stays at 0 until the third.
    expect(result.current.rotation).toBe(0);
    expect(result.current.distance).toBeCloseTo(
      calculateDistance(33.5, -7.7, PICKUP.latitude, PICKUP.longitude),
      9,
    );
    expect(result.current.routeLine).toEqual([first, PICKUP]);

    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.51, longitude: -7.69 });
    expect(result.current.rotation).toBe(0);

    await tick();
    const third = { latitude: 33.53, longitude: -7.66 };
    expect(result.current.driver).toEqual(third);
    // The bearing spans two moves, from 33.5, -7.7 to 33.53, -7.66, and skips the fix between
    // them. Taking it from the second fix would give another angle.
    expect(result.current.rotation).toBeCloseTo(calculateBearing(first, third), 9);
  });

  it('moves nothing for a change within 0.0001 degrees and moves for 0.00011 of latitude', async () => {
    // The second answer is off by 0.00005 and 0.00008 degrees, both within the limit. The third is
    // 0.00011 from the placed marker but just 0.00006 from the skipped answer, so it moves the
    // marker only because the comparison is with the last placed position. Comparing with the last
    // answer would let a slow driver creep along unseen.
    locate
      .mockResolvedValueOnce(fixAt(33.5, -7.7))
      .mockResolvedValueOnce(fixAt(33.50005, -7.69992))
      .mockResolvedValueOnce(fixAt(33.50011, -7.7));
    const { result } = track();
    await settle();
    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.5, longitude: -7.7 });
    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.50011, longitude: -7.7 });
  });

  it('drops an answer from a poll sent before one already taken, whatever its time stamp', async () => {
    // Order is decided by when a poll was sent, not by the server's stamp. The first poll stays
    // open while the second is answered and taken; the first is then older than what is on screen,
    // although its stamp is an hour ahead.
    const slow = deferred<TrackingResponse>();
    const at = Date.parse('2026-05-02T10:00:00Z');
    locate
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(fixAt(33.6, -7.6, at))
      // The server's clock stepped back an hour: these are still the newest polls sent.
      .mockResolvedValueOnce(fixAt(33.61, -7.59, at - 3_600_000))
      .mockResolvedValueOnce(fixAt(33.62, -7.58, at - 3_595_000));
    const { result } = track();
    await settle();
    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.6, longitude: -7.6 });

    // The first poll's answer comes last, stamped in the future: the marker does not step back.
    await act(async () => slow.resolve(fixAt(33.5, -7.7, at + 3_600_000)));
    expect(result.current.driver).toEqual({ latitude: 33.6, longitude: -7.6 });

    await tick();
    // This fix is stamped an hour before the one on screen and is still taken, because its poll
    // was sent later.
    expect(result.current.driver).toEqual({ latitude: 33.61, longitude: -7.59 });
    await tick();
    // The bearing runs from the fix before the previous one, never from the dropped one.
    expect(result.current.rotation).toBeCloseTo(
      calculateBearing({ latitude: 33.6, longitude: -7.6 }, { latitude: 33.62, longitude: -7.58 }),
      9,
    );
  });

  // Returns a function so that the answer is queued inside the running test. Queued while the
  // table is built, it would be wiped by the reset in beforeEach.
  const offTheGlobe = (latitude: number, longitude: number) => () =>
    locate.mockResolvedValueOnce(fixAt(latitude, longitude));

  it.each([
    ['an answer with success false', () => locate.mockResolvedValueOnce({ success: false })],
    ['a latitude past the north pole', offTheGlobe(90.0001, -7.7)],
    ['a longitude past -180', offTheGlobe(33.5, -180.0001)],
    ['a failed call', () => locate.mockRejectedValueOnce(new ApiError('Server down', 500))],
    [
      'a position that is not a number',
      () =>
        locate.mockResolvedValueOnce({
          success: true,
          driverLocation: { latitude: 'north', longitude: 1, updatedAt: '' },
        } as never),
    ],
  ])('leaves the screen as it was after %s and polls on', async (_name, arrange) => {
    // The bad answer is placed between two good ones: the first gives a state that must survive
    // it, and the last proves that the interval keeps running afterwards.
    locate.mockResolvedValueOnce(fixAt(33.5, -7.7));
    arrange();
    locate.mockResolvedValueOnce(fixAt(33.52, -7.68));
    const { result } = track();
    await settle();
    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.5, longitude: -7.7 });
    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.52, longitude: -7.68 });
  });

  it('sends nothing without a signed-in rider and shows the pickup', async () => {
    // Set before the hook renders, so there is no rider id at the first poll. Loading must still
    // end, otherwise the pickup from the booking would stay hidden behind it.
    mockSession.user = null;
    const { result } = track();
    await settle();
    expect(locate).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    expect(result.current.pickup).toEqual(PICKUP);
  });

  it('reads a rider id sent as text for the poll', async () => {
    // The id is handed on as the text '7', not turned into a number.
    mockSession.user = { id: '7' };
    locate.mockResolvedValue({ success: true });
    track();
    await settle();
    expect(locate).toHaveBeenCalledWith(103, '7');
  });

  it('follows the fixes without a pickup, with no line and no distance', async () => {
    locate.mockResolvedValueOnce(fixAt(33.5, -7.7));
    // The underscore names just drop the two coordinates from the copy; BOOKING itself is left as
    // it was.
    const { pickupLatitude: _a, pickupLongitude: _b, ...noPickup } = BOOKING;
    const { result } = track(noPickup);
    await settle();
    expect(result.current.pickup).toBeNull();
    expect(result.current.driver).toEqual({ latitude: 33.5, longitude: -7.7 });
    // Line and distance both need two ends. Without a pickup they stay empty and null, while the
    // driver is still placed.
    expect(result.current.routeLine).toEqual([]);
    expect(result.current.distance).toBeNull();
  });
});

// A later answer shuts out earlier polls only when it brings a usable position. One that moves
// nothing still counts, so the late answer is dropped and the marker stays on A. An answer with no
// position, a failure or a point off the globe does not count, and the late one is then the newest
// usable position.
describe('useTrackDriver poll order', () => {
  const A = { latitude: 33.5, longitude: -7.7 };
  const LATE = { latitude: 33.52, longitude: -7.68 };

  // The first poll places A; the second is held back; the third answers as the case says; then the
  // second's answer comes, stamped as the newest of all.
  it.each([
    ['a new position', 'dropped', fixAt(33.6, -7.6), { latitude: 33.6, longitude: -7.6 }],
    ['a position within 0.0001 degrees', 'dropped', fixAt(33.50005, -7.70008), A],
    ['no position', 'taken', { success: true }, LATE],
    ['success false', 'taken', { success: false }, LATE],
    ['a failure', 'taken', new ApiError('Server down', 500), LATE],
    ['a position off the globe', 'taken', fixAt(95, -7.7), LATE],
  ])(
    'after a later poll brought %s, the late answer is %s',
    async (_name, _outcome, laterAnswer, expected) => {
      // The second poll's answer is built in the test, while those in the table were built when
      // the file loaded. The shared clock therefore gives the late answer the newest stamp, and a
      // hook that went by stamps would take it in the cases where it must be dropped.
      const slow = deferred<TrackingResponse>();
      locate
        .mockResolvedValueOnce(fixAt(A.latitude, A.longitude))
        .mockReturnValueOnce(slow.promise);
      // A failure in the table is an error object and has to be queued as a rejection; queued as a
      // value it would arrive as an ordinary answer.
      if (laterAnswer instanceof ApiError) locate.mockRejectedValueOnce(laterAnswer);
      else locate.mockResolvedValueOnce(laterAnswer);
      const { result } = track();
      await settle();
      await tick();
      await tick();
      await act(async () => slow.resolve(fixAt(LATE.latitude, LATE.longitude)));
      expect(result.current.driver).toEqual(expected);
    },
  );

  it('takes nothing from a position off the globe on a first poll, and polls on', async () => {
    // The first is half a degree past the south pole and the second half a degree past the date
    // line. The third lies exactly on both limits, which are inclusive.
    locate
      .mockResolvedValueOnce(fixAt(-90.5, 0))
      .mockResolvedValueOnce(fixAt(0, 180.5))
      .mockResolvedValueOnce(fixAt(-90, 180));
    const { result } = track();
    await settle();
    // An unusable first answer still ends the loading, so the screen does not hang on it.
    expect(result.current.loading).toBe(false);
    // A point off the globe goes down the same path as a failed call and is logged with the
    // booking and ride ids. The console spy from beforeEach keeps the output quiet and lets it be
    // checked.
    expect(console.error).toHaveBeenCalledWith(
      '❌ Error fetching driver location:',
      expect.anything(),
    );
    expect(console.error).toHaveBeenCalledWith(
      'Error details:',
      expect.objectContaining({ bookingId: 3, rideId: 103 }),
    );
    await tick();
    expect(result.current.driver).toBeNull();
    expect(result.current.routeLine).toEqual([]);
    expect(result.current.distance).toBeNull();
    // The poles and the date line are still on it.
    await tick();
    // With two rejected answers before it, this is the first fix, and it is placed exactly as
    // sent.
    expect(result.current.driver).toEqual({ latitude: -90, longitude: 180 });
  });

  it('starts the fixes and the poll order afresh for a new booking', async () => {
    const OTHER_PICKUP = { latitude: 33.4, longitude: -7.5 };
    // Both the booking's and the ride's id change, and so does the pickup, so that the line's far
    // end shows which booking is in use.
    const other = {
      ...BOOKING,
      id: 4,
      pickupLatitude: OTHER_PICKUP.latitude,
      pickupLongitude: OTHER_PICKUP.longitude,
      ride: { ...BOOKING.ride, id: 104 },
    };
    // The first booking's third poll is held open across the change, so that its answer comes back
    // while the second booking is being tracked.
    const slow = deferred<TrackingResponse>();
    const at = Date.parse('2026-05-03T10:00:00Z');
    locate
      .mockResolvedValueOnce(fixAt(33.5, -7.7, at))
      .mockResolvedValueOnce(fixAt(33.51, -7.69, at + 5000))
      .mockReturnValueOnce(slow.promise)
      // The other ride's server stamps older fixes, and its driver starts where the first stopped.
      .mockResolvedValueOnce(fixAt(33.51005, -7.69, at - 60_000))
      .mockResolvedValueOnce(fixAt(33.52, -7.68, at - 55_000))
      .mockResolvedValueOnce(fixAt(33.54, -7.66, at - 50_000));
    const { result, rerender } = track();
    await settle();
    await tick();
    await tick();

    // The new parameter starts a poll at once, without waiting for the interval: the next call
    // already asks for ride 104.
    rerender({ param: JSON.stringify(other) });
    await settle();
    expect(locate).toHaveBeenLastCalledWith(104, 1);
    const first = { latitude: 33.51005, longitude: -7.69 };
    // The new ride's first fix is 0.00005 degrees from the old ride's last one and stamped
    // earlier. It is placed only if the old fixes were forgotten; otherwise it would pass for a
    // driver standing still and leave 33.51 on the map.
    expect(result.current.driver).toEqual(first);
    expect(result.current.routeLine).toEqual([first, OTHER_PICKUP]);
    // The first booking's poll still on its way counts for nothing.
    await act(async () => slow.resolve(fixAt(33.7, -7.8, at + 10_000)));
    // The old poll's answer is far away and has the newest stamp, yet it belongs to a ride that is
    // no longer tracked.
    expect(result.current.driver).toEqual(first);

    await tick();
    expect(result.current.driver).toEqual({ latitude: 33.52, longitude: -7.68 });
    // This is the second fix of the new booking, so there is no bearing yet. A rotation here would
    // mean that fixes of the first ride were still in use.
    expect(result.current.rotation).toBe(0);
    await tick();
    // The bearing starts at the new booking's own first fix.
    expect(result.current.rotation).toBeCloseTo(
      calculateBearing(first, { latitude: 33.54, longitude: -7.66 }),
      9,
    );
  });
});

describe('useTrackDriver route parameter', () => {
  it('stays on its first state without a booking and sends nothing', async () => {
    // A missing parameter counts as not there yet rather than as an error: no alert, no going
    // back, and no poll even after an interval has passed.
    const { result } = track(null);
    await tick();
    expect(result.current.booking).toBeNull();
    expect(locate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The two texts fail in different ways: "not json" cannot be parsed, while "42" parses well but
  // gives a number instead of a booking. Both end in the same alert, one step back and no poll.
  it.each([['not json'], ['42']])(
    'raises "Invalid booking data" and goes back for %s',
    async (text) => {
      track(text);
      await settle();
      expect(showAlert).toHaveBeenCalledWith('Error', 'Invalid booking data');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(locate).not.toHaveBeenCalled();
    },
  );
});

describe('useTrackDriver camera', () => {
  // The close view expected when the camera centres on a driver, with the same span both ways.
  const region = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    latitudeDelta: 0.015,
    longitudeDelta: 0.015,
  });

  it('centres once on the first fix at once, once on each later fix, and not for a still one', async () => {
    locate
      .mockResolvedValueOnce(fixAt(33.5, -7.7))
      .mockResolvedValueOnce(fixAt(33.52, -7.68))
      .mockResolvedValueOnce(fixAt(33.52005, -7.68));
    track();
    await settle();
    // The exact list shows one move to the first fix, lasting 500 ms, with no fit to the pickup
    // beforehand.
    expect(camera.animateToRegion.mock.calls).toEqual([[region(33.5, -7.7), 500]]);
    // Nothing queued behind it.
    act(() => jest.advanceTimersByTime(1000));
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);

    await tick();
    expect(camera.animateToRegion.mock.calls.slice(1)).toEqual([[region(33.52, -7.68), 500]]);
    // The third answer differs by 0.00005 degrees, so the driver counts as standing still and the
    // camera rests.
    await tick();
    expect(camera.animateToRegion).toHaveBeenCalledTimes(2);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('centres once on the newest fix when the map gets ready after it', async () => {
    locate
      .mockResolvedValueOnce(fixAt(33.5, -7.7))
      .mockResolvedValueOnce(fixAt(33.52, -7.68))
      .mockResolvedValue(fixAt(33.52005, -7.68));
    // Two fixes come in before the map is ready. Neither may move the camera, and the older one
    // must not be replayed later.
    const { result } = track(BOOKING, { ready: false });
    await settle();
    await tick();
    expect(camera.animateToRegion).not.toHaveBeenCalled();

    act(() => result.current.onMapReady());
    // Getting ready makes up for the waiting fixes with a single move to the newest one.
    expect(camera.animateToRegion.mock.calls).toEqual([[region(33.52, -7.68), 500]]);
    // The driver stands still from here on.
    await tick();
    await tick();
    // The map may report ready more than once. The position was centred already, so the second
    // report moves nothing.
    act(() => result.current.onMapReady());
    expect(camera.animateToRegion).toHaveBeenCalledTimes(1);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('moves no camera before the map is ready', async () => {
    locate.mockResolvedValueOnce(fixAt(33.5, -7.7));
    track(BOOKING, { ready: false });
    await settle();
    // The wait would reveal a move that was merely put off instead of held back until the map is
    // ready.
    act(() => jest.advanceTimersByTime(1000));
    expect(camera.animateToRegion).not.toHaveBeenCalled();
  });

  it('fits driver and pickup after a pan, and follows again after the centre button', async () => {
    locate
      .mockResolvedValueOnce(fixAt(33.5, -7.7))
      .mockResolvedValueOnce(fixAt(33.52, -7.68))
      .mockResolvedValueOnce(fixAt(33.54, -7.66));
    const { result } = track();
    await settle();
    act(() => result.current.onPanDrag());
    // Drops the centring on the first fix, so the check below sees only what happens after the
    // pan.
    camera.animateToRegion.mockClear();

    await tick();
    expect(camera.animateToRegion).not.toHaveBeenCalled();
    // The larger bottom padding of 280 keeps the two points in the upper part of the screen. The
    // driver comes first and the pickup second, as in the line.
    expect(camera.fitToCoordinates).toHaveBeenCalledWith(
      [{ latitude: 33.52, longitude: -7.68 }, PICKUP],
      { edgePadding: { top: 120, right: 50, bottom: 280, left: 50 }, animated: true },
    );

    // Centring uses the fix already held, 33.52, -7.68, and turns following back on, so the next
    // poll centres on 33.54, -7.66 instead of fitting both points.
    act(() => result.current.recentre());
    expect(camera.animateToRegion).toHaveBeenCalledWith(region(33.52, -7.68), 500);
    await tick();
    expect(camera.animateToRegion).toHaveBeenLastCalledWith(region(33.54, -7.66), 500);
  });
});

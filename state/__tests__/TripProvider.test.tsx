/*
 * Exercises the trip provider with a mocked trip client and a mocked event feed. A tree is mounted
 * under a session value the test chooses, events are fired by calling the handlers the provider
 * registered, and a probe component copies the latest context value into a shared variable that
 * the assertions read. The tests cover following the session, reacting to events, running rider
 * operations and limiting re-renders. Mocks and the handler map are shared by all tests, so they
 * are put back before each one, and a client answer must be set before the step that triggers the
 * call.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';

import * as tripApi from '@/services/api/tripApi';
import type { Bid, Trip } from '@/services/api/tripApi';
import { websocketService } from '@/services/websocketService';
import {
  TripProvider,
  useDriverPosition,
  useTrip,
  useTripActions,
  useTripState,
  type TripActions,
  type TripContextValue,
} from '@/state/TripProvider';
import { SessionValueProvider, type User, type UserContextValue } from '@/state/UserProvider';
import { ApiError } from '@/util/errorGuards';
import { deferred } from '@/test/deferred';

// With automocking, the client's functions return undefined until a test sets an answer. The two
// that loading and bid events rely on get defaults in beforeEach.
jest.mock('@/services/api/tripApi');

type Handler = (data?: unknown) => void;
// Jest hoists this call above the imports, so the map has to be created inside the factory. It is
// exported as __handlers to let the tests reach it.
jest.mock('@/services/websocketService', () => {
  const handlers = new Map<string, Set<Handler>>();
  return {
    __handlers: handlers,
    websocketService: {
      on: jest.fn((event: string, handler: Handler) => {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)!.add(handler);
      }),
      off: jest.fn((event: string, handler: Handler) => {
        handlers.get(event)?.delete(handler);
        // Removing the key with its last handler means a map size of 0 proves that nothing is
        // subscribed. An empty Set left behind would still count.
        if (handlers.get(event)?.size === 0) handlers.delete(event);
      }),
      emit: jest.fn(),
      disconnect: jest.fn(),
    },
  };
});

const api = jest.mocked(tripApi);
const feed = jest.mocked(websocketService);
/**
 * requireMock returns the same mocked module the provider imports, so this is the live map that on
 * and off change, not a copy.
 */
const handlers: Map<string, Set<Handler>> = jest.requireMock(
  '@/services/websocketService',
).__handlers;

/**
 * Compared, after sorting, with the keys of the handler map, so an event the provider gains or
 * loses must be changed here too.
 */
const TRIP_EVENTS = [
  'trip:bid',
  'trip:bid_withdrawn',
  'trip:viewers',
  'trip:searching',
  'trip:driver_arriving',
  'trip:driver_arrived',
  'trip:started',
  'trip:accepted',
  'trip:completed',
  'trip:cancelled_by_driver',
  'trip:no_drivers',
  'trip:payment_failed',
  'trip:driver_location',
];

/**
 * Overrides are spread last and win over the defaults. Each call builds new objects, so two trips
 * never share a pickup or dropoff, and equal content does not mean the same identity.
 */
function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 11,
    status: 'searching',
    pickup: { address: 'Maarif', latitude: 33.58, longitude: -7.63 },
    dropoff: { address: 'Anfa', latitude: 33.59, longitude: -7.66 },
    currency: 'MAD',
    riderProposedFare: 30,
    estimatedFare: 28,
    autoAcceptBelow: null,
    agreedFare: null,
    finalFare: null,
    estimatedDistanceKm: 4.2,
    finalDistanceKm: null,
    estimatedDurationMin: 12,
    finalDurationMin: null,
    requestedAt: '2026-01-01T10:00:00Z',
    completedAt: null,
    driver: null,
    ...overrides,
  };
}

const bid: Bid = {
  id: 'b1',
  amount: 32,
  currency: 'MAD',
  distanceToPickupKm: 1.1,
  isAcceptanceOfAskingPrice: false,
  driver: { fullName: 'Youssef' },
};

const riderA: User = { id: 7, email: 'a@quarvel.test' };
const riderB: User = { id: 8, email: 'b@quarvel.test' };

let trip: TripContextValue;
function Probe() {
  const value = useTrip();
  // Without a dependency list the effect runs after each commit of the probe. Read the shared
  // variable again after an act: a value copied out of it earlier stays as it was at that render.
  useEffect(() => {
    trip = value;
  });
  return null;
}

/**
 * Each call returns a new object, so a rerender changes the session context value even when the
 * user is the same. That lets the tests tell a new record apart from a new rider.
 */
function session(user: User | null): UserContextValue {
  return { user, isLoading: false, setUser: async () => {}, logout: async () => {} };
}

function tree(user: User | null) {
  return (
    <SessionValueProvider value={session(user)}>
      <TripProvider>
        <Probe />
      </TripProvider>
    </SessionValueProvider>
  );
}

/**
 * An empty async act lets promises that are already resolved run their continuations and applies
 * the state updates they cause. A deferred that has not been resolved stays pending through it.
 */
const flush = () => act(async () => {});

/**
 * The default applies to undefined alone, so mount(null) really means signed out. switchTo
 * rerenders the same root, which keeps the provider's state, and its comma expression returns the
 * flush promise for the caller to await.
 */
async function mount(user: User | null = riderA) {
  const view = render(tree(user));
  await flush();
  return { ...view, switchTo: async (next: User | null) => (view.rerender(tree(next)), flush()) };
}

/** Signed in as rider A with trip 11 active, a bid listed, two viewers and a driver position. */
async function mountWithLiveTrip() {
  // These answers stay set after mounting: a later reload returns trip 11 again, and a later offer
  // fetch the same bid, unless the test replaces them first.
  api.getActiveTrip.mockResolvedValue(makeTrip());
  api.getBids.mockResolvedValue([bid]);
  const view = await mount();
  // Loading the trip does not fetch offers; this event does. Tests that count getBids therefore
  // start from one call, and those that count getActiveTrip start from the one made at mount.
  await fire('trip:bid');
  await fire('trip:viewers', { driverCount: 2 });
  await fire('trip:driver_location', { tripId: 11, latitude: 1, longitude: 2 });
  return view;
}

async function fire(event: string, data?: unknown) {
  // Handler results are not awaited. The async act settles the work whose promises are already
  // resolved, and a call held open by a deferred is still pending when this returns. An event
  // without handlers does nothing.
  await act(async () => {
    for (const handler of handlers.get(event) ?? []) handler(data);
  });
}

/**
 * Picks the six data fields a reset must restore. isLoading, isRequesting and the operations are
 * left out, so toEqual can compare whole snapshots without them getting in the way.
 */
function snapshot() {
  const { activeTrip, driverPosition, error, noDriversFound, bids, viewerCount } = trip;
  return { activeTrip, driverPosition, error, noDriversFound, bids, viewerCount };
}

/**
 * Has the same keys as a snapshot, so it serves both as the expected result of a full reset and as
 * a base that a test row can change.
 */
const START = {
  activeTrip: null,
  driverPosition: null,
  error: null,
  noDriversFound: false,
  bids: [],
  viewerCount: 0,
};

beforeEach(() => {
  // mockReset also removes answers and queued one-time answers, so none leaks into the next test.
  // The feed gets mockClear instead: a reset would strip the implementations of on and off that
  // fill the handler map.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  feed.on.mockClear();
  feed.off.mockClear();
  feed.emit.mockClear();
  // The map is emptied in place because the mocked feed closes over this very object; a new Map
  // would not be seen by it.
  handlers.clear();
  api.getActiveTrip.mockResolvedValue(null);
  api.getBids.mockResolvedValue([]);
});

describe('following the session', () => {
  it('signed out: loading ends at once and nothing is loaded or subscribed', async () => {
    await mount(null);
    expect(trip.isLoading).toBe(false);
    expect(api.getActiveTrip).not.toHaveBeenCalled();
    expect(handlers.size).toBe(0);
  });

  it('a signed-in rider gets the active trip, joins it and ends loading', async () => {
    // The deferred holds the load open, which makes the state between mounting and the answer
    // visible. With a resolved answer, the flush in mount would already have ended loading.
    const load = deferred<Trip | null>();
    api.getActiveTrip.mockReturnValueOnce(load.promise);
    await mount(riderA);
    expect(trip.isLoading).toBe(true);
    await act(async () => load.resolve(makeTrip()));
    expect(trip.activeTrip?.id).toBe(11);
    expect(trip.isLoading).toBe(false);
    expect(feed.emit).toHaveBeenCalledWith('trip:join', 11);
  });

  it.each([
    ['sign-out', null],
    ['another rider signing in', riderB],
  ])('%s drops the trip, offers, position, flags and error', async (_name, next) => {
    const view = await mountWithLiveTrip();
    await fire('trip:payment_failed', { message: 'Card expired' });
    await fire('trip:no_drivers');
    // The mount helper left trip 11 as the answer. Without this line the load for rider B would
    // fetch it again, and the snapshot could not equal the start state.
    api.getActiveTrip.mockResolvedValue(null);
    await view.switchTo(next);
    expect(snapshot()).toEqual(START);
  });

  it('a replaced record of the same rider keeps the trip and reloads it', async () => {
    const view = await mountWithLiveTrip();
    api.getActiveTrip.mockResolvedValue(makeTrip({ status: 'accepted' }));
    // A new object with the same id, 7: the changed record causes a second load, while the
    // unchanged id keeps the offers and the viewer count of 2.
    await view.switchTo({ ...riderA, emailVerified: true });
    expect(api.getActiveTrip).toHaveBeenCalledTimes(2);
    expect(trip.activeTrip?.status).toBe('accepted');
    expect(trip.bids).toEqual([bid]);
    expect(trip.viewerCount).toBe(2);
  });

  it.each([
    ['another rider signs in', riderB],
    ['the rider signs out', null],
  ])('a load that answers after %s is dropped', async (_name, next) => {
    const lateLoad = deferred<Trip | null>();
    // The first load is the held one and later loads answer null at once. Rider B's own load is
    // thus finished before the first one answers with trip 11, which must then neither be stored
    // nor joined.
    api.getActiveTrip.mockReturnValueOnce(lateLoad.promise).mockResolvedValue(null);
    const view = await mount(riderA);
    await view.switchTo(next);
    await act(async () => lateLoad.resolve(makeTrip()));
    expect(trip.activeTrip).toBeNull();
    expect(feed.emit).not.toHaveBeenCalledWith('trip:join', 11);
    expect(trip.isLoading).toBe(false);
  });

  it('a refresh in flight for one rider does not bring their trip back after sign-out', async () => {
    const view = await mountWithLiveTrip();
    const lateRefresh = deferred<Trip | null>();
    api.acceptBid.mockResolvedValue(undefined);
    api.getActiveTrip.mockReturnValueOnce(lateRefresh.promise);
    let accepted: Promise<boolean> = Promise.resolve(false);
    // The call is started in a synchronous act and its promise kept. Awaiting it here would hang,
    // because it waits for the reload that lateRefresh holds open.
    act(() => {
      accepted = trip.acceptBid('b1');
    });
    await flush();
    // One load at mount plus the reload after the accepted offer. This confirms the refresh is
    // really in flight before the rider signs out.
    expect(api.getActiveTrip).toHaveBeenCalledTimes(2);
    await view.switchTo(null);
    await act(async () => {
      // The answer is released and the operation awaited in the same act, so whatever it still
      // does after the sign-out has happened before the snapshot is taken.
      lateRefresh.resolve(makeTrip({ status: 'accepted' }));
      await accepted;
    });
    expect(snapshot()).toEqual(START);
  });
  it('an acceptance that answers after sign-out reports false and reloads nothing', async () => {
    const view = await mountWithLiveTrip();
    const lateAccept = deferred<void>();
    api.acceptBid.mockReturnValue(lateAccept.promise);
    // Starts as true, so the false expected below can come from nothing but the real call.
    let accepted: Promise<boolean> = Promise.resolve(true);
    act(() => {
      accepted = trip.acceptBid('b1');
    });
    await view.switchTo(null);
    let ok: boolean | undefined;
    await act(async () => {
      lateAccept.resolve();
      ok = await accepted;
    });
    expect(ok).toBe(false);
    // The single call is the load at mount. An acceptance that outlives its session must not start
    // a reload, which could bring back the previous rider's trip.
    expect(api.getActiveTrip).toHaveBeenCalledTimes(1);
    expect(snapshot()).toEqual(START);
  });
});

describe('feed handlers', () => {
  it('adds each of the thirteen once, also under strict mode, and removes them by identity', async () => {
    api.getActiveTrip.mockResolvedValue(null);
    // Strict mode in development runs effects, cleans them up and runs them again. If the cleanup
    // removed a different function from the one added, a set would end with two handlers.
    const strictTree = (user: User | null) => <StrictMode>{tree(user)}</StrictMode>;
    const view = render(strictTree(riderA));
    await flush();
    expect([...handlers.keys()].sort()).toEqual([...TRIP_EVENTS].sort());
    for (const set of handlers.values()) expect(set.size).toBe(1);

    // A new record of the same rider may or may not cause a new subscription; either way one
    // handler per event has to remain, or each event would be handled twice.
    view.rerender(strictTree({ ...riderA }));
    await flush();
    for (const set of handlers.values()) expect(set.size).toBe(1);

    // Every removal names a handler that was added for that same event.
    for (const [event, handler] of feed.off.mock.calls) {
      // Functions are equal only by reference, so a pair matches only when off was given the very
      // function that on received.
      expect(feed.on.mock.calls).toContainEqual([event, handler]);
    }
    view.rerender(strictTree(null));
    await flush();
    expect(handlers.size).toBe(0);
  });
});

describe('trip events', () => {
  const driverCancelled = 'Your driver cancelled the trip. You have not been charged.';
  const declined = 'Your card was declined, so the trip was cancelled.';

  // Each row starts from a live trip 11 with one bid, two viewers and a driver position.
  it.each<[string, unknown, Partial<ReturnType<typeof snapshot>>]>([
    ['trip:viewers', { driverCount: 5 }, { viewerCount: 5 }],
    ['trip:viewers', { driverCount: '5' }, {}],
    ['trip:cancelled_by_driver', undefined, { ...START, error: driverCancelled }],
    ['trip:payment_failed', { message: 'Card expired' }, { ...START, error: 'Card expired' }],
    ['trip:payment_failed', {}, { ...START, error: declined }],
    ['trip:payment_failed', { message: '' }, { ...START, error: declined }],
    ['trip:no_drivers', undefined, { activeTrip: null, noDriversFound: true }],
  ])('%s %j', async (event, data, change) => {
    await mountWithLiveTrip();
    // Each row's change is laid over this snapshot, so fields a row leaves out must keep their
    // values. A driverCount of '5' as text changes nothing and the count stays 2, while
    // trip:no_drivers drops the trip but leaves offers, viewers and position.
    const before = snapshot();
    await fire(event, data);
    expect(snapshot()).toEqual({ ...before, ...change });
  });

  it.each(['trip:bid', 'trip:bid_withdrawn'])('%s refetches the offers', async (event) => {
    await mountWithLiveTrip();
    const second = { ...bid, id: 'b2' };
    api.getBids.mockResolvedValue([bid, second]);
    await fire(event);
    // The event brings no offer data. The whole list comes from the client for the held trip, id
    // 11, and replaces the old one.
    expect(api.getBids).toHaveBeenLastCalledWith(11);
    expect(trip.bids).toEqual([bid, second]);
  });

  it.each([
    'trip:searching',
    'trip:driver_arriving',
    'trip:driver_arrived',
    'trip:started',
    'trip:completed',
  ])('%s replaces the trip with the server one', async (event) => {
    await mountWithLiveTrip();
    // The same server answer is used for all five events, so even trip:completed ends in
    // 'in_progress'. This shows that the status comes from the reload and is not derived from the
    // event name.
    api.getActiveTrip.mockResolvedValue(makeTrip({ status: 'in_progress', finalFare: 35 }));
    await fire(event);
    expect(trip.activeTrip).toMatchObject({ status: 'in_progress', finalFare: 35 });
  });

  it('trip:accepted clears no-drivers, reloads the trip and joins the payload trip', async () => {
    await mountWithLiveTrip();
    // Besides setting the flag, this drops trip 11. That matters for the next event: while 11 was
    // held, an acceptance naming trip 12 would count as being about another trip and be ignored.
    await fire('trip:no_drivers');
    api.getActiveTrip.mockResolvedValue(makeTrip({ id: 12, status: 'accepted' }));
    await fire('trip:accepted', { tripId: 12 });
    expect(trip.noDriversFound).toBe(false);
    expect(trip.activeTrip).toMatchObject({ id: 12, status: 'accepted' });
    expect(feed.emit).toHaveBeenLastCalledWith('trip:join', 12);
  });

  it('a failed refresh keeps the old trip', async () => {
    await mountWithLiveTrip();
    // The rejection stays inside the provider: the handler must not throw, and the trip it already
    // holds is better than none.
    api.getActiveTrip.mockRejectedValue(new ApiError('Cannot reach the server.', 0));
    await fire('trip:started');
    expect(trip.activeTrip?.id).toBe(11);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another trip', { tripId: 99, latitude: 5, longitude: 6 }],
    ['the id as text', { tripId: '11', latitude: 5, longitude: 6 }],
    ['coordinates as texts', { tripId: 11, latitude: '5', longitude: '6' }],
    ['no longitude', { tripId: 11, latitude: 5 }],
  ])('trip:driver_location for %s is ignored', async (_name, payload) => {
    await mountWithLiveTrip();
    const before = trip.driverPosition;
    await fire('trip:driver_location', payload);
    // toBe compares identity, so even an equal new position object would fail. The row with '11'
    // as text shows that ids are compared without conversion, and the row lacking a longitude that
    // half a position is not stored.
    expect(trip.driverPosition).toBe(before);
  });

  it('trip:driver_location without a trip is ignored', async () => {
    // The default answer is null, so the rider is signed in but holds no trip the id 11 could
    // match.
    await mount();
    await fire('trip:driver_location', { tripId: 11, latitude: 5, longitude: 6 });
    expect(trip.driverPosition).toBeNull();
  });

  it('trip:driver_location for the current trip moves the driver', async () => {
    await mountWithLiveTrip();
    // The first payload has neither heading nor timestamp, so heading becomes null and the time
    // comes from the client clock, fixed here to make it comparable. The second payload has both,
    // and its 90 and 42 are taken as sent.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await fire('trip:driver_location', { tripId: 11, latitude: 5, longitude: 6 });
    expect(trip.driverPosition).toEqual({
      latitude: 5,
      longitude: 6,
      heading: null,
      timestamp: 1_700_000_000_000,
    });
    await fire('trip:driver_location', {
      tripId: 11,
      latitude: 7,
      longitude: 8,
      heading: 90,
      timestamp: 42,
    });
    expect(trip.driverPosition).toEqual({ latitude: 7, longitude: 8, heading: 90, timestamp: 42 });
    now.mockRestore();
  });
});

describe('events that name another trip', () => {
  // Replayed from an old cursor, say: trip 5 ended long ago while trip 11 is live.
  it.each<[string, unknown]>([
    ['trip:searching', { tripId: 5 }],
    ['trip:driver_arriving', { tripId: 5 }],
    ['trip:driver_arrived', { tripId: 5 }],
    ['trip:started', { tripId: 5 }],
    ['trip:completed', { tripId: 5 }],
    ['trip:accepted', { tripId: 5 }],
    ['trip:cancelled_by_driver', { tripId: 5 }],
    ['trip:no_drivers', { tripId: 5 }],
    ['trip:payment_failed', { tripId: 5, message: 'Card expired' }],
  ])('%s %j leaves the held trip 11 alone', async (event, data) => {
    await mountWithLiveTrip();
    const before = snapshot();
    // If an event got through, the reload would return trip 5 and replace trip 11. The single
    // getActiveTrip call expected below, the one at mount, shows that no reload was even
    // attempted.
    api.getActiveTrip.mockResolvedValue(makeTrip({ id: 5, status: 'completed' }));
    await fire(event, data);
    expect(snapshot()).toEqual(before);
    expect(api.getActiveTrip).toHaveBeenCalledTimes(1);
    expect(feed.emit).not.toHaveBeenCalledWith('trip:join', 5);
  });

  it.each<[string, unknown, Partial<ReturnType<typeof snapshot>>]>([
    ['trip:cancelled_by_driver', { tripId: 11 }, { activeTrip: null }],
    ['trip:no_drivers', { tripId: 11 }, { activeTrip: null, noDriversFound: true }],
    ['trip:payment_failed', { tripId: 11 }, { activeTrip: null }],
  ])('%s naming the held trip still acts on it', async (event, data, change) => {
    await mountWithLiveTrip();
    await fire(event, data);
    // The counterpart to the rows above: an id equal to the held one lets the event through, just
    // as a payload without an id does. toMatchObject checks just the fields the row names.
    expect(snapshot()).toMatchObject(change);
  });

  it('with no trip held, a named trip is taken up', async () => {
    await mount();
    // With nothing held there is no id to conflict with, so the named trip is loaded and joined.
    // Ignoring it would leave the rider without the trip that was just accepted.
    api.getActiveTrip.mockResolvedValue(makeTrip({ id: 12, status: 'accepted' }));
    await fire('trip:accepted', { tripId: 12 });
    expect(trip.activeTrip).toMatchObject({ id: 12 });
    expect(feed.emit).toHaveBeenLastCalledWith('trip:join', 12);
  });
});

describe('a receipt the rider closed', () => {
  const finished = makeTrip({ status: 'completed', finalFare: 31 });

  async function closeReceipt() {
    // This answer stays set after the receipt is closed, so the server goes on returning completed
    // trip 11 as the active one. The provider itself has to keep the closed trip hidden.
    api.getActiveTrip.mockResolvedValue(finished);
    const view = await mount();
    expect(trip.activeTrip).toMatchObject({ id: 11, status: 'completed' });
    act(() => trip.clearTrip());
    return view;
  }

  it.each<[string, (view: Awaited<ReturnType<typeof closeReceipt>>) => Promise<unknown>]>([
    ['a replaced record of the rider (a profile save)', (view) => view.switchTo({ ...riderA })],
    ['a refresh', () => act(() => trip.refreshActiveTrip())],
    ['a replayed "trip:completed"', () => fire('trip:completed', { tripId: 11 })],
  ])('does not come back after %s returns it as active', async (_label, reload) => {
    const view = await closeReceipt();
    // Counting the loads proves that the step really asked the server again. Otherwise a reload
    // that never happened would also leave the trip null and pass.
    const loads = api.getActiveTrip.mock.calls.length;
    await reload(view);
    expect(api.getActiveTrip.mock.calls.length).toBeGreaterThan(loads);
    expect(trip.activeTrip).toBeNull();
  });

  it('a new trip of the same rider still shows', async () => {
    const view = await closeReceipt();
    // Id 12 differs from the closed 11, so closing a receipt hides that one trip and not later
    // trips of the same rider.
    api.getActiveTrip.mockResolvedValue(makeTrip({ id: 12, status: 'accepted' }));
    await view.switchTo({ ...riderA });
    expect(trip.activeTrip).toMatchObject({ id: 12 });
  });

  it('clearing a trip that has not ended lets it come back from the server', async () => {
    await mountWithLiveTrip();
    // The trip is still 'searching'. Clearing hides a trip for good only when it has ended, so the
    // next refresh brings 11 back; otherwise a running trip could vanish from the rider's view.
    act(() => trip.clearTrip());
    await act(() => trip.refreshActiveTrip());
    expect(trip.activeTrip).toMatchObject({ id: 11, status: 'searching' });
  });
});

describe('trip actions', () => {
  it('requestTrip keeps the answered trip, joins it and clears the old flags', async () => {
    const view = await mountWithLiveTrip();
    // Sets the flag that the request has to clear. The viewer count of 2 from the helper is not
    // part of that clearing and is expected to survive.
    await fire('trip:no_drivers');
    void view;
    api.requestTrip.mockResolvedValue(makeTrip({ id: 20 }));
    let answered: Trip | null = null;
    await act(async () => {
      answered = await trip.requestTrip({ pickup: makeTrip().pickup, dropoff: makeTrip().dropoff });
    });
    expect(answered).toMatchObject({ id: 20 });
    expect(trip.activeTrip?.id).toBe(20);
    expect(trip).toMatchObject({ noDriversFound: false, error: null, isRequesting: false });
    expect(trip.viewerCount).toBe(2);
    expect(feed.emit).toHaveBeenLastCalledWith('trip:join', 20);
  });

  it('requestTrip shows isRequesting while under way', async () => {
    await mount();
    const answer = deferred<Trip>();
    api.requestTrip.mockReturnValue(answer.promise);
    let pending: Promise<Trip | null> = Promise.resolve(null);
    // Started without awaiting, so that isRequesting can be read while the answer is outstanding.
    // The second act then releases the answer and waits for the operation to finish.
    act(() => {
      pending = trip.requestTrip({ pickup: makeTrip().pickup, dropoff: makeTrip().dropoff });
    });
    expect(trip.isRequesting).toBe(true);
    await act(async () => {
      answer.resolve(makeTrip());
      await pending;
    });
    expect(trip.isRequesting).toBe(false);
  });

  // [operation, call, client function, fixed text]
  const failing = [
    [
      'requestTrip',
      (t: TripContextValue) =>
        t.requestTrip({ pickup: makeTrip().pickup, dropoff: makeTrip().dropoff }),
      'requestTrip',
      'Could not request a ride. Please try again.',
      null,
    ],
    [
      'acceptBid',
      (t: TripContextValue) => t.acceptBid('b1'),
      'acceptBid',
      'Could not accept that offer.',
      false,
    ],
    [
      'raiseFare',
      (t: TripContextValue) => t.raiseFare(40),
      'raiseFare',
      'Could not raise the fare.',
      false,
    ],
    [
      'setAutoAccept',
      (t: TripContextValue) => t.setAutoAccept(35),
      'setAutoAccept',
      'Could not update auto-accept.',
      false,
    ],
    [
      'cancelTrip',
      (t: TripContextValue) => t.cancelTrip('Cancelled by rider'),
      'cancelTrip',
      'Could not cancel the trip.',
      false,
    ],
  ] as const;

  it.each(failing)(
    '%s failing with a message shows it, without one shows its own text',
    async (_name, call, client, fixedText, result) => {
      await mountWithLiveTrip();
      // The client functions have different signatures, so the looked-up one is cast to a plain
      // mock to be given a rejection in the same way for each row.
      const fn = api[client] as unknown as jest.Mock;
      // Both failures run against one mounted provider. The ApiError shows its own message; the
      // plain object has no message, so the fixed text appears and must also replace the error
      // left by the first round.
      for (const [failure, shown] of [
        [new ApiError('Trip already taken', 409), 'Trip already taken'],
        [{ status: 500 }, fixedText],
      ] as const) {
        fn.mockRejectedValueOnce(failure);
        let answer: unknown;
        await act(async () => {
          answer = await call(trip);
        });
        // A failure is reported through the return value, null for requestTrip and false for the
        // others, and does not reject. Callers can await an operation without a catch.
        expect(answer).toBe(result);
        expect(trip.error).toBe(shown);
      }
      if (client !== 'requestTrip') expect(trip.activeTrip?.id).toBe(11);
    },
  );

  it.each([
    ['acceptBid', (t: TripContextValue) => t.acceptBid('b1'), false],
    ['raiseFare', (t: TripContextValue) => t.raiseFare(40), false],
    ['setAutoAccept', (t: TripContextValue) => t.setAutoAccept(35), false],
    ['cancelTrip', (t: TripContextValue) => t.cancelTrip('Cancelled by rider'), false],
  ] as const)('%s without a trip sends nothing', async (name, call, result) => {
    await mount();
    let answer: unknown;
    await act(async () => {
      answer = await call(trip);
    });
    expect(answer).toBe(result);
    // The row's name is used both as its label and as the key of the client function, so the two
    // have to stay the same.
    expect(api[name]).not.toHaveBeenCalled();
  });

  it('acceptBid accepts on the current trip, reloads it and empties the offers', async () => {
    await mountWithLiveTrip();
    api.acceptBid.mockResolvedValue(undefined);
    // Offer fetches still answer with the old bid, so the empty list expected below shows that
    // acceptBid clears the offers itself.
    api.getActiveTrip.mockResolvedValue(makeTrip({ status: 'accepted', agreedFare: 32 }));
    let ok = false;
    await act(async () => {
      ok = await trip.acceptBid('b1');
    });
    expect(ok).toBe(true);
    expect(api.acceptBid).toHaveBeenCalledWith(11, 'b1');
    expect(trip.activeTrip).toMatchObject({ status: 'accepted', agreedFare: 32 });
    expect(trip.bids).toEqual([]);
  });

  it('a failed acceptBid refetches the offers', async () => {
    await mountWithLiveTrip();
    api.acceptBid.mockRejectedValue(new ApiError('Offer withdrawn', 409));
    api.getBids.mockResolvedValue([]);
    await act(async () => {
      await trip.acceptBid('b1');
    });
    // One fetch from the helper's trip:bid and one after the failure. A refused offer suggests the
    // list is out of date, so it is loaded again.
    expect(api.getBids).toHaveBeenCalledTimes(2);
    expect(trip.bids).toEqual([]);
  });

  it('raiseFare sends the amount, clears an old error and reloads the trip', async () => {
    await mountWithLiveTrip();
    // This leaves an error behind but also drops the trip. The refresh that follows brings trip 11
    // back, because raiseFare sends nothing without one.
    await fire('trip:cancelled_by_driver');
    api.getActiveTrip.mockResolvedValue(makeTrip());
    await act(() => trip.refreshActiveTrip());
    api.raiseFare.mockResolvedValue(undefined);
    api.getActiveTrip.mockResolvedValue(makeTrip({ riderProposedFare: 40 }));
    let ok = false;
    await act(async () => {
      ok = await trip.raiseFare(40);
    });
    expect(ok).toBe(true);
    expect(api.raiseFare).toHaveBeenCalledWith(11, 40);
    expect(trip.error).toBeNull();
    expect(trip.activeTrip?.riderProposedFare).toBe(40);
  });

  it.each([35, null])(
    'setAutoAccept(%p) reports success, reloads the trip and leaves an old error',
    async (ceiling) => {
      await mountWithLiveTrip();
      api.raiseFare.mockRejectedValue(new ApiError('Too high', 422));
      // A refused raise is used to put 'Too high' in place. setAutoAccept and the reload after it
      // must both leave that error standing, unlike a successful raiseFare, which clears it.
      await act(() => trip.raiseFare(999));
      api.setAutoAccept.mockResolvedValue(undefined);
      api.getActiveTrip.mockResolvedValue(makeTrip({ autoAcceptBelow: ceiling }));
      let ok = false;
      await act(async () => {
        ok = await trip.setAutoAccept(ceiling);
      });
      expect(ok).toBe(true);
      // null is passed on to the client like a number, so it must not be mistaken for a missing
      // argument.
      expect(api.setAutoAccept).toHaveBeenCalledWith(11, ceiling);
      expect(trip.activeTrip?.autoAcceptBelow).toBe(ceiling);
      expect(trip.error).toBe('Too high');
    },
  );

  it('cancelTrip cancels with the reason, leaves the trip and clears it', async () => {
    await mountWithLiveTrip();
    api.cancelTrip.mockResolvedValue(undefined);
    let ok = false;
    await act(async () => {
      ok = await trip.cancelTrip('Editing ride');
    });
    expect(ok).toBe(true);
    expect(api.cancelTrip).toHaveBeenCalledWith(11, 'Editing ride');
    // The leave message has to carry id 11, so the id must be taken before the trip is cleared.
    expect(feed.emit).toHaveBeenLastCalledWith('trip:leave', 11);
    expect(snapshot()).toEqual(START);
  });

  it('clearTrip drops the trip on the client only and keeps the error; clearError clears it', async () => {
    await mountWithLiveTrip();
    api.raiseFare.mockRejectedValue(new ApiError('Too high', 422));
    await act(() => trip.raiseFare(999));
    act(() => trip.clearTrip());
    // Clearing the trip resets everything but the error, which the rider may not have read yet;
    // that takes a separate clearError. No cancel request is sent in either case.
    expect(snapshot()).toEqual({ ...START, error: 'Too high' });
    act(() => trip.clearError());
    expect(trip.error).toBeNull();
    expect(api.cancelTrip).not.toHaveBeenCalled();
  });
});

describe('current trip, not a stale closure', () => {
  it('an operation held from an earlier render acts on the trip that is current now', async () => {
    await mount();
    // Both functions are taken while no trip is held. If they kept the trip of that render, they
    // would send nothing once trip 30 arrives, so the current trip has to be looked up when they
    // are called.
    const heldAccept = trip.acceptBid;
    const heldCancel = trip.cancelTrip;
    api.getActiveTrip.mockResolvedValue(makeTrip({ id: 30 }));
    await fire('trip:searching');
    api.acceptBid.mockResolvedValue(undefined);
    api.cancelTrip.mockResolvedValue(undefined);
    await act(async () => {
      // The reload after this acceptance returns trip 30 again, so the cancellation that follows
      // still has a trip to act on.
      await heldAccept('b9');
      await heldCancel('Cancelled by rider');
    });
    expect(api.acceptBid).toHaveBeenCalledWith(30, 'b9');
    expect(api.cancelTrip).toHaveBeenCalledWith(30, 'Cancelled by rider');
  });

  it('handlers registered before a trip existed see the trip that arrives later', async () => {
    await mount();
    // The feed handlers were registered at mount, when no trip was held. They must find trip 40
    // when an event arrives: the offers are fetched for 40, and the position naming 40 is
    // accepted.
    api.requestTrip.mockResolvedValue(makeTrip({ id: 40 }));
    await act(async () => {
      await trip.requestTrip({ pickup: makeTrip().pickup, dropoff: makeTrip().dropoff });
    });
    api.getBids.mockResolvedValue([bid]);
    await fire('trip:bid');
    await fire('trip:driver_location', { tripId: 40, latitude: 3, longitude: 4, timestamp: 1 });
    expect(api.getBids).toHaveBeenCalledWith(40);
    expect(trip.bids).toEqual([bid]);
    expect(trip.driverPosition).toMatchObject({ latitude: 3, longitude: 4 });
  });

  it('offers fetched for a trip that ended meanwhile are dropped', async () => {
    await mountWithLiveTrip();
    const lateBids = deferred<Bid[]>();
    // Holds just the next offer fetch open. The trip is then cancelled by the driver, and the
    // offers answered afterwards must not appear in a list that no longer has a trip.
    api.getBids.mockReturnValueOnce(lateBids.promise);
    await fire('trip:bid');
    await fire('trip:cancelled_by_driver');
    await act(async () => lateBids.resolve([bid]));
    expect(trip.bids).toEqual([]);
  });
});

it('useTrip outside a TripProvider gives the inert value', async () => {
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
  const { result } = renderHook(() => useTrip(), { wrapper });
  // Without a provider isLoading stays true, as nothing ever finishes loading. Operations resolve
  // to false or null instead of throwing, and no client call is made.
  expect(result.current).toMatchObject({ ...START, isRequesting: false, isLoading: true });
  expect(await result.current.acceptBid(1)).toBe(false);
  expect(await result.current.raiseFare(1)).toBe(false);
  expect(await result.current.requestTrip({} as never)).toBeNull();
  expect(() => result.current.clearTrip()).not.toThrow();
  expect(api.getActiveTrip).not.toHaveBeenCalled();
});

describe('three contexts', () => {
  const renders = { state: 0, position: 0, actions: 0 };
  // A Set keeps one entry per object identity, so a size of 1 after many renders proves the
  // actions value was never replaced.
  const actionValues = new Set<TripActions>();
  // Each reader notes every render it commits.
  function StateReader() {
    useTripState();
    useEffect(() => {
      renders.state += 1;
    });
    return null;
  }
  function PositionReader() {
    useDriverPosition();
    useEffect(() => {
      renders.position += 1;
    });
    return null;
  }
  function ActionsReader() {
    const actions = useTripActions();
    useEffect(() => {
      actionValues.add(actions);
      renders.actions += 1;
    });
    return null;
  }
  // The readers are passed as children, so their elements stay the same when the provider updates
  // its own state. They render again when a context they read changes, which is what the counters
  // measure.
  const readersTree = (user: User | null) => (
    <SessionValueProvider value={session(user)}>
      <TripProvider>
        <Probe />
        <StateReader />
        <PositionReader />
        <ActionsReader />
      </TripProvider>
    </SessionValueProvider>
  );
  // Changes the counters in place, because the readers' effects close over this object.
  const resetRenders = () => Object.assign(renders, { state: 0, position: 0, actions: 0 });

  beforeEach(() => {
    resetRenders();
    actionValues.clear();
  });

  it('a driver position renders only its readers, a viewer count only the trip readers', async () => {
    api.getActiveTrip.mockResolvedValue(makeTrip());
    render(readersTree(riderA));
    await flush();
    // Mounting and the first load cause renders of their own; counting starts after they have
    // settled.
    resetRenders();

    for (let i = 1; i <= 3; i += 1) {
      // Each position is fired in its own act, so the three are not batched into one commit. That
      // gives exactly 3 position renders, with 0 for the trip state and the actions.
      await fire('trip:driver_location', { tripId: 11, latitude: i, longitude: 2 });
    }
    expect(renders).toEqual({ state: 0, position: 3, actions: 0 });
    expect(trip.driverPosition).toMatchObject({ latitude: 3, longitude: 2 });

    resetRenders();
    await fire('trip:viewers', { driverCount: 4 });
    // One viewer event is one state commit. Putting the position or the actions into the same
    // context as the count would make the other counters rise too.
    expect(renders).toEqual({ state: 1, position: 0, actions: 0 });
    expect(trip.viewerCount).toBe(4);
  });

  it('the actions stay the same functions over events, trips and riders', async () => {
    api.getActiveTrip.mockResolvedValue(makeTrip());
    api.getBids.mockResolvedValue([bid]);
    const view = render(readersTree(riderA));
    await flush();
    await fire('trip:bid');
    await fire('trip:driver_location', { tripId: 11, latitude: 1, longitude: 2 });
    // From here the run clears the trip, changes the rider and signs out, all on one mounted root.
    // An action that depended on the trip or the user would get a new identity on the way and add
    // a second entry to the set.
    act(() => trip.clearTrip());
    view.rerender(readersTree(riderB));
    await flush();
    view.rerender(readersTree(null));
    await flush();
    expect(actionValues.size).toBe(1);
    const [actions] = actionValues;
    // useTrip hands out these same functions, so a component may switch between the combined hook
    // and the narrow one without its dependencies changing.
    expect(actions.acceptBid).toBe(trip.acceptBid);
    expect(actions.clearTrip).toBe(trip.clearTrip);
  });

  it('each hook outside a TripProvider gives its inert part', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
    const { result } = renderHook(
      () => ({ state: useTripState(), position: useDriverPosition(), actions: useTripActions() }),
      { wrapper },
    );
    // The state hook does not carry the position, and toEqual would fail on the extra null key, so
    // it is taken out of the expected value.
    const { driverPosition: _none, ...startState } = START;
    expect(result.current.state).toEqual({ ...startState, isRequesting: false, isLoading: true });
    expect(result.current.position).toBeNull();
    expect(await result.current.actions.cancelTrip('Cancelled by rider')).toBe(false);
    expect(await result.current.actions.setAutoAccept(30)).toBe(false);
    expect(api.cancelTrip).not.toHaveBeenCalled();
  });
});

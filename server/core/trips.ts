/*
 * Runs a trip from request to end, together with the offers made on it and the simulated driver's
 * movement. createTrip starts the search, acceptBid fixes the fare and driver, and advance then
 * takes the trip one status further per call. With autoSimulate on, clock tasks make those calls;
 * without it the trip waits for callers to invoke the same functions. Trip and bid records are
 * shared mutable objects from world.state, so a scheduled callback sees the values current when it
 * runs. Steps that end a phase cancel the trip's pending tasks first and schedule new ones
 * afterwards.
 */
import { randomInt } from 'node:crypto';
import { bearingDeg, distanceKm, interpolate, offset, round, type LatLng } from '../lib/geo';
import { DRIVERS, driverByName } from './drivers';
import { CURRENCY, quote } from './fares';
import { raise } from './feed';
import { addNotification } from './notifications';
import { ACTIVE_STATUSES, nextId, type BidRecord, type TripEnd, type TripRecord } from './state';
import type { World } from './world';

/**
 * The on-demand trip and its simulated drivers. Every change goes through these functions, and
 * each raises its feed event right where the change happens, so the feed order is the change order.
 *
 * Timed steps are clock tasks owned by the trip ("trip:<id>"). A task always re-checks the trip's
 * status before acting, so a task left over from an earlier phase does nothing.
 */

const SECOND = 1000;
/** A completed trip stays the active one this long (simulated time), or until the next request. */
export const COMPLETED_ACTIVE_MS = 2 * 60 * SECOND;
/** Without an accepted offer by then, the request ends as "no_drivers". */
export const NO_DRIVERS_AFTER_MS = 3 * 60 * SECOND;
/**
 * Number of equal position steps on the way to the pickup. moveDriver divides by it and scriptLeg
 * schedules by it, so both must use the same value.
 */
export const ARRIVE_STEPS = 6;
export const RIDE_STEPS = 8;
const STEP_MS = 3 * SECOND;

/**
 * The key under which a trip's clock tasks are scheduled and cancelled. Both sides have to build
 * it here, or a cancel would miss its tasks.
 */
const owner = (trip: TripRecord) => `trip:${trip.id}`;
const SEARCHING = new Set(['requested', 'searching']);

export function isSearching(trip: TripRecord) {
  return SEARCHING.has(trip.status);
}

/**
 * The rider's own fare wins over the estimate. Only null falls through to the estimate, so a
 * proposed fare of 0 would be kept.
 */
export function askingPrice(trip: TripRecord): number {
  return trip.riderProposedFare ?? trip.estimatedFare;
}

/** The rider's newest trip while it is in an active status; a completed one only inside its window. */
export function activeTrip(world: World, riderId: number): TripRecord | null {
  // The newest trip is picked before its status is looked at. A newer cancelled trip therefore
  // hides an older completed one that is still inside its window.
  let newest: TripRecord | null = null;
  for (const t of world.state.trips.values()) {
    if (
      t.riderId === riderId &&
      (!newest ||
        t.requestedAt > newest.requestedAt ||
        (t.requestedAt === newest.requestedAt && t.id > newest.id))
    )
      newest = t;
  }
  if (!newest || !(ACTIVE_STATUSES as readonly string[]).includes(newest.status)) return null;
  // The window is half open: a trip completed at time 0 is still active at 119,999 ms and no
  // longer at 120,000 ms.
  if (
    newest.status === 'completed' &&
    (newest.completedAt === null || world.clock.now() - newest.completedAt >= COMPLETED_ACTIVE_MS)
  )
    return null;
  return newest;
}

/**
 * Builds the outward form of a trip. Stored millisecond times become ISO strings, and the
 * pickupPin key is absent, not null, until an offer is accepted. Internal fields such as riderId,
 * cancelReason and the leg progress are left out, so a new record field stays hidden until it is
 * added here.
 */
export function tripToWire(trip: TripRecord) {
  return {
    id: trip.id,
    status: trip.status,
    pickup: {
      address: trip.pickup.address,
      latitude: trip.pickup.latitude,
      longitude: trip.pickup.longitude,
    },
    dropoff: {
      address: trip.dropoff.address,
      latitude: trip.dropoff.latitude,
      longitude: trip.dropoff.longitude,
    },
    currency: trip.currency,
    riderProposedFare: trip.riderProposedFare,
    estimatedFare: trip.estimatedFare,
    autoAcceptBelow: trip.autoAcceptBelow,
    agreedFare: trip.agreedFare,
    finalFare: trip.finalFare,
    estimatedDistanceKm: trip.estimatedDistanceKm,
    finalDistanceKm: trip.finalDistanceKm,
    estimatedDurationMin: trip.estimatedDurationMin,
    finalDurationMin: trip.finalDurationMin,
    requestedAt: new Date(trip.requestedAt).toISOString(),
    completedAt: trip.completedAt === null ? null : new Date(trip.completedAt).toISOString(),
    ...(trip.pickupPin ? { pickupPin: trip.pickupPin } : {}),
    driver: trip.driver ? { ...trip.driver } : null,
  };
}

/**
 * Gives just the driver's name. Phone number and car details reach the wire through tripToWire,
 * once the offer has been accepted.
 */
export function bidToWire(bid: BidRecord) {
  return {
    id: bid.id,
    amount: bid.amount,
    currency: bid.currency,
    distanceToPickupKm: bid.distanceToPickupKm,
    etaMinutes: bid.etaMinutes,
    isAcceptanceOfAskingPrice: bid.isAcceptanceOfAskingPrice,
    driver: { fullName: bid.driver.fullName },
  };
}

/**
 * Without a status it returns bids in every state, in the order they were added to the map. The
 * result is a new array, so sorting it leaves the state alone, but the bids in it are the live
 * records.
 */
export function bidsOf(world: World, trip: TripRecord, status?: BidRecord['status']): BidRecord[] {
  return [...world.state.bids.values()].filter(
    (b) => b.tripId === trip.id && (!status || b.status === status),
  );
}

/** Open offers, cheapest first; equal amounts in the order they came. */
export function openBidsCheapestFirst(world: World, trip: TripRecord): BidRecord[] {
  return bidsOf(world, trip, 'open').sort((a, b) => a.amount - b.amount || a.id - b.id);
}

/**
 * Changes the status before raising the event, so whatever handles the event sees the trip in its
 * new state. A null event changes the status silently. Extra data is spread last and would
 * override tripId or status if it used those keys.
 */
function setStatus(
  world: World,
  trip: TripRecord,
  status: TripRecord['status'],
  event: string | null,
  data: Record<string, unknown> = {},
) {
  trip.status = status;
  if (event) raise(world, trip.riderId, event, { tripId: trip.id, status, ...data });
}

export type TripInput = {
  pickup: TripEnd;
  dropoff: TripEnd;
  paymentMethodId: string | null;
  proposedFare: number | null;
};

export function createTrip(world: World, riderId: number, input: TripInput): TripRecord {
  const q = quote(input.pickup, input.dropoff);
  const now = world.clock.now();
  const trip: TripRecord = {
    id: nextId(world.state, 'trip'),
    riderId,
    status: 'requested',
    pickup: input.pickup,
    dropoff: input.dropoff,
    currency: CURRENCY,
    riderProposedFare: input.proposedFare,
    estimatedFare: q.fare,
    autoAcceptBelow: null,
    agreedFare: null,
    finalFare: null,
    estimatedDistanceKm: q.distanceKm,
    finalDistanceKm: null,
    estimatedDurationMin: q.durationMin,
    finalDurationMin: null,
    requestedAt: now,
    completedAt: null,
    pickupPin: null,
    driver: null,
    paymentMethodId: input.paymentMethodId,
    cancelReason: null,
    viewerCount: 0,
    driverPosition: null,
    legStart: null,
    legStep: 0,
    startedAt: null,
  };
  world.state.trips.set(trip.id, trip);
  // The request is handed to drivers at once: the answer already shows the search.
  setStatus(world, trip, 'searching', 'trip:searching');
  // Scheduled whether or not autoSimulate is on, so an unanswered request still ends. Accepting an
  // offer cancels this task along with the trip's others.
  world.clock.after(NO_DRIVERS_AFTER_MS, owner(trip), () => {
    if (isSearching(trip)) noDrivers(world, trip);
  });
  if (world.settings.autoSimulate) scriptSearch(world, trip);
  return trip;
}

export function setViewers(world: World, trip: TripRecord, count: number) {
  trip.viewerCount = count;
  raise(world, trip.riderId, 'trip:viewers', { tripId: trip.id, driverCount: count });
}

export type OfferInput = { amount?: number | null; driverName?: string | null };

/**
 * Adds an offer and may accept it in the same call when it is within the rider's ceiling. The
 * returned bid can therefore already be 'accepted' and the trip no longer searching, which callers
 * have to check before acting further.
 */
export function addBid(world: World, trip: TripRecord, input: OfferInput = {}): BidRecord {
  const asking = askingPrice(trip);
  // Counts withdrawn and declined offers too, so the driver rotation and the distance pattern move
  // on with each new bid.
  const index = bidsOf(world, trip).length;
  const driver = input.driverName
    ? driverByName(input.driverName)
    : DRIVERS[index % DRIVERS.length];
  // Spreads drivers over a repeating range of distances: the first offer is 0.6 km away, the
  // second 1.3 km, and the sixth is back at 0.6 km. At three minutes per kilometre the first two
  // get arrival times of 2 and 4 minutes.
  const distance = round(0.6 + ((index * 0.7) % 3.5), 1);
  const amount = round(input.amount ?? Math.round(asking), 2);
  const bid: BidRecord = {
    id: nextId(world.state, 'bid'),
    tripId: trip.id,
    amount,
    currency: trip.currency,
    distanceToPickupKm: distance,
    etaMinutes: Math.max(1, Math.round(distance * 3)),
    isAcceptanceOfAskingPrice: amount === asking || amount === Math.round(asking),
    driver,
    status: 'open',
  };
  world.state.bids.set(bid.id, bid);
  raise(world, trip.riderId, 'trip:bid', { tripId: trip.id, bidId: bid.id, amount: bid.amount });
  // Runs after the bid is stored and its event raised, so the feed shows trip:bid before
  // trip:accepted.
  if (isSearching(trip) && trip.autoAcceptBelow !== null && bid.amount <= trip.autoAcceptBelow)
    acceptBid(world, trip, bid);
  return bid;
}

export function withdrawBid(world: World, trip: TripRecord, bid: BidRecord) {
  bid.status = 'withdrawn';
  raise(world, trip.riderId, 'trip:bid_withdrawn', { tripId: trip.id, bidId: bid.id });
}

/**
 * Closes the search in favour of one bid: other open bids are declined, and fare, driver, PIN and
 * starting position are set before the event goes out. It does not check the trip's status; the
 * callers in this module do that first.
 */
export function acceptBid(world: World, trip: TripRecord, bid: BidRecord) {
  for (const other of bidsOf(world, trip, 'open'))
    other.status = other === bid ? 'accepted' : 'declined';
  bid.status = 'accepted';
  trip.agreedFare = bid.amount;
  // A copy, so later changes to the trip's driver do not reach the bid or the shared driver list.
  trip.driver = { ...bid.driver };
  // The upper bound is exclusive, giving 0 to 9999. Padding keeps four digits, so 42 becomes
  // "0042"; this is why the PIN is a string.
  trip.pickupPin = String(randomInt(0, 10000)).padStart(4, '0');
  // Places the driver at the distance the offer promised, in a direction derived from the bid id:
  // id 6 gives 402 % 360, a bearing of 42 degrees.
  const start = offset(trip.pickup, bid.distanceToPickupKm, (bid.id * 67) % 360);
  trip.driverPosition = start;
  trip.legStart = start;
  trip.legStep = 0;
  // Drops the no-drivers timeout and any scripted search steps. It must come before the task
  // scheduled below, which has the same owner and would be cancelled with them.
  world.clock.cancelOwner(owner(trip));
  setStatus(world, trip, 'accepted', 'trip:accepted');
  emitPosition(world, trip, trip.pickup);
  if (world.settings.autoSimulate)
    world.clock.after(
      STEP_MS,
      owner(trip),
      () => trip.status === 'accepted' && advance(world, trip),
    );
}

/** Accept the cheapest open offer under the ceiling, if any (used when the rider sets one). */
export function applyCeiling(world: World, trip: TripRecord) {
  if (trip.autoAcceptBelow === null || !isSearching(trip)) return;
  // Copied to a constant because TypeScript does not carry the null check on a property into the
  // callback.
  const ceiling = trip.autoAcceptBelow;
  const best = openBidsCheapestFirst(world, trip).find((b) => b.amount <= ceiling);
  if (best) acceptBid(world, trip, best);
}

/**
 * Changes the asking price and, in simulation, has one driver answer it four seconds later. The
 * task compares the fare with the amount it was made for: after raises to 22 and then 25 within
 * that time, the first task does nothing and a single offer at 25 follows.
 */
export function raiseFare(world: World, trip: TripRecord, amount: number) {
  trip.riderProposedFare = amount;
  if (world.settings.autoSimulate) {
    world.clock.after(4 * SECOND, owner(trip), () => {
      if (isSearching(trip) && trip.riderProposedFare === amount) addBid(world, trip);
    });
  }
}

/**
 * Ends the trip without raising a feed event, unlike the other endings, so the caller has to
 * report the result itself. It does not check whether the trip has already ended.
 */
export function cancelByRider(world: World, trip: TripRecord, reason: string) {
  world.clock.cancelOwner(owner(trip));
  trip.cancelReason = reason;
  trip.completedAt = world.clock.now();
  for (const b of bidsOf(world, trip, 'open')) b.status = 'declined';
  trip.status = 'cancelled';
}

export function cancelByDriver(world: World, trip: TripRecord) {
  world.clock.cancelOwner(owner(trip));
  trip.cancelReason = 'Cancelled by driver';
  trip.completedAt = world.clock.now();
  setStatus(world, trip, 'cancelled', 'trip:cancelled_by_driver');
}

export function noDrivers(world: World, trip: TripRecord) {
  world.clock.cancelOwner(owner(trip));
  for (const b of bidsOf(world, trip, 'open')) b.status = 'declined';
  trip.completedAt = world.clock.now();
  setStatus(world, trip, 'no_drivers', 'trip:no_drivers');
}

export function paymentFailed(world: World, trip: TripRecord, message: string) {
  world.clock.cancelOwner(owner(trip));
  trip.cancelReason = 'Payment failed';
  trip.completedAt = world.clock.now();
  setStatus(world, trip, 'cancelled', 'trip:payment_failed', { message });
}

/**
 * Reports where the driver is and which way they face. Within about a metre of the target a
 * bearing has no meaning, so heading is null. Without a position nothing is raised.
 */
function emitPosition(world: World, trip: TripRecord, towards: LatLng) {
  if (!trip.driverPosition) return;
  const here = trip.driverPosition;
  raise(world, trip.riderId, 'trip:driver_location', {
    tripId: trip.id,
    latitude: here.latitude,
    longitude: here.longitude,
    heading: distanceKm(here, towards) > 0.001 ? bearingDeg(here, towards) : null,
    timestamp: world.clock.now(),
  });
}

/** One position step along the current leg. Gives false when the leg is already done. */
export function moveDriver(world: World, trip: TripRecord): boolean {
  const leg =
    trip.status === 'driver_arriving'
      ? { to: trip.pickup, steps: ARRIVE_STEPS }
      : trip.status === 'in_progress'
        ? { to: trip.dropoff, steps: RIDE_STEPS }
        : null;
  // Refuses to move outside the two driving statuses and once the last step is taken, so extra
  // calls cannot push the driver past the target.
  if (!leg || !trip.legStart || trip.legStep >= leg.steps) return false;
  trip.legStep += 1;
  // Measured from the leg's start, so rounding does not build up from step to step. Step 3 of 6
  // gives the halfway point.
  trip.driverPosition = interpolate(trip.legStart, leg.to, trip.legStep / leg.steps);
  emitPosition(world, trip, leg.to);
  return true;
}

function complete(world: World, trip: TripRecord) {
  const now = world.clock.now();
  trip.driverPosition = { latitude: trip.dropoff.latitude, longitude: trip.dropoff.longitude };
  trip.finalFare = trip.agreedFare;
  trip.finalDistanceKm = trip.estimatedDistanceKm;
  // Uses simulated time since the start, and falls back to the estimate when that rounds to 0. A
  // fully scripted ride lasts 27 seconds, or 0.45 minutes, so it reports the estimated duration.
  const minutes = trip.startedAt === null ? 0 : Math.round((now - trip.startedAt) / 60_000);
  trip.finalDurationMin = minutes >= 1 ? minutes : trip.estimatedDurationMin;
  trip.completedAt = now;
  world.clock.cancelOwner(owner(trip));
  setStatus(world, trip, 'completed', 'trip:completed');
  addNotification(world, trip.riderId, {
    title: 'Trip completed',
    message: `You paid ${trip.finalFare} ${trip.currency} for your trip to ${trip.dropoff.address}.`,
  });
}

/**
 * The trip's next step: searching -> accepted (the best open offer, or a driver taking the asking
 * price), then driver_arriving, driver_arrived, in_progress, completed. Gives false at the end.
 */
export function advance(world: World, trip: TripRecord): boolean {
  switch (trip.status) {
    case 'requested':
      setStatus(world, trip, 'searching', 'trip:searching');
      return true;
    case 'searching': {
      // Without an open offer a new one is made at the asking price. addBid may accept it by
      // itself under the ceiling, hence the status check below: a second acceptBid would replace
      // the PIN and raise trip:accepted twice.
      const bid = openBidsCheapestFirst(world, trip)[0] ?? addBid(world, trip);
      if (trip.status === 'searching') acceptBid(world, trip, bid);
      return true;
    }
    case 'accepted':
      // The leg starts where acceptBid placed the driver, and the step count must return to 0 or
      // moveDriver would treat the leg as partly driven.
      trip.legStart = trip.driverPosition;
      trip.legStep = 0;
      setStatus(world, trip, 'driver_arriving', 'trip:driver_arriving');
      if (world.settings.autoSimulate) scriptLeg(world, trip, 'driver_arriving', ARRIVE_STEPS);
      return true;
    case 'driver_arriving':
      // Puts the driver exactly at the pickup, since advance may be called before the position
      // steps have run out. The heading already points to the dropoff.
      trip.driverPosition = { latitude: trip.pickup.latitude, longitude: trip.pickup.longitude };
      emitPosition(world, trip, trip.dropoff);
      setStatus(world, trip, 'driver_arrived', 'trip:driver_arrived');
      if (world.settings.autoSimulate)
        world.clock.after(
          10 * SECOND,
          owner(trip),
          () => trip.status === 'driver_arrived' && advance(world, trip),
        );
      return true;
    case 'driver_arrived':
      trip.legStart = { latitude: trip.pickup.latitude, longitude: trip.pickup.longitude };
      trip.legStep = 0;
      trip.startedAt = world.clock.now();
      setStatus(world, trip, 'in_progress', 'trip:started');
      if (world.settings.autoSimulate) scriptLeg(world, trip, 'in_progress', RIDE_STEPS);
      return true;
    case 'in_progress':
      complete(world, trip);
      return true;
    // Completed, cancelled, no_drivers and expired have no next step.
    default:
      return false;
  }
}

/**
 * Schedules the whole leg up front: one position step every three seconds, then the status change
 * one interval after the last. With 6 steps the moves fall at 3 to 18 seconds and the arrival at
 * 21.
 */
function scriptLeg(
  world: World,
  trip: TripRecord,
  status: 'driver_arriving' | 'in_progress',
  steps: number,
) {
  for (let i = 1; i <= steps; i += 1) {
    world.clock.after(
      i * STEP_MS,
      owner(trip),
      () => trip.status === status && moveDriver(world, trip),
    );
  }
  world.clock.after(
    (steps + 1) * STEP_MS,
    owner(trip),
    () => trip.status === status && advance(world, trip),
  );
}

/** Drivers on their own: viewers come and go, three offers (at, above, below asking), one withdrawn. */
function scriptSearch(world: World, trip: TripRecord) {
  // Delays count from the start of the search, not from the previous step. The check at run time
  // keeps a step from acting once the search is over.
  const at = (ms: number, run: () => void) =>
    world.clock.after(ms, owner(trip), () => isSearching(trip) && run());
  // A function, not a value, so later offers follow a fare the rider has raised in the meantime.
  // At an asking price of 20 the three offers are 20, 23 and 18.
  const asking = () => askingPrice(trip);
  at(2 * SECOND, () => setViewers(world, trip, 2));
  at(5 * SECOND, () => addBid(world, trip));
  at(7 * SECOND, () => setViewers(world, trip, 4));
  let above: BidRecord | null = null;
  at(9 * SECOND, () => {
    above = addBid(world, trip, { amount: Math.round(asking() * 1.15) });
  });
  // The lower offer never goes below 10: an asking price of 10 gives 9, which is lifted to 10.
  at(13 * SECOND, () => addBid(world, trip, { amount: Math.max(10, Math.round(asking() * 0.9)) }));
  at(16 * SECOND, () => setViewers(world, trip, 3));
  at(22 * SECOND, () => {
    // The offer may have been accepted or declined by now, and withdrawing it then would overwrite
    // that result.
    if (above && above.status === 'open') withdrawBid(world, trip, above);
  });
}

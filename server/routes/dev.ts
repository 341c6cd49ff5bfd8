/*
 * Lets local development tools look into the simulated world and push it along: read the outbox,
 * build links to screens, inject faults, reset the state and play single steps of a trip or
 * booking. Every path under `/__dev/` passes `localToolsOnly` first. Most of the work sits in the
 * scenario route, where one `Fields` gathers the problems of the action and its options, a picker
 * finds the trip or booking, and the functions of the core modules make the change. Its answers
 * carry the world clock's time.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { FAULT_KINDS, type Faults } from '../core/faults';
import { addNotification } from '../core/notifications';
import { findAccountByEmail, type BookingRecord, type TripRecord } from '../core/state';
import {
  activeTrip,
  addBid,
  advance,
  bidsOf,
  bidToWire,
  cancelByDriver,
  isSearching,
  moveDriver,
  noDrivers,
  paymentFailed,
  setViewers,
  tripToWire,
  withdrawBid,
} from '../core/trips';
import type { World } from '../core/world';
import { fail, Fields, notFound, ok, readBody } from '../lib/http';
import type { App, AppEnv } from './env';
import { bookingToWire, rideToWire } from './rides';

export type DevControl = { faults: Faults; reset(): void };

/**
 * Trip statuses that count as under way. They are spelled with underscores, whereas a ride uses
 * 'in-progress' with a hyphen; the two sets of words are not interchangeable.
 */
const LIVE = new Set([
  'requested',
  'searching',
  'accepted',
  'driver_arriving',
  'driver_arrived',
  'in_progress',
]);
/**
 * The live statuses without 'in_progress': once the trip has started, the driver can no longer
 * cancel.
 */
const DRIVER_CAN_CANCEL = new Set([
  'requested',
  'searching',
  'accepted',
  'driver_arriving',
  'driver_arrived',
]);
const DAY_MS = 86_400_000;

/**
 * Anchored at both ends with an optional port: `localhost:3000` fits, but a longer name that
 * merely begins with `localhost` does not.
 */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
/**
 * Allows parameters after a semicolon, as in `application/json; charset=utf-8`, but not a longer
 * type name such as `application/jsonp`.
 */
const JSON_TYPE = /^application\/json\s*(?:;|$)/i;

/**
 * The dev endpoints hand out e-mail codes and rewrite the state: only the local tools may call
 * them. A loopback Host keeps a rebound DNS name out; JSON on every write keeps out the posts a
 * foreign page can send without a preflight (forms, text/plain, no body at all).
 */
const localToolsOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  // Both the header and the host of the request URL must be loopback names. A missing header is
  // skipped, which still leaves the URL's host to be tested.
  const hosts = [c.req.header('host'), new URL(c.req.url).host];
  if (hosts.some((host) => host !== undefined && !LOOPBACK_HOST.test(host)))
    fail(403, 'Development endpoints answer local tools only', ['Host must be a loopback name']);
  // Anything but GET and HEAD counts as a write, so a reset or a DELETE must send the JSON content
  // type even though it has no body.
  const writes = c.req.method !== 'GET' && c.req.method !== 'HEAD';
  if (writes && !JSON_TYPE.test(c.req.header('content-type') ?? ''))
    fail(403, 'Development endpoints answer local tools only', [
      'Content-Type must be application/json',
    ]);
  return next();
};

/** An app address with records as JSON text, as the screens take them. */
function appPath(route: string, params: Record<string, unknown>): string {
  // Strings go in as they are, so '1' stays `1`; other values become JSON text, since
  // `URLSearchParams` would turn an object into "[object Object]". It also does the escaping.
  const query = new URLSearchParams(
    Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  return `/${route}?${query.toString()}`;
}

/**
 * Addresses that open the screens no tab leads to in this build, with the rider's own records:
 * booking details, edit booking, the ride preview and driver tracking. A screen without a fitting
 * record (no booking on a ride under way, say) is left out.
 */
function demoLinks(world: World, riderId: number): { screen: string; path: string }[] {
  const { state } = world;
  const now = world.clock.now();
  const rideOf = (b: BookingRecord) => state.rides.get(b.rideId);
  // True for a booking whose ride is scheduled and still to depart; a booking without a ride
  // record counts as not ahead.
  const ahead = (b: BookingRecord) => {
    const ride = rideOf(b);
    return ride !== undefined && ride.status === 'scheduled' && ride.departureTime > now;
  };
  const mine = [...state.bookings.values()].filter((b) => b.riderId === riderId);
  const links: { screen: string; path: string }[] = [];
  // Null parameters mean that no record fits, and the link is dropped here so that the calls below
  // need no checks of their own.
  const add = (screen: string, route: string, params: Record<string, unknown> | null) => {
    if (params) links.push({ screen, path: appPath(route, params) });
  };
  const wire = (b: BookingRecord | undefined) => (b ? { booking: bookingToWire(state, b) } : null);

  add(
    'Booking details',
    'booking-details',
    wire(mine.find((b) => b.status === 'confirmed' && ahead(b))),
  );
  add('Edit booking', 'edit-booking', wire(mine.find((b) => b.status === 'pending' && ahead(b))));
  add('Track driver', 'track-driver', wire(mine.find((b) => rideOf(b)?.status === 'in-progress')));

  // Cancelled bookings are left out, so a ride the rider has given up can serve as the preview
  // again.
  const booked = new Set(mine.filter((b) => b.status !== 'cancelled').map((b) => b.rideId));
  const ride = [...state.rides.values()].find(
    (r) =>
      r.status === 'scheduled' &&
      r.departureTime > now &&
      r.availableSeats > 0 &&
      !booked.has(r.id),
  );
  const places = [...state.addresses.values()].filter((a) => a.riderId === riderId);
  // Labels are stored in lower case by the address routes, so 'home' matches however it was typed.
  // Otherwise the first saved place serves, and with none there is no preview link.
  const home = places.find((a) => a.label === 'home') ?? places[0];
  if (ride && home) {
    add('Ride preview', 'ride-preview', {
      ride: rideToWire(ride),
      pickupDetails: {
        fullAddress: home.address,
        placeId: '',
        city: home.city ?? '',
        state: home.state ?? '',
        zipCode: home.zipCode ?? '',
        latitude: home.latitude,
        longitude: home.longitude,
      },
      numberOfSeats: '1',
    });
  }
  return links;
}

/** Development-only controls: the e-mail outbox, fault injection, the simulation's steps, reset. */
export function devRoutes(app: App, world: World, control: DevControl) {
  // Registered ahead of the routes because Hono runs handlers in the order they were added; placed
  // after them, it would not guard them.
  app.use('/__dev/*', localToolsOnly);

  app.get('/__dev/links', (c) => {
    const email = c.req.query('email') ?? 'rider@quarvel.test';
    const account = findAccountByEmail(world.state, email);
    if (!account) notFound('Account');
    return ok(c, 'Links', { links: demoLinks(world, account.id) });
  });
  /** The given trip, or the most recently requested one that is still under way. */
  const pickTrip = (f: Fields): TripRecord => {
    const id = f.id('tripId', { optional: true, nullable: true });
    // Also reports the problems of fields read earlier from the same `f`. Cases therefore read
    // their own options before they pick a trip, and may rely on them afterwards.
    f.check();
    if (id !== null) {
      // A trip named by id may be in any status; each action decides for itself whether the status
      // fits.
      const trip = world.state.trips.get(id);
      if (!trip) notFound('Trip');
      return trip;
    }
    // Old records in live statuses (the seeded history) are never a rider's current trip.
    const live = [...world.state.trips.values()]
      .filter((t) => LIVE.has(t.status) && activeTrip(world, t.riderId)?.id === t.id)
      .sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id)[0];
    if (!live) fail(409, 'No trip is under way');
    return live;
  };
  // Guard for the actions that make sense only while drivers are being looked for; others get a
  // 409 naming the present status.
  const searching = (trip: TripRecord) => {
    if (!isSearching(trip)) fail(409, `Trip ${trip.id} is ${trip.status}, not looking for drivers`);
  };
  /** The given booking, or the newest one still waiting for its driver. */
  const pickPendingBooking = (f: Fields): BookingRecord => {
    const id = f.id('bookingId', { optional: true, nullable: true });
    f.check();
    const booking =
      id !== null
        ? world.state.bookings.get(id)
        : [...world.state.bookings.values()]
            .filter((b) => b.status === 'pending')
            .sort((a, b) => b.id - a.id)[0];
    // An unknown id is a 404, but finding nothing without an id is a 409: the request was fine and
    // the state has no fitting booking.
    if (!booking) return id !== null ? notFound('Booking') : fail(409, 'No booking is pending');
    // Matters for a booking given by id, since the search above already looks at pending ones
    // only.
    if (booking.status !== 'pending')
      fail(409, `Booking ${booking.id} is ${booking.status}, not pending`);
    return booking;
  };
  // `now` is read when the answer is built, after the action has run, so a moved clock shows its
  // new time.
  const answer = (c: Context<AppEnv>, message: string, data: Record<string, unknown>) =>
    ok(c, message, { ...data, now: world.clock.iso() });

  app.get('/__dev/outbox', (c) => {
    // Brought to the lower-case form under which codes are sent; a missing or blank address lists
    // every message.
    const email = c.req.query('email')?.trim().toLowerCase();
    const messages = world.state.outbox.filter((m) => !email || m.email === email);
    return c.json({ success: true, message: 'Outbox', messages });
  });

  app.post('/__dev/faults', async (c) => {
    const f = new Fields(await readBody(c));
    const path = f.text('path', { max: 300 });
    const method = f.text('method', { optional: true, max: 10 });
    const kind = f.oneOf('kind', FAULT_KINDS);
    const count = f.number('count', { optional: true, integer: true, min: 1, max: 1000 });
    const status = f.number('status', { optional: true, integer: true, min: 200, max: 599 });
    const contentType = f.text('contentType', { optional: true, max: 100 });
    f.check();
    // An absent method is passed as null and a missing count as 1. `status` and `contentType` are
    // left out entirely when not given, so the fault holds no null for them.
    control.faults.add({
      path: path!,
      method: method ? method.toUpperCase() : null,
      kind: kind!,
      remaining: count ?? 1,
      ...(status !== null ? { status } : {}),
      ...(contentType !== null ? { contentType } : {}),
    });
    return ok(c, 'Fault added', { faults: control.faults.list() }, 201);
  });

  app.get('/__dev/faults', (c) => ok(c, 'Faults', { faults: control.faults.list() }));

  app.delete('/__dev/faults', (c) => {
    control.faults.clear();
    return ok(c, 'Faults cleared', { faults: [] });
  });

  app.post('/__dev/reset', (c) => {
    control.reset();
    return ok(c, 'State reset to the seed');
  });

  app.post('/__dev/scenario', async (c) => {
    const body = await readBody(c);
    const f = new Fields(body);
    const action = f.text('action', { max: 40 });
    // Checked before the switch, so a missing action is reported as a field error and not as an
    // unknown action. The same `f` goes on, still empty of errors, into the chosen case.
    f.check();
    switch (action) {
      case 'offer': {
        const amount = f.number('amount', { optional: true, nullable: true, min: 1, max: 100_000 });
        const driverName = f.text('driverName', { optional: true, nullable: true, max: 80 });
        const trip = pickTrip(f);
        searching(trip);
        // A trip that is still 'requested' is taken one step on first, so the offer is added after
        // that step, not before it.
        if (trip.status === 'requested') advance(world, trip);
        const bid = addBid(world, trip, { amount, driverName });
        return answer(c, 'Offer made', { bid: bidToWire(bid), trip: tripToWire(trip) });
      }
      case 'withdraw': {
        const bidId = f.id('bidId', { optional: true, nullable: true });
        const trip = pickTrip(f);
        const open = bidsOf(world, trip, 'open');
        // Without an id, the last open offer in the list is taken. An id that exists but is no
        // longer open finds nothing and gives the 409 below.
        const bid = bidId === null ? open[open.length - 1] : open.find((b) => b.id === bidId);
        if (!bid) fail(409, 'No open offer to withdraw');
        withdrawBid(world, trip, bid);
        return answer(c, 'Offer withdrawn', { bid: bidToWire(bid), trip: tripToWire(trip) });
      }
      case 'advance': {
        const trip = pickTrip(f);
        // A falsy result means that the trip has no further step. On success the message below
        // reads the status again, so it names the new one.
        if (!advance(world, trip))
          fail(409, `Trip ${trip.id} is ${trip.status} and has no next step`);
        return answer(c, `Trip is now ${trip.status}`, { trip: tripToWire(trip) });
      }
      case 'move': {
        const trip = pickTrip(f);
        if (!moveDriver(world, trip))
          fail(409, `The driver of trip ${trip.id} has nowhere to move now`);
        return answer(c, 'Driver moved', { trip: tripToWire(trip), position: trip.driverPosition });
      }
      case 'viewers': {
        // Required, and 0 is allowed. `pickTrip` runs the check, which is why `count!` holds
        // further down.
        const count = f.number('count', { integer: true, min: 0, max: 100 });
        const trip = pickTrip(f);
        searching(trip);
        setViewers(world, trip, count!);
        return answer(c, 'Viewers set', { trip: tripToWire(trip) });
      }
      case 'driver-cancel': {
        const trip = pickTrip(f);
        if (!DRIVER_CAN_CANCEL.has(trip.status))
          fail(409, `Trip ${trip.id} is ${trip.status}; the driver cannot cancel it`);
        cancelByDriver(world, trip);
        return answer(c, 'Driver cancelled', { trip: tripToWire(trip) });
      }
      case 'no-drivers': {
        const trip = pickTrip(f);
        searching(trip);
        noDrivers(world, trip);
        return answer(c, 'No drivers', { trip: tripToWire(trip) });
      }
      case 'payment-failed': {
        const message = f.text('message', { optional: true, max: 200 });
        const trip = pickTrip(f);
        // Needed because a trip picked by id may be finished; one picked without an id is live
        // already.
        if (!LIVE.has(trip.status)) fail(409, `Trip ${trip.id} is ${trip.status}`);
        paymentFailed(world, trip, message ?? 'Your card was declined.');
        return answer(c, 'Payment failed', { trip: tripToWire(trip) });
      }
      case 'notify': {
        const email = f.email('email');
        const title = f.text('title', { max: 120 });
        const message = f.text('message', { max: 1000 });
        const rideId = f.id('rideId', { optional: true, nullable: true });
        const bookingId = f.id('bookingId', { optional: true, nullable: true });
        // No trip is picked in this case, so it must run the check itself before it uses the
        // fields.
        f.check();
        const account = findAccountByEmail(world.state, email!);
        if (!account) notFound('Account');
        const id = addNotification(world, account.id, {
          title: title!,
          message: message!,
          rideId,
          bookingId,
        });
        return answer(c, 'Notification sent', { notificationId: id });
      }
      case 'confirm-booking': {
        // What the driver's acceptance does when the clock runs by itself.
        const booking = pickPendingBooking(f);
        booking.status = 'confirmed';
        // The owner name is built from the id, `booking:7` for booking 7, and has to match the
        // name under which the clock's work for that booking was registered. Otherwise the
        // automatic confirmation could still follow this one.
        world.clock.cancelOwner(`booking:${booking.id}`);
        // The ride may be missing; the message then falls back to general words instead of
        // failing.
        const ride = world.state.rides.get(booking.rideId);
        addNotification(world, booking.riderId, {
          title: 'Booking confirmed',
          message: `${ride?.driverName ?? 'Your driver'} confirmed your seat to ${ride?.toCity ?? 'your destination'}.`,
          bookingId: booking.id,
        });
        return answer(c, 'Booking confirmed', {
          booking: bookingToWire(world.state, booking),
        });
      }
      case 'take-seats': {
        // Another rider books seats of the ride; without `seats`, all of those left.
        const rideId = f.id('rideId');
        // Missing and null both come back as null, which the subtraction below reads as "all that
        // are left".
        const seats = f.number('seats', {
          optional: true,
          nullable: true,
          integer: true,
          min: 1,
          max: 100,
        });
        f.check();
        const ride = world.state.rides.get(rideId!);
        if (!ride) notFound('Ride');
        // Never goes below zero: with 3 seats left, taking 5 gives 0, taking 2 gives 1, and
        // leaving `seats` out gives 3 - 3 = 0.
        ride.availableSeats = Math.max(0, ride.availableSeats - (seats ?? ride.availableSeats));
        return answer(c, 'Seats taken', { ride: rideToWire(ride) });
      }
      case 'tick': {
        // Forward only, and at most seven days in one call, which is 604,800,000 ms.
        const ms = f.number('ms', { min: 0, max: 7 * DAY_MS });
        f.check();
        world.clock.advance(ms!);
        return answer(c, `Clock moved ${ms} ms`, {});
      }
      default:
        // The names in this text are kept by hand, so a new case above must be added here as well.
        return fail(422, `Unknown scenario action: ${action}`, [
          'action must be one of offer, withdraw, advance, move, viewers, driver-cancel, no-drivers, payment-failed, notify, confirm-booking, take-seats, tick',
        ]);
    }
  });
}

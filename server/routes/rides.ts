/*
 * Lists rides and takes a rider's booking from request through change, cancellation, pickup PIN
 * and live tracking. The state shared between the handlers is a ride's `availableSeats`: booking
 * takes seats at once, while still pending, an update moves the difference, and a cancellation
 * gives them back. A booking starts as pending and may be confirmed by a clock task owned by
 * `booking:<id>`, which cancelling removes. Handlers check identity, input and status before they
 * write, so a refused request leaves the state as it was.
 */
import { randomInt } from 'node:crypto';
import { addNotification } from '../core/notifications';
import { nextId, type BookingRecord, type RideRecord, type State } from '../core/state';
import type { World } from '../core/world';
import { interpolate } from '../lib/geo';
import { fail, Fields, forbidden, notFound, okFlat, parseId, readBody } from '../lib/http';
import type { App } from './env';
import { checkPaymentMethodId, checkRiderId, ownRecord } from './guard';

/**
 * The shape varies by record: the price goes under the key named in `priceField`, and the car's
 * fields sit either inside `driver` or at the top level, depending on `carUnderDriver`. Clients
 * therefore cannot count on one fixed layout.
 */
export function rideToWire(r: RideRecord) {
  return {
    id: r.id,
    fromAddress: r.fromAddress,
    toAddress: r.toAddress,
    fromCity: r.fromCity,
    toCity: r.toCity,
    fromLatitude: r.fromLatitude,
    fromLongitude: r.fromLongitude,
    toLatitude: r.toLatitude,
    toLongitude: r.toLongitude,
    departureTime: new Date(r.departureTime).toISOString(),
    availableSeats: r.availableSeats,
    [r.priceField]: r.seatPrice,
    distance: r.distance,
    status: r.status,
    driverName: r.driverName,
    driverPhone: r.driverPhone,
    ...(r.carUnderDriver ? { driver: { name: r.driverName, ...r.car } } : r.car),
  };
}

/**
 * Leaves out `pickupPin`, which has its own endpoint, and sends `rejectionReason` only when there
 * is one. If the ride is gone from the state, `ride` is null and the booking is still returned.
 */
export function bookingToWire(state: State, b: BookingRecord) {
  const ride = state.rides.get(b.rideId);
  return {
    id: b.id,
    status: b.status,
    numberOfSeats: b.numberOfSeats,
    confirmationNumber: b.confirmationNumber,
    ...(b.rejectionReason ? { rejectionReason: b.rejectionReason } : {}),
    pickupAddress: b.pickupAddress,
    pickupCity: b.pickupCity,
    pickupState: b.pickupState,
    pickupZipCode: b.pickupZipCode,
    pickupLatitude: b.pickupLatitude,
    pickupLongitude: b.pickupLongitude,
    ride: ride ? rideToWire(ride) : null,
  };
}

const HOUR = 3_600_000;
/**
 * The statuses in which a booking holds seats and can be changed, cancelled or asked for its PIN.
 */
const OPEN_BOOKING = new Set(['pending', 'confirmed']);

/**
 * `optional` governs the address and the two coordinates; city, state and zip code may be absent
 * either way and then come back as null.
 */
function pickupFields(f: Fields, optional: boolean) {
  const o = { optional };
  return {
    pickupAddress: f.text('pickupAddress', { ...o, max: 300 }),
    pickupCity: f.text('pickupCity', {
      optional: true,
      nullable: true,
      max: 100,
      emptyAsNull: true,
    }),
    pickupState: f.text('pickupState', {
      optional: true,
      nullable: true,
      max: 100,
      emptyAsNull: true,
    }),
    pickupZipCode: f.text('pickupZipCode', {
      optional: true,
      nullable: true,
      max: 20,
      emptyAsNull: true,
    }),
    pickupLatitude: f.number('pickupLatitude', { ...o, min: -90, max: 90 }),
    pickupLongitude: f.number('pickupLongitude', { ...o, min: -180, max: 180 }),
  };
}

export function rideRoutes(app: App, world: World) {
  // An id that does not parse and one that matches no ride end in the same "not found".
  const ride = (raw: string) => {
    const id = parseId(raw);
    const found = id === null ? undefined : world.state.rides.get(id);
    if (!found) notFound('Ride');
    return found;
  };
  const ownBooking = (riderId: number, raw: string) =>
    ownRecord(world.state.bookings, raw, riderId, 'Booking');
  /** A ride still open to bookings and their changes: scheduled and not yet departed. */
  const stillAhead = (r: RideRecord) =>
    r.status === 'scheduled' && r.departureTime > world.clock.now();

  // This path goes without a token, so no account is set and the handler must not read one. It has
  // to be registered before `/rides/:rideId`, as does `/rides/bookings`, or the parameter route
  // would take the word as a ride id.
  app.get('/api/rider/rides/upcoming', (c) => {
    const now = world.clock.now();
    const rides = [...world.state.rides.values()]
      .filter((r) => r.status === 'scheduled' && r.departureTime > now)
      .sort((a, b) => a.departureTime - b.departureTime);
    return okFlat(c, 'Upcoming rides', { rides: rides.map(rideToWire) });
  });

  app.get('/api/rider/rides/bookings', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    // Cancelled and rejected bookings stay in the list; the highest id comes first.
    const bookings = [...world.state.bookings.values()]
      .filter((b) => b.riderId === riderId)
      .sort((a, b) => b.id - a.id)
      .map((b) => bookingToWire(world.state, b));
    return okFlat(c, 'Bookings', { bookings });
  });

  app.get('/api/rider/rides/:rideId', (c) =>
    okFlat(c, 'Ride', { ride: rideToWire(ride(c.req.param('rideId'))) }),
  );

  app.post('/api/rider/rides/book', async (c) => {
    const riderId = c.get('account').id;
    const f = new Fields(await readBody(c));
    const rideId = f.id('rideId');
    const sentRider = f.id('riderId', { optional: true });
    const pickup = pickupFields(f, false);
    const seats = f.number('numberOfSeats', { integer: true, min: 1, max: 8 });
    const paymentMethodId = f.text('paymentMethodId', {
      optional: true,
      nullable: true,
      max: 100,
      emptyAsNull: true,
    });
    // Stops the request if any field failed, so the `!` marks below rest on it. There is no await
    // from here to the end of the handler, so another request cannot slip in between the seat
    // check and the subtraction.
    f.check();
    if (sentRider !== null && sentRider !== riderId) forbidden();
    const target = world.state.rides.get(rideId!);
    if (!target) notFound('Ride');
    if (!stillAhead(target)) fail(409, 'This ride can no longer be booked');
    // One open booking per rider and ride. Earlier cancelled or rejected ones do not block a new
    // request.
    for (const b of world.state.bookings.values()) {
      if (b.riderId !== riderId || b.rideId !== target.id) continue;
      if (b.status === 'pending') fail(409, 'You already have a pending request for this ride');
      if (b.status === 'confirmed') fail(409, 'You already have a confirmed booking for this ride');
    }
    if (seats! > target.availableSeats) {
      fail(422, `Only ${target.availableSeats} seat(s) left on this ride`, [
        'numberOfSeats is more than the seats left',
      ]);
    }
    // The last check that can refuse, placed before an id is taken or anything is stored.
    checkPaymentMethodId(world, riderId, paymentMethodId);
    const id = nextId(world.state, 'booking');
    const booking: BookingRecord = {
      id,
      riderId,
      rideId: target.id,
      status: 'pending',
      numberOfSeats: seats!,
      confirmationNumber: `QV-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      rejectionReason: null,
      pickupAddress: pickup.pickupAddress!,
      pickupCity: pickup.pickupCity,
      pickupState: pickup.pickupState,
      pickupZipCode: pickup.pickupZipCode,
      pickupLatitude: pickup.pickupLatitude!,
      pickupLongitude: pickup.pickupLongitude!,
      paymentMethodId,
      pickupPin: String(randomInt(0, 10000)).padStart(4, '0'),
    };
    world.state.bookings.set(id, booking);
    // Seats are held while the booking is still pending: 4 free and 3 asked for leaves 1 for other
    // riders.
    target.availableSeats -= booking.numberOfSeats;
    if (world.settings.autoSimulate) {
      // The callback works on the same booking object that is in the map, so its change shows in
      // later reads. It tests the status again because 15 seconds have passed and the booking may
      // have moved on. The owner name must match the one used when cancelling.
      world.clock.after(15_000, `booking:${id}`, () => {
        if (booking.status !== 'pending') return;
        booking.status = 'confirmed';
        addNotification(world, riderId, {
          title: 'Booking confirmed',
          message: `${target.driverName} confirmed your seat to ${target.toCity}.`,
          bookingId: id,
        });
      });
    }
    return okFlat(c, 'Booking requested', { booking: bookingToWire(world.state, booking) }, 201);
  });

  app.put('/api/rider/bookings/:bookingId', async (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    const booking = ownBooking(riderId, c.req.param('bookingId'));
    const body = await readBody(c);
    const f = new Fields(body);
    // Any one of these three keys makes all three required, so an address is never stored with the
    // coordinates of another place.
    const touchesPickup = ['pickupAddress', 'pickupLatitude', 'pickupLongitude'].some(
      (k) => k in body,
    );
    const pickup = pickupFields(f, !touchesPickup);
    const seats = f.number('numberOfSeats', { optional: true, integer: true, min: 1, max: 8 });
    // Skipped when a field has already failed, because a bad seat count also reads as null and
    // would add a misleading second message.
    if (!touchesPickup && seats === null && f.errors.length === 0)
      f.errors.push('nothing to change');
    f.check();
    if (!OPEN_BOOKING.has(booking.status))
      fail(409, `A ${booking.status} booking cannot be changed`);
    const target = world.state.rides.get(booking.rideId);
    // Seats and pickup are settled once the ride has left; cancelling stays open.
    if (target && !stillAhead(target)) fail(409, 'This ride can no longer be changed');
    if (seats !== null && target) {
      // The booking's own seats count as free, since they are about to be replaced. With 2 left
      // and 3 held, free is 5; changing to 4 leaves 1, and asking for 6 is refused.
      const free = target.availableSeats + booking.numberOfSeats;
      if (seats > free)
        fail(422, `Only ${free} seat(s) available on this ride`, [
          'numberOfSeats is more than the seats left',
        ]);
      target.availableSeats = free - seats;
      booking.numberOfSeats = seats;
    }
    if (touchesPickup) {
      // Replaces the pickup as a whole: a city, state or zip code not sent becomes null and the
      // old one does not linger beside a new address.
      Object.assign(booking, pickup);
    }
    return okFlat(c, 'Booking updated', { booking: bookingToWire(world.state, booking) });
  });

  app.put('/api/rider/bookings/:bookingId/cancel', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    const booking = ownBooking(riderId, c.req.param('bookingId'));
    // Also keeps seats from being returned twice, as a second cancel finds the status already
    // `cancelled` and stops here.
    if (!OPEN_BOOKING.has(booking.status))
      fail(409, `A ${booking.status} booking cannot be cancelled`);
    booking.status = 'cancelled';
    const target = world.state.rides.get(booking.rideId);
    if (target) target.availableSeats += booking.numberOfSeats;
    // Drops the waiting confirmation, if there is one.
    world.clock.cancelOwner(`booking:${booking.id}`);
    return okFlat(c, 'Booking cancelled', { booking: bookingToWire(world.state, booking) });
  });

  app.get('/api/rider/bookings/:bookingId/pickup-pin', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    const booking = ownBooking(riderId, c.req.param('bookingId'));
    if (!OPEN_BOOKING.has(booking.status))
      fail(409, `A ${booking.status} booking has no pickup PIN`);
    const target = world.state.rides.get(booking.rideId);
    // Two hours after departure: a ride leaving at 10:00 gives 12:00. If the ride is missing, the
    // two hours run from now.
    const expires = (target?.departureTime ?? world.clock.now()) + 2 * HOUR;
    return okFlat(c, 'Pickup PIN', {
      pin: booking.pickupPin,
      expiresAt: new Date(expires).toISOString(),
    });
  });

  app.get('/api/rider/tracking/:rideId', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    const target = ride(c.req.param('rideId'));
    // A pending booking is enough to follow the ride; cancelled and rejected ones are not.
    const booked = [...world.state.bookings.values()].some(
      (b) =>
        b.riderId === riderId &&
        b.rideId === target.id &&
        b.status !== 'cancelled' &&
        b.status !== 'rejected',
    );
    if (!booked) forbidden();
    const answer: Record<string, unknown> = { ride: { id: target.id, status: target.status } };
    if (target.status === 'in-progress') {
      // The driver moves along the straight line at a steady pace from the departure time.
      const trip = 90 * 60_000;
      // Share of the assumed 90-minute trip already covered: 45 minutes after departure is
      // 2,700,000 / 5,400,000 = 0.5, the midpoint.
      const fraction = (world.clock.now() - target.departureTime) / trip;
      const from = { latitude: target.fromLatitude, longitude: target.fromLongitude };
      const to = { latitude: target.toLatitude, longitude: target.toLongitude };
      answer.driverLocation = { ...interpolate(from, to, fraction), updatedAt: world.clock.iso() };
    }
    return okFlat(c, 'Driver location', answer);
  });
}

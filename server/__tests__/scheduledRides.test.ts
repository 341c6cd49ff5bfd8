/*
 * Follows seeded scheduled rides from notification to booking, tracking, change and cancellation.
 * The tests rely on fixed seed ids, with rides 101, 103 and 105 standing for a future ride, one
 * under way and one still on offer. Time moves only through the scenario's `tick`, which makes
 * departures and driver positions repeatable.
 */
import { standIn } from './client';

describe('seeded scheduled rides', () => {
  it('offer ride 105 to the demo rider through a notification, and let it be booked', async () => {
    const { signIn } = standIn();
    const rider = await signIn();

    const notes = (await rider.call('GET', '/api/rider/notifications')).body.notifications;
    const offer = notes.find((n: { ride?: { id: number } }) => n.ride?.id === 105);
    expect(offer).toMatchObject({ title: 'New ride to Kenitra', unread: false });
    // An offer has a ride but no booking yet.
    expect(offer.booking).toBeUndefined();
    expect(offer.ride).toMatchObject({
      status: 'scheduled',
      availableSeats: 3,
      pricePerSeat: 70,
      driverName: 'Omar Tazi',
      carMake: 'Kia',
    });
    // Ride 105's note is already read, so it is not one of these three.
    expect(notes.filter((n: { unread: boolean }) => n.unread)).toHaveLength(3);

    const bookings = (await rider.call('GET', '/api/rider/rides/bookings?riderId=1')).body.bookings;
    // The rider has no booking on 105 beforehand, so the POST below creates a new one.
    expect(bookings.some((b: { ride: { id: number } }) => b.ride.id === 105)).toBe(false);

    const booked = await rider.call('POST', '/api/rider/rides/book', {
      rideId: 105,
      riderId: 1,
      pickupAddress: '12 Rue Ibnou Majid, Casablanca',
      pickupCity: 'Casablanca',
      pickupState: null,
      pickupZipCode: null,
      pickupLatitude: 33.57,
      pickupLongitude: -7.62,
      numberOfSeats: 1,
    });
    expect(booked.status).toBe(201);
    // One seat of the three offered is taken, leaving 2.
    expect(booked.body.booking.ride.availableSeats).toBe(2);
  });

  it('move the driver of ride 103 along its route as the clock runs', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    const read = async () => (await rider.call('GET', '/api/rider/tracking/103?riderId=1')).body;

    const first = await read();
    expect(first.ride.status).toBe('in-progress');
    await scenario({ action: 'tick', ms: 60_000 });
    const later = await read();
    // The route runs west, so progress shows as a falling longitude.
    expect(later.driverLocation.longitude).toBeLessThan(first.driverLocation.longitude);
    expect(Date.parse(later.driverLocation.updatedAt)).toBeGreaterThan(
      Date.parse(first.driverLocation.updatedAt),
    );
  });
});

describe('changes to a booking', () => {
  const SEATS = { numberOfSeats: 2 };
  const PICKUP = {
    pickupAddress: 'Twin Center, Casablanca',
    pickupCity: 'Casablanca',
    pickupState: null,
    pickupZipCode: null,
    pickupLatitude: 33.5889,
    pickupLongitude: -7.6329,
  };

  // Both kinds of change are tried, since seats and pickup must obey the same cut-off.
  it.each([
    ['seats', SEATS],
    ['the pickup', PICKUP],
  ])(
    'refuses %s once the ride has left, and still lets the booking be cancelled',
    async (_c, body) => {
      const { signIn } = standIn();
      const rider = await signIn();
      // Booking 3 rides on 103, which is under way.
      const refused = await rider.call('PUT', '/api/rider/bookings/3?riderId=1', body);
      expect(refused).toMatchObject({
        status: 409,
        body: { message: 'This ride can no longer be changed' },
      });
      // Leaving is still allowed when changing is not, on the very same booking.
      const cancelled = await rider.call('PUT', '/api/rider/bookings/3/cancel?riderId=1');
      expect(cancelled.status).toBe(200);
    },
  );

  it('takes a change before departure and refuses it once the departure time has passed', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    // Booking 1 rides on 101, which leaves tomorrow.
    expect((await rider.call('PUT', '/api/rider/bookings/1?riderId=1', SEATS)).status).toBe(200);
    // Two days lie past any departure tomorrow, whatever hour the ride leaves. Nothing but the
    // clock has changed, so passing time alone must close the booking to changes.
    await scenario({ action: 'tick', ms: 2 * 24 * 3600 * 1000 });
    const late = await rider.call('PUT', '/api/rider/bookings/1?riderId=1', PICKUP);
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('This ride can no longer be changed');
  });
});

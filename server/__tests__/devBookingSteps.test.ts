/*
 * Exercises the development steps that push a booking along without a driver: confirming it, using
 * up a ride's seats, and listing links to screens. A step goes in through the scenario endpoint,
 * and its effect is then mostly read back through the rider's own endpoints, to show that both
 * work on the same data. Cases expecting a refusal use call, because the scenario helper throws on
 * any status but 200. The ids used, such as ride 105 and booking 2, come from the seed data of a
 * new server.
 */
import { standIn } from './client';

const PICKUP = {
  pickupAddress: '12 Rue Ibnou Majid, Casablanca',
  pickupCity: 'Casablanca',
  pickupState: null,
  pickupZipCode: null,
  pickupLatitude: 33.58,
  pickupLongitude: -7.64,
};

/**
 * Starts a new server, signs in the default rider and books ride 105. It hands back the server's
 * helpers together with the rider and the booking, so a test continues on the same state. The 201
 * check makes a failed booking show up here rather than as a puzzling error later.
 */
async function bookKenitra(seats = 1) {
  const stand = standIn();
  const rider = await stand.signIn();
  const booked = await rider.call('POST', '/api/rider/rides/book', {
    rideId: 105,
    riderId: 1,
    ...PICKUP,
    numberOfSeats: seats,
  });
  expect(booked.status).toBe(201);
  return { ...stand, rider, booking: booked.body.booking };
}

describe('dev step confirm-booking', () => {
  it('confirms the newest pending booking, which then has a PIN and a notification', async () => {
    const { rider, scenario, booking } = await bookKenitra();
    expect(booking.status).toBe('pending');
    // Without a bookingId the step has to choose. The seed already holds a pending booking, so
    // getting this booking's id back proves that the newest one is taken.
    const data = await scenario({ action: 'confirm-booking' });
    expect(data.booking).toMatchObject({ id: booking.id, status: 'confirmed' });

    const listed = (await rider.call('GET', '/api/rider/rides/bookings?riderId=1')).body.bookings;
    expect(listed.find((b: { id: number }) => b.id === booking.id).status).toBe('confirmed');
    const pin = await rider.call('GET', `/api/rider/bookings/${booking.id}/pickup-pin?riderId=1`);
    expect(pin.status).toBe(200);
    expect(pin.body.pin).toMatch(/^\d{4}$/);
    const notes = (await rider.call('GET', '/api/rider/notifications')).body.notifications;
    // Index 0 is enough because the list has the latest notification first.
    expect(notes[0]).toMatchObject({ title: 'Booking confirmed', unread: true });
  });

  it('confirms the booking named by bookingId', async () => {
    const { scenario } = await bookKenitra();
    // The seed's second booking is pending.
    const data = await scenario({ action: 'confirm-booking', bookingId: 2 });
    expect(data.booking).toMatchObject({ id: 2, status: 'confirmed' });
  });

  it.each([
    ['a booking that is not pending', { bookingId: 1 }, 409],
    ['an unknown booking', { bookingId: 9999 }, 404],
    ['a bookingId that is not an id', { bookingId: 'abc' }, 422],
  ])('refuses %s', async (_name, fields, status) => {
    const { call } = standIn();
    const res = await call('POST', '/__dev/scenario', { action: 'confirm-booking', ...fields });
    expect(res.status).toBe(status);
  });

  it('answers 409 when no booking is pending', async () => {
    const { call, scenario } = standIn();
    // The seed has a single pending booking. Confirming it uses it up, and the same request then
    // finds none.
    await scenario({ action: 'confirm-booking' });
    const res = await call('POST', '/__dev/scenario', { action: 'confirm-booking' });
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('No booking is pending');
  });
});

describe('dev step take-seats', () => {
  it('takes every free seat, after which booking is refused and nothing is booked', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    // With no seats field the step takes all that are left, whatever their number.
    const data = await scenario({ action: 'take-seats', rideId: 105 });
    expect(data.ride).toMatchObject({ id: 105, availableSeats: 0 });

    const refused = await rider.call('POST', '/api/rider/rides/book', {
      rideId: 105,
      riderId: 1,
      ...PICKUP,
      numberOfSeats: 2,
    });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Only 0 seat(s) left on this ride');
    const listed = (await rider.call('GET', '/api/rider/rides/bookings?riderId=1')).body.bookings;
    // A refusal alone could still leave a half-made booking behind, so the rider's list is checked
    // for ride 105 as well.
    expect(listed.some((b: { ride: { id: number } }) => b.ride.id === 105)).toBe(false);
  });

  it('takes the given number of seats and never goes below none', async () => {
    const { scenario } = standIn();
    // The ride starts with three free seats: 3 - 2 leaves 1. The second call works on that
    // remainder, and taking 5 from 1 stops at 0 instead of going to -4.
    expect(
      (await scenario({ action: 'take-seats', rideId: 105, seats: 2 })).ride.availableSeats,
    ).toBe(1);
    expect(
      (await scenario({ action: 'take-seats', rideId: 105, seats: 5 })).ride.availableSeats,
    ).toBe(0);
  });

  it.each([
    ['no rideId', {}, 422],
    ['an unknown ride', { rideId: 9999 }, 404],
    ['zero seats', { rideId: 105, seats: 0 }, 422],
  ])('refuses %s', async (_name, fields, status) => {
    const { call } = standIn();
    const res = await call('POST', '/__dev/scenario', { action: 'take-seats', ...fields });
    expect(res.status).toBe(status);
  });

  it('is refused without a JSON content type, like every dev write', async () => {
    const { server } = standIn();
    // Goes to the server directly because the shared call always sends a JSON content type. The
    // body is one that works elsewhere, so the text/plain header alone causes the 403.
    const res = await server.fetch(
      new Request('http://127.0.0.1/__dev/scenario', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ action: 'take-seats', rideId: 105 }),
      }),
    );
    expect(res.status).toBe(403);
  });
});

describe('dev links', () => {
  // Checks the status before reading the links, so a failed request isn't mistaken for an empty
  // list. The query is passed on as given and must already be encoded, as in
  // second%40quarvel.test.
  const linksOf = async (call: ReturnType<typeof standIn>['call'], query = '') => {
    const res = await call('GET', `/__dev/links${query}`);
    expect(res.status).toBe(200);
    return res.body.data.links as { screen: string; path: string }[];
  };
  // Turns a link's query back into values. The host is a filler, since URL needs an absolute
  // address. Parameters hold JSON and are parsed, except numberOfSeats, which stays text: '1'
  // would otherwise become the number 1.
  const paramsOf = (path: string) =>
    Object.fromEntries(
      [...new URL(`http://app${path}`).searchParams].map(([k, v]) => [
        k,
        k === 'numberOfSeats' ? v : JSON.parse(v),
      ]),
    );

  it("open each hidden screen with the demo rider's own records", async () => {
    const { call } = standIn();
    const links = await linksOf(call);
    const byScreen = Object.fromEntries(links.map((l) => [l.screen, l.path]));
    // Sorted before comparing, so the order of the links is free, while a missing or additional
    // screen fails.
    expect(Object.keys(byScreen).sort()).toEqual([
      'Booking details',
      'Edit booking',
      'Ride preview',
      'Track driver',
    ]);
    expect(byScreen['Booking details']).toMatch(/^\/booking-details\?booking=/);
    expect(paramsOf(byScreen['Booking details']).booking).toMatchObject({ status: 'confirmed' });
    expect(paramsOf(byScreen['Edit booking']).booking).toMatchObject({ status: 'pending' });
    expect(paramsOf(byScreen['Track driver']).booking.ride).toMatchObject({
      id: 103,
      status: 'in-progress',
    });
    const preview = paramsOf(byScreen['Ride preview']);
    expect(preview.ride).toMatchObject({ id: 105, status: 'scheduled' });
    expect(preview.pickupDetails).toMatchObject({ placeId: '', fullAddress: expect.any(String) });
    expect(preview.numberOfSeats).toBe('1');
  });

  it('leave out a screen without a fitting record, and refuse an unknown e-mail', async () => {
    const { call } = standIn();
    // This account exists but has no fitting records, so the answer is 200 with an empty list; an
    // unknown e-mail gives 404 instead.
    expect(await linksOf(call, '?email=second%40quarvel.test')).toEqual([]);
    expect((await call('GET', '/__dev/links?email=nobody%40quarvel.test')).status).toBe(404);
  });
});

/*
 * Runs riders' requests against a fresh in-process server and checks only the refusals: 403 for
 * another rider's records, 400 or 422 for input that can't be used, 404 for what doesn't exist.
 * Each test signs in through the shared helper and creates a trip first, so the paths can name a
 * live record. The refusal tests check the JSON error body along with the status, so a bare status
 * is not enough to pass.
 */
import { standIn, TRIP } from './client';

describe('records of another rider', () => {
  it('are refused with 403 whatever riderId the client sends', async () => {
    const { signIn } = standIn();
    // Both riders sign in to the same server, so they share one store. Two separate servers would
    // make the ids below meaningless to the second rider.
    const owner = await signIn();
    const other = await signIn('second@quarvel.test');
    const trip = (await owner.call('POST', '/api/rider/trips', TRIP)).body.data;
    // The ids are read with the owner's own token, which also proves the records exist; otherwise
    // a 404 could hide a missing ownership check.
    const addressId = (await owner.call('GET', '/api/rider/saved-addresses')).body.data.addresses[0]
      .id;
    const noteId = (await owner.call('GET', '/api/rider/notifications')).body.notifications[0].id;
    const bookingId = (await owner.call('GET', '/api/rider/rides/bookings?riderId=1')).body
      .bookings[0].id;
    const ownerId = owner.user.id;

    // Each entry is method, path and optional body. Some put the owner's id in the query or body
    // and others send 2, because the answer has to depend on the token and not on the riderId
    // sent.
    const attempts: [string, string, unknown?][] = [
      ['GET', `/api/rider/trips/${trip.id}`],
      ['GET', `/api/rider/trips/${trip.id}/bids`],
      ['POST', `/api/rider/trips/${trip.id}/cancel`, { reason: 'Cancelled by rider' }],
      ['PUT', `/api/rider/saved-addresses/${addressId}`, { isDefault: true }],
      ['DELETE', `/api/rider/saved-addresses/${addressId}`],
      ['PUT', `/api/rider/notifications/${noteId}/read`],
      ['GET', `/api/rider/rides/bookings?riderId=${ownerId}`],
      ['PUT', `/api/rider/bookings/${bookingId}/cancel?riderId=${ownerId}`],
      ['PUT', `/api/rider/bookings/${bookingId}/cancel?riderId=2`],
      ['GET', `/api/rider/bookings/${bookingId}/pickup-pin?riderId=2`],
      ['GET', `/api/rider/tracking/103?riderId=2`],
      ['DELETE', '/api/rider/payment/payment-methods/pm_demo_visa_4242'],
      ['GET', `/api/rider/payment/methods?riderId=${ownerId}`],
      [
        'POST',
        '/api/rider/rides/book',
        {
          rideId: 102,
          riderId: ownerId,
          pickupAddress: 'x',
          pickupLatitude: 33.5,
          pickupLongitude: -7.6,
          numberOfSeats: 1,
        },
      ],
    ];
    for (const [method, path, body] of attempts) {
      const res = await other.call(method, path, body);
      // Method and path are compared along with the status so that a failure names the attempt
      // that broke; a bare 403 check inside a loop would not.
      expect({ method, path, status: res.status }).toEqual({ method, path, status: 403 });
      expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    }
    // Nothing changed for the owner.
    expect((await owner.call('GET', '/api/rider/trips/active')).body.data.status).toBe('searching');
    // The attempts included a DELETE on one of these addresses, so a count still at two shows the
    // refusal came before the write.
    expect(
      (await owner.call('GET', '/api/rider/saved-addresses')).body.data.addresses,
    ).toHaveLength(2);
  });
});

describe('bad input', () => {
  // Unreadable JSON, a list as body and bad query values expect 400; a readable object with
  // missing or unfit fields expects 422. Bodies are ready-made strings because a broken one such
  // as '{"pickupAddress":' can't come out of JSON.stringify.
  it.each([
    ['malformed JSON', 'POST', '/api/rider/trips', '{"pickupAddress":', 400],
    ['a body that is a list', 'POST', '/api/rider/trips', '[1,2]', 400],
    ['missing fields', 'POST', '/api/rider/trips', JSON.stringify({ pickupAddress: 'x' }), 422],
    [
      'coordinates as text',
      'POST',
      '/api/rider/trips/quote',
      JSON.stringify({
        pickupLatitude: '33.5',
        pickupLongitude: -7.6,
        dropoffLatitude: 33.6,
        dropoffLongitude: -7.7,
      }),
      422,
    ],
    [
      'a latitude out of range',
      'POST',
      '/api/rider/saved-addresses',
      JSON.stringify({ label: 'Gym', address: 'x', latitude: 123, longitude: 0 }),
      422,
    ],
    [
      'a ceiling that is text',
      'POST',
      '/api/rider/trips/{trip}/auto-accept',
      JSON.stringify({ ceiling: 'ten' }),
      422,
    ],
    ['a query limit that is not a number', 'GET', '/api/rider/trips?limit=lots', undefined, 400],
    ['a feed cursor that is negative', 'GET', '/api/rider/events?after=-1', undefined, 400],
    [
      'a photo that is not a web address',
      'PUT',
      '/api/rider/profile/photo',
      JSON.stringify({ photoUrl: 'javascript:alert(1)' }),
      422,
    ],
  ])('%s gets a clear refusal', async (_name, method, path, raw, status) => {
    const s = standIn();
    const rider = await s.signIn();
    const trip = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    // Uses the server-level call because the signed-in one takes no raw text. Only paths holding
    // {trip} change; the others pass through replace untouched.
    const res = await s.call(
      method,
      path.replace('{trip}', trip.id),
      undefined,
      rider.tokens.accessToken,
      raw,
    );
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // toEqual allows no further fields in the body, and arrayContaining needs at least one string,
    // so an empty errors list fails.
    expect(res.body).toEqual({
      success: false,
      message: expect.any(String),
      errors: expect.arrayContaining([expect.any(String)]),
    });
  });

  it.each([
    ['GET', '/api/rider/trips/99999'],
    ['GET', '/api/rider/trips/not-a-number/bids'],
    ['POST', '/api/rider/trips/{trip}/bids/99999/accept'],
    ['PUT', '/api/rider/saved-addresses/99999'],
    ['GET', '/api/rider/rides/99999'],
    ['GET', '/api/rider/bookings/99999/pickup-pin?riderId=1'],
    ['DELETE', '/api/rider/payment/methods/pm_nothing?riderId=1'],
    ['GET', '/api/rider/no-such-endpoint'],
  ])('%s %s answers 404', async (method, path) => {
    const s = standIn();
    const rider = await s.signIn();
    const trip = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    // The PUT row carries a valid body so that the unknown id is what gets refused, not a missing
    // field.
    const res = await rider.call(
      method,
      path.replace('{trip}', trip.id),
      method === 'PUT' ? { isDefault: true } : undefined,
    );
    expect(res).toMatchObject({
      status: 404,
      statusText: 'Not Found',
      body: { success: false, message: expect.any(String) },
    });
  });
});

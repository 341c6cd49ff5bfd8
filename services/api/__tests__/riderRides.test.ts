/*
 * Checks the ride, booking and tracking calls of the rider client: the request sent, the rider id
 * check before it, and the results and errors after it. Rider ids may be numbers or text, and an
 * id that does not pass the check stops the call before fetch is reached. Successful bodies are
 * returned whole. API_URL is imported because some network errors name the base address, so the
 * expected texts follow the configuration.
 */
import { API_URL } from '@/config/api';
import { riderApi } from '@/services/api/riderApi';
import {
  failureOf,
  resetRun,
  sentBody,
  sentInit,
  sentTo,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

const NETWORK = 'Network error. Please check your connection and try again.';
/**
 * The rider id is text here on purpose: the booking row expects the same body with the number 17
 * in its place. The null fields must be sent as null and not left out.
 */
const request = {
  rideId: 4,
  riderId: '17',
  pickupAddress: '1 Rue Atlas',
  pickupCity: 'Casablanca',
  pickupState: null,
  pickupZipCode: null,
  pickupLatitude: 33.5,
  pickupLongitude: -7.6,
  numberOfSeats: 2,
};

// A token is stored for each test, including the one that expects a request without it.
beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('scheduled-ride wire', () => {
  // In the tracking row 'r#1' must become r%231. A bare # would start the URL fragment, which is
  // not sent to a server, so the rest of the id and the riderId query would both be lost.
  it.each([
    ['getRideById', () => riderApi.getRideById(4), 'GET', '/api/rider/rides/4', undefined],
    [
      'getRiderBookings with a text rider id',
      () => riderApi.getRiderBookings('17'),
      'GET',
      '/api/rider/rides/bookings?riderId=17',
      undefined,
    ],
    [
      'getDriverLocation',
      () => riderApi.getDriverLocation('r#1', 17),
      'GET',
      '/api/rider/tracking/r%231?riderId=17',
      undefined,
    ],
    [
      'bookRide sends the rider id as a number',
      () => riderApi.bookRide(request),
      'POST',
      '/api/rider/rides/book',
      { ...request, riderId: 17 },
    ],
    [
      'updateBooking',
      () => riderApi.updateBooking(8, 17, { numberOfSeats: 3 }),
      'PUT',
      '/api/rider/bookings/8?riderId=17',
      { numberOfSeats: 3 },
    ],
    [
      'cancelBooking',
      () => riderApi.cancelBooking(8, 17),
      'PUT',
      '/api/rider/bookings/8/cancel?riderId=17',
      undefined,
    ],
    [
      'getPickupPIN',
      () => riderApi.getPickupPIN(8, 17),
      'GET',
      '/api/rider/bookings/8/pickup-pin?riderId=17',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const fetchMock = stubFetch({ body: { success: true } });
    await call();
    expect(sentTo(fetchMock)).toBe(path);
    expect(sentInit(fetchMock)).toMatchObject({
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-a' },
    });
    // Cancelling is a PUT without a body: the booking id in the path and the rider id in the query
    // say everything.
    expect(sentBody(fetchMock)).toEqual(body);
  });

  // The sign-in before each test has stored a token, so these exact headers show that the call
  // leaves it out by choice and not for lack of one.
  it('lists upcoming rides without a token', async () => {
    const fetchMock = stubFetch({ body: { success: true, rides: [] } });
    await riderApi.getUpcomingRides();
    expect(sentTo(fetchMock)).toBe('/api/rider/rides/upcoming');
    expect(sentInit(fetchMock).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The text '17; drop' begins with digits, so a lenient parse such as parseInt would read it as
  // 17. The whole text has to be a number, and 1.5 and -3 show that fractions and negative values
  // are refused too.
  it.each([
    ['a text that is not a whole number', () => riderApi.cancelBooking(8, '17; drop')],
    ['a fraction', () => riderApi.getRiderBookings(1.5)],
    ['a negative number', () => riderApi.getPickupPIN(8, -3)],
  ])('refuses a rider id that is %s without sending', async (_name, call) => {
    const fetchMock = stubFetch({ body: { success: true } });
    expect(await failureOf(call())).toEqual({ message: 'Invalid rider id', status: 0 });
    // The refusal has to come before the request, so that no malformed id gets into a URL.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('scheduled-ride answers', () => {
  // Nothing is filled in or taken out: a ride without a driver position is a normal answer, and an
  // empty bookings list stays an empty list.
  it.each([
    [
      'tracking without a position is returned whole',
      () => riderApi.getDriverLocation(4, 17),
      { body: { success: true, ride: { status: 'scheduled' } } },
      { success: true, ride: { status: 'scheduled' } },
    ],
    [
      'a booking gives the whole body',
      () => riderApi.bookRide(request),
      { status: 201, body: { success: true, booking: { confirmationNumber: 'QV-1' } } },
      { success: true, booking: { confirmationNumber: 'QV-1' } },
    ],
    [
      'bookings list',
      () => riderApi.getRiderBookings(17),
      { body: { success: true, bookings: [] } },
      { success: true, bookings: [] },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await call()).toEqual(expected);
  });

  // The unreachable rows differ by call: booking a ride gives the general network text, while the
  // two lists keep the transport text and add the base address. A 409 must keep both its status
  // and the server's message, since the payment step relies on that message. Bookings that are an
  // object instead of a list fail with status 0 even though the answer was a 2xx.
  it.each([
    [
      'a pending booking keeps its message for the payment step',
      () => riderApi.bookRide(request),
      { status: 409, body: { message: 'You already have a pending request for this ride' } },
      { message: 'You already have a pending request for this ride', status: 409 },
    ],
    [
      'pickup PIN 404 without a message',
      () => riderApi.getPickupPIN(8, 17),
      { status: 404 },
      { message: 'Failed to fetch pickup PIN', status: 404 },
    ],
    [
      'booking unreachable',
      () => riderApi.bookRide(request),
      unreachable(),
      { message: NETWORK, status: 0 },
    ],
    [
      'bookings body not JSON',
      () => riderApi.getRiderBookings(17),
      { status: 502, body: 'gateway', contentType: 'text/html' },
      { message: 'Server error: 502 Bad Gateway', status: 502 },
    ],
    [
      'bookings unreachable names the base URL',
      () => riderApi.getRiderBookings(17),
      unreachable(),
      { message: `Network request failed (API: ${API_URL})`, status: 0 },
    ],
    [
      'upcoming rides unreachable names the base URL',
      () => riderApi.getUpcomingRides(),
      unreachable(),
      { message: `Network request failed (API: ${API_URL})`, status: 0 },
    ],
    [
      'upcoming rides 500',
      () => riderApi.getUpcomingRides(),
      { status: 500 },
      { message: 'Failed to fetch rides', status: 500 },
    ],
    [
      'bookings that are not a list',
      () => riderApi.getRiderBookings(17),
      { body: { success: true, bookings: {} } },
      { message: 'Invalid response from server. Please try again.', status: 0 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });
});

/*
 * Tests the trip client from both ends: the request it hands to a mocked fetch, and the value or
 * `ApiError` it gives back. A stored token and a default empty answer are set up before each test;
 * `answer` queues a different reply for the next request and `sent` reads a recorded request back.
 * The groups move from rules shared by the operations, through the address and body of single
 * operations, to 2xx answers whose content cannot be used. That last group keeps "nothing there"
 * apart from "unreadable", since the first may be a valid result and the second is a failure.
 */
import { API_URL } from '@/config/api';
import {
  acceptBid,
  cancelTrip,
  getActiveTrip,
  getBids,
  getQuote,
  getTrip,
  getTripHistory,
  raiseFare,
  requestTrip,
  setAutoAccept,
  type TripEnd,
} from '@/services/api/tripApi';
import { jsonResponse, secureStore } from '@/test/fetchStub';
import { ApiError } from '@/util/errorGuards';

const pickup: TripEnd = { address: 'Place Mohammed V', latitude: 33.59, longitude: -7.61 };
const dropoff: TripEnd = { address: 'Ain Diab', latitude: 33.59, longitude: -7.69 };
/**
 * The smallest trip these tests expect to be read: it has both ends and no driver. The bad and
 * extended trips further down are made by spreading changes over it.
 */
const trip = { id: 41, status: 'searching', pickup, dropoff, currency: 'MAD' };

let fetchMock: jest.Mock;

beforeEach(() => {
  secureStore.clear();
  secureStore.set('access_token', 'stored-token');
  // The fallback for requests without a queued answer. The response is built inside the function,
  // so a second request gets a new one and not a body that was already read.
  fetchMock = jest.fn(async () => jsonResponse(200, { success: true, data: null }));
  global.fetch = fetchMock;
});

/**
 * Goes in front of the default for one request only, so it must run before the call under test.
 * Several queued answers are used up in order.
 */
const answer = (status: number, body: unknown) =>
  fetchMock.mockResolvedValueOnce(jsonResponse(status, body));
/**
 * `n` counts requests from 0 in the order they were sent. A missing body stays `undefined` and is
 * not parsed, which lets the tables state "no body" directly.
 */
const sent = (n = 0) => {
  const [url, init] = fetchMock.mock.calls[n];
  return {
    url,
    method: init.method,
    headers: init.headers,
    body: init.body && JSON.parse(init.body),
  };
};

describe('request path', () => {
  it('sends the stored token as it is, with the JSON header, even without a body', async () => {
    await getActiveTrip();
    // The headers are compared as a whole, so an additional header would fail here as well; the
    // signal only has to be some `AbortSignal`, as a new one belongs to each request.
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}/api/rider/trips/active`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stored-token' },
      body: undefined,
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['getQuote', () => getQuote(pickup, dropoff)],
    ['requestTrip', () => requestTrip({ pickup, dropoff })],
    ['getActiveTrip', () => getActiveTrip()],
    ['getBids', () => getBids(1)],
    ['acceptBid', () => acceptBid(1, 2)],
    ['cancelTrip', () => cancelTrip(1, 'Cancelled by rider')],
    ['getTripHistory', () => getTripHistory()],
  ])('%s without a stored token sends nothing', async (_name, call) => {
    // Undoes the token set in `beforeEach`. The check on fetch below matters as much as the error:
    // the refusal must come before anything is sent.
    secureStore.clear();
    await expect(call()).rejects.toEqual(new ApiError('Please log in again', 401));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The shown text is built from `message` plus the text entries of `errors`: in the first row 5
  // is dropped and "A" and "B" are joined, giving "Invalid: A, B". Without a usable message
  // "Request failed (status)" takes its place, and any error texts still follow it, as in the 409
  // row.
  it.each([
    [422, { message: 'Invalid', errors: ['A', 5, 'B'] }, 'Invalid: A, B'],
    [500, '<html>Internal error</html>', 'Request failed (500)'],
    [400, { message: '', errors: [] }, 'Request failed (400)'],
    [409, { errors: ['Trip already active'] }, 'Request failed (409): Trip already active'],
    [401, { message: 'Token expired' }, 'Token expired'],
  ])('a %p refusal throws its message and status', async (status, body, message) => {
    answer(status, body);
    await expect(getActiveTrip()).rejects.toEqual(new ApiError(message, status));
  });

  it('a server message longer than 300 characters is cut with an ellipsis', async () => {
    answer(400, { message: 'x'.repeat(2_000_000) });
    const error = await getActiveTrip().catch((e: ApiError) => e);
    // 300 characters are kept and the ellipsis is added after them, so the result is 301
    // characters long from an input of two million.
    expect(error).toEqual(new ApiError(`${'x'.repeat(300)}…`, 400));
  });

  it('no answer is status 0 with a fixed text', async () => {
    // The platform's own wording must not reach the rider; status 0 tells callers that no HTTP
    // answer exists.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getActiveTrip()).rejects.toEqual(
      new ApiError('Cannot reach the server. Check your connection.', 0),
    );
  });
});

describe('operations', () => {
  // Columns are name, call, method, path and expected body. Turning auto-accept off still sends
  // `ceiling` with an explicit null, so the key must not be dropped as an empty value.
  it.each([
    ['getTrip', () => getTrip(41), 'GET', '/api/rider/trips/41', undefined],
    [
      'cancelTrip',
      () => cancelTrip(41, 'Editing ride'),
      'POST',
      '/api/rider/trips/41/cancel',
      { reason: 'Editing ride' },
    ],
    ['getBids', () => getBids(41), 'GET', '/api/rider/trips/41/bids', undefined],
    [
      'acceptBid',
      () => acceptBid(41, 'b7'),
      'POST',
      '/api/rider/trips/41/bids/b7/accept',
      undefined,
    ],
    [
      'raiseFare',
      () => raiseFare(41, 35),
      'POST',
      '/api/rider/trips/41/raise-fare',
      { amount: 35 },
    ],
    [
      'setAutoAccept off',
      () => setAutoAccept(41, null),
      'POST',
      '/api/rider/trips/41/auto-accept',
      { ceiling: null },
    ],
    [
      'setAutoAccept',
      () => setAutoAccept(41, 50),
      'POST',
      '/api/rider/trips/41/auto-accept',
      { ceiling: 50 },
    ],
    [
      'getTripHistory default',
      () => getTripHistory(),
      'GET',
      '/api/rider/trips?limit=20',
      undefined,
    ],
    ['getTripHistory 30', () => getTripHistory(30), 'GET', '/api/rider/trips?limit=30', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    // Among the paths in this table only that of `getTrip` ends in 41, so it alone gets a trip
    // record; the other rows resolve over the default null `data`.
    if (path.endsWith('41')) answer(200, { data: trip });
    await call();
    expect(sent()).toMatchObject({ url: `${API_URL}${path}`, method, body });
  });

  // A raw "/" would add segments, "?" would begin a query and "#" a fragment. Encoded, `1?x=2#y`
  // becomes `1%3Fx%3D2%23y` and stays one segment; the dots are left as they are, harmless between
  // encoded slashes.
  it('encodes ids so each fills exactly one path segment', async () => {
    await acceptBid('7/../../admin', '1?x=2#y');
    expect(sent().url).toBe(
      `${API_URL}/api/rider/trips/7%2F..%2F..%2Fadmin/bids/1%3Fx%3D2%23y/accept`,
    );
  });

  // Encoding leaves dots unchanged, and URL parsing folds "." and ".." segments away, so such an
  // id would end up addressing another path. The bad value is tried once as a bid id and once as a
  // trip id.
  it.each(['', '.', '..'])(
    'refuses the id %j before sending: it cannot fill one segment',
    async (id) => {
      await expect(acceptBid(7, id)).rejects.toMatchObject({ message: 'Invalid id', status: 0 });
      await expect(cancelTrip(id, 'Cancelled by rider')).rejects.toMatchObject({
        message: 'Invalid id',
        status: 0,
      });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('getQuote posts the four coordinates and returns the quote', async () => {
    const quote = { fare: 27.4, currency: 'MAD', durationMin: 12, distanceKm: 6.3 };
    answer(200, { success: true, data: quote });
    // The result is the `data` value alone, without the `success` wrapper; the two ends go out
    // flattened into four coordinate fields.
    expect(await getQuote(pickup, dropoff)).toEqual(quote);
    expect(sent()).toMatchObject({
      url: `${API_URL}/api/rider/trips/quote`,
      method: 'POST',
      body: {
        pickupLatitude: 33.59,
        pickupLongitude: -7.61,
        dropoffLatitude: 33.59,
        dropoffLongitude: -7.69,
      },
    });
  });

  // Each row pairs a request with the extra fields expected in its body. A `proposedFare` of 0 or
  // null is sent, and only a fare that was not given is left out, so a plain truthiness test on it
  // would break two rows.
  it.each([
    [{ pickup, dropoff }, {}],
    [{ pickup, dropoff, paymentMethodId: '' }, {}],
    [
      { pickup, dropoff, paymentMethodId: 'pm_1', proposedFare: 0 },
      { paymentMethodId: 'pm_1', proposedFare: 0 },
    ],
    [{ pickup, dropoff, proposedFare: null }, { proposedFare: null }],
  ])(
    'requestTrip sends the six fields, then the given extras in order',
    async (request, extras) => {
      answer(200, { data: trip });
      expect(await requestTrip(request)).toEqual(trip);
      const body = sent().body;
      expect(body).toEqual({
        pickupAddress: 'Place Mohammed V',
        pickupLatitude: 33.59,
        pickupLongitude: -7.61,
        dropoffAddress: 'Ain Diab',
        dropoffLatitude: 33.59,
        dropoffLongitude: -7.69,
        ...extras,
      });
      // `toEqual` ignores key order, so the order is checked apart: `slice(6)` skips the six
      // pickup and dropoff fields and leaves the extras.
      expect(Object.keys(body).slice(6)).toEqual(Object.keys(extras));
    },
  );

  // Null `data` is a valid answer here, meaning no trip is active, and comes back as null;
  // `requestTrip` treats the same gap as a failure.
  it.each([
    [{ success: true, data: null }, null],
    [{ success: true, data: trip }, trip],
  ])('getActiveTrip of %p gives %p', async (body, expected) => {
    answer(200, body);
    expect(await getActiveTrip()).toEqual(expected);
  });

  it('lists: the records as sent, and an empty list for no data', async () => {
    const bids = [
      {
        id: 1,
        amount: 30,
        currency: 'MAD',
        distanceToPickupKm: 1.2,
        isAcceptanceOfAskingPrice: true,
        driver: { fullName: 'Y' },
      },
    ];
    answer(200, { data: bids });
    expect(await getBids(41)).toEqual(bids);
    answer(200, { data: [trip, trip] });
    expect(await getTripHistory()).toHaveLength(2);
    // A 2xx answer with no `data` key counts as an empty list, so callers can iterate without a
    // null check.
    answer(200, { success: true });
    expect(await getTripHistory()).toEqual([]);
  });
});

describe('2xx answers without the record the caller needs', () => {
  // Two kinds of failure are told apart by their text: "did not return" when `data` is missing or
  // null, and "unreadable" when something is there with the wrong shape, such as a quote without
  // `fare` or a list wrapped in a record.
  it.each([
    [
      'requestTrip, no data',
      () => requestTrip({ pickup, dropoff }),
      { success: true },
      'The server did not return the trip. Please try again.',
    ],
    [
      'requestTrip, not JSON',
      () => requestTrip({ pickup, dropoff }),
      '',
      'The server did not return the trip. Please try again.',
    ],
    [
      'requestTrip, a text',
      () => requestTrip({ pickup, dropoff }),
      { data: 'ok' },
      'The server sent an unreadable trip. Please try again.',
    ],
    [
      'getQuote, no data',
      () => getQuote(pickup, dropoff),
      { data: null },
      'The server did not return a fare quote. Please try again.',
    ],
    [
      'getQuote, no fare',
      () => getQuote(pickup, dropoff),
      { data: { currency: 'MAD' } },
      'The server sent an unreadable fare quote. Please try again.',
    ],
    [
      'getActiveTrip, no id',
      () => getActiveTrip(),
      { data: { status: 'searching' } },
      'The server sent an unreadable trip. Please try again.',
    ],
    [
      'getBids, not a list',
      () => getBids(1),
      { data: { bids: [] } },
      'The server sent an unreadable list of offers. Please try again.',
    ],
    [
      'getTripHistory, bad item',
      () => getTripHistory(),
      { data: [trip, 'x'] },
      'The server sent an unreadable trip list. Please try again.',
    ],
  ])('%s is a failure', async (_name, call, body, message) => {
    // Status 201 instead of 200 shows that the error carries the status actually received.
    answer(201, body);
    await expect(call()).rejects.toEqual(new ApiError(message, 201));
  });

  // Each change is spread over the good trip, so one field at a time is wrong. The list case is
  // separate from the text case because an array also has `typeof` "object" and would slip past a
  // check on that alone.
  describe.each<[string, Record<string, unknown>]>([
    ['a pickup given as text', { pickup: 'Place Mohammed V' }],
    ['a dropoff given as a number', { dropoff: 5 }],
    ['no pickup', { pickup: undefined }],
    ['a driver given as text', { driver: 'Youssef' }],
    ['a driver given as a list', { driver: [] }],
  ])('a trip with %s', (_label, change) => {
    const bad = { ...trip, ...change };
    // In the history row the bad trip follows a good one: a single unreadable item fails the whole
    // list and is not silently left out.
    it.each([
      ['getActiveTrip', () => getActiveTrip(), { data: bad }, 'trip'],
      ['requestTrip', () => requestTrip({ pickup, dropoff }), { data: bad }, 'trip'],
      ['getTripHistory', () => getTripHistory(), { data: [trip, bad] }, 'trip list'],
    ])('is an unreadable answer of %s', async (_name, call, body, what) => {
      answer(200, body);
      await expect(call()).rejects.toEqual(
        new ApiError(`The server sent an unreadable ${what}. Please try again.`, 200),
      );
    });
  });

  // Unlike the two ends, the driver may be null or absent; the record then comes back unchanged.
  it.each([
    ['no driver yet', { ...trip, driver: null }],
    ['no driver field', trip],
    ['a driver record', { ...trip, status: 'accepted', driver: { fullName: 'Youssef' } }],
  ])('a trip with %s is read', async (_label, record) => {
    answer(200, { data: record });
    expect(await getActiveTrip()).toEqual(record);
  });

  // Taking such a page for "no data" would show a rider no active trip, no history or no offers,
  // or a cancellation that never happened, so a body that cannot be parsed has to reject even with
  // status 200.
  it.each([
    ['getTripHistory', () => getTripHistory()],
    ['getActiveTrip', () => getActiveTrip()],
    ['getBids', () => getBids(1)],
    ['cancelTrip', () => cancelTrip(1, 'Cancelled by rider')],
  ])(
    '%s over a 200 page that is not JSON is a failure, not an empty answer',
    async (_name, call) => {
      answer(200, '<html><body>Gateway</body></html>');
      await expect(call()).rejects.toEqual(
        new ApiError('The server sent an unreadable answer. Please try again.', 200),
      );
    },
  );
});

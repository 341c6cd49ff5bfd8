/*
 * Checks that the href builders and readRecordParam agree: a record written into a route parameter
 * comes back equal on the next screen. The first group makes that round trip for each screen; the
 * second fixes the text form of counts, distances and amounts, since the parameters travel as
 * strings.
 */
import {
  bookingConfirmHref,
  bookingDetailsHref,
  bookingScreenHref,
  paymentHref,
  readRecordParam,
  rideDetailsHref,
  trackDriverHref,
} from '../routeParams';

const RIDE = { id: 105, toCity: 'Kenitra', price: 70 };
const PICKUP = { fullAddress: 'Twin Center', placeId: '', latitude: 33.59, longitude: -7.63 };
const BOOKING = { id: 3, status: 'confirmed', ride: RIDE };
const SEATS = { ride: RIDE, pickup: PICKUP, seats: 2 };

describe('hrefs of the screens that take records', () => {
  it.each([
    ['ride details', rideDetailsHref(RIDE), '/ride-details', { ride: RIDE }],
    ['the booking screen', bookingScreenHref(RIDE), '/booking', { ride: RIDE }],
    ['booking details', bookingDetailsHref(BOOKING), '/booking-details', { booking: BOOKING }],
    ['driver tracking', trackDriverHref(BOOKING), '/track-driver', { booking: BOOKING }],
    [
      'the confirmation',
      bookingConfirmHref(SEATS),
      '/booking-confirm',
      { ride: RIDE, pickupDetails: PICKUP },
    ],
  ])('%s carries its records as JSON the reader takes back', (_screen, href, pathname, records) => {
    expect(href.pathname).toBe(pathname);
    // The keys of `records` are the parameter names, so a renamed parameter fails here.
    for (const [name, record] of Object.entries(records)) {
      const param = (href.params as Record<string, string>)[name];
      expect(readRecordParam(param)).toEqual({ kind: 'record', record });
    }
  });

  it('writes numbers as decimal text, a distance only when given, and the total with two decimals', () => {
    // expect.anything() matches neither null nor undefined, so an undefined distance would pass as
    // left out.
    expect(bookingConfirmHref(SEATS).params).toEqual(
      expect.not.objectContaining({ totalDistance: expect.anything() }),
    );
    // A distance of 0 counts as given and must be written as '0'; a truthiness test would lose it.
    expect(bookingConfirmHref(SEATS, 0).params).toMatchObject({
      numberOfSeats: '2',
      totalDistance: '0',
    });
    expect(paymentHref(SEATS, 30, 'googlePay').params).toMatchObject({
      numberOfSeats: '2',
      totalAmount: '30.00',
      paymentMethodType: 'googlePay',
    });
  });
});

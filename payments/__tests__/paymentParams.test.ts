/*
 * Checks how text from the payment route becomes typed booking data. Most cases spread one good
 * parameter set and spoil a single field, so a changed result points to that field. Details from a
 * successful read then feed the booking request, while the decimal reader and the billing details
 * are tested on their own inputs.
 */
import {
  bookingRequestFor,
  decimalOf,
  readPaymentParams,
  sheetBillingFor,
  type PaymentRouteParams,
} from '../paymentParams';

const ride = JSON.stringify({ id: 12, fromCity: 'Casablanca', toCity: 'Rabat' });
/**
 * The empty state and the absent zip code are two ways for a part to be missing; the booking
 * request must turn both into null.
 */
const pickup = JSON.stringify({
  fullAddress: '1 Bd Anfa',
  city: 'Casablanca',
  state: '',
  latitude: 33.59,
  longitude: -7.63,
});
const good: PaymentRouteParams = {
  ride,
  pickupDetails: pickup,
  numberOfSeats: '2',
  totalAmount: '53.86',
};

describe('reading the payment parameters', () => {
  it('reads the two records, the seat count and the total', () => {
    expect(readPaymentParams(good)).toEqual({
      kind: 'ok',
      details: {
        ride: { id: 12, fromCity: 'Casablanca', toCity: 'Rabat' },
        pickup: JSON.parse(pickup),
        seats: 2,
        total: 53.86,
      },
    });
  });

  // Missing text or a bad total is 'invalid'; text that is present but does not parse to a record
  // is 'unreadable'. In the last row both apply, and the missing total wins over the broken ride.
  it.each<[string, PaymentRouteParams, string]>([
    ['no ride', { ...good, ride: undefined }, 'invalid'],
    ['an empty pickup', { ...good, pickupDetails: '' }, 'invalid'],
    ['no seat count', { ...good, numberOfSeats: undefined }, 'invalid'],
    ['no total', { ...good, totalAmount: '' }, 'invalid'],
    ['a ride that is not JSON', { ...good, ride: '{id:12' }, 'unreadable'],
    ['a ride that is a list', { ...good, ride: '[1,2]' }, 'unreadable'],
    ['a pickup that is null', { ...good, pickupDetails: 'null' }, 'unreadable'],
    ['a pickup that is a number', { ...good, pickupDetails: '42' }, 'unreadable'],
    ['a total in words', { ...good, totalAmount: 'abc' }, 'invalid'],
    ['a total with trailing words', { ...good, totalAmount: '12abc' }, 'invalid'],
    ['an infinite total', { ...good, totalAmount: 'Infinity' }, 'invalid'],
    [
      'a missing parameter beside an unreadable one',
      { ...good, ride: '{', totalAmount: '' },
      'invalid',
    ],
  ])('treats %s as %s', (_case, params, kind) => {
    expect(readPaymentParams(params).kind).toBe(kind);
  });

  // Seats are read leniently, with a floor of 1: '3 seats' gives 3, '2.5' gives 2, and '-2' or
  // 'two' gives 1.
  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['2.5', 2],
    ['3 seats', 3],
    ['two', 1],
  ])('reads the seat count %p as %p', (numberOfSeats, seats) => {
    const read = readPaymentParams({ ...good, numberOfSeats });
    expect(read.kind === 'ok' && read.details.seats).toBe(seats);
  });

  // Number() would turn '1e3' into 1000 and '0x10' into 16, but here both must give NaN. toBe
  // compares with Object.is, so NaN matches itself.
  it.each([
    ['30.00', 30],
    [' 7.5 ', 7.5],
    ['-1', -1],
    ['1e3', Number.NaN],
    ['0x10', Number.NaN],
  ])('reads the decimal %p as %p', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });
});

describe('the booking request', () => {
  it('sends the fields in order with null for empty pickup parts and no payment method', () => {
    const read = readPaymentParams(good);
    if (read.kind !== 'ok') throw new Error('expected a good read');
    const request = bookingRequestFor(read.details, 12, 7);
    // Comparing entries rather than the object also fixes the field order, which toEqual ignores
    // on plain objects.
    expect(Object.entries(request)).toEqual([
      ['rideId', 12],
      ['riderId', 7],
      ['pickupAddress', '1 Bd Anfa'],
      ['pickupCity', 'Casablanca'],
      ['pickupState', null],
      ['pickupZipCode', null],
      ['pickupLatitude', 33.59],
      ['pickupLongitude', -7.63],
      ['numberOfSeats', 2],
    ]);
  });
});

describe('the sheet’s billing details', () => {
  it.each([
    [
      { firstName: 'Amina', lastName: 'Idrissi', email: 'a@q.test' },
      { name: 'Amina Idrissi', email: 'a@q.test' },
    ],
    [{ firstName: 'Amina', email: 'a@q.test' }, { email: 'a@q.test' }],
    [{ firstName: 'Amina', lastName: 'Idrissi' }, { name: 'Amina Idrissi' }],
    [{}, {}],
  ])('%j gives %j', (user, details) => {
    expect(sheetBillingFor(user)).toEqual(details);
  });
});

/*
 * Checks the readers that turn values from outside, such as route parameters, phone texts and ride
 * records, into something the app can use. Each reader has its own answer for bad input: null for
 * a phone link, 1 for seats, 0 for a price, a kind for a record parameter and NaN for a rider id.
 * The tables mark where each one stops being lenient.
 */
import { isFiniteNumber, isNonEmptyString, isNonEmptyText, isPresent, isRecord } from '../guards';
import { phoneLink } from '../phone';
import { isRiderId, riderIdOf } from '../riderId';
import { readRecordParam } from '../routeParams';
import { perSeatPrice } from '../seatPrice';
import { seatCountOf } from '../seats';

describe('phoneLink', () => {
  it.each([
    ['+212 600-11 22 33', 'tel', 'tel:+212600112233'],
    ['(0522) 33.44.55', 'tel', 'tel:0522334455'],
    ['0612345678', 'sms', 'sms:0612345678'],
    ['  +33 1 23 45 67 89  ', 'sms', 'sms:+33123456789'],
  ] as const)('%s as %s links to %s', (raw, scheme, link) => {
    // Spaces, hyphens, brackets and dots are dropped; a leading "+" is kept.
    expect(phoneLink(raw, scheme)).toBe(link);
  });

  it.each([
    ['0612345678;evil', 'a separator'],
    ['0612?body=hi', 'a query'],
    ['12+34', 'a "+" inside'],
    ['++212', 'two "+"'],
    ['---', 'no digit'],
    ['', 'empty text'],
    [612345678, 'a number'],
    [null, 'null'],
  ] as [unknown, string][])('%p (%s) gives no link', (raw) => {
    // Other characters make the whole text fail instead of being stripped, so '0612345678;evil'
    // does not become a link to its digits.
    expect(phoneLink(raw)).toBeNull();
  });
});

describe('seatCountOf', () => {
  it.each([
    ['2', 2],
    [' 3 ', 3],
    [4, 4],
    [['5', '6'], 5],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['', 1],
    ['1.5', 1],
    [2.5, 2],
    ['2.7', 2],
    ['+3', 3],
    ['3 seats', 3],
    [' 4', 4],
    ['seats: 3', 1],
    [0.9, 1],
    [-2.5, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [undefined, 1],
  ])('%p seats reads as %p', (raw, seats) => {
    // Reads the leading whole number and ignores what follows: '3 seats' is 3 and '2.7' is 2. A
    // result below 1, infinity or text that does not start with a number gives 1, and a repeated
    // parameter counts by its first value.
    expect(seatCountOf(raw)).toBe(seats);
  });
});

describe('perSeatPrice', () => {
  it.each([
    [{ pricePerSeat: 45, price: 30 }, 45],
    [{ pricePerSeat: 0, price: 30 }, 30],
    [{ price: 12.5 }, 12.5],
    [{ pricePerSeat: '45', price: '30' }, 0],
    [{ pricePerSeat: Number.NaN }, 0],
    [{ pricePerSeat: -5 }, 0],
    [{}, 0],
    [null, 0],
  ])('%p costs %p a seat', (ride, price) => {
    // A per-seat price of 0 counts as not set and falls back to `price`. Prices sent as text are
    // not converted, so '45' and '30' end at 0.
    expect(perSeatPrice(ride)).toBe(price);
  });
});

describe('readRecordParam', () => {
  it.each([
    [undefined, 'missing'],
    ['', 'missing'],
    ['{"id":1', 'unreadable'],
    ['42', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['null', 'unreadable'],
    ['"text"', 'unreadable'],
  ])('%p is %s', (raw, kind) => {
    // "unreadable" also covers valid JSON that is not a record, such as 42, null or a list.
    expect(readRecordParam(raw).kind).toBe(kind);
  });

  it('hands back the record, taking the first of repeated values', () => {
    expect(readRecordParam(['{"id":7}', '{"id":8}'])).toEqual({
      kind: 'record',
      record: { id: 7 },
    });
  });
});

describe('riderIdOf', () => {
  it.each<[unknown, number]>([
    [17, 17],
    [0, 0],
    ['17', 17],
    [' 42 ', 42],
    ['007', 7],
  ])('%p is the rider %p', (raw, id) => {
    // Zero is a valid id, and leading zeros are dropped: '007' is 7.
    expect(riderIdOf(raw)).toBe(id);
  });

  it.each<[unknown, string]>([
    ['17; drop', 'text with more than digits'],
    ['12abc', 'digits followed by letters'],
    ['-3', 'a negative text'],
    ['1.5', 'a decimal text'],
    ['', 'empty text'],
    [1.5, 'a fraction'],
    [-3, 'a negative number'],
    [Number.NaN, 'NaN'],
    [Number.MAX_SAFE_INTEGER + 1, 'a number past the safe range'],
    ['9'.repeat(20), 'digits past the safe range'],
    [null, 'null'],
    [undefined, 'nothing'],
    [{ id: 1 }, 'a record'],
  ])('%p (%s) is no rider id', (raw) => {
    // Stricter than the seat count: '12abc' is refused, not read as 12. NaN equals nothing, itself
    // included, so callers need isRiderId and not a comparison.
    expect(riderIdOf(raw)).toBeNaN();
    expect(isRiderId(riderIdOf(raw))).toBe(false);
  });
});

describe('text guards', () => {
  it.each<[unknown, boolean, boolean]>([
    ['a', true, true],
    ['  ', true, false],
    ['', false, false],
    [5, false, false],
    [null, false, false],
  ])('%p: non-empty string %p, non-empty text %p', (value, string, text) => {
    // Two blanks separate the guards: they are a non-empty string but not a non-empty text.
    expect([isNonEmptyString(value), isNonEmptyText(value)]).toEqual([string, text]);
  });
});

describe('record, number and presence guards', () => {
  it.each<[unknown, boolean, boolean, boolean]>([
    [{ id: 1 }, true, false, true],
    [[], false, false, true],
    [null, false, false, false],
    [undefined, false, false, false],
    [0, false, true, true],
    [-2.5, false, true, true],
    [Number.NaN, false, false, true],
    [Number.POSITIVE_INFINITY, false, false, true],
    ['12', false, false, true],
    ['', false, false, false],
    [' ', false, false, true],
  ])('%p: record %p, finite number %p, present %p', (value, record, finite, present) => {
    // Presence is not truthiness: 0, NaN and a single blank are present. A list is present but is
    // no record.
    expect([isRecord(value), isFiniteNumber(value), isPresent(value)]).toEqual([
      record,
      finite,
      present,
    ]);
  });
});

/*
 * Checks that three time formatters put an ordinary blank before AM/PM even when
 * toLocaleTimeString itself writes U+202F there.
 */
import { departureTimeText } from '@/rides/bookingSummary';
import { formatTime } from '@/scheduled/parts/departureTexts';
import { departureClock } from '@/scheduled/rideDetails/rideDetailsFormat';

// Chromium and newer phones write "9:05\u202fPM"; this machine's ICU writes a blank, so the
// newer form is put in place here.
const NEWER_ICU = /(\d) ?([AP]M)/;

describe('12-hour times of the booking screens', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // Taken before the spy goes in: calling toLocaleTimeString by name inside the mock would reach
    // the mock again and recurse without end.
    const own = Date.prototype.toLocaleTimeString;
    spy = jest.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (
      this: Date,
      ...args: Parameters<Date['toLocaleTimeString']>
    ) {
      return own.apply(this, args).replace(NEWER_ICU, '$1\u202f$2');
    });
  });
  afterEach(() => spy.mockRestore());

  it.each([
    ['ride details "Depart"', departureClock, /^\d{2}:05 [AP]M$/],
    ['the booking confirmation and booking details', formatTime, /^\d{1,2}:05 [AP]M$/],
    ['the Activity tab booking card', departureTimeText, /^\d{1,2}:05 [AP]M$/],
  ])('%s writes a blank before AM/PM', (_where, format, shape) => {
    // Proves the narrow space is really in place; without it the shape check below could pass on a
    // plain blank from ICU.
    expect(new Date('2024-03-05T21:05:00Z').toLocaleTimeString('en-US')).toContain('\u202f');
    expect(format('2024-03-05T21:05:00Z')).toMatch(shape);
  });
});

/*
 * These tests pin the geometry behind the ride screens: distances in miles, the length of a route
 * through its pickups, compass bearings and the decoding of encoded paths. The functions are
 * called directly with plain numbers and strings, without mocks or rendering. Expected values are
 * known city distances, exact results on a sphere of radius 3959 miles, or limits such as
 * identical points, antipodes and the date line. The total-distance cases build on
 * calculateDistance, so a fault there shows up in both groups.
 */
import { calculateBearing } from '../trackDriver/bearing';
import { calculateDistance, calculateTotalDistance } from '../distance';
import { decodePolyline } from '../polyline';

const CASABLANCA = { latitude: 33.5731, longitude: -7.5898 };
const RABAT = { latitude: 34.0209, longitude: -6.8416 };
const MARRAKECH = { latitude: 31.6295, longitude: -7.9811 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

function miles(a: typeof CASABLANCA, b: typeof CASABLANCA): number {
  return calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}

describe('calculateDistance', () => {
  // Zero decimals in toBeCloseTo means within half a mile, so 52.9 accepts a result from about
  // 52.4 to 53.4. The reverse trip is compared to nine decimals, as swapping the ends should
  // change nothing but rounding.
  it.each([
    ['Casablanca to Rabat', CASABLANCA, RABAT, 52.9],
    ['Casablanca to Marrakech', CASABLANCA, MARRAKECH, 136.4],
    ['Paris to London', PARIS, LONDON, 213.4],
  ])('%s is about %d miles, the same both ways', (_name, a, b, expected) => {
    expect(miles(a, b)).toBeCloseTo(expected, 0);
    expect(miles(b, a)).toBeCloseTo(miles(a, b), 9);
  });

  it('gives 0 from a point to itself and 69.1 miles for one degree along a meridian', () => {
    expect(miles(RABAT, RABAT)).toBe(0);
    // One degree is 1/360 of the circumference: 3959 × π / 180 ≈ 69.098 miles. This fixes the
    // radius in use, which the rounded 69.1 below would not do as tightly.
    expect(calculateDistance(10, 20, 11, 20)).toBeCloseTo((3959 * Math.PI) / 180, 6);
    expect(calculateDistance(10, 20, 11, 20)).toBeCloseTo(69.1, 1);
  });

  it('gives half the circumference between antipodes', () => {
    // The antipode negates the latitude and shifts the longitude by 180: -7.5898 + 180 = 172.4102.
    // Rounding could push an inverse sine or cosine just past its range here and give NaN, which
    // toBeCloseTo rejects.
    expect(calculateDistance(33.5731, -7.5898, -33.5731, 172.4102)).toBeCloseTo(3959 * Math.PI, 3);
    expect(calculateDistance(90, 0, -90, 0)).toBeCloseTo(3959 * Math.PI, 6);
  });
});

describe('calculateTotalDistance', () => {
  // The stated distance of 60 differs on purpose from the straight 52.9 miles, so a result shows
  // whether it was computed or taken from the ride.
  const ride = {
    fromLatitude: CASABLANCA.latitude,
    fromLongitude: CASABLANCA.longitude,
    toLatitude: RABAT.latitude,
    toLongitude: RABAT.longitude,
    distance: 60,
  };

  it('is the straight distance from start to end for a ride without passengers', () => {
    expect(calculateTotalDistance(ride)).toBeCloseTo(miles(CASABLANCA, RABAT), 9);
    expect(calculateTotalDistance({ ...ride, passengers: [] })).toBeCloseTo(52.9, 0);
  });

  it('goes through each usable pickup in list order and skips those with a 0 or missing coordinate', () => {
    // Only the first passenger counts. Paris has longitude 0 and London has no longitude, so the
    // path is Casablanca, Marrakech, Rabat; one wrongly kept stop would add hundreds of miles.
    const total = calculateTotalDistance({
      ...ride,
      passengers: [
        { pickupLatitude: MARRAKECH.latitude, pickupLongitude: MARRAKECH.longitude },
        { pickupLatitude: PARIS.latitude, pickupLongitude: 0 },
        { pickupLatitude: LONDON.latitude } as never,
      ],
    });
    expect(total).toBeCloseTo(miles(CASABLANCA, MARRAKECH) + miles(MARRAKECH, RABAT), 9);
  });

  // A 0 or missing end coordinate rules out computing, so the ride's own 60 is returned, and 0
  // when that is missing too. An undefined in the patch overwrites the value spread from ride.
  it.each([
    ['a start latitude of exactly 0', { fromLatitude: 0 }, 60],
    ['no end longitude', { toLongitude: undefined }, 60],
    ['a start latitude of 0 and no distance', { fromLatitude: 0, distance: undefined }, 0],
    ['a start latitude of 0 and a distance of 0', { fromLatitude: 0, distance: 0 }, 0],
  ])('falls back to the ride distance with %s', (_name, patch, expected) => {
    expect(calculateTotalDistance({ ...ride, ...patch } as typeof ride)).toBe(expected);
  });
});

describe('calculateBearing', () => {
  const from = { latitude: 33.5, longitude: -7.5 };

  // Due east and west are tested on the equator, since elsewhere the shortest path between two
  // points of equal latitude does not set off at exactly 90 or 270 degrees.
  it.each([
    ['due north', from, { latitude: 34.5, longitude: -7.5 }, 0],
    ['due east', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 10 }, 90],
    ['due south', from, { latitude: 32.5, longitude: -7.5 }, 180],
    ['due west', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: -10 }, 270],
  ])('points %s at %d degrees', (_name, start, to, expected) => {
    expect(calculateBearing(start, to)).toBeCloseTo(expected, 9);
  });

  it('folds a westward bearing that atan2 gives as -90 into 270', () => {
    // The raw angle of -90 becomes -90 + 360 = 270.
    const bearing = calculateBearing({ latitude: 0, longitude: 5 }, { latitude: 0, longitude: 4 });
    expect(bearing).toBeCloseTo(270, 9);
    expect(bearing).toBeGreaterThanOrEqual(0);
  });

  it('gives 0 from a point to itself', () => {
    // toBe tells 0 from -0, so a negative zero would fail here.
    expect(calculateBearing(from, from)).toBe(0);
  });

  it('heads east across the date line rather than the long way west', () => {
    // The longitudes differ by -359 degrees, which is the same turn as 1 degree east; taking the
    // plain difference as a direction would point west.
    const east = calculateBearing(
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
    );
    expect(east).toBeCloseTo(90, 6);
    const west = calculateBearing(
      { latitude: 0, longitude: -179.5 },
      { latitude: 0, longitude: 179.5 },
    );
    expect(west).toBeCloseTo(270, 6);
  });

  it('stays in [0, 360) for a spread of directions', () => {
    // Steps of 15 give 24 directions, each 0.01 degrees away from the start. The upper bound is
    // exclusive: a full turn has to come out as 0, not 360.
    for (let angle = 0; angle < 360; angle += 15) {
      const to = {
        latitude: from.latitude + Math.cos((angle * Math.PI) / 180) * 0.01,
        longitude: from.longitude + Math.sin((angle * Math.PI) / 180) * 0.01,
      };
      const bearing = calculateBearing(from, to);
      expect(bearing).toBeGreaterThanOrEqual(0);
      expect(bearing).toBeLessThan(360);
    }
  });
});

describe('decodePolyline', () => {
  it('decodes the published example into its three points', () => {
    const points = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // The length is checked first because forEach over an empty result would run no assertion and
    // pass.
    expect(points).toHaveLength(3);
    // After the first point the format stores differences: the second point is +2.2 and -0.75 from
    // the first. A mistake in one value therefore shifts the points after it.
    const expected = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    points.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(expected[i][0], 5);
      expect(point.longitude).toBeCloseTo(expected[i][1], 5);
    });
  });

  it('gives no points for an empty path and stops at a value cut short', () => {
    expect(decodePolyline('')).toEqual([]);
    // The example's first latitude alone: no longitude follows it.
    expect(decodePolyline('_p~iF')).toEqual([]);
    // Three values make one full pair and a latitude left over; the pair is kept and the rest
    // dropped.
    expect(decodePolyline('_p~iF~ps|U_ulL')).toHaveLength(1);
  });
});

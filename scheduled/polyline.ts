/** Decoder of the Encoded Polyline Algorithm Format (precision 5), for road-following route lines. */
import type { LatLng } from '@/platform/map';

/** Reads one value starting at `index`; gives the value and the index after it. */
function readValue(encoded: string, index: number): { value: number; next: number } {
  let result = 0;
  let shift = 0;
  let chunk: number;
  let at = index;
  do {
    chunk = encoded.charCodeAt(at) - 63;
    at += 1;
    // Multiplication keeps the bits right past 31 bits, where << would overflow.
    result += (chunk & 0x1f) * 2 ** shift;
    shift += 5;
  } while (chunk >= 0x20 && at < encoded.length);
  const value = result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  return { value, next: at };
}

export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let latitude = 0;
  let longitude = 0;
  let index = 0;
  while (index < encoded.length) {
    const lat = readValue(encoded, index);
    if (lat.next >= encoded.length) break;
    const lng = readValue(encoded, lat.next);
    index = lng.next;
    latitude += lat.value;
    longitude += lng.value;
    points.push({ latitude: latitude * 1e-5, longitude: longitude * 1e-5 });
  }
  return points;
}

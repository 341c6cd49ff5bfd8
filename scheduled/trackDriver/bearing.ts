/** The compass bearing that turns the tracked driver's marker. */

export interface Point {
  latitude: number;
  longitude: number;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Initial great-circle bearing from `from` to `to`: degrees in [0, 360), 0 north, 90 east. */
export function calculateBearing(from: Point, to: Point): number {
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const deltaLambda = radians(to.longitude - from.longitude);
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x =
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

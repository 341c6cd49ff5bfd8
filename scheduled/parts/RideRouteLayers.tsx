/** What the ride maps draw inside their MapView: the route (or a dashed stand-in) and the two ends. */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/design/designTokens';
import { palette } from '@/design/theme';
import { Marker, Polyline, type LatLng, type MapViewProps } from '@/platform/map';

import type { RideEnds } from './rideMap';

/** The ride maps show the ride alone: no rider dot, buttons, compass or traffic. */
export const PLAIN_MAP = {
  showsUserLocation: false,
  showsMyLocationButton: false,
  showsCompass: false,
  showsTraffic: false,
  toolbarEnabled: false,
} satisfies Partial<MapViewProps>;

/**
 * The ids come from the caller, so each map can name its own layers. `outline` and `line` appear
 * together when there is a route, `dashed` only when there is none, and `start` and `end` in both
 * cases.
 */
export interface RideRouteTestIDs {
  outline: string;
  line: string;
  dashed: string;
  start: string;
  end: string;
}

export function RideRouteLayers({
  ends,
  routeLine,
  testIDs,
}: {
  ends: RideEnds;
  /**
   * An empty array means no route is at hand, and the dashed line from start to end is drawn
   * instead.
   */
  routeLine: LatLng[];
  testIDs: RideRouteTestIDs;
}) {
  // The 6-wide outline comes before the 4-wide line over the same points, so the line covers its
  // middle and leaves (6 - 4) / 2 = 1 showing on each side. Swapping them would hide the accent
  // line.
  return (
    <>
      {routeLine.length > 0 ? (
        <>
          <Polyline
            testID={testIDs.outline}
            coordinates={routeLine}
            strokeColor={palette.ink}
            strokeWidth={6}
            lineCap="round"
            lineJoin="round"
          />
          <Polyline
            testID={testIDs.line}
            coordinates={routeLine}
            strokeColor={COLORS.accent}
            strokeWidth={4}
            lineCap="round"
            lineJoin="round"
          />
        </>
      ) : (
        <Polyline
          testID={testIDs.dashed}
          coordinates={[ends.start, ends.end]}
          strokeColor={COLORS.accent}
          strokeWidth={4}
          lineDashPattern={[8, 4]}
        />
      )}
      <Marker
        coordinate={ends.start}
        anchor={CENTRE}
        tracksViewChanges={false}
        testID={testIDs.start}
      >
        <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
      </Marker>
      <Marker coordinate={ends.end} anchor={CENTRE} tracksViewChanges={false} testID={testIDs.end}>
        <View style={[styles.dot, { backgroundColor: COLORS.error }]} />
      </Marker>
    </>
  );
}

/**
 * Anchors are fractions of the marker's own size, so 0.5 and 0.5 put the middle of the dot, not
 * its edge, on the coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * Half of it is the corner radius, which makes the square a circle. With the 3-wide border inside
 * the 18, the coloured centre is 12 across.
 */
const DOT = 18;

const styles = StyleSheet.create({
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 3,
    borderColor: COLORS.textPrimary,
  },
});

/** The fixed map of the ride preview: the rider's pickup, the destination and the line between. */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/design/designTokens';
import { palette } from '@/design/theme';
import { MapView, Marker, Polyline, type LatLng } from '@/platform/map';

import { rideRegion, type RideEnds } from './rideMap';

/**
 * Sets the height of the panel; the map is stretched over it and brings no height itself.
 */
export const PREVIEW_MAP_HEIGHT = 240;
/**
 * Fractions of the marker's width and height, so the dot is centred on its point instead of
 * standing above it.
 */
const CENTRE = { x: 0.5, y: 0.5 };
const DOT = 18;

/**
 * Takes no map reference and no ready callback, because nothing moves the camera after mounting.
 * If the ends change later, the markers and the line follow but the region stays, so showing
 * another ride in proper view needs a remount, for example through a new key.
 */
export const RidePreviewMap = memo(function RidePreviewMap({
  ends,
  routeLine,
}: {
  ends: RideEnds;
  /**
   * May be empty, for instance before a route is known; the preview then draws the dashed line
   * from start to end.
   */
  routeLine: LatLng[];
}) {
  // The view is fixed at opening and never moves.
  const [initialRegion] = useState(() => rideRegion(ends));
  // Scroll, zoom, pitch and rotation are each switched off, since every gesture has its own flag
  // and one left on would let the view drift. The outline is drawn before the narrower accent line
  // so that it shows as a border: (6 - 4) / 2 = 1 on each side.
  return (
    <View style={styles.panel}>
      <MapView
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        scrollEnabled={false}
        zoomEnabled={false}
        pitchEnabled={false}
        rotateEnabled={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsCompass={false}
        showsTraffic={false}
        toolbarEnabled={false}
      >
        {routeLine.length > 0 ? (
          <>
            <Polyline
              testID="preview-route-outline"
              coordinates={routeLine}
              strokeColor={palette.ink}
              strokeWidth={6}
              lineCap="round"
              lineJoin="round"
            />
            <Polyline
              testID="preview-route-line"
              coordinates={routeLine}
              strokeColor={COLORS.accent}
              strokeWidth={4}
              lineCap="round"
              lineJoin="round"
            />
          </>
        ) : (
          <Polyline
            testID="preview-route-dashed"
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
          testID="preview-pickup"
        >
          <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
        </Marker>
        <Marker
          coordinate={ends.end}
          anchor={CENTRE}
          tracksViewChanges={false}
          testID="preview-destination"
        >
          <View style={[styles.dot, { backgroundColor: COLORS.error }]} />
        </Marker>
      </MapView>
    </View>
  );
});

/**
 * The panel colour shows until the map has painted, and the hidden overflow clips the map to the
 * panel.
 */
const styles = StyleSheet.create({
  panel: { height: PREVIEW_MAP_HEIGHT, backgroundColor: COLORS.background, overflow: 'hidden' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 3,
    borderColor: COLORS.textPrimary,
  },
});

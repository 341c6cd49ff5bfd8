/** The fixed map of the ride preview: the rider's pickup, the destination and the line between. */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/design/designTokens';
import { MapView, type LatLng } from '@/platform/map';

import { rideRegion, type RideEnds } from '../parts/rideMap';
import { PLAIN_MAP, RideRouteLayers } from '../parts/RideRouteLayers';

/**
 * Draws the map panel of the preview from the two ends and the route line it is handed. The region
 * is worked out once from the first ends, while the markers and the line follow later props.
 * Scroll, zoom, pitch and rotation are all off, so a rider cannot bring back a point that the
 * opening region leaves out.
 */
export const PREVIEW_MAP_HEIGHT = 240;
const TEST_IDS = {
  outline: 'preview-route-outline',
  line: 'preview-route-line',
  dashed: 'preview-route-dashed',
  start: 'preview-pickup',
  end: 'preview-destination',
};

/**
 * The memo pays off when a seat tap re-renders the screen: useRidePreview holds ends and routeLine
 * in useMemo, so with an unchanged ride and pickup both props keep their identity and the map is
 * skipped.
 */
export const RidePreviewMap = memo(function RidePreviewMap({
  ends,
  routeLine,
}: {
  ends: RideEnds;
  routeLine: LatLng[];
}) {
  // The view is fixed at opening and never moves.
  const [initialRegion] = useState(() => rideRegion(ends));
  return (
    <View style={styles.panel}>
      <MapView
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        scrollEnabled={false}
        zoomEnabled={false}
        pitchEnabled={false}
        rotateEnabled={false}
        {...PLAIN_MAP}
      >
        <RideRouteLayers ends={ends} routeLine={routeLine} testIDs={TEST_IDS} />
      </MapView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { height: PREVIEW_MAP_HEIGHT, backgroundColor: COLORS.background, overflow: 'hidden' },
});

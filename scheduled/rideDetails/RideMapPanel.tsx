/** The map at the head of ride details: the two ends, the route line and the distance badge. */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { MapView, type LatLng, type MapViewHandle } from '@/platform/map';

import { distanceBadge } from './rideDetailsFormat';
import { rideRegion, type RideEnds } from '../parts/rideMap';
import { PLAIN_MAP, RideRouteLayers } from '../parts/RideRouteLayers';

/**
 * The map inside is absolutely positioned and adds no height, so without this fixed height the
 * panel would collapse.
 */
export const MAP_PANEL_HEIGHT = 260;

/**
 * The caller owns `mapRef` and passes `onMapReady` along with it: the panel attaches the one to
 * the map and forwards the other. `distance` is unknown because it comes straight from the ride
 * record.
 */
interface RideMapPanelProps {
  ends: RideEnds;
  routeLine: LatLng[];
  distance: unknown;
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
}

/**
 * `memo` compares props by identity, so a render is skipped only while `ends`, `routeLine` and the
 * callback are the same objects as before.
 */
export const RideMapPanel = memo(function RideMapPanel({
  ends,
  routeLine,
  distance,
  mapRef,
  onMapReady,
}: RideMapPanelProps) {
  // The region is the map's starting view only; later rides move the markers, not the camera.
  const [initialRegion] = useState(() => rideRegion(ends));
  // A distance of 12.34 gives "12.3 mi"; 0, a missing value or text gives null, and the badge is
  // not drawn.
  const badge = distanceBadge(distance);
  return (
    <View style={styles.panel}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        {...PLAIN_MAP}
        loadingEnabled
        loadingBackgroundColor={COLORS.background}
        loadingIndicatorColor={COLORS.accent}
        onMapReady={onMapReady}
      >
        <RideRouteLayers ends={ends} routeLine={routeLine} testIDs={TEST_IDS} />
      </MapView>
      {badge ? (
        <View style={styles.badge}>
          <IconSymbol name="mappin" size={14} color={COLORS.accent} />
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * One object made at module level keeps its identity between renders. The component reads it only
 * when it renders, after the module has loaded, so standing below it does no harm.
 */
const TEST_IDS = {
  outline: 'route-outline',
  line: 'route-line',
  dashed: 'route-dashed',
  start: 'ride-start',
  end: 'ride-end',
};

/**
 * The badge is placed against the panel's lower left corner and drawn after the map, so it lies on
 * top of it.
 */
const styles = StyleSheet.create({
  panel: { height: MAP_PANEL_HEIGHT, backgroundColor: COLORS.background, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: SPACING.base,
    bottom: SPACING.base,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.round,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    ...SHADOWS.md,
  },
  badgeText: { ...TYPOGRAPHY.caption, color: COLORS.textPrimary, fontWeight: '600' },
});

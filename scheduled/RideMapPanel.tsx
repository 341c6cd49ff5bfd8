/** The map at the head of ride details: the two ends, the route line and the distance badge. */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { MapView, Marker, Polyline, type LatLng, type MapViewHandle } from '@/platform/map';

import { distanceBadge } from './rideDetailsFormat';
import { rideRegion, type RideEnds } from './rideMap';

/**
 * The map inside fills its parent absolutely and adds no height of its own, so the panel must
 * state one. Without it the panel would collapse and the map would not be seen.
 */
export const MAP_PANEL_HEIGHT = 260;

interface RideMapPanelProps {
  ends: RideEnds;
  routeLine: LatLng[];
  /**
   * Left as unknown because the value is not checked before it gets here; distanceBadge decides
   * whether it can be shown.
   */
  distance: unknown;
  /**
   * Owned by the caller, which can move the camera through it. It may hold null until the map has
   * mounted.
   */
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
}

/**
 * The memo compares props by identity, so ends, routeLine and onMapReady should keep the same
 * reference between renders. Fresh but equal objects give the same picture and lose the saving.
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
  // An empty or missing result hides the whole badge, icon included.
  const badge = distanceBadge(distance);
  // With route points, two lines share the same path: 6 wide in ink, then 4 wide in the accent
  // colour on top, leaving an edge of 1 on each side. Swapping their order would hide the accent
  // line. With no points, a dashed straight line joins the two ends. The dots never change their
  // look, so tracksViewChanges is off to spare the map from redrawing them.
  return (
    <View style={styles.panel}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsCompass={false}
        showsTraffic={false}
        toolbarEnabled={false}
        loadingEnabled
        loadingBackgroundColor={COLORS.background}
        loadingIndicatorColor={COLORS.accent}
        onMapReady={onMapReady}
      >
        {routeLine.length > 0 ? (
          <>
            <Polyline
              testID="route-outline"
              coordinates={routeLine}
              strokeColor={palette.ink}
              strokeWidth={6}
              lineCap="round"
              lineJoin="round"
            />
            <Polyline
              testID="route-line"
              coordinates={routeLine}
              strokeColor={COLORS.accent}
              strokeWidth={4}
              lineCap="round"
              lineJoin="round"
            />
          </>
        ) : (
          <Polyline
            testID="route-dashed"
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
          testID="ride-start"
        >
          <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
        </Marker>
        <Marker coordinate={ends.end} anchor={CENTRE} tracksViewChanges={false} testID="ride-end">
          <View style={[styles.dot, { backgroundColor: COLORS.error }]} />
        </Marker>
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
 * Puts the middle of the dot on the coordinate. It is declared below the component but read only
 * while rendering, after the module has finished loading.
 */
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * Borders count inside the width in React Native, so 18 with a border of 3 on each side leaves a
 * coloured centre 12 across. Half of it, 9, makes the square a circle.
 */
const DOT = 18;

const styles = StyleSheet.create({
  panel: { height: MAP_PANEL_HEIGHT, backgroundColor: COLORS.background, overflow: 'hidden' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 3,
    borderColor: COLORS.textPrimary,
  },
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

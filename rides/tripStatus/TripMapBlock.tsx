/**
 * The map across the top of the trip status screen. The map inside it alone reads the driver
 * position, so a position event re-renders the map and its driver marker and leaves the screen,
 * the back button, the pill and the offers and fare blocks alone.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/design/IconButton';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { MapView, Marker, type MapViewHandle, type Region } from '@/platform/map';
import type { TripEnd } from '@/services/api/tripApi';
import { useDriverPosition } from '@/state/TripProvider';
import { isFiniteNumber } from '@/util/guards';

export const DEFAULT_REGION: Region = {
  latitude: 33.5731,
  longitude: -7.5898,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};
const CLOSE_SPAN = 0.02;
const GLIDE_MS = 600;
export const MAP_HEIGHT = 260;

interface Point {
  latitude: number;
  longitude: number;
}

function usable(point: Partial<Point> | null | undefined): point is Point {
  return !!point && isFiniteNumber(point.latitude) && isFiniteNumber(point.longitude);
}

/** The driver when known, else the pickup; the default region when neither is a real place. */
export function mapRegion(centre: Partial<Point> | null | undefined): Region {
  if (!usable(centre) || (centre.latitude === 0 && centre.longitude === 0)) return DEFAULT_REGION;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: CLOSE_SPAN,
    longitudeDelta: CLOSE_SPAN,
  };
}

interface TripMapProps {
  pickup: TripEnd | undefined;
  dropoff: TripEnd | undefined;
}

const TripMap = memo(function TripMap({ pickup, dropoff }: TripMapProps) {
  const driverPosition = useDriverPosition();
  const map = useRef<MapViewHandle>(null);
  const region = mapRegion(driverPosition ?? pickup);
  const [initialRegion] = useState(region);
  const lastCentre = useRef<Point>(initialRegion);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    // Only a new centre counts: a repeated position leaves the map where the rider moved it.
    const last = lastCentre.current;
    if (last.latitude === latitude && last.longitude === longitude) return;
    lastCentre.current = { latitude, longitude };
    map.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, GLIDE_MS);
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation
    >
      {/* A marker at a coordinate that is not a number would take the native map down. */}
      {usable(pickup) ? (
        <EndMarker {...pointOf(pickup)} title="Pickup" pinColor={palette.ink} />
      ) : null}
      {usable(dropoff) ? (
        <EndMarker {...pointOf(dropoff)} title="Dropoff" pinColor={palette.danger} />
      ) : null}
      {usable(driverPosition) ? (
        <Marker
          coordinate={pointOf(driverPosition)}
          title="Your driver"
          pinColor={palette.success}
        />
      ) : null}
    </MapView>
  );
});

/** A trip end stays put while the driver moves: memoised on its plain values. */
const EndMarker = memo(function EndMarker({
  latitude,
  longitude,
  title,
  pinColor,
}: Point & { title: string; pinColor: string }) {
  return <Marker coordinate={{ latitude, longitude }} title={title} pinColor={pinColor} />;
});

function pointOf(point: Point): Point {
  return { latitude: point.latitude, longitude: point.longitude };
}

export const ViewerPill = memo(function ViewerPill({ count }: { count: number }) {
  if (!(count > 0)) return null;
  const who = count === 1 ? 'driver is' : 'drivers are';
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{`${count} ${who} viewing your request`}</Text>
    </View>
  );
});

interface TripMapBlockProps extends TripMapProps {
  /** Drivers viewing the request; 0 hides the pill (the screen passes 0 once past searching). */
  viewerCount: number;
  onBack: () => void;
}

export const TripMapBlock = memo(function TripMapBlock({
  pickup,
  dropoff,
  viewerCount,
  onBack,
}: TripMapBlockProps) {
  return (
    <View style={styles.block}>
      <TripMap pickup={pickup} dropoff={dropoff} />
      <IconButton icon="chevron.left" label="Back" onPress={onBack} style={styles.back} />
      <View style={styles.pillSlot} pointerEvents="box-none">
        <ViewerPill count={viewerCount} />
      </View>
    </View>
  );
});

const BACK_SIZE = 40;

const styles = StyleSheet.create({
  block: { height: MAP_HEIGHT, backgroundColor: palette.ground, overflow: 'hidden' },
  back: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  pillSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.md,
    alignItems: 'center',
  },
  pill: {
    backgroundColor: palette.surface,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    ...shadow.card,
  },
  pillText: { ...typography.caption, color: palette.textPrimary },
});

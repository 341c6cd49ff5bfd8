/** The tracking map: the pickup, the turned driver marker, the line between them, the centre button. */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol } from '@/design/IconSymbol';
import { palette, shadow, spacing } from '@/design/theme';
import { MapView, Marker, Polyline, type LatLng, type MapViewHandle } from '@/platform/map';

import { trackingRegion } from './trackingFormat';

interface TrackingMapProps {
  /**
   * Null while no position is known. The marker and the centre button then both disappear, as
   * there is nothing to centre on.
   */
  driver: LatLng | null;
  pickup: LatLng | null;
  pickupAddress: string | undefined;
  driverName: string | undefined;
  /**
   * Turns the driver marker. Because that marker is flat, the angle is relative to the map and not
   * to the screen, so the arrow keeps its bearing when the map itself is rotated.
   */
  rotation: number;
  /**
   * Drawn from two points upwards. With none or one there is no line at all, and no straight
   * substitute between driver and pickup.
   */
  routeLine: LatLng[];
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
  /**
   * Reports a drag of the map to the owner. The component keeps no record of it and goes on
   * rendering the same way.
   */
  onPanDrag: () => void;
  onRecentre: () => void;
}

/**
 * Driver and pickup are independent: either may be null and the other is still drawn. The opening
 * region is computed once from whichever was known at mount, so a driver position that arrives
 * later moves the marker but not the view; that is up to the owner through mapRef.
 */
export const TrackingMap = memo(function TrackingMap({
  driver,
  pickup,
  pickupAddress,
  driverName,
  rotation,
  routeLine,
  mapRef,
  onMapReady,
  onPanDrag,
  onRecentre,
}: TrackingMapProps) {
  // Where the map opens; later moves are the camera's.
  const [initialRegion] = useState(() => trackingRegion(driver, pickup));
  // The pickup marker has a fixed look and turns view tracking off, while the driver marker leaves
  // that setting at its default. The centre button is a sibling placed after the map, so it lies
  // on top and takes its own presses instead of passing them to the map.
  return (
    <View style={styles.frame}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        showsUserLocation={false}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        onMapReady={onMapReady}
        onPanDrag={onPanDrag}
      >
        {routeLine.length > 1 ? (
          <>
            <Polyline
              coordinates={routeLine}
              strokeColor="#1A1A1A"
              strokeWidth={7}
              lineCap="round"
              lineJoin="round"
              testID="driver-route-outline"
            />
            <Polyline
              coordinates={routeLine}
              strokeColor={palette.ink}
              strokeWidth={5}
              lineCap="round"
              lineJoin="round"
              testID="driver-route"
            />
          </>
        ) : null}
        {pickup ? (
          <Marker
            coordinate={pickup}
            title="Your Pickup Location"
            description={pickupAddress}
            tracksViewChanges={false}
            testID="pickup-marker"
          >
            <View style={styles.pickup}>
              <View style={styles.pickupBadge}>
                <IconSymbol name="mappin" size={18} color={palette.textInverse} />
              </View>
              <View style={styles.pointer} />
            </View>
          </Marker>
        ) : null}
        {driver ? (
          <Marker
            coordinate={driver}
            title="Driver Location"
            description={driverName}
            anchor={CENTRE}
            flat
            rotation={rotation}
            testID="driver-marker"
          >
            <View style={styles.driverBadge}>
              <IconSymbol name="arrowtriangle.up.fill" size={18} color={palette.ink} />
            </View>
          </Marker>
        ) : null}
      </MapView>
      {driver ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Centre on driver"
          onPress={onRecentre}
          style={styles.centre}
        >
          <IconSymbol name="location.fill" size={22} color={palette.ink} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * For the driver marker this is also the point it turns about. With another anchor the badge would
 * swing around the position as the rotation changes.
 */
const CENTRE = { x: 0.5, y: 0.5 };
const BADGE = 36;
const DRIVER = 32;
/**
 * Gives the button a touch area of 48 by 48 although its icon is 22, so shrinking it to fit the
 * icon would make it harder to hit.
 */
const CENTRE_BUTTON = 48;

/**
 * The pointer is a box of zero size whose borders form a triangle: the transparent sides of 6 and
 * 6 make it 12 wide, and the coloured top border makes it 8 high, tip down. Stacked under the
 * badge of 36, the pickup marker is 44 high.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.ground },
  pickup: { alignItems: 'center' },
  pickupBadge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.surface,
  },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: palette.ink,
  },
  driverBadge: {
    width: DRIVER,
    height: DRIVER,
    borderRadius: DRIVER / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.ink,
    ...shadow.card,
  },
  centre: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: CENTRE_BUTTON,
    height: CENTRE_BUTTON,
    borderRadius: CENTRE_BUTTON / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
});

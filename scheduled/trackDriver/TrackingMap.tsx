/** The tracking map: the pickup, the turned driver marker, the line between them, the centre button. */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { palette, shadow, spacing } from '@/design/theme';
import { MapView, Marker, Polyline, type LatLng, type MapViewHandle } from '@/platform/map';

import { trackingRegion } from './trackingFormat';

/**
 * A null driver or pickup leaves its marker off the map. The memoised pieces compare arrays and
 * functions by identity, so the caller has to keep routeLine and the callbacks stable between
 * renders: a new array holding the same two points would redraw both strokes, and a new onRecentre
 * would redraw the button.
 */
interface TrackingMapProps {
  driver: LatLng | null;
  pickup: LatLng | null;
  pickupAddress: string | undefined;
  driverName: string | undefined;
  rotation: number;
  routeLine: LatLng[];
  /**
   * The caller moves the camera through this handle rather than through a prop, so a camera move
   * needs no render here.
   */
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
  onPanDrag: () => void;
  onRecentre: () => void;
}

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
  // Coordinates go down to the markers as separate numbers, not as the LatLng object, because memo
  // compares props shallowly: a fresh pickup object with the same 33.58 and -7.64 then leaves the
  // pickup marker alone. A line needs two points, so a routeLine with none or one draws nothing.
  // The centre button sits outside the map, over it, and waits for a driver because there is
  // nothing to centre on before.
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
        {routeLine.length > 1 ? <RouteLine coordinates={routeLine} /> : null}
        {pickup ? (
          <PickupMarker
            latitude={pickup.latitude}
            longitude={pickup.longitude}
            address={pickupAddress}
          />
        ) : null}
        {driver ? (
          <DriverMarker
            latitude={driver.latitude}
            longitude={driver.longitude}
            rotation={rotation}
            driverName={driverName}
          />
        ) : null}
      </MapView>
      {driver ? <CentreButton onPress={onRecentre} /> : null}
    </View>
  );
});

// A poll moves the driver: the pieces below are memoised so only the driver marker and the line
// drawn from it render again, and the pickup, the drawings and the button stay as they are.

const RouteLine = memo(function RouteLine({ coordinates }: { coordinates: LatLng[] }) {
  // The outline has to come first so that the route is drawn over it. With widths 7 and 5, one
  // unit of the dark stroke shows on either side of the ink one.
  return (
    <>
      <Polyline
        coordinates={coordinates}
        strokeColor="#1A1A1A"
        strokeWidth={7}
        lineCap="round"
        lineJoin="round"
        testID="driver-route-outline"
      />
      <Polyline
        coordinates={coordinates}
        strokeColor={palette.ink}
        strokeWidth={5}
        lineCap="round"
        lineJoin="round"
        testID="driver-route"
      />
    </>
  );
});

const PickupMarker = memo(function PickupMarker({
  latitude,
  longitude,
  address,
}: LatLng & { address: string | undefined }) {
  // With tracksViewChanges off, the map keeps the picture it took of the custom view instead of
  // taking it again and again. That works because the drawing takes no props; a drawing that
  // changed after mounting would need tracking turned back on.
  return (
    <Marker
      coordinate={{ latitude, longitude }}
      title="Your Pickup Location"
      description={address}
      tracksViewChanges={false}
      testID="pickup-marker"
    >
      <PickupDrawing />
    </Marker>
  );
});

/**
 * Without props, memo has nothing to compare as different, so a changed address or position
 * renders the marker but not its drawing.
 */
const PickupDrawing = memo(function PickupDrawing() {
  return (
    <View style={styles.pickup}>
      <View style={styles.pickupBadge}>
        <IconSymbol name="mappin" size={18} color={palette.textInverse} />
      </View>
      <View style={styles.pointer} />
    </View>
  );
});

const DriverMarker = memo(function DriverMarker({
  latitude,
  longitude,
  rotation,
  driverName,
}: LatLng & { rotation: number; driverName: string | undefined }) {
  // The anchor puts the middle of the badge on the coordinate, so turning it does not shift it off
  // the driver's position. Being flat, the marker lies on the map and its rotation is held against
  // the map, not the screen.
  return (
    <Marker
      coordinate={{ latitude, longitude }}
      title="Driver Location"
      description={driverName}
      anchor={CENTRE}
      flat
      rotation={rotation}
      testID="driver-marker"
    >
      <DriverBadge />
    </Marker>
  );
});

/** Turned by the marker's rotation, so the drawing itself never changes. */
const DriverBadge = memo(function DriverBadge() {
  return (
    <View style={styles.driverBadge}>
      <IconSymbol name="arrowtriangle.up.fill" size={18} color={palette.ink} />
    </View>
  );
});

/**
 * The memo helps only while onPress keeps its identity from one poll to the next.
 */
const CentreButton = memo(function CentreButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="location.fill"
      label="Centre on driver"
      onPress={onPress}
      style={styles.centre}
    />
  );
});

/**
 * Held at module level so the marker gets the same anchor object on each render. The components
 * above read these constants when they render, after the module has finished loading.
 */
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * The sizes are shared by width, height and radius: half of 36, 32 and 48 gives radii of 18, 16
 * and 24, which keep the shapes round.
 */
const BADGE = 36;
const DRIVER = 32;
const CENTRE_BUTTON = 48;

/**
 * The pointer is a box of no size whose borders form a triangle: transparent sides of 6 each and
 * an ink top of 8 make a tip 12 wide and 8 high, pointing down from the badge.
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

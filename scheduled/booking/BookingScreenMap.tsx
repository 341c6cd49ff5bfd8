/** The booking screen's fixed map: the three stops and the line from the pickup to the destination. */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/design/designTokens';
import { palette } from '@/design/theme';
import { MapView, Marker, Polyline, type LatLng } from '@/platform/map';

import { rideRegion, type RideEnds } from '../parts/rideMap';
import { PLAIN_MAP } from '../parts/RideRouteLayers';
import { StopBadge } from './StopBadge';

/**
 * `pickupPoint` is null while there is no pickup to place, and the second marker is then left out.
 * An empty `routeLine` draws no line at all. The three addresses are used only as marker
 * descriptions.
 */
interface BookingMapProps {
  ends: RideEnds;
  fromAddress: string;
  toAddress: string;
  pickupPoint: LatLng | null;
  pickupAddress: string;
  routeLine: LatLng[];
}

/**
 * Rendered in this order, widest first, so each narrower line lies along the middle of the one
 * before. The 8 wide line leaves 1 of the translucent 10 wide line showing on either side as a
 * soft edge. The widths are also the React keys and the end of each testID, so no two may be
 * equal.
 */
const LINES = [
  { strokeColor: 'rgba(0, 0, 0, 0.5)', strokeWidth: 10 },
  { strokeColor: palette.ink, strokeWidth: 8 },
  { strokeColor: palette.ink, strokeWidth: 6 },
];
/**
 * Fractions of the marker's own size: the middle of the round badge, not its lower edge, sits on
 * the coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * `memo` compares props by reference, so a new `ends` object or `routeLine` array with equal
 * values still renders the map again.
 */
export const BookingScreenMap = memo(function BookingScreenMap({
  ends,
  fromAddress,
  toAddress,
  pickupPoint,
  pickupAddress,
  routeLine,
}: BookingMapProps) {
  // The view never moves after it opens.
  const [initialRegion] = useState(() => rideRegion(ends));
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      {...PLAIN_MAP}
      loadingEnabled
      loadingBackgroundColor={COLORS.background}
      loadingIndicatorColor={COLORS.accent}
    >
      {routeLine.length > 0
        ? LINES.map((line) => (
            <Polyline
              key={line.strokeWidth}
              coordinates={routeLine}
              lineCap="round"
              lineJoin="round"
              testID={`booking-route-${line.strokeWidth}`}
              {...line}
            />
          ))
        : null}
      <Marker
        coordinate={ends.start}
        title="Stop 1: Original Pickup"
        description={fromAddress}
        anchor={CENTRE}
        tracksViewChanges={false}
      >
        <StopBadge stop={1} />
      </Marker>
      {pickupPoint ? (
        <Marker
          coordinate={pickupPoint}
          title="Stop 2: Your Pickup"
          description={pickupAddress}
          anchor={CENTRE}
          tracksViewChanges={false}
        >
          <StopBadge stop={2} />
        </Marker>
      ) : null}
      <Marker
        coordinate={ends.end}
        title="Stop 3: Destination"
        description={toAddress}
        anchor={CENTRE}
        tracksViewChanges={false}
      >
        <StopBadge stop={3} />
      </Marker>
    </MapView>
  );
});

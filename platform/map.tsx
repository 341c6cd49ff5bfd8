import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, {
  Marker as NativeMarker,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './map.types';

export type * from './map.types';

/** The Google map of the phone, with the ref methods screens use. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { children, ...props },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
  }));
  return (
    <NativeMapView ref={map} provider={PROVIDER_GOOGLE} {...props}>
      {children}
    </NativeMapView>
  );
});

export function Marker(props: MarkerProps) {
  return <NativeMarker {...props} />;
}

export function Polyline(props: PolylineProps) {
  return <NativePolyline {...props} />;
}

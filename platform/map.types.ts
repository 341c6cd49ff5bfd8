import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  showsUserLocation?: boolean;
  onMapReady?: () => void;
  onPanDrag?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
  testID?: string;
  children?: ReactNode;
}

/** The ref methods screens call on the map. */
export interface MapViewHandle {
  animateToRegion(region: Region, durationMs?: number): void;
  fitToCoordinates(
    coordinates: LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
}

export interface MarkerProps {
  coordinate: LatLng;
  title?: string;
  description?: string;
  pinColor?: string;
  /** A flat marker lies on the map and turns with `rotation` (degrees clockwise from north). */
  flat?: boolean;
  rotation?: number;
  anchor?: { x: number; y: number };
  testID?: string;
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  lineDashPattern?: number[];
  testID?: string;
}

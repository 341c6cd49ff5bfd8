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
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  showsTraffic?: boolean;
  /** The Android map toolbar (directions and open-in-maps buttons). */
  toolbarEnabled?: boolean;
  /** The rider's gestures; each is on unless set false. */
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  /** The map's own spinner while its tiles load. */
  loadingEnabled?: boolean;
  loadingBackgroundColor?: string;
  loadingIndicatorColor?: string;
  onMapReady?: () => void;
  /** The rider drags the map (never raised by a camera move from code). */
  onPanDrag?: () => void;
  onRegionChange?: (region: Region) => void;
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
  /** The point of the drawing that sits on the coordinate, as fractions of its size. */
  anchor?: { x: number; y: number };
  /** Redraw a custom drawing on every change (Android); off for drawings that never change. */
  tracksViewChanges?: boolean;
  testID?: string;
  /** A custom drawing in place of the pin. */
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  /** Dash and gap lengths, in points. */
  lineDashPattern?: number[];
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
  testID?: string;
}

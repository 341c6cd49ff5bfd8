import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type {
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
  Region,
} from './map.types';

export type * from './map.types';

// react-native-maps blanks the web build, so the browser gets a plain view that places its
// markers and lines from their coordinates in the current region. It is a test and demo stand-in.

const DEFAULT_REGION: Region = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };

interface Size {
  width: number;
  height: number;
}

/** Where a coordinate falls in a box of `size` showing `region` (top-left origin). */
export function projectPoint(point: LatLng, region: Region, size: Size): { x: number; y: number } {
  const x = ((point.longitude - region.longitude) / region.longitudeDelta + 0.5) * size.width;
  const y = (0.5 - (point.latitude - region.latitude) / region.latitudeDelta) * size.height;
  return { x, y };
}

/** The smallest region holding every coordinate, widened by a margin. */
export function regionFor(coordinates: LatLng[]): Region | null {
  if (coordinates.length === 0) return null;
  const lats = coordinates.map((c) => c.latitude);
  const lngs = coordinates.map((c) => c.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * 1.4, 0.005),
    longitudeDelta: Math.max((maxLng - minLng) * 1.4, 0.005),
  };
}

interface Projection {
  project: (point: LatLng) => { x: number; y: number };
}

const ProjectionContext = createContext<Projection | null>(null);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, initialRegion, onMapReady, onRegionChangeComplete, testID, children },
  ref,
) {
  const [region, setRegion] = useState<Region>(initialRegion ?? DEFAULT_REGION);
  const [size, setSize] = useState<Size | null>(null);

  useImperativeHandle(ref, () => ({
    animateToRegion(next) {
      setRegion(next);
      onRegionChangeComplete?.(next);
    },
    fitToCoordinates(coordinates) {
      const next = regionFor(coordinates);
      if (next) {
        setRegion(next);
        onRegionChangeComplete?.(next);
      }
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size) onMapReady?.();
    setSize({ width, height });
  };

  const projection = useMemo<Projection>(
    () => ({ project: (point) => projectPoint(point, region, size ?? { width: 0, height: 0 }) }),
    [region, size],
  );

  return (
    <View
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID ?? 'map-view'}
      accessibilityLabel="Map"
    >
      <ProjectionContext.Provider value={projection}>
        {size ? children : null}
      </ProjectionContext.Provider>
    </View>
  );
});

function useProjection(): Projection {
  const projection = useContext(ProjectionContext);
  if (!projection) throw new Error('Map markers and lines belong inside MapView');
  return projection;
}

export function Marker({
  coordinate,
  title,
  pinColor,
  flat,
  rotation,
  testID,
  children,
}: MarkerProps) {
  const { x, y } = useProjection().project(coordinate);
  const turn = flat && rotation !== undefined ? [{ rotate: `${rotation}deg` }] : [];
  return (
    <View
      testID={testID ?? 'map-marker'}
      accessibilityLabel={title}
      style={[styles.marker, { left: x - 12, top: y - 12, transform: turn }]}
    >
      {children ?? <View style={[styles.pin, { backgroundColor: pinColor ?? '#E53935' }]} />}
      {title ? <Text style={styles.markerTitle}>{title}</Text> : null}
    </View>
  );
}

export function Polyline({ coordinates, strokeColor, strokeWidth, testID }: PolylineProps) {
  const { project } = useProjection();
  const segments: ReactNode[] = [];
  for (let i = 1; i < coordinates.length; i += 1) {
    const a = project(coordinates[i - 1]);
    const b = project(coordinates[i]);
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    segments.push(
      <View
        key={i}
        style={[
          styles.segment,
          {
            left: (a.x + b.x) / 2 - length / 2,
            top: (a.y + b.y) / 2,
            width: length,
            height: strokeWidth ?? 3,
            backgroundColor: strokeColor ?? '#1E88E5',
            transform: [{ rotate: `${angle}deg` }],
          },
        ]}
      />,
    );
  }
  return (
    <View testID={testID ?? 'map-polyline'} style={StyleSheet.absoluteFill} pointerEvents="none">
      {segments}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E8EEF2', overflow: 'hidden' },
  marker: { position: 'absolute', alignItems: 'center', minWidth: 24 },
  pin: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
  markerTitle: { fontSize: 10, color: '#333333', marginTop: 2 },
  segment: { position: 'absolute' },
});

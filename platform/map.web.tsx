import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type {
  EdgePadding,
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
const MIN_SPAN = 0.005;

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
    latitudeDelta: Math.max((maxLat - minLat) * 1.4, MIN_SPAN),
    longitudeDelta: Math.max((maxLng - minLng) * 1.4, MIN_SPAN),
  };
}

/**
 * The region that shows every coordinate inside the box less its edge padding: the spans grow
 * by the share of the box the padding takes, and the centre moves by half the padding's imbalance.
 */
export function paddedRegionFor(
  coordinates: LatLng[],
  size: Size,
  padding: EdgePadding,
): Region | null {
  const tight = regionFor(coordinates);
  if (!tight || size.width <= 0 || size.height <= 0) return tight;
  const innerWidth = Math.max(size.width - padding.left - padding.right, 1);
  const innerHeight = Math.max(size.height - padding.top - padding.bottom, 1);
  const longitudeDelta = (tight.longitudeDelta * size.width) / innerWidth;
  const latitudeDelta = (tight.latitudeDelta * size.height) / innerHeight;
  return {
    latitude: tight.latitude + (latitudeDelta * (padding.top - padding.bottom)) / (2 * size.height),
    longitude:
      tight.longitude - (longitudeDelta * (padding.left - padding.right)) / (2 * size.width),
    latitudeDelta,
    longitudeDelta,
  };
}

interface Projection {
  project: (point: LatLng) => { x: number; y: number };
}

const ProjectionContext = createContext<Projection | null>(null);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    style,
    initialRegion,
    scrollEnabled = true,
    onMapReady,
    onPanDrag,
    onRegionChange,
    onRegionChangeComplete,
    testID,
    children,
  },
  ref,
) {
  const [region, setRegion] = useState<Region>(initialRegion ?? DEFAULT_REGION);
  const [size, setSize] = useState<Size | null>(null);
  const drag = useRef<{ x: number; y: number; region: Region } | null>(null);

  useImperativeHandle(ref, () => ({
    animateToRegion(next) {
      setRegion(next);
      onRegionChangeComplete?.(next);
    },
    fitToCoordinates(coordinates, options) {
      const next =
        size && options?.edgePadding
          ? paddedRegionFor(coordinates, size, options.edgePadding)
          : regionFor(coordinates);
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

  // A finger (or mouse) drag moves the region with it, as a real map pans.
  const pan = scrollEnabled
    ? {
        onStartShouldSetResponder: () => true,
        onResponderGrant: (event: GestureResponderEvent) => {
          const { pageX, pageY } = event.nativeEvent;
          drag.current = { x: pageX, y: pageY, region };
        },
        onResponderMove: (event: GestureResponderEvent) => {
          const start = drag.current;
          if (!start || !size) return;
          const { pageX, pageY } = event.nativeEvent;
          const next: Region = {
            ...start.region,
            longitude:
              start.region.longitude -
              ((pageX - start.x) / size.width) * start.region.longitudeDelta,
            latitude:
              start.region.latitude +
              ((pageY - start.y) / size.height) * start.region.latitudeDelta,
          };
          onPanDrag?.();
          setRegion(next);
          onRegionChange?.(next);
        },
        onResponderRelease: () => {
          drag.current = null;
          onRegionChangeComplete?.(region);
        },
        onResponderTerminate: () => {
          drag.current = null;
        },
      }
    : {};

  const projection = useMemo<Projection>(
    () => ({ project: (point) => projectPoint(point, region, size ?? { width: 0, height: 0 }) }),
    [region, size],
  );

  return (
    <View
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID ?? 'map-view'}
      role="group"
      accessibilityLabel="Map"
      {...pan}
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

const PIN_OFFSET = 12;
const DEFAULT_ANCHOR = { x: 0.5, y: 1 };

export function Marker({
  coordinate,
  title,
  description,
  pinColor,
  flat,
  rotation,
  anchor,
  testID,
  children,
}: MarkerProps) {
  const { x, y } = useProjection().project(coordinate);
  const [drawn, setDrawn] = useState<Size>({ width: 0, height: 0 });
  const turn = flat && rotation !== undefined ? [{ rotate: `${rotation}deg` }] : [];
  const label = [title, description].filter(Boolean).join(': ') || undefined;
  if (!children) {
    return (
      <View
        testID={testID ?? 'map-marker'}
        role={title ? 'img' : undefined}
        accessibilityLabel={title}
        style={[styles.marker, { left: x - PIN_OFFSET, top: y - PIN_OFFSET, transform: turn }]}
      >
        <View style={[styles.pin, { backgroundColor: pinColor ?? '#E53935' }]} />
        {title ? <Text style={styles.markerTitle}>{title}</Text> : null}
      </View>
    );
  }
  // A custom drawing sits with its anchor on the point, once its size is known.
  const { x: ax, y: ay } = anchor ?? DEFAULT_ANCHOR;
  return (
    <View
      testID={testID ?? 'map-marker'}
      role={label ? 'img' : undefined}
      accessibilityLabel={label}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        if (width !== drawn.width || height !== drawn.height) setDrawn({ width, height });
      }}
      style={[
        styles.drawing,
        { left: x - drawn.width * ax, top: y - drawn.height * ay, transform: turn },
      ]}
    >
      {children}
    </View>
  );
}

export function Polyline({
  coordinates,
  strokeColor,
  strokeWidth,
  lineDashPattern,
  lineCap,
  testID,
}: PolylineProps) {
  const { project } = useProjection();
  const width = strokeWidth ?? 3;
  const colour = strokeColor ?? '#1E88E5';
  const dashed = lineDashPattern !== undefined && lineDashPattern.length > 0;
  // Round caps: each segment runs half a width past its ends with rounded corners.
  const overrun = lineCap === 'round' ? width : 0;
  const segments: ReactNode[] = [];
  for (let i = 1; i < coordinates.length; i += 1) {
    const a = project(coordinates[i - 1]);
    const b = project(coordinates[i]);
    const length = Math.hypot(b.x - a.x, b.y - a.y) + overrun;
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    const look = dashed
      ? { borderTopWidth: width, borderTopColor: colour, borderStyle: 'dashed' as const }
      : { backgroundColor: colour, borderRadius: lineCap === 'round' ? width / 2 : 0 };
    segments.push(
      <View
        key={i}
        testID="map-segment"
        style={[
          styles.segment,
          {
            left: (a.x + b.x) / 2 - length / 2,
            top: (a.y + b.y) / 2 - width / 2,
            width: length,
            height: width,
            transform: [{ rotate: `${angle}deg` }],
          },
          look,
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
  drawing: { position: 'absolute', alignItems: 'center' },
  pin: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
  markerTitle: { fontSize: 10, color: '#333333', marginTop: 2 },
  segment: { position: 'absolute' },
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapView, Marker, paddedRegionFor, Polyline, projectPoint } from '../map.web';
import type { MapViewHandle } from '../map.types';

const region = { latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 };
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } };

function laidOut() {
  fireEvent(screen.getByTestId('map-view'), 'layout', layout);
}

describe('web map: fitting with edge padding', () => {
  it('keeps every coordinate inside the box less its padding', () => {
    const size = { width: 390, height: 600 };
    const padding = { top: 120, right: 50, bottom: 280, left: 50 };
    const points = [
      { latitude: 33.6, longitude: -7.6 },
      { latitude: 33.5, longitude: -7.5 },
    ];
    const fitted = paddedRegionFor(points, size, padding)!;
    for (const point of points) {
      const { x, y } = projectPoint(point, fitted, size);
      expect(x).toBeGreaterThanOrEqual(padding.left);
      expect(x).toBeLessThanOrEqual(size.width - padding.right);
      expect(y).toBeGreaterThanOrEqual(padding.top);
      expect(y).toBeLessThanOrEqual(size.height - padding.bottom);
    }
  });

  it('fits through the ref with the padding once the map knows its size', () => {
    const ref = createRef<MapViewHandle>();
    const onRegionChangeComplete = jest.fn();
    render(
      <MapView ref={ref} initialRegion={region} onRegionChangeComplete={onRegionChangeComplete} />,
    );
    laidOut();
    const padding = { top: 30, right: 30, bottom: 30, left: 30 };
    ref.current!.fitToCoordinates(
      [
        { latitude: 1, longitude: 1 },
        { latitude: 3, longitude: 5 },
      ],
      { edgePadding: padding, animated: true },
    );
    const fitted = onRegionChangeComplete.mock.calls[0][0];
    expect(fitted).toMatchObject({ latitude: 2, longitude: 3 });
    expect(fitted).toEqual(
      paddedRegionFor(
        [
          { latitude: 1, longitude: 1 },
          { latitude: 3, longitude: 5 },
        ],
        { width: 200, height: 100 },
        padding,
      ),
    );
  });
});

describe('web map: drawings', () => {
  it('puts a custom drawing with its anchor on the point and turns a flat one', () => {
    render(
      <MapView initialRegion={region}>
        <Marker
          coordinate={{ latitude: 10, longitude: 20 }}
          title="Driver Location"
          description="Hicham"
          flat
          rotation={45}
          anchor={{ x: 0.5, y: 0.5 }}
        >
          <Text>▲</Text>
        </Marker>
      </MapView>,
    );
    laidOut();
    const marker = screen.getByLabelText('Driver Location: Hicham');
    fireEvent(marker, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 10 } } });
    expect(screen.getByLabelText('Driver Location: Hicham')).toHaveStyle({
      left: 90,
      top: 45,
      transform: [{ rotate: '45deg' }],
    });
  });

  it('draws a dashed line as a dashed border and a solid one as a filled bar', () => {
    const line = [
      { latitude: 10, longitude: 18 },
      { latitude: 10, longitude: 22 },
    ];
    render(
      <MapView initialRegion={region}>
        <Polyline testID="dashed" coordinates={line} strokeWidth={4} lineDashPattern={[8, 4]} />
        <Polyline testID="solid" coordinates={line} strokeWidth={6} strokeColor="#111111" />
      </MapView>,
    );
    laidOut();
    const segment = (id: string) => within(screen.getByTestId(id)).getByTestId('map-segment');
    expect(segment('dashed')).toHaveStyle({ borderStyle: 'dashed', borderTopWidth: 4, width: 200 });
    expect(segment('solid')).toHaveStyle({ backgroundColor: '#111111', height: 6, width: 200 });
  });
});

describe('web map: panning', () => {
  function drag(dx: number) {
    const map = screen.getByTestId('map-view');
    fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 50 } });
    fireEvent(map, 'responderMove', { nativeEvent: { pageX: 100 + dx, pageY: 50 } });
    fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 50 } });
  }

  it('moves the region with the finger and reports the pan', () => {
    const onPanDrag = jest.fn();
    const onRegionChange = jest.fn();
    render(
      <MapView initialRegion={region} onPanDrag={onPanDrag} onRegionChange={onRegionChange} />,
    );
    laidOut();
    drag(50);
    expect(onPanDrag).toHaveBeenCalled();
    // Half the width to the right shows a quarter of the span further west.
    expect(onRegionChange.mock.calls[0][0]).toMatchObject({ latitude: 10, longitude: 19 });
  });

  it('does not pan with scrolling off', () => {
    const onPanDrag = jest.fn();
    render(<MapView initialRegion={region} onPanDrag={onPanDrag} scrollEnabled={false} />);
    laidOut();
    drag(50);
    expect(onPanDrag).not.toHaveBeenCalled();
  });
});

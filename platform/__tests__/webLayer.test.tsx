import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, resetAlertsForTests, showAlert } from '../alert.web';
import { location } from '../location.web';
import { MapView, Marker, projectPoint, regionFor } from '../map.web';
import { installNetworkErrorShim } from '../network.web';

describe('web alert dialog', () => {
  afterEach(() => act(() => resetAlertsForTests()));

  it('shows the oldest alert and runs the pressed button once it is gone', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete address', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Second');
    });

    expect(screen.getByText('Delete address')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete address')).toBeNull();

    // The next queued alert takes its place, with the default "OK".
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('web map view', () => {
  const region = { latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 };

  it.each([
    [
      { latitude: 10, longitude: 20 },
      { x: 100, y: 50 },
    ],
    [
      { latitude: 11, longitude: 18 },
      { x: 0, y: 0 },
    ],
    [
      { latitude: 9, longitude: 22 },
      { x: 200, y: 100 },
    ],
  ])('projects %j into the box', (point, expected) => {
    expect(projectPoint(point, region, { width: 200, height: 100 })).toEqual(expected);
  });

  it('fits a region around every coordinate and has none for an empty list', () => {
    const fitted = regionFor([
      { latitude: 1, longitude: 1 },
      { latitude: 3, longitude: 5 },
    ]);
    expect(fitted).toMatchObject({ latitude: 2, longitude: 3 });
    expect(fitted!.latitudeDelta).toBeGreaterThan(2);
    expect(regionFor([])).toBeNull();
  });

  it('places titled markers once the map is laid out and reports ready once', () => {
    const onMapReady = jest.fn();
    render(
      <MapView initialRegion={region} onMapReady={onMapReady}>
        <Marker coordinate={{ latitude: 10, longitude: 20 }} title="Pickup" />
      </MapView>,
    );
    expect(screen.queryByLabelText('Pickup')).toBeNull();

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } } };
    fireEvent(screen.getByTestId('map-view'), 'layout', layout);
    fireEvent(screen.getByTestId('map-view'), 'layout', layout);

    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Pickup')).toHaveStyle({ left: 88, top: 38 });
  });
});

describe('web location', () => {
  const original = (globalThis as { navigator?: unknown }).navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
  });

  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
  }

  it('reports a refused permission as denied and fails the position read', async () => {
    withGeolocation((_ok, fail) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(location.requestForegroundPermission()).resolves.toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toBeDefined();
  });

  it('is unavailable and denied without a geolocation facility', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(location.isAvailable()).toBe(false);
    await expect(location.requestForegroundPermission()).resolves.toBe('denied');
  });

  it('asks by reading once and hands that position to the next read', async () => {
    const read = jest.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition),
    );
    withGeolocation(read);
    await expect(location.requestForegroundPermission()).resolves.toBe('granted');
    await expect(location.getCurrentPosition({ timeoutMs: 1000 })).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
    });
    // Chromium leaves a read started right after another unanswered: one read only.
    expect(read).toHaveBeenCalledTimes(1);
    await location.getCurrentPosition();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each(['granted', 'denied'] as const)(
    'takes a known %s permission without reading',
    async (state) => {
      const read = jest.fn();
      Object.defineProperty(globalThis, 'navigator', {
        value: {
          geolocation: { getCurrentPosition: read },
          permissions: { query: async () => ({ state }) },
        },
        configurable: true,
      });
      await expect(location.requestForegroundPermission()).resolves.toBe(state);
      expect(read).not.toHaveBeenCalled();
    },
  );
});

describe('web network errors', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });

  it('reports a request without an answer in the words the clients know, and passes aborts on', async () => {
    const abort = new DOMException('The operation was aborted.', 'AbortError');
    const browserFetch = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(abort)
      .mockResolvedValueOnce(new Response('{}'));
    globalThis.fetch = browserFetch;
    installNetworkErrorShim();
    installNetworkErrorShim();

    await expect(fetch('http://127.0.0.1/x')).rejects.toThrow(
      new TypeError('Network request failed'),
    );
    await expect(fetch('http://127.0.0.1/x')).rejects.toBe(abort);
    await expect(fetch('http://127.0.0.1/x')).resolves.toBeInstanceOf(Response);
    expect(browserFetch).toHaveBeenCalledTimes(3);
  });
});

describe('dismissing a web alert from outside', () => {
  afterEach(() => act(() => resetAlertsForTests()));

  it.each([
    [true, null],
    [false, 'Change Photo'],
  ])('cancelable %s leaves %s on screen after a tap outside', (cancelable, left) => {
    const onRemove = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Change Photo',
        'Enter a photo URL',
        [{ text: 'Remove Photo', onPress: onRemove }],
        {
          cancelable,
        },
      ),
    );
    // The dialog is modal, so the backdrop sits outside the accessible tree.
    const backdrop = screen.queryByTestId('alert-backdrop', { includeHiddenElements: true });
    if (backdrop) fireEvent.press(backdrop);
    expect(backdrop === null).toBe(!cancelable);
    expect(screen.queryByText('Change Photo') ? 'Change Photo' : null).toBe(left);
    expect(onRemove).not.toHaveBeenCalled();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import TrackDriverScreen from '@/scheduled/trackDriver/TrackDriverScreen';
import { getDriverLocation, type TrackingResponse } from '@/services/api/riderApi';
import { makeBooking } from '@/test/fixtures';
import { mockParams, resetRouter } from '@/test/router';

import { calculateDistance } from '../../distance';
import * as trackingFormat from '../trackingFormat';
import { POLL_MS } from '../useTrackDriver';

// Jest lifts these mocks above the imports, so a factory has to fetch what it needs with require,
// and outer names it uses must begin with "mock".
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getDriverLocation: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// One session object, as the provider hands out: a new one per render would re-render for nothing.
const mockSession = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

// Render counts of every marker (by title), line (by test id), icon (by name) and the header.
const mockRenders = new Map<string, number>();
/**
 * Wraps a component so that a render of the wrapper adds one to its key. The wrapper is not
 * memoised, so a render of its parent shows up here even when the props are equal, which is how a
 * broken memo in the map is caught. The key takes the first of title, testID and name, giving
 * "Marker:Driver Location" or "Polyline:driver-route". React is required inside because the mock
 * factories call this while the imports are still loading.
 */
function mockCounted(name: string, Component: (props: never) => unknown) {
  const React = require('react');
  return function Counted(props: Record<string, unknown>) {
    const key = `${name}:${String(props.title ?? props.testID ?? props.name ?? '')}`;
    mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
    return React.createElement(Component, props);
  };
}
// The real module is spread first, so the map view and the rest stay as they are and just the two
// counted components are replaced.
jest.mock('@/platform/map', () => {
  const actual = jest.requireActual('@/platform/map');
  return {
    ...actual,
    Marker: mockCounted('Marker', actual.Marker),
    Polyline: mockCounted('Polyline', actual.Polyline),
  };
});
jest.mock('@/design/IconSymbol', () => {
  const actual = jest.requireActual('@/design/IconSymbol');
  return { ...actual, IconSymbol: mockCounted('Icon', actual.IconSymbol) };
});
jest.mock('@/design/HeaderBar', () => {
  const actual = jest.requireActual('@/design/HeaderBar');
  return { ...actual, HeaderBar: mockCounted('HeaderBar', actual.HeaderBar) };
});

/**
 * The spies exposed by the mocked map library; camera moves made through the screen's map handle
 * are read from here.
 */
const camera = require('react-native-maps').__spies as {
  animateToRegion: jest.Mock;
  fitToCoordinates: jest.Mock;
};
const locate = jest.mocked(getDriverLocation);

const PICKUP = { latitude: 33.58, longitude: -7.64 };
const BOOKING = makeBooking(
  { id: 3, pickupLatitude: PICKUP.latitude, pickupLongitude: PICKUP.longitude },
  {
    id: 103,
    status: 'in-progress',
    driverName: 'Hicham Berrada',
    carMake: 'Peugeot',
    carModel: '301',
  },
);

/** The driver's n-th position: about 110 m further on each time. */
function fix(n: number, step = 0.001): TrackingResponse {
  // The time stamp moves on by one poll interval per n, in step with the position: fix(2) lies at
  // 33.598, -7.698 and is stamped two intervals after the start. A smaller step, or a fraction for
  // n, gives a smaller move.
  return {
    success: true,
    driverLocation: {
      latitude: 33.6 - n * step,
      longitude: -7.7 + n * step,
      updatedAt: new Date(Date.parse('2026-05-01T10:00:00Z') + n * POLL_MS).toISOString(),
    },
    ride: { status: 'in-progress' },
  };
}
/**
 * Repeats the arithmetic of fix with its default step, so the exact comparisons below meet the
 * same floating-point values.
 */
const at = (n: number) => ({ latitude: 33.6 - n * 0.001, longitude: -7.7 + n * 0.001 });
/**
 * The region the camera is expected to show while it follows the driver.
 */
const close = (n: number) => ({ ...at(n), latitudeDelta: 0.015, longitudeDelta: 0.015 });

/**
 * Counted by the Profiler around the screen: one for a commit anywhere inside it, however many
 * components took part.
 */
let commits = 0;
/** Opens the screen on its first fix with the map ready, then clears every count. */
async function open() {
  // The parameter has to be in place before the render, as the screen reads its booking from it.
  // The empty act then lets the first poll's answer settle, and the map reports ready after that
  // fix. Clearing last keeps the opening renders and the first camera move out of what a test
  // counts.
  mockParams.current = { booking: JSON.stringify(BOOKING) };
  render(
    <Profiler id="screen" onRender={() => (commits += 1)}>
      <TrackDriverScreen />
    </Profiler>,
  );
  await act(async () => {});
  fireEvent(screen.getByTestId('map-view'), 'mapReady');
  clearCounts();
}

function clearCounts() {
  commits = 0;
  mockRenders.clear();
  camera.animateToRegion.mockClear();
  camera.fitToCoordinates.mockClear();
}

async function poll() {
  // The async act also waits for the promise of the poll that the timer starts, so the new
  // position is on screen when this returns.
  await act(async () => {
    jest.advanceTimersByTime(POLL_MS);
  });
}

let logs: jest.SpyInstance[];
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRouter();
  // Console output is silenced for the test and given back afterwards.
  logs = (['log', 'warn', 'error'] as const).map((k) =>
    jest.spyOn(console, k).mockImplementation(() => {}),
  );
});
afterEach(() => {
  logs.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('TrackDriverScreen on each poll', () => {
  it('re-renders only the driver marker, its line and the distance for a new position', async () => {
    // Opening the screen uses up fix(0), so the n-th poll is answered with fix(n) and can be
    // compared with at(n).
    let served = 0;
    locate.mockImplementation(async () => fix(served++));
    // The driver row has no counted component, so a call to carLine stands in for its render. The
    // spy still runs the real function.
    const driverRow = jest.spyOn(trackingFormat, 'carLine');
    await open();
    driverRow.mockClear();

    for (let n = 1; n <= 3; n += 1) {
      await poll();
      // One commit means the position, line, rotation and distance arrive in a single update, not
      // in several renders one after another.
      expect(commits).toBe(1);
      // The pickup marker, both drawings, the centre button, the header and the driver row
      // are not among them.
      expect(Object.fromEntries(mockRenders)).toEqual({
        'Marker:Driver Location': 1,
        'Polyline:driver-route-outline': 1,
        'Polyline:driver-route': 1,
      });
      expect(driverRow).not.toHaveBeenCalled();
      expect(screen.getByTestId('driver-marker')).toHaveProp('coordinate', at(n));
      expect(screen.getByTestId('driver-route')).toHaveProp('coordinates', [at(n), PICKUP]);
      const miles = calculateDistance(
        at(n).latitude,
        at(n).longitude,
        PICKUP.latitude,
        PICKUP.longitude,
      );
      expect(screen.getByText(trackingFormat.distanceAway(miles) ?? '')).toBeTruthy();
      // Counts start again from zero, so each round judges one poll alone.
      clearCounts();
    }
  });

  it('redraws no marker or line and moves no camera for a driver standing still', async () => {
    // A twentieth of a step is 0.00005 degrees, under the 0.0001 that counts as a move. The later
    // polls repeat that answer, so the marker stays on fix(0).
    locate.mockResolvedValueOnce(fix(0)).mockResolvedValue(fix(0.05));
    await open();
    await poll();
    await poll();
    expect(Object.fromEntries(mockRenders)).toEqual({});
    expect(camera.animateToRegion).not.toHaveBeenCalled();
  });
});

describe('TrackDriverScreen camera', () => {
  it('animates once per new position while following', async () => {
    let served = 0;
    locate.mockImplementation(async () => fix(served++));
    await open();
    await poll();
    // Each round begins just after a poll, waits to one millisecond before the next, checks,
    // clears, and then spends that last millisecond to set off the following poll. The exact list
    // of calls also fails on a second move to the same place.
    for (let n = 1; n <= 3; n += 1) {
      // Up to the next tick, so a delayed second move of this position would be seen.
      act(() => jest.advanceTimersByTime(POLL_MS - 1));
      expect(camera.animateToRegion.mock.calls).toEqual([[close(n), 500]]);
      expect(camera.fitToCoordinates).not.toHaveBeenCalled();
      clearCounts();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
  });

  it('fits once per new position after a pan, and follows again from the centre button', async () => {
    let served = 0;
    locate.mockImplementation(async () => fix(served++));
    await open();
    // Dragging the map ends following, so the next position is framed together with the pickup
    // instead of being centred.
    fireEvent(screen.getByTestId('map-view'), 'panDrag');

    await poll();
    expect(camera.animateToRegion).not.toHaveBeenCalled();
    expect(camera.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(camera.fitToCoordinates).toHaveBeenCalledWith([at(1), PICKUP], {
      edgePadding: { top: 120, right: 50, bottom: 280, left: 50 },
      animated: true,
    });

    clearCounts();
    // The button centres at once on the position already known, at(1), without waiting for a poll.
    // The poll after it centres on at(2), which shows that following is on again and not just a
    // single move.
    fireEvent.press(screen.getByRole('button', { name: 'Centre on driver' }));
    expect(camera.animateToRegion.mock.calls).toEqual([[close(1), 500]]);
    await poll();
    expect(camera.animateToRegion.mock.calls).toEqual([
      [close(1), 500],
      [close(2), 500],
    ]);
    expect(camera.fitToCoordinates).not.toHaveBeenCalled();
  });
});

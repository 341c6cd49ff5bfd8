/* eslint-disable @typescript-eslint/no-require-imports */
/*
 * Driver tracking over many polls: the real screen and its hook on fake timers, one new driver
 * position per 5-second poll. Per poll it counts the commits, the blocks that render (the screen,
 * which holds the distance line, the map block, the map, each marker by its title and each line
 * by its test id) and the camera moves the map is asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import TrackDriverScreen from '@/scheduled/trackDriver/TrackDriverScreen';
import { POLL_MS } from '@/scheduled/trackDriver/useTrackDriver';
import { getDriverLocation, type TrackingResponse } from '@/services/api/riderApi';

import { median } from '../lib/stats';

import { QUICK, renderLog, writeResult } from './harness';

const PICKUP = { latitude: 33.58, longitude: -7.64 };
const mockBooking = {
  id: 3,
  status: 'confirmed',
  pickupAddress: 'Résidence Ibnou Majid',
  pickupLatitude: PICKUP.latitude,
  pickupLongitude: PICKUP.longitude,
  ride: {
    id: 103,
    status: 'in-progress',
    driverName: 'Hicham Berrada',
    carMake: 'Peugeot',
    carModel: '301',
    carColor: 'Grey',
  },
};

// One router, one parameter object and one session, as the app hands out: new ones per render
// would make every block render for nothing.
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
const mockParams = { booking: JSON.stringify(mockBooking) };
const mockSession = { user: { id: 1 } };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));
jest.mock('@/services/api/riderApi', () => ({ getDriverLocation: jest.fn() }));
// The screen's own renders, counted where it reads the hook (it holds the distance line).
jest.mock('@/scheduled/trackDriver/useTrackDriver', () => {
  const actual = jest.requireActual('@/scheduled/trackDriver/useTrackDriver');
  return {
    ...actual,
    useTrackDriver: (param: unknown) => {
      require('./harness').renderLog.count('TrackDriverScreen');
      return actual.useTrackDriver(param);
    },
  };
});
jest.mock('@/scheduled/trackDriver/TrackingMap', () =>
  require('./harness').profileModule(
    jest.requireActual('@/scheduled/trackDriver/TrackingMap'),
    require('./harness').renderLog,
  ),
);
jest.mock('@/platform/map', () => {
  const React = require('react');
  const actual = jest.requireActual('@/platform/map');
  const { profiled, renderLog: log } = require('./harness');
  const cache = new Map();
  const stable = (id: string, Component: unknown) => {
    if (!cache.has(id)) cache.set(id, profiled(id, Component, log));
    return cache.get(id);
  };
  const Marker = (props: { title?: string }) =>
    React.createElement(stable(`Marker:${props.title ?? '?'}`, actual.Marker), props);
  const Polyline = (props: { testID?: string }) =>
    React.createElement(stable(`Polyline:${props.testID ?? '?'}`, actual.Polyline), props);
  return { ...actual, MapView: profiled('MapView', actual.MapView, log), Marker, Polyline };
});

const POLLS = QUICK ? 10 : 100;
/** About 110 m a poll: well past the screen's "standing still" threshold. */
const STEP_DEGREES = 0.001;
const START = { latitude: 33.6, longitude: -7.7 };

const camera = require('react-native-maps').__spies as {
  animateToRegion: jest.Mock;
  fitToCoordinates: jest.Mock;
};

function fix(n: number): TrackingResponse {
  return {
    success: true,
    driverLocation: {
      latitude: START.latitude - n * STEP_DEGREES,
      longitude: START.longitude + n * STEP_DEGREES,
      updatedAt: new Date(1_800_000_000_000 + n * POLL_MS).toISOString(),
    },
    ride: { status: 'in-progress' },
  };
}

afterEach(() => {
  jest.useRealTimers();
});

it('measures renders and camera moves per driver poll on the tracking screen', async () => {
  // The render times read the real clock; only the timers are fake.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  for (const channel of ['log', 'warn', 'debug'] as const) {
    jest.spyOn(console, channel).mockImplementation(() => {});
  }
  let served = 0;
  jest.mocked(getDriverLocation).mockImplementation(async () => fix(served++));

  const commits: { actual: number; base: number }[] = [];
  const onRoot = (_id: string, _phase: string, actual: number, base: number) => {
    commits.push({ actual, base });
  };
  const started = performance.now();
  render(
    <Profiler id="root" onRender={onRoot}>
      <TrackDriverScreen />
    </Profiler>,
  );
  await act(async () => {});
  // The first fix (asked for at once) has placed the driver; the map is ready for the polls.
  fireEvent(screen.getByTestId('map-view'), 'mapReady');
  const mount = {
    wallMs: performance.now() - started,
    commits: commits.length,
    renderMs: commits.reduce((sum, c) => sum + c.actual, 0),
  };

  const actual: number[] = [];
  const base: number[] = [];
  const blocks = new Map<string, { renders: number; ms: number }>();
  const moves = { animateToRegion: 0, fitToCoordinates: 0 };
  let totalCommits = 0;
  for (let poll = 0; poll < POLLS; poll += 1) {
    commits.length = 0;
    renderLog.reset();
    camera.animateToRegion.mockClear();
    camera.fitToCoordinates.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(POLL_MS);
    });
    await act(async () => {});
    totalCommits += commits.length;
    actual.push(commits.reduce((sum, c) => sum + c.actual, 0));
    base.push(commits.reduce((sum, c) => sum + c.base, 0));
    moves.animateToRegion += camera.animateToRegion.mock.calls.length;
    moves.fitToCoordinates += camera.fitToCoordinates.mock.calls.length;
    for (const [id, block] of Object.entries(renderLog.snapshot())) {
      const sum = blocks.get(id) ?? { renders: 0, ms: 0 };
      sum.renders += block.renders;
      sum.ms += block.ms;
      blocks.set(id, sum);
    }
  }
  const last = fix(served - 1).driverLocation;
  const markerAt = screen.getByTestId('driver-marker').props.coordinate;
  screen.unmount();

  writeResult('tracking', {
    quick: QUICK,
    polls: POLLS,
    answered: served,
    mount,
    commitsPerPoll: totalCommits / POLLS,
    medianMsPerPoll: median(actual),
    medianBaseMsPerPoll: median(base),
    totalMs: actual.reduce((sum, v) => sum + v, 0),
    cameraMovesPerPoll: {
      animateToRegion: moves.animateToRegion / POLLS,
      fitToCoordinates: moves.fitToCoordinates / POLLS,
    },
    blocks: Object.fromEntries([...blocks.entries()].sort(([a], [b]) => a.localeCompare(b))),
  });
  // Every poll was answered and the marker stands on the newest fix.
  expect(served).toBe(POLLS + 1);
  expect(markerAt).toEqual({ latitude: last?.latitude, longitude: last?.longitude });
}, 120000);

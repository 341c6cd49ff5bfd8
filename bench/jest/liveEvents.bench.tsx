/* eslint-disable @typescript-eslint/no-require-imports */
/*
 * The trip status screen inside the real session and trip state, with Home mounted beneath it as
 * on the phone's stack, fed live events through the event service's own dispatch, one event per
 * commit window as the feed delivers them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import HomeScreen from '@/rides/HomeScreen';
import TripStatusScreen from '@/rides/TripStatusScreen';
import { websocketService } from '@/services/websocketService';
import { TripProvider } from '@/state/TripProvider';
import { UserProvider } from '@/state/UserProvider';

import { median } from '../lib/stats';

import { installFetch, QUICK, renderLog, seedSession, writeResult } from './harness';

// One router object, as expo-router hands out: a new one per render would defeat the memo blocks.
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
// Home lies beneath the trip status screen, so it never has focus here.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => {} }));
jest.mock('@/rides/tripStatus/SearchBlocks', () =>
  require('./harness').profileModule(
    jest.requireActual('@/rides/tripStatus/SearchBlocks'),
    require('./harness').renderLog,
  ),
);
jest.mock('@/rides/tripStatus/TripCards', () =>
  require('./harness').profileModule(
    jest.requireActual('@/rides/tripStatus/TripCards'),
    require('./harness').renderLog,
  ),
);
jest.mock('@/rides/tripStatus/TripMapBlock', () =>
  require('./harness').profileModule(
    jest.requireActual('@/rides/tripStatus/TripMapBlock'),
    require('./harness').renderLog,
  ),
);
// A screen's own renders, whatever their cause: a Profiler around a screen would also report the
// blocks inside it, so each screen runs as the body of a component that counts its renders.
jest.mock('@/rides/TripStatusScreen', () =>
  require('./harness').countedScreen(
    'TripStatusScreen',
    jest.requireActual('@/rides/TripStatusScreen'),
    require('./harness').renderLog,
  ),
);
jest.mock('@/rides/HomeScreen', () =>
  require('./harness').countedScreen(
    'HomeScreen',
    jest.requireActual('@/rides/HomeScreen'),
    require('./harness').renderLog,
  ),
);
// The map and each marker by its title: the driver marker is the one a position should move.
jest.mock('@/platform/map', () => {
  const React = require('react');
  const actual = jest.requireActual('@/platform/map');
  const { profiled, renderLog: log } = require('./harness');
  const cache = new Map();
  const StableMarker = (props: { title?: string }) => {
    const id = `Marker:${props.title ?? '?'}`;
    if (!cache.has(id)) cache.set(id, profiled(id, actual.Marker, log));
    return React.createElement(cache.get(id), props);
  };
  return { ...actual, MapView: profiled('MapView', actual.MapView, log), Marker: StableMarker };
});

const TRIP_ID = 41;
const EVENTS = QUICK ? { locations: 20, viewers: 5 } : { locations: 200, viewers: 50 };

const PLACES = {
  pickup: { address: 'Twin Center, Casablanca', latitude: 33.589, longitude: -7.632 },
  dropoff: { address: 'Morocco Mall', latitude: 33.576, longitude: -7.706 },
};

function trip(status: string, withDriver: boolean) {
  return {
    id: TRIP_ID,
    status,
    ...PLACES,
    currency: 'MAD',
    riderProposedFare: 40,
    estimatedFare: 38,
    autoAcceptBelow: 45,
    agreedFare: withDriver ? 42 : null,
    finalFare: null,
    estimatedDistanceKm: 7.4,
    finalDistanceKm: null,
    estimatedDurationMin: 18,
    finalDurationMin: null,
    requestedAt: '2027-03-05T13:50:00.000Z',
    completedAt: null,
    pickupPin: '4821',
    driver: withDriver
      ? {
          fullName: 'Karim B.',
          phoneNumber: '+212600000111',
          carColor: 'Red',
          carMake: 'Yamaha',
          carModel: 'NMAX',
        }
      : null,
  };
}

const BIDS = [1, 2, 3].map((n) => ({
  id: 100 + n,
  amount: 40 + n * 2,
  currency: 'MAD',
  distanceToPickupKm: 0.8 * n,
  etaMinutes: 2 + n,
  isAcceptanceOfAskingPrice: n === 1,
  driver: { fullName: `Driver ${n}` },
}));

/** Home's saved places, so the screen beneath draws its rows as it would for a rider. */
const SAVED = ['Home', 'Work', 'Gym'].map((label, i) => ({
  id: i + 1,
  label: label.toLowerCase(),
  address: `${12 + i} Rue ${label}`,
  city: 'Casablanca',
  state: 'CS',
  zipCode: null,
  latitude: 33.58 + i / 100,
  longitude: -7.63,
  isDefault: i === 0,
}));

type Emit = { emitLocal(event: string, data: unknown): void };
const dispatch = (event: string, data: unknown) =>
  (websocketService as unknown as Emit).emitLocal(event, data);

/** The live events of a ride: positions with a viewer count every fourth one, in feed order. */
function feed(count: { locations: number; viewers: number }) {
  const events: { event: string; data: unknown }[] = [];
  const every = Math.max(1, Math.floor(count.locations / count.viewers));
  let viewers = 0;
  for (let i = 0; i < count.locations; i += 1) {
    events.push({
      event: 'trip:driver_location',
      data: {
        tripId: TRIP_ID,
        latitude: 33.6 - i * 0.0001,
        longitude: -7.62 - i * 0.0001,
        heading: (i * 7) % 360,
        timestamp: 1_800_000_000_000 + i * 3000,
      },
    });
    if ((i + 1) % every === 0 && viewers < count.viewers) {
      viewers += 1;
      // A count that differs from the last one, or React would drop the update.
      events.push({
        event: 'trip:viewers',
        data: { tripId: TRIP_ID, driverCount: (viewers % 4) + 1 },
      });
    }
  }
  return events;
}

interface EventStats {
  events: number;
  commits: number;
  commitsPerEvent: number;
  medianMsPerEvent: number | null;
  totalMs: number;
  /** What the same commits would cost with nothing memoised (React's baseDuration). */
  medianBaseMsPerEvent: number | null;
  blocks: Record<string, { renders: number; ms: number }>;
}

async function scenario(status: string, withDriver: boolean, bids: typeof BIDS) {
  installFetch([
    [/\/trips\/active$/, () => ({ success: true, message: '', data: trip(status, withDriver) })],
    [/\/trips\/\d+\/bids$/, () => ({ success: true, message: '', data: bids })],
    [/\/saved-addresses$/, () => ({ success: true, message: '', data: { addresses: SAVED } })],
  ]);
  await seedSession();

  const commits: { actual: number; base: number }[] = [];
  const onRoot = (_id: string, _phase: string, actual: number, base: number) => {
    commits.push({ actual, base });
  };
  const started = performance.now();
  render(
    <Profiler id="root" onRender={onRoot}>
      <UserProvider>
        <TripProvider>
          {/* The stack keeps the screen beneath mounted under the one on top. */}
          <HomeScreen />
          <TripStatusScreen />
        </TripProvider>
      </UserProvider>
    </Profiler>,
  );
  if (bids.length > 0) {
    // Offers come by the feed: the first "trip:bid" after the trip has loaded fetches them.
    await screen.findByText('Finding you a ride', undefined, { timeout: 5000 });
    await act(async () => dispatch('trip:bid', { tripId: TRIP_ID }));
  }
  await screen.findByText(withDriver ? 'Karim B.' : 'Driver 1', undefined, { timeout: 5000 });
  await screen.findByText(SAVED[0].address, undefined, { timeout: 5000 });
  await act(async () => {});
  const mount = {
    wallMs: performance.now() - started,
    commits: commits.length,
    renderMs: commits.reduce((sum, c) => sum + c.actual, 0),
  };

  const byKind: Record<string, EventStats> = {};
  for (const kind of ['trip:driver_location', 'trip:viewers']) {
    byKind[kind] = {
      events: 0,
      commits: 0,
      commitsPerEvent: 0,
      medianMsPerEvent: null,
      totalMs: 0,
      medianBaseMsPerEvent: null,
      blocks: {},
    };
  }
  const perEvent: Record<
    string,
    { actual: number[]; base: number[]; blocks: Map<string, { renders: number; ms: number }> }
  > = {};
  for (const item of feed(EVENTS)) {
    commits.length = 0;
    renderLog.reset();
    act(() => dispatch(item.event, item.data));
    const stats = byKind[item.event];
    const slot = (perEvent[item.event] ??= { actual: [], base: [], blocks: new Map() });
    stats.events += 1;
    stats.commits += commits.length;
    const actual = commits.reduce((sum, c) => sum + c.actual, 0);
    slot.actual.push(actual);
    slot.base.push(commits.reduce((sum, c) => sum + c.base, 0));
    stats.totalMs += actual;
    for (const [id, block] of Object.entries(renderLog.snapshot())) {
      const sum = slot.blocks.get(id) ?? { renders: 0, ms: 0 };
      sum.renders += block.renders;
      sum.ms += block.ms;
      slot.blocks.set(id, sum);
    }
  }
  for (const [kind, stats] of Object.entries(byKind)) {
    const slot = perEvent[kind];
    if (!slot) continue;
    stats.commitsPerEvent = stats.commits / stats.events;
    stats.medianMsPerEvent = median(slot.actual);
    stats.medianBaseMsPerEvent = median(slot.base);
    stats.blocks = Object.fromEntries(
      [...slot.blocks.entries()].sort(([a], [b]) => a.localeCompare(b)),
    );
  }
  screen.unmount();
  return { status, mount, events: byKind };
}

afterEach(() => {
  websocketService.disconnect();
});

it('measures renders per live event on the trip status screen, with Home beneath', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const searching = await scenario('searching', false, BIDS);
  const arriving = await scenario('driver_arriving', true, []);
  writeResult('liveEvents', {
    quick: QUICK,
    eventCounts: EVENTS,
    scenarios: [searching, arriving],
  });
  expect(searching.events['trip:driver_location'].events).toBe(EVENTS.locations);
}, 120000);

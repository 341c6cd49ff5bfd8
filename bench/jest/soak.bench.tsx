/* eslint-disable @typescript-eslint/no-require-imports */
/*
 * An hour on the road under fake time, in the real session and trip state: the trip status
 * screen (Home beneath it, as on the phone's stack) fed a driver position by the event feed's own
 * poll every 3 s, then the driver tracking screen polling every 5 s. For each: the JS heap after a
 * forced collection before and after the hour, render time per event early and late, and what is
 * left registered once the screens close and once the rider's session ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { getHeapCodeStatistics, getHeapStatistics } from 'node:v8';
import { runInNewContext } from 'node:vm';

import TrackDriverScreen from '@/app/track-driver';
import HomeScreen from '@/rides/HomeScreen';
import TripStatusScreen from '@/rides/TripStatusScreen';
import { POLL_MS as TRACKING_POLL_MS } from '@/scheduled/trackDriver/useTrackDriver';
import { POLL_INTERVAL_MS, websocketService } from '@/services/websocketService';
import { TripProvider } from '@/state/TripProvider';
import { UserProvider } from '@/state/UserProvider';

import { median } from '../lib/stats';

import { installFetch, QUICK, RIDER, seedSession, writeResult, type FetchLog } from './harness';
import type { HeapSample, SoakPhase, SoakResult } from './soakTable';

// One router object, as expo-router hands out. Home lies beneath the trip status screen, so it
// never has focus here.
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: () => {},
  useLocalSearchParams: () => mockParams.current,
}));

const HOUR_MS = 3600_000;
const WINDOW = 100;
const LOCATIONS = QUICK ? 2 * WINDOW + 40 : HOUR_MS / POLL_INTERVAL_MS;
const TRACKING_POLLS = QUICK ? 2 * WINDOW : HOUR_MS / TRACKING_POLL_MS;
/** Turns of the real event loop to wait for one poll to reach the screen. */
const MAX_SETTLES = 50;

const TRIP_ID = 41;
const RIDE_ID = 103;

const TRIP = {
  id: TRIP_ID,
  status: 'in_progress',
  pickup: { address: 'Twin Center, Casablanca', latitude: 33.589, longitude: -7.632 },
  dropoff: { address: 'Morocco Mall', latitude: 33.576, longitude: -7.706 },
  currency: 'MAD',
  riderProposedFare: 40,
  estimatedFare: 38,
  autoAcceptBelow: null,
  agreedFare: 42,
  finalFare: null,
  estimatedDistanceKm: 7.4,
  finalDistanceKm: null,
  estimatedDurationMin: 18,
  finalDurationMin: null,
  requestedAt: '2027-03-05T13:50:00.000Z',
  completedAt: null,
  pickupPin: '4821',
  driver: {
    fullName: 'Karim B.',
    phoneNumber: '+212600000111',
    carColor: 'Red',
    carMake: 'Yamaha',
    carModel: 'NMAX',
  },
};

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

const BOOKING = {
  id: 3,
  pickupLatitude: 33.58,
  pickupLongitude: -7.64,
  pickupAddress: 'Résidence Ibnou Majid',
  ride: {
    id: RIDE_ID,
    status: 'in-progress',
    driverName: 'Hicham Berrada',
    carMake: 'Peugeot',
    carModel: '301',
    carYear: 2020,
  },
};

const ok = (data: unknown) => ({ success: true, message: '', data });

// ---- measuring -------------------------------------------------------------------------------

/** The collector node exposes with --expose-gc; a fresh context sees it where jest's does not. */
function findGc(): (() => void) | null {
  const own = (globalThis as { gc?: () => void }).gc;
  if (typeof own === 'function') return own;
  try {
    const fromContext: unknown = runInNewContext('typeof gc === "function" ? gc : null');
    return typeof fromContext === 'function' ? (fromContext as () => void) : null;
  } catch {
    return null;
  }
}
const gc = findGc();

/** Lets the event loop turn once (not faked), with React flushing whatever it brought. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

async function settleUntil(done: () => boolean): Promise<boolean> {
  for (let i = 0; i < MAX_SETTLES; i += 1) {
    if (done()) return true;
    await settle();
  }
  return done();
}

/**
 * The heap after full collections: all of it, and the objects alone (less compiled code and
 * bytecode, which the engine adds as functions warm up over the hour). Jest mocks keep every
 * call they saw: cleared first.
 */
async function heapAfterCollection(): Promise<HeapSample | null> {
  if (!gc) return null;
  jest.clearAllMocks();
  for (let i = 0; i < 3; i += 1) {
    await settle();
    gc();
  }
  const used = getHeapStatistics().used_heap_size;
  const code = getHeapCodeStatistics();
  const codeBytes = code.code_and_metadata_size + code.bytecode_and_metadata_size;
  return { usedBytes: used, codeBytes, objectBytes: used - codeBytes };
}

type HandlerTable = { eventHandlers: Map<string, Set<unknown>> };

function registered(): { handlers: number; timers: number } {
  const table = (websocketService as unknown as HandlerTable).eventHandlers;
  let handlers = 0;
  for (const set of table.values()) handlers += set.size;
  return { handlers, timers: jest.getTimerCount() };
}

/** The commits of the whole tree since the last reset, and their React render time. */
class Commits {
  count = 0;
  ms = 0;
  onRender = (_id: string, _phase: string, actual: number) => {
    this.count += 1;
    this.ms += actual;
  };
  reset() {
    this.count = 0;
    this.ms = 0;
  }
}

function mean(values: number[]): number | null {
  return values.length ? values.reduce((sum, v) => sum + v, 0) / values.length : null;
}

function windows(perStep: Float64Array) {
  const all = Array.from(perStep);
  const first = all.slice(0, WINDOW);
  const last = all.slice(-WINDOW);
  return {
    firstMedianMs: median(first),
    lastMedianMs: median(last),
    firstMeanMs: mean(first),
    lastMeanMs: mean(last),
    // The whole hour, a hundred at a time: flat means no growth anywhere along it.
    perHundredMedianMs: Array.from({ length: Math.ceil(all.length / WINDOW) }, (_, k) =>
      median(all.slice(k * WINDOW, (k + 1) * WINDOW)),
    ).map((v) => (v === null ? null : Math.round(v * 1000) / 1000)),
  };
}

const REFERENCE_ROWS = Array.from({ length: 10 }, (_, n) => n);

/** A fixed tree that renders the same work at every step, whatever the app holds. */
function Reference({ tick }: { tick: number }) {
  return (
    <View>
      {REFERENCE_ROWS.map((n) => (
        <View key={n}>
          <Text>{`${n} ${tick % 2}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A second React root rendering `Reference` after each step: how fast this machine renders the
 * same work at the start and at the end of the hour, so its own drift (other work on a shared
 * machine) can be told apart from the screens growing slower.
 */
function referenceRoot() {
  let ms = 0;
  const onRender = (_id: string, _phase: string, actual: number) => {
    ms += actual;
  };
  const tree = (tick: number) => (
    <Profiler id="reference" onRender={onRender}>
      <Reference tick={tick} />
    </Profiler>
  );
  let root: ReactTestRenderer | null = null;
  act(() => {
    root = create(tree(-1));
  });
  return {
    render(tick: number): number {
      ms = 0;
      act(() => root?.update(tree(tick)));
      return ms;
    },
    unmount() {
      act(() => root?.unmount());
    },
  };
}

// Every console call of an hour would stay in jest's buffer (or its spies): plain no-ops instead.
const quiet = ['log', 'debug', 'info', 'warn', 'error'] as const;
const saved = quiet.map((name) => [name, console[name]] as const);
beforeAll(() => {
  for (const name of quiet) console[name] = () => {};
});
afterAll(() => {
  for (const [name, fn] of saved) console[name] = fn;
});

beforeEach(() => {
  // Real clocks for the profiler and real turns of the event loop; only the app's timers and
  // dates are fake.
  jest.useFakeTimers({
    doNotFake: ['performance', 'hrtime', 'nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  websocketService.disconnect();
  jest.useRealTimers();
});

// ---- the two phases --------------------------------------------------------------------------

interface Stage {
  tree: (screens: ReactNode) => ReactElement;
  commits: Commits;
}

function stage(): Stage {
  const commits = new Commits();
  return {
    commits,
    tree: (screens) => (
      <Profiler id="root" onRender={commits.onRender}>
        <UserProvider>
          <TripProvider>{screens}</TripProvider>
        </UserProvider>
      </Profiler>
    ),
  };
}

/**
 * Signs the rider in as a cold start does, with the providers alone, and starts the feed as the
 * tab layout does; returns what the providers and the feed hold with no screen open.
 */
async function openSession(s: Stage) {
  await seedSession();
  const before = registered();
  render(s.tree(null));
  await settleUntil(() => registered().handlers > 0);
  await act(async () => {
    await websocketService.connect(RIDER.id);
  });
  await settleUntil(() => websocketService.isConnected());
  for (let i = 0; i < 5; i += 1) await settle();
  return { before, session: registered() };
}

async function closeAll(s: Stage, session: { handlers: number; timers: number }) {
  const whileOpen = registered();
  screen.rerender(s.tree(null));
  for (let i = 0; i < 5; i += 1) await settle();
  const afterScreens = registered();
  // Signing out stops the feed; the providers go with the app.
  screen.unmount();
  websocketService.disconnect();
  for (let i = 0; i < 5; i += 1) await settle();
  const afterSession = registered();
  return {
    withSession: session,
    whileOpen,
    afterScreens,
    afterSession,
    leftByScreens: {
      handlers: afterScreens.handlers - session.handlers,
      timers: afterScreens.timers - session.timers,
    },
  };
}

interface Hour {
  steps: number;
  stepMs: number;
  /** True once step `i`'s poll has reached the screen. */
  reached: (i: number) => boolean;
  fetchLog: FetchLog;
}

/**
 * Moves fake time one poll at a time and waits for each poll to reach the screen; the React render
 * time of each step, and the heap after a collection before, at each quarter and after.
 */
async function hour(s: Stage, { steps, stepMs, reached, fetchLog }: Hour) {
  const { animateToRegion, fitToCoordinates } = require('react-native-maps').__spies;
  const quarter = Math.max(1, Math.floor(steps / 4));
  const reference = referenceRoot();
  const heap: (HeapSample | null)[] = [await heapAfterCollection()];
  const perStep = new Float64Array(steps);
  const perReference = new Float64Array(steps);
  let missed = 0;
  let wallMs = 0;
  for (let i = 0; i < steps; i += 1) {
    const started = performance.now();
    s.commits.reset();
    // The stubs' own records of an hour are the bench's, not the app's.
    fetchLog.calls.length = 0;
    animateToRegion.mockClear();
    fitToCoordinates.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
    });
    if (!(await settleUntil(() => reached(i) && s.commits.count > 0))) missed += 1;
    perStep[i] = s.commits.ms;
    wallMs += performance.now() - started;
    perReference[i] = reference.render(i);
    if ((i + 1) % quarter === 0 || i === steps - 1) heap.push(await heapAfterCollection());
  }
  reference.unmount();
  const samples = heap.filter((h): h is HeapSample => h !== null);
  return {
    events: steps,
    missed,
    simulatedMs: steps * stepMs,
    wallMs,
    heap: {
      before: samples[0] ?? null,
      after: samples.length > 1 ? samples[samples.length - 1] : null,
      samples,
    },
    renderMs: windows(perStep),
    referenceMs: windows(perReference),
  };
}

async function tripPhase(): Promise<SoakPhase> {
  let served = 0;
  let delivering = false;
  const fetchLog = installFetch([
    [/ \/api\/rider\/trips\/active$/, () => ok(TRIP)],
    [/ \/api\/rider\/trips\/\d+\/bids$/, () => ok([])],
    [/ \/api\/rider\/saved-addresses$/, () => ok({ addresses: SAVED })],
    [
      / \/api\/rider\/events$/,
      (url) => {
        if (url.searchParams.get('limit') === '1') return ok({ events: [], lastEventId: 0 });
        if (!delivering || served >= LOCATIONS) return ok({ events: [], lastEventId: served });
        const i = served;
        served += 1;
        return ok({
          events: [
            {
              id: served,
              event: 'trip:driver_location',
              data: {
                tripId: TRIP_ID,
                latitude: 33.6 - i * 0.0001,
                longitude: -7.62 - i * 0.0001,
                heading: (i * 7) % 360,
                timestamp: Date.now(),
              },
            },
          ],
          lastEventId: served,
        });
      },
    ],
  ]);
  const s = stage();
  const { before, session } = await openSession(s);

  screen.rerender(
    s.tree(
      <>
        <HomeScreen />
        <TripStatusScreen />
      </>,
    ),
  );
  await settleUntil(() => screen.queryByText(SAVED[0].address) !== null);
  screen.getByText('Karim B.');

  delivering = true;
  const run = await hour(s, {
    steps: LOCATIONS,
    stepMs: POLL_INTERVAL_MS,
    reached: (i) => served > i,
    fetchLog,
  });
  screen.getByText('Karim B.');
  const left = await closeAll(s, session);
  return {
    name: 'Trip status with Home beneath',
    event: '"trip:driver_location" every 3 s',
    ...run,
    registered: { start: before, ...left },
  };
}

async function trackingPhase(): Promise<SoakPhase> {
  let polls = 0;
  const fetchLog = installFetch([
    [/ \/api\/rider\/trips\/active$/, () => ok(null)],
    [/ \/api\/rider\/events$/, () => ok({ events: [], lastEventId: 0 })],
    [
      new RegExp(` /api/rider/tracking/${RIDE_ID}$`),
      () => {
        const i = polls;
        polls += 1;
        return {
          success: true,
          driverLocation: {
            latitude: 33.62 - i * 0.0002,
            longitude: -7.6 - i * 0.0002,
            updatedAt: new Date(Date.now()).toISOString(),
          },
          ride: { status: 'in-progress' },
        };
      },
    ],
  ]);
  const s = stage();
  const { before, session } = await openSession(s);

  mockParams.current = { booking: JSON.stringify(BOOKING) };
  screen.rerender(s.tree(<TrackDriverScreen />));
  // The first poll goes out as the screen opens; the map reports ready as on the phone.
  await settleUntil(() => polls > 0 && screen.queryByText('Calculating...') !== null);
  fireEvent(screen.getByTestId('map-view'), 'mapReady');

  const first = polls;
  const run = await hour(s, {
    steps: TRACKING_POLLS,
    stepMs: TRACKING_POLL_MS,
    reached: (i) => polls > first + i,
    fetchLog,
  });
  screen.getByText('Hicham Berrada');
  const left = await closeAll(s, session);
  mockParams.current = {};
  return {
    name: 'Driver tracking',
    event: 'location poll every 5 s',
    ...run,
    registered: { start: before, ...left },
  };
}

it('follows a driver for an hour of trip events and tracking polls', async () => {
  const trip = await tripPhase();
  const tracking = await trackingPhase();
  const result: SoakResult = {
    quick: QUICK,
    gcExposed: gc !== null,
    window: WINDOW,
    phases: [trip, tracking],
  };
  writeResult('soak', result);
  expect(trip.missed).toBe(0);
  expect(tracking.missed).toBe(0);
}, 600000);

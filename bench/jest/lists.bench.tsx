/* eslint-disable @typescript-eslint/no-require-imports */
/*
 * The two long lists with 1000 items, beside the same lists with 10: time until the first rows
 * are on screen, React's render time to get there, and how many rows are mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import NotificationsScreen from '@/account/NotificationsScreen';
import { TripHistoryList } from '@/rides/TripHistoryList';
import { websocketService } from '@/services/websocketService';
import { UserProvider } from '@/state/UserProvider';

import { median } from '../lib/stats';

import { installFetch, QUICK, seedSession, writeResult, type FetchLog } from './harness';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable, and it is read only
 * when useRouter runs, after the assignment. Sharing one object keeps the router's identity stable
 * between renders.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const React = require('react');
  return {
    useRouter: () => mockRouter,
    // With no navigator to give focus, the effect runs on mount and again whenever the callback's
    // identity changes.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
  };
});

const LONG = QUICK ? 100 : 1000;
const SHORT = 10;
const REPEATS = QUICK ? 1 : 5;

/**
 * Rows depend only on their index, so every run draws the same data. Item 0 is completed with a
 * final fare of 42; item 5 is cancelled (5 % 4 = 1) with none. Requests are an hour apart, so item
 * 24 falls one day after item 0.
 */
function trips(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: ['completed', 'cancelled', 'no_drivers', 'expired'][i % 4],
    pickup: { address: `${i + 1} Boulevard Anfa, Casablanca`, latitude: 33.59, longitude: -7.63 },
    dropoff: { address: `${i + 2} Rue Tata, Casablanca`, latitude: 33.58, longitude: -7.61 },
    currency: 'MAD',
    riderProposedFare: 40,
    estimatedFare: 38,
    autoAcceptBelow: null,
    agreedFare: 41,
    finalFare: i % 4 === 0 ? 42 : null,
    estimatedDistanceKm: 6.2,
    finalDistanceKm: i % 4 === 0 ? 6.4 : null,
    estimatedDurationMin: 15,
    finalDurationMin: null,
    requestedAt: new Date(Date.UTC(2027, 0, 1) + i * 3_600_000).toISOString(),
    completedAt: null,
    pickupPin: null,
    driver: null,
  }));
}

/**
 * Minutes wrap after 59: index 58 gives "59 min ago" and index 59 gives "1 min ago".
 */
function notifications(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Ride update ${i + 1}`,
    message: 'Your driver has confirmed the booking for tomorrow morning.',
    time: `${(i % 59) + 1} min ago`,
    unread: i % 3 === 0,
  }));
}

/**
 * The routes are built from a count, so one case serves both the long and the short list.
 */
interface ListCase {
  name: string;
  Screen: ComponentType;
  rowPattern: RegExp;
  routes: (count: number) => Parameters<typeof installFetch>[0];
}

const CASES: ListCase[] = [
  {
    name: 'trip history',
    Screen: TripHistoryList,
    rowPattern: /^trip-card-/,
    // The server is made to send every item whatever limit the list asks for.
    routes: (count) => [[/trips$/, () => ({ success: true, message: '', data: trips(count) })]],
  },
  {
    name: 'notifications inbox',
    Screen: NotificationsScreen,
    rowPattern: /^notification-\d+$/,
    // The stub tests patterns against method and path without the query, so the $ still matches
    // when a limit is sent.
    routes: (count) => [
      [
        /notifications$/,
        () => ({ success: true, message: '', notifications: notifications(count) }),
      ],
    ],
  },
];

interface Sample {
  firstRowsMs: number;
  renderMs: number;
  commits: number;
  rowsMounted: number;
}

/**
 * Mounts one list from scratch and drains updates until rows appear. The session is stored before
 * the clock starts, which keeps that work out of the timing.
 */
async function once(list: ListCase, count: number): Promise<{ sample: Sample; log: FetchLog }> {
  const log = installFetch(list.routes(count));
  await seedSession();
  let renderMs = 0;
  let commits = 0;
  let lastCommitAt = 0;
  const onRender = (_id: string, _phase: string, actual: number) => {
    renderMs += actual;
    commits += 1;
    lastCommitAt = performance.now();
  };
  const started = performance.now();
  render(
    <Profiler id="list" onRender={onRender}>
      <UserProvider>
        <list.Screen />
      </UserProvider>
    </Profiler>,
  );
  let rows = 0;
  // The cap turns a list that never fills into an error instead of an endless loop.
  for (let spins = 0; spins < 500 && rows === 0; spins += 1) {
    // Each turn lets the stubbed answers and React's updates through without a polling delay.
    await act(async () => {});
    rows = screen.queryAllByTestId(list.rowPattern).length;
  }
  // The commit that mounted the rows, not the test's own query over them.
  const firstRowsMs = lastCommitAt - started;
  // Without this, the last commit of a screen with no rows would pass for a valid time.
  if (rows === 0) throw new Error(`${list.name}: no rows appeared`);
  // The totals are copied here, so commits made while unmounting cannot alter the sample.
  const sample = { firstRowsMs, renderMs, commits, rowsMounted: rows };
  screen.unmount();
  websocketService.disconnect();
  return { sample, log };
}

it('measures the long lists', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const results = [];
  for (const list of CASES) {
    const long: Sample[] = [];
    const short: Sample[] = [];
    let requested = '';
    // Warm-up: the first render of a module pays for its first use, not for the list.
    await once(list, SHORT);
    // Long and short runs alternate, so gradual drift in the process affects both sizes alike.
    for (let i = 0; i < REPEATS; i += 1) {
      const big = await once(list, LONG);
      long.push(big.sample);
      // Overwritten each time: the last long run's requests are the ones reported.
      requested = big.log.calls.map((c) => `${c.key}${c.query}`).join(', ');
      short.push((await once(list, SHORT)).sample);
    }
    // Each median is taken separately, so one summary can combine figures from different runs.
    const summary = (samples: Sample[], items: number) => ({
      items,
      medianFirstRowsMs: median(samples.map((s) => s.firstRowsMs)),
      medianRenderMs: median(samples.map((s) => s.renderMs)),
      rowsMounted: median(samples.map((s) => s.rowsMounted)),
      commits: median(samples.map((s) => s.commits)),
    });
    results.push({
      name: list.name,
      repeats: REPEATS,
      requested,
      long: summary(long, LONG),
      short: summary(short, SHORT),
    });
  }
  writeResult('lists', { quick: QUICK, lists: results });
  // Timings are recorded but not asserted, so a slow run fails only through the time-out.
  expect(results).toHaveLength(CASES.length);
}, 180000);

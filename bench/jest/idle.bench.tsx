/*
 * A signed-in rider idle on Home for 60 s of simulated time, in the real route tree (root layout,
 * providers, tab layout, Home), with every request counted by path.
 */
import path from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { BACKOFF_MS, POLL_INTERVAL_MS, websocketService } from '@/services/websocketService';
import { UNREAD_CHECK_INTERVAL_MS } from '@/shell/TabLayout';

import { installFetch, seedSession, writeResult } from './harness';

const IDLE_MS = 60_000;
const STEP_MS = 250;
/** Requests in the first second are the start-up loads; the rest is what idling costs. */
const START_WINDOW_MS = 1000;
const CURSOR = 12;

afterEach(() => {
  websocketService.disconnect();
  jest.useRealTimers();
});

type Paths = Record<string, { start: number; idle: number; total: number }>;

async function idleMinute(feedUp: boolean) {
  const t0 = Date.now();
  const log = installFetch(
    [
      [
        / \/api\/rider\/events$/,
        () => {
          if (!feedUp) throw new TypeError('Network request failed');
          return { success: true, message: '', data: { events: [], lastEventId: CURSOR } };
        },
      ],
      [/ \/api\/rider\/trips\/active$/, () => ({ success: true, message: '', data: null })],
      [
        / \/api\/rider\/saved-addresses$/,
        () => ({ success: true, message: '', data: { addresses: [] } }),
      ],
      [/ \/api\/rider\/notifications$/, () => ({ success: true, message: '', notifications: [] })],
    ],
    () => Date.now() - t0,
  );
  await seedSession();

  renderRouter(path.join(__dirname, '..', '..', 'app'), { initialUrl: '/' });
  for (let t = 0; t < IDLE_MS; t += STEP_MS) {
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
  }
  const onHome = screen.queryAllByLabelText('Where to?').length > 0;
  const connected = websocketService.isConnected();
  screen.unmount();
  websocketService.disconnect();

  const paths: Paths = {};
  for (const call of log.calls) {
    const key =
      call.key === 'GET /api/rider/events' && call.query.includes('limit=1')
        ? 'GET /api/rider/events (cursor)'
        : call.key;
    const slot = (paths[key] ??= { start: 0, idle: 0, total: 0 });
    slot[call.at < START_WINDOW_MS ? 'start' : 'idle'] += 1;
    slot.total += 1;
  }
  return {
    feedUp,
    onHome,
    connected,
    paths,
    timeline: log.calls.map((c) => `${(c.at / 1000).toFixed(2)}s ${c.key}${c.query}`),
    mountAt: log.calls[0]?.at ?? 0,
    firstPollAt:
      log.calls.find((c) => c.key === 'GET /api/rider/events' && !c.query.includes('limit=1'))
        ?.at ?? null,
  };
}

/** What an idle minute needs: one load of each start-up read, the cursor, and the poll. */
function floorOf(run: Awaited<ReturnType<typeof idleMinute>>): Record<string, number> {
  const left = IDLE_MS - run.mountAt;
  const polls =
    run.feedUp && run.firstPollAt !== null
      ? Math.floor((IDLE_MS - run.firstPollAt) / POLL_INTERVAL_MS) + 1
      : 0;
  return {
    'GET /api/rider/trips/active': 1,
    'GET /api/rider/saved-addresses': 1,
    // One unread count at start; then the 30-second check, only while the feed is down.
    'GET /api/rider/notifications':
      1 + (run.feedUp ? 0 : Math.floor(left / UNREAD_CHECK_INTERVAL_MS)),
    // Down, the feed asks for a cursor again 15 s after each failure.
    'GET /api/rider/events (cursor)': run.feedUp ? 1 : Math.floor(left / BACKOFF_MS) + 1,
    ...(run.feedUp ? { 'GET /api/rider/events': polls } : {}),
  };
}

it('counts the requests of an idle minute on Home', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const up = await idleMinute(true);
  const down = await idleMinute(false);
  writeResult('idle', {
    simulatedMs: IDLE_MS,
    startWindowMs: START_WINDOW_MS,
    runs: [
      { ...up, floor: floorOf(up) },
      { ...down, floor: floorOf(down) },
    ],
  });
  expect(up.onHome).toBe(true);
}, 120000);

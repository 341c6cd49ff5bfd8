/*
 * Builds an in-memory API server around one simulated world: seeded state, a clock and settings
 * that the route modules share. A request enters through the inner `fetch`, which first asks the
 * fault list whether to cut, hang or spoil it, then hands it to Hono, where CORS, the size check
 * and the rider guard run ahead of the routes. Callers may use `fetch` directly or open a loopback
 * port with `listen`; both reach the same world. `reset` swaps in fresh state, so code has to read
 * it through `world.state` instead of keeping a reference.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { SimClock } from './core/clock';
import { Faults } from './core/faults';
import { createSeed } from './core/seed';
import type { State } from './core/state';
import type { Mode, Settings, World } from './core/world';
import { bodyTooLarge, declaresTooLarge, HttpError } from './lib/http';
import { makeSecret } from './lib/jwt';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import type { AppEnv, Fault } from './routes/env';
import { eventRoutes } from './routes/events';
import { requireRider } from './routes/guard';
import { paymentRoutes } from './routes/payments';
import { placeRoutes } from './routes/places';
import { rideRoutes } from './routes/rides';
import { staticRoutes } from './routes/static';
import { tripRoutes } from './routes/trips';

export type StandInOptions = {
  mode?: Mode;
  accessTokenTtlSeconds?: number;
  /** Simulated milliseconds per real millisecond while the clock runs on its own. */
  clockSpeed?: number;
  jwtSecret?: string;
  placesKey?: string;
  staticDir?: string;
  /** Drivers act on their own (viewers, offers, driving). Default: on, except in test mode. */
  autoSimulate?: boolean;
  /** Keep the clock still even with autoSimulate: time moves only by the "tick" scenario. */
  manualClock?: boolean;
  log?: (line: string) => void;
};

export type Listening = { url: string; close(): Promise<void> };

/**
 * Used when no `placesKey` is given outside prod mode; in prod a missing key becomes null instead.
 */
export const DEMO_PLACES_KEY = 'demo-places-key';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}

/** node fills reason phrases on the wire; direct `fetch` callers get them here too. */
function withReason(res: Response): Response {
  // A status that node has no phrase for is passed on unchanged.
  if (res.statusText || !STATUS_CODES[res.status]) return res;
  return new Response(res.body, {
    status: res.status,
    statusText: STATUS_CODES[res.status],
    headers: res.headers,
  });
}

export function createStandIn(options: StandInOptions = {}) {
  const mode: Mode = options.mode ?? 'prod';
  const devMode = mode !== 'prod';
  const autoSimulate = options.autoSimulate ?? mode !== 'test';
  // Out-of-range options are pulled into range, not refused: a token lifetime of 2.7 is floored to
  // 2 and then raised to 5, and a clock speed of 5000 becomes 1000.
  const settings: Settings = {
    mode,
    // Short in test mode: a fresh token enters the app's five-minute refresh margin after one minute.
    accessTokenTtlSeconds: Math.max(
      5,
      Math.floor(options.accessTokenTtlSeconds ?? (mode === 'test' ? 360 : 900)),
    ),
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    jwtSecret: options.jwtSecret || makeSecret(),
    placesKey: options.placesKey || (devMode ? DEMO_PLACES_KEY : null),
    autoSimulate,
    clockSpeed: Math.min(1000, Math.max(0.1, options.clockSpeed ?? 1)),
  };
  const log = options.log ?? (() => {});
  const clock = new SimClock();
  // Reassigned by `reset`. The getters on `world` and on the returned object look this variable up
  // at each access, so they follow the swap; a plain property would keep pointing at the old
  // state.
  let state: State = createSeed(clock.now());
  const world: World = {
    get state() {
      return state;
    },
    clock,
    settings,
    log,
  };
  const faults = new Faults();
  // One release function per request held open by a "hang" fault.
  const hanging = new Set<() => void>();
  const releaseHanging = () => {
    // Walks a copy because each release removes itself from the set.
    for (const release of [...hanging]) release();
    hanging.clear();
  };
  const reset = () => {
    // Scheduled tasks go first, since they were set up for the old state and would otherwise run
    // against the new one. The clock keeps its current time, so the new seed is dated from
    // simulated now, not from the real date.
    clock.clear();
    faults.clear();
    releaseHanging();
    state = createSeed(clock.now());
  };

  const app = new Hono<AppEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // A declared length over the limit is refused before any route runs, whether it reads the body or not.
  app.use('*', async (c, next) => {
    // This check relies on `bodyTooLarge` throwing: if it returned, the request would go on to
    // `next()`.
    if (declaresTooLarge(c.req.header('content-length'))) bodyTooLarge();
    return next();
  });
  // Injected answers pass through CORS, so the browser sees them as the server's own.
  app.use('*', async (c, next) => {
    // Set by `fetch` below. Only '500' and 'not-json' arrive here, because 'close' and 'hang' are
    // dealt with before Hono runs.
    const fault = c.env?.fault;
    if (!fault) return next();
    if (fault.kind === '500') {
      return c.json(
        { success: false, message: 'Internal server error (injected)' },
        (fault.status ?? 500) as 500,
      );
    }
    return c.body(
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      (fault.status ?? 502) as 502,
      {
        'Content-Type': fault.contentType ?? 'text/html; charset=utf-8',
      },
    );
  });
  // Hono runs handlers in the order they are registered, so the guard has to come before the rider
  // routes it covers.
  app.use('/api/rider/*', requireRider(world));
  authRoutes(app, world);
  tripRoutes(app, world);
  eventRoutes(app, world);
  accountRoutes(app, world);
  rideRoutes(app, world);
  paymentRoutes(app, world);
  placeRoutes(app, world);
  if (devMode) devRoutes(app, world, { faults, reset });
  // Registered last so that API and dev routes get the first chance to match a path.
  if (options.staticDir) staticRoutes(app, options.staticDir);

  app.notFound((c) =>
    c.json(
      {
        success: false,
        message: 'Not found',
        errors: [`No route for ${c.req.method} ${c.req.path}`],
      },
      404,
    ),
  );
  app.onError((err, c) => {
    // An HttpError carries its own status and messages for the client. Anything else is logged
    // with its stack, and the client sees just a generic 500.
    if (err instanceof HttpError) {
      return c.json({ success: false, message: err.message, errors: err.errors }, err.status);
    }
    log(
      `Unexpected error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return c.json({ success: false, message: 'Internal server error', errors: [] }, 500);
  });

  type NodeEnv = { incoming?: IncomingMessage; outgoing?: ServerResponse };

  /** The entry for every request: injected faults that need no answer are handled before Hono. */
  const fetch = async (req: Request, env: NodeEnv = {}): Promise<Response> => {
    const path = new URL(req.url).pathname;
    // `take` spends one use of the matching rule, so it must run once per request. Dev paths are
    // left out, otherwise a wildcard rule could block the very routes that control the faults.
    const rule = devMode && !path.startsWith('/__dev/') ? faults.take(req.method, path) : null;
    if (rule?.kind === 'close') {
      if (env.incoming) {
        env.incoming.socket.destroy();
        // The socket is already gone, so this response reaches nobody; it just lets the function
        // return.
        return new Response(null, { status: 500 });
      }
      // With no socket to cut, a direct caller gets a rejected promise with a TypeError, the way a
      // real `fetch` reports a network failure.
      throw new TypeError('Network request failed');
    }
    if (rule?.kind === 'hang') {
      // Stays pending until `reset`, `stop` or closing a listener releases it with a 503.
      return new Promise<Response>((resolve) => {
        const release = () => {
          hanging.delete(release);
          resolve(
            new Response(JSON.stringify({ success: false, message: 'Server stopped' }), {
              status: 503,
              headers: { 'Content-Type': 'application/json' },
            }),
          );
        };
        hanging.add(release);
        env.incoming?.once('close', () => hanging.delete(release));
      });
    }
    // The cast holds because 'close' and 'hang' have returned or thrown above.
    const fault: Fault | undefined = rule
      ? { kind: rule.kind as Fault['kind'], status: rule.status, contentType: rule.contentType }
      : undefined;
    return withReason(await app.fetch(req, { ...env, fault }));
  };

  if (autoSimulate && !options.manualClock) clock.startRealTime(settings.clockSpeed);

  const listeners = new Set<Listening>();

  const listen = (port: number): Promise<Listening> =>
    new Promise((resolve, reject) => {
      const server = createServer(getRequestListener((req, env) => fetch(req, env as NodeEnv)));
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        // With port 0 the system picks a free port, so the real number is read back for the URL.
        const { port: bound } = server.address() as AddressInfo;
        const handle: Listening = {
          url: `http://127.0.0.1:${bound}`,
          close: () =>
            new Promise<void>((done) => {
              listeners.delete(handle);
              releaseHanging();
              // All listeners share one clock, so it stops when the last of them closes.
              if (listeners.size === 0) clock.stopRealTime();
              server.close(() => done());
              // `server.close` waits for open connections to end; cutting them lets its callback
              // fire without waiting on clients that keep theirs alive.
              server.closeAllConnections();
            }),
        };
        listeners.add(handle);
        resolve(handle);
      });
    });

  return {
    fetch,
    listen,
    app,
    world,
    settings,
    clock,
    faults,
    reset,
    get state() {
      return state;
    },
    /** Stops the simulation timer and releases hanging requests (for callers that never listened). */
    stop() {
      clock.stopRealTime();
      releaseHanging();
    },
  };
}

export type StandIn = ReturnType<typeof createStandIn>;

/* Shared by the jest measures: a signed-in rider, a counting fetch stub, and block profilers. */
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  memo,
  Profiler,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';

import { API_URL } from '@/config/api';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

export const QUICK = process.env.BENCH_QUICK === '1';
// The same folder as bench/lib/paths.ts's WORK, which the runner passes down as BENCH_WORK.
export const OUT_DIR = process.env.BENCH_WORK
  ? path.resolve(__dirname, '..', '..', process.env.BENCH_WORK, 'jest')
  : path.join(__dirname, '..', 'work', 'jest');

export const RIDER = {
  id: 3,
  email: 'rider@quarvel.test',
  firstName: 'Amina',
  lastName: 'Bennani',
  phoneNumber: '+212600000000',
  role: 'rider',
  isRider: true,
  emailVerified: true,
};

function jwt(expInSeconds: number): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + expInSeconds;
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ sub: RIDER.id, exp })}.sig`;
}

/** A rider as a previous run left them: stored record and a token good for a day. */
export async function seedSession(): Promise<void> {
  await storage.setItem('user', JSON.stringify(RIDER));
  await secureStorage.setItem('access_token', jwt(24 * 3600));
  await secureStorage.setItem('refresh_token', 'bench-refresh');
}

export type Route = (url: URL, init: RequestInit | undefined) => unknown;

export interface FetchLog {
  /** "GET /api/rider/events" → number of requests. */
  byPath: Map<string, number>;
  calls: { key: string; query: string; at: number }[];
}

/**
 * Replaces fetch: each request is counted by method and path, and answered with the JSON that
 * the first matching route returns (an envelope around null when none matches).
 */
export function installFetch(routes: [RegExp, Route][], now: () => number = Date.now): FetchLog {
  const log: FetchLog = { byPath: new Map(), calls: [] };
  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = new URL(raw, API_URL);
    const method = (init?.method ?? 'GET').toUpperCase();
    const key = `${method} ${url.pathname}`;
    log.byPath.set(key, (log.byPath.get(key) ?? 0) + 1);
    log.calls.push({ key, query: url.search, at: now() });
    const route = routes.find(([pattern]) => pattern.test(key));
    const body = route ? route[1](url, init) : { success: true, message: '', data: null };
    return new Response(JSON.stringify(body), {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  return log;
}

export interface BlockStats {
  renders: number;
  ms: number;
}

/** Render counts and times per profiler id, since the last reset. */
export class RenderLog {
  blocks = new Map<string, BlockStats>();
  commits = 0;

  onRender: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
    const stats = this.blocks.get(id) ?? { renders: 0, ms: 0 };
    stats.renders += 1;
    stats.ms += actualDuration;
    this.blocks.set(id, stats);
  };

  /** A render seen without a Profiler (a context consumer), with no time of its own. */
  count(id: string): void {
    const stats = this.blocks.get(id) ?? { renders: 0, ms: 0 };
    stats.renders += 1;
    this.blocks.set(id, stats);
  }

  reset(): void {
    this.blocks.clear();
    this.commits = 0;
  }

  snapshot(): Record<string, BlockStats> {
    return Object.fromEntries([...this.blocks.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }
}

type Memoised = { $$typeof: symbol; type: ComponentType<any>; compare: unknown };
const MEMO = Symbol.for('react.memo');

/**
 * The component inside a Profiler named `id`. A memoised component stays memoised with the same
 * comparison, so the Profiler reports only when the block itself (or something inside it) renders.
 */
export function profiled<P extends object>(
  id: string,
  Component: ComponentType<P>,
  log: RenderLog,
): ComponentType<P> {
  const Wrapped = (props: P) => (
    <Profiler id={id} onRender={log.onRender}>
      <Component {...props} />
    </Profiler>
  );
  Wrapped.displayName = `Profiled(${id})`;
  const memoised = (Component as unknown as Memoised).$$typeof === MEMO;
  if (!memoised) return Wrapped;
  const compare = (Component as unknown as Memoised).compare as
    ((a: Readonly<P>, b: Readonly<P>) => boolean) | null;
  return memo(Wrapped, compare ?? undefined) as unknown as ComponentType<P>;
}

/** Wraps every component export of a module (capitalised names) in a profiler of that name. */
export function profileModule<T extends Record<string, unknown>>(
  actual: T,
  log: RenderLog,
  prefix = '',
): T {
  const out: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    const isComponent =
      /^[A-Z]/.test(name) &&
      (typeof value === 'function' ||
        (typeof value === 'object' && value !== null && '$$typeof' in value));
    if (isComponent) out[name] = profiled(`${prefix}${name}`, value as ComponentType<object>, log);
  }
  return out as T;
}

/**
 * A screen module whose default export counts its own renders: the screen's function runs as the
 * body of a counting component, so a render that comes through context alone is counted too, and
 * the blocks drawn inside it are not.
 */
export function countedScreen<T extends { default: (props: object) => ReactNode }>(
  id: string,
  actual: T,
  log: RenderLog,
): T {
  const Screen = actual.default;
  function Counted(props: object) {
    log.count(id);
    return Screen(props);
  }
  Counted.displayName = `Counted(${id})`;
  // The spread drops the non-enumerable ES module mark that default imports rely on.
  return { ...actual, __esModule: true, default: Counted };
}

/** The one log the bench files' module mocks report into. */
export const renderLog = new RenderLog();

export function writeResult(name: string, result: unknown): void {
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(path.join(OUT_DIR, `${name}.json`), JSON.stringify(result, null, 2));
}

/*
 * Reads flags and environment variables, starts the server and keeps it running until a signal
 * arrives. Where a setting has both sources, the flag wins over the environment variable. An
 * unknown mode or a bad number ends the process before the server is created. Startup and shutdown
 * both go through main, which other entry points can call with their own static folder.
 */
import { createStandIn } from './app';
import { DEMO_RIDER } from './core/seed';
import type { Mode } from './core/world';

/**
 * tsx server/index.ts --port 4010 --mode demo [--static dist/web] [--clock-speed 2]
 * Settings from the environment: PORT, STANDIN_MODE, ACCESS_TOKEN_TTL, JWT_SECRET, PLACES_KEY, CLOCK_SPEED.
 */

function argument(name: string): string | undefined {
  // Accepts both "--port 4010" and "--port=4010", and the spaced form wins if both appear. The 3
  // in the slice covers the two dashes and the equals sign.
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

/**
 * The return type never tells TypeScript that code after a call does not run, so callers need no
 * return of their own.
 */
function exit(message: string): never {
  console.error(message);
  process.exit(2);
}

function numberSetting(raw: string | undefined, name: string): number | undefined {
  // An empty value counts as unset. Number('') is 0 and would otherwise replace the default.
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) exit(`${name} must be a number, got "${raw}"`);
  return n;
}

export async function main(extra: { staticDir?: string } = {}) {
  // The cast checks nothing at run time; the test on the next line is what limits the value to the
  // three modes.
  const mode = (argument('mode') ?? process.env.STANDIN_MODE ?? 'demo') as Mode;
  if (!['demo', 'test', 'prod'].includes(mode))
    exit(`--mode must be demo, test or prod, got "${mode}"`);
  const port = numberSetting(argument('port') ?? process.env.PORT, 'port') ?? 4010;
  const staticDir = argument('static') ?? extra.staticDir;

  const standIn = createStandIn({
    mode,
    staticDir,
    accessTokenTtlSeconds: numberSetting(process.env.ACCESS_TOKEN_TTL, 'ACCESS_TOKEN_TTL'),
    clockSpeed: numberSetting(argument('clock-speed') ?? process.env.CLOCK_SPEED, 'clock speed'),
    jwtSecret: process.env.JWT_SECRET || undefined,
    placesKey: process.env.PLACES_KEY || undefined,
    log: (line) => console.log(line),
  });
  const server = await standIn
    .listen(port)
    .catch((err: Error) => exit(`Could not listen on 127.0.0.1:${port}: ${err.message}`));

  console.log(`Quarvel stand-in server (${mode} mode) at ${server.url}`);
  if (staticDir) console.log(`Open ${server.url}/ in a browser (web app from ${staticDir})`);
  if (mode === 'demo') {
    console.log(`Demo rider: ${DEMO_RIDER.email} / ${DEMO_RIDER.password}`);
    if (!process.env.PLACES_KEY) console.log(`Places key: ${standIn.settings.placesKey}`);
    console.log('E-mail codes are printed here when they are sent. Ctrl-C stops.');
  }

  let stopping = false;
  // Handles the first signal and ignores repeats. The process exits when the server has closed, or
  // after two seconds if open connections hold it up; unref keeps that timer from holding the
  // process open.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    standIn.stop();
    void server.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Starts the server only when this module is run directly, so importing main from another entry
// point does not start a second one.
if (require.main === module) void main();

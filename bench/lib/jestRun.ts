/** Runs the bench's jest files in their own jest invocation and reads what each wrote. */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { BENCH, JEST_BIN, ROOT, WORK } from './paths';

export const JEST_OUT = path.join(WORK, 'jest');
export const JEST_MEASURES = ['liveEvents', 'lists', 'idle', 'soak', 'tracking'] as const;
export type JestMeasure = (typeof JEST_MEASURES)[number];

export function clearJestResults(): void {
  rmSync(JEST_OUT, { recursive: true, force: true });
}

export function runJest(quick: boolean): Promise<{ ok: boolean; ms: number; log: string }> {
  const started = Date.now();
  const log = path.join(WORK, 'jest.log');
  return new Promise((resolve) => {
    const out = createWriteStream(log);
    const args = ['-c', path.join(BENCH, 'jest.config.js'), '--ci', '--silent'];
    // One file at a time for the figures; in parallel when only proving it works.
    if (!quick) args.push('--runInBand');
    const child = spawn(JEST_BIN, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // The soak forces collections before it reads the heap; the workers inherit the flag.
      env: {
        ...process.env,
        BENCH_QUICK: quick ? '1' : '0',
        NODE_OPTIONS: [process.env.NODE_OPTIONS, '--expose-gc'].filter(Boolean).join(' '),
      },
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', () => resolve({ ok: false, ms: Date.now() - started, log }));
    child.on('close', (code) => resolve({ ok: code === 0, ms: Date.now() - started, log }));
  });
}

/** The measure's JSON, or null when its file failed (a missing screen, a crash). */
export function readJestResult<T>(name: JestMeasure): T | null {
  const file = path.join(JEST_OUT, `${name}.json`);
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

/** The first failure line jest printed for a bench file, to say why a measure is missing. */
export function jestFailure(logFile: string, name: JestMeasure): string {
  if (!existsSync(logFile)) return 'jest did not run';
  const text = readFileSync(logFile, 'utf8');
  const start = text.indexOf(`${name}.bench.tsx`);
  if (start < 0) return 'no result written';
  const tail = text
    .slice(start)
    .split('\n')
    .map((line) => line.trim());
  // The most telling line first: a missing screen, then a thrown error, then jest's own heading.
  const reason =
    tail.find((line) => line.startsWith('Cannot find module')) ??
    tail.find((line) => /^(\w*Error|Unable to find)/.test(line)) ??
    tail.find((line) => line.startsWith('●'));
  return (reason ?? 'no result written').slice(0, 160);
}

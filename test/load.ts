/*
 * The whole jest suite with a busy loop on every core beside it, as on a CI machine that other
 * work keeps busy. `npm run test:load [-- --cold] [-- jest options]`; `--cold` hands jest an empty
 * transform cache, as a fresh clone has. The exit code is jest's. The loops are threads of this
 * process, so they cannot outlive it; they stop as soon as jest ends or the run is interrupted.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

// If jest ignores the signal we passed on, it is killed after this long.
const KILL_AFTER_MS = 15_000;

const args = process.argv.slice(2);
const cold = args.includes('--cold');
const jestArgs = ['--ci', ...args.filter((arg) => arg !== '--cold')];
const cacheDir = cold ? mkdtempSync(path.join(os.tmpdir(), 'jest-cold-')) : null;
if (cacheDir) jestArgs.push(`--cacheDirectory=${cacheDir}`);

// One loop per core this process may use, so a run under `taskset` stands for a smaller machine.
const spinners = Array.from(
  { length: os.availableParallelism() },
  () => new Worker('for (;;) {}', { eval: true }),
);
let stopped = false;
function stopLoad() {
  if (stopped) return;
  stopped = true;
  for (const spinner of spinners) void spinner.terminate();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
}
process.on('exit', stopLoad);

const started = Date.now();
console.log(`test:load: ${spinners.length} busy threads beside jest ${jestArgs.join(' ')}`);
const jest = spawn(process.execPath, [require.resolve('jest/bin/jest'), ...jestArgs], {
  stdio: 'inherit',
});

function interrupt(signal: NodeJS.Signals, why: string) {
  console.log(`test:load: ${why}; stopping the loops and jest`);
  stopLoad();
  if (jest.exitCode === null && jest.signalCode === null) {
    jest.kill(signal);
    setTimeout(() => jest.kill('SIGKILL'), KILL_AFTER_MS).unref();
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => interrupt(signal, signal));
}
// A wrapper killed outright (npm, tsx) passes no signal on: seeing a new parent means the same.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) {
    clearInterval(watch);
    interrupt('SIGTERM', 'the parent process is gone');
  }
}, 1000);
watch.unref();

jest.on('error', (error) => {
  console.error(`test:load: jest did not start: ${error.message}`);
  process.exit(1);
});
jest.on('exit', (code, signal) => {
  stopLoad();
  const status = code ?? 128 + (signal ? os.constants.signals[signal] : 1);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`test:load: jest exited ${signal ?? code} after ${seconds} s`);
  process.exit(status);
});

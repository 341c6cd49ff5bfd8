/** Offline `expo export` of a project root, and the byte counts of what it wrote. */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_BIN, WORK } from './paths';

export type Platform = 'android' | 'web';

export interface BuildResult {
  ok: boolean;
  ms: number;
  outDir: string;
  error?: string;
}

/**
 * Each build gets a Metro cache of its own (Metro keeps it under the temporary folder) and clears
 * it: the cache keys neither on EXPO_PUBLIC_ values (the stand-in's port changes every run) nor on
 * the project a shared node_modules file was transformed for (expo-router's route context of one
 * project can come back in another's build), and other builds on this tree clear the shared one.
 */
export function exportProject(
  projectRoot: string,
  platform: Platform,
  outDir: string,
  label: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<BuildResult> {
  const started = Date.now();
  const logFile = path.join(WORK, `build-${label}.log`);
  const tmp = path.join(WORK, 'tmp', label);
  mkdirSync(tmp, { recursive: true });
  return new Promise((resolve) => {
    const log = createWriteStream(logFile);
    const args = [
      'export',
      '--platform',
      platform,
      '--clear',
      '--output-dir',
      outDir,
      ...extraArgs,
    ];
    const child = spawn(EXPO_BIN, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: tmp,
        ...env,
      },
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', (error) =>
      resolve({ ok: false, ms: Date.now() - started, outDir, error: error.message }),
    );
    child.on('close', (code) =>
      resolve({
        ok: code === 0,
        ms: Date.now() - started,
        outDir,
        ...(code === 0 ? {} : { error: `expo export exited with ${code}; see ${logFile}` }),
      }),
    );
  });
}

function filesUnder(dir: string, ext: string[]): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, ext));
    else if (ext.includes(path.extname(entry.name))) out.push(full);
  }
  return out;
}

export interface BundleSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript (or Hermes bytecode) the platform loads; assets are left out. */
export function bundleSize(outDir: string, platform: Platform): BundleSize | null {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = filesUnder(dir, platform === 'android' ? ['.hbc', '.js'] : ['.js']);
  if (files.length === 0) return null;
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    bytes += statSync(file).size;
    // Level 6 is what web servers usually send.
    gzipBytes += gzipSync(readFileSync(file), { level: 6 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}

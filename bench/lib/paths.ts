import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH = path.join(ROOT, 'bench');
/**
 * Everything the bench builds or writes on the way; git-ignored. BENCH_WORK moves it (two runs at
 * once on one tree must not share builds or jest outputs); keep it inside the project, so the
 * blank app's node_modules link and Metro's resolution stay the same.
 */
export const WORK = process.env.BENCH_WORK
  ? path.resolve(ROOT, process.env.BENCH_WORK)
  : path.join(BENCH, 'work');
export const BLANK = path.join(WORK, 'blank');
export const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');
export const JEST_BIN = path.join(ROOT, 'node_modules', '.bin', 'jest');
export const RESULTS = path.join(BENCH, 'results.json');
/** A smoke run must not overwrite the figures of a full one. */
export const QUICK_RESULTS = path.join(WORK, 'results-quick.json');

export function quickMode(argv: string[] = process.argv): boolean {
  return argv.includes('--quick') || process.env.BENCH_QUICK === '1';
}

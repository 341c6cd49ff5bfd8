/** The long-trip soak's figures, as written by soak.bench.tsx, and its rows of the bench table. */
import { ratio } from '../lib/stats';
import type { Row } from '../table';

/**
 * Built by heapAfterCollection so that usedBytes = codeBytes + objectBytes; keep that sum if a
 * field changes, since the heap row reports growth in each of the three.
 */
export interface HeapSample {
  usedBytes: number;
  /** Compiled code and bytecode, which grow as the engine warms up. */
  codeBytes: number;
  /** The objects alone: used less code. */
  objectBytes: number;
}

/**
 * Per-step times over the first and last windows, null when there were no steps. The two windows
 * share steps if a run is shorter than two windows. The last entry of perHundredMedianMs may cover
 * fewer steps: 240 steps give groups of 100, 100 and 40.
 */
interface RenderWindows {
  firstMedianMs: number | null;
  lastMedianMs: number | null;
  firstMeanMs: number | null;
  lastMeanMs: number | null;
  perHundredMedianMs: (number | null)[];
}

interface Registered {
  /** Event-service handlers, over every event name. */
  handlers: number;
  /** Pending fake timers (timeouts and intervals). */
  timers: number;
}

export interface SoakPhase {
  name: string;
  event: string;
  events: number;
  /** Steps whose poll never reached the screen. */
  missed: number;
  simulatedMs: number;
  /**
   * Real time spent on the steps alone; the reference render and the forced collections fall
   * outside it.
   */
  wallMs: number;
  /** After forced collections; null without --expose-gc. Samples: before, each quarter. */
  heap: { before: HeapSample | null; after: HeapSample | null; samples: HeapSample[] };
  renderMs: RenderWindows;
  /** A fixed tree rendered after each step: the machine's own drift over the hour. */
  referenceMs: RenderWindows;
  /**
   * Snapshots in the order they are taken: before the first render, with providers and feed
   * running, after the hour, with the screens removed, then after unmount and disconnect.
   */
  registered: {
    start: Registered;
    withSession: Registered;
    whileOpen: Registered;
    afterScreens: Registered;
    afterSession: Registered;
    /**
     * afterScreens minus withSession, so it can be negative if the session itself held fewer at
     * the end.
     */
    leftByScreens: Registered;
  };
}

export interface SoakResult {
  quick: boolean;
  gcExposed: boolean;
  window: number;
  phases: SoakPhase[];
}

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
/**
 * The sign is chosen before rounding, so zero prints as +0 KB and a loss of 100 bytes as −0 KB.
 */
const kb = (bytes: number) => `${bytes < 0 ? '−' : '+'}${(Math.abs(bytes) / 1024).toFixed(0)} KB`;
const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(3)} ms`);
const times = (v: number | null) => (v === null ? 'n/a' : `×${v.toFixed(2)}`);
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
const left = (r: Registered) => `${plural(r.handlers, 'handler')}, ${plural(r.timers, 'timer')}`;

/**
 * Adds four rows per phase in a fixed order: heap growth, render time, what the screens left, what
 * the session left.
 */
export function soakRows(soak: SoakResult): Row[] {
  const rows: Row[] = [];
  for (const phase of soak.phases) {
    const label = `${phase.name}, ${phase.events} × ${phase.event} (${(phase.simulatedMs / 60_000).toFixed(0)} min)`;
    const { before, after } = phase.heap;
    // Without an exposed collector no sample exists, so the row says how to get one instead of
    // showing a figure.
    if (before === null || after === null) {
      rows.push({
        measure: `${label}: JS heap growth after a forced collection`,
        app: 'not available',
        baseline: '',
        ratio: null,
        note: 'run node with --expose-gc',
      });
    } else {
      // Growth is judged on objects alone, so code compiled during the hour does not pass for a
      // leak; the note still gives the whole heap.
      const growth = after.objectBytes - before.objectBytes;
      const used = after.usedBytes - before.usedBytes;
      const code = after.codeBytes - before.codeBytes;
      rows.push({
        measure: `${label}: JS heap growth after a forced collection (objects)`,
        app: `${kb(growth)} (${mb(after.objectBytes)} after)`,
        baseline: `${mb(before.objectBytes)} before`,
        ratio: null,
        note: `whole heap ${kb(used)}, of which compiled code and bytecode ${kb(code)}`,
      });
    }
    const { firstMedianMs, lastMedianMs } = phase.renderMs;
    const r = ratio(lastMedianMs, firstMedianMs);
    const drift = ratio(phase.referenceMs.lastMedianMs, phase.referenceMs.firstMedianMs);
    // Dividing by the reference tree's own change removes machine drift: ×1.20 on the screens with
    // ×1.10 on the reference leaves about ×1.09.
    const corrected = r !== null && drift !== null ? r / drift : null;
    const notes = [
      `${times(corrected)} net of the machine: a fixed reference tree over the same steps ${times(drift)}`,
    ];
    if (phase.missed) notes.push(`${phase.missed} polls never reached the screen`);
    rows.push({
      measure: `${label}: render time per event, last ${soak.window} over first ${soak.window} (median)`,
      app: ms(lastMedianMs),
      baseline: `${ms(firstMedianMs)} first ${soak.window}`,
      ratio: r,
      note: notes.join('; '),
    });
    const { leftByScreens, withSession, whileOpen, afterSession, start } = phase.registered;
    rows.push({
      measure: `${label}: handlers and timers left after the screens close`,
      app: left(leftByScreens),
      baseline: `${left(whileOpen)} while open; ${left(withSession)} with the session and feed alone`,
      ratio: null,
      note: "registered once the screens close, less the session and feed's own",
    });
    rows.push({
      measure: `${label}: handlers and timers left after sign-out (providers gone, feed stopped)`,
      app: left(afterSession),
      baseline: `${left(start)} before it started`,
      ratio: null,
      note: 'event-service handlers over every event name, and pending fake timers',
    });
  }
  return rows;
}

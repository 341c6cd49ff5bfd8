/** Turns the measures into table rows and the rows into one markdown table. */
import { ratio } from './lib/stats';

export interface Row {
  measure: string;
  app: string;
  baseline: string;
  ratio: number | null;
  note: string;
}

type Blocks = Record<string, { renders: number; ms: number }>;

interface EventStats {
  events: number;
  commits: number;
  commitsPerEvent: number;
  medianMsPerEvent: number | null;
  medianBaseMsPerEvent: number | null;
  blocks: Blocks;
}

export interface LiveResult {
  eventCounts: { locations: number; viewers: number };
  scenarios: {
    status: string;
    mount: { commits: number; renderMs: number };
    events: Record<string, EventStats>;
  }[];
}

interface ListSummary {
  items: number;
  medianFirstRowsMs: number | null;
  medianRenderMs: number | null;
  rowsMounted: number | null;
}

export interface ListsResult {
  lists: {
    name: string;
    repeats: number;
    requested: string;
    long: ListSummary;
    short: ListSummary;
  }[];
}

type Paths = Record<string, { start: number; idle: number; total: number }>;

export interface IdleResult {
  simulatedMs: number;
  runs: { feedUp: boolean; onHome: boolean; paths: Paths; floor: Record<string, number> }[];
}

const ms = (v: number | null | undefined, digits = 2) =>
  v === null || v === undefined ? 'n/a' : `${v.toFixed(digits)} ms`;

/**
 * The map's own path for a driver position: the map inside its block and the driver marker. The
 * screens (the trip status frame, and Home beneath it) read no position.
 */
const LOCATION_PATH = new Set(['TripMapBlock', 'MapView', 'Marker:Your driver']);
/** The viewer pill's path for a viewer count: the screen and the map block that holds the pill. */
const VIEWERS_PATH = new Set(['TripStatusScreen', 'TripMapBlock']);

const perEvent = (renders: number, events: number) => (renders / events).toFixed(2);

function blockList(blocks: Blocks, events: number): string {
  const names = Object.entries(blocks).map(([id, b]) => `${id} ${perEvent(b.renders, events)}`);
  return names.length ? names.join(', ') : 'none';
}

/** The blocks that rendered beyond a path, each with its renders per event or poll. */
export function beyondPath(
  blocks: Blocks,
  path: Set<string>,
  events: number,
  unit: string,
): string {
  const extra = Object.entries(blocks).filter(([id]) => !path.has(id));
  return extra.length
    ? `also ${extra.map(([id, b]) => `${id} (${perEvent(b.renders, events)}/${unit})`).join(', ')}`
    : 'only blocks of that path rendered';
}

export function liveRows(live: LiveResult): Row[] {
  const rows: Row[] = [];
  for (const scenario of live.scenarios) {
    for (const [event, stats] of Object.entries(scenario.events)) {
      if (stats.events === 0) continue;
      const location = event === 'trip:driver_location';
      const path = location ? LOCATION_PATH : VIEWERS_PATH;
      const label = `${scenario.status}: ${stats.events} × "${event}"`;
      rows.push({
        measure: `${label}, render time per event (median)`,
        app: ms(stats.medianMsPerEvent, 3),
        baseline: `${ms(stats.medianBaseMsPerEvent, 3)} unmemoised`,
        ratio: ratio(stats.medianMsPerEvent, stats.medianBaseMsPerEvent),
        note: `${stats.commitsPerEvent.toFixed(2)} commits/event`,
      });
      rows.push({
        measure: `${label}, blocks re-rendered (renders/event)`,
        app: blockList(stats.blocks, stats.events),
        baseline: `${location ? "the map's own path" : "the viewer pill's path"}: ${[...path].join(', ')}`,
        ratio: null,
        note: beyondPath(stats.blocks, path, stats.events, 'event'),
      });
    }
  }
  return rows;
}

/** Rows a virtualised list may mount before any layout: its first batch, well under a screenful × window. */
const WINDOWED_ROWS = 50;

export function listRows(lists: ListsResult): Row[] {
  const rows: Row[] = [];
  for (const list of lists.lists) {
    const { long, short } = list;
    rows.push({
      measure: `${list.name}: ${long.items} items, time to first rows (median of ${list.repeats})`,
      app: ms(long.medianFirstRowsMs, 1),
      baseline: `${ms(short.medianFirstRowsMs, 1)} with ${short.items}`,
      ratio: ratio(long.medianFirstRowsMs, short.medianFirstRowsMs),
      note: `React render ${ms(long.medianRenderMs, 1)} vs ${ms(short.medianRenderMs, 1)}; asked: ${list.requested}`,
    });
    const mounted = long.rowsMounted ?? 0;
    rows.push({
      measure: `${list.name}: rows mounted`,
      app: `${mounted} of ${long.items}`,
      baseline: `${short.rowsMounted ?? 'n/a'} of ${short.items}`,
      ratio: ratio(long.rowsMounted, short.rowsMounted),
      note:
        mounted > WINDOWED_ROWS ? `not windowed: ${mounted} rows before any layout` : 'windowed',
    });
  }
  return rows;
}

/**
 * Requests beyond the reference count, split by when they came. The reference has at most one of
 * each path in the first second (each read loads once, and no timer fires twice in it), so any
 * more there came at start.
 */
function beyondReference(key: string, p: Paths[string], reference: number): string | null {
  const over = p.total - reference;
  if (over <= 0) return null;
  const atStart = Math.min(over, Math.max(0, p.start - Math.min(1, reference)));
  const parts = [
    atStart > 0 ? `+${atStart} ${key} at start` : null,
    over > atStart ? `+${over - atStart} ${key} while idle` : null,
  ];
  return parts.filter(Boolean).join(', ');
}

export function idleRows(idle: IdleResult): Row[] {
  const rows: Row[] = [];
  for (const run of idle.runs) {
    const keys = [...new Set([...Object.keys(run.paths), ...Object.keys(run.floor)])].sort();
    const total = keys.reduce((sum, k) => sum + (run.paths[k]?.total ?? 0), 0);
    const reference = keys.reduce((sum, k) => sum + (run.floor[k] ?? 0), 0);
    const beyond = keys
      .map((k) =>
        beyondReference(k, run.paths[k] ?? { start: 0, idle: 0, total: 0 }, run.floor[k] ?? 0),
      )
      .filter((text): text is string => text !== null);
    const feed = run.feedUp ? 'feed up' : 'feed down';
    rows.push({
      measure: `${feed}: requests in ${idle.simulatedMs / 1000} s`,
      app: String(total),
      baseline: `${reference}: each read once, then the timers alone`,
      ratio: ratio(total, reference),
      note: beyond.length ? beyond.join(', ') : 'none beyond that count',
    });
    for (const key of keys) {
      const p = run.paths[key] ?? { start: 0, idle: 0, total: 0 };
      rows.push({
        measure: `${feed}: ${key}`,
        app: `${p.total} (${p.start} at start, ${p.idle} idle)`,
        baseline: String(run.floor[key] ?? 0),
        ratio: null,
        note: '',
      });
    }
  }
  return rows;
}

function cell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

export function renderTable(sections: [string, Row[]][]): string {
  const lines = [
    '| Section | Measure | This app | Baseline (same run) | Ratio | Note |',
    '|---|---|---|---|---|---|',
  ];
  for (const [section, rows] of sections) {
    for (const row of rows) {
      const r = row.ratio === null ? '' : `×${row.ratio.toFixed(2)}`;
      lines.push(
        `| ${cell(section)} | ${cell(row.measure)} | ${cell(row.app)} | ${cell(row.baseline)} | ${r} | ${cell(row.note)} |`,
      );
    }
  }
  return lines.join('\n');
}

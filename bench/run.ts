/*
 * The bench: bundle sizes, start-up, renders per live event, long lists and idle network, each
 * beside a baseline from the same run. Prints one table and writes bench/results.json.
 * `--quick` (or BENCH_QUICK=1) runs every measure small, to prove the bench still works.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium, launchBrowser } from '../e2e/browser';
import { createStandIn } from '../server/app';
import { soakRows, type SoakResult } from './jest/soakTable';
import { trackingRows, type TrackingResult } from './jest/trackingTable';
import { BLANK_HOME_TEST_ID, writeBlankApp } from './lib/blank';
import { bundleSize, exportProject, type BuildResult, type BundleSize } from './lib/build';
import { freePort } from './lib/freePort';
import {
  clearJestResults,
  jestFailure,
  JEST_MEASURES,
  readJestResult,
  runJest,
  type JestMeasure,
} from './lib/jestRun';
import { QUICK_RESULTS, quickMode, RESULTS, ROOT, WORK } from './lib/paths';
import { measureStartup, type StartupSeries } from './lib/startup';
import { ratio, round } from './lib/stats';
import {
  idleRows,
  listRows,
  liveRows,
  renderTable,
  type IdleResult,
  type ListsResult,
  type LiveResult,
  type Row,
} from './table';

const QUICK = quickMode();
const LOADS = QUICK ? 2 : 20;
const APP_HOME_SELECTOR = '[data-testid="home-scroll"], [aria-label="Where to?"]';

function step(text: string): void {
  console.log(`bench: ${text}`);
}

interface Builds {
  appWeb: BuildResult;
  appAndroid: BuildResult | null;
  blankWeb: BuildResult;
  blankAndroid: BuildResult | null;
}

async function build(port: number, blankRoot: string): Promise<Builds> {
  const out = (name: string) => path.join(WORK, name);
  // The web build talks to the stand-in the start-up loads are served by.
  const appEnv = { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` };
  const [appWeb, blankWeb, appAndroid, blankAndroid] = await Promise.all([
    exportProject(ROOT, 'web', out('app-web'), 'app-web', appEnv),
    exportProject(blankRoot, 'web', out('blank-web'), 'blank-web'),
    exportProject(ROOT, 'android', out('app-android'), 'app-android'),
    exportProject(blankRoot, 'android', out('blank-android'), 'blank-android'),
  ]);
  return { appWeb, appAndroid, blankWeb, blankAndroid };
}

function sizeOf(result: BuildResult | null, platform: 'web' | 'android'): BundleSize | null {
  return result?.ok ? bundleSize(result.outDir, platform) : null;
}

type Sizes = Record<keyof Builds, BundleSize | null>;

function sizesOf(builds: Builds): Sizes {
  return {
    appWeb: sizeOf(builds.appWeb, 'web'),
    appAndroid: sizeOf(builds.appAndroid, 'android'),
    blankWeb: sizeOf(builds.blankWeb, 'web'),
    blankAndroid: sizeOf(builds.blankAndroid, 'android'),
  };
}

async function startup(
  port: number,
  builds: Builds,
): Promise<{ series: StartupSeries[] } | { error: string }> {
  if (!builds.appWeb.ok || !builds.blankWeb.ok) return { error: 'a web build failed' };
  const executable = findChromium();
  if (!executable) return { error: 'no Chromium (apt-get install -y chromium)' };
  const app = createStandIn({ mode: 'test', staticDir: builds.appWeb.outDir });
  const blank = createStandIn({ mode: 'test', staticDir: builds.blankWeb.outDir });
  const appServer = await app.listen(port);
  const blankServer = await blank.listen(0);
  const browser = await launchBrowser(executable);
  try {
    const series = await measureStartup(
      browser,
      [
        { name: 'app', url: `${appServer.url}/`, selector: APP_HOME_SELECTOR, session: true },
        {
          name: 'blank',
          url: `${blankServer.url}/`,
          selector: `[data-testid="${BLANK_HOME_TEST_ID}"]`,
        },
      ],
      LOADS,
    );
    return { series };
  } finally {
    await browser.close();
    app.stop();
    blank.stop();
    await appServer.close();
    await blankServer.close();
  }
}

function bundleRows(sizes: Sizes): Row[] {
  const rows: Row[] = [];
  const pair = (label: string, app: number | null, blank: number | null, note: string) => {
    rows.push({
      measure: label,
      app: app === null ? 'n/a' : `${app.toLocaleString('en-US')} B`,
      baseline: blank === null ? 'n/a' : `${blank.toLocaleString('en-US')} B`,
      ratio: ratio(app, blank),
      note,
    });
  };
  const { appAndroid: aa, blankAndroid: ba, appWeb: aw, blankWeb: bw } = sizes;
  pair(
    'Android Hermes bundle',
    aa?.bytes ?? null,
    ba?.bytes ?? null,
    'baseline: a blank expo-router app, same SDK and packages',
  );
  pair(
    'Web bundle, gzip',
    aw?.gzipBytes ?? null,
    bw?.gzipBytes ?? null,
    'gzip level 6, all JS files',
  );
  pair('Web bundle, raw', aw?.bytes ?? null, bw?.bytes ?? null, '');
  return rows;
}

function startupRows(result: Awaited<ReturnType<typeof startup>>): Row[] {
  if ('error' in result) {
    return [
      {
        measure: 'Start-up to first content of Home',
        app: 'not available',
        baseline: '',
        ratio: null,
        note: result.error,
      },
    ];
  }
  const [app, blank] = result.series;
  const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`);
  const errors = [...app.errors, ...blank.errors];
  const restored = app.samples.filter((s) => s.sessionRestoredMs !== null).length;
  return [
    {
      measure: 'Start-up: script evaluated (DOMContentLoaded, median)',
      app: ms(app.medianScriptEvaluatedMs),
      baseline: ms(blank.medianScriptEvaluatedMs),
      ratio: ratio(app.medianScriptEvaluatedMs, blank.medianScriptEvaluatedMs),
      note: 'the bundle fetched, parsed and run to its end',
    },
    {
      measure: 'Start-up: first React commit (median)',
      app: ms(app.medianFirstCommitMs),
      baseline: ms(blank.medianFirstCommitMs),
      ratio: ratio(app.medianFirstCommitMs, blank.medianFirstCommitMs),
      note: 'route tree, route modules and the first render',
    },
    {
      measure: 'Start-up: session restored (median)',
      app: ms(app.medianSessionRestoredMs),
      baseline: 'no session',
      ratio: null,
      note: `signed out: the stored rider checked, isLoading false (${restored}/${app.samples.length} loads)`,
    },
    {
      measure: `Start-up to first content of Home (median of ${app.samples.length}/${blank.samples.length} cold loads)`,
      app: ms(app.medianMs),
      baseline: ms(blank.medianMs),
      ratio: ratio(app.medianMs, blank.medianMs),
      note: `range app ${ms(app.minMs)}–${ms(app.maxMs)}, blank ${ms(blank.minMs)}–${ms(blank.maxMs)}${errors.length ? `; ${errors.length} failed loads: ${errors[0]}` : ''}`,
    },
    {
      measure: 'First contentful paint (median)',
      app: ms(app.medianFcpMs),
      baseline: ms(blank.medianFcpMs),
      ratio: ratio(app.medianFcpMs, blank.medianFcpMs),
      note: 'any pixel, for reference',
    },
  ];
}

function unavailable(measure: string, name: JestMeasure, log: string): Row[] {
  return [
    { measure, app: 'not available', baseline: '', ratio: null, note: jestFailure(log, name) },
  ];
}

async function main(): Promise<number> {
  const started = Date.now();
  mkdirSync(WORK, { recursive: true });
  step(QUICK ? 'quick run' : 'full run');
  const blankRoot = writeBlankApp();
  const port = await freePort();
  clearJestResults();

  let builds: Builds;
  let jest: Awaited<ReturnType<typeof runJest>>;
  if (QUICK) {
    step('building the app and the blank app (web, android) and running the jest measures at once');
    [builds, jest] = await Promise.all([build(port, blankRoot), runJest(true)]);
  } else {
    // One thing at a time, so the timed parts do not share the machine with a build.
    step('building the app and the blank app (web, android)');
    builds = await build(port, blankRoot);
    step('jest measures: live events, long lists, idle network, long-trip soak, driver tracking');
    jest = await runJest(false);
  }
  for (const [name, b] of Object.entries(builds)) {
    if (b && !b.ok) console.error(`bench: build ${name} failed: ${b.error}`);
  }
  step(`start-up in Chromium (${LOADS} cold loads each)`);
  const start = await startup(port, builds);

  const live = readJestResult<LiveResult>('liveEvents');
  const lists = readJestResult<ListsResult>('lists');
  const idle = readJestResult<IdleResult>('idle');
  const soak = readJestResult<SoakResult>('soak');
  const tracking = readJestResult<TrackingResult>('tracking');
  // Each size gzips every bundle file: measure once for the table and the results.
  const sizes = sizesOf(builds);
  const sections: [string, Row[]][] = [
    ['Bundle', bundleRows(sizes)],
    ['Start-up', startupRows(start)],
    [
      'Renders per live event',
      live ? liveRows(live) : unavailable('Trip status screen', 'liveEvents', jest.log),
    ],
    [
      'Long lists',
      lists ? listRows(lists) : unavailable('Trip history / notifications', 'lists', jest.log),
    ],
    [
      'Idle network (60 s simulated)',
      idle ? idleRows(idle) : unavailable('Idle on Home', 'idle', jest.log),
    ],
    [
      'Renders per driver poll',
      tracking
        ? trackingRows(tracking)
        : unavailable('Driver tracking screen', 'tracking', jest.log),
    ],
    [
      'Long trip (soak)',
      soak ? soakRows(soak) : unavailable('Trip status / driver tracking', 'soak', jest.log),
    ],
  ];
  const table = renderTable(sections);
  console.log(`\n${table}\n`);

  const missing = JEST_MEASURES.filter((name) => readJestResult(name) === null);
  const results = {
    when: new Date().toISOString(),
    quick: QUICK,
    machine: { node: process.version, platform: process.platform },
    ms: Date.now() - started,
    builds: Object.fromEntries(
      Object.entries(builds).map(([name, b]) => [
        name,
        b ? { ok: b.ok, ms: b.ms, error: b.error } : null,
      ]),
    ),
    bundle: sizes,
    startup: 'error' in start ? start : { loads: LOADS, ...start },
    liveEvents: live,
    lists,
    idle,
    soak,
    tracking,
    missing,
    table: sections.map(([section, rows]) => ({
      section,
      rows: rows.map((r) => ({ ...r, ratio: round(r.ratio, 3) })),
    })),
  };
  const target = QUICK ? QUICK_RESULTS : RESULTS;
  writeFileSync(target, `${JSON.stringify(results, null, 2)}\n`);
  step(`wrote ${path.relative(ROOT, target)} in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const buildsOk = Object.values(builds).every((b) => !b || b.ok);
  const ok = buildsOk && !('error' in start) && jest.ok && missing.length === 0;
  if (!ok)
    console.error(`bench: something did not run (jest log: ${path.relative(ROOT, jest.log)})`);
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

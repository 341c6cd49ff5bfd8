/*
 * A profile of cold loads: what Home's first content waits for. Builds the app and the blank app
 * for the web with source maps, loads each a few times in Chromium with V8's sampling profiler on,
 * and prints the moments of the start-up, the first requests, where the main thread's time went
 * up to the first content, and the modules that took longest to evaluate. Writes
 * bench/work/profile.json.
 *
 *   npx tsx bench/profile.ts              # 4 profiled loads of each
 *   npx tsx bench/profile.ts --loads 8
 *   npx tsx bench/profile.ts --app-root ../other-checkout   # another copy of the app, for a before/after
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser, newPhonePage } from '../e2e/browser';
import { createStandIn } from '../server/app';
import { BLANK_HOME_TEST_ID, writeBlankApp } from './lib/blank';
import { exportProject } from './lib/build';
import { freePort } from './lib/freePort';
import {
  meanSummary,
  summariseProfile,
  type CpuProfile,
  type Phase,
  type ProfileSummary,
} from './lib/cpuProfile';
import { ROOT, WORK } from './lib/paths';
import { SourceMap } from './lib/sourceMap';
import { observerScript } from './lib/startup';
import { median } from './lib/stats';

const MARKER = 'benchFirstContentMarker';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function loadsWanted(): number {
  const n = Number(option('--loads') ?? 4);
  return Number.isInteger(n) && n > 0 ? n : 4;
}

interface Moments {
  scriptArrived: number | null;
  scriptEvaluated: number | null;
  firstCommit: number | null;
  firstContent: number;
  sessionRestored: number | null;
  requests: { path: string; start: number; end: number }[];
}

// Runs in the frame that shows the first content; the profile is read up to its first sample.
const MARKER_SCRIPT = `window.${MARKER} = function ${MARKER}() {
  const start = performance.now();
  while (performance.now() - start < 1) {}
};`;

async function profiledLoad(
  browser: Browser,
  url: string,
  selector: string,
  session: boolean,
): Promise<{ moments: Moments; profile: CpuProfile }> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await page.addInitScript({ content: MARKER_SCRIPT });
    await page.addInitScript({ content: observerScript(selector, MARKER) });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchFirstContent ?? null', undefined, { timeout: 30000 });
    if (session) {
      await page
        .waitForFunction('window.__benchSessionRestored ?? null', undefined, { timeout: 5000 })
        .catch(() => undefined);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const moments = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource');
      const script = resources.find((r) => r.initiatorType === 'script');
      return {
        scriptArrived: script ? script.responseEnd : null,
        scriptEvaluated: nav ? nav.domContentLoadedEventStart : null,
        firstCommit: window.__benchFirstCommit ?? null,
        firstContent: window.__benchFirstContent,
        sessionRestored: window.__benchSessionRestored ?? null,
        requests: resources.map((r) => ({
          path: new URL(r.name).pathname.replace(/\\.[0-9a-f]{32}\\./, '.'),
          start: r.startTime,
          end: r.responseEnd,
        })),
      };
    })()`)) as Moments;
    return { moments, profile };
  } finally {
    await context.close();
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

function bundleMap(webDir: string): { map: SourceMap; urlPart: string } {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const js = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`no bundle in ${dir}`);
  return { map: SourceMap.read(path.join(dir, `${js}.map`)), urlPart: js };
}

interface Run {
  moments: Moments;
  summary: ProfileSummary;
}

const ms = (v: number | null | undefined) => (v === null || v === undefined ? 'n/a' : v.toFixed(0));

function printTarget(
  name: string,
  count: number,
  moments: Record<string, number | null>,
  requests: Moments['requests'],
  summary: ProfileSummary,
): void {
  console.log(`\n## ${name} (median of ${count} profiled loads, ms from navigation start)`);
  console.log(
    `script arrived ${ms(moments.scriptArrived)}, evaluated ${ms(moments.scriptEvaluated)}, ` +
      `first commit ${ms(moments.firstCommit)}, first content ${ms(moments.firstContent)}, ` +
      `session restored ${ms(moments.sessionRestored)}`,
  );
  console.log('requests (last load):');
  for (const r of requests)
    console.log(`  ${ms(r.start).padStart(5)}–${ms(r.end).padEnd(5)} ${r.path}`);
  console.log('main thread up to the first content (mean ms):');
  for (const [phase, v] of Object.entries(summary.phases) as [Phase, number][]) {
    console.log(`  ${v.toFixed(1).padStart(6)}  ${phase}`);
  }
  console.log('modules evaluated, longest first (mean ms, nested modules apart):');
  for (const [module, v] of Object.entries(summary.modules)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)) {
    console.log(`  ${v.toFixed(1).padStart(6)}  ${module}`);
  }
}

async function main(): Promise<number> {
  const loads = loadsWanted();
  mkdirSync(WORK, { recursive: true });
  // The web build names the stand-in it talks to.
  const appPort = await freePort();
  console.log('profile: building the app and the blank app for the web, with source maps');
  const blankRoot = writeBlankApp();
  const [app, blank] = await Promise.all([
    exportProject(
      path.resolve(option('--app-root') ?? ROOT),
      'web',
      path.join(WORK, 'profile-app-web'),
      'profile-app-web',
      { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${appPort}` },
      ['--source-maps'],
    ),
    exportProject(blankRoot, 'web', path.join(WORK, 'profile-blank-web'), 'profile-blank-web', {}, [
      '--source-maps',
    ]),
  ]);
  if (!app.ok || !blank.ok) {
    console.error(`profile: a build failed: ${app.error ?? blank.error}`);
    return 1;
  }
  const executable = findChromium();
  if (!executable) {
    console.error('profile: no Chromium');
    return 1;
  }
  const targets = [
    {
      name: 'app',
      dir: app.outDir,
      port: appPort,
      selector: '[data-testid="home-scroll"], [aria-label="Where to?"]',
      session: true,
    },
    {
      name: 'blank',
      dir: blank.outDir,
      port: 0,
      selector: `[data-testid="${BLANK_HOME_TEST_ID}"]`,
      session: false,
    },
  ];
  const browser = await launchBrowser(executable);
  const report: Record<string, unknown> = {};
  const served = await Promise.all(
    targets.map(async (target) => {
      const standIn = createStandIn({ mode: 'test', staticDir: target.dir });
      return {
        target,
        standIn,
        server: await standIn.listen(target.port),
        ...bundleMap(target.dir),
      };
    }),
  );
  const runs = new Map(served.map((s) => [s.target.name, [] as Run[]]));
  try {
    // App and blank take turns, so a busy moment of the machine hits both.
    for (let i = -1; i < loads; i += 1) {
      for (const { target, server, map, urlPart } of served) {
        const { moments, profile } = await profiledLoad(
          browser,
          `${server.url}/`,
          target.selector,
          target.session,
        );
        if (i >= 0) {
          runs
            .get(target.name)!
            .push({ moments, summary: summariseProfile(profile, map, urlPart, MARKER) });
        }
      }
    }
  } finally {
    await browser.close();
    for (const { standIn, server } of served) {
      standIn.stop();
      await server.close();
    }
  }
  for (const { target } of served) {
    const done = runs.get(target.name)!;
    const pick = (f: (m: Moments) => number | null) =>
      median(done.map((r) => f(r.moments)).filter((v): v is number => v !== null));
    const moments = {
      scriptArrived: pick((m) => m.scriptArrived),
      scriptEvaluated: pick((m) => m.scriptEvaluated),
      firstCommit: pick((m) => m.firstCommit),
      firstContent: pick((m) => m.firstContent),
      sessionRestored: pick((m) => m.sessionRestored),
    };
    const requests = done[done.length - 1].moments.requests;
    const summary = meanSummary(done.map((r) => r.summary));
    report[target.name] = { moments, requests, ...summary };
    printTarget(target.name, done.length, moments, requests, summary);
  }
  const out = path.join(WORK, 'profile.json');
  writeFileSync(out, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nprofile: wrote ${path.relative(ROOT, out)}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

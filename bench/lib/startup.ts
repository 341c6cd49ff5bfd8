/**
 * Cold loads in Chromium: each load gets a new browser context (empty cache and storage), and the
 * page itself notes the moments of its start-up, timed from navigation start:
 * - script evaluated: DOMContentLoaded, which a deferred script holds back until it has run;
 * - first commit: React's first commit, seen through a minimal devtools hook;
 * - session restored: the first commit whose session value (`user`, `isLoading`) says the stored
 *   rider has been checked (apps without one leave it null);
 * - first content: the frame after the home route's first content entered the DOM.
 */
import type { Browser } from 'playwright-core';

import { newPhonePage } from '../../e2e/browser';
import { median } from './stats';

export interface Target {
  name: string;
  url: string;
  /** CSS selector of the home route's first content. */
  selector: string;
  /** The app holds a session value whose restore the load waits for. */
  session?: boolean;
}

export interface LoadSample {
  /** ms from navigation start to the frame after the content entered the DOM. */
  firstContentMs: number;
  firstContentfulPaintMs: number | null;
  scriptEvaluatedMs: number | null;
  firstCommitMs: number | null;
  sessionRestoredMs: number | null;
}

export interface StartupSeries {
  name: string;
  samples: LoadSample[];
  medianMs: number | null;
  minMs: number | null;
  maxMs: number | null;
  medianFcpMs: number | null;
  medianScriptEvaluatedMs: number | null;
  medianFirstCommitMs: number | null;
  medianSessionRestoredMs: number | null;
  errors: string[];
}

const TIMEOUT_MS = 30000;
const SESSION_TIMEOUT_MS = 5000;
/** A closed context tears its renderer down for a moment; the next load must not share it. */
const SETTLE_MS = 150;

/**
 * React calls the devtools hook on every commit when one is installed before it loads. The hook
 * looks for the session's context value near the root (a bounded walk, once per commit, until the
 * restore is seen) and otherwise does nothing, so the app and the blank app pay the same.
 */
export function observerScript(selector: string, marker?: string): string {
  // A profiled load runs the named function in that frame, to find the moment in the profile.
  const mark = marker ? `window.${marker}();` : '';
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__benchInDom !== undefined || !document.querySelector(selector)) return;
      window.__benchInDom = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => { ${mark} window.__benchFirstContent = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });

    const isSession = (v) => v !== null && typeof v === 'object' && 'user' in v && typeof v.isLoading === 'boolean';
    const restored = (root) => {
      const stack = [root.current];
      for (let seen = 0; stack.length > 0 && seen < 2000; seen += 1) {
        const fiber = stack.pop();
        const value = fiber.memoizedProps && fiber.memoizedProps.value;
        if (isSession(value)) return value.isLoading === false;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      return false;
    };
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) { renderers += 1; this.renderers.set(renderers, renderer); return renderers; },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const now = performance.now();
        if (window.__benchFirstCommit === undefined) window.__benchFirstCommit = now;
        if (window.__benchSessionRestored === undefined && restored(root)) window.__benchSessionRestored = now;
      },
    };
  })();`;
}

async function loadOnce(browser: Browser, target: Target): Promise<LoadSample> {
  const { context, page } = await newPhonePage(browser);
  try {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A string, not a function: the TypeScript runner adds helpers the page does not have.
    await page.addInitScript({ content: observerScript(target.selector) });
    await page.goto(target.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page.waitForFunction('window.__benchFirstContent ?? null', undefined, {
      timeout: TIMEOUT_MS,
    });
    const firstContentMs = (await handle.jsonValue()) as number;
    if (target.session) {
      await page
        .waitForFunction('window.__benchSessionRestored ?? null', undefined, {
          timeout: SESSION_TIMEOUT_MS,
        })
        .catch(() => undefined);
    }
    // The paint entry lands a frame or so after the content; wait briefly for it.
    await page
      .waitForFunction(
        "performance.getEntriesByName('first-contentful-paint').length > 0",
        undefined,
        {
          timeout: 5000,
        },
      )
      .catch(() => undefined);
    const moments = (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      script: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart || null,
      commit: window.__benchFirstCommit ?? null,
      session: window.__benchSessionRestored ?? null,
    })`)) as Record<'fcp' | 'script' | 'commit' | 'session', number | null>;
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return {
      firstContentMs,
      firstContentfulPaintMs: moments.fcp,
      scriptEvaluatedMs: moments.script,
      firstCommitMs: moments.commit,
      sessionRestoredMs: moments.session,
    };
  } finally {
    await context.close();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}

function medianOf(samples: LoadSample[], pick: (s: LoadSample) => number | null): number | null {
  return median(samples.map(pick).filter((v): v is number => v !== null));
}

/** Loads the targets in turn, `loads` times each after one untimed warm-up, so noise hits both. */
export async function measureStartup(
  browser: Browser,
  targets: Target[],
  loads: number,
): Promise<StartupSeries[]> {
  const series = targets.map((t) => ({
    target: t,
    samples: [] as LoadSample[],
    errors: [] as string[],
  }));
  for (let round = -1; round < loads; round += 1) {
    for (const s of series) {
      try {
        const sample = await loadOnce(browser, s.target);
        if (round >= 0) s.samples.push(sample);
      } catch (error) {
        s.errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
      }
    }
  }
  return series.map(({ target, samples, errors }) => {
    const ms = samples.map((s) => s.firstContentMs);
    return {
      name: target.name,
      samples,
      medianMs: median(ms),
      minMs: ms.length ? Math.min(...ms) : null,
      maxMs: ms.length ? Math.max(...ms) : null,
      medianFcpMs: medianOf(samples, (s) => s.firstContentfulPaintMs),
      medianScriptEvaluatedMs: medianOf(samples, (s) => s.scriptEvaluatedMs),
      medianFirstCommitMs: medianOf(samples, (s) => s.firstCommitMs),
      medianSessionRestoredMs: medianOf(samples, (s) => s.sessionRestoredMs),
      errors,
    };
  });
}

/**
 * Cold loads in Chromium: each load gets a new browser context (empty cache and storage), and the
 * page itself notes when the first content of the home route is in the DOM and the frame after it.
 */
import type { Browser } from 'playwright-core';

import { newPhonePage } from '../../e2e/browser';
import { median } from './stats';

export interface Target {
  name: string;
  url: string;
  /** CSS selector of the home route's first content. */
  selector: string;
}

export interface LoadSample {
  /** ms from navigation start to the frame after the content entered the DOM. */
  firstContentMs: number;
  firstContentfulPaintMs: number | null;
}

export interface StartupSeries {
  name: string;
  samples: LoadSample[];
  medianMs: number | null;
  minMs: number | null;
  maxMs: number | null;
  medianFcpMs: number | null;
  errors: string[];
}

const TIMEOUT_MS = 30000;

function observerScript(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__benchInDom !== undefined || !document.querySelector(selector)) return;
      window.__benchInDom = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchFirstContent = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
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
    const fcp = (await page.evaluate(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
    )) as number | null;
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { firstContentMs, firstContentfulPaintMs: fcp };
  } finally {
    await context.close();
  }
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
      medianFcpMs: median(
        samples.map((s) => s.firstContentfulPaintMs).filter((v): v is number => v !== null),
      ),
      errors,
    };
  });
}

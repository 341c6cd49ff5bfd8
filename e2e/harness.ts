import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { StandIn } from '../server/app';
import { recordedVisits, startJourneyVisits, summarise } from './accessibility';

export const ARTIFACTS = path.join(__dirname, 'artifacts');

export interface JourneyContext {
  browser: Browser;
  baseUrl: string;
  /** The stand-in server this run talks to; journeys reach it over HTTP except for its settings. */
  standIn: StandIn;
  /** Saves a screenshot of the page as e2e/artifacts/<journey>-<name>.png. */
  shot(page: Page, name: string): Promise<void>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export interface JourneyResult {
  name: string;
  ok: boolean;
  ms: number;
  /**
   * Set only when ok is false: the stack if there is one, otherwise the message or the thrown
   * value as text.
   */
  error?: string;
}

export async function runJourneys(
  journeys: Journey[],
  browser: Browser,
  baseUrl: string,
  standIn: StandIn,
): Promise<JourneyResult[]> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const results: JourneyResult[] = [];
  for (const journey of journeys) {
    const started = Date.now();
    // Each run of other characters becomes one hyphen, so the shot "details-pin" of "booking
    // changes" is saved as booking-changes-details-pin.png. Journeys whose names give the same
    // slug would overwrite each other's shots.
    const slug = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const ctx: JourneyContext = {
      browser,
      baseUrl,
      standIn,
      shot: async (page, name) => {
        await page.screenshot({ path: path.join(ARTIFACTS, `${slug}-${name}.png`) });
      },
    };
    startJourneyVisits(journey.name);
    try {
      await journey.run(ctx);
      results.push({ name: journey.name, ok: true, ms: Date.now() - started });
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      results.push({ name: journey.name, ok: false, ms: Date.now() - started, error: message });
      console.log(`  ✗ ${journey.name}\n${message}`);
    }
  }
  writeAxeReport();
  return results;
}

/** e2e/artifacts/axe.json: each screen's findings over the journeys that visited it. */
function writeAxeReport(): void {
  const visits = recordedVisits();
  // Without visits nothing is written, and an axe.json already in the folder stays as it was.
  if (visits.length === 0) return;
  const { totals, screens } = summarise(visits);
  writeFileSync(path.join(ARTIFACTS, 'axe.json'), JSON.stringify({ totals, screens }, null, 2));
  const counts = Object.entries(totals)
    .map(([impact, count]) => `${count} ${impact}`)
    .join(', ');
  console.log(`axe: ${Object.keys(screens).length} screens, ${counts}`);
}

/**
 * axe-core in the page: each journey checks the screens it visits, every finding is kept for
 * e2e/artifacts/axe.json, and a "critical" or "serious" one fails the journey unless it is a
 * contrast pair listed in CONTRAST_EXCEPTIONS.
 */
import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

const BLOCKING: readonly Impact[] = ['critical', 'serious'];

/**
 * Text on a colour that the design fixes for both: axe reports it, the journey lets it pass.
 * Keep in step with the table in e2e/README.md.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  // The trip history's status labels: the list fixes these four colours, on the white card.
  { screen: 'Activity', foreground: '#34c759', background: '#ffffff', what: '"Completed"' },
  { screen: 'Activity', foreground: '#ff3b30', background: '#ffffff', what: '"Cancelled"' },
  { screen: 'Activity', foreground: '#ff9500', background: '#ffffff', what: '"No drivers found"' },
  {
    screen: 'Activity',
    foreground: '#8e8e93',
    background: '#ffffff',
    what: '"Expired" and others',
  },
  // Booking details' status badge: its colour and its tint (the colour at "20" alpha) are fixed.
  {
    screen: 'Booking details',
    foreground: '#34c759',
    background: '#dbeee1',
    what: '"Confirmed" on its tint',
  },
];

export interface ContrastException {
  screen: string;
  foreground: string;
  background: string;
  what: string;
}

export interface AxeNode {
  target: string;
  html: string;
  summary: string;
  colours?: { foreground: string; background: string; ratio: number };
  /** A listed contrast pair: reported, not failing. */
  excepted?: boolean;
}

export interface AxeFinding {
  id: string;
  impact: Impact | null;
  help: string;
  nodes: AxeNode[];
}

export interface AxeVisit {
  journey: string;
  screen: string;
  findings: AxeFinding[];
}

const visits: AxeVisit[] = [];
let currentJourney = '';

/** The harness names the journey that the next visits belong to. */
export function startJourneyVisits(journey: string): void {
  currentJourney = journey;
}

export function recordedVisits(): readonly AxeVisit[] {
  return visits;
}

function nodeOf(node: Result['nodes'][number], screen: string, ruleId: string): AxeNode {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours =
    ruleId === 'color-contrast' && data?.fgColor && data.bgColor
      ? {
          foreground: data.fgColor.toLowerCase(),
          background: data.bgColor.toLowerCase(),
          ratio: data.contrastRatio ?? 0,
        }
      : undefined;
  const excepted =
    colours !== undefined &&
    CONTRAST_EXCEPTIONS.some(
      (pair) =>
        pair.screen === screen &&
        pair.foreground.toLowerCase() === colours.foreground &&
        pair.background.toLowerCase() === colours.background,
    );
  return {
    target: node.target.join(' '),
    html: node.html.slice(0, 200),
    summary: node.failureSummary ?? '',
    ...(colours ? { colours } : {}),
    ...(excepted ? { excepted } : {}),
  };
}

/** The findings of one run, with the listed contrast pairs marked. */
export function findingsOf(results: Pick<AxeResults, 'violations'>, screen: string): AxeFinding[] {
  return results.violations.map((rule) => ({
    id: rule.id,
    impact: (rule.impact ?? null) as Impact | null,
    help: rule.help,
    nodes: rule.nodes.map((node) => nodeOf(node, screen, rule.id)),
  }));
}

function blockingOf(findings: AxeFinding[]): string[] {
  return findings
    .filter((finding) => finding.impact !== null && BLOCKING.includes(finding.impact))
    .flatMap((finding) =>
      finding.nodes
        .filter((node) => !node.excepted)
        .map((node) => `${finding.impact} ${finding.id} (${finding.help}) at ${node.target}`),
    );
}

/**
 * Runs axe on what the page shows now, records the findings under `screen`, and fails on a
 * critical or serious one. E2E_AXE=record only records (to measure a build before fixing it).
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A sheet or dialog that is still sliding in is not the screen yet (react-native-web names a
  // modal a dialog only once its animation has ended); spinners run forever and do not count.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // Every navigation loads a fresh document without axe.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  const findings = findingsOf(results, screen);
  visits.push({ journey: currentJourney, screen, findings });
  const blocking = blockingOf(findings);
  if (blocking.length > 0 && process.env.E2E_AXE !== 'record') {
    throw new Error(`accessibility on ${screen}:\n  ${blocking.join('\n  ')}`);
  }
}

export interface ScreenSummary {
  journeys: string[];
  visits: number;
  /** Findings by impact: one per rule on the screen, over all its visits. */
  counts: Record<Impact, number>;
  /** Contrast findings whose every pair is listed as fixed by the design. */
  excepted: number;
  findings: AxeFinding[];
}

/** Per screen: the rules found over all its visits (each rule once, nodes merged). */
export function summarise(all: readonly AxeVisit[]): {
  totals: Record<Impact | 'excepted', number>;
  screens: Record<string, ScreenSummary>;
} {
  const zero = (): Record<Impact, number> => ({
    critical: 0,
    serious: 0,
    moderate: 0,
    minor: 0,
  });
  const screens: Record<string, ScreenSummary> = {};
  for (const visit of all) {
    const entry = (screens[visit.screen] ??= {
      journeys: [],
      visits: 0,
      counts: zero(),
      excepted: 0,
      findings: [],
    });
    entry.visits += 1;
    if (!entry.journeys.includes(visit.journey)) entry.journeys.push(visit.journey);
    for (const finding of visit.findings) {
      const known = entry.findings.find((f) => f.id === finding.id);
      if (!known) {
        entry.findings.push({ ...finding, nodes: [...finding.nodes] });
        continue;
      }
      for (const node of finding.nodes) {
        if (!known.nodes.some((n) => n.target === node.target)) known.nodes.push(node);
      }
    }
  }
  const totals = { ...zero(), excepted: 0 };
  for (const entry of Object.values(screens)) {
    for (const finding of entry.findings) {
      if (finding.nodes.every((node) => node.excepted)) {
        entry.excepted += 1;
        totals.excepted += 1;
      } else if (finding.impact !== null) {
        entry.counts[finding.impact] += 1;
        totals[finding.impact] += 1;
      }
    }
  }
  return { totals, screens };
}

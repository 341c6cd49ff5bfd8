/*
 * Finds a Chromium binary, starts it headless and opens phone-sized pages in it, each in a browser
 * context of its own. The path from findChromium, once checked for null, goes to launchBrowser,
 * whose browser is then passed to newPhonePage. Nothing here closes the browser or a context, so
 * that is left to the caller.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; null when none is installed. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming a missing file gives null at once, without trying the PATH; an empty
  // one counts as unset.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When which finds nothing it exits non-zero and execFileSync throws, so the catch moves on
      // to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page that may reach nothing but loopback. */
export async function newPhonePage(
  browser: Browser,
  geolocation?: { latitude: number; longitude: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation,
    permissions: geolocation ? ['geolocation'] : [],
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // The host is compared as text, so a base URL with localhost would be aborted.
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:') return route.continue();
    return route.abort();
  });
  const page = await context.newPage();
  return { context, page };
}

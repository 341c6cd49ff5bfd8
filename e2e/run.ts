/* Builds the web app against a loopback server, drives it in Chromium and reports the count. */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium, launchBrowser } from './browser';
import { ARTIFACTS, runJourneys } from './harness';
import { journeys } from './journeys';
import { createStandIn } from '../server/app';

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.E2E_PORT ?? 4123);
const BASE_URL = `http://127.0.0.1:${PORT}`;
// E2E_WEB_DIR lets two runs on one machine build side by side.
const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist', 'e2e-web');

// --clear: Metro's cache does not key on EXPO_PUBLIC_ values, so a build made for another
// server address would otherwise be served again.
function buildWeb() {
  const started = Date.now();
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', WEB_DIR],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: BASE_URL,
        EXPO_PUBLIC_PLACES_BASE_URL: BASE_URL,
        EXPO_PUBLIC_PLACES_API_KEY: 'demo-places-key',
      },
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  console.log(`web build: ${Date.now() - started} ms`);
}

async function main(): Promise<number> {
  const executable = findChromium();
  if (!executable) {
    console.error(
      'No Chromium found. Install Debian\'s build with "sudo apt-get install -y chromium" ' +
        'or point CHROMIUM_PATH at a Chromium binary.',
    );
    return 1;
  }
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb();
  // Test mode: nothing moves unless a journey steps the simulation.
  const standIn = createStandIn({ mode: 'test', staticDir: WEB_DIR });
  const server = await standIn.listen(PORT);
  const browser = await launchBrowser(executable);
  try {
    console.log(`journeys against ${BASE_URL}:`);
    // E2E_ONLY=name,name runs just those journeys (while working on them).
    const only = process.env.E2E_ONLY?.split(',').map((name) => name.trim().toLowerCase());
    const chosen = only ? journeys.filter((j) => only.includes(j.name.toLowerCase())) : journeys;
    const results = await runJourneys(chosen, browser, BASE_URL, standIn);
    const passed = results.filter((r) => r.ok).length;
    const failed = results.length - passed;
    writeFileSync(
      path.join(ARTIFACTS, 'results.json'),
      JSON.stringify({ passed, failed, results }, null, 2),
    );
    console.log(`e2e: ${passed} passed, ${failed} failed`);
    return failed === 0 && passed > 0 ? 0 : 1;
  } finally {
    await browser.close();
    standIn.stop();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

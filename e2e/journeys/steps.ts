/**
 * Steps the journeys share: a phone page that is always closed again, the server's development
 * endpoints (reset, outbox, faults, scenario steps) and the common screens (sign-in, a request).
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_RIDER, DRIVER_ACCOUNT } from '../../server/core/seed';
import { newPhonePage } from '../browser';
import type { JourneyContext } from '../harness';

export const RIDER = { ...DEMO_RIDER, firstName: 'Salma' };
export const DRIVER = DRIVER_ACCOUNT;

/** Place Mohammed V in the server's gazetteer: reverse geocoding names it. */
export const PICKUP_POINT = { latitude: 33.5925, longitude: -7.6191 };
export const PICKUP_TEXT = 'Place Mohammed V, Boulevard Hassan II, Casablanca';
export const DROPOFF_QUERY = 'Twin';
export const DROPOFF_TEXT = 'Twin Center, Boulevard Zerktouni, 20330 Casablanca, Morocco';

/** The feed polls every 3 s and backs off 15 s after a failure; waits allow for both. */
export const FEED_WAIT_MS = 25_000;

/** How long a step waits for the screen by default. */
export const STEP_WAIT_MS = 15_000;

// ---------------------------------------------------------------------------------------------
// Waiting for conditions (playwright-core has no test runner and so no `expect`)

/** Polls `check` until it holds; fails with `what` once `timeoutMs` have passed. */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = STEP_WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      if (await check()) return;
      last = null;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      const why = last instanceof Error ? ` (${last.message.split('\n')[0]})` : '';
      throw new Error(`timed out after ${timeoutMs} ms waiting until ${what}${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A screen's controls that commit money or a booking ignore taps for a moment after it shows (a
 * tap meant for the screen before); a journey's deliberate tap comes this long after.
 */
export const SETTLE_WAIT_MS = 600;

/** Waits until `SETTLE_WAIT_MS` have passed since `shownAt` (a `Date.now()` of when it showed). */
export async function settledSince(shownAt: number): Promise<void> {
  const left = shownAt + SETTLE_WAIT_MS - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

/** Waits for the screen's heading and tells when it showed, for `settledSince`. */
export async function shown(page: Page, title: string): Promise<number> {
  await visible(heading(page, title));
  return Date.now();
}

export async function visible(locator: Locator, timeoutMs = STEP_WAIT_MS): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  return locator;
}

export async function gone(locator: Locator, timeoutMs = STEP_WAIT_MS): Promise<void> {
  await until(
    `${locator} is gone`,
    async () => (await locator.count()) === 0 || !(await locator.first().isVisible()),
    timeoutMs,
  );
}

export async function hasValue(locator: Locator, value: string, timeoutMs = STEP_WAIT_MS) {
  await until(
    `${locator} holds "${value}"`,
    async () => (await locator.inputValue()) === value,
    timeoutMs,
  );
}

export async function enabled(locator: Locator, timeoutMs = STEP_WAIT_MS) {
  await until(`${locator} is enabled`, () => locator.isEnabled(), timeoutMs);
}

export async function disabled(locator: Locator, timeoutMs = STEP_WAIT_MS) {
  await until(`${locator} is disabled`, () => locator.isDisabled(), timeoutMs);
}

/** Waits until `locator` and everything around it is fully opaque (a fade-in has ended). */
export async function opaque(locator: Locator, timeoutMs = STEP_WAIT_MS): Promise<void> {
  await until(
    `${locator} has faded in`,
    () =>
      locator.evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      }),
    timeoutMs,
  );
}

/** The visible text of the whole page, for checks that a text is absent. */
/** Whether the element drawn at the centre of `locator` is that element or inside it. */
export function topmostAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

export function pageText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

// ---------------------------------------------------------------------------------------------
// The server's development endpoints

type Json = Record<string, unknown>;

async function call(baseUrl: string, method: string, path: string, body?: Json): Promise<Json> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let answer: Json;
  try {
    answer = JSON.parse(text) as Json;
  } catch {
    throw new Error(`${method} ${path} answered ${response.status} with a body that is not JSON`);
  }
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${String(answer.message)}`);
  }
  return answer;
}

export interface Dev {
  reset(): Promise<void>;
  /** One simulation step; gives the answer's `data` (with `trip`). */
  scenario(action: string, fields?: Json): Promise<Json>;
  fault(rule: {
    path: string;
    kind: '500' | 'not-json' | 'hang' | 'close';
    method?: string;
    count?: number;
    status?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** The newest e-mail code sent to that address. */
  latestCode(email: string): Promise<string>;
  /** A rider request with a bearer token, answered as status and body. */
  asRider(token: string, path: string): Promise<{ status: number; body: Json }>;
  /** The demo rider's bookings as the server lists them. */
  riderBookings(token: string): Promise<Json[]>;
}

export function devApi(baseUrl: string): Dev {
  return {
    async reset() {
      await call(baseUrl, 'POST', '/__dev/reset');
    },
    async scenario(action, fields = {}) {
      const answer = await call(baseUrl, 'POST', '/__dev/scenario', { action, ...fields });
      return (answer.data ?? {}) as Json;
    },
    async fault(rule) {
      await call(baseUrl, 'POST', '/__dev/faults', rule);
    },
    async clearFaults() {
      await call(baseUrl, 'DELETE', '/__dev/faults');
    },
    async latestCode(email) {
      const answer = await call(baseUrl, 'GET', `/__dev/outbox?email=${encodeURIComponent(email)}`);
      const messages = Array.isArray(answer.messages) ? (answer.messages as Json[]) : [];
      const code = messages[messages.length - 1]?.code;
      if (typeof code !== 'string') throw new Error(`no code in the outbox for ${email}`);
      return code;
    },
    async asRider(token, path) {
      const response = await fetch(`${baseUrl}${path}`, {
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      });
      return { status: response.status, body: (await response.json()) as Json };
    },
    async riderBookings(token) {
      const { body } = await this.asRider(token, '/api/rider/rides/bookings?riderId=1');
      return Array.isArray(body.bookings) ? (body.bookings as Json[]) : [];
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The phone

export interface Phone {
  page: Page;
  /** Saves a screenshot as e2e/artifacts/<journey>-<name>.png. */
  shot(name: string): Promise<void>;
}

/**
 * Runs `steps` on a fresh phone page and always closes it. Uncaught page errors fail the journey;
 * a failing journey leaves a "failure" screenshot behind.
 */
export async function onPhone(
  ctx: JourneyContext,
  options: { geolocation?: { latitude: number; longitude: number } },
  steps: (phone: Phone) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPhonePage(ctx.browser, options.geolocation);
  page.setDefaultTimeout(STEP_WAIT_MS);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (process.env.E2E_TRACE === '1') traceApi(page);
  const phone: Phone = { page, shot: (name) => ctx.shot(page, name) };
  try {
    await steps(phone);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } catch (error) {
    await ctx.shot(page, 'failure').catch(() => undefined);
    if (errors.length > 0 && error instanceof Error && !error.message.startsWith('page errors')) {
      error.message += `\npage errors: ${errors.join('; ')}`;
    }
    throw error;
  } finally {
    await context.close();
  }
}

/** E2E_TRACE=1: every API answer and failed request on the console, for a journey that misbehaves. */
function traceApi(page: Page): void {
  const started = Date.now();
  const at = () => `${((Date.now() - started) / 1000).toFixed(2)}s`;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/')) return;
    console.log(
      `    ${at()} ${response.status()} ${response.request().method()} ${url.pathname}${url.search}`,
    );
  });
  page.on('requestfailed', (request) => {
    console.log(
      `    ${at()} failed ${request.method()} ${request.url()}: ${request.failure()?.errorText}`,
    );
  });
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The in-app alert the web build draws for every system alert. */
export function alertDialog(page: Page): Locator {
  return page.getByTestId('alert-dialog');
}

/** Waits for the alert titled `title` (with `message`, when given) and presses `press`. */
export async function answerAlert(
  page: Page,
  title: string,
  press: string,
  message?: string,
  beforePress?: () => Promise<void>,
): Promise<void> {
  const dialog = alertDialog(page);
  await visible(dialog.getByRole('heading', { name: title, exact: true }));
  if (message !== undefined) await visible(dialog.getByText(message, { exact: true }));
  if (beforePress) await beforePress();
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await gone(dialog.getByRole('heading', { name: title, exact: true }));
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

export function homeScreen(page: Page): Locator {
  return button(page, 'Where to?');
}

/** Signs in on the sign-in screen opened straight from its address and waits for Home. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string } = RIDER,
): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await fillSignIn(page, account);
  await button(page, 'Log in').click();
  await visible(homeScreen(page));
}

export async function fillSignIn(page: Page, account: { email: string; password: string }) {
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
}

/**
 * From Home: "Where to?", the located pickup, the drop-off picked from the suggestions, and the
 * quote. Leaves the request screen showing "Request for {fare} MAD".
 */
export async function planRide(phone: Phone, shots = false): Promise<{ fare: number }> {
  const { page } = phone;
  await homeScreen(page).click();
  await visible(page.getByText('Your ride', { exact: true }));
  const pickup = page.getByPlaceholder('Pickup', { exact: true });
  const dropoff = page.getByPlaceholder('Where to?', { exact: true });
  await hasValue(pickup, PICKUP_TEXT);
  if (shots) await phone.shot('request-located');

  await dropoff.click();
  await dropoff.pressSequentially(DROPOFF_QUERY);
  const suggestion = button(page, DROPOFF_TEXT);
  await visible(suggestion);
  if (shots) await phone.shot('request-suggestions');
  await suggestion.click();
  await hasValue(dropoff, DROPOFF_TEXT);

  const request = button(page, /^Request for \d+ MAD$/);
  await enabled(request);
  const label = (await request.getAttribute('aria-label')) ?? '';
  return { fare: Number(/(\d+)/.exec(label)?.[1]) };
}

/** The innermost block holding both the driver's name and an "Accept": that driver's offer row. */
export function offerRow(page: Page, driver: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(driver, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Accept', exact: true }) })
    .last();
}

/** Presses "Accept" on that driver's offer. */
export async function acceptOffer(page: Page, driver: string): Promise<void> {
  await offerRow(page, driver).getByRole('button', { name: 'Accept', exact: true }).click();
}

/** The trip status screen while the trip searches for a driver. */
export async function expectSearching(page: Page): Promise<void> {
  await visible(heading(page, 'Finding you a ride'));
}

/** Plans the ride and requests it at the recommended fare; leaves the trip searching. */
export async function requestRide(phone: Phone): Promise<{ fare: number }> {
  const { fare } = await planRide(phone);
  await button(phone.page, `Request for ${fare} MAD`).click();
  await expectSearching(phone.page);
  return { fare };
}

/** The signed-in user as the web build keeps it in local storage; null when none is. */
export function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('user'));
}

/** Reads a value of the page's session storage (the web build's secure storage). */
export function storedToken(
  page: Page,
  key: 'access_token' | 'refresh_token',
): Promise<string | null> {
  return page.evaluate((name) => sessionStorage.getItem(name), key);
}

export { checkAccessibility } from '../accessibility';

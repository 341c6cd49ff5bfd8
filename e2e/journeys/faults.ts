/**
 * Faults, nothing lost: the server unreachable and back, the feed answering 500 for a while and
 * then recovering (the screen catches up with every status it missed), a failed accept (the error
 * box, the offers reloaded) and a history answer that is not JSON (the error text, no crash).
 */
import type { Response } from 'playwright-core';

import type { Journey } from '../harness';
import {
  DROPOFF_TEXT,
  FEED_WAIT_MS,
  PICKUP_POINT,
  acceptOffer,
  button,
  check,
  checkAccessibility,
  devApi,
  expectSearching,
  gone,
  heading,
  homeScreen,
  offerRow,
  onPhone,
  requestRide,
  signIn,
  visible,
} from './steps';

const UNREACHABLE = 'Cannot reach the server. Check your connection.';
const OFFER_GONE = 'This offer is no longer available';
const HISTORY_FAILED = 'Could not load your trips.';

const isFeed = (response: Response) => new URL(response.url()).pathname === '/api/rider/events';

export const faults: Journey = {
  name: 'faults',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const { fare } = await requestRide(phone);
      await dev.scenario('offer', { driverName: 'Youssef Amrani' });
      await visible(offerRow(page, 'Youssef Amrani'), FEED_WAIT_MS);

      // The server unreachable: a raise fails with the network text and the trip stays as it was.
      const feedFailed = page.waitForEvent('requestfailed', {
        predicate: (request) => new URL(request.url()).pathname === '/api/rider/events',
        timeout: FEED_WAIT_MS,
      });
      await page.context().setOffline(true);
      await feedFailed;
      await dev.scenario('viewers', { count: 2 });
      await button(page, '+5').click();
      await button(page, 'Raise fare').click();
      await visible(page.getByText(UNREACHABLE, { exact: true }));
      await visible(page.getByText(`Currently offering ${fare} MAD`, { exact: true }));
      await visible(offerRow(page, 'Youssef Amrani'));
      await page.getByText(UNREACHABLE, { exact: true }).scrollIntoViewIfNeeded();
      await phone.shot('unreachable');

      // Back: the feed catches up, and the raise goes through.
      await page.context().setOffline(false);
      await visible(
        page.getByText('2 drivers are viewing your request', { exact: true }),
        FEED_WAIT_MS,
      );
      await button(page, '+5').click();
      await button(page, 'Raise fare').click();
      await visible(page.getByText(`Currently offering ${fare + 5} MAD`, { exact: true }));
      await gone(page.getByText(UNREACHABLE, { exact: true }));
      await phone.shot('reachable-again');

      // The feed answers 500: while it backs off, the offer is taken by someone else and the trip
      // moves on without the phone hearing of it.
      await dev.fault({ path: '/api/rider/events', kind: '500', count: 1 });
      await page.waitForResponse((r) => isFeed(r) && r.status() === 500, { timeout: FEED_WAIT_MS });
      await dev.scenario('withdraw');
      await dev.scenario('offer', { driverName: 'Karim Benali' });

      // A failed accept: the server's refusal in the error box, and the offers reloaded.
      await acceptOffer(page, 'Youssef Amrani');
      await visible(page.getByText(OFFER_GONE, { exact: true }));
      await visible(offerRow(page, 'Karim Benali'));
      await gone(page.getByText('Youssef Amrani', { exact: true }));
      await expectSearching(page);
      await page.getByText(OFFER_GONE, { exact: true }).scrollIntoViewIfNeeded();
      await phone.shot('failed-accept');

      // Every status the phone misses while the feed is down.
      const caughtUp = page.waitForResponse((r) => isFeed(r) && r.ok(), { timeout: FEED_WAIT_MS });
      await dev.scenario('advance'); // Karim's offer is taken: accepted
      await dev.scenario('advance'); // driver_arriving
      await dev.scenario('move');
      await dev.scenario('advance'); // driver_arrived
      await dev.scenario('advance'); // in_progress
      await dev.scenario('move');
      const page1 = (await (await caughtUp).json()) as { data?: { events?: { event: string }[] } };
      const names = (page1.data?.events ?? []).map((e) => e.event);
      const wanted = [
        'trip:accepted',
        'trip:driver_arriving',
        'trip:driver_arrived',
        'trip:started',
      ];
      check(
        wanted.every(
          (name, i) => names.indexOf(name) > (i === 0 ? -1 : names.indexOf(wanted[i - 1])),
        ),
        `the first good poll after the outage held ${names.join(', ')}`,
      );
      await visible(heading(page, 'On your way'), FEED_WAIT_MS);
      await visible(page.getByText('Karim Benali', { exact: true }));
      await visible(page.getByLabel('Your driver', { exact: true }));
      await gone(page.getByText('Give this PIN to your driver', { exact: true }));
      await visible(page.getByText(`${fare + 5} MAD`, { exact: true }));
      await phone.shot('caught-up');

      await dev.scenario('advance');
      await visible(heading(page, 'Trip complete'), FEED_WAIT_MS);
      await button(page, 'Done').click();
      await visible(homeScreen(page));

      // The history answers a page that is not JSON, with a good status: the error text, no crash.
      await dev.fault({
        path: '/api/rider/trips',
        method: 'GET',
        kind: 'not-json',
        count: 1,
        status: 200,
      });
      await page.getByRole('tab', { name: /Activity/ }).click();
      await visible(page.getByText(HISTORY_FAILED, { exact: true }));
      await gone(page.getByText('No rides yet', { exact: true }));
      await phone.shot('history-not-json');
      await checkAccessibility(page, 'Activity');

      // Coming back to the tab loads it again.
      await page.getByRole('tab', { name: /Home/ }).click();
      await visible(homeScreen(page));
      await page.getByRole('tab', { name: /Activity/ }).click();
      await visible(page.getByText(DROPOFF_TEXT, { exact: true }).first());
      await gone(page.getByText(HISTORY_FAILED, { exact: true }));
      await phone.shot('history-again');
    });
  },
};

/**
 * Notifications: the unread count on the tab, a new notification raising it, the inbox, one read
 * by a tap, "Mark all as read", and the badge gone.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  FEED_WAIT_MS,
  RIDER,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  gone,
  onPhone,
  signIn,
  until,
  visible,
} from './steps';

/** The tab bar draws the bell twice (focused and not, cross-faded), each with its badge. */
function badge(page: Page) {
  return page.getByTestId('notification-badge').first();
}

async function badgeShows(page: Page, count: number) {
  await until(
    `the badge shows ${count}`,
    async () => (await badge(page).innerText()).trim() === String(count),
    FEED_WAIT_MS,
  );
}

export const notifications: Journey = {
  name: 'notifications',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      // The seed holds three unread notifications.
      await badgeShows(page, 3);
      await phone.shot('badge-three');

      // A new one reaches the badge through the event feed, with no reload.
      await dev.scenario('notify', {
        email: RIDER.email,
        title: 'Helmet reminder',
        message: 'Bring your helmet: your driver has one for you too.',
      });
      await badgeShows(page, 4);

      await page.getByRole('tab', { name: /Notifications/ }).click();
      const card = button(page, /^Helmet reminder\b/);
      await visible(card);
      await visible(
        page.getByText('Bring your helmet: your driver has one for you too.', { exact: true }),
      );
      const dots = page.getByTestId('unread-dot');
      await until('four cards show the unread dot', async () => (await dots.count()) === 4);
      await visible(button(page, 'Mark all as read'));
      await phone.shot('inbox');
      await checkAccessibility(page, 'Notifications');

      // A tap reads one: its dot goes, and so does one from the badge.
      await card.click();
      await gone(card.getByTestId('unread-dot'));
      await badgeShows(page, 3);

      await button(page, 'Mark all as read').click();
      await answerAlert(page, 'Success', 'OK', 'All notifications marked as read.', () =>
        phone.shot('all-read-alert'),
      );
      await gone(button(page, 'Mark all as read'));
      await until('no card shows the unread dot', async () => (await dots.count()) === 0);
      await until(
        'the badge is gone',
        async () => (await page.getByTestId('notification-badge').count()) === 0,
        FEED_WAIT_MS,
      );
      check(
        (await page.getByText('Helmet reminder', { exact: true }).count()) > 0,
        'the inbox lost a card',
      );
      await phone.shot('all-read');
    });
  },
};

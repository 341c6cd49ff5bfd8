/**
 * The session: "Sign Out" back to sign-in, a reload that restores the signed-in rider, and access
 * tokens that expire on the server during a trip while the rider carries on unaware.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  FEED_WAIT_MS,
  PICKUP_POINT,
  RIDER,
  acceptOffer,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  expectSearching,
  fillSignIn,
  gone,
  heading,
  homeScreen,
  offerRow,
  onPhone,
  requestRide,
  signIn,
  storedToken,
  storedUser,
  until,
  visible,
} from './steps';

/** Short enough to run out during the trip; the app then renews before every call. */
const TOKEN_LIFETIME_S = 12;

/**
 * Opens `url` afresh right after a token renewal has been stored. A renewal cut off by the
 * navigation may have spent the refresh token on the server without the app keeping the new one,
 * which would sign the rider out for a reason this journey is not about.
 */
async function restartAfterRenewal(page: Page, url: string): Promise<void> {
  const before = await storedToken(page, 'refresh_token');
  await until(
    'the app renews its tokens',
    async () => {
      const now = await storedToken(page, 'refresh_token');
      return now !== null && now !== before;
    },
    FEED_WAIT_MS,
  );
  await page.goto(url);
}

export const session: Journey = {
  name: 'session',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();
    const settings = ctx.standIn.settings;
    const lifetime = settings.accessTokenTtlSeconds;
    settings.accessTokenTtlSeconds = TOKEN_LIFETIME_S;
    try {
      await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
        const { page } = phone;
        const refused: string[] = [];
        let refreshes = 0;
        page.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          if (path === '/api/auth/refresh' && response.ok()) refreshes += 1;
          if (response.status() === 401) refused.push(`${response.request().method()} ${path}`);
        });

        // Sign out: "Cancel" keeps the rider, "Sign Out" ends on sign-in with nothing stored.
        await signIn(page, ctx.baseUrl);
        await page.getByRole('tab', { name: /Menu/ }).click();
        await visible(page.getByText(`${RIDER.firstName} Bennis`, { exact: true }));
        await checkAccessibility(page, 'Menu');
        await button(page, 'Help & Support').click();
        await visible(heading(page, 'Help & Support'));
        await checkAccessibility(page, 'Help & Support');
        await button(page, 'Back').click();
        await button(page, 'Sign Out').click();
        await answerAlert(page, 'Sign Out', 'Cancel', 'Are you sure you want to sign out?');
        await visible(page.getByText(RIDER.email, { exact: true }));
        await button(page, 'Sign Out').click();
        await answerAlert(page, 'Sign Out', 'Sign Out', 'Are you sure you want to sign out?', () =>
          phone.shot('sign-out-dialog'),
        );
        await visible(page.getByText('Welcome back', { exact: true }));
        check(
          (await storedToken(page, 'access_token')) === null,
          'the access token survived sign-out',
        );
        check(
          (await storedToken(page, 'refresh_token')) === null,
          'the refresh token survived sign-out',
        );
        check((await storedUser(page)) === null, 'the user survived sign-out');
        await phone.shot('signed-out');

        // Signed in again, a reload brings the rider back without asking.
        await fillSignIn(page, RIDER);
        await button(page, 'Log in').click();
        await visible(homeScreen(page));
        await restartAfterRenewal(page, ctx.baseUrl);
        await visible(homeScreen(page));
        await visible(page.getByText(`Hi ${RIDER.firstName}`, { exact: true }));
        await phone.shot('reload-restored');

        // A trip outlives the token it started with.
        await requestRide(phone);
        const first = await storedToken(page, 'access_token');
        check(first, 'no access token during the trip');
        await dev.scenario('viewers', { count: 2 });
        await visible(
          page.getByText('2 drivers are viewing your request', { exact: true }),
          FEED_WAIT_MS,
        );
        await until(
          'the server refuses the token the trip started with',
          async () => {
            const { status, body } = await dev.asRider(first, '/api/rider/trips/active');
            return status === 401 && body.message === 'Token expired';
          },
          (TOKEN_LIFETIME_S + 5) * 1000,
        );

        // After it expired: offers still arrive, and a restart of the app brings back the rider,
        // and Home then the trip, by itself.
        await dev.scenario('offer', { driverName: 'Hamza El Idrissi' });
        await visible(offerRow(page, 'Hamza El Idrissi'), FEED_WAIT_MS);
        await restartAfterRenewal(page, ctx.baseUrl);
        await expectSearching(page);
        await visible(offerRow(page, 'Hamza El Idrissi'), FEED_WAIT_MS);
        await phone.shot('trip-after-expiry');

        await acceptOffer(page, 'Hamza El Idrissi');
        await visible(heading(page, 'Driver is on the way'), FEED_WAIT_MS);
        await visible(page.getByText('Blue Peugeot Kisbee 50', { exact: true }));
        await dev.scenario('advance');
        await dev.scenario('move');
        await visible(page.getByLabel('Your driver', { exact: true }), FEED_WAIT_MS);
        await dev.scenario('advance');
        await visible(heading(page, 'Your driver has arrived'), FEED_WAIT_MS);
        await gone(page.getByRole('alert'));
        await phone.shot('driver-after-expiry');

        const last = await storedToken(page, 'access_token');
        check(last && last !== first, 'the access token was never renewed');
        check(refreshes >= 2, `only ${refreshes} token refreshes happened`);
        check(refused.length === 0, `the app met refusals: ${refused.join(', ')}`);
      });
    } finally {
      settings.accessTokenTtlSeconds = lifetime;
    }
  },
};

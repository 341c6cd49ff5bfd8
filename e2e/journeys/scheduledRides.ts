/**
 * Scheduled rides: a ride notification from the stand-in opens ride details, "Book Now" opens
 * the booking screen, a tap opens its sheet and a saved place becomes the pickup; then a
 * notification about the booked ride under way opens driver tracking, and the driver moves
 * between two polls as the simulation clock runs.
 */
import type { Journey } from '../harness';
import {
  FEED_WAIT_MS,
  RIDER,
  button,
  check,
  checkAccessibility,
  devApi,
  disabled,
  enabled,
  heading,
  onPhone,
  signIn,
  until,
  visible,
} from './steps';

/** Tracking polls every 5 s; allow two polls and a slow answer. */
const POLL_WAIT_MS = 15_000;

export const scheduledRides: Journey = {
  name: 'scheduled rides',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      await page.getByRole('tab', { name: /Notifications/ }).click();

      // Ride 105 has open seats and no booking of the demo rider.
      await dev.scenario('notify', {
        email: RIDER.email,
        title: 'Seats left to Kenitra',
        message: 'Omar still has three seats on Saturday.',
        rideId: 105,
      });
      const rideCard = button(page, /^Seats left to Kenitra\b/);
      await visible(rideCard, FEED_WAIT_MS);
      await rideCard.click();

      await visible(heading(page, 'Ride Details'));
      await visible(page.getByText('70.00 MAD/Passenger', { exact: true }));
      await visible(page.getByText('Omar Tazi', { exact: true }));
      await visible(page.getByText('2023 Kia Picanto • Red', { exact: true }));
      await visible(page.getByText('78.0 mi', { exact: true }));
      await phone.shot('ride-details');
      await checkAccessibility(page, 'Ride details');

      await button(page, 'Book Now').click();
      await visible(heading(page, 'Book Your Seat'));
      await visible(page.getByLabel('Stop 1: Original Pickup', { exact: false }).first());
      const proceed = button(page, 'Continue to Payment');
      await disabled(proceed);
      await phone.shot('booking-collapsed');

      // A tap on the collapsed content opens the sheet.
      await page.getByTestId('booking-sheet-tap-layer').click({ position: { x: 60, y: 60 } });
      await until(
        'the sheet is open',
        async () => (await page.getByTestId('booking-sheet-tap-layer').count()) === 0,
      );
      await visible(page.getByText('Or enter address', { exact: true }));
      await page.waitForTimeout(800);
      await phone.shot('booking-open');
      await checkAccessibility(page, 'Booking');

      await button(page, 'Select saved address').click();
      await visible(page.getByText('Saved Addresses', { exact: true }));
      await phone.shot('booking-saved-list');
      await button(page, /^Home\b/).click();
      await visible(page.getByText('Route Preview', { exact: true }));
      await visible(page.getByLabel('Stop 2: Your Pickup', { exact: false }).first());
      await enabled(proceed);
      await phone.shot('booking-pickup');
      await checkAccessibility(page, 'Booking');

      // Back to the inbox for the booking on ride 103, which is under way.
      await page.goBack();
      await visible(heading(page, 'Ride Details'));
      await page.goBack();
      await dev.scenario('notify', {
        email: RIDER.email,
        title: 'Your driver is on the way',
        message: 'Hicham left Morocco Mall and is heading to your pickup.',
        bookingId: 3,
      });
      const tripCard = button(page, /^Your driver is on the way\b/);
      await visible(tripCard, FEED_WAIT_MS);
      await tripCard.click();

      await visible(heading(page, 'Track Driver'));
      const driver = page.getByLabel('Driver Location: Hicham Berrada', { exact: true });
      await visible(driver, POLL_WAIT_MS);
      await visible(page.getByText(/mi away$/));
      await phone.shot('tracking');
      await checkAccessibility(page, 'Driver tracking');

      // A pan stops the camera following the driver, so a new fix moves the marker on screen.
      const map = await page.getByTestId('map-view').boundingBox();
      check(map, 'the map has no box');
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
      await page.mouse.down();
      await page.mouse.move(map.x + map.width / 2 + 40, map.y + map.height / 3 + 30, { steps: 5 });
      await page.mouse.up();
      const before = await driver.boundingBox();
      check(before, 'the driver marker has no box');
      const away = page.getByText(/mi away$/);
      const distanceBefore = await away.innerText();

      // Ten simulated minutes: the next poll finds the driver further along the road.
      await dev.scenario('tick', { ms: 10 * 60_000 });
      await until(
        'the driver marker moves and the distance changes',
        async () => {
          const after = await driver.boundingBox();
          const moved = !!after && (after.x !== before.x || after.y !== before.y);
          return moved && (await away.innerText()) !== distanceBefore;
        },
        POLL_WAIT_MS,
      );
      await phone.shot('tracking-moved');

      // From the third distinct fix the marker turns along the last two steps (south-west here).
      await dev.scenario('tick', { ms: 10 * 60_000 });
      await until(
        'the driver marker turns',
        () =>
          driver.evaluate((element) => {
            const turn = getComputedStyle(element).transform;
            return turn !== 'none' && turn !== 'matrix(1, 0, 0, 1, 0, 0)';
          }),
        POLL_WAIT_MS,
      );
      await phone.shot('tracking-turned');
    });
  },
};

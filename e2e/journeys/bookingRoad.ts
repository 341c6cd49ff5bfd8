/**
 * The booking road: the seeded notification about ride 105 opens ride details, "Book Now" the
 * booking screen, where the home address becomes the pickup. A double tap on "Continue to
 * Payment" never books from the confirmation that opens under the second tap. The confirmation
 * books two seats with the saved card, its alert names the confirmation number the server holds,
 * and "OK" goes back to the tab navigator already on the stack (never a second one).
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  alertDialog,
  button,
  check,
  checkAccessibility,
  devApi,
  enabled,
  gone,
  heading,
  homeScreen,
  onPhone,
  settledSince,
  shown,
  signIn,
  storedToken,
  until,
  visible,
} from './steps';

interface WireBooking {
  id: number;
  status: string;
  numberOfSeats: number;
  confirmationNumber: string;
  pickupAddress: string;
  ride: { id: number };
}

/** Every tab bar in the page, shown or hidden beneath another screen. */
function tabBars(page: Page): Promise<number> {
  return page.locator('[role="tablist"]').count();
}

export const bookingRoad: Journey = {
  name: 'booking road',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const token = await storedToken(page, 'access_token');
      check(token, 'no access token');
      const bookings = async () => (await dev.riderBookings(token)) as unknown as WireBooking[];
      const home = (
        (await dev.asRider(token, '/api/rider/saved-addresses')).body.data as {
          addresses: { label: string; address: string }[];
        }
      ).addresses.find((a) => a.label === 'home');
      check(home, 'the demo rider has no home address');
      const barsAtStart = await tabBars(page);
      check(barsAtStart === 1, `${barsAtStart} tab bars at the start`);

      // The seeded notification about the Kenitra ride, which has three free seats.
      await page.getByRole('tab', { name: /Notifications/ }).click();
      const note = button(page, /^New ride to Kenitra\b/);
      await visible(note);
      await note.click();
      await visible(heading(page, 'Ride Details'));
      await button(page, 'Book Now').click();
      await visible(heading(page, 'Book Your Seat'));

      await page.getByTestId('booking-sheet-tap-layer').click({ position: { x: 60, y: 60 } });
      await until(
        'the sheet is open',
        async () => (await page.getByTestId('booking-sheet-tap-layer').count()) === 0,
      );
      await button(page, 'Select saved address').click();
      await button(page, /^Home\b/).click();
      const proceed = button(page, 'Continue to Payment');
      await enabled(proceed);

      // A double tap: the second tap lands where the confirmation draws "Confirm Booking", with
      // the default card already chosen. It must not book.
      for (const gapMs of [150, 250, 400]) {
        const box = await proceed.boundingBox();
        check(box, '"Continue to Payment" has no place on the page');
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await page.touchscreen.tap(centre.x, centre.y);
        await page.waitForTimeout(gapMs);
        await page.touchscreen.tap(centre.x, centre.y);
        await visible(heading(page, 'Confirm Booking'));
        await visible(page.getByText('VISA •••• 4242', { exact: true }));
        await page.waitForTimeout(800);
        check(
          (await alertDialog(page).count()) === 0,
          `an alert followed a double tap ${gapMs} ms apart`,
        );
        const held = (await bookings()).filter((b) => b.ride.id === 105);
        check(held.length === 0, `a double tap ${gapMs} ms apart booked ride 105`);
        await button(page, 'Back').click();
        await visible(heading(page, 'Book Your Seat'));
        await gone(heading(page, 'Confirm Booking'));
        await enabled(proceed);
      }
      await proceed.click();

      // The confirmation: one seat from the booking screen, the default card chosen.
      const confirmShownAt = await shown(page, 'Confirm Booking');
      await visible(page.getByText('VISA •••• 4242', { exact: true }));
      const pickupLine = await visible(page.getByTestId('confirm-pickup'));
      check(
        (await pickupLine.innerText()) === home.address,
        `the confirmation shows the pickup ${await pickupLine.innerText()}`,
      );
      await visible(page.getByText('74.46 MAD', { exact: true }).first());
      await button(page, 'More seats').click();
      await visible(page.getByText('140.00 MAD', { exact: true }));
      await visible(page.getByText('4.55 MAD', { exact: true }));
      await visible(page.getByText('146.55 MAD', { exact: true }).first());
      await phone.shot('confirm');
      await checkAccessibility(page, 'Booking confirmation');

      await settledSince(confirmShownAt);
      await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
      const dialog = alertDialog(page);
      await visible(dialog.getByRole('heading', { name: 'Booking Confirmed!', exact: true }));
      const text = await dialog.innerText();
      const number = /Confirmation number: (\S+)/.exec(text)?.[1];
      check(number, `no confirmation number in "${text}"`);
      check(
        text.includes('Payment will be charged when the ride is completed.'),
        'the alert does not say when payment is charged',
      );
      await phone.shot('confirmed-alert');

      const booked = (await bookings()).find((b) => b.ride.id === 105);
      check(booked, 'the server holds no booking on ride 105');
      check(
        booked.confirmationNumber === number,
        `the alert shows ${number}, the server holds ${booked.confirmationNumber}`,
      );
      check(booked.numberOfSeats === 2, `the server booked ${booked.numberOfSeats} seats`);
      check(booked.pickupAddress === home.address, `the pickup is ${booked.pickupAddress}`);

      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await visible(homeScreen(page));
      await gone(heading(page, 'Confirm Booking'));
      const bars = await tabBars(page);
      check(bars === 1, `${bars} tab bars after the booking: a second tab navigator was pushed`);
      await phone.shot('back-on-tabs');
    });
  },
};

/**
 * The main road: from "Where to?" through the quote, the offer and the search (viewers, offers,
 * a fare raise) to an accepted driver, the PIN, the driver moving on the map, the receipt, "Done"
 * and the trip in the Activity tab.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  DROPOFF_TEXT,
  FEED_WAIT_MS,
  PICKUP_POINT,
  PICKUP_TEXT,
  RIDER,
  acceptOffer,
  button,
  check,
  checkAccessibility,
  devApi,
  disabled,
  enabled,
  expectSearching,
  gone,
  heading,
  homeScreen,
  onPhone,
  planRide,
  signIn,
  storedToken,
  until,
  visible,
} from './steps';

/** The centre of a map marker, in page pixels. */
async function markerCentre(page: Page, title: string): Promise<{ x: number; y: number }> {
  // Test id and label must both match, because the words "Your driver" also appear as plain text
  // on the trip screen.
  const box = await page
    .getByTestId('map-marker')
    .and(page.getByLabel(title, { exact: true }))
    .boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails with the marker's
  // title before the arithmetic below reads the box.
  check(box, `the "${title}" marker has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Straight-line distance on screen between the two marker centres, in page pixels. A driver at
 * (100, 200) and a pickup at (130, 240) give 50. Both boxes are read together, so the map has
 * little time to shift between the two readings.
 */
async function driverToPickup(page: Page): Promise<number> {
  const [driver, pickup] = await Promise.all([
    markerCentre(page, 'Your driver'),
    markerCentre(page, 'Pickup'),
  ]);
  return Math.hypot(driver.x - pickup.x, driver.y - pickup.y);
}

/**
 * The page acts as the rider while dev plays the drivers and the server side. What dev triggers
 * reaches the screen later, so the first wait after such a call usually gets FEED_WAIT_MS. Order
 * matters: the four "advance" calls walk one accepted trip through to its receipt, and each amount
 * builds on the one before.
 */
export const mainRoad: Journey = {
  name: 'main road',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    // Runs before sign-in, because the exact offer counts further down leave no room for leftovers
    // from an earlier journey.
    await dev.reset();

    await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      await visible(page.getByText(`Hi ${RIDER.firstName}`, { exact: true }));
      await phone.shot('home');
      await checkAccessibility(page, 'Home');

      // The request: located pickup, a suggestion for the drop-off, the quote.
      const { fare } = await planRide(phone, true);
      await visible(page.getByText('Vusk', { exact: true }));
      // Minutes and kilometres are left open, while the passenger count and the layout are fixed.
      await visible(page.getByText(/^1 passenger · \d+ min · \d+\.\d km$/));
      await visible(page.getByText('Recommended fare', { exact: true }));
      await visible(page.getByText(`MAD ${fare}`, { exact: true }));
      await phone.shot('request-quote');
      await checkAccessibility(page, 'Ride request');

      // A chip counts from the recommended fare.
      const offer = fare + 5;
      await button(page, '+5').click();
      await visible(page.getByText('5 above recommended', { exact: true }));
      // The button's name carries the amount, so finding it shows that the chip was counted in. A
      // quote of 20 makes the offer 25 and the name "Request for 25 MAD".
      const request = button(page, `Request for ${offer} MAD`);
      await enabled(request);
      await phone.shot('request-chip');
      await request.click();

      // Searching: the waiting card, then the viewer pill and the offers.
      await expectSearching(page);
      await visible(
        page.getByText('No offers yet. Raising your fare gets you picked up faster.', {
          exact: true,
        }),
      );
      await visible(page.getByText(`Currently offering ${offer} MAD`, { exact: true }));
      await visible(page.getByText(`Cash · ${offer} MAD`, { exact: true }));
      await visible(page.getByText('Pay the driver directly · Card coming soon', { exact: true }));
      await visible(page.getByText(PICKUP_TEXT, { exact: true }));
      await visible(page.getByText(DROPOFF_TEXT, { exact: true }));
      await phone.shot('searching');
      await checkAccessibility(page, 'Trip status');

      await dev.scenario('viewers', { count: 3 });
      await visible(
        page.getByText('3 drivers are viewing your request', { exact: true }),
        FEED_WAIT_MS,
      );
      // Without an amount the offer comes in at the rider's own fare, which the card words as
      // "your price". The second offer is 6 higher so that its card shows a figure of its own: 31
      // against 25.
      await dev.scenario('offer', { driverName: 'Youssef Amrani' });
      await dev.scenario('offer', { amount: offer + 6, driverName: 'Said Ouazzani' });
      await visible(page.getByText('2 offers', { exact: true }), FEED_WAIT_MS);
      await visible(page.getByText('Youssef Amrani', { exact: true }));
      await visible(page.getByText(/ km away · \d+ min · your price$/));
      await visible(page.getByText(`${offer + 6} MAD`, { exact: true }));
      await phone.shot('offers');
      await checkAccessibility(page, 'Trip status');

      // A raise: the chip enables "Raise fare", and the stepper starts again from the new fare.
      const raise = button(page, 'Raise fare');
      // Nothing has been added to the fare yet, so there is no raise to send.
      await disabled(raise);
      await button(page, '+5').click();
      await visible(page.getByText(`MAD ${offer + 5}`, { exact: true }));
      await enabled(raise);
      await raise.click();
      // Every later amount is checked against this value, the agreed fare and the receipt
      // included. With a quote of 20 the offer was 25 and raised is 30.
      const raised = offer + 5;
      await visible(page.getByText(`Currently offering ${raised} MAD`, { exact: true }));
      await visible(page.getByText(`Cash · ${raised} MAD`, { exact: true }));
      // The ceiling is 1.2 times the new fare, rounded to a whole number: 30 gives 36.
      await visible(
        page.getByText(`Take any offer up to ${Math.round(raised * 1.2)} MAD`, { exact: true }),
      );
      await disabled(raise);
      await phone.shot('fare-raised');

      // An offer at the raised price, then the one withdrawn that is gone again.
      await dev.scenario('offer', { driverName: 'Karim Benali' });
      await visible(page.getByText('3 offers', { exact: true }), FEED_WAIT_MS);
      // The call names no driver; the check for Karim's name below shows that the offer taken back
      // is the latest one.
      await dev.scenario('withdraw');
      await visible(page.getByText('2 offers', { exact: true }), FEED_WAIT_MS);
      await gone(page.getByText('Karim Benali', { exact: true }));
      // Posted again because the next step accepts an offer from this driver.
      await dev.scenario('offer', { driverName: 'Karim Benali' });
      await visible(page.getByText('Karim Benali', { exact: true }), FEED_WAIT_MS);

      // Accept Karim's offer.
      await acceptOffer(page, 'Karim Benali');

      await visible(heading(page, 'Driver is on the way'), FEED_WAIT_MS);
      await gone(page.getByText('Finding you a ride', { exact: true }));
      await visible(page.getByText('Your driver', { exact: true }));
      await visible(page.getByText('Karim Benali', { exact: true }));
      await visible(page.getByText('Red Honda PCX 125', { exact: true }));
      await visible(page.getByText('+212 662 345 678', { exact: true }));
      await visible(page.getByText('Give this PIN to your driver', { exact: true }));
      // The rider's own token lets the test ask the server for the trip, so the PIN and fare on
      // screen are compared with server data and not just with each other.
      const token = await storedToken(page, 'access_token');
      check(token, 'no access token while a trip runs');
      const active = await dev.asRider(token, '/api/rider/trips/active');
      const trip = active.body.data as { id: number; pickupPin: string; agreedFare: number };
      check(/^\d{4}$/.test(trip.pickupPin), `the server's PIN is ${trip.pickupPin}`);
      // Karim's offer named no amount and came after the raise, so the agreed fare has to be the
      // raised one, not the first offer.
      check(trip.agreedFare === raised, `the agreed fare is ${trip.agreedFare}, not ${raised}`);
      await visible(page.getByText(trip.pickupPin, { exact: true }));
      await visible(page.getByText(`${raised} MAD`, { exact: true }));
      await gone(page.getByText(/viewing your request/));
      // This looks for the labelled marker on the map; the earlier check for the same words found
      // text. The distance measurements below need the marker to be there.
      await visible(page.getByLabel('Your driver', { exact: true }), FEED_WAIT_MS);
      await phone.shot('driver-pin');
      await checkAccessibility(page, 'Trip status');

      // The driver sets off and comes closer on the map with each position.
      await dev.scenario('advance');
      // The baseline has to be taken before the first move, or the comparison below would start
      // from a distance already shortened.
      const start = await driverToPickup(page);
      for (let step = 0; step < 5; step += 1) await dev.scenario('move');
      // The markers are measured again until the gap falls under 40% of the baseline, as the
      // screen may lag behind the calls. From 200 pixels it must drop below 80.
      await until(
        'the driver comes closer to the pickup on the map',
        async () => (await driverToPickup(page)) < start * 0.4,
        FEED_WAIT_MS,
      );
      await phone.shot('driver-moving');

      await dev.scenario('advance');
      await visible(heading(page, 'Your driver has arrived'), FEED_WAIT_MS);
      // The PIN must still be readable on arrival; its prompt goes only when the ride starts, at
      // the next "advance".
      await visible(page.getByText(trip.pickupPin, { exact: true }));
      await phone.shot('driver-arrived');

      await dev.scenario('advance');
      await visible(heading(page, 'On your way'), FEED_WAIT_MS);
      await gone(page.getByText('Give this PIN to your driver', { exact: true }));
      await dev.scenario('move');
      await dev.scenario('move');
      await phone.shot('on-the-way');

      // The receipt.
      await dev.scenario('advance');
      await visible(heading(page, 'Trip complete'), FEED_WAIT_MS);
      await visible(page.getByText('Agreed fare', { exact: true }));
      await visible(page.getByText('Distance', { exact: true }));
      await visible(page.getByText('Duration', { exact: true }));
      await visible(page.getByText('Driver', { exact: true }));
      await visible(page.getByText('Total', { exact: true }));
      // Accepts several ways of writing a short date, such as "5 Mar, 14:30", "5 Sept at 14:30"
      // and "12 Mar 09:05".
      await visible(page.getByText(/^\d{1,2} [A-Z][a-z]{2,3}(,| at)? \d{2}:\d{2}$/));
      // count() does not wait, so it relies on the waits above having seen the receipt drawn.
      // Three is a lower limit, and further mentions of the fare pass.
      check(
        (await page.getByText(`${raised} MAD`, { exact: true }).count()) >= 3,
        'the receipt does not name the fare three times',
      );
      await gone(page.getByText('Cancel request', { exact: true }));
      await phone.shot('receipt');
      await checkAccessibility(page, 'Trip status');

      await button(page, 'Done').click();
      await visible(homeScreen(page));
      // Home stays (the trip is gone from the phone), so its tab bar takes the next tap.
      await gone(page.getByText('Ride in progress', { exact: true }));

      // The trip heads the history.
      await page.getByRole('tab', { name: /Activity/ }).click();
      // The server's trip id picks out this very card, even if another trip has the same
      // addresses.
      const card = page.getByTestId(`trip-card-${trip.id}`);
      await visible(card);
      await visible(card.getByText('Completed', { exact: true }));
      await visible(card.getByText(PICKUP_TEXT, { exact: true }));
      await visible(card.getByText(DROPOFF_TEXT, { exact: true }));
      // The history writes two decimals where the trip screen had none: 30 appears as "30.00 MAD".
      await visible(card.getByText(`${raised.toFixed(2)} MAD`, { exact: true }));
      // The prefix selector matches the cards of all trips, and first() takes the earliest in
      // document order, which must be the new one.
      const first = page.locator('[data-testid^="trip-card-"]').first();
      check(
        (await first.getAttribute('data-testid')) === `trip-card-${trip.id}`,
        'the new trip is not the first card',
      );
      await phone.shot('activity');
      await checkAccessibility(page, 'Activity');
    });
  },
};

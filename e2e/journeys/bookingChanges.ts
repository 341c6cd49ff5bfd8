/**
 * Booking details and edit booking, opened by their addresses with the booking as parameter (no
 * screen of the app leads to edit booking): the pickup PIN of a booking the driver confirmed,
 * equal to the server's; two seats raised to three; a new pickup picked from the suggestions,
 * which lie above the card below the field; and the booking cancelled after its question.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  DROPOFF_QUERY,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  gone,
  hasValue,
  heading,
  onPhone,
  signIn,
  storedToken,
  topmostAtCentre,
  until,
  visible,
} from './steps';

interface WireBooking {
  id: number;
  status: string;
  numberOfSeats: number;
  pickupAddress: string;
  pickupLatitude: number;
  pickupLongitude: number;
  ride: { id: number };
}

/** The seed's pending booking of two seats on the Marrakech ride. */
const BOOKING_ID = 2;

async function openWith(page: Page, baseUrl: string, route: string, booking: WireBooking) {
  await page.goto(`${baseUrl}/${route}?booking=${encodeURIComponent(JSON.stringify(booking))}`);
}

export const bookingChanges: Journey = {
  name: 'booking changes',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const token = await storedToken(page, 'access_token');
      check(token, 'no access token');
      const booking = async () => {
        const list = (await dev.riderBookings(token)) as unknown as WireBooking[];
        const found = list.find((b) => b.id === BOOKING_ID);
        check(found, `the server has no booking ${BOOKING_ID}`);
        return found;
      };

      await dev.scenario('confirm-booking', { bookingId: BOOKING_ID });
      const confirmed = await booking();
      check(confirmed.status === 'confirmed', `the booking is ${confirmed.status}`);
      const serverPin = (
        await dev.asRider(token, `/api/rider/bookings/${BOOKING_ID}/pickup-pin?riderId=1`)
      ).body.pin as string;

      await openWith(page, ctx.baseUrl, 'booking-details', confirmed);
      await visible(heading(page, 'Booking Details'));
      await visible(page.getByText('Confirmed', { exact: true }));
      await visible(page.getByText('150.00 MAD × 2 seats', { exact: true }));
      // With the status badge in view, as the rider first sees the screen.
      await checkAccessibility(page, 'Booking details');
      const pin = page.getByTestId('pickup-pin');
      await visible(pin);
      const shownPin = await pin.innerText();
      check(
        shownPin === serverPin,
        `the screen shows PIN ${shownPin}, the server holds ${serverPin}`,
      );
      await pin.scrollIntoViewIfNeeded();
      await phone.shot('details-pin');
      await checkAccessibility(page, 'Booking details');

      // Edit: three seats instead of two; the pickup the booking has goes along unchanged.
      await openWith(page, ctx.baseUrl, 'edit-booking', confirmed);
      await visible(heading(page, 'Edit Booking'));
      await hasValue(page.getByPlaceholder('Enter your pickup address'), confirmed.pickupAddress);
      await button(page, 'More seats').click();
      await visible(page.getByTestId('seat-count').getByText('3', { exact: true }));
      await phone.shot('edit-seats');
      await checkAccessibility(page, 'Edit booking');
      await button(page, 'Save Changes').click();
      await answerAlert(
        page,
        'Booking Updated!',
        'OK',
        'Your booking has been updated successfully.',
      );
      const edited = await booking();
      check(edited.numberOfSeats === 3, `the server holds ${edited.numberOfSeats} seats`);
      check(
        edited.pickupAddress === confirmed.pickupAddress &&
          edited.pickupLatitude === confirmed.pickupLatitude,
        'the pickup changed',
      );

      // A new pickup: the first suggestion lies above the "Number of Seats" card and takes the tap.
      await openWith(page, ctx.baseUrl, 'edit-booking', edited);
      const field = page.getByPlaceholder('Enter your pickup address');
      await hasValue(field, edited.pickupAddress);
      await field.fill(DROPOFF_QUERY);
      const first = page.getByTestId('address-autocomplete-list').getByRole('button').first();
      await visible(first);
      check(
        await topmostAtCentre(first),
        'the first suggestion is covered by the card below the field',
      );
      await phone.shot('edit-suggestions');
      const picked = await first.getAttribute('aria-label');
      check(picked, 'the first suggestion has no name');
      await first.click();
      await gone(page.getByTestId('address-autocomplete-list'));
      await until('the field shows the picked place', async () => {
        const shownText = await field.inputValue();
        return shownText !== DROPOFF_QUERY && shownText.length > 0;
      });
      const pickedAddress = await field.inputValue();
      await button(page, 'Save Changes').click();
      await answerAlert(
        page,
        'Booking Updated!',
        'OK',
        'Your booking has been updated successfully.',
      );
      const moved = await booking();
      check(
        moved.pickupAddress === pickedAddress,
        `the server holds the pickup ${moved.pickupAddress}, the screen picked ${pickedAddress}`,
      );
      check(
        moved.pickupLatitude !== edited.pickupLatitude ||
          moved.pickupLongitude !== edited.pickupLongitude,
        'the pickup kept its old point',
      );
      check(
        moved.numberOfSeats === 3,
        `the new pickup changed the seats to ${moved.numberOfSeats}`,
      );

      // Cancel: "No" keeps it, "Yes, Cancel" cancels it on the server.
      await openWith(page, ctx.baseUrl, 'booking-details', moved);
      await visible(page.getByText('3 seats', { exact: true }));
      await button(page, 'Cancel Booking').click();
      await answerAlert(
        page,
        'Cancel Booking',
        'No',
        'Are you sure you want to cancel this booking? This action cannot be undone.',
        () => phone.shot('cancel-question'),
      );
      check((await booking()).status === 'confirmed', '"No" cancelled the booking');
      await button(page, 'Cancel Booking').click();
      await answerAlert(page, 'Cancel Booking', 'Yes, Cancel');
      await answerAlert(
        page,
        'Booking Cancelled',
        'OK',
        'Your booking has been cancelled successfully.',
        () => phone.shot('cancelled'),
      );
      const cancelled = await booking();
      check(cancelled.status === 'cancelled', `the booking is ${cancelled.status}`);
    });
  },
};

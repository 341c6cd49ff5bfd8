/**
 * Seats gone meanwhile: the ride preview, opened by its address with ride 105 and a pickup,
 * continues to the confirmation with two seats; other riders then take every free seat, so the
 * server refuses the booking, the rider reads its text, and nothing is booked.
 */
import type { Journey } from '../harness';
import {
  PICKUP_POINT,
  PICKUP_TEXT,
  alertDialog,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  heading,
  onPhone,
  settledSince,
  shown,
  signIn,
  storedToken,
  visible,
} from './steps';

export const seatsTaken: Journey = {
  name: 'seats taken',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const token = await storedToken(page, 'access_token');
      check(token, 'no access token');
      const ride = (await dev.asRider(token, '/api/rider/rides/105')).body.ride;
      const pickup = {
        fullAddress: PICKUP_TEXT,
        placeId: '',
        city: 'Casablanca',
        state: '',
        zipCode: '',
        ...PICKUP_POINT,
      };
      const query = new URLSearchParams({
        ride: JSON.stringify(ride),
        pickupDetails: JSON.stringify(pickup),
        numberOfSeats: '2',
      });
      await page.goto(`${ctx.baseUrl}/ride-preview?${query.toString()}`);
      await visible(heading(page, 'Ride Preview'));
      await visible(page.getByText('Kenitra Centre, Avenue Mohammed Diouri', { exact: true }));
      await visible(page.getByText('3 seats', { exact: true }));
      await visible(page.getByText('2023 Kia Picanto • Red', { exact: true }));
      await phone.shot('preview');
      await checkAccessibility(page, 'Ride preview');
      await button(page, 'Continue to Payment').click();

      const confirmShownAt = await shown(page, 'Confirm Booking');
      await visible(page.getByText('VISA •••• 4242', { exact: true }));
      await visible(page.getByText('140.00 MAD', { exact: true }));

      // The screen has read the ride with three free seats; they go before the rider confirms.
      await dev.scenario('take-seats', { rideId: 105 });
      await settledSince(confirmShownAt);
      await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
      await answerAlert(page, 'Booking Error', 'OK', 'Only 0 seat(s) left on this ride', () =>
        phone.shot('refused'),
      );
      await visible(heading(page, 'Confirm Booking'));
      check((await alertDialog(page).count()) === 0, 'another alert followed the refusal');
      const bookings = (await dev.riderBookings(token)) as unknown as { ride: { id: number } }[];
      check(!bookings.some((b) => b.ride.id === 105), 'the refused booking is on the server');
    });
  },
};

/**
 * Cancelling while the search runs (the dialog, its texts, "Keep looking"), "Edit your ride"
 * back to an empty request screen, and the fee warning once a driver is on the way.
 */
import type { Journey } from '../harness';
import {
  FEED_WAIT_MS,
  PICKUP_POINT,
  PICKUP_TEXT,
  alertDialog,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  disabled,
  expectSearching,
  gone,
  hasValue,
  heading,
  homeScreen,
  onPhone,
  opaque,
  requestRide,
  signIn,
  storedToken,
  visible,
} from './steps';

interface TripRecord {
  id: number;
  status: string;
}

export const cancelAndEdit: Journey = {
  name: 'cancel and edit',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const token = await storedToken(page, 'access_token');
      check(token, 'no access token');
      const history = async () =>
        (await dev.asRider(token, '/api/rider/trips?limit=3')).body.data as TripRecord[];

      // Cancel while searching: "Keep looking" changes nothing, "Cancel" ends the trip.
      await requestRide(phone);
      const first = (await history())[0];
      await button(page, 'Cancel request').click();
      await answerAlert(
        page,
        'Cancel request?',
        'Keep looking',
        'Are you sure you want to cancel?',
        async () => {
          await visible(alertDialog(page).getByRole('button', { name: 'Cancel', exact: true }));
          await phone.shot('cancel-dialog');
          await checkAccessibility(page, 'Trip status');
        },
      );
      await expectSearching(page);
      check((await history())[0].status === 'searching', '"Keep looking" changed the trip');

      await button(page, 'Cancel request').click();
      await answerAlert(page, 'Cancel request?', 'Cancel', 'Are you sure you want to cancel?');
      await visible(homeScreen(page));
      await gone(page.getByText('Ride in progress', { exact: true }));
      const cancelled = (await history())[0];
      check(
        cancelled.id === first.id && cancelled.status === 'cancelled',
        `the trip is ${cancelled.status}`,
      );
      await phone.shot('cancelled-home');

      // Edit: the dialog's "Cancel" keeps the search, "Continue" ends it and opens an empty request.
      await requestRide(phone);
      await button(page, 'Edit your ride').click();
      await visible(page.getByText('Edit your ride?', { exact: true }));
      await visible(
        page.getByText('Searching for drivers will stop so you can change your ride details.', {
          exact: true,
        }),
      );
      await opaque(page.getByText('Edit your ride?', { exact: true }));
      await phone.shot('edit-dialog');
      await checkAccessibility(page, 'Trip status');
      await button(page, 'Cancel').click();
      await gone(page.getByText('Edit your ride?', { exact: true }));
      await expectSearching(page);

      await button(page, 'Edit your ride').click();
      await button(page, 'Continue').click();
      await visible(page.getByText('Your ride', { exact: true }));
      const dropoff = page.getByPlaceholder('Where to?', { exact: true });
      await hasValue(dropoff, '');
      // Opening the request screen locates the pickup afresh; nothing else is carried over.
      await hasValue(page.getByPlaceholder('Pickup', { exact: true }), PICKUP_TEXT);
      await disabled(button(page, 'Request ride'));
      await gone(page.getByText('Vusk', { exact: true }));
      const edited = (await history())[0];
      check(edited.status === 'cancelled', `the edited trip is ${edited.status}`);
      await phone.shot('edit-empty-request');

      // With a driver on the way the dialog warns of a fee.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await visible(homeScreen(page));
      await requestRide(phone);
      await dev.scenario('advance');
      await visible(heading(page, 'Driver is on the way'), FEED_WAIT_MS);
      await button(page, 'Cancel request').click();
      await answerAlert(
        page,
        'Cancel request?',
        'Cancel',
        'Your driver is already on the way, so a cancellation fee may apply.',
        () => phone.shot('fee-warning'),
      );
      await visible(homeScreen(page));
      check((await history())[0].status === 'cancelled', 'the accepted trip was not cancelled');
    });
  },
};

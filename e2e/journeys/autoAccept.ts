/**
 * Auto-accept: with the switch on, the server itself takes the first offer at or under the
 * ceiling, and the trip status screen follows to the driver.
 */
import type { Journey } from '../harness';
import {
  FEED_WAIT_MS,
  PICKUP_POINT,
  check,
  checkAccessibility,
  devApi,
  gone,
  heading,
  offerRow,
  onPhone,
  requestRide,
  signIn,
  storedToken,
  until,
  visible,
} from './steps';

export const autoAccept: Journey = {
  name: 'auto-accept',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      const { fare } = await requestRide(phone);
      const ceiling = Math.round(fare * 1.2);

      // An offer over the ceiling waits for the rider.
      await dev.scenario('offer', { amount: ceiling + 4, driverName: 'Omar Alaoui' });
      await visible(page.getByText('1 offer', { exact: true }), FEED_WAIT_MS);

      const toggle = page.getByRole('switch', { name: 'Auto-accept nearby offers' });
      check(!(await toggle.isChecked()), 'auto-accept starts on');
      await visible(page.getByText(`Take any offer up to ${ceiling} MAD`, { exact: true }));
      await toggle.click();
      await until('the switch shows on', () => toggle.isChecked());

      const token = await storedToken(page, 'access_token');
      check(token, 'no access token');
      await until('the server holds the ceiling', async () => {
        const { body } = await dev.asRider(token, '/api/rider/trips/active');
        return (body.data as { autoAcceptBelow?: unknown } | null)?.autoAcceptBelow === ceiling;
      });
      // Setting the ceiling took nothing: the only offer is over it.
      await visible(offerRow(page, 'Omar Alaoui'));
      await phone.shot('switch-on');
      await checkAccessibility(page, 'Trip status');

      // An offer under the ceiling is taken by the server the moment it arrives.
      const taken = ceiling - 1;
      await dev.scenario('offer', { amount: taken, driverName: 'Mehdi Tazi' });
      await visible(heading(page, 'Driver is on the way'), FEED_WAIT_MS);
      await gone(page.getByRole('switch', { name: 'Auto-accept nearby offers' }));
      await visible(page.getByText('Mehdi Tazi', { exact: true }));
      await visible(page.getByText('Grey Kymco Agility 125', { exact: true }));
      await visible(page.getByText(`${taken} MAD`, { exact: true }));
      await visible(page.getByText('Give this PIN to your driver', { exact: true }));
      await gone(page.getByText('Omar Alaoui', { exact: true }));
      await phone.shot('taken-by-server');
    });
  },
};

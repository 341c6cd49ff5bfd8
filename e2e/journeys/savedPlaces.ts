/**
 * Saved places: the add sheet's own alerts ("Save Address" without an address, Custom without a
 * label) show above the sheet, take the tap at their button while the sheet beneath takes none,
 * and leave nothing queued behind it; a good save then shows its one "Success".
 */
import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import {
  DROPOFF_QUERY,
  DROPOFF_TEXT,
  PICKUP_POINT,
  alertDialog,
  button,
  check,
  checkAccessibility,
  devApi,
  gone,
  heading,
  onPhone,
  signIn,
  topmostAtCentre,
  visible,
} from './steps';

/**
 * Waits for the alert over the sheet, checks that its button is what a tap there reaches and
 * that the sheet's save button is covered, then presses the alert's button.
 */
async function answerOverSheet(
  page: Page,
  sheetSave: Locator,
  title: string,
  message: string,
  press: string,
  shoot?: () => Promise<void>,
) {
  const dialog = alertDialog(page);
  await visible(dialog.getByRole('heading', { name: title, exact: true }));
  await visible(dialog.getByText(message, { exact: true }));
  const answer = dialog.getByRole('button', { name: press, exact: true });
  check(await topmostAtCentre(answer), `the "${press}" of "${message}" is not the topmost element`);
  if ((await sheetSave.count()) > 0 && (await sheetSave.isVisible())) {
    check(!(await topmostAtCentre(sheetSave)), `the sheet takes taps under "${message}"`);
  }
  if (shoot) await shoot();
  // A real click: Playwright refuses one that something else would intercept.
  await answer.click();
  await gone(dialog.getByText(message, { exact: true }));
  check((await alertDialog(page).count()) === 0, `an alert is left queued after "${message}"`);
}

export const savedPlaces: Journey = {
  name: 'saved places',
  async run(ctx) {
    await devApi(ctx.baseUrl).reset();
    await onPhone(ctx, { geolocation: PICKUP_POINT }, async (phone) => {
      const { page } = phone;
      await signIn(page, ctx.baseUrl);
      await page.getByRole('tab', { name: /Menu/ }).click();
      await button(page, /Saved Addresses/).click();
      await button(page, 'Add address').click();
      const sheetTitle = heading(page, 'Add New Address');
      await visible(sheetTitle);
      const save = button(page, 'Save Address');
      await visible(save);
      await checkAccessibility(page, 'Address sheet');

      // No address chosen: the alert shows above the sheet and is answered there.
      await save.click();
      await answerOverSheet(page, save, 'Error', 'Please select a valid address', 'OK', () =>
        phone.shot('no-address-alert'),
      );
      await visible(sheetTitle);

      // An address but Custom without a label.
      const field = page.getByPlaceholder('Enter address', { exact: true });
      await field.click();
      await field.pressSequentially(DROPOFF_QUERY);
      await button(page, DROPOFF_TEXT).click();
      await button(page, /Custom/).click();
      await save.click();
      await answerOverSheet(page, save, 'Error', 'Please enter a custom label', 'OK');

      // The good save shows its own alert and nothing stale after it.
      await page.getByPlaceholder('Enter custom label', { exact: true }).fill('Gym');
      await save.click();
      await answerOverSheet(page, save, 'Success', 'Address saved successfully', 'OK');
      await gone(sheetTitle);
      await visible(page.getByText('Gym', { exact: true }));
      await new Promise((resolve) => setTimeout(resolve, 500));
      check((await alertDialog(page).count()) === 0, 'a stale alert showed after the good save');
      await phone.shot('saved');
      await checkAccessibility(page, 'Saved addresses');
    });
  },
};

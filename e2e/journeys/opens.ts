/*
 * Loads the base URL without signing in, waits for rendered content, then takes a screenshot and
 * runs the accessibility check.
 */
import type { Journey } from '../harness';
import { checkAccessibility, onPhone } from './steps';

export const opens: Journey = {
  name: 'app opens',
  async run(ctx) {
    await onPhone(ctx, {}, async ({ page, shot }) => {
      await page.goto(ctx.baseUrl);
      await page.locator('#root').waitFor();
      // The #root element can exist while still empty, so its text is the sign that the app has
      // drawn.
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '') !== '');
      await shot('root');
      await checkAccessibility(page, 'Home (signed out)');
    });
  },
};
